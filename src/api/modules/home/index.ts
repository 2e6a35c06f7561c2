/*
 * Collects the calls for banners, the goods list, announcements, the fission relation and coupons.
 * The goods list chooses its address from the stored token, so a login or logout takes effect
 * without rebuilding anything. The notification list is the same function as in commonApi, so a
 * change there applies here too.
 */
import http from '@/api/http'
import { readText, StorageKeys } from '@/utils/storage'
import commonApi from '../common'
import { getPlain, getWithQuery, postWithBody, type Envelope, type Fields, type Id } from '../calls'

export const homeApi = {
  loadHomeBannerData: getWithQuery('/v3/home_banners'),
  /** signed-in users get the v2 list; decided at each call */
  loadGoodsData: <T = any>(data?: Fields): Promise<Envelope<T>> =>
    http.get<T>(readText(StorageKeys.token) ? '/v2/goods/lists' : '/v1/goods/lists', data),
  apiGetNotificationList: commonApi.apiGetNotificationList,
  apiGetNotificationById: <T = any>(id: Id): Promise<Envelope<T>> => http.get<T>(`/v3/announce/${id}`),
  loadFissionRelationData: postWithBody('/v2/act/check_and_share'),
  loadCouponNoticeData: getPlain('/v2/home/coupon_list'),
  sendCouponClose: postWithBody('/v2/home/coupon_close'),
}
export default homeApi
