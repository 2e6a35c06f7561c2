// Wallet, cash-register payments (balance and bank card), payment password, cards, recharge, withdrawal, logs.
import { randomBytes } from 'node:crypto'
import { invalid, refused } from '../envelope.ts'
import { id, int, isSixDigits, pageOf, paging, str } from '../fields.ts'
import { me, type Api, type Call } from '../service.ts'
import { checkPassword, hashPassword, isoText, yuan, yuanText, type BankCard, type PendingCardPay, type User, type WorldState } from '../world/index.ts'
import { serviceUrl } from '../world/media.ts'
import { findPayable, settle } from '../world/rules.ts'

/**
 * Runs the wallet: order payments from the balance or by bank card, the payment password, cards,
 * recharges, withdrawals and logs, with money held in fen. Card payments and recharges take two
 * calls: sendSmsPending stores a pending row and hands out its token, then takePending checks
 * token and SMS code and removes the row before the order is settled or the balance credited.
 * Wrong codes are counted per user and kind in smsCodeLocks, and a lock stops both requesting and
 * entering codes of that kind.
 */
const SMS_VALID = 300
/** smallest withdrawal, fen */
export const WITHDRAW_MIN = 10_000
/** largest single withdrawal, fen */
export const WITHDRAW_MAX = 5_000_000
/** withdrawal rate in hundredths of a percent (0.6 %) */
export const WITHDRAW_RATE = 60
/**
 * Recharge limits are in fen and both inclusive: 100 to 50,000 yuan at a time.
 */
export const RECHARGE_MIN = 10_000
const RECHARGE_MAX = 5_000_000
/** wrong SMS codes accepted before the codes of that kind are locked */
export const CODE_TRIES = 5
/** seconds a locked code kind stays locked */
export const CODE_LOCK_SECONDS = 600

/** card number prefix, bank, credit card */
const BINS: Array<[string, string, boolean]> = [
  ['622588', '招商银行', false], ['621700', '中国建设银行', false], ['622202', '中国工商银行', false], ['621661', '中国银行', false],
  ['622848', '中国农业银行', false], ['622262', '交通银行', false], ['621483', '招商银行', false], ['623058', '平安银行', false],
  ['622575', '招商银行', true], ['625966', '中国建设银行', true], ['625330', '中国工商银行', true], ['622760', '中国银行', true],
]

/** 1 credit card, 2 debit card */
export type CardTypeNo = 1 | 2

/**
 * The first matching prefix decides. An unlisted prefix falls back to 中国银联 and debit card, so this
 * returns a result for any number.
 */
export function bankOf(cardNo: string): { bank_name: string; bank_type_no: CardTypeNo } {
  const hit = BINS.find(([bin]) => cardNo.startsWith(bin))
  return hit ? { bank_name: hit[1], bank_type_no: hit[2] ? 1 : 2 } : { bank_name: '中国银联', bank_type_no: 2 }
}

/** a first digit 1-9 and 16, 17 or 19 digits in all */
export const isCardNo = (v: string) => /^[1-9](\d{15}|\d{16}|\d{18})$/.test(v)

/** first 4, eleven "*", last 4: lists never carry a full card number */
export const maskCardNo = (no: string) => `${no.slice(0, 4)}${'*'.repeat(11)}${no.slice(-4)}`

/**
 * Either sign is enough: the stored type, compared as text, or the type that the number's prefix
 * gives.
 */
const isCredit = (c: BankCard) => String(c.bank_type_no) === '1' || bankOf(c.bank_card_no).bank_type_no === 1

const cardRow = (c: BankCard) => ({
  id: c.id, bank_name: c.bank_name, bank_card_no: maskCardNo(c.bank_card_no), bank_type: isCredit(c) ? 1 : 0, out_trade_no: c.out_trade_no,
})

/**
 * Rounds up to a whole fen: 10,000 costs 60, while 10,001 works out at 60.006 and costs 61.
 * sendCashOutInfo compares the client's net amount with this result, so both sides must round
 * alike.
 */
export const withdrawFee = (money: number) => Math.ceil((money * WITHDRAW_RATE) / 10000)

type CodeKind = 'card' | 'payment'

function codeLocks(call: Call): NonNullable<WorldState['smsCodeLocks']> {
  // The map is optional in the world state and created on first use; callers change the stored
  // object directly.
  return (call.world.s.smsCodeLocks ??= {})
}

/** refuses while this user's codes of this kind are locked after too many wrong ones */
function checkCodeLock(call: Call, user: User, kind: CodeKind): void {
  // The kind is part of the key, so locked card codes do not block payment password codes, or the
  // reverse.
  const lock = codeLocks(call)[`${user.id}:${kind}`]
  // The wait is rounded up to minutes: 61 seconds left reads as 2. At the second `until` itself
  // the lock is over.
  if (lock && lock.until > call.now) throw refused(`验证码错误次数过多，请${Math.ceil((lock.until - call.now) / 60)}分钟后再试`)
}

/** counts a wrong code; the last allowed one drops the pending codes (`drop`) and locks the kind */
function wrongCode(call: Call, user: User, kind: CodeKind, drop: () => void): never {
  const locks = codeLocks(call)
  const key = `${user.id}:${kind}`
  const entry = locks[key] ?? { failures: 0, until: 0 }
  // `until` is 0 while failures are merely being counted. A lock that has run out is cleared,
  // giving the user the full number of tries again.
  if (entry.until && entry.until <= call.now) Object.assign(entry, { failures: 0, until: 0 })
  entry.failures += 1
  locks[key] = entry
  // Failures 1 to 4 report 4 to 1 tries left; the fifth locks for 600 seconds. Because drop()
  // removes the pending codes, the user must request a new one after the lock ends.
  if (entry.failures >= CODE_TRIES) {
    entry.failures = 0
    entry.until = call.now + CODE_LOCK_SECONDS
    drop()
    throw refused(`验证码错误次数过多，请${CODE_LOCK_SECONDS / 60}分钟后再试`)
  }
  // Both ways out throw, so callers need no return after calling this: the lines below the call
  // run only for a right code.
  throw refused(`验证码错误，还可尝试${CODE_TRIES - entry.failures}次`)
}

function rightCode(call: Call, user: User, kind: CodeKind): void {
  // Forgets earlier failures, so only wrong codes since the last right one add up to a lock.
  delete codeLocks(call)[`${user.id}:${kind}`]
}

function payCard(call: Call, user: User): BankCard {
  const out = str(call.fields, 'out_trade_no')
  const card = call.world.cards(user.id, 'pay').find((c) => c.out_trade_no === out)
  if (!card) throw refused('请选择银行卡')
  return card
}

function sendSmsPending(call: Call, user: User, card: BankCard, orderNo: string, amount: number): PendingCardPay {
  checkCodeLock(call, user, 'card')
  // Keeps the card and amount as they were when the code was requested; a recharge later credits
  // this stored amount, not one sent with the confirmation.
  const pending: PendingCardPay = { hy_token_id: randomBytes(12).toString('hex'), user_id: user.id, out_trade_no: card.out_trade_no, order_no: orderNo, amount, expires: call.now + SMS_VALID }
  // A new request for the same order replaces the earlier one, so only the latest token works.
  call.world.s.pendingCardPays = call.world.s.pendingCardPays.filter((p) => !(p.user_id === user.id && p.order_no === orderNo))
  call.world.s.pendingCardPays.push(pending)
  return pending
}

/** the pending card payment named by hy_token_id, checked against the SMS code */
function takePending(call: Call, user: User, orderNo: string): PendingCardPay {
  const token = str(call.fields, 'hy_token_id')
  const code = str(call.fields, 'code')
  // A malformed code is rejected before the lock check and does not use up a try.
  if (!isSixDigits(code)) throw invalid('验证码输入错误')
  checkCodeLock(call, user, 'card')
  // Token, user and order must all match, so a token cannot confirm another order.
  const pending = call.world.s.pendingCardPays.find((p) => p.hy_token_id === token && p.user_id === user.id && p.order_no === orderNo)
  // Refused without counting a try. A row is already void at the exact second in `expires`.
  if (!pending || pending.expires <= call.now) throw refused('验证码已失效，请重新获取')
  if (code !== call.state.settings.smsCode) {
    wrongCode(call, user, 'card', () => {
      // Drops the user's pending rows for all orders, not just this one, since the lock covers
      // every card code.
      call.world.s.pendingCardPays = call.world.s.pendingCardPays.filter((p) => p.user_id !== user.id)
    })
  }
  rightCode(call, user, 'card')
  // Removed only after the right code: a mistyped one can be retried with the same token, but a
  // confirmed token cannot be used twice.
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
    // The client's figure only has to agree with the amount due; the amount charged comes from the
    // payable itself.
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
    // Looked up again because the order may have changed since the SMS request. It stays outside
    // the try, so a refusal here is not recorded as a payment failure.
    const p = findPayable(call.world, user, orderNo, call.now)
    try {
      takePending(call, user, orderNo)
    } catch (err) {
      // Notes the reason on the order, then rethrows so that the client still gets the refusal.
      p.order.failure_reasons = err instanceof Error ? err.message : '支付失败'
      throw err
    }
    settle(call.world, p, '银行卡支付', call.now)
    return { order_no: orderNo }
  })

  api.on('getPaymentSms', (call) => {
    const user = me(call)
    checkCodeLock(call, user, 'payment')
    const last = call.world.s.paymentSms[user.id]
    // The next code can be requested once 50 seconds have passed; it overwrites the earlier one,
    // which then stops working.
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
    checkCodeLock(call, user, 'payment')
    const sms = call.world.s.paymentSms[user.id]
    // A code works once and for 300 seconds inclusive: at 301 it has expired.
    if (!sms || sms.used || call.now - sms.sent > SMS_VALID) throw refused('验证码已失效，请重新获取')
    if (sms.code !== code) wrongCode(call, user, 'payment', () => delete call.world.s.paymentSms[user.id])
    rightCode(call, user, 'payment')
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
    // Pending payments on the removed card go with it, so their tokens can no longer be confirmed.
    call.world.s.pendingCardPays = call.world.s.pendingCardPays.filter((p) => p.out_trade_no !== card.out_trade_no)
    return {}
  })

  api.on('loadHfbSignPage', (call) => {
    const user = me(call)
    const type = int(call.fields, 'type', { fallback: 2, min: 1, max: 2 })
    const orderNo = str(call.fields, 'order_no', { max: 64 })
    // The result is not needed; the call makes an order that cannot be paid fail before a ticket
    // is issued.
    if (type === 1 && orderNo) findPayable(call.world, user, orderNo, call.now)
    const ticket = randomBytes(12).toString('hex')
    // The ticket records which user it was issued to and expires after 1800 seconds, half an hour.
    call.world.s.signTickets[ticket] = { user_id: user.id, expires: call.now + 1800, used: false }
    return { sign_url: serviceUrl(`/web/sign-card?ticket=${ticket}`) }
  })

  api.on('loadBankCardInfo', (call) => {
    const cardNo = str(call.fields, 'bank_card_no', { required: true })
    if (!isCardNo(cardNo)) throw invalid('银行卡格式错误')
    return bankOf(cardNo)
  })

  api.on('sendBindCardInfo', (call) => {
    const user = me(call)
    const cardNo = str(call.fields, 'bank_card_no', { required: true })
    if (!isCardNo(cardNo)) throw invalid('银行卡格式错误')
    if (!user.real_name_status) throw refused('请先完成实名认证')
    // Checks withdrawal cards only; the same number among the user's pay cards does not get in the
    // way.
    if (call.world.cards(user.id, 'withdraw').some((c) => c.bank_card_no === cardNo)) throw refused('该银行卡已绑定')
    // the bank is the service's own lookup, whatever the app sends
    const bank = bankOf(cardNo)
    if (bank.bank_type_no === 1) throw refused('暂不支持信用卡提现，请绑定储蓄卡')
    // The type is stored as text, which is why isCredit compares strings; here it is "2", as
    // credit cards were refused above.
    call.world.s.cards.push({ id: call.world.newId('card'), user_id: user.id, kind: 'withdraw', bank_card_no: cardNo, bank_name: bank.bank_name, bank_type_no: String(bank.bank_type_no), out_trade_no: '' })
    return {}
  })

  api.on('getRechargeSendsms', (call) => {
    const user = me(call)
    if (!user.real_name_status) throw refused('请先完成实名认证')
    if (!user.is_adult) throw refused('您的年龄未满18岁，不可以使用该功能')
    const card = payCard(call, user)
    const amount = amountField(call, 'pay_amt')
    if (amount < RECHARGE_MIN) throw refused(`最低充值金额为${yuan(RECHARGE_MIN)}元`)
    if (amount > RECHARGE_MAX) throw refused(`单笔充值不能超过${yuan(RECHARGE_MAX)}元`)
    // No order is stored for a recharge. The number ties the pending row to its confirmation, so
    // the client must send it back with the token.
    const orderNo = call.world.orderNo('rch', call.now)
    return { hy_token_id: sendSmsPending(call, user, card, orderNo, amount).hy_token_id, order_no: orderNo }
  })

  api.on('rechangePayment', (call) => {
    const user = me(call)
    const orderNo = str(call.fields, 'order_no', { required: true })
    // Consumes the pending row before the balance changes, so repeating the call cannot credit the
    // amount twice.
    const pending = takePending(call, user, orderNo)
    // Needed only for the log text; without a matching card the recharge still goes through with a
    // plain remark.
    const card = call.world.cards(user.id, 'pay').find((c) => c.out_trade_no === pending.out_trade_no)
    user.balance += pending.amount
    call.world.addWalletLog(user.id, 3, pending.amount, card ? `银行卡充值 ${card.bank_name}(${card.bank_card_no.slice(-4)})` : '银行卡充值', call.now)
    return { balance: user.balance }
  })

  api.on('sendCashOutInfo', (call) => {
    const user = me(call)
    const card = call.world.cards(user.id, 'withdraw').find((c) => c.id === id(call.fields, 'bank_id'))
    const money = amountField(call, 'money')
    const real = int(call.fields, 'real_money', { required: true, min: 0 })
    if (user.real_name_status !== 2) throw refused('请先完成人脸认证')
    if (!card) throw refused('请选择提现银行卡')
    if (money < WITHDRAW_MIN) throw refused(`提现金额不得小于${yuan(WITHDRAW_MIN)}元`)
    if (money > WITHDRAW_MAX) throw refused(`单次提现限额${yuan(WITHDRAW_MAX)}元`)
    if (money > user.balance) throw refused('余额不足')
    // Makes sure the client showed the right net amount: withdrawing 10,000 with a fee of 60 must
    // come with 9,940.
    if (real !== money - withdrawFee(money)) throw refused('到账金额有误，请刷新后重试')
    // The full amount, fee included, leaves the balance now, while the log entry still says the
    // withdrawal is under review.
    user.balance -= money
    call.world.addWalletLog(user.id, 2, -money, `提现至 ${card.bank_name}(${card.bank_card_no.slice(-4)})，审核中`, call.now)
    return {}
  })

  api.on('loadWalletLogData', (call) => {
    const user = me(call)
    const type = int(call.fields, 'w_type', { min: 0 })
    // Type 0 selects the entries of every type.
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
    // The sign becomes the direction and the amount is shown without it. Zero-amount entries, such
    // as a player's completion mark, count as 转入.
    return {
      data: pageOf(rows, paging(call.fields)).map((l) => ({ id: l.id, direct: l.amount >= 0 ? '转入' : '转出', amount: Math.abs(l.amount) / 100, type: l.title, CreatedAt: isoText(l.created_time), direct_addr: '' })),
      total: rows.length,
    }
  })
}
