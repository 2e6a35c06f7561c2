/*
 * Reads the user's coupon list, with the caller's fields as the query.
 */
import { getWithQuery } from '../calls'

export const couponApi = {
  loadCouponData: getWithQuery('/v2/user/coupon_list'),
}
export default couponApi
