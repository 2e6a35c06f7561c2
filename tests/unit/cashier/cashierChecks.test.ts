/*
 * Pins the checks behind two cashier dialogs and the helpers of the bank card list. The form
 * checks return a message to show, or null when the input may go on, so their tables also fix
 * which error wins when several apply. The card helpers are plain mappings from a card, a mode or
 * an address to text or request data. The tests share no state and need no setup.
 */
import { describe, expect, it } from 'vitest'
import { passwordFormError, smsConfirmError } from '@/pages/common/logic/cashierChecks'
import { cardKey, maskCardNo, signPageRequest, webviewUrl } from '@/pages/common/components/PopupCardList/cardList'

describe('SMS dialog "确定"', () => {
  it.each([
    ['123456', 'tok', null],
    ['012345', 'tok', null],
    ['12345', 'tok', '验证码输入错误'],
    ['1234567', 'tok', '验证码输入错误'],
    ['12345a', 'tok', '验证码输入错误'],
    ['123456', '', '验证码输入错误'],
    ['', '', '验证码输入错误'],
  ])('code %j with token %j -> %s', (code, token, error) => {
    // A missing token gives the same message as a malformed code, so '123456' with '' fails just
    // like '12345'. '012345' passes, so the leading zero must count as a digit.
    expect(smsConfirmError(code, token)).toBe(error)
  })
})

describe('set-password dialog "保存"', () => {
  it.each([
    ['five-digit password', { password: '12345', sec_password: '99999', code: '1' }, '请输入6位数字密码'],
    ['letters in the password', { password: '12a456', sec_password: '12a456', code: '123456' }, '请输入6位数字密码'],
    ['two different passwords', { password: '123456', sec_password: '654321', code: 'x' }, '支付密码和确认密码不一致'],
    ['short code', { password: '123456', sec_password: '123456', code: '1234' }, '验证码输入错误'],
    ['empty code', { password: '123456', sec_password: '123456', code: '' }, '验证码输入错误'],
    ['all valid', { password: '012345', sec_password: '012345', code: '000111' }, null],
  ])('%s', (_, form, error) => {
    // The rows fix the order: password format, then equality, then code. In the first row the
    // passwords also differ and the code is short, yet only the format message comes back.
    expect(passwordFormError(form)).toBe(error)
  })
})

describe('card picker rules', () => {
  it('masks all but the first and last four characters behind eleven stars', () => {
    // The star count stays eleven whatever the length. This 19-character number gives 4 + 11 + 4,
    // while the eight-character one ends after the stars.
    expect(maskCardNo('6222021234567890123')).toBe('6222***********0123')
    expect(maskCardNo('12345678')).toBe('1234***********')
    expect(maskCardNo(undefined)).toBe('***********')
  })

  it('names a card by its payment handle in pay mode and by id in withdraw mode', () => {
    const card = { id: 9, bank_name: 'B', bank_card_no: '1', out_trade_no: 'H9' }
    expect(cardKey('pay', card)).toBe('H9')
    expect(cardKey('withdraw', card)).toBe('9')
    expect(cardKey('pay', null)).toBe('')
  })

  it('asks for the first card with the order number and for another card without it', () => {
    // The first argument decides both fields: 0 gives type 1 and keeps the order number, while 2
    // gives type 2 and blanks it although 'N1' was passed.
    expect(signPageRequest(0, 'N1')).toEqual({ order_no: 'N1', type: 1 })
    expect(signPageRequest(2, 'N1')).toEqual({ order_no: '', type: 2 })
  })

  it('encodes the signing address into the web view query', () => {
    // Left unencoded, the &b=2 of the signing address would be read as a second parameter of the
    // web view route.
    expect(webviewUrl('https://pay.example/sign?a=1&b=2')).toBe(
      '/pages/common/webview?url=https%3A%2F%2Fpay.example%2Fsign%3Fa%3D1%26b%3D2',
    )
  })
})
