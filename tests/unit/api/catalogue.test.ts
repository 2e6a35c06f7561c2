/*
 * Calls the service wrappers with sample arguments and checks what each one puts on the wire.
 * Every test starts with a new fake `uni` that answers any request at once, and with an HTTP
 * client whose common header holds one field, `v: 1`. A call goes through `sent`, which waits for
 * the reply and then reads the recorded request back as method, address and body. Most wrappers
 * are covered by one table; the separate tests below it handle addresses that depend on the stored
 * token, joined ids and fields the wrapper adds itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import http from '@/api/http'
import {
  certifyApi, collectApi, commonApi, composeApi, couponApi, goodsApi, homeApi, kivoApi,
  likesApi, marketApi, orderApi, payApi, songsApi, taskApi, userApi, walletApi,
} from '@/api'
import { envelope, installFakeUni, type FakeUni } from '../support/fake-uni'

/**
 * `sent` removes this prefix by its length, so the expected addresses can start at the path.
 */
const BASE = 'https://api.test'
/**
 * Spread into both the arguments and the expected body, so those cases fail if a wrapper drops or
 * renames one of the five fields.
 */
const proof = { session_id: 's', sig: 'g', token: 't', app_key: 'k', scene: 'nc' }
let fake: FakeUni

beforeEach(() => {
  // The fake must be in place before a call is made, and a new one per test keeps a stored token
  // or recorded request from reaching the next test.
  fake = installFakeUni()
  fake.respondWith((req) => req.respond(200, envelope({ ok: true })))
  // The updater spreads the old config, so only these two settings change. The `v` shows up as
  // `v=1` in GET queries and as `v: 1` in POST bodies.
  http.setConfig((c) => ({ ...c, baseURL: BASE, commonHeader: { v: 1 } }))
})

/** what went over the wire for the last call, base address removed */
async function sent(call: () => Promise<unknown>) {
  // Also fixes the return value: a wrapper resolves to the whole envelope, not just to the data
  // inside it. Awaiting here guarantees that the request is recorded before it is read.
  await expect(call()).resolves.toEqual(envelope({ ok: true }))
  const { method, url, data } = fake.lastRequest()
  // Cuts by length without checking the prefix. An address built on another base would come out
  // shifted and fail the comparison.
  return { method, url: url.slice(BASE.length), body: data }
}

// [name, call, method, address with the query as sent, body (POST only)]
const cases: Array<[string, () => Promise<unknown>, string, string, object?]> = [
  ['common.getConfig', () => commonApi.getConfig(), 'POST', '/v1/platform/emergency_close', { v: 1, flag: 'isIndex' }],
  ['common.getCode', () => commonApi.getCode({ phone: '13800000000', ...proof }), 'POST', '/v1/smscode', { v: 1, phone: '13800000000', ...proof }],
  ['common.apiGetNotificationList', () => commonApi.apiGetNotificationList({ page_size: 10, offset: 1 }), 'GET', '/v3/announce?page_size=10&offset=1&v=1'],
  ['common.loadCertifyResult', () => commonApi.loadCertifyResult({ certify_id: 'a/b' }), 'GET', '/v2/user/describe_face_verify?certify_id=a/b&v=1'],
  ['common.getMusicDetail', () => commonApi.getMusicDetail({ id: 3 }), 'GET', '/v2/music/3?v=1'],
  ['common.apiCounterComplete', () => commonApi.apiCounterComplete(), 'POST', '/v2/mine', { v: 1 }],
  ['common.sendLoginData', () => commonApi.sendLoginData({ code: 'wx', a: 1 }), 'POST', '/v1/login/wx', { v: 1, code: 'wx', a: 1 }],
  ['pay.appPay', () => payApi.appPay({ id: 2, num: 1 }), 'POST', '/v2/order/apppay', { v: 1, id: 2, num: 1 }],
  ['user.getUserInfo', () => userApi.getUserInfo(), 'GET', '/v2/userinfo?v=1'],
  ['user.getMyCount', () => userApi.getMyCount({ type: 1 }), 'GET', '/v2/mt_count?v=1&type=1'],
  ['order.loadOrderList', () => orderApi.loadOrderList({ status: 0, offset: 2 }), 'GET', '/v2/order/goods_order_lists?v=1&status=0&offset=2'],
  ['order.sendOrderOffline', () => orderApi.sendOrderOffline({ id: 8 }), 'POST', '/market/sell_order/out_sale', { v: 1, id: 8 }],
  ['coupon.loadCouponData', () => couponApi.loadCouponData({ goods_id: 4 }), 'GET', '/v2/user/coupon_list?v=1&goods_id=4'],
  ['likes.apiGetLikeList', () => likesApi.apiGetLikeList({ page_size: 10, offset: 1 }), 'GET', '/v2/favors?v=1&page_size=10&offset=1'],
  ['likes.apiJoinLike', () => likesApi.apiJoinLike({ id: 6 }), 'POST', '/v2/favor/6', { v: 1, id: 6 }],
  ['task.apiGetMinerBrief', () => taskApi.apiGetMinerBrief(), 'GET', '/v2/mine/income?v=1'],
  ['task.getTypeMiner', () => taskApi.getTypeMiner({ id: 5 }), 'GET', '/v2/mine/type/income/5?v=1&id=5'],
  ['home.apiGetNotificationById', () => homeApi.apiGetNotificationById(31), 'GET', '/v3/announce/31?v=1'],
  ['home.loadCouponNoticeData', () => homeApi.loadCouponNoticeData(), 'GET', '/v2/home/coupon_list?v=1'],
  ['home.sendCouponClose', () => homeApi.sendCouponClose({ id: 1 }), 'POST', '/v2/home/coupon_close', { v: 1, id: 1 }],
  ['goods.loadGoodsInfo', () => goodsApi.loadGoodsInfo({ id: 9 }), 'GET', '/v2/goods/info?v=1&id=9'],
  ['kivo.kivoPay', () => kivoApi.kivoPay({ sid: 1, flag: 'isSimple' }), 'POST', '/spread/do_buy', { v: 1, sid: 1, flag: 'isSimple' }],
  ['kivo.getSpreadList', () => kivoApi.getSpreadList({ page_size: 5 }), 'GET', '/v1/spread_lists?v=1&page_size=5'],
  ['songs.getBannerList', () => songsApi.getBannerList({ page_size: 20, offset: 1 }), 'GET', '/v3/banners?page_size=20&offset=1&v=1'],
  ['songs.apiDeleteLike', () => songsApi.apiDeleteLike({ id: 7 }), 'POST', '/v2/batchdelfavor?worksIds=7', { v: 1 }],
  ['songs.apiCommentList', () => songsApi.apiCommentList({ worksId: 7, offset: 2 }), 'GET', '/v3/comments/7?v=1&worksId=7&offset=2'],
  ['songs.apiLikeComment', () => songsApi.apiLikeComment({ id: 40 }), 'POST', '/v2/comment/praise/40', { v: 1 }],
  ['collect.getMusicDetail', () => collectApi.getMusicDetail({ id: 3 }), 'GET', '/v2/music/3?v=1&id=3'],
  ['collect.openBlindBox', () => collectApi.openBlindBox({ id: 3, num: 2 }), 'POST', '/v2/music/open_blind_box', { v: 1, id: 3, num: 2 }],
  ['market.getMarketList', () => marketApi.getMarketList({ sort: 'price' }), 'GET', '/market/list?v=1&sort=price'],
  ['market.marketJudgeLocked', () => marketApi.marketJudgeLocked(), 'POST', '/market/order/judge_locked', { v: 1 }],
  ['compose.loadNotesData', () => composeApi.loadNotesData(), 'POST', '/v2/materialsassets/list', { v: 1 }],
  ['wallet.loadWalletLogData', () => walletApi.loadWalletLogData({ page_size: 10, offset: 2, w_type: 0 }), 'GET', '/v2/user/wallet_log?page_size=10&offset=2&w_type=0&v=1'],
  ['wallet.loadBankCardInfo', () => walletApi.loadBankCardInfo({ bank_card_no: '6222' }), 'GET', '/v2/withdraw/bank_card_info?bank_card_no=6222&v=1'],
  ['wallet.loadWithdrawBankCardList', () => walletApi.loadWithdrawBankCardList(), 'GET', '/v2/withdraw/bank_card_list?v=1'],
  ['wallet.balancePay', () => walletApi.balancePay({ order_no: 'A1', type: 1 }), 'POST', '/v2/balance/payment', { v: 1, order_no: 'A1', type: 1 }],
  ['certify.apiGetUserInfo', () => certifyApi.apiGetUserInfo(), 'GET', '/v2/userinfo?v=1'],
  ['certify.sendRealUserInfo', () => certifyApi.sendRealUserInfo({ real_name: '张三', card_no: 'X', ...proof }), 'POST', '/v2/real_name_auth', { v: 1, real_name: '张三', card_no: 'X', ...proof }],
]

describe('service catalogue', () => {
  // GET rows leave out the body, so `body` is undefined and a GET that carried even an empty
  // object would fail. Addresses are compared as text, which makes the order of query fields
  // count: some rows expect `v=1` first, others after the caller's fields.
  it.each(cases)('%s: method, address and field placement', async (_, call, method, url, body) => {
    expect(await sent(call)).toEqual({ method, url, body })
  })

  // The stored token picks the version of the path: an empty one gives `/v1/goods/lists`, `tok`
  // gives `/v2/goods/lists`. The query is the same in both.
  it.each([
    ['before login', '', '/v1/goods/lists?v=1&page=1'],
    ['after login', 'tok', '/v2/goods/lists?v=1&page=1'],
  ])('loadGoodsData %s', async (_, token, url) => {
    // Stored before the call, because the wrapper reads the token while it builds the address.
    fake.uni.setStorageSync('token', token)
    expect((await sent(() => homeApi.loadGoodsData({ page: 1 }))).url).toBe(url)
  })

  // Both calls run in one test against the same imported module. A token read once and remembered
  // would leave the second call on `/v1`.
  it('loadGoodsData decides again at each call', async () => {
    await sent(() => homeApi.loadGoodsData())
    fake.uni.setStorageSync('token', 'tok')
    expect((await sent(() => homeApi.loadGoodsData())).url).toBe('/v2/goods/lists?v=1')
  })

  // Callers may pass an array or text that is already joined; both must give the same request.
  it.each([
    ['a list', [4, 7, 9]],
    ['a joined text', '4,7,9'],
  ])('likes apiDeleteLike with %s joins ids into address and body', async (_, worksIds) => {
    // The ids go out twice, in the query and in the body. The body holds the text `4,7,9` rather
    // than an array, and the commas in the address stay unescaped.
    expect(await sent(() => likesApi.apiDeleteLike({ worksIds }))).toEqual({
      method: 'POST',
      url: '/v2/batchdelfavor?worksIds=4,7,9',
      body: { v: 1, worksIds: '4,7,9' },
    })
  })

  // The wrapper writes `works_id=12` into the address itself, so the common and caller fields must
  // be joined with `&` and not with a second `?`. The id therefore appears twice, and `type=0` is
  // kept although it is falsy.
  it('getNumberedList keeps its own query and appends the fields', async () => {
    const { url } = await sent(() => collectApi.getNumberedList({ id: 12, type: 0 }))
    expect(url).toBe('/v2/user_nft_num/get?works_id=12&v=1&id=12&type=0')
  })

  // The caller passes only the paging fields; the flag comes from the wrapper and ends up last in
  // the query.
  it('getMinerListIndex adds flag isIndex to the caller fields', async () => {
    const { url } = await sent(() => taskApi.getMinerListIndex({ page_size: 10, offset: 1 }))
    expect(url).toBe('/v2/miners?v=1&page_size=10&offset=1&flag=isIndex')
  })
})
