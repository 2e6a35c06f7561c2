// @vitest-environment happy-dom
// Screen readers on the home page: every picture has a text alternative (empty for decoration) and every
// icon-only control a Chinese name.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import HomePage from '@/pages/home/index.vue'
import CommonCircle from '@/components/CommonCircle/CommonCircle.vue'
import { setupHttp } from '@/api/setup'
import { envelope, installFakeUni, type FakeUni } from '../support/fake-uni'

// the code the page fetches after its first cards comes at once here: the popup itself, and a stand-in player
vi.mock('@/pages/home/logic/kivoPopup', async () => {
  const popup = (await import('@/pages/home/components/KivoPopup/KivoPopup.vue')).default
  return { loadKivoPopup: () => Promise.resolve(popup) }
})
vi.mock('@/components/CommonPlayer/CommonPlayer.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { __esModule: true, default: defineComponent({ render: () => h('div', { class: 'player-stub' }) }) }
})

/**
 * The replies below are built once, when the module loads, before beforeEach moves the clock 10 s
 * ahead. Margins of 100 s, an hour and three days keep every campaign in its intended state
 * despite that shift.
 */
const nowS = () => Math.floor(Date.now() / 1000)
const campaign = (id: number, fields: Record<string, unknown>) => ({
  id, status: 2, progress_status: 1, spread_name: `Kivo ${id}`, music_id: id, music_name: `歌 ${id}`, music_img: `/media/c${id}.svg`,
  source_url: `/media/s${id}.wav`, singer: '歌手', complete_num: 3, goal_num: 10, start_date: nowS() - 100, end_date: nowS() + 3600,
  commission_discount: 0, ...fields,
})
/**
 * Keys are matched as parts of the request URL. The four campaigns cover one running, one not yet
 * started, one ended and one with status 1, so each kind of card is drawn.
 */
const replies: Record<string, unknown> = {
  '/v1/spread_lists': { list: [campaign(1, {}), campaign(2, { progress_status: 2, start_date: nowS() + 86_400 * 3 }), campaign(3, { progress_status: 3 }), campaign(4, { status: 1 })] },
  '/v3/home_banners': { data: [{ ID: 1, img: '/media/b1.svg', url: '/pages/market/index' }, { ID: 2, img: '/media/b2.svg', url: 'https://x.test' }] },
  '/v3/announce': { data: [{ ID: 1, content: '公告一' }] },
  '/v1/spread_conf_info': { popup_url: '/media/popup.svg' },
}

// the paged list draws its slots; the list itself is the paging component's business
const ListStub = defineComponent({
  // The exposed methods do nothing and are there for calls made on the list through a ref. The
  // content slot gets an empty currentArr, so the cards under test come from the page's own data.
  setup(_, { slots, expose }) {
    expose({ reload() {}, complete() {}, timeFinish() {} })
    return () => h('div', [slots.top?.(), slots.content?.({ currentArr: [] })])
  },
})
/**
 * Neither this stub nor the next draws a picture, so the player and the tabs add nothing to the
 * pictures collected below.
 */
const PlayerStub = defineComponent({ render: () => h('div', { class: 'player-stub' }) })
const TabsStub = defineComponent({ render: () => h('div', { class: 'tabs-stub' }) })

let fake: FakeUni
let wrapper: VueWrapper | null = null

beforeEach(() => {
  // frames too: what waits for the first drawn frame (the popup, the mini player) follows the fake clock
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'],
  })
  // the page module's early start (made when the test file loaded, before this fake platform) is stale
  vi.setSystemTime(Date.now() + 10_000)
  fake = installFakeUni()
  fake.respondWith((req) => {
    const path = Object.keys(replies).find((p) => req.url.includes(p))
    req.respond(200, envelope(path ? replies[path] : {}))
  })
  setActivePinia(createPinia())
  setupHttp()
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

async function openHome() {
  wrapper = mount(HomePage, { global: { stubs: { ScrollViewList: ListStub }, components: { CommonPlayer: PlayerStub, CommonTabs: TabsStub, CommonCircle } } })
  await vi.advanceTimersByTimeAsync(1200)
  await nextTick()
  // the popup's code arrives through a dynamic import, which a busy machine may settle after the fake clock
  const shown = wrapper
  await vi.waitFor(() => expect(shown.find('.kivo-popup__close').exists()).toBe(true), { timeout: 4000 })
  return wrapper
}

describe('home page for screen readers', () => {
  it('gives every picture a text alternative, with words where the picture carries meaning', async () => {
    const page = await openHome()
    const pictures = page.findAll('img, image')
    // notice icons, banners, covers, stamps, time icons, arrows, the floating button, the popup
    expect(pictures.length).toBeGreaterThan(12)
    // An empty alt passes, since it marks decoration; only an absent one is caught. Mapping to
    // HTML makes a failure print the offending elements.
    expect(pictures.filter((p) => p.attributes('alt') === undefined).map((p) => p.html())).toEqual([])
    const named = (selector: string) => page.findAll(selector).map((p) => p.attributes('alt'))
    expect(named('.banner__img')).toEqual(['活动横幅1', '活动横幅2'])
    // Only campaign 3 has ended, so the list must hold exactly one stamp.
    expect(named('.sale-item__stamp')).toEqual(['Kivo成功'])
    expect(named('.kivo-popup__img')).toEqual(['Kivo活动公告'])
  })

  it('names every icon-only control in Chinese', async () => {
    const page = await openHome()
    const controls = ['.notice-bar__list', '.my-kivo', '.kivo-popup__close', '.sale-item__cover-box']
    for (const selector of controls) {
      const found = page.findAll(selector)
      // Without this check a selector that matches nothing would skip the inner loop and pass. The
      // second argument names the selector in the failure message.
      expect(found.length, selector).toBeGreaterThan(0)
      for (const control of found) {
        expect(control.attributes('role'), selector).toBe('button')
        // One character from the CJK range is enough. The fallback to an empty string makes an
        // absent label fail the match as a normal assertion.
        expect(control.attributes('aria-label') ?? '', selector).toMatch(/[\u4e00-\u9fff]/)
      }
    }
    // find returns the first match, which is the cover of campaign 1.
    expect(page.find('.sale-item__cover-box').attributes('aria-label')).toBe('播放《歌 1》')
  })
})
