/*
 * Builds the market calls for listings, buying, selling and search history. Reads put the caller's
 * fields in the query and changes put them in the body. The lock check takes no argument, so its
 * body holds just the client's common fields.
 */
import { getWithQuery, postPlain, postWithBody } from '../calls'

export const marketApi = {
  getMarketList: getWithQuery('/market/list'),
  getMarketInfo: getWithQuery('/market/info'),
  marketTransferLog: getWithQuery('/market/transfer_log'),
  markeyBuy: postWithBody('/market/buy'),
  marketJudgeLocked: postPlain('/market/order/judge_locked'),
  getMarketCodeList: getWithQuery('/market/code_list'),
  marketMusicSaleExec: postWithBody('/market/music_sale_exec'),
  marketMyDosale: postWithBody('/market/my/do_sale'),
  getSearchTags: getWithQuery('/market/search/tags'),
  getSearchHistory: getWithQuery('/market/search/history'),
  deleteSearchHistory: postWithBody('/market/search/history_del'),
}
export default marketApi
