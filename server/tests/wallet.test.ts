/*
 * Checks the wallet over HTTP: card lists and binding, recharges confirmed by SMS code, the lock
 * after repeated wrong codes, withdrawals with their fee, and the paged history. The small helpers
 * at the top wrap one call each and take the token, so a test reads its balance or cards, acts,
 * and reads again. A recharge takes two steps, since the answer to the SMS request supplies the
 * ids that the payment call needs. Amounts are sent in fen, while history rows show signed yuan
 * text. The last case tests the masking of logged addresses directly, without a request.
 */
import { describe, expect, it } from 'vitest'
import { redactUrl } from '../redact.ts'
import { CODE_LOCK_SECONDS, CODE_TRIES, withdrawFee } from '../routes/wallet.ts'
import { login, settings, useService } from './helpers.ts'

const { call } = useService()

const wallet = async (token: string) => (await call('GET', '/api/v2/user/wallet', {}, token)).body.data
const history = async (token: string, w_type = 0) =>
  (await call('GET', '/api/v2/user/wallet_log', { w_type, page_size: 10, offset: 1 }, token)).body.data.list
const payCards = async (token: string) => (await call('GET', '/api/v2/order/credit_card_list', {}, token)).body.data.list
const cashCards = async (token: string) => (await call('GET', '/api/v2/withdraw/bank_card_list', {}, token)).body.data.list

/**
 * Uses the first payment card, so the user must still have one bound. On success body.data carries
 * the hy_token_id and order_no that recharge() sends back with the code.
 */
async function rechargeSms(token: string, pay_amt: string) {
  const [card] = await payCards(token)
  return call('POST', '/api/v2/recharge/send_sms', { out_trade_no: card.out_trade_no, pay_amt }, token)
}

const recharge = (token: string, sms: { hy_token_id: string; order_no: string }, code: string) =>
  call('POST', '/api/v2/recharge/payment', { ...sms, code }, token)

describe('wallet service: cards', () => {
  it('lists both card sets with masked numbers only', async () => {
    const token = await login(call, '13800000001')
    const lists = [await payCards(token), await cashCards(token)]
    for (const list of lists) {
      expect(list.length).toBeGreaterThan(0)
      // The mask has eleven stars whatever the card's length, so a 16-digit number becomes 19
      // characters and its real length stays hidden.
      for (const card of list) expect(card.bank_card_no).toMatch(/^\d{4}\*{11}\d{4}$/)
    }
    // Covers every field of both lists, not just the card number: a run of nine digits anywhere,
    // even in an id, fails here.
    expect(JSON.stringify(lists)).not.toMatch(/\d{9,}/)
    expect(lists[0].map((c: { bank_type: number }) => c.bank_type)).toEqual([0, 0])
  })

  it('binds a debit withdrawal card by number, refuses credit cards, bad numbers and a second binding', async () => {
    const token = await login(call, '13800000001')
    // The bank name and type sent here are deliberately false. The card added below must still
    // show 交通银行, which proves that the service derives the bank from the number.
    const bind = (bank_card_no: string) => call('POST', '/api/v2/withdraw/bank_card_bind', { bank_card_no, bank_name: '伪造银行', bank_type_no: 9 }, token)
    expect((await call('GET', '/api/v2/withdraw/bank_card_info', { bank_card_no: '6222620110009999' }, token)).body.data).toEqual({ bank_name: '交通银行', bank_type_no: 2 })
    // In order: 15 digits, 18 digits, a leading zero, and a letter inside an otherwise valid
    // length.
    for (const bad of ['622262011000999', '622262011000999911', '0222620110009999', '62226201100099x9']) {
      expect((await bind(bad)).body.error, bad).toBe('银行卡格式错误')
    }
    expect((await bind('6225750110009999')).body.error).toBe('暂不支持信用卡提现，请绑定储蓄卡')
    expect((await bind('6222620110009999')).body.code).toBe(0)
    expect((await bind('6222620110009999')).body.error).toBe('该银行卡已绑定')
    const added = (await cashCards(token)).at(-1)
    expect(added).toMatchObject({ bank_name: '交通银行', bank_card_no: '6222***********9999' })
  })

  it('unbinds a payment card', async () => {
    const token = await login(call, '13800000001')
    const [first, second] = await payCards(token)
    expect((await call('POST', '/api/v2/bank_card/cancel_auth', { out_trade_no: first.out_trade_no }, token)).body.code).toBe(0)
    // Holds only while the user starts with exactly two payment cards.
    expect(await payCards(token)).toEqual([second])
  })
})

describe('wallet service: recharge and withdrawal', () => {
  it('credits a confirmed recharge and records it first in the history', async () => {
    const token = await login(call, '13800000001')
    const before = (await wallet(token)).balance
    // 9999 fen is 99.99 yuan, one fen below the minimum.
    expect((await rechargeSms(token, '9999')).body.error).toBe('最低充值金额为100元')
    const sms = (await rechargeSms(token, '12814')).body.data
    expect(sms.order_no).toMatch(/^rch/)
    expect((await recharge(token, sms, settings.smsCode)).body.code).toBe(0)
    expect((await wallet(token)).balance).toBe(before + 12814)
    expect((await history(token, 3))[0]).toMatchObject({ w_type: 3, money_value: '+128.14', remark: '银行卡充值 招商银行(5678)' })
    // A confirmed code is spent: repeating the same request must not credit the balance twice.
    expect((await recharge(token, sms, settings.smsCode)).body.error).toBe('验证码已失效，请重新获取')
  })

  it('locks card codes after a few wrong ones, until the wait is over', async () => {
    const token = await login(call, '13800000001')
    const sms = (await rechargeSms(token, '10000')).body.data
    // Spends all but one of the allowed tries, with the message counting down to 1. The next wrong
    // code sets the lock. This needs settings.smsCode to differ from 000000.
    for (let left = CODE_TRIES - 1; left > 0; left--) {
      expect((await recharge(token, sms, '000000')).body.error).toBe(`验证码错误，还可尝试${left}次`)
    }
    expect((await recharge(token, sms, '000000')).body.error).toBe(`验证码错误次数过多，请${CODE_LOCK_SECONDS / 60}分钟后再试`)
    // the pending code is gone and no new one is sent while locked
    expect((await recharge(token, sms, settings.smsCode)).body.error).toMatch(/^验证码错误次数过多/)
    expect((await rechargeSms(token, '10000')).body.error).toMatch(/^验证码错误次数过多/)
    // Advances by exactly the lock time, so the lock must already be over at its final second. A
    // new SMS is needed because the old code was dropped.
    await call('POST', '/__test/clock', { advance: CODE_LOCK_SECONDS })
    const fresh = (await rechargeSms(token, '10000')).body.data
    expect((await recharge(token, fresh, settings.smsCode)).body.code).toBe(0)
  })

  it('locks payment-password codes the same way', async () => {
    const token = await login(call, '13800000002')
    await call('POST', '/api/v2/user/payment_sms', {}, token)
    const save = (code: string) => call('POST', '/api/v2/user/add_payment', { password: '135790', sec_password: '135790', code }, token)
    // Starts at 1 to leave one try, so the call after the loop is the one that triggers the lock.
    for (let i = 1; i < CODE_TRIES; i++) await save('000000')
    expect((await save('000000')).body.error).toMatch(/^验证码错误次数过多/)
    expect((await save(settings.smsCode)).body.error).toMatch(/^验证码错误次数过多/)
  })

  it('debits a withdrawal with its fee rounded up to whole fen and checks the limits', async () => {
    // The test hook sets the real-name status and also answers with a token, so no separate login
    // is needed.
    const { body } = await call('POST', '/__test/user', { phone: '13800000001', real_name_status: 2 })
    const token = body.data.token
    const info = await wallet(token)
    expect(info).toMatchObject({ face_auth: 1, real_auth: 1, limit_money: 10000, money_rate: 60 })
    const [card] = await cashCards(token)
    // real_money defaults to the amount less the fee, which the service checks against its own
    // result. Passing it explicitly simulates a client with a wrong figure.
    const cash = (money: number, real_money = money - withdrawFee(money)) => call('POST', '/api/v2/withdraw/submit', { bank_id: card.id, money, real_money }, token)
    // A rate of 60 per ten thousand on 12345 fen is 74.07, rounded up to 75, so 12270 is paid out.
    expect(withdrawFee(12345)).toBe(75)
    expect((await cash(9999)).body.error).toBe('提现金额不得小于100元')
    expect((await cash(5_000_001)).body.error).toBe('单次提现限额50000元')
    // A fee of 74 would pay out 12271, one fen too much, as rounding down would.
    expect((await cash(12345, 12345 - 74)).body.error).toBe('到账金额有误，请刷新后重试')
    expect((await cash(12345)).body.code).toBe(0)
    // The fee comes out of the amount withdrawn, so the balance drops by 12345 and not by 12345
    // plus 75.
    expect((await wallet(token)).balance).toBe(info.balance - 12345)
    expect((await history(token, 2))[0]).toMatchObject({ money_value: '-123.45', remark: '提现至 中国工商银行(2233)，审核中' })
  })

  it('pages the seeded history newest first and filters it by type', async () => {
    const token = await login(call, '13800000001')
    const first = await history(token)
    const second = (await call('GET', '/api/v2/user/wallet_log', { w_type: 0, page_size: 10, offset: 2 }, token)).body.data.list
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    const times = [...first, ...second].map((r: { created_time: number }) => r.created_time)
    // Joining the pages also checks their boundary: a second page starting with newer rows than
    // the end of the first would break the order. The copy is needed because sort() works in place
    // and would otherwise compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect((await history(token, 5)).every((r: { w_type: number }) => r.w_type === 5)).toBe(true)
  })
})

describe('request log', () => {
  it('masks card numbers in logged addresses', () => {
    expect(redactUrl('/api/v2/withdraw/bank_card_info?bank_card_no=6222620110009999')).toBe('/api/v2/withdraw/bank_card_info?bank_card_no=6222****9999')
    // Short numbers such as paging values must pass through unchanged, so the log stays useful.
    expect(redactUrl('/api/v2/user/wallet_log?page_size=10&offset=1')).toBe('/api/v2/user/wallet_log?page_size=10&offset=1')
  })
})
