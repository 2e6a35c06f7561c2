// WeChat OAuth login. The app runtime asks the WeChat app; H5 has no WeChat login and fails with a message.
import { hasAppRuntime } from './device'

/** the authorisation fields forwarded to the service */
export interface WechatAuth {
  access_token: string
  openid: string
  unionid: string
}

export const WECHAT_UNAVAILABLE = '当前环境不支持微信登录'
export const WECHAT_FAILED = '微信登录失败'

export class WechatLoginError extends Error {
  constructor(
    message: string,
    /** the platform's failure result, when there was one */
    readonly detail?: unknown,
  ) {
    super(message)
  }
}

export function isWechatLoginAvailable(): boolean {
  return hasAppRuntime() && typeof uni.login === 'function'
}

function readAuth(result: unknown): WechatAuth | null {
  const auth = (result as { authResult?: Record<string, unknown> } | undefined)?.authResult
  if (!auth?.access_token || !auth.openid) return null
  return {
    access_token: String(auth.access_token),
    openid: String(auth.openid),
    unionid: String(auth.unionid ?? ''),
  }
}

/** full login (not authorisation only); rejects with a WechatLoginError whose message suits a toast */
export function wechatLogin(): Promise<WechatAuth> {
  if (!isWechatLoginAvailable()) return Promise.reject(new WechatLoginError(WECHAT_UNAVAILABLE))
  return new Promise((resolve, reject) => {
    uni.login({
      provider: 'weixin',
      onlyAuthorize: false,
      success: (res) => {
        const auth = readAuth(res)
        if (auth) resolve(auth)
        else reject(new WechatLoginError(WECHAT_FAILED, res))
      },
      fail: (err) => reject(new WechatLoginError(WECHAT_FAILED, err)),
    } as UniApp.LoginOptions)
  })
}
