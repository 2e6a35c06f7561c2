// The app's service functions: name -> method and path under the API base.
// Paths use fastify's ":param" form; a function may answer on several paths (loadGoodsData).
export type HttpMethod = 'GET' | 'POST'

/**
 * One address of one service function. Neither the name nor the method and path pair is unique
 * across entries: loadGoodsData has two addresses, and POST /v2/order/pay has two names. Code that
 * needs one entry per name or per address must choose among them itself.
 */
export interface CatalogueEntry {
  name: string
  method: HttpMethod
  /**
   * Begins with a slash and leaves out the /api prefix, which the scope in app.ts adds. Parameters
   * stay as patterns, such as /v2/music/:id.
   */
  path: string
}

/**
 * Row order matters where names share an address. The fallback loop in app.ts walks the rows from
 * the top and skips an address already registered, so when no route area handles GET /v2/userinfo,
 * the fallback data is asked for under getUserInfo, the earlier row, and not under apiGetUserInfo.
 * A new row for a fresh address is enough to make it answer with fallback data.
 */
const rows: Array<[string, HttpMethod, string]> = [
  // commonApi
  ['getConfig', 'POST', '/v1/platform/emergency_close'],
  ['apiGetNotificationList', 'GET', '/v3/announce'],
  ['getCode', 'POST', '/v1/smscode'],
  ['loginByUionid', 'POST', '/v1/apploginbyunionid'],
  ['phoneLogin', 'POST', '/v1/phone_login'],
  ['apiBindMobile', 'POST', '/v2/bindphone'],
  ['loadCertifyUri', 'POST', '/v2/user/init_face_verify'],
  ['loadCertifyResult', 'GET', '/v2/user/describe_face_verify'],
  ['getMusicDetail', 'GET', '/v2/music/:id'],
  ['apiCounterComplete', 'POST', '/v2/mine'],
  ['sendLoginData', 'POST', '/v1/login/:code'],
  ['sendAndroidLoginData', 'POST', '/v1/applogin/:code'],
  ['getWxSDKInitData', 'POST', '/v1/share/sign'],
  // payApi
  ['appPay', 'POST', '/v2/order/apppay'],
  ['apipayInRmb', 'POST', '/v2/order/pay'],
  ['pay', 'POST', '/v2/order/pay'],
  // userApi
  ['getUserInfo', 'GET', '/v2/userinfo'],
  ['getMyCount', 'GET', '/v2/mt_count'],
  ['loadUserCanSaleList', 'GET', '/market/my/can_sale_list'],
  // orderApi
  ['loadOrderList', 'GET', '/v2/order/goods_order_lists'],
  ['getSpreadOrderList', 'GET', '/spread/order_list'],
  ['getMarketSellOrderList', 'GET', '/market/sell_order/list'],
  ['getMarketOrderList', 'GET', '/market/order/list'],
  ['loadMarketOrderInfo', 'GET', '/market/order/info'],
  ['loadOrderInfo', 'GET', '/v2/order/goods_order_info'],
  ['marketOrderCancel', 'POST', '/market/order/cancel'],
  ['sendCancelOrder', 'POST', '/v2/order/cancel'],
  ['getMarketSellOrderInfo', 'GET', '/market/sell_order/info'],
  ['sendOrderOffline', 'POST', '/market/sell_order/out_sale'],
  // couponApi
  ['loadCouponData', 'GET', '/v2/user/coupon_list'],
  // likesApi / songsApi
  ['apiGetLikeList', 'GET', '/v2/favors'],
  ['apiDeleteLike', 'POST', '/v2/batchdelfavor'],
  ['apiJoinLike', 'POST', '/v2/favor/:id'],
  // taskApi
  ['apiGetList', 'GET', '/v2/simple/tasks'],
  ['apiGetMinerBrief', 'GET', '/v2/mine/income'],
  ['getMinerListIndex', 'GET', '/v2/miners'],
  ['apiActiveMiner', 'POST', '/v2/miner'],
  ['apiMinerHisDetail', 'GET', '/v2/mine/history'],
  ['getTypeMiner', 'GET', '/v2/mine/type/income/:id'],
  // homeApi
  ['loadHomeBannerData', 'GET', '/v3/home_banners'],
  ['loadGoodsData', 'GET', '/v1/goods/lists'],
  ['loadGoodsData', 'GET', '/v2/goods/lists'],
  ['apiGetNotificationById', 'GET', '/v3/announce/:id'],
  ['loadFissionRelationData', 'POST', '/v2/act/check_and_share'],
  ['loadCouponNoticeData', 'GET', '/v2/home/coupon_list'],
  ['sendCouponClose', 'POST', '/v2/home/coupon_close'],
  // goodsApi
  ['loadGoodsInfo', 'GET', '/v2/goods/info'],
  ['sendGoodsReserveInfo', 'POST', '/v2/goods/user_book'],
  // kivoApi
  ['getSpreadList', 'GET', '/v1/spread_lists'],
  ['getSpreadInfo', 'GET', '/spread/info'],
  ['spreadShareBind', 'POST', '/spread/share_bind'],
  ['kivoPay', 'POST', '/spread/do_buy'],
  ['kivoConfig', 'GET', '/v1/spread_conf_info'],
  ['getSpreadOrderInfo', 'GET', '/spread/order_info'],
  ['spreadOrderCancel', 'POST', '/spread/order_cancel'],
  ['getSpreadMyAcceptList', 'GET', '/spread/my_accept_list'],
  ['getMyContribution', 'GET', '/spread/my_contribution'],
  ['spreadChangeProgressStatus', 'POST', '/v1/change_progress_status'],
  ['getSpreadShareInfo', 'GET', '/v1/spread_share_info'],
  // songsApi
  ['getBannerList', 'GET', '/v3/banners'],
  ['getDiscoverList', 'GET', '/v3/musics/hot'],
  ['getNotesInfo', 'GET', '/v2/materials/info'],
  ['apiCommentList', 'GET', '/v3/comments/:worksId'],
  ['apiSubmitComment', 'POST', '/v2/comment'],
  ['apiLikeComment', 'POST', '/v2/comment/praise/:id'],
  ['apiPlayMusicAction', 'POST', '/v3/play/:id'],
  // collectApi
  ['getMyCollect', 'GET', '/v2/assets'],
  ['getNumberedList', 'GET', '/v2/user_nft_num/get'],
  ['getAssetsDetailList', 'GET', '/v2/translog/copy'],
  ['loadTransferNumberData', 'GET', '/v2/transfer_log/code_list'],
  ['openBlindBox', 'POST', '/v2/music/open_blind_box'],
  // marketApi
  ['getMarketList', 'GET', '/market/list'],
  ['getMarketInfo', 'GET', '/market/info'],
  ['marketTransferLog', 'GET', '/market/transfer_log'],
  ['markeyBuy', 'POST', '/market/buy'],
  ['marketJudgeLocked', 'POST', '/market/order/judge_locked'],
  ['getMarketCodeList', 'GET', '/market/code_list'],
  ['marketMusicSaleExec', 'POST', '/market/music_sale_exec'],
  ['marketMyDosale', 'POST', '/market/my/do_sale'],
  ['getSearchTags', 'GET', '/market/search/tags'],
  ['getSearchHistory', 'GET', '/market/search/history'],
  ['deleteSearchHistory', 'POST', '/market/search/history_del'],
  // composeApi
  ['loadNotesData', 'POST', '/v2/materialsassets/list'],
  ['sendExchangeMusicalNote', 'POST', '/v2/materialsassetscode'],
  ['loadAirdropStatus', 'POST', '/v2/user/status'],
  ['sendUsePriorityInfo', 'POST', '/v2/user/coupon_use'],
  // walletApi
  ['loadUserWalletInfo', 'GET', '/v2/user/wallet'],
  ['loadUserPayBankCard', 'GET', '/v2/order/credit_card_list'],
  ['loadBindHfbCardList', 'GET', '/v2/order/credit_card_list'],
  ['sendUnbindInfo', 'POST', '/v2/bank_card/cancel_auth'],
  ['getRechargeSendsms', 'POST', '/v2/recharge/send_sms'],
  ['rechangePayment', 'POST', '/v2/recharge/payment'],
  ['addPayment', 'POST', '/v2/user/add_payment'],
  ['getPaymentSms', 'POST', '/v2/user/payment_sms'],
  ['loadTransferState', 'POST', '/v2/assets/transfer/status'],
  ['sendTransferOutData', 'POST', '/v2/materials/transfer'],
  ['apiCprTransOut', 'POST', '/v2/assets/transfer/copy'],
  ['sendCashOutInfo', 'POST', '/v2/withdraw/submit'],
  ['sendPaySmsInfo', 'POST', '/v2/order/send_pay_sms'],
  ['sendConfirmPayInfo', 'POST', '/v2/order/confirm_pay'],
  ['loadHfbSignPage', 'POST', '/v2/order/sign_page'],
  ['balancePay', 'POST', '/v2/balance/payment'],
  ['loadWithdrawBankCardList', 'GET', '/v2/withdraw/bank_card_list'],
  ['loadBankCardList', 'GET', '/v2/withdraw/bank_card_list'],
  ['loadBankCardInfo', 'GET', '/v2/withdraw/bank_card_info'],
  ['sendBindCardInfo', 'POST', '/v2/withdraw/bank_card_bind'],
  ['getMtLog', 'GET', '/v2/translog/mt'],
  ['loadWalletLogData', 'GET', '/v2/user/wallet_log'],
  // certifyApi
  ['apiGetUserInfo', 'GET', '/v2/userinfo'],
  ['sendRealUserInfo', 'POST', '/v2/real_name_auth'],
]

/**
 * Built once when the module loads, keeping the order and the repeated names and addresses of the
 * rows. The array is shared by all importers, so sorting or changing it in place would affect the
 * lookups below and the fallback routes.
 */
export const catalogue: CatalogueEntry[] = rows.map(([name, method, path]) => ({ name, method, path }))

/**
 * Joins both parts into one string for use as a key, for example "GET /v2/userinfo". The method is
 * part of it, so GET and POST on one path stay apart. Pass the path pattern, not a concrete
 * address: /v2/music/:id and /v2/music/7 give different keys.
 */
export const routeKey = (method: string, path: string) => `${method} ${path}`

/** every function name answering on one method+path */
export function namesOf(method: HttpMethod, path: string): string[] {
  // Compares the path as plain text, with no parameter matching, so /v2/music/:id finds
  // getMusicDetail while /v2/music/7 finds nothing. POST /v2/order/pay gives apipayInRmb and then
  // pay, in row order. An address outside the table gives an empty array.
  return catalogue.filter((e) => e.method === method && e.path === path).map((e) => e.name)
}

/**
 * Returns a list because a function may have several addresses: loadGoodsData gives its /v1 entry
 * first and its /v2 entry second. An unknown name gives an empty array, so check the length before
 * reading the first element.
 */
export function entriesOf(name: string): CatalogueEntry[] {
  return catalogue.filter((e) => e.name === name)
}

/** /v1 and /v3 addresses answer without a session; every other address needs one */
export function needsSession(path: string): boolean {
  // Expects the path without /api; with that prefix neither test matches and the answer is true
  // for every address. The closing slash keeps a prefix such as /v10/ from counting as /v1/. So
  // /v1/smscode gives false, while /v2/userinfo, /market/list and /spread/info give true. The
  // version alone decides, not the function: loadGoodsData is open on /v1/goods/lists but needs a
  // session on /v2/goods/lists. Moving a row to another version therefore changes who may call it.
  return !(path.startsWith('/v1/') || path.startsWith('/v3/'))
}
