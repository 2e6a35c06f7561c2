// Configuration, SMS codes, sign-in and phone binding.
import { invalid, refused } from '../envelope.ts'
import { isSixDigits, phone, str } from '../fields.ts'
import { me, type Api, type Call } from '../service.ts'
import type { User } from '../world/index.ts'
import { loginRecord } from './profile.ts'

/** seconds an SMS code stays valid, and the least wait between two codes for one phone */
const SMS_VALID = 300
/**
 * The wait is shorter than the validity, so a new code can be asked for while the last one would
 * still be accepted.
 */
const SMS_RESEND = 50

export default function registerCommon(api: Api): void {
  api.on('getConfig', ({ world }) => world.s.config)

  api.on('getCode', ({ fields, world, now, state }) => {
    for (const key of ['session_id', 'sig', 'token'] as const) if (!str(fields, key)) throw invalid('请先通过滑块验证')
    const to = phone(fields)
    const last = world.s.smsCodes[to]
    // A code sent at second 1000 blocks the next request up to 1049 and allows it from 1050. The
    // wait applies even if the earlier code has been used.
    if (last && now - last.sent < SMS_RESEND) throw refused('验证码发送过于频繁，请稍后再试')
    // Each phone has one entry, so a new code replaces the earlier one and resets its used mark.
    world.s.smsCodes[to] = { code: state.settings.smsCode, sent: now, used: false }
    return {}
  })

  api.on('phoneLogin', (call) => {
    const { fields, world, now } = call
    const to = phone(fields)
    // The code is checked before the account lookup, so a wrong or expired code does not create a
    // user.
    takeSmsCode(call, to, str(fields, 'msg_code'))
    // Login and sign-up are the same call: a phone without an account gets one on its first valid
    // code.
    const user = world.userByPhone(to) ?? world.createUser({ phone: to }, now)
    return signIn(call, user)
  })

  api.on('loginByUionid', (call) => {
    const { fields, world, now } = call
    const unionid = str(fields, 'unionid', { max: 128 })
    if (!str(fields, 'accessToken') || !str(fields, 'openId') || !unionid) throw invalid('微信授权信息不完整')
    const user = world.userByUnionid(unionid) ?? world.createUser({ unionid, nick_name: '微信用户' }, now)
    return signIn(call, user)
  })

  api.on('apiBindMobile', (call) => {
    const { fields, world, state } = call
    const current = me(call)
    const to = phone(fields)
    // The code is used up here, before the checks on the account, so a refusal further down means
    // that the next try needs a new code.
    takeSmsCode(call, to, str(fields, 'code'))
    // Binding the phone the account already has succeeds without any change and keeps the current
    // token.
    if (current.phone === to) return { change_cache: 0, user_info: loginRecord(current, call.token) }
    if (current.phone) throw refused('当前账号已绑定手机号')
    const owner = world.userByPhone(to)
    if (!owner) {
      current.phone = to
      return { change_cache: 0, user_info: loginRecord(current, call.token) }
    }
    // the phone already has an account: the WeChat identity joins it and the session moves there
    if (owner.unionid && owner.unionid !== current.unionid) throw refused('该手机号已绑定其他微信账号')
    // The unionid is moved, not copied: clearing it on the old account leaves one holder for later
    // WeChat logins. The old account's sessions are then dropped and the reply carries a token for
    // the phone's owner, with change_cache 1 marking the switch of account.
    owner.unionid = current.unionid
    current.unionid = ''
    state.sessions.dropUser(current.id)
    return { change_cache: 1, user_info: loginRecord(owner, state.sessions.issue(owner.id)) }
  })

  api.on('sendLoginData', () => {
    throw refused('请使用手机号或微信登录')
  })
  api.on('sendAndroidLoginData', () => {
    throw refused('请使用手机号或微信登录')
  })
  api.on('getWxSDKInitData', ({ now }) => ({ appId: 'wx-demo', timestamp: now, nonceStr: 'quavel-demo', signature: '' }))
}

function signIn(call: Call, user: User) {
  return loginRecord(user, call.state.sessions.issue(user.id))
}

/** checks and consumes the SMS code last sent to a phone */
function takeSmsCode(call: Call, to: string, code: string): void {
  if (!code) throw invalid('请输入验证码')
  if (!isSixDigits(code)) throw invalid('验证码格式错误')
  const sent = call.world.s.smsCodes[to]
  // The limit itself still counts as valid: a code sent at second 1000 is accepted at 1300 and
  // refused from 1301.
  if (!sent || sent.used || call.now - sent.sent > SMS_VALID) throw refused('验证码已失效，请重新获取')
  if (sent.code !== code) throw refused('验证码错误')
  // Marked only after a match, so a mistyped code leaves the sent one usable until it expires.
  sent.used = true
}
