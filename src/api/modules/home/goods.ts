/*
 * Reads one goods record by query and posts a reservation for it.
 */
import { getWithQuery, postWithBody } from '../calls'

export const goodsApi = {
  loadGoodsInfo: getWithQuery('/v2/goods/info'),
  sendGoodsReserveInfo: postWithBody('/v2/goods/user_book'),
}
export default goodsApi
