/*
 * Pins the rules of the form checks and the user-centre texts with plain values, so no fake
 * platform or setup is needed. The form's card check looks at the shape and the date only, while
 * the demo service's check also covers the last character; a number can therefore pass the first
 * and fail the second.
 */
import { describe, expect, it } from 'vitest'
import { canSubmitRealName, isValidIdCardNo, isValidRealName, maskedIdCardNo } from '@/pages/user/attestation/logic/identity'
import { displayName, shortAddress, walletEntry } from '@/pages/user/logic/userCentre'
import { idCardCheckOk } from '../../../server/routes/user'

// The rows mark the limits: 2 to 20 characters, Chinese characters only, and at most one dot, "."
// or "·", which must stand between characters and not at an end.
describe('legal name', () => {
  it.each([
    ['张三', true],
    ['欧阳娜娜', true],
    ['阿依古丽.买买提', true],
    ['阿依古丽·买买提', true],
    ['李'.repeat(20), true],
    ['李'.repeat(21), false],
    ['李', false],
    ['张San', false],
    ['张三.', false],
    ['.张三', false],
    ['张.三.丰', false],
    ['张 三', false],
    ['', false],
  ])('"%s" → %s', (name, ok) => {
    expect(isValidRealName(name)).toBe(ok)
  })
})

// Refused rows each break one thing: month 13, day 32, a final Y, a leading 0, the year 1790, or a
// length of 17. The year 1899 still passes, and x may be lower case.
describe('identity card number', () => {
  it.each([
    ['11010119900307123X', true],
    ['11010119900307123x', true],
    ['110101200012311234', true],
    ['110101189912311234', true],
    ['110101199013071234', false],
    ['110101199001321234', false],
    ['11010119900307123Y', false],
    ['010101199003071234', false],
    ['110101179003071234', false],
    ['11010119900307123', false],
  ])('"%s" → %s', (cardNo, ok) => {
    expect(isValidIdCardNo(cardNo)).toBe(ok)
  })

  it('needs both fields, a slider proof, and no earlier success on this show', () => {
    const form = { name: '张三', cardNo: '11010119900307123X', proof: { session_id: 's1' }, submitted: false }
    expect(canSubmitRealName(form)).toBe(true)
    // An empty session_id counts as no proof, just like null.
    expect(canSubmitRealName({ ...form, proof: { session_id: '' } })).toBe(false)
    expect(canSubmitRealName({ ...form, proof: null })).toBe(false)
    expect(canSubmitRealName({ ...form, submitted: true })).toBe(false)
  })

  it('is shown masked even when a reply carries it in full', () => {
    expect(maskedIdCardNo('110101199003071234')).toBe('1101**********1234')
    // Masking a masked number changes nothing, so the helper can be applied whichever form the
    // reply has.
    expect(maskedIdCardNo('1101**********1234')).toBe('1101**********1234')
    expect(maskedIdCardNo(undefined)).toBe('')
  })

  it('the demo service checks the check character', () => {
    // The weighted sum of the first 17 digits is 167, which leaves 2 modulo 11 and calls for X.
    // The next number has the same 17 digits but ends in 1, so it fails.
    expect(idCardCheckOk('11010519491231002X')).toBe(true)
    expect(idCardCheckOk('110105194912310021')).toBe(false)
  })
})

describe('user centre lines', () => {
  it('names a user without a nickname by number', () => {
    expect(displayName({ id: 1024, nick_name: '' })).toBe('1024的Quavel')
    expect(displayName({ id: 1, nick_name: '音乐爱好者' })).toBe('音乐爱好者')
  })

  it('shortens an address to its first six characters and characters 21 to 28', () => {
    // The repeated digits are cut to 40, which with "0x" makes 42 characters. slice(20, 28) counts
    // from zero, hence characters 21 to 28; what follows them is not shown.
    const address = '0x' + '0123456789abcdef'.repeat(3).slice(0, 40)
    expect(shortAddress(address)).toBe(`${address.slice(0, 6)}...${address.slice(20, 28)}`)
    expect(shortAddress('QVabcdefghijklmnopqrstuvwxyz')).toBe('QVabcd...stuvwxyz')
  })

  it('offers the MP ledger instead of the wallet in audit mode', () => {
    expect(walletEntry(true)).toEqual({ text: '我的MP', url: '/pages/user/wallet/MyMp' })
    expect(walletEntry(false).url).toBe('/pages/user/wallet/index')
  })
})
