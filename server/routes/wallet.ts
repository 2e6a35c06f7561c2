// Wallet, cash-register payments (balance and bank card), payment password, cards, recharge, withdrawal, logs.
import { randomBytes } from 'node:crypto'
import { invalid, refused } from '../envelope.ts'
import { id, int, isSixDigits, pageOf, paging, str } from '../fields.ts'
import { me, type Api, type Call } from '../service.ts'
import { checkPassword, hashPassword, isoText, yuan, yuanText, type BankCard, type PendingCardPay, type User } from '../world/index.ts'
import { serviceUrl } from '../world/media.ts'
import { findPayable, settle } from '../world/rules.ts'

const SMS_VALID = 300
export const WITHDRAW_MIN = 1000
/** withdrawal rate in hundredths of a percent */
export const WITHDRAW_RATE = 100
const RECHARGE_MAX = 5_000_000

const BINS: Array<[string, string, string]> = [
  ['622588', '招商银行', '0308'], ['621700', '中国建设银行', '0105'], ['622202', '中国工商银行', '0102'], ['621661', '中国银行', '0104'],
  ['622848', '中国农业银行', '0103'], ['622262', '交通银行', '0301'], ['621483', '招商银行', '0308'], ['623058', '平安银行', '0307'],
]

export function bankOf(cardNo: string): { bank_name: string; bank_type_no: string } {
  const hit = BINS.find(([bin]) => cardNo.startsWith(bin))
  return hit ? { bank_name: hit[1], bank_type_no: hit[2] } : { bank_name: '中国银联', bank_type_no: '9999' }
}

const cardRow = (c: BankCard) => ({ id: c.id, bank_name: c.bank_name, bank_card_no: c.bank_card_no, bank_type_no: c.bank_type_no, out_trade_no: c.out_trade_no })

export const withdrawFee = (money: number) => Math.ceil((money * WITHDRAW_RATE) / 10000)

function payCard(call: Call, user: User): BankCard {
  const out = str(call.fields, 'out_trade_no')
  const card = call.world.cards(user.id, 'pay').find((c) => c.out_trade_no === out)
  if (!card) throw refused('请选择银行卡')
  return card
}

function sendSmsPending(call: Call, user: User, card: BankCard, orderNo: string, amount: number): PendingCardPay {
  const pending: PendingCardPay = { hy_token_id: randomBytes(12).toString('hex'), user_id: user.id, out_trade_no: card.out_trade_no, order_no: orderNo, amount, expires: call.now + SMS_VALID }
  call.world.s.pendingCardPays = call.world.s.pendingCardPays.filter((p) => !(p.user_id === user.id && p.order_no === orderNo))
  call.world.s.pendingCardPays.push(pending)
  return pending
}

/** the pending card payment named by hy_token_id, checked against the SMS code */
function takePending(call: Call, user: User, orderNo: string): PendingCardPay {
  const token = str(call.fields, 'hy_token_id')
  const code = str(call.fields, 'code')
  if (!isSixDigits(code)) throw invalid('验证码输入错误')
  const pending = call.world.s.pendingCardPays.find((p) => p.hy_token_id === token && p.user_id === user.id && p.order_no === orderNo)
  if (!pending || pending.expires <= call.now) throw refused('验证码已失效，请重新获取')
  if (code !== call.state.settings.smsCode) throw refused('验证码错误')
  call.world.s.pendingCardPays = call.world.s.pendingCardPays.filter((p) => p !== pending)
  return pending
}

function amountField(call: Call, name: string): number {
  const amount = int(call.fields, name, { required: true, min: 1 })
  return amount
}

export default function registerWallet(api: Api): void {
  api.on('loadUserWalletInfo', (call) => {
    const user = me(call)
    return {
      balance: user.balance, balance_format: yuanText(user.balance), is_adult: user.is_adult, real_auth: user.real_name_status ? 1 : 0,
      face_auth: user.real_name_status === 2 ? 1 : 0, available: user.mp / 100, limit_money: WITHDRAW_MIN, money_rate: WITHDRAW_RATE,
    }
  })

  api.on('balancePay', (call) => {
    const user = me(call)
    const orderNo = str(call.fields, 'order_no', { required: true })
    const password = str(call.fields, 'password')
    if (!isSixDigits(password)) throw invalid('请输入6位数字密码')
    const payAmt = amountField(call, 'pay_amt')
    if (!user.payPasswordHash) throw refused('请先设置支付密码')
    if (!checkPassword(password, user.payPasswordHash)) throw refused('支付密码错误')
    const p = findPayable(call.world, user, orderNo, call.now)
    if (payAmt !== p.amount) throw refused('支付金额有误，请刷新后重试')
    if (user.balance < p.amount) throw refused('余额不足')
    user.balance -= p.amount
    settle(call.world, p, '余额支付', call.now)
    return { order_no: orderNo, balance: user.balance }
  })

  api.on('sendPaySmsInfo', (call) => {
    const user = me(call)
    const card = payCard(call, user)
    const orderNo = str(call.fields, 'order_no', { required: true })
    const payAmt = amountField(call, 'pay_amt')
    const p = findPayable(call.world, user, orderNo, call.now)
    if (payAmt !== p.amount) throw refused('支付金额有误，请刷新后重试')
    return { hy_token_id: sendSmsPending(call, user, card, orderNo, p.amount).hy_token_id }
  })

  api.on('sendConfirmPayInfo', (call) => {
    const user = me(call)
    const orderNo = str(call.fields, 'order_no', { required: true })
    const p = findPayable(call.world, user, orderNo, call.now)
    try {
      takePending(call, user, orderNo)
    } catch (err) {
      p.order.failure_reasons = err instanceof Error ? err.message : '支付失败'
      throw err
    }
    settle(call.world, p, '银行卡支付', call.now)
    return { order_no: orderNo }
  })

  api.on('getPaymentSms', (call) => {
    const user = me(call)
    const last = call.world.s.paymentSms[user.id]
    if (last && call.now - last.sent < 50) throw refused('验证码发送过于频繁，请稍后再试')
    call.world.s.paymentSms[user.id] = { code: call.state.settings.smsCode, sent: call.now, used: false }
    return {}
  })

  api.on('addPayment', (call) => {
    const user = me(call)
    const password = str(call.fields, 'password')
    const again = str(call.fields, 'sec_password')
    const code = str(call.fields, 'code')
    if (!isSixDigits(password)) throw invalid('请输入6位数字密码')
    if (again !== password) throw invalid('支付密码和确认密码不一致')
    if (!isSixDigits(code)) throw invalid('验证码输入错误')
    const sms = call.world.s.paymentSms[user.id]
    if (!sms || sms.used || call.now - sms.sent > SMS_VALID) throw refused('验证码已失效，请重新获取')
    if (sms.code !== code) throw refused('验证码错误')
    sms.used = true
    user.payPasswordHash = hashPassword(password)
    return {}
  })

  api.on('loadBindHfbCardList', (call) => ({ list: call.world.cards(me(call).id, 'pay').map(cardRow) }))
  api.on('loadWithdrawBankCardList', (call) => ({ list: call.world.cards(me(call).id, 'withdraw').map(cardRow) }))

  api.on('sendUnbindInfo', (call) => {
    const user = me(call)
    const card = payCard(call, user)
    call.world.s.cards = call.world.s.cards.filter((c) => c !== card)
    return {}
  })

  api.on('loadHfbSignPage', (call) => {
    const user = me(call)
    const type = int(call.fields, 'type', { fallback: 2, min: 1, max: 2 })
    const orderNo = str(call.fields, 'order_no', { max: 64 })
    if (type === 1 && orderNo) findPayable(call.world, user, orderNo, call.now)
    const ticket = randomBytes(12).toString('hex')
    call.world.s.signTickets[ticket] = { user_id: user.id, expires: call.now + 1800, used: false }
    return { sign_url: serviceUrl(`/web/sign-card?ticket=${ticket}`) }
  })

  api.on('loadBankCardInfo', (call) => {
    const cardNo = str(call.fields, 'bank_card_no', { required: true })
    if (!/^\d{16,19}$/.test(cardNo)) throw invalid('银行卡号格式错误')
    return bankOf(cardNo)
  })

  api.on('sendBindCardInfo', (call) => {
    const user = me(call)
    const cardNo = str(call.fields, 'bank_card_no', { required: true })
    if (!/^\d{16,19}$/.test(cardNo)) throw invalid('银行卡号格式错误')
    if (!user.real_name_status) throw refused('请先完成实名认证')
    if (call.world.cards(user.id, 'withdraw').some((c) => c.bank_card_no === cardNo)) throw refused('该银行卡已绑定')
    const bank = bankOf(cardNo)
    call.world.s.cards.push({ id: call.world.newId('card'), user_id: user.id, kind: 'withdraw', bank_card_no: cardNo, bank_name: str(call.fields, 'bank_name', { max: 40 }) || bank.bank_name, bank_type_no: str(call.fields, 'bank_type_no', { max: 10 }) || bank.bank_type_no, out_trade_no: '' })
    return {}
  })

  api.on('getRechargeSendsms', (call) => {
    const user = me(call)
    if (!user.real_name_status) throw refused('请先完成实名认证')
    const card = payCard(call, user)
    const amount = amountField(call, 'pay_amt')
    if (amount > RECHARGE_MAX) throw refused(`单笔充值不能超过${yuan(RECHARGE_MAX)}元`)
    const orderNo = call.world.orderNo('rch', call.now)
    return { hy_token_id: sendSmsPending(call, user, card, orderNo, amount).hy_token_id, order_no: orderNo }
  })

  api.on('rechangePayment', (call) => {
    const user = me(call)
    const orderNo = str(call.fields, 'order_no', { required: true })
    const pending = takePending(call, user, orderNo)
    user.balance += pending.amount
    call.world.addWalletLog(user.id, 3, pending.amount, '银行卡充值', call.now)
    return { balance: user.balance }
  })

  api.on('sendCashOutInfo', (call) => {
    const user = me(call)
    const card = call.world.cards(user.id, 'withdraw').find((c) => c.id === id(call.fields, 'bank_id'))
    const money = amountField(call, 'money')
    const real = int(call.fields, 'real_money', { required: true, min: 0 })
    if (user.real_name_status !== 2) throw refused('请先完成人脸认证')
    if (!card) throw refused('请选择提现银行卡')
    if (money < WITHDRAW_MIN) throw refused(`最低提现金额为${yuan(WITHDRAW_MIN)}元`)
    if (money > user.balance) throw refused('余额不足')
    if (real !== money - withdrawFee(money)) throw refused('到账金额有误，请刷新后重试')
    user.balance -= money
    call.world.addWalletLog(user.id, 2, -money, `提现至 ${card.bank_name}(${card.bank_card_no.slice(-4)})`, call.now)
    return {}
  })

  api.on('loadWalletLogData', (call) => {
    const user = me(call)
    const type = int(call.fields, 'w_type', { min: 0 })
    const rows = call.world.s.walletLogs.filter((l) => l.user_id === user.id && (type === 0 || l.w_type === type))
    return {
      list: pageOf(rows, paging(call.fields)).map((l) => ({
        id: l.id, w_type: l.w_type, w_value: l.w_value, money_value: `${l.amount > 0 ? '+' : ''}${yuanText(l.amount)}`, created_time: l.created_time,
        music_name: l.music_name, code_info: l.code_info, remark: l.remark,
      })),
      total: rows.length,
    }
  })

  api.on('getMtLog', (call) => {
    const user = me(call)
    const rows = call.world.s.mpLogs.filter((l) => l.user_id === user.id)
    return {
      data: pageOf(rows, paging(call.fields)).map((l) => ({ id: l.id, direct: l.amount >= 0 ? '转入' : '转出', amount: Math.abs(l.amount) / 100, type: l.title, CreatedAt: isoText(l.created_time), direct_addr: '' })),
      total: rows.length,
    }
  })
}
