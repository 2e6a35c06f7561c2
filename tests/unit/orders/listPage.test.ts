// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import List from '@/pages/user/order/list.vue'
import CommonScroll from '@/components/CommonScroll/CommonScroll.vue'
import QvDialog from '@/components/QvDialog/QvDialog.vue'
import { setupHttp } from '@/api/setup'
import { fireHook } from '../support/uni-app-shim'
import { envelope, installFakeUni, type FakeUni, type PendingRequest } from '../support/fake-uni'
import { deferFirstQuery, ZPagingStub } from '../components/support/z-paging-stub'

/**
 * Set again before each test; the helpers below read it when they are called, so they work only
 * inside a running test.
 */
let fake: FakeUni
/**
 * Drops the /api prefix given to setupHttp and the query, so
 * "/api/v2/order/goods_order_lists?status=0" compares as "/v2/order/goods_order_lists".
 */
const pathOf = (req: PendingRequest) => req.url.replace(/^\/api/, '').split('?')[0]
const config = { platform_upgrade: 0, emergency_close: 0, notice_info: '', client_force_update: { is_force_update: 0, ios_force_version: '1.0.0', android_force_version: '1.0.0', ios_audit_version: '0.0.0', android_audit_version: '0.0.0' } }

/**
 * Times are in seconds and amounts in hundredths. With status 1 the row is unpaid and has 300
 * seconds from created, measured against the reply's now_time.
 */
const goodsRow = (id: number, status: number, created: number) => ({
  id, order_no: `gds${id}`, status, created_time: created, buy_num: 1, unit_price: 1990, sale_price: 1990, total_fee: 1990, goods_info: { id: 1, goods_name: `商品${id}`, image_url: '' },
})

/**
 * A function and not a value: the responder looks it up when a request arrives, so a test can
 * change the reply midway without calling serve again.
 */
let listReply: () => object
let sent: PendingRequest[]

/**
 * Starts a new record of order requests and answers by path: the configuration first, then the
 * test's own answers, then listReply for a path containing "list". A request matching none of
 * these is left pending.
 */
function serve(extra: Record<string, () => object> = {}, platform: object = config) {
  sent = []
  fake.respondWith((req) => {
    const path = pathOf(req)
    // Returns before the recording below, so the configuration request does not appear in sent.
    if (path === '/v1/platform/emergency_close') return req.respond(200, envelope(platform))
    // The off-sale request is kept out, which leaves sent to the list loads; the test that needs
    // it counts it in its own answer.
    if (path.includes('order') && path !== '/market/sell_order/out_sale') sent.push(req)
    const answer = extra[path] ?? (path.includes('list') ? listReply : undefined)
    if (answer) req.respond(200, answer())
  })
}

/**
 * A load passes through several promise and render steps, and one round may not reach the end of
 * that chain. Advancing by 0 ms runs what is due without moving the clock, so countdowns keep
 * their value.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0)
}

/**
 * Puts the page on the stack before mounting, then plays the platform's order of hooks: onLoad
 * with the query, then onShow. On return the first load has been answered, if the test installed
 * an answer for it.
 */
async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  fake.setPages('/pages/user/index', `/pages/user/order/list${query.type ? `?type=${query.type}` : ''}`)
  const wrapper = mount(List, {
    global: { components: { CommonScroll, QvDialog, 'z-paging': ZPagingStub }, stubs: { CustomTabBar: true, QvLoading: true } },
  })
  await fireHook('onLoad', query)
  await fireHook('onShow')
  await settle()
  return wrapper
}

/**
 * Merges query and body fields, the body winning on a shared name. The base address is there
 * because URL cannot parse a relative path alone. Values taken from the query are texts, hence '0'
 * and '10' in the expectations.
 */
const fieldsOf = (req: PendingRequest) => ({ ...Object.fromEntries(new URL(req.url, 'http://app').searchParams), ...(req.data ?? {}) }) as Record<string, unknown>

beforeEach(() => {
  // Names the timers to fake, so vi.getTimerCount() counts timeouts and intervals and nothing
  // else.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date('2026-01-01T00:00:00Z'))
  fake = installFakeUni()
  setupHttp('/api')
  setActivePinia(createPinia())
  listReply = () => envelope({ list: [], now_time: 1000 })
})
// The deferral is a switch in the stub that one test turns on and does not turn off itself;
// without the reset here it would carry over into later tests.
afterEach(() => {
  vi.useRealTimers()
  deferFirstQuery(false)
})

describe('order list page', () => {
  it('waits for the configuration, then lists the tab of the address; without it nothing is listed', async () => {
    // Fails the configuration request and answers nothing else. serve has not run yet, so the
    // check below reads the fake's full request log instead of sent.
    fake.respondWith((req) => (pathOf(req) === '/v1/platform/emergency_close' ? req.failNetwork() : undefined))
    const failed = await open()
    expect(failed.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(fake.requests.filter((r) => pathOf(r).includes('order'))).toHaveLength(0)
    // Removes the failed page, so that one page is mounted when the next open fires its hooks.
    failed.unmount()

    serve()
    await open({ type: '2' })
    expect(sent.map(pathOf)).toEqual(['/v2/order/goods_order_lists'])
    expect(fieldsOf(sent[0])).toMatchObject({ status: '0', page_size: '10', offset: '1', order_type: 'app', check_order_can: '0', goods_status: '2' })
  })

  // The address asks for tab 1 in both cases. The number 1 removes that tab and the page falls
  // back to the Kivo list; the text "1" does not count as closed, so the asked tab is listed.
  it.each([
    ['the number 1 closes the market tabs', 1, '/spread/order_list', ['Kivo', '首发藏品']],
    ['the text "1" leaves them open', '1', '/market/order/list', ['Kivo', '寄售', '集市购买', '首发藏品']],
  ])('market switch: %s', async (_label, emergencyClose, listed, tabs) => {
    serve({}, { ...config, emergency_close: emergencyClose })
    const wrapper = await open({ type: '1' })
    expect(sent.map(pathOf)).toEqual([listed])
    expect(wrapper.findAll('[data-test="order-main-tab"]').map((t) => t.text())).toEqual(tabs)
  })

  it('takes the tab from the address once; coming back keeps the tab chosen since', async () => {
    serve()
    const wrapper = await open({ type: '2' })
    // The page opened on tab 2 and the user moves to the sell tab. If the second onShow read the
    // address again, the last request would be the goods list instead of the sell list.
    const sell = wrapper.findAll('[data-test="order-main-tab"]').find((t) => t.text() === '寄售')!
    await sell.trigger('tap')
    await settle()
    await fireHook('onShow')
    await settle()
    expect(sent.map(pathOf).at(-1)).toBe('/market/sell_order/list')
    expect(wrapper.find('.order-list__tab.is-active').text()).toBe('寄售')
  })

  it('counts all unpaid rows on one timer, and none without unpaid rows or on a hidden page', async () => {
    // The first row ends at 900 + 300 = 1200, 200 seconds after now_time, so it shows 03:20; the
    // second has 250 seconds, 04:10. The third has status 2 and no countdown.
    listReply = () => envelope({ list: [goodsRow(1, 1, 900), goodsRow(2, 1, 950), goodsRow(3, 2, 100)], now_time: 1000 })
    serve()
    const wrapper = await open({ type: '2' })
    // past the list's hold of its empty state
    await vi.advanceTimersByTimeAsync(600)
    const statuses = () => wrapper.findAll('[data-test="order-status"]').map((s) => s.text())
    expect(statuses()).toEqual(['待支付 03:20', '待支付 04:10', '已完成'])
    // Two rows are counting, yet one timer is pending: the rows share it.
    expect(vi.getTimerCount()).toBe(1)
    // With the 600 ms before, 3.6 seconds have passed, and three whole ones are taken off.
    await vi.advanceTimersByTimeAsync(3000)
    expect(statuses()).toEqual(['待支付 03:17', '待支付 04:07', '已完成'])

    await fireHook('onHide')
    expect(vi.getTimerCount()).toBe(0)

    // Changes tab while the page is hidden, then shows it again. The new list has no unpaid row,
    // so coming back must not start the timer.
    listReply = () => envelope({ list: [goodsRow(3, 2, 100)], now_time: 1000 })
    await wrapper.findAll('[data-test="order-child-tab"]')[3].trigger('tap')
    await fireHook('onShow')
    await settle()
    await vi.advanceTimersByTimeAsync(600)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('draws only rows near the screen; a row far down still ends its window and reloads the list', async () => {
    // Index 54 is order 55, the one unpaid row: 703 + 300 = 1003, three seconds after now_time.
    // Its place far down the list keeps it from being drawn.
    const rows = Array.from({ length: 60 }, (_, i) => goodsRow(i + 1, i === 54 ? 1 : 2, i === 54 ? 703 : 100))
    listReply = () => envelope({ list: rows, now_time: 1000 })
    serve()
    const wrapper = await open({ type: '2' })
    expect(wrapper.findAll('[data-test="order-row"]').length).toBeLessThan(20)
    // The row is absent from the page, so its countdown has to come from the list data and not
    // from a drawn row.
    expect(wrapper.text()).not.toContain('商品55')
    await vi.advanceTimersByTimeAsync(2000)
    // One second is left here, so the opening load is still the one request; the next second
    // brings the reload with check_order_can 1.
    expect(sent.map((r) => fieldsOf(r).check_order_can)).toEqual(['0'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent.map((r) => fieldsOf(r).check_order_can)).toEqual(['0', '1'])
  })

  it('sends page 1 once on opening, and counts whole seconds from the reply', async () => {
    // the list's own first query comes a task after it is created, as the platform's list does it
    deferFirstQuery()
    listReply = () => envelope({ list: [goodsRow(1, 1, 703)], now_time: 1000 })
    serve()
    const wrapper = await open({ type: '2' })
    // Further rounds for the deferred first query, so that a second request for page 1 would show
    // in the count below.
    await settle()
    expect(sent).toHaveLength(1)
    const status = () => wrapper.find('[data-test="order-status"]').text()
    expect(status()).toBe('待支付 00:03')
    await vi.advanceTimersByTimeAsync(1000)
    expect(status()).toBe('待支付 00:02')
    await vi.advanceTimersByTimeAsync(1000)
    expect(status()).toBe('待支付 00:01')
    await vi.advanceTimersByTimeAsync(1000)
    // the window's end reloads at once, not a second later
    expect(sent.map((r) => fieldsOf(r).check_order_can)).toEqual(['0', '1'])
  })

  it('an order whose window has passed reloads the list once with the order check', async () => {
    // the service keeps answering the order as unpaid: the page must not reload again and again
    listReply = () => envelope({ list: [goodsRow(1, 1, 600)], now_time: 1000 })
    // The window closed at 600 + 300 = 900, before now_time 1000, so the reload is due on the
    // first reply. The second reply holds the same expired row and must not start a third load.
    serve()
    await open({ type: '2' })
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent.map((r) => fieldsOf(r).check_order_can)).toEqual(['0', '1'])
  })

  it('takes a copy off sale with one request however often "确定" is tapped, then reloads', async () => {
    let offlines = 0
    listReply = () => envelope({ list: [{ id: 9, order_no: 'mss9', status: 1, created_time: 900, code_info: '#3', sale_price: 8800, real_income: 8096, music_info: { id: 4, title: '城市之光', cover: '' } }], now_time: 1000 })
    // The comma expression counts the request and then gives its reply.
    serve({ '/market/sell_order/out_sale': () => (offlines++, envelope({})) })
    const wrapper = await open({ type: '0' })
    await wrapper.find('[data-test="order-row-button"]').trigger('tap')
    expect(wrapper.text()).toContain('您确定下架吗？')
    const dialog = wrapper.findComponent(QvDialog)
    // Both confirms come in one go with no await between them, so the page must refuse the second
    // before the first request's promise has been handled.
    dialog.vm.$emit('confirm')
    dialog.vm.$emit('confirm')
    await settle()
    expect(offlines).toBe(1)
    // One load on opening and one after the copy went off sale.
    expect(sent.filter((r) => pathOf(r) === '/market/sell_order/list')).toHaveLength(2)
  })
})
