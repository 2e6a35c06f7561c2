// Profile, real-name and face verification.
import { invalid, refused } from '../envelope.ts'
import { str } from '../fields.ts'
import { me, type Api } from '../service.ts'
import { profile } from './profile.ts'

const NAME = /^[\u4e00-\u9fa5·]{2,20}$/
const ID_CARD = /^\d{17}[\dXx]$/

export default function registerUser(api: Api): void {
  api.on('getUserInfo', (call) => profile(me(call), call.world))

  api.on('sendRealUserInfo', (call) => {
    const user = me(call)
    const { fields } = call
    if (!str(fields, 'session_id') || !str(fields, 'sig')) throw invalid('请先通过滑块验证')
    const name = str(fields, 'real_name', { max: 40 }).trim()
    const cardNo = str(fields, 'card_no', { max: 18 }).trim()
    if (!NAME.test(name)) throw invalid('姓名输入错误')
    if (!ID_CARD.test(cardNo)) throw invalid('身份证号输入错误')
    if (user.real_name_status) throw refused('您已完成实名认证')
    if (call.world.s.users.some((u) => u.id !== user.id && u.card_no.toUpperCase() === cardNo.toUpperCase())) throw refused('该身份证已被其他账号认证')
    Object.assign(user, { real_name: name, card_no: cardNo.toUpperCase(), real_name_status: 1 })
    return {}
  })

  api.on('loadCertifyUri', (call) => {
    const user = me(call)
    if (!user.real_name_status) throw refused('请先完成实名认证')
    if (!str(call.fields, 'meta_info', { max: 4000 })) throw invalid('缺少设备信息')
    const certifyId = `cert${call.now}${user.id}`
    call.world.s.faceChecks[certifyId] = user.id
    return { certify_id: certifyId }
  })

  api.on('loadCertifyResult', (call) => {
    const user = me(call)
    const certifyId = str(call.fields, 'certify_id', { required: true })
    if (call.world.s.faceChecks[certifyId] !== user.id) return { is_success: 0 }
    user.real_name_status = 2
    return { is_success: 1 }
  })
}
