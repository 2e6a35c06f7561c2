/*
 * Offers two identity calls: the user record, reused from the user module, and a POST of real
 * name, card number and captcha proof.
 */
import type { CaptchaProof } from '@/api/types/common'
import userApi from '../user'
import { postWithBody } from '../calls'

export interface RealNameRequest extends CaptchaProof {
  real_name: string
  card_no: string
}

export const certifyApi = {
  apiGetUserInfo: userApi.getUserInfo,
  sendRealUserInfo: postWithBody<RealNameRequest>('/v2/real_name_auth'),
}
export default certifyApi
