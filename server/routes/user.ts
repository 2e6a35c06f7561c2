// Profile, real-name and face verification.
import { randomBytes } from 'node:crypto'
import { invalid, refused } from '../envelope.ts'
import { str } from '../fields.ts'
import { me, type Api } from '../service.ts'
import { profile } from './profile.ts'

/**
 * Returns the profile and runs the two steps of identity verification. real_name_status holds the
 * progress: a valid name and card number set it to 1, a passed face check sets it to 2.
 * loadCertifyUri requires the first step and ties a new certify id to the user; loadCertifyResult
 * accepts that id only from the same user and only once it is listed in faceChecksPassed.
 */
const NAME = /^(?:[\u4e00-\u9fa5\uf900-\ufa2d]{2,20}|[\u4e00-\u9fa5\uf900-\ufa2d]{1,10}[.·][\u4e00-\u9fa5\uf900-\ufa2d]{1,10})$/
/**
 * Fixes the length at 18 characters, which idCardCheckOk needs before it reads cardNo[17]; test
 * this pattern first.
 */
const ID_CARD = /^[1-9]\d{5}(?:18|19|[23]\d)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECKS = '10X98765432'

/** the resident identity card's check character (ISO 7064 MOD 11-2) */
export function idCardCheckOk(cardNo: string): boolean {
  // Covers the first 17 digits. The remainder indexes CHECKS: 0 gives "1", 2 gives "X".
  const sum = WEIGHTS.reduce((acc, w, i) => acc + w * Number(cardNo[i]), 0)
  return CHECKS[sum % 11] === cardNo[17].toUpperCase()
}

export default function registerUser(api: Api): void {
  api.on('getUserInfo', (call) => profile(me(call), call.world))

  api.on('sendRealUserInfo', (call) => {
    const user = me(call)
    const { fields } = call
    if (!str(fields, 'session_id') || !str(fields, 'sig')) throw invalid('请先通过滑块验证')
    const name = str(fields, 'real_name', { max: 40 }).trim()
    const cardNo = str(fields, 'card_no', { max: 18 }).trim()
    if (!NAME.test(name)) throw invalid('姓名输入错误')
    if (!ID_CARD.test(cardNo) || !idCardCheckOk(cardNo)) throw invalid('身份证号码有误，请核对后重新输入')
    if (user.real_name_status) throw refused('您已完成实名认证')
    // Compared in upper case, so a final x and X count as the same card.
    if (call.world.s.users.some((u) => u.id !== user.id && u.card_no.toUpperCase() === cardNo.toUpperCase())) throw refused('该身份证已被其他账号认证')
    Object.assign(user, { real_name: name, card_no: cardNo.toUpperCase(), real_name_status: 1 })
    return {}
  })

  api.on('loadCertifyUri', (call) => {
    const user = me(call)
    if (!user.real_name_status) throw refused('请先完成实名认证')
    if (!str(call.fields, 'meta_info', { max: 4000 })) throw invalid('缺少设备信息')
    const certifyId = `cert${call.now}${user.id}${randomBytes(4).toString('hex')}`
    call.world.s.faceChecks[certifyId] = user.id
    return { certify_id: certifyId }
  })

  api.on('loadCertifyResult', (call) => {
    const user = me(call)
    const certifyId = str(call.fields, 'certify_id', { required: true })
    // Another user's id gets the same answer as a check that has not passed yet.
    if (call.world.s.faceChecks[certifyId] !== user.id || !call.world.s.faceChecksPassed.includes(certifyId)) return { is_success: 0 }
    user.real_name_status = 2
    return { is_success: 1 }
  })
}
