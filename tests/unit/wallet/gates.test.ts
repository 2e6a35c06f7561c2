/*
 * Checks the wallet's decisions by calling plain functions with plain values, with no store or
 * request involved. The first group maps the emergency switch and the verification flags to an
 * action, either a toast or a page to open, for recharge and withdrawal side by side. The second
 * group covers how a card number is judged and how cards and accounts are worded.
 */
import { describe, expect, it } from 'vitest'
import { isMarketClosed } from '@/utils/marketSwitch'
import { rechargeGate, showsFaceNotice, withdrawGate } from '@/pages/user/wallet/logic/gates'
import { accountText, cardTypeText, checkCardNumber } from '@/pages/user/wallet/logic/cards'

const verifiedAdult = { real_auth: 1, is_adult: true, face_auth: 0 }

describe('wallet gates', () => {
  it.each([
    ['emergency switch on', true, verifiedAdult, { kind: 'toast', text: '该功能正在升级中...' }, { kind: 'toast', text: '该功能正在升级中...' }],
    ['not verified', false, { real_auth: 0, is_adult: true, face_auth: 0 }, { kind: 'open', url: '/pages/user/attestation/index?fromRechange=1' }, { kind: 'open', url: '/pages/user/attestation/index?needface=1' }],
    ['verified minor', false, { real_auth: 1, is_adult: false, face_auth: 1 }, { kind: 'toast', text: '您的年龄未满18岁，不可以使用该功能' }, { kind: 'open', url: '/pages/user/wallet/cash' }],
    ['verified adult without face', false, verifiedAdult, { kind: 'open', url: '/pages/user/wallet/recharge' }, { kind: 'open', url: '/pages/user/attestation/index?needface=1' }],
    ['face verified adult', false, { ...verifiedAdult, face_auth: 1 }, { kind: 'open', url: '/pages/user/wallet/recharge' }, { kind: 'open', url: '/pages/user/wallet/cash' }],
    ['nothing loaded yet', false, { real_auth: 0, is_adult: false, face_auth: 0 }, { kind: 'open', url: '/pages/user/attestation/index?fromRechange=1' }, { kind: 'open', url: '/pages/user/attestation/index?needface=1' }],
  ])('%s', (_label, closed, wallet, recharge, withdraw) => {
    // The rows also fix the order of the checks. The switch wins over everything, and recharge
    // looks at real_auth before age, so an unloaded wallet leads to verification and not to the
    // age toast. Withdrawal depends on face_auth: the minor with 1 gets through.
    expect(rechargeGate(closed, wallet)).toEqual(recharge)
    expect(withdrawGate(closed, wallet)).toEqual(withdraw)
  })

  it('reads the emergency switch (only the number 1 closes) and the face notice', () => {
    expect([isMarketClosed({ emergency_close: 1 }), isMarketClosed({ emergency_close: '1' }), isMarketClosed({ emergency_close: 0 }), isMarketClosed(null)]).toEqual([true, false, false, false])
    expect([showsFaceNotice({ face_auth: 0 }), showsFaceNotice({ face_auth: 1 })]).toEqual([true, false])
  })
})

describe('withdrawal card numbers', () => {
  it.each([
    ['', { kind: 'nothing' }],
    ['6222620110009999', { kind: 'lookup' }],
    ['62226201100099991', { kind: 'lookup' }],
    ['6222620110009999123', { kind: 'lookup' }],
    ['622262011000999912', { kind: 'invalid', text: '银行卡格式错误' }],
    ['622262011000999', { kind: 'invalid', text: '银行卡格式错误' }],
    ['0222620110009999', { kind: 'invalid', text: '银行卡格式错误' }],
    ['62226201100a9999', { kind: 'invalid', text: '银行卡格式错误' }],
    ['6222 6201 1000 9999', { kind: 'invalid', text: '银行卡格式错误' }],
  ])('%j: %j', (cardNo, expected) => {
    // Lengths 16, 17 and 19 go on to a lookup while 15 and 18 are refused, as are a leading 0, a
    // letter and spaces. Empty input is no error.
    expect(checkCardNumber(cardNo)).toEqual(expected)
  })

  it('names the card type and the account', () => {
    // Only 1 names a credit card; a missing type falls back to the debit wording.
    expect([cardTypeText(1), cardTypeText(0), cardTypeText(undefined)]).toEqual(['信用卡', '储蓄卡', '储蓄卡'])
    expect(accountText({ bank_name: '中国工商银行', bank_card_no: '6222***********2233' })).toBe('中国工商银行 (2233)')
    expect(accountText(null)).toBe('')
  })
})
