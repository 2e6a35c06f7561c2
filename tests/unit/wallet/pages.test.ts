// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import WalletIndex from '@/pages/user/wallet/index.vue'
import Recharge from '@/pages/user/wallet/recharge.vue'
import Cash from '@/pages/user/wallet/cash.vue'
import AddCashCard from '@/pages/user/wallet/AddCashCard.vue'
import CountDown from '@/components/CountDown/CountDown.vue'
import InputChunk from '@/components/InputChunk/InputChunk.vue'
import QvDialog from '@/components/QvDialog/QvDialog.vue'
import { setupHttp } from '@/api/setup'
import { fireHook } from '../support/uni-app-shim'
import { envelope, flush, installFakeUni, type FakeUni, type PendingRequest } from '../support/fake-uni'
import { POPUP_CLOSE_MS } from '../support/uni-popup-stub'

/**
 * Read by the stub at the moment it emits, so a test must set it before opening the page.
 */
let pickerCard: object = { bank_name: '招商银行', bank_card_no: '6225***********5678', out_trade_no: 'hfb-1' }
const CardListStub = defineComponent({
  name: 'PopupCardList',
  emits: ['currentcard'],
  setup(_, { emit, expose }) {
    // like the picker: the first card becomes the chosen one when it loads
    setTimeout(() => emit('currentcard', pickerCard))
    // `refresh` emits the card again, so a page that reloads the picker gets a selection just as
    // it does on first load.
    expose({ open: () => undefined, refresh: async () => emit('currentcard', pickerCard), order_no: ref('') })
    return () => null
  },
})

let fake: FakeUni
/**
 * Removes the `/api` base given to `setupHttp` and the query, so `/api/v2/user/wallet?a=1` is
 * matched as `/v2/user/wallet`.
 */
const pathOf = (req: PendingRequest) => req.url.replace(/^\/api/, '').split('?')[0]
const requestsTo = (path: string) => fake.requests.filter((r) => pathOf(r) === path)

/**
 * Answers by path, calling the function anew for each request. A path that is not listed stays
 * open, which lets a test look at the page while it waits and then answer by hand. Requests
 * already open are answered at once, and a second call replaces the whole table.
 */
function serve(answers: Record<string, () => object>) {
  fake.respondWith((req) => {
    const answer = answers[pathOf(req)]
    if (answer) req.respond(200, answer())
  })
}

/**
 * One reply can set off further requests, renders and timers, so several turns are run instead of
 * one.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flush()
}

/**
 * The page registers its hooks while mounting, so `onShow` can be fired only afterwards.
 * `fireHook` waits for async hooks; replies that such a hook awaits must be served before this
 * call, or it never returns.
 */
async function openPage(page: object): Promise<VueWrapper> {
  const wrapper = mount(page, {
    global: {
      components: { CountDown, InputChunk, QvDialog },
      stubs: { CustomTabBar: true, QvLoading: true, PopupCardList: CardListStub },
    },
  })
  await fireHook('onShow')
  await settle()
  return wrapper
}

const input = (wrapper: VueWrapper, placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
const tap = async (wrapper: VueWrapper, selector: string) => {
  await wrapper.find(selector).trigger('tap')
  await settle()
}

// Replaces the fake from the shared setup in order to keep its control, and restores the default
// card that a withdrawal test may have changed.
beforeEach(() => {
  fake = installFakeUni()
  setupHttp('/api')
  pickerCard = { bank_name: '招商银行', bank_card_no: '6225***********5678', out_trade_no: 'hfb-1' }
})

describe('wallet overview', () => {
  const configPath = '/v1/platform/emergency_close'
  const walletPath = '/v2/user/wallet'
  const notice = (wrapper: VueWrapper) => wrapper.find('.wallet__notice').exists()

  it.each([
    ['a face-verified user', () => envelope({ balance: 1990, real_auth: 1, face_auth: 1, is_adult: true, available: 0 }), false],
    ['a failed load', () => envelope({}, 1, '服务繁忙'), true],
  ])('keeps the rows and the notice back until the wallet is known: %s', async (_, walletReply, noticeShown) => {
    // A new store for each row, so wallet data from the previous one cannot count as already
    // loaded.
    setActivePinia(createPinia())
    const wrapper = mount(WalletIndex, { global: { stubs: { CustomTabBar: true } } })
    // Kept as a promise instead of awaited, because the state before any reply has to be checked
    // first. It is awaited once `serve` has answered the open requests.
    const shown = fireHook('onShow')
    await settle()
    // nothing answered yet: the notice must not flash and then vanish above the rows
    expect(notice(wrapper)).toBe(false)
    expect(wrapper.find('.wallet__rows').exists()).toBe(false)
    serve({ [configPath]: () => envelope({ emergency_close: 0 }), [walletPath]: walletReply })
    await shown
    await settle()
    // A failed load also ends the waiting: the rows appear, together with the notice.
    expect(notice(wrapper)).toBe(noticeShown)
    expect(wrapper.find('.wallet__rows').exists()).toBe(true)
  })
})

describe('recharge page', () => {
  it('refuses small or malformed amounts without a request and sends the amount in fen', async () => {
    serve({ '/v2/recharge/send_sms': () => envelope({ hy_token_id: 'tok-1', order_no: 'rch1' }) })
    const wrapper = await openPage(Recharge)
    expect(wrapper.find('.recharge__card-name').text()).toBe('招商银行 6225***********5678')
    // Covers empty, just below the minimum, negative and non-numeric input. The amount is passed
    // to `expect` as its message, so a failure names the case.
    for (const amount of ['', '99.99', '-100', 'abc']) {
      await input(wrapper, '请输入充值金额').setValue(amount)
      await settle()
      await tap(wrapper, '.recharge__submit')
      expect(fake.toastTexts().at(-1), amount).toBe('最低充值金额为100元')
    }
    expect(wrapper.find('.qv-dialog').exists()).toBe(false)

    await input(wrapper, '请输入充值金额').setValue('128.14')
    await settle()
    await tap(wrapper, '.recharge__submit')
    await tap(wrapper, '.qv-dialog__btn.is-confirm')
    // The dialog is open but no code was requested yet, so confirming must not send a payment.
    expect(fake.toastTexts().at(-1)).toBe('请先获取验证码')
    await tap(wrapper, '.input-chunk__code')
    // 128.14 yuan goes out as the text '12814'. The reply supplies the token and order number that
    // the payment below has to repeat.
    expect(requestsTo('/v2/recharge/send_sms')[0].data).toMatchObject({ out_trade_no: 'hfb-1', pay_amt: '12814' })

    await input(wrapper, '请输入验证码').setValue('12345')
    await tap(wrapper, '.qv-dialog__btn.is-confirm')
    expect(fake.toastTexts().at(-1)).toBe('验证码输入错误')
    expect(requestsTo('/v2/recharge/payment')).toHaveLength(0)

    await input(wrapper, '请输入验证码').setValue('123456')
    await tap(wrapper, '.qv-dialog__btn.is-confirm')
    // The payment path is not served, so the request is still open here and the loading title can
    // be checked before the reply.
    const [sent] = requestsTo('/v2/recharge/payment')
    expect(sent.data).toMatchObject({ hy_token_id: 'tok-1', order_no: 'rch1', code: '123456' })
    expect(fake.loading?.title).toBe('充值中')
    // A business error arrives with HTTP status 200 and a code other than 0. It must end the
    // loading and keep the user on the page.
    sent.respond(200, envelope({}, 10003, '验证码错误'))
    await settle()
    expect(fake.loading).toBeNull()
    expect(fake.navigations.filter((n) => n.op === 'navigateBack')).toHaveLength(0)
    // the failed recharge reset the dialog: a new code is needed
    await tap(wrapper, '.recharge__submit')
    // a dialog reopened during its closing animation opens once the animation is over
    await new Promise((resolve) => setTimeout(resolve, POPUP_CLOSE_MS + 50))
    await tap(wrapper, '.qv-dialog__btn.is-confirm')
    expect(fake.toastTexts().at(-1)).toBe('请先获取验证码')
  })
})

describe('withdrawal page', () => {
  // Balance and limit are both 10000 fen, so 100 yuan is the only amount that passes both checks.
  const wallet = () => envelope({ balance: 10000, limit_money: 10000, money_rate: 60, real_auth: 1, face_auth: 1, is_adult: true })
  const withdrawCard = { id: 4, bank_name: '中国工商银行', bank_card_no: '6222***********2233' }

  it('shows the fee and what arrives, refuses amounts over the balance and sends both in fen', async () => {
    pickerCard = withdrawCard
    serve({ '/v2/user/wallet': wallet })
    const wrapper = await openPage(Cash)
    expect((input(wrapper, '请选择银行卡').element as HTMLInputElement).value).toBe('中国工商银行 (2233)')

    await input(wrapper, '请输入提现金额').setValue('100.5')
    await settle()
    // The fee is 100.5 * 0.006 = 0.603, rounded up to 0.61, which leaves 99.89. It is shown even
    // though the amount is over the balance.
    expect(wrapper.find('[data-test="cash-received"]').text()).toBe('99.89')
    await tap(wrapper, '.cash__submit')
    expect(fake.toastTexts().at(-1)).toBe('余额不足')
    expect(wrapper.find('.qv-dialog').exists()).toBe(false)

    await input(wrapper, '请输入提现金额').setValue('99.99')
    await settle()
    await tap(wrapper, '.cash__submit')
    expect(fake.toastTexts().at(-1)).toBe('提现金额不得小于100元')

    // Fills in the whole balance, 10000 fen as 100. The fee is then 0.60, so 9940 fen arrive.
    await tap(wrapper, '.cash__all')
    expect((input(wrapper, '请输入提现金额').element as HTMLInputElement).value).toBe('100')
    await tap(wrapper, '.cash__submit')
    await tap(wrapper, '.qv-dialog__btn.is-confirm')
    // Left unanswered by `serve`, so the sent fields are checked before the success reply triggers
    // the redirect.
    const [sent] = requestsTo('/v2/withdraw/submit')
    expect(sent.data).toMatchObject({ bank_id: 4, money: 10000, real_money: 9940 })
    sent.respond(200, envelope({}))
    await settle()
    expect(fake.loading).toBeNull()
    expect(fake.navigations.at(-1)).toEqual({ op: 'redirectTo', url: '/pages/user/wallet/cash-result' })
  })

  it('stays with its values when the request fails', async () => {
    pickerCard = withdrawCard
    serve({ '/v2/user/wallet': wallet, '/v2/withdraw/submit': () => envelope(null, 10003, '余额不足') })
    const wrapper = await openPage(Cash)
    await input(wrapper, '请输入提现金额').setValue('100')
    await settle()
    await tap(wrapper, '.cash__submit')
    await tap(wrapper, '.qv-dialog__btn.is-confirm')
    // The failure is answered during the tap, so by now the loading must be gone, with no redirect
    // and the amount still typed in.
    expect(fake.loading).toBeNull()
    expect(fake.navigations.filter((n) => n.op === 'redirectTo')).toHaveLength(0)
    expect((input(wrapper, '请输入提现金额').element as HTMLInputElement).value).toBe('100')
  })
})

describe('adding a withdrawal card', () => {
  it('looks the bank up on leaving a valid number, forgets it on typing and binds', async () => {
    serve({
      '/v2/withdraw/bank_card_info': () => envelope({ bank_name: '交通银行', bank_type_no: 2 }),
      '/v2/withdraw/bank_card_bind': () => envelope({}),
    })
    // Two pages are needed because `navigateBack` fails on a single page and would then not be
    // recorded for the last check.
    fake.setPages('/pages/user/wallet/cash', '/pages/user/wallet/AddCashCard')
    const wrapper = await openPage(AddCashCard)
    const number = input(wrapper, '请输入银行卡号，不可用空格隔开')
    // 18 digits are refused on blur, so no lookup is sent, and submitting without a known bank
    // sends no binding either.
    await number.setValue('622262011000999912')
    await number.trigger('blur')
    await settle()
    expect(fake.toastTexts().at(-1)).toBe('银行卡格式错误')
    expect(requestsTo('/v2/withdraw/bank_card_info')).toHaveLength(0)
    await tap(wrapper, '.add-card__submit')
    expect(requestsTo('/v2/withdraw/bank_card_bind')).toHaveLength(0)

    await number.setValue('6222620110009999')
    await number.trigger('blur')
    await settle()
    expect(wrapper.find('.add-card__bank-name').text()).toBe('交通银行')
    // Removing a digit brings the placeholder text back before any blur, so a bank name never
    // stands beside a number it was not looked up for.
    await number.setValue('622262011000999')
    await settle()
    expect(wrapper.find('.add-card__bank-name').text()).toBe('根据卡号自动获取')

    // Typing the same number again does not restore the bank; the blur has to look it up once more
    // before the binding can go out.
    await number.setValue('6222620110009999')
    await number.trigger('blur')
    await settle()
    await tap(wrapper, '.add-card__submit')
    expect(requestsTo('/v2/withdraw/bank_card_bind')[0].data).toMatchObject({ bank_card_no: '6222620110009999', bank_name: '交通银行', bank_type_no: 2 })
    expect(fake.toastTexts().at(-1)).toBe('银行卡绑定成功')
    // The url of a back step holds the requested delta as text, here 1.
    expect(fake.navigations.at(-1)).toEqual({ op: 'navigateBack', url: '1' })
  })
})
