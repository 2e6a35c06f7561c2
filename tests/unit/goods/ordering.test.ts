/*
 * Drives the order and sale-notice composables directly, without mounting a page. Requests go to
 * the fake uni and are answered either by hand on the recorded request, which lets a test look at
 * the state in between, or at once through respondWith. After settle the tests read the returned
 * refs and the recorded navigations. One reply often decides the next step, so the order of act,
 * settle and check matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setupHttp } from '@/api/setup'
import { useGoodsOrder } from '@/pages/home/logic/goodsOrder'
import { useSaleNotices } from '@/pages/market/logic/useSaleNotices'
import { envelope, flush, installFakeUni, type FakeUni, type PendingRequest } from '../support/fake-uni'

let fake: FakeUni
const pathOf = (req: PendingRequest) => req.url.replace(/^\/api/, '').split('?')[0]
const requestsTo = (path: string) => fake.requests.filter((r) => pathOf(r) === path)

/**
 * A reply can set off a second request or a navigation, so one flush may stop halfway through the
 * chain.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flush()
}

beforeEach(() => {
  fake = installFakeUni()
  fake.storage.set('token', 'tk')
  fake.setPages('/pages/home/goodsDetails?id=3')
  setupHttp()
})

describe('placing a goods order', () => {
  // Goods id, count and coupon are passed as functions, not values; their fixed results are what
  // the order request has to carry.
  const order = () => useGoodsOrder({ goodsId: () => 3, count: () => 2, couponId: () => 505 })

  it('sends the order fields and opens the cash register with the new id', async () => {
    const o = order()
    // Not awaited, because the reply is only given by hand further down. Until then the request
    // can be inspected while it is pending.
    void o.placeOrder()
    await settle()
    expect(requestsTo('/v2/order/apppay')[0].data).toMatchObject({ works_id: 3, product_type: 'goods', add_order_force: 0, amount: 2, coupon_id: 505 })
    requestsTo('/v2/order/apppay')[0].respond(200, envelope({ id: 41, has_unpaid: 0, beyond_purchase: 0 }))
    await settle()
    expect(fake.navigations.at(-1)?.url).toBe('/pages/common/cash-register?id=41&type=1')
    expect(o.sending.value).toBe(false)
  })

  it('ignores a second tap while the order is on its way', async () => {
    const o = order()
    void o.placeOrder()
    // The first request is never answered, so the order is still on its way when this call comes
    // and must not add a second request.
    void o.placeOrder()
    await settle()
    expect(requestsTo('/v2/order/apppay')).toHaveLength(1)
  })

  it('shows an unpaid order, and "再来一单" forces a new one into the cash register', async () => {
    fake.respondWith((req) => {
      // Both replies report an unpaid order and differ only in the id. That the second one still
      // reaches the cash register, with id 52, shows that the force flag decides and not the
      // reply.
      if (pathOf(req) === '/v2/order/apppay') req.respond(200, envelope({ id: req.data.add_order_force ? 52 : 40, has_unpaid: 1, beyond_purchase: 0 }))
    })
    const o = order()
    await o.placeOrder()
    await settle()
    expect(o.unpaidVisible.value).toBe(true)
    // The first reply only opens the dialog; leaving the page waits for the user's choice.
    expect(fake.navigations).toHaveLength(0)

    await o.orderAgain()
    await settle()
    expect(requestsTo('/v2/order/apppay')[1].data.add_order_force).toBe(1)
    expect(fake.navigations.at(-1)?.url).toBe('/pages/common/cash-register?id=52&type=1')
  })

  it('"查看详情" opens the unpaid order', async () => {
    fake.respondWith((req) => req.respond(200, envelope({ id: 40, has_unpaid: 1, beyond_purchase: 1 })))
    const o = order()
    await o.placeOrder()
    await settle()
    // The reply's id has to be kept while the dialog is open, as it is only used for the detail
    // page now.
    o.viewUnpaid()
    await settle()
    expect(o.unpaidVisible.value).toBe(false)
    expect(fake.navigations.at(-1)?.url).toBe('/pages/user/order/detail?id=40&type=2')
  })

  it('clears the sending flag and the loading on a refused order', async () => {
    // The refusal comes as HTTP 200 with a non-zero code in the body. placeOrder still resolves,
    // and it must clear the flag, or the next tap would be ignored as a repeat.
    fake.respondWith((req) => req.respond(200, envelope(null, 10001, '商品已售罄')))
    const o = order()
    await o.placeOrder()
    await settle()
    expect(o.sending.value).toBe(false)
    expect(fake.loading).toBeNull()
    expect(fake.navigations).toHaveLength(0)
  })
})

describe('sale list notices', () => {
  const coupon = (id: number) => ({ id, coupon_id: id, end_time: '2030-01-02 10:00:00', dis_amount: 500 })

  // A path without an entry, or an entry that returns null, leaves the request pending.
  function serve(answers: Record<string, (req: PendingRequest) => object | null>) {
    fake.respondWith((req) => {
      const answer = answers[pathOf(req)]?.(req)
      if (answer) req.respond(200, answer)
    })
  }

  it('shows the priority coupons first, then the money coupons once that notice is closed', async () => {
    serve({
      '/v2/home/coupon_list': () => envelope({ pre_buy_coupon_list: [coupon(1)], money_coupon_list: [coupon(2), coupon(3)] }),
      '/v2/home/coupon_close': () => envelope({}),
    })
    const n = useSaleNotices()
    n.refresh({ hasToken: true })
    await settle()
    // Type 2 is the priority coupon notice, and its single coupon gives the lowest height.
    expect([n.visible.value, n.dress.title, n.dialogType.value, n.dress.height]).toEqual([true, '优惠券空投', 2, '470rpx'])

    // Confirming reports the closed type to the service and then opens the money coupons as type
    // 1. Their two entries raise the height to 660rpx, so the dress has to be rebuilt and not just
    // shown again.
    n.onConfirm()
    await settle()
    expect(requestsTo('/v2/home/coupon_close')[0].data).toMatchObject({ coupon_type: 2 })
    expect([n.visible.value, n.dialogType.value, n.dress.height]).toEqual([true, 1, '660rpx'])
  })

  it('keeps a money-coupon notice open when closing it fails from the confirm button', async () => {
    serve({
      '/v2/home/coupon_list': () => envelope({ money_coupon_list: [coupon(2)] }),
      '/v2/home/coupon_close': () => envelope(null, 10001, '失败'),
    })
    const n = useSaleNotices()
    n.refresh({ hasToken: true })
    await settle()
    // The service refuses to record the closing, so the notice stays up after a confirm.
    n.onConfirm()
    await settle()
    expect(n.visible.value).toBe(true)
    n.onCancel()
    // Checked without a settle: cancelling hides the notice at once and does not depend on the
    // service's reply.
    expect(n.visible.value).toBe(false)
  })

  it('redeems the airdrop, refreshes its status and opens the result', async () => {
    // Plays the service's state: the airdrop is waiting until the redeem request arrives, and a
    // later status request then reports none.
    let waiting = true
    serve({
      '/v2/user/status': () => envelope({ air_drop_status: waiting ? 1 : 0, code: waiting ? 'AIR-1' : '' }),
      '/v2/materialsassetscode': (req) => {
        waiting = false
        // Only the code handed out by the status reply is answered, so the result appears only if
        // that code was passed on.
        return req.data.code === 'AIR-1' ? envelope({ list: [1, 2, 3].map((i) => ({ piece_name: `音符${i}`, piece_img: '', num: i })), num: 3 }) : null
      },
    })
    const n = useSaleNotices()
    n.refresh({ hasToken: true })
    await settle()
    expect(n.airdropState.value).toBe(true)
    await n.redeemAirdrop()
    await settle()
    // The state can only turn false through a second status request after the redemption. The
    // three pieces give the tallest dialog.
    expect([n.airdropState.value, n.total.value, n.dress.title, n.dress.height, n.dress.confirmText, n.dress.cancelText]).toEqual([false, 3, '创世空投', '819rpx', '继续兑换', '去合成'])
    n.onConfirm()
    await settle()
    expect(fake.navigations.at(-1)?.url).toBe('/pages/user/compose/index')
  })

  it('opens the new-user notice only for a share link', async () => {
    serve({ '/v2/act/check_and_share': () => envelope({ user_level: 'new', new_user_end_time: 0 }) })
    // The service would answer with a new user here too, so it is the missing share parameters
    // that keep the notice closed.
    const plain = useSaleNotices()
    plain.refresh({ hasToken: true })
    await settle()
    expect(plain.visible.value).toBe(false)

    const shared = useSaleNotices()
    shared.refresh({ hasToken: true, userId: '9', activityId: '2' })
    await settle()
    // The ids arrive from the link as strings and are sent as numbers.
    expect(requestsTo('/v2/act/check_and_share').at(-1)?.data).toMatchObject({ share_uid: 9, act_id: 2 })
    expect([shared.visible.value, shared.dress.title, shared.dress.confirmText]).toEqual([true, '新人购', '立即购买'])

    const anonymous = useSaleNotices()
    anonymous.refresh({ hasToken: false, userId: '9', activityId: '2' })
    // No settle comes before this check: for a visitor without a token the notice is dressed at
    // once, with no reply to wait for.
    expect(anonymous.dress.title).toBe('新人购')
  })
})
