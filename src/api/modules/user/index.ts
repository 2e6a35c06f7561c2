/*
 * Reads the user record, a count and the list of items the user can sell.
 */
import type { UserInfo } from '@/api/types/common'
import { getPlain, getWithQuery } from '../calls'

export const userApi = {
  getUserInfo: getPlain<UserInfo>('/v2/userinfo'),
  getMyCount: getWithQuery('/v2/mt_count'),
  loadUserCanSaleList: getWithQuery('/market/my/can_sale_list'),
}
export default userApi
