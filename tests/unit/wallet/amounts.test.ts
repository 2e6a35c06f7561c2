/*
 * Pins down the money rules of the wallet as plain function calls, without pages or requests.
 * Typed text is parsed as yuan, while balances, limits and request fields are in fen, so many
 * cases check the step between the two units. A withdrawal is first turned into a quote, and the
 * button state, the reaction to a tap and the request fields are all derived from that quote.
 */
import { describe, expect, it } from 'vitest'
import {
  canConfirmWithdrawal,
  cashOutFields,
  parseYuan,
  quoteWithdrawal,
  rechargeAmountError,
  rechargeCodeError,
  withdrawalTap,
  yuanToFenText,
} from '@/pages/user/wallet/logic/amounts'

describe('typed amounts', () => {
  // One trailing dot and outer spaces are accepted. Signs, exponents, full-width digits and more
  // than two decimals give null instead of a rounded or partial number.
  it.each([
    ['128.14', '128.14'],
    ['100', '100'],
    ['0.5', '0.5'],
    ['12.', '12'],
    [' 7 ', '7'],
    ['', null],
    ['-5', null],
    ['1.234', null],
    ['1.2.3', null],
    ['12a', null],
    ['１２', null],
    ['1e3', null],
  ])('%j reads as %s', (text, expected) => {
    const parsed = parseYuan(text)
    expect(parsed === null ? null : parsed.toFixed()).toBe(expected)
  })

  // 0.29 and 19.9 are values where binary floating point goes wrong: 0.29 * 100 gives
  // 28.999999999999996, which would be cut to 28.
  it('turns yuan into fen text exactly', () => {
    expect(yuanToFenText('128.14')).toBe('12814')
    expect(yuanToFenText('0.29')).toBe('29')
    expect(yuanToFenText('19.9')).toBe('1990')
  })
})

describe('recharge checks', () => {
  // The minimum of 100 is inclusive, and text that is no amount gets the same message as one that
  // is too small.
  it.each([
    ['', '最低充值金额为100元'],
    ['0', '最低充值金额为100元'],
    ['99.99', '最低充值金额为100元'],
    ['-200', '最低充值金额为100元'],
    ['abc', '最低充值金额为100元'],
    ['100', null],
    ['100.00', null],
    ['9999999.99', null],
  ])('amount %j: %s', (text, expected) => {
    expect(rechargeAmountError(text)).toBe(expected)
  })

  it.each([
    ['123456', false, '请先获取验证码'],
    ['', true, '验证码输入错误'],
    ['12345', true, '验证码输入错误'],
    ['12345a', true, '验证码输入错误'],
    ['123456', true, null],
  ])('code %j, requested %s: %s', (code, requested, expected) => {
    expect(rechargeCodeError(code, requested)).toBe(expected)
  })
})

describe('withdrawal figures', () => {
  const rates = { balance: 10000, limit_money: 10000, money_rate: 60 }

  // The rate counts in ten-thousandths and the fee is rounded up to a whole fen: 123.45 * 60 /
  // 10000 = 0.7407 becomes 0.75, leaving 122.7. For 0.01 the fee takes the whole amount, so 0
  // arrives.
  it.each([
    // amount, rate, fee, received
    ['123.45', 60, '0.75', '122.7'],
    ['100.5', 60, '0.61', '99.89'],
    ['100', 60, '0.6', '99.4'],
    ['0.01', 60, '0.01', '0'],
    ['5000', 60, '30', '4970'],
    ['123.45', 0, '0', '123.45'],
    ['', 60, '0', '0'],
    ['0', 60, '0', '0'],
    ['abc', 60, '0', '0'],
  ])('%j at %i: fee %s, received %s', (amount, money_rate, fee, received) => {
    const quote = quoteWithdrawal(amount, { ...rates, money_rate })
    expect(quote.fee.toFixed()).toBe(fee)
    expect(quote.received.toFixed()).toBe(received)
  })

  it('shows the rate in percent and the balance in yuan', () => {
    const quote = quoteWithdrawal('1', { balance: 1990, limit_money: 10000, money_rate: 60 })
    expect(quote.ratePercent.toFixed()).toBe('0.6')
    expect(quote.balanceYuan.toFixed()).toBe('19.9')
  })

  // Balance and limit are both 100 yuan here. Active and tap are separate answers: 99.99 leaves
  // the button active yet the tap shows the limit, while 100.01 makes it inactive and the tap
  // still explains why. Without a card, or with no positive valid amount, a tap does nothing.
  it.each([
    // amount, card chosen, active, tap
    ['100', true, true, { kind: 'confirm' }],
    ['99.99', true, true, { kind: 'toast', text: '提现金额不得小于100元' }],
    ['100.01', true, false, { kind: 'toast', text: '余额不足' }],
    ['100.5', true, false, { kind: 'toast', text: '余额不足' }],
    ['100', false, false, { kind: 'none' }],
    ['', true, false, { kind: 'none' }],
    ['0', true, false, { kind: 'none' }],
    ['-1', true, false, { kind: 'none' }],
    ['1.234', true, false, { kind: 'none' }],
  ])('amount %j with card %s: active %s, tap %j', (amount, hasCard, active, tap) => {
    const quote = quoteWithdrawal(amount, rates)
    expect(canConfirmWithdrawal(quote, hasCard)).toBe(active)
    expect(withdrawalTap(quote, rates, hasCard)).toEqual(tap)
  })

  it('names the limit as a plain decimal', () => {
    const odd = { balance: 100000, limit_money: 5050, money_rate: 60 }
    expect(withdrawalTap(quoteWithdrawal('50', odd), odd, true)).toEqual({ kind: 'toast', text: '提现金额不得小于50.5元' })
  })

  // The fee on 123.45 is 0.75, so 122.70 arrives and is sent as 12270. Both fields are numbers,
  // unlike the fen text used for recharging.
  it('sends the amount and what arrives in fen', () => {
    const quote = quoteWithdrawal('123.45', { balance: 500000, limit_money: 10000, money_rate: 60 })
    expect(cashOutFields(7, quote)).toEqual({ bank_id: 7, money: 12345, real_money: 12270 })
  })
})
