/*
 * Builds the calls about collectibles; those made with getByPathWithQuery send the id twice, so id
 * 7 gives getNumberedList both works_id=7 and id=7 in the query.
 */
import { getByPathWithQuery, getWithQuery, postWithBody, type PathFields } from '../calls'

export const collectApi = {
  getMyCollect: getWithQuery('/v2/assets'),
  getMusicDetail: getByPathWithQuery<PathFields<'id'>>('/v2/music/{id}'),
  getNumberedList: getByPathWithQuery<PathFields<'id'>>('/v2/user_nft_num/get?works_id={id}'),
  getAssetsDetailList: getWithQuery('/v2/translog/copy'),
  loadTransferNumberData: getWithQuery('/v2/transfer_log/code_list'),
  openBlindBox: postWithBody('/v2/music/open_blind_box'),
}
export default collectApi
