/*
 * Builds the spread calls: reads go out as GET with a query, changes as POST with a body. Payment
 * and order cancelling pass a shallow copy of the caller's record, which becomes an empty record
 * when no argument is given.
 */
import { getWithQuery, postCopy, postWithBody } from '../calls'

export const SPREAD_LIST_PATH = '/v1/spread_lists'

export const kivoApi = {
  getSpreadList: getWithQuery(SPREAD_LIST_PATH),
  getSpreadInfo: getWithQuery('/spread/info'),
  spreadShareBind: postWithBody('/spread/share_bind'),
  kivoPay: postCopy('/spread/do_buy'),
  kivoConfig: getWithQuery('/v1/spread_conf_info'),
  getSpreadOrderInfo: getWithQuery('/spread/order_info'),
  spreadOrderCancel: postCopy('/spread/order_cancel'),
  getSpreadMyAcceptList: getWithQuery('/spread/my_accept_list'),
  getMyContribution: getWithQuery('/spread/my_contribution'),
  spreadChangeProgressStatus: postWithBody('/v1/change_progress_status'),
  getSpreadShareInfo: getWithQuery('/v1/spread_share_info'),
}
export default kivoApi
