// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import GoodsDetails from '@/pages/home/goodsDetails.vue'
import CountDown from '@/components/CountDown/CountDown.vue'
import QvDialog from '@/components/QvDialog/QvDialog.vue'
import { setupHttp } from '@/api/setup'
import { fireHook } from '../support/uni-app-shim'
import { envelope, flush, installFakeUni, type FakeUni, type PendingRequest } from '../support/fake-uni'

let fake: FakeUni
/**
 * Counts the calls that open and close the payment sheet, since the stub below has no visible
 * state of its own.
 */
const popup = { opened: 0, closed: 0 }
const PopupStub = defineComponent({
  name: 'UniPopup',
  // The exposed open and close stand in for the methods called through the popup's ref. The slot
  // is rendered whether or not the popup was opened, so finding the order button proves nothing
  // about the sheet; popup.opened does.
  setup(_, { slots, expose }) {
    expose({ open: () => popup.opened++, close: () => popup.closed++ })
    return () => h('div', slots.default?.())
  },
})
/**
 * Drops the base prefix and the query: /api/v2/goods/info?id=1 becomes /v2/goods/info.
 */
const pathOf = (req: PendingRequest) => req.url.replace(/^\/api/, '').split('?')[0]
const queryOf = (req: PendingRequest) => Object.fromEntries(new URLSearchParams(req.url.split('?')[1] ?? ''))
const requestsTo = (path: string) => fake.requests.filter((r) => pathOf(r) === path)

const NOW = 1_700_000_000
/**
 * sale_date lies 10 seconds before the now_time that serve sends, so the goods are on sale unless
 * a test overrides it.
 */
const goodsInfo = (over: object = {}) => ({
  id: 1, goods_name: '夏夜晚风', image_url: '', stock_num: '限量 500 份', goods_type: 1, created_at: '2023-11-14 10:00:00',
  price: 1990, limit_num: 5, priority_num: 2, is_priority: 0, pre_sale_date: 0, sale_date: NOW - 10, unsaled_num: 9, ...over,
})

function serve(goods: object, realName: number) {
  // Only the paths listed here are answered. A request to another path is recorded but stays
  // pending, so code that waits for it does not go on.
  fake.respondWith((req) => {
    const answers: Record<string, () => object> = {
      '/v2/goods/info': () => envelope({ goods_info: goods, nft_info: [], goods_user_info: {}, now_time: NOW }),
      '/v2/userinfo': () => envelope({ real_name_status: realName }),
      '/v2/user/coupon_list': () => envelope({ total: 1, lists: [{ id: 7, coupon_id: 507, dis_amount: 1000, c_name: '新春优惠券', end_time: '2030-01-01 00:00:00' }] }),
      '/v2/goods/user_book': () => envelope({}),
    }
    const answer = answers[pathOf(req)]
    if (answer) req.respond(200, answer())
  })
}

/**
 * One flush may not be enough when a reply starts another request or a render, so several rounds
 * are run.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flush()
}

async function openPage(): Promise<VueWrapper> {
  // The page stack is filled before the mount because the signed-out path takes its back-url,
  // including the query, from the page on top.
  fake.setPages('/pages/home/goodsDetails?id=1&time=0')
  const wrapper = mount(GoodsDetails, {
    global: {
      components: { CountDown, QvDialog },
      stubs: {
        CustomTabBar: true, CommonPlayer: true, QvLoading: true, GoodsCard: true, GoodsCouponChooser: true, GoodsShareSheet: true,
        UniPopup: PopupStub, 'uni-popup': PopupStub, 'uni-number-box': true, 'uni-collapse': true, 'uni-collapse-item': true,
      },
    },
  })
  // Mounting does not run the uni-app page hooks, so they are fired by hand in the framework's
  // order: onLoad with the query first, then onShow.
  await fireHook('onLoad', { id: '1', time: '0' })
  await fireHook('onShow')
  await settle()
  return wrapper
}

const tapBuy = async (wrapper: VueWrapper) => {
  await wrapper.find('[data-test="buy-button"]').trigger('tap')
  await settle()
}

beforeEach(() => {
  fake = installFakeUni()
  // Tests start signed in; the signed-out test deletes this token before it opens the page.
  fake.storage.set('token', 'tk')
  popup.opened = popup.closed = 0
  setActivePinia(createPinia())
  setupHttp()
})

describe('goods details page', () => {
  it('sends a signed-out visitor to the login page and keeps this page as the back-url', async () => {
    fake.storage.delete('token')
    // No answers are set up, because the redirect has to happen before the goods are requested.
    await openPage()
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'reLaunch', url: '/pages/login/index' })
    expect(fake.storage.get('backUrl')).toBe('/pages/home/goodsDetails?id=1&time=0')
    expect(requestsTo('/v2/goods/info')).toHaveLength(0)
  })

  it('stops a purchase without a real name', async () => {
    serve(goodsInfo(), 0)
    const wrapper = await openPage()
    expect(wrapper.text()).toContain('购买藏品需要实名认证，请您实名认证')
    await tapBuy(wrapper)
    // The tap ends in a toast and the payment sheet stays shut, although the goods are on sale and
    // in stock.
    expect(fake.toastTexts()).toContain('请先实名认证后购买')
    expect(popup.opened).toBe(0)
  })

  it('opens the payment sheet with the first coupon chosen', async () => {
    serve(goodsInfo(), 1)
    const wrapper = await openPage()
    await tapBuy(wrapper)
    expect(popup.opened).toBe(1)
    // The values are strings because they are parsed back from the URL's query.
    expect(queryOf(requestsTo('/v2/user/coupon_list')[0])).toMatchObject({ page_size: '10', offset: '1', coupon_type: '1', pre_buy: '1', goods_id: '1' })
    // The price of 1990 fen less the first coupon's 1000 leaves 990 fen, shown as 9.9 without a
    // trailing zero.
    expect(wrapper.find('[data-test="order-button"]').text()).toBe('¥ 9.9立即购买')
  })

  it('shows the reservation dialog for a reserved goods without asking the service', async () => {
    // 90,000 seconds is more than the 86,400 of a day, which keeps the goods in reservation mode
    // and not in the countdown. As is_user_book is already set, the dialog needs no request.
    serve(goodsInfo({ is_book: 1, is_user_book: 1, sale_date: NOW + 90_000 }), 0)
    const wrapper = await openPage()
    expect(wrapper.find('[data-test="buy-button"]').text()).toBe('已预约')
    await tapBuy(wrapper)
    expect(wrapper.text()).toContain('您已预约成功，')
    expect(requestsTo('/v2/goods/user_book')).toHaveLength(0)
  })

  it('reserves once and reloads the goods', async () => {
    serve(goodsInfo({ is_book: 1, sale_date: NOW + 90_000 }), 0)
    const wrapper = await openPage()
    // Nothing settles between the two taps, so the second comes before the first reservation has
    // been dealt with and must not send another. Of the two goods requests, one is from opening
    // the page and one is the reload after the reservation.
    await wrapper.find('[data-test="buy-button"]').trigger('tap')
    await wrapper.find('[data-test="buy-button"]').trigger('tap')
    await settle()
    expect(requestsTo('/v2/goods/user_book')).toHaveLength(1)
    expect(requestsTo('/v2/goods/info')).toHaveLength(2)
    expect(wrapper.text()).toContain('请注意开售时间')
  })
})
