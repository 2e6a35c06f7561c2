/*
 * Gathers the calls for platform configuration, announcements, SMS codes, login, phone binding and
 * face verification. The builders fix each address once and take the caller's record at each call.
 * Those made with getByPath write the record into the address alone, unencoded, while the two
 * logins with {code} send it in the address and again in the body.
 */
import http from '@/api/http'
import type { CaptchaProof, PageQuery, PlatformConfig, UserInfo } from '@/api/types/common'
import { getByPath, postByPathWithBody, postPlain, postWithBody, type Id, type PathFields } from '../calls'

export interface SmsCodeRequest extends CaptchaProof {
  phone: string
}
export interface UnionIdLogin {
  accessToken: string
  openId: string
  unionid: string
}
export interface PhoneLogin {
  phone: string
  msg_code: string
}
export interface BindMobile {
  phone: string
  code: string
}

export const commonApi = {
  // The flag is sent in the body and also read by applyResponsePolicy: with 'isIndex' a 401 still
  // rejects but doesn't end the session.
  getConfig: () => http.post<PlatformConfig>('/v1/platform/emergency_close', { flag: 'isIndex' }),
  apiGetNotificationList: getByPath<PageQuery>('/v3/announce?page_size={page_size}&offset={offset}'),
  getCode: postWithBody<SmsCodeRequest>('/v1/smscode'),
  loginByUionid: postWithBody<UnionIdLogin, UserInfo>('/v1/apploginbyunionid'),
  phoneLogin: postWithBody<PhoneLogin, UserInfo>('/v1/phone_login'),
  apiBindMobile: postWithBody<BindMobile, UserInfo>('/v2/bindphone'),
  loadCertifyUri: postWithBody<{ meta_info: string }>('/v2/user/init_face_verify'),
  loadCertifyResult: getByPath<{ certify_id: Id }>('/v2/user/describe_face_verify?certify_id={certify_id}'),
  getMusicDetail: getByPath<{ id: Id }>('/v2/music/{id}'),
  apiCounterComplete: postPlain('/v2/mine'),
  sendLoginData: postByPathWithBody<PathFields<'code'>>('/v1/login/{code}'),
  sendAndroidLoginData: postByPathWithBody<PathFields<'code'>>('/v1/applogin/{code}'),
  getWxSDKInitData: postWithBody('/v1/share/sign'),
}
export default commonApi
