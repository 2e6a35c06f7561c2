/*
 * Posts the material list, exchange, airdrop status and coupon use calls; the two plain ones take
 * no argument.
 */
import { postPlain, postWithBody } from '../calls'

export const composeApi = {
  loadNotesData: postPlain('/v2/materialsassets/list'),
  sendExchangeMusicalNote: postWithBody('/v2/materialsassetscode'),
  loadAirdropStatus: postPlain('/v2/user/status'),
  sendUsePriorityInfo: postWithBody('/v2/user/coupon_use'),
}
export default composeApi
