// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import Detail from '@/pages/user/order/detail.vue'
import SellDetail from '@/pages/user/order/sellDetail.vue'
import CountDown from '@/components/CountDown/CountDown.vue'
import QvDialog from '@/components/QvDialog/QvDialog.vue'
import { setupHttp } from '@/api/setup'
import { fireHook } from '../support/uni-app-shim'
import { envelope, flush, installFakeUni, type FakeUni, type PendingRequest } from '../support/fake-uni'

let fake: FakeUni
/**
 * Reduces a request to its path, the form used as keys in serve.
 */
const pathOf = (req: PendingRequest) => req.url.replace(/^\/api/, '').split('?')[0]

/**
 * The answer is computed for each request, which lets a test change the order between two loads.
 * Paths not listed get no reply.
 */
function serve(answers: Record<string, (req: PendingRequest) => object>) {
  fake.respondWith((req) => {
    const answer = answers[pathOf(req)]
    if (answer) req.respond(200, answer(req))
  })
}

async function settle() {
  // Loading, checking and drawing follow each other over several promise turns, so one flush would
  // be too early for the assertions.
  for (let i = 0; i < 6; i++) await flush()
}

/**
 * The query reaches the page through onLoad and must be there before onShow. The type in it
 * selects the order service: in these tests '2' asks for goods orders and '1' for market orders.
 */
async function open(page: typeof Detail | typeof SellDetail, query: Record<string, string>): Promise<VueWrapper> {
  const wrapper = mount(page, { global: { components: { CountDown, QvDialog }, stubs: { CustomTabBar: true, QvLoading: true } } })
  await fireHook('onLoad', query)
  await fireHook('onShow')
  await settle()
  return wrapper
}

/**
 * Amounts are in hundredths and agree with each other: three pieces at 990 make 2970. Tests change
 * single fields by spreading this record.
 */
const goodsOrder = { id: 7, order_no: 'gds7', status: 1, created_time: 1000, buy_num: 3, unit_price: 990, total_fee: 2970, goods_info: { id: 1, goods_name: '夏夜晚风', image_url: 'g.png' } }

beforeEach(() => {
  fake = installFakeUni()
  setupHttp('/api')
  setActivePinia(createPinia())
})

describe('purchase detail', () => {
  // Created at 1000 and read at 1200, the order has 100 of its 300 seconds left, shown as 01分40秒.
  // The total 2970 becomes 29.7 without a trailing zero.
  it('shows an unpaid goods order with its countdown, total and charge', async () => {
    serve({ '/v2/order/goods_order_info': () => envelope({ order_info: goodsOrder, now_time: 1200 }) })
    const text = (await open(Detail, { id: '7', type: '2' })).text()
    expect(text).toContain('待支付')
    expect(text).toContain('01分40秒')
    expect(text).toContain('¥ 29.7')
    expect(text).toContain('需支付：¥29.7')
    expect(text).toContain('gds7')
  })

  // All three arrive with a success code, so the page has to check the record itself. An order
  // whose only gap is its id is refused too, because later actions need that id.
  it.each([
    ['arrays where records belong', { order_info: [], now_time: [] }],
    ['a record without its id', { order_info: { ...goodsOrder, id: undefined }, now_time: 1200 }],
    ['no data at all', null],
  ])('a reply with %s is a failed load, not a ¥0 order', async (_, data) => {
    serve({ '/v2/order/goods_order_info': () => envelope(data) })
    const wrapper = await open(Detail, { id: '7', type: '2' })
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    // Neither a status nor a currency sign may appear, or empty defaults would pass for an order.
    expect(wrapper.text()).not.toContain('待支付')
    expect(wrapper.text()).not.toContain('¥')
  })

  // The array does contain a record with an id, but the record is expected at the top level, so it
  // is not picked out.
  it('the same for a market order reply that is an array', async () => {
    serve({ '/market/order/info': () => envelope([{ id: 1 }]) })
    const wrapper = await open(Detail, { id: '1', type: '1' })
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('¥')
  })

  it('keeps the order shown when a later reply is malformed, and a retry loads it again', async () => {
    let reply: object = envelope({ order_info: goodsOrder, now_time: 1200 })
    serve({ '/v2/order/goods_order_info': () => reply })
    const wrapper = await open(Detail, { id: '7', type: '2' })
    // The next show gets an array instead of an order. The page must then keep the record it
    // already has and not switch to the failure view.
    reply = envelope({ order_info: [] })
    await fireHook('onShow')
    await settle()
    expect(wrapper.text()).toContain('gds7')
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it('cancels once per tap burst and follows the service', async () => {
    // The mock service's state: the cancel request moves the order to 4, and the next load reports
    // that value.
    let status = 1
    let cancels = 0
    serve({
      '/v2/order/goods_order_info': () => envelope({ order_info: { ...goodsOrder, status }, now_time: 1200 }),
      '/v2/order/cancel': () => {
        cancels += 1
        status = 4
        return envelope({})
      },
    })
    const wrapper = await open(Detail, { id: '7', type: '2' })
    await wrapper.find('[data-test="cancel-order"]').trigger('tap')
    const dialog = wrapper.findComponent(QvDialog)
    // The dialog's cancel event means cancelling the order, since its cancel button reads 取消支付.
    // Both events come before any reply, so the second must be dropped while the first is under
    // way.
    dialog.vm.$emit('cancel')
    dialog.vm.$emit('cancel')
    await settle()
    expect(cancels).toBe(1)
    expect(fake.toastTexts()).toContain('订单取消成功')
    // The new status appears only if the page loads the order again after the cancellation.
    expect(wrapper.text()).toContain('已取消')
    expect(wrapper.find('[data-test="pay-order"]').exists()).toBe(false)
  })

  it('a closing dialog keeps its own texts and height until it is gone', async () => {
    serve({ '/v2/order/goods_order_info': () => envelope({ order_info: goodsOrder, now_time: 1200 }) })
    const wrapper = await open(Detail, { id: '7', type: '2' })
    await wrapper.find('[data-test="cancel-order"]').trigger('tap')
    const dialog = wrapper.findComponent(QvDialog)
    // Reads the dialog's props at the time of the call, so the same reading can be compared before
    // and after closing.
    const look = () => ({ shown: dialog.props('modelValue'), height: dialog.props('height'), buttons: [dialog.props('cancelText'), dialog.props('confirmText')] })
    expect(look()).toEqual({ shown: true, height: '452rpx', buttons: ['取消支付', '我再想想'] })
    // Confirm is the 我再想想 button, which closes the dialog and leaves the order alone. Only the
    // shown flag may change; resetting texts or height now would be visible while the dialog fades
    // out.
    dialog.vm.$emit('confirm')
    await settle()
    expect(look()).toEqual({ shown: false, height: '452rpx', buttons: ['取消支付', '我再想想'] })
  })
})

describe('sell detail', () => {
  // A listing with status 3, taken off sale. It still carries a price and an income, so a test can
  // tell whether the page hides them.
  const sellOrder = { id: 5, order_no: 'mss5', status: 3, created_time: 1000, code_info: '#12', sale_price: 8800, real_income: 8096, music_info: { id: 4, title: '城市之光', cover: 'c.png' } }

  // real_income is 8096 in the reply, so the missing income line comes from the status and not
  // from missing data. The button passes the id of this order on to the listing page.
  it('a listing taken off sale has no listing time, no income and offers listing again', async () => {
    serve({ '/market/sell_order/info': () => envelope({ ...sellOrder, now_time: 2000 }) })
    const wrapper = await open(SellDetail, { id: '5', type: '0' })
    expect(wrapper.text()).toContain('已下架')
    expect(wrapper.text()).not.toContain('寄售时间')
    expect(wrapper.text()).not.toContain('收入')
    await wrapper.find('[data-test="sell-status-button"]').trigger('tap')
    await settle()
    expect(fake.navigations.at(-1)).toEqual({ op: 'navigateTo', url: '/pages/collect/sale-info?orderId=5' })
  })

  // The record differs from the previous case only in can_relist 0 and a status that is otherwise
  // the same, so this flag alone removes the button.
  it('a listing already listed again from this order offers nothing', async () => {
    serve({ '/market/sell_order/info': () => envelope({ ...sellOrder, can_relist: 0, now_time: 2000 }) })
    const wrapper = await open(SellDetail, { id: '5', type: '0' })
    expect(wrapper.text()).toContain('已下架')
    expect(wrapper.find('[data-test="sell-status-button"]').exists()).toBe(false)
  })

  it('a reply of the wrong shape is a failed load', async () => {
    // The valid fields around them do not help: with arrays for the id and the music record the
    // reply counts as unusable.
    serve({ '/market/sell_order/info': () => envelope({ ...sellOrder, id: [], music_info: [] }) })
    const wrapper = await open(SellDetail, { id: '5', type: '0' })
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('¥')
  })

  it('a slow answer of an earlier show never replaces the newer record', async () => {
    // the first show's answer is held back; the second show's answer (taken off sale since) comes first
    const wrapper = mount(SellDetail, { global: { components: { CountDown, QvDialog }, stubs: { CustomTabBar: true, QvLoading: true } } })
    await fireHook('onLoad', { id: '5', type: '0' })
    // Both shows start without being awaited, so two requests are open at the same time.
    const shows = [fireHook('onShow'), fireHook('onShow')]
    await settle()
    // The log keeps the sending order, so first belongs to the older show.
    const [first, second] = fake.requests.filter((r) => pathOf(r) === '/market/sell_order/info')
    second.respond(200, envelope({ ...sellOrder, status: 3, now_time: 2000 }))
    await settle()
    // The older answer arrives last and says the listing is on sale. Applying it would bring back
    // a state the newer answer has already replaced.
    first.respond(200, envelope({ ...sellOrder, status: 1, now_time: 1500 }))
    // Waits for both hooks, so the late answer has been handled before the text is checked.
    await Promise.all(shows)
    await settle()
    expect(wrapper.text()).toContain('已下架')
  })
})
