/*
 * Checks the rules that decide whether a button on the login and bind pages may act. Each button
 * check returns a verdict: go, a refusal with a toast, or a silent refusal; the two error-line
 * functions return a text, empty when the value passes. The functions get the form state as
 * arguments, so the rows fix the order in which conditions win.
 */
import { describe, expect, test } from 'vitest'
import {
  checkBind,
  checkLogin,
  checkSendCode,
  checkWechatLogin,
  codeError,
  phoneError,
  type Verdict,
} from '@/pages/login/logic/checks'

const slideFirst = '请先通过滑块验证'
const consentFirst = '请先同意《用户协议》及《隐私政策》'
const go: Verdict = { go: true }
/**
 * A refusal without a toast; toEqual would reject one with a text, so silence is really checked.
 */
const silent: Verdict = { go: false }
const toastOf = (toast: string): Verdict => ({ go: false, toast })

describe('error lines when leaving an input', () => {
  test.each([
    ['', '请输入手机号'],
    ['1381234567', '手机号格式错误'],
    ['23812345678', '手机号格式错误'],
    ['138123456789', '手机号格式错误'],
    ['13812345678', ''],
  ])('phone %j gives %j', (phone, line) => expect(phoneError(phone)).toBe(line))

  // Only emptiness is an error here; the six-character length is left to the buttons, so '1' shows
  // no line yet cannot log in.
  test.each([
    ['', '请输入验证码'],
    ['1', ''],
    ['012345', ''],
  ])('code %j gives %j', (code, line) => expect(codeError(code)).toBe(line))
})

describe('send-code button', () => {
  test.each<[string, { phone: string; slidePassed: boolean; busy: boolean }, Verdict]>([
    ['an invalid phone comes before the slide', { phone: '1381234', slidePassed: false, busy: false }, toastOf('请输入正确的手机号')],
    ['no slide', { phone: '13812345678', slidePassed: false, busy: false }, toastOf(slideFirst)],
    ['waiting or sending does nothing', { phone: '13812345678', slidePassed: true, busy: true }, silent],
    ['valid and passed', { phone: '13812345678', slidePassed: true, busy: false }, go],
  ])('%s', (_, state, verdict) => expect(checkSendCode(state)).toEqual(verdict))
})

describe('login button', () => {
  const ready = { phone: '13812345678', code: '123456', slidePassed: true, consent: true }
  // Each row overrides only the named fields of ready. The first breaks three rules at once and
  // must stay silent, which puts the length check ahead of slide and consent.
  test.each<[string, Partial<typeof ready>, Verdict]>([
    ['a 5-character code does nothing, even without slide or consent', { code: '12345', slidePassed: false, consent: false }, silent],
    ['a 7-character code does nothing', { code: '1234567' }, silent],
    ['an invalid phone does nothing', { phone: '1381234567' }, silent],
    ['no slide comes before no consent', { slidePassed: false, consent: false }, toastOf(slideFirst)],
    ['no consent', { consent: false }, toastOf(consentFirst)],
    ['ready', {}, go],
  ])('%s', (_, change, verdict) => expect(checkLogin({ ...ready, ...change })).toEqual(verdict))

  test('the bind button asks for no consent', () => {
    expect(checkBind({ phone: '13812345678', code: '123456', slidePassed: true })).toEqual(go)
    expect(checkBind({ phone: '13812345678', code: '123456', slidePassed: false })).toEqual(toastOf(slideFirst))
    expect(checkBind({ phone: '13812345678', code: '12345', slidePassed: true })).toEqual(silent)
  })

  test('WeChat login needs consent only', () => {
    expect(checkWechatLogin(false)).toEqual(toastOf(consentFirst))
    expect(checkWechatLogin(true)).toEqual(go)
  })
})
