// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import KivoDetail from '@/pages/home/kivoDetail.vue'
import KivoOrderDetails from '@/pages/user/order/kivo-order-details.vue'
import CountDown from '@/components/CountDown/CountDown.vue'
import QvDialog from '@/components/QvDialog/QvDialog.vue'
import LoadFailed from '@/components/LoadFailed/LoadFailed.vue'
import { setupHttp } from '@/api/setup'
import { fireHook } from '../support/uni-app-shim'
import { envelope, flush, installFakeUni, type FakeUni, type PendingRequest } from '../support/fake-uni'

let fake: FakeUni
/**
 * Counters shared by all popup stubs of a test, because the stub has no open state that could be
 * read. They are set back to zero before each test.
 */
const popup = { opened: 0, closed: 0 }
/**
 * Draws its slot whether or not it is open, so tests can find and tap the sheet's content at once.
 * Whether a sheet was really opened must be read from the counters, not from the rendered text.
 */
const PopupStub = defineComponent({
  name: 'UniPopup',
  setup(_, { slots, expose }) {
    expose({ open: () => popup.opened++, close: () => popup.closed++ })
    return () => h('div', slots.default?.())
  },
})
const pathOf = (req: PendingRequest) => req.url.replace(/^\/api/, '').split('?')[0]
/**
 * Searches the log on every call, so requests made since the last call are included.
 */
const requestsTo = (path: string) => fake.requests.filter((r) => pathOf(r) === path)
const NOW_S = Math.floor(Date.now() / 1000)
/**
 * The popup is registered under both spellings of its name, so either way of writing the tag finds
 * the stub.
 */
const stubs = {
  CustomTabBar: true, CommonPlayer: true, QvLoading: true, GoodsCard: true, Collapse: true,
  UniPopup: PopupStub, 'uni-popup': PopupStub,
}

async function settle() {
  for (let i = 0; i < 6; i++) await flush()
}

/**
 * Answers by path with status 200. A path without an entry stays unanswered, and each answer is
 * built when its request arrives, so a test can change a variable and get a different reply next
 * time.
 */
function serve(answers: Record<string, (req: PendingRequest) => object>) {
  fake.respondWith((req) => {
    const answer = answers[pathOf(req)]
    if (answer) req.respond(200, answer(req))
  })
}

/**
 * Mounts a page and runs its hooks in the order the platform does, onLoad before onShow. The
 * address and the query are given separately and must agree, since the page stack and the onLoad
 * argument are two sources for the same values.
 */
async function open(component: object, url: string, query: Record<string, string>): Promise<VueWrapper> {
  fake.setPages('/pages/home/index', url)
  const wrapper = mount(component, { global: { components: { CountDown, QvDialog, LoadFailed }, stubs } })
  await fireHook('onLoad', query)
  await fireHook('onShow')
  await settle()
  return wrapper
}

// The token is stored first, so the pages start as they would for a signed-in user.
beforeEach(() => {
  fake = installFakeUni()
  fake.storage.set('token', 'tk')
  popup.opened = popup.closed = 0
  setActivePinia(createPinia())
  setupHttp()
})

describe('campaign detail: share links', () => {
  // Started a minute ago and ends in an hour, so the pre-order button can be used throughout the
  // test.
  const campaign = { id: 5, status: 2, progress_status: 1, spread_name: 'Kivo', complete_num: 1, goal_num: 3, start_date: NOW_S - 60, end_date: NOW_S + 3600, limit_num: 5, price_format: '68' }
  let bindCode = 0

  beforeEach(() => {
    bindCode = 0
    serve({
      '/spread/info': () => envelope({ info: campaign, conf_info: {}, works_info: {}, scheme_list: [{ id: 1, s_name: '标准预购', s_des: '', discount_price: 0 }], is_order_pay: 0 }),
      '/v2/userinfo': () => envelope({ id: 9, real_name_status: 1 }),
      '/spread/share_bind': () => envelope({}, bindCode, bindCode ? '绑定失败' : ''),
    })
  })

  const tapPreorder = async (wrapper: VueWrapper) => {
    await wrapper.find('[data-test="kivo-preorder-button"]').trigger('tap')
    await settle()
  }

  // Two taps give two binds and two opened sheets, so an earlier bind is not remembered. The ids
  // leave as the numbers 5 and 10001 although the link carries text.
  it('binds the reader to the sharer on every pre-order tap before opening the sheet', async () => {
    const wrapper = await open(KivoDetail, '/pages/home/kivoDetail?kivoId=5&userId=10001&from=kivoShare', { kivoId: '5', userId: '10001', from: 'kivoShare' })
    await tapPreorder(wrapper)
    await tapPreorder(wrapper)
    const binds = requestsTo('/spread/share_bind')
    expect(binds.map((r) => r.data)).toEqual([expect.objectContaining({ id: 5, share_uid: 10001 }), expect.objectContaining({ id: 5, share_uid: 10001 })])
    expect(popup.opened).toBe(2)
  })

  // The bind is a condition for the sheet: a refusal ends the tap before anything opens.
  it('opens no sheet when the bind fails', async () => {
    bindCode = 10003
    const wrapper = await open(KivoDetail, '/pages/home/kivoDetail?kivoId=5&userId=10001&from=kivoShare', { kivoId: '5', userId: '10001', from: 'kivoShare' })
    await tapPreorder(wrapper)
    expect(popup.opened).toBe(0)
  })

  // Only a plain run of digits counts as a sharer id. A trailing letter, a path, an escape, a
  // sign, a fraction or nothing makes the page act as if the link named no sharer, and the sheet
  // still opens.
  it.each(['10001x', '../7777', '%2e7777', '-7777', '7777.5', ''])('ignores a sharer id %j: nothing is bound, the sharer id is sent nowhere', async (userId) => {
    const wrapper = await open(KivoDetail, `/pages/home/kivoDetail?kivoId=5&userId=${userId}&from=kivoShare`, { kivoId: '5', userId, from: 'kivoShare' })
    await tapPreorder(wrapper)
    expect(requestsTo('/spread/share_bind')).toHaveLength(0)
    // Looks through address and body of each request, including those that have nothing to do with
    // binding. The empty id is left out first, because any text contains the empty string.
    expect(fake.requests.some((r) => userId && JSON.stringify([r.url, r.data]).includes(userId))).toBe(false)
    expect(popup.opened).toBe(1)
  })

  // '5;1' begins with a valid number, so a lenient parse would load campaign 5. The whole id has
  // to be valid before a request is sent, and the valid sharer id 9 changes nothing.
  it('asks nothing of the service for a malformed campaign id and shows the failure state', async () => {
    const wrapper = await open(KivoDetail, '/pages/home/kivoDetail?kivoId=5;1&userId=9&from=kivoShare', { kivoId: '5;1', userId: '9', from: 'kivoShare' })
    expect(requestsTo('/spread/info')).toHaveLength(0)
    expect(requestsTo('/spread/share_bind')).toHaveLength(0)
    expect(wrapper.find('[data-test="kivo-failed"]').text()).toContain('Kivo不存在')
  })
})

describe('campaign detail: placing the pre-order', () => {
  const campaign = { id: 5, status: 2, progress_status: 1, spread_name: 'Kivo', complete_num: 1, goal_num: 3, start_date: NOW_S - 60, end_date: NOW_S + 3600, limit_num: 5, price_format: '68' }
  // The reply to do_buy, set by placeWith before the page opens and read when the order is sent.
  let payReply: object = {}

  beforeEach(() => {
    serve({
      '/spread/info': () => envelope({ info: campaign, conf_info: {}, works_info: {}, scheme_list: [{ id: 1, s_name: '标准预购', s_des: '', discount_price: 0 }], is_order_pay: 0 }),
      '/v2/userinfo': () => envelope({ id: 9, real_name_status: 1 }),
      '/spread/do_buy': () => payReply,
    })
  })

  // Goes from the button through the scheme to the submit, which is tapped twice with no settling
  // in between. Each call mounts a new page.
  async function placeWith(reply: object) {
    payReply = reply
    const wrapper = await open(KivoDetail, '/pages/home/kivoDetail?kivoId=5', { kivoId: '5' })
    await wrapper.find('[data-test="kivo-preorder-button"]').trigger('tap')
    await wrapper.find('[data-test="kivo-scheme"]').trigger('tap')
    await wrapper.find('[data-test="kivo-preorder-submit"]').trigger('tap')
    await wrapper.find('[data-test="kivo-preorder-submit"]').trigger('tap')
    await settle()
    return wrapper
  }

  // The double tap leaves a single do_buy request. The order number in the target comes from the
  // reply, while type=3 marks a campaign order.
  it('hands the new order to the cash register as a campaign order, once however often it is tapped', async () => {
    await placeWith(envelope({ order_no: 'spr77' }))
    expect(requestsTo('/spread/do_buy').map((r) => r.data)).toEqual([expect.objectContaining({ sid: 5, scheme_id: 1, nums: 1, pay_type: 'app' })])
    expect(fake.navigations.at(-1)).toEqual({ op: 'navigateTo', url: '/pages/common/cash-register?order_no=spr77&type=3' })
  })

  // Code 10003 covers both refusals, so the message decides: 'spr1234' is taken as an order number
  // and leads to the dialog, while a sentence is shown as a toast.
  it('names the unpaid order in a dialog that leads to it, and toasts any other refusal', async () => {
    const wrapper = await placeWith(envelope({}, 10003, 'spr1234'))
    // the sheet opened and closed, then the dialog opened
    expect(popup).toEqual({ opened: 2, closed: 1 })
    expect(wrapper.text()).toContain('您已经有一笔未支付订单，请先支付或取消后再进行购买')
    expect(fake.toastTexts()).toEqual([])
    // The last button is the one that leads to the unpaid order.
    await wrapper.findAll('.qv-dialog__btn').at(-1)!.trigger('tap')
    expect(fake.navigations.at(-1)).toEqual({ op: 'navigateTo', url: '/pages/user/order/kivo-order-details?order_no=spr1234&type=3' })

    await placeWith(envelope({}, 10003, '每人限购5份'))
    // The list holds this text alone, which also proves that the first refusal added no toast.
    expect(fake.toastTexts()).toEqual(['每人限购5份'])
  })
})

describe('campaign order page: replies of the wrong shape', () => {
  // Each reply arrives as a success, so only a check of its shape can reject it. The third has a
  // status and a price but neither id nor order number.
  it.each([
    ['arrays in place of records', { id: [], order_no: [], status: 1, info_speed: [] }],
    ['an array', []],
    ['no identity', { status: 1, buy_price_format: '0', created_at_format: NOW_S, now_time: NOW_S }],
  ])('%s is a failed load, never a ¥0.00 order', async (_what, data) => {
    serve({ '/spread/order_info': () => envelope(data) })
    const wrapper = await open(KivoOrderDetails, '/pages/user/order/kivo-order-details?order_no=spr1&type=3', { order_no: 'spr1', type: '3' })
    expect(wrapper.find('[data-test="kivo-order-failed"]').exists()).toBe(true)
    // A page that filled the gaps with defaults would print a price and an unpaid status here, and
    // the user might take them for a real order.
    expect(wrapper.text()).not.toContain('¥')
    expect(wrapper.text()).not.toContain('待支付')
  })

  // The first good record stays on screen. The failure view belongs to a page that has nothing to
  // show yet.
  it('keeps the order it showed when a later reload has the wrong shape', async () => {
    let reply: object = { id: 3, order_no: 'spr1', status: 2, nft_status: 1, buy_price_format: '68', created_at_format: NOW_S, now_time: NOW_S }
    serve({ '/spread/order_info': () => envelope(reply) })
    const wrapper = await open(KivoOrderDetails, '/pages/user/order/kivo-order-details?order_no=spr1&type=3', { order_no: 'spr1', type: '3' })
    // The answer function reads this variable for each request, so the next show receives an
    // array.
    reply = []
    await fireHook('onShow')
    await settle()
    expect(wrapper.find('[data-test="kivo-order-status"]').text()).toBe('已完成')
    expect(wrapper.text()).toContain('¥ 68.00')
  })
})

describe('campaign order page: the payment deadline', () => {
  afterEach(() => vi.useRealTimers())

  it('counts down from the service clock, then has the service check the order and shows it cancelled', async () => {
    // Only the interval functions are faked. Other timers keep running, so requests can still
    // settle while the countdown is moved by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // Created at 1000 and read at 1298 on the service clock: 298 of the 300 seconds are gone and
    // two remain. Such small times work only if the device clock is left out.
    serve({ '/spread/order_info': () => envelope({ id: 3, order_no: 'spr1', status: 1, buy_price_format: '68', created_at_format: 1000, now_time: 1298 }) })
    const wrapper = await open(KivoOrderDetails, '/pages/user/order/kivo-order-details?order_no=spr1&type=3', { order_no: 'spr1', type: '3' })
    expect(wrapper.text()).toContain('00分02秒')
    vi.advanceTimersByTime(2000)
    await settle()
    // The first load asks with 0, and the end of the countdown asks once more with 1.
    expect(requestsTo('/spread/order_info').map((r) => new URLSearchParams(r.url.split('?')[1]).get('check_order_can'))).toEqual(['0', '1'])
    // The second reply still says status 1, so the cancelled state follows from the elapsed
    // deadline.
    expect(wrapper.find('[data-test="kivo-order-status"]').text()).toBe('已取消')
  })
})
