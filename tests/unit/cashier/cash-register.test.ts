// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import CashRegister from '@/pages/common/cash-register.vue'
import CountDown from '@/components/CountDown/CountDown.vue'
import InputChunk from '@/components/InputChunk/InputChunk.vue'
import QvDialog from '@/components/QvDialog/QvDialog.vue'
import { setupHttp } from '@/api/setup'
import { fireHook } from '../support/uni-app-shim'
import { POPUP_CLOSE_MS } from '../support/uni-popup-stub'
import { envelope, flush, installFakeUni, type FakeUni, type PendingRequest } from '../support/fake-uni'

/**
 * Counts how often the page opened the keypad. It lives outside the stub so that tests can read
 * it, and is therefore set back before each test.
 */
const keypadOpens = { count: 0 }
const KeypadStub = defineComponent({
  name: 'CommonPassword',
  emits: ['closeChange'],
  // Offers the open and close methods the page calls and draws nothing. Tests play the user by
  // emitting closeChange with a password.
  setup(_, { expose }) {
    expose({ open: () => keypadOpens.count++, close: () => undefined })
    return () => null
  },
})

const card = { bank_name: '招商银行', bank_card_no: '6225880112345678', out_trade_no: 'hfb-1' }
const CardListStub = defineComponent({
  name: 'PopupCardList',
  emits: ['currentcard'],
  // refresh hands over the card at once, so the page has a current card without anyone picking one
  // from a list.
  setup(_, { emit, expose }) {
    expose({ open: () => undefined, refresh: async () => emit('currentcard', card), order_no: ref('') })
    return () => null
  },
})

let fake: FakeUni
/**
 * Tests name addresses without the /api prefix given to setupHttp and without a query.
 */
const pathOf = (req: PendingRequest) => req.url.replace(/^\/api/, '').split('?')[0]
const requestsTo = (path: string) => fake.requests.filter((r) => pathOf(r) === path)

/** answers requests by address; addresses without an answer stay open for the test */
function serve(answers: Record<string, () => object>) {
  fake.respondWith((req) => {
    // Answers are functions, so each request gets a newly built reply. Leaving an address out
    // holds its request open, which is how the tests act in the middle of a payment.
    const answer = answers[pathOf(req)]
    if (answer) req.respond(200, answer())
  })
}

/**
 * Amounts are in fen, so total_fee 1990 is shown as 19.9. The order is 100 seconds old by the
 * service's clock. isPayment 0 stands for a user without a payment password.
 */
const goodsOrder = (balance: number, isPayment = 1) => ({
  '/v2/order/goods_order_info': () =>
    envelope({ order_info: { order_no: 'G7', total_fee: 1990, created_time: 1000 }, now_time: 1100 }),
  '/v2/user/wallet': () => envelope({ balance }),
  '/v2/userinfo': () => envelope({ is_payment: isPayment }),
})

async function settle() {
  for (let i = 0; i < 6; i++) await flush()
}

/**
 * The page below decides how leaving looks: an order detail there is returned to with
 * navigateBack, while from the default goods page the cashier is replaced by the detail with
 * redirectTo.
 */
async function openPage(below = '/pages/home/goodsDetails'): Promise<VueWrapper> {
  fake.setPages(below, '/pages/common/cash-register?id=7&type=1')
  // Countdown, code input and dialog are the real components, so their behaviour is tested along
  // with the page; the keypad and the card list are stubs driven by events.
  const wrapper = mount(CashRegister, {
    global: {
      components: { CountDown, InputChunk, QvDialog },
      stubs: { CustomTabBar: true, QvLoading: true, PopupCardList: CardListStub, CommonPassword: KeypadStub },
    },
  })
  // Mounting runs only Vue's own lifecycle, so the page hooks are fired by hand, in the platform's
  // order: load, then show.
  await fireHook('onLoad', { id: '7', type: '1' })
  await fireHook('onShow')
  await settle()
  return wrapper
}

const tapPay = async (wrapper: VueWrapper) => {
  await wrapper.find('.cashier__pay').trigger('tap')
  await settle()
}

/** the page with the bank card chosen, the SMS dialog open and a code requested (token "tok-1") */
async function requestCardCode(): Promise<VueWrapper> {
  // confirm_pay has no answer here on purpose: each test decides when and how that request ends.
  serve({ ...goodsOrder(0), '/v2/order/send_pay_sms': () => envelope({ hy_token_id: 'tok-1' }) })
  const wrapper = await openPage()
  // The second payment method is the bank card; the balance of 0 plays no part in it.
  await wrapper.findAll('.cashier__method')[1].trigger('tap')
  await tapPay(wrapper)
  await wrapper.find('.input-chunk__code').trigger('tap')
  await settle()
  return wrapper
}

beforeEach(() => {
  fake = installFakeUni()
  setupHttp('/api')
  keypadOpens.count = 0
})

describe('balance payment', () => {
  it('shows the amount as a plain decimal and refuses a balance one fen short', async () => {
    // 1989 against a price of 1990: the smallest shortfall there can be.
    serve(goodsOrder(1989))
    const wrapper = await openPage()
    expect(wrapper.find('.cashier__amount').text()).toBe('¥ 19.9')
    expect(wrapper.find('.cashier__pay').text()).toBe('立即支付 ¥ 19.9')
    await tapPay(wrapper)
    expect(fake.toastTexts()).toContain('余额不足')
    // No user request means the balance is checked before the payment password is looked up, so a
    // user who cannot pay is not asked to set one.
    expect(requestsTo('/v2/userinfo')).toHaveLength(0)
    expect(keypadOpens.count).toBe(0)
  })

  it('sends one payment at a time and leaves once, even when the window ends during the payment', async () => {
    serve(goodsOrder(1990))
    const wrapper = await openPage()
    await tapPay(wrapper)
    expect(keypadOpens.count).toBe(1)

    const keypad = wrapper.findComponent(KeypadStub)
    keypad.vm.$emit('closeChange', '135790')
    // Sent with no wait in between, while the first payment is still unanswered, so only a guard
    // set synchronously can stop the second request.
    keypad.vm.$emit('closeChange', '135790')
    await settle()
    const payments = requestsTo('/v2/balance/payment')
    expect(payments).toHaveLength(1)
    expect(payments[0].data).toMatchObject({ pay_amt: 1990, password: '135790', order_no: 'G7' })
    expect(fake.loading?.title).toBe('支付中')

    // The window ends while the payment is open, and then the payment succeeds. Both are reasons
    // to leave for the order detail, but just one navigation may result.
    wrapper.findComponent(CountDown).vm.$emit('finish')
    payments[0].respond(200, envelope({}))
    await settle()
    expect(fake.navigations.filter((n) => n.op !== 'navigateTo')).toEqual([
      { op: 'redirectTo', url: '/pages/user/order/detail?id=7&type=2' },
    ])
    expect(fake.loading).toBeNull()
  })

  it('a wrong password shows the service error, drops the indicator once and keeps the page', async () => {
    serve({ ...goodsOrder(5000), '/v2/balance/payment': () => envelope(null, 10003, '支付密码错误') })
    const wrapper = await openPage()
    await tapPay(wrapper)
    wrapper.findComponent(KeypadStub).vm.$emit('closeChange', '000000')
    await settle()
    // toEqual and not toContain: the service's message must be the only toast, with no general one
    // beside it.
    expect(fake.toastTexts()).toEqual(['支付密码错误'])
    expect(fake.loading).toBeNull()
    // Records hides that had no matching show, so an indicator dropped twice would be seen here
    // even though loading is null in both cases.
    expect(fake.unpairedHides).toEqual([])
    expect(fake.navigations.filter((n) => n.op !== 'navigateTo')).toEqual([])
  })

  it('sets a missing payment password on the spot, checking the form before sending, then opens the keypad', async () => {
    serve({ ...goodsOrder(5000, 0), '/v2/user/add_payment': () => envelope({}) })
    const wrapper = await openPage()
    await tapPay(wrapper)
    expect(wrapper.text()).toContain('您暂未设置支付密码，请您先设置支付密码或选择其他支付方式。')
    // Accepts the offer to set a password. The form that follows has its confirm button under the
    // same selector, which is why save() below looks it up again.
    await wrapper.find('.qv-dialog__btn.is-confirm').trigger('tap')

    const inputs = wrapper.findAll('input')
    // The inputs are, in order, the password, its repetition and the SMS code. The first two
    // differ in the last digit, so the first save must stop before any request.
    await inputs[0].setValue('135790')
    await inputs[1].setValue('135791')
    await inputs[2].setValue('123456')
    const save = () => wrapper.find('.qv-dialog__btn.is-confirm').trigger('tap')
    await save()
    expect(fake.toastTexts().at(-1)).toBe('支付密码和确认密码不一致')
    expect(requestsTo('/v2/user/add_payment')).toHaveLength(0)

    await inputs[1].setValue('135790')
    await save()
    await settle()
    expect(requestsTo('/v2/user/add_payment')[0].data).toMatchObject({ password: '135790', sec_password: '135790', code: '123456' })
    expect(wrapper.find('.qv-dialog').exists()).toBe(false)
    // The keypad opens by itself after saving; the test has not tapped pay a second time.
    expect(keypadOpens.count).toBe(1)
  })
})

describe('bank-card payment', () => {
  it('needs a requested code, confirms once with the token and goes back to the detail below', async () => {
    serve({
      ...goodsOrder(0),
      '/v2/order/send_pay_sms': () => envelope({ hy_token_id: 'tok-1' }),
    })
    // With the detail of the same order below, success must go back to it and not stack a second
    // copy.
    const wrapper = await openPage('/pages/user/order/detail?id=7&type=2')
    await wrapper.findAll('.cashier__method')[1].trigger('tap')
    // masked as in the picker
    expect(wrapper.find('.cashier__card').text()).toContain('招商银行 6225***********5678')
    // Looks through the whole page, not just the card line, for the full number.
    expect(wrapper.text()).not.toContain('6225880112345678')
    await tapPay(wrapper)

    const codeInput = wrapper.find('input[placeholder="请输入验证码"]')
    await codeInput.setValue('123456')
    const confirm = () => wrapper.find('.qv-dialog__btn.is-confirm').trigger('tap')
    // The code has six digits, but none was requested yet, so there is no token and the entry is
    // refused with the same message as a wrong one.
    await confirm()
    expect(fake.toastTexts().at(-1)).toBe('验证码输入错误')

    await wrapper.find('.input-chunk__code').trigger('tap')
    await settle()
    // The trade number comes from the chosen card. pay_amt is text here, while the balance payment
    // sends it as a number.
    expect(requestsTo('/v2/order/send_pay_sms')[0].data).toMatchObject({
      out_trade_no: 'hfb-1', cash_type: 2, pay_amt: '1990', order_no: 'G7',
    })
    // Now a token exists, so this refusal comes from the length alone: five digits instead of six.
    await codeInput.setValue('12345')
    await confirm()
    expect(fake.toastTexts().at(-1)).toBe('验证码输入错误')
    expect(requestsTo('/v2/order/confirm_pay')).toHaveLength(0)

    await codeInput.setValue('123456')
    await confirm()
    // The first confirmation is still unanswered, so this second tap must not send another one.
    await confirm()
    await settle()
    const confirms = requestsTo('/v2/order/confirm_pay')
    expect(confirms).toHaveLength(1)
    expect(confirms[0].data).toMatchObject({ out_trade_no: 'hfb-1', order_no: 'G7', cash_type: 2, code: '123456', hy_token_id: 'tok-1' })

    confirms[0].respond(200, envelope({}))
    await settle()
    expect(fake.navigations.at(-1)).toEqual({ op: 'navigateBack', url: '1' })
    // The dialog stays in the page until its closing animation is over. This waits in real time,
    // with 50 ms to spare, before checking that it is gone.
    await new Promise((resolve) => setTimeout(resolve, POPUP_CLOSE_MS + 50))
    expect(wrapper.find('.qv-dialog').exists()).toBe(false)
  })

  it('after a wrong code the dialog keeps its token and resend countdown, and the right code is sent', async () => {
    const wrapper = await requestCardCode()
    const codeInput = wrapper.find('input[placeholder="请输入验证码"]')
    await codeInput.setValue('000000')
    await wrapper.find('.qv-dialog__btn.is-confirm').trigger('tap')
    await settle()
    requestsTo('/v2/order/confirm_pay')[0].respond(200, envelope(null, 10001, '验证码错误，还可尝试4次'))
    await settle()
    // Waits as long as a closing dialog would need. Had the error closed it, the countdown and
    // token would be lost by now and the checks below would fail.
    await new Promise((resolve) => setTimeout(resolve, POPUP_CLOSE_MS + 50))

    expect(wrapper.find('.input-chunk__code').classes()).toContain('is-waiting')
    await wrapper.find('input[placeholder="请输入验证码"]').setValue('123456')
    await wrapper.find('.qv-dialog__btn.is-confirm').trigger('tap')
    await settle()
    expect(fake.toastTexts()).not.toContain('验证码输入错误')
    // Both tries carry tok-1, and the single SMS request below shows that the second did not need
    // a new code.
    expect(requestsTo('/v2/order/confirm_pay').map((r) => r.data)).toMatchObject([
      { code: '000000', hy_token_id: 'tok-1' },
      { code: '123456', hy_token_id: 'tok-1' },
    ])
    expect(requestsTo('/v2/order/send_pay_sms')).toHaveLength(1)
  })
})

describe('SMS dialog closed by a tap on the mask', () => {
  it('drops the code and the token, so a new code must be requested', async () => {
    const wrapper = await requestCardCode()
    // Typed before closing, so that an empty field later proves the code was dropped and not
    // merely never entered.
    await wrapper.find('input[placeholder="请输入验证码"]').setValue('123456')
    // The tap goes to the dialog's outer element, which is the mask, and not to a button inside
    // it.
    await wrapper.find('.qv-dialog').trigger('tap')
    await settle()

    await tapPay(wrapper)
    // the dialog opens again once its closing animation is over
    await new Promise((resolve) => setTimeout(resolve, POPUP_CLOSE_MS + 50))
    await settle()
    expect((wrapper.find('input[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe('')
    await wrapper.find('input[placeholder="请输入验证码"]').setValue('123456')
    await wrapper.find('.qv-dialog__btn.is-confirm').trigger('tap')
    // Six digits are entered again, so the refusal can only come from the missing token.
    expect(fake.toastTexts().at(-1)).toBe('验证码输入错误')
    expect(requestsTo('/v2/order/confirm_pay')).toHaveLength(0)
  })
})

describe('window end', () => {
  it('waits until the page is on top again before leaving', async () => {
    serve(goodsOrder(0))
    const wrapper = await openPage()
    // Another page now covers the cashier. redirectTo replaces the page on top, so leaving at this
    // moment would close the wrong one; the end of the window has to be remembered until the next
    // show.
    await fireHook('onHide')
    wrapper.findComponent(CountDown).vm.$emit('finish')
    await settle()
    expect(fake.navigations.filter((n) => n.op === 'redirectTo')).toHaveLength(0)

    await fireHook('onShow')
    await settle()
    // Exactly one redirect: the remembered end is acted on once when the page returns.
    expect(fake.navigations.filter((n) => n.op === 'redirectTo')).toEqual([
      { op: 'redirectTo', url: '/pages/user/order/detail?id=7&type=2' },
    ])
  })
})
