/*
 * Builds the calls for goods, spread and market orders. Goods and market orders have separate
 * addresses for list, details and cancelling, so an order must be handled by the calls of its own
 * kind. Sell orders add a call that takes one off sale.
 */
import { getWithQuery, postWithBody } from '../calls'

export const orderApi = {
  loadOrderList: getWithQuery('/v2/order/goods_order_lists'),
  getSpreadOrderList: getWithQuery('/spread/order_list'),
  getMarketSellOrderList: getWithQuery('/market/sell_order/list'),
  getMarketOrderList: getWithQuery('/market/order/list'),
  loadMarketOrderInfo: getWithQuery('/market/order/info'),
  loadOrderInfo: getWithQuery('/v2/order/goods_order_info'),
  marketOrderCancel: postWithBody('/market/order/cancel'),
  sendCancelOrder: postWithBody('/v2/order/cancel'),
  getMarketSellOrderInfo: getWithQuery('/market/sell_order/info'),
  sendOrderOffline: postWithBody('/market/sell_order/out_sale'),
}
export default orderApi
