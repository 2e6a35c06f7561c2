// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import CommonPlayer from '@/components/CommonPlayer/CommonPlayer.vue'
import { usePlayerStore } from '@/store/modules/global-player'
import { setAudioFactory } from '@/store/modules/global-player/audio'
import { installFakeAudio, type FakeAudio } from '../support/fake-audio'

/**
 * The fake that the store takes as its player; its calls list shows what reached the audio, in
 * order.
 */
let audio: FakeAudio

/** the icon shown: the loading image, or the visible one of the two kept-loaded toggle glyphs */
const icon = (wrapper: ReturnType<typeof mount>) =>
  wrapper
    .findAll('.player__icon--loading, .player__glyph')
    .find((el) => !el.attributes('style')?.includes('display: none') && !el.element.parentElement?.getAttribute('style')?.includes('display: none'))
    ?.attributes('src')
const discTurns = (wrapper: ReturnType<typeof mount>) => wrapper.find('.player__disc').classes('player__disc--turning')

/** where the player is drawn, px from the top left of the page's space */
const shownAt = (wrapper: ReturnType<typeof mount>) => {
  // Without a matching style both numbers become NaN, so a missing position fails a comparison
  // instead of passing as 0.
  const [, x, y] = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(wrapper.find('.drag-item').attributes('style') ?? '') ?? []
  return { x: Number(x), y: Number(y) }
}

/** one drag of the player with one finger, through points where it stands on the way */
function drag(wrapper: ReturnType<typeof mount>, points: Array<[number, number]>) {
  const item = wrapper.find('.drag-item').element
  const from = shownAt(wrapper)
  // Turns a wanted player position into a finger position. The finger starts at (100, 100) and
  // moves by the same distance as the player: from (334, 792) to (10, 10) it ends at (-224, -682).
  const touch = (type: string, [x, y]: [number, number]) => {
    const event = new Event(type, { bubbles: true, cancelable: true })
    const clientX = 100 + x - from.x
    const clientY = 100 + y - from.y
    // A plain Event has no touch lists, so they are put on it before dispatch.
    Object.assign(event, { touches: [{ clientX, clientY }], changedTouches: [{ clientX, clientY }] })
    item.dispatchEvent(event)
  }
  touch('touchstart', [from.x, from.y])
  for (const point of points) touch('touchmove', point)
  // Lifts the finger at the last point, so points must not be empty.
  touch('touchend', points.at(-1)!)
}

beforeEach(() => {
  setActivePinia(createPinia())
  audio = installFakeAudio()
})

// Restores the clock for the tests that faked it and clears the audio factory, so one test's fake
// is not handed to the next.
afterEach(() => {
  vi.useRealTimers()
  setAudioFactory(null)
})

describe('CommonPlayer controls', () => {
  it('sets up the shared player once, on the first mini player', () => {
    const store = usePlayerStore()
    mount(CommonPlayer)
    const first = store.player
    // A second mini player must keep the player that is already there; a replacement would cut off
    // the song another page started.
    mount(CommonPlayer)
    expect(first).toBe(audio)
    expect(store.player).toBe(first)
  })

  // Loading outranks playing: with both flags set the loading icon shows and the disc stands
  // still.
  it.each([
    ['paused', { isPlay: false, loading: false }, 'play.svg', false],
    ['playing', { isPlay: true, loading: false }, 'pause.svg', true],
    ['waiting for data', { isPlay: true, loading: true }, 'loading.svg', false],
  ])('while %s shows the %s icon', async (_name, state, iconFile, turning) => {
    const store = usePlayerStore()
    const wrapper = mount(CommonPlayer)
    store.$patch(state)
    await wrapper.vm.$nextTick()
    expect(icon(wrapper)).toContain(iconFile)
    expect(discTurns(wrapper)).toBe(turning)
  })

  it('before any song: empty cover, and play turns into loading until a song is loaded', async () => {
    const store = usePlayerStore()
    const wrapper = mount(CommonPlayer)
    expect(wrapper.find('.player__cover').exists()).toBe(false)

    // With no song the tap is remembered as a wish to play: the icon changes, but nothing reaches
    // the audio yet.
    await wrapper.find('.player__icon').trigger('tap')
    expect(icon(wrapper)).toContain('loading.svg')
    expect(audio.calls).toEqual([])

    store.setPlayerSrc('a.mp3', 1, 'a.png', 'A')
    // Playing starts once the audio reports that it can, and with a single play call.
    audio.emit('canplay')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.player__cover').attributes('src')).toBe('a.png')
    expect(icon(wrapper)).toContain('pause.svg')
    expect(audio.calls).toEqual(['play'])
  })

  it('keeps both toggle icons loaded: a switch changes which one shows, never an image source', async () => {
    const store = usePlayerStore()
    const wrapper = mount(CommonPlayer)
    const sources = () => wrapper.findAll('.player__glyph').map((el) => el.attributes('src'))
    // Taken before the switches and compared after them, so a changed image source would show up
    // even if the right icon is visible.
    const before = sources()
    const toggle = wrapper.find('[role="button"]')
    // The label names what a tap will do, not the current state: it says play while paused.
    expect(toggle.attributes('aria-label')).toBe('播放')
    store.$patch({ isPlay: true })
    await wrapper.vm.$nextTick()
    expect(toggle.attributes('aria-label')).toBe('暂停')
    expect(icon(wrapper)).toContain('pause.svg')
    store.$patch({ isPlay: false })
    await wrapper.vm.$nextTick()
    expect(icon(wrapper)).toContain('play.svg')
    expect(sources()).toEqual(before)
    expect(before).toHaveLength(2)
  })

  it('tapping pause pauses a playing song', async () => {
    const store = usePlayerStore()
    const wrapper = mount(CommonPlayer)
    store.setPlayerSrc('a.mp3', 1, 'a.png', 'A')
    // Starts the song through the store, without waiting for canplay, so the tap meets a playing
    // song.
    store.setPlay()
    await wrapper.vm.$nextTick()
    await wrapper.find('.player__icon').trigger('tap')
    expect(store.isPlay).toBe(false)
    expect(audio.calls).toEqual(['play', 'pause'])
  })
})

// The furthest point is the page less the player: 390 - 56.16 = 333.84, shown as 334, and 844 - 52
// = 792. A stored 0 means that no position was saved on that axis, so (50, 0) keeps x and takes
// the initial y, clamped to 792.
describe('CommonPlayer position', () => {
  // the fake phone's page is 390 x 844 px; the player is 108 x 100 rpx (56.16 x 52 px)
  it.each([
    ['the initial position, clamped into the bottom right', 999, 9999, { x: 334, y: 792 }],
    ['a stored position', 120, 340, { x: 120, y: 340 }],
    ['a stored 0 as the initial value on that axis', 0, 0, { x: 334, y: 792 }],
    ['a stored 0 on one axis only', 50, 0, { x: 50, y: 792 }],
    ['a stored point below the page at the bottom edge', 50, 5000, { x: 50, y: 792 }],
  ])('shows %s', (_name, offsetX, offsetY, expected) => {
    // Stored before mounting, because the position is read from the first render without waiting
    // for an update.
    usePlayerStore().$patch({ offsetX, offsetY })
    expect(shownAt(mount(CommonPlayer))).toEqual(expected)
  })

  it('writes at most once per 200 ms and keeps the last position of a drag', async () => {
    vi.useFakeTimers()
    const store = usePlayerStore()
    const setPositon = vi.spyOn(store, 'setPositon')
    const wrapper = mount(CommonPlayer)

    // The first point is written at once. The next two fall into the same 200 ms, so (20, 20) is
    // dropped and (30, 30) is written when the time is up.
    drag(wrapper, [[10, 10], [20, 20], [30, 30]])
    expect(setPositon.mock.calls).toEqual([[10, 10]])
    vi.advanceTimersByTime(200)
    expect(setPositon.mock.calls).toEqual([[10, 10], [30, 30]])
    vi.advanceTimersByTime(1000)
    expect(setPositon).toHaveBeenCalledTimes(2)
    // own writes do not move the view back to a stale point mid-drag
    await wrapper.vm.$nextTick()
    expect(shownAt(wrapper)).toEqual({ x: 30, y: 30 })

    // (40, 40) is written at once and (50, 60) is still waiting when the player unmounts. The
    // unmount has to write it, or the next page would show the player at the older point.
    drag(wrapper, [[40, 40], [50, 60]])
    wrapper.unmount()
    expect(store).toMatchObject({ offsetX: 50, offsetY: 60 })
  })

  it('keeps the stored position when the area only clamps the player into a page', () => {
    vi.useFakeTimers()
    const store = usePlayerStore()
    const wrapper = mount(CommonPlayer)
    // shown clamped into this page; the next page must still find it at rest where the user left it
    expect(shownAt(wrapper)).toEqual({ x: 334, y: 792 })
    // Leaves time for a delayed write, and the unmount would bring out a waiting one. The store
    // must still hold 999 and 9999, since the clamp was not a drag.
    vi.advanceTimersByTime(1000)
    wrapper.unmount()
    expect(store).toMatchObject({ offsetX: 999, offsetY: 9999 })
  })

  it('follows a drag made on another page', async () => {
    const store = usePlayerStore()
    const wrapper = mount(CommonPlayer)
    // Writes to the shared store as another page's player would; this one must move although it
    // was not touched.
    store.setPositon(80, 90)
    await wrapper.vm.$nextTick()
    expect(shownAt(wrapper)).toEqual({ x: 80, y: 90 })
  })
})
