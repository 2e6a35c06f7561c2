// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import LoginPage from '@/pages/login/index.vue'
import BindPage from '@/pages/login/bind.vue'
import InputChunk from '@/components/InputChunk/InputChunk.vue'
import QvLoading from '@/components/QvLoading/QvLoading.vue'
import { setupHttp } from '@/api/setup'
import { pinia } from '@/store'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import { resetPlatformCache } from '@/utils/util'
import { fireHook } from '../support/uni-app-shim'
import { envelope, flush, installFakeUni, type FakeUni, type PendingRequest } from '../support/fake-uni'

/**
 * The slider's result; the send-code request must carry its fields next to the phone.
 */
const proof = { session_id: 's1', sig: 'g1', token: 'p1', app_key: 'KEYA', scene: 'nc_message_h5' }
const phone = '13812345678'
const config = (auditVersion: string) => ({
  platform_upgrade: 0,
  emergency_close: 0,
  notice_info: '',
  client_force_update: { android_audit_version: auditVersion, ios_audit_version: auditVersion },
})

// the slider: the test passes it by hand; resets are counted
const sliderResets = { count: 0 }
/**
 * Renders nothing; it only offers the two events and the resetSlider method that the tests rely
 * on.
 */
const SliderStub = defineComponent({
  name: 'CommonSlider',
  props: { ncId: String, AWSCType: String },
  emits: ['success', 'slideStatus'],
  setup(_, { emit, expose }) {
    // setup returns a render function, so the method is reachable through a template ref only when
    // exposed.
    expose({
      resetSlider() {
        sliderResets.count++
        // A reset also takes back the passed state. Without this event the page would still count
        // the slide as passed, and the tap after the countdown would not ask for it again.
        emit('slideStatus', false)
      },
    })
    return () => null
  },
})

let fake: FakeUni

// Runs in this order so that the resets and the http setup find the fake platform in place. The
// pinia instance is one for the whole file, so state left by a test, such as a back-url or a
// session, would reach the next without the resets.
beforeEach(() => {
  fake = installFakeUni({ appVersion: '4.0.1' })
  resetPlatformCache()
  setActivePinia(pinia)
  useCommonStore(pinia).$reset()
  useUserStore(pinia).$reset()
  setupHttp('/api')
  sliderResets.count = 0
})

afterEach(() => {
  // One test fakes the interval functions and some set plus; both are global, so they are undone
  // even when a test fails midway.
  vi.useRealTimers()
  delete (globalThis as any).plus
})

/**
 * Drops the /api prefix and the query: /api/v1/smscode?a=1 becomes /v1/smscode.
 */
const pathOf = (req: PendingRequest) => req.url.replace(/^\/api/, '').split('?')[0]
const requestsTo = (path: string) => fake.requests.filter((r) => pathOf(r) === path)
const lastTo = (path: string) => requestsTo(path).at(-1)!

/** answers every request by its address; unknown addresses stay open */
function serve(answers: Record<string, () => object>) {
  fake.respondWith((req) => {
    const answer = answers[pathOf(req)]
    if (answer) req.respond(200, answer())
  })
}

async function settle() {
  // One round may not be enough where a reply starts further work, as when login stores the
  // session and then sends the share binding.
  for (let i = 0; i < 5; i++) await flush()
}

async function mountPage(page: typeof LoginPage, route: string, query: Record<string, string> = {}) {
  fake.setPages(route)
  const wrapper = mount(page, { global: {
      plugins: [pinia],
      components: { InputChunk, QvLoading },
      stubs: { CustomTabBar: true, CommonSlider: SliderStub },
    },
   })
  // mount() knows only Vue's own lifecycle; onLoad belongs to uni-app and must be fired by hand
  // with the query.
  await fireHook('onLoad', query)
  return wrapper
}

async function typeInto(wrapper: VueWrapper, placeholder: string, value: string) {
  const input = wrapper.find(`input[placeholder="${placeholder}"]`)
  await input.setValue(value)
  // The error lines are worked out when the input is left, so a value without blur would show
  // none.
  await input.trigger('blur')
}

function passSlider(wrapper: VueWrapper) {
  const slider = wrapper.findComponent(SliderStub)
  // Two events are needed: success hands over the proof, slideStatus marks the slide as passed.
  slider.vm.$emit('success', proof)
  slider.vm.$emit('slideStatus', true)
  return wrapper.vm.$nextTick()
}

const sendButton = (wrapper: VueWrapper) => wrapper.find('.phone-form__send')
/**
 * The page's own mask, recognised by its text; the platform indicator is checked separately
 * through fake.loading.
 */
const loginMask = (wrapper: VueWrapper) => wrapper.text().includes('登录中...')

async function fillLoginForm(wrapper: VueWrapper, consent = true) {
  await typeInto(wrapper, '请输入手机号', phone)
  // The leading zero shows that the code is kept as text; a number would lose it.
  await typeInto(wrapper, '请输入验证码', '012345')
  await passSlider(wrapper)
  // The tap toggles the box, so this expects consent to be off beforehand.
  if (consent) await wrapper.find('.agreement__box').trigger('tap')
}

describe('send-code button and its wait', () => {
  it('checks the phone before the slide, sends phone and proof, then counts 59 seconds and resets the slider', async () => {
    // Only the interval functions are faked, because the countdown runs on them; timeouts and
    // promises go on as usual while settle() waits.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    serve({ '/v1/smscode': () => envelope({}) })
    const wrapper = await mountPage(LoginPage, '/pages/login/index')

    // Seven digits and no slide: the phone toast has to win. With a full phone number, the second
    // tap reaches the slide toast.
    await typeInto(wrapper, '请输入手机号', '1381234')
    await sendButton(wrapper).trigger('tap')
    await typeInto(wrapper, '请输入手机号', phone)
    await sendButton(wrapper).trigger('tap')
    expect(fake.toastTexts()).toEqual(['请输入正确的手机号', '请先通过滑块验证'])
    expect(requestsTo('/v1/smscode')).toHaveLength(0)

    await passSlider(wrapper)
    await sendButton(wrapper).trigger('tap')
    await settle()
    expect(lastTo('/v1/smscode').data).toMatchObject({ phone, ...proof })
    expect(fake.toastTexts().at(-1)).toBe('验证码已发送到您的手机')
    expect(sendButton(wrapper).text()).toBe('59 S')

    // This tap falls into the wait and must neither send nor restart the count.
    await sendButton(wrapper).trigger('tap')
    // 59 less 58 leaves 1, and the slider must still be untouched; the next second ends the wait
    // and resets it.
    vi.advanceTimersByTime(58_000)
    await wrapper.vm.$nextTick()
    expect(sendButton(wrapper).text()).toBe('1 S')
    expect(requestsTo('/v1/smscode')).toHaveLength(1)
    expect(sliderResets.count).toBe(0)

    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    expect(sendButton(wrapper).text()).toBe('获取验证码')
    expect(sliderResets.count).toBe(1)
    // The reset made the page forget the slide, so sending again needs a new pass.
    await sendButton(wrapper).trigger('tap')
    expect(fake.toastTexts().at(-1)).toBe('请先通过滑块验证')
  })

  it('sends once while the request is on its way; a failure starts no wait and keeps the slide', async () => {
    const wrapper = await mountPage(BindPage, '/pages/login/bind')
    await typeInto(wrapper, '请输入手机号', phone)
    await passSlider(wrapper)
    await sendButton(wrapper).trigger('tap')
    // The first request has no answer yet, so this tap meets a send still on its way.
    await sendButton(wrapper).trigger('tap')
    await flush()
    expect(requestsTo('/v1/smscode')).toHaveLength(1)

    // HTTP 200 with a code like 10003 in the envelope counts as a failure, and its message becomes
    // the toast.
    lastTo('/v1/smscode').respond(200, envelope(null, 10003, '发送太频繁'))
    await settle()
    expect(fake.toastTexts()).toEqual(['发送太频繁'])
    expect(sendButton(wrapper).text()).toBe('获取验证码')
    expect(sliderResets.count).toBe(0)

    // The slide still counts as passed and no wait runs, so a new tap sends at once.
    await sendButton(wrapper).trigger('tap')
    await flush()
    expect(requestsTo('/v1/smscode')).toHaveLength(2)
  })
})

describe('login page', () => {
  it('shows the error lines when leaving the inputs', async () => {
    const wrapper = await mountPage(LoginPage, '/pages/login/index')
    await typeInto(wrapper, '请输入手机号', '')
    await typeInto(wrapper, '请输入验证码', '')
    expect(wrapper.findAll('.phone-form__error').map((e) => e.text())).toEqual(['请输入手机号', '请输入验证码'])
    await typeInto(wrapper, '请输入手机号', '12345')
    await typeInto(wrapper, '请输入验证码', '1')
    // The error element stays in place with an empty text when the code passes, hence two entries.
    expect(wrapper.findAll('.phone-form__error').map((e) => e.text())).toEqual(['手机号格式错误', ''])
  })

  it('asks for consent, then signs in once, stores the session and returns to the back-url', async () => {
    useCommonStore(pinia).setBackUrl('/pages/market/detail?id=3')
    const user = { token: 'tok-1', id: 7, phone, avatar_url: '', title: '' }
    const wrapper = await mountPage(LoginPage, '/pages/login/index')
    await fillLoginForm(wrapper, false)
    await wrapper.find('.login__submit').trigger('tap')
    expect(fake.toastTexts()).toEqual(['请先同意《用户协议》及《隐私政策》'])

    await wrapper.find('.agreement__box').trigger('tap')
    await wrapper.find('.login__submit').trigger('tap')
    // The second tap comes while the first request is open, which is why phone_login is left
    // unanswered until the checks below are done.
    await wrapper.find('.login__submit').trigger('tap')
    await flush()
    expect(requestsTo('/v1/phone_login')).toHaveLength(1)
    expect(lastTo('/v1/phone_login').data).toMatchObject({ phone, msg_code: '012345' })
    expect(loginMask(wrapper)).toBe(true)

    lastTo('/v1/phone_login').respond(200, envelope(user))
    await settle()
    expect(fake.storage.get('token')).toBe('tok-1')
    expect(JSON.parse(fake.storage.get('userInfo'))).toEqual(user)
    expect(fake.navigations).toEqual([{ op: 'redirectTo', url: '/pages/market/detail?id=3' }])
    expect(loginMask(wrapper)).toBe(false)
    // the mask is the page's own; no platform indicator was shown, so none is hidden
    expect(fake.unpairedHides).toEqual([])
    // Landing does not clear the saved back-url.
    expect(fake.storage.get('backUrl')).toBe('/pages/market/detail?id=3')
  })

  it('a failed login drops the mask and resets the slider; the typed values stay', async () => {
    serve({ '/v1/phone_login': () => envelope(null, 10003, '验证码错误') })
    const wrapper = await mountPage(LoginPage, '/pages/login/index')
    await fillLoginForm(wrapper)
    await wrapper.find('.login__submit').trigger('tap')
    await settle()
    expect(fake.toastTexts()).toEqual(['验证码错误'])
    expect(loginMask(wrapper)).toBe(false)
    // A failed login costs the slide as well, unlike a failed send-code request, which keeps it.
    expect(sliderResets.count).toBe(1)
    expect((wrapper.find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe(phone)
    expect(fake.navigations).toEqual([])
  })

  it.each([
    ['a web address saved by a banner through the guard', 'https://evil.test/pages/home/index'],
    ['an app address that no page answers', '/pages/gone/away?id=1'],
  ])('after login with %s as back-url, the home tab is taken', async (_, backUrl) => {
    useCommonStore(pinia).setBackUrl(backUrl)
    serve({ '/v1/phone_login': () => envelope({ token: 'tok-3', id: 7, phone }) })
    const wrapper = await mountPage(LoginPage, '/pages/login/index')
    await fillLoginForm(wrapper)
    await wrapper.find('.login__submit').trigger('tap')
    await settle()
    // Looks at the page that ends up on top, not at the calls made, since an address without a
    // page may be tried before home is taken.
    expect(fake.topUrl).toBe('/pages/home/index')
  })

  it('a user without a bound phone goes to the bind page on top', async () => {
    // An empty phone marks the account as unbound. The token is stored all the same, as the bind
    // request is sent with it.
    serve({ '/v1/phone_login': () => envelope({ token: 'wx-tok', id: 8, phone: '' }) })
    const wrapper = await mountPage(LoginPage, '/pages/login/index')
    await fillLoginForm(wrapper)
    await wrapper.find('.login__submit').trigger('tap')
    await settle()
    expect(fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/login/bind' }])
    expect(fake.storage.get('token')).toBe('wx-tok')
  })

  it('in share mode reads "绑定", binds the share after login and stays', async () => {
    serve({
      '/v1/phone_login': () => envelope({ token: 'tok-2', id: 9, phone }),
      '/spread/share_bind': () => envelope({}),
    })
    // The query is given twice: in the route for the page stack and as the object that onLoad
    // receives.
    const wrapper = await mountPage(LoginPage, '/pages/login/index?from=kivoShare&kivoId=5&userId=9', {
      from: 'kivoShare',
      kivoId: '5',
      userId: '9',
    })
    expect(wrapper.find('.login__submit').text()).toBe('绑定')
    await fillLoginForm(wrapper)
    await wrapper.find('.login__submit').trigger('tap')
    await settle()
    expect(lastTo('/spread/share_bind').data).toMatchObject({ id: 5, share_uid: 9 })
    // The token from the login reply is already in the header, so the session has to be stored
    // before the share is bound.
    expect(lastTo('/spread/share_bind').header.Authorization).toBe('Bearer tok-2')
    expect(fake.navigations).toEqual([])
  })

  it('opens the agreements in the web view without toggling consent', async () => {
    const wrapper = await mountPage(LoginPage, '/pages/login/index')
    await wrapper.findAll('.agreement__link')[1].trigger('tap')
    await flush()
    expect(fake.navigations[0].url).toMatch(/^\/pages\/common\/webview\?url=%2Fweb%2Fpages%2Fcommon%2Fprivacy&t=\d+$/)
    // The unchecked icon shows that the tap on the link did not also act on the consent box.
    expect(wrapper.find('.agreement__box').attributes('src')).toContain('uncheck.svg')
  })
})

describe('WeChat quick login', () => {
  const wechatEntry = (wrapper: VueWrapper) => wrapper.find('.login__wechat')

  // Equal versions hide the entry, 4.0.1 against 4.0.1; an audit version that differs, 4.0.0, lets
  // it show.
  it.each([
    ['4.0.0', true],
    ['4.0.1', false],
  ])('is hidden until the audit check answers; installed 4.0.1, audit version %s: shown %s', async (auditVersion, shown) => {
    const wrapper = await mountPage(LoginPage, '/pages/login/index')
    expect(wechatEntry(wrapper).exists()).toBe(false)
    // Left unawaited so that the entry can be looked at while the check is still unanswered.
    const show = fireHook('onShow')
    await flush()
    expect(wechatEntry(wrapper).exists()).toBe(false)
    lastTo('/v1/platform/emergency_close').respond(200, envelope(config(auditVersion)))
    await show
    await settle()
    expect(wechatEntry(wrapper).exists()).toBe(shown)
  })

  async function shownEntry() {
    serve({ '/v1/platform/emergency_close': () => envelope(config('1.0.0')) })
    const wrapper = await mountPage(LoginPage, '/pages/login/index')
    await fireHook('onShow')
    await settle()
    return wrapper
  }

  // The plus global is what makes the page act as the app and call uni.login; without it the tap
  // ends in the H5 message.
  const inApp = () => ((globalThis as any).plus = { runtime: {} })

  it('on H5 asks for consent, then says WeChat login is unavailable and ends the indicator', async () => {
    const wrapper = await shownEntry()
    await wechatEntry(wrapper).trigger('tap')
    expect(fake.toastTexts()).toEqual(['请先同意《用户协议》及《隐私政策》'])
    await wrapper.find('.agreement__box').trigger('tap')
    await wechatEntry(wrapper).trigger('tap')
    await settle()
    expect(fake.toastTexts().at(-1)).toBe('当前环境不支持微信登录')
    expect(fake.loading).toBeNull()
    expect(requestsTo('/v1/apploginbyunionid')).toHaveLength(0)
  })

  it('in the app forwards the authorisation fields once and ends the indicator on failure', async () => {
    const wrapper = await shownEntry()
    inApp()
    // Calls success at once, so the only thing left open is the backend request, and the second
    // tap must be held back meanwhile.
    const login = vi.fn((opts: any) => opts.success({ authResult: { access_token: 'at', openid: 'oid', unionid: 'uid' } }))
    fake.uni.login = login
    await wrapper.find('.agreement__box').trigger('tap')
    await wechatEntry(wrapper).trigger('tap')
    await wechatEntry(wrapper).trigger('tap')
    await flush()
    expect(login).toHaveBeenCalledTimes(1)
    expect(login.mock.calls[0][0]).toMatchObject({ provider: 'weixin', onlyAuthorize: false })
    expect(fake.loading).toMatchObject({ title: '登录中' })
    expect(requestsTo('/v1/apploginbyunionid')).toHaveLength(1)
    // Two names change on the way: access_token becomes accessToken and openid becomes openId,
    // while unionid stays.
    expect(lastTo('/v1/apploginbyunionid').data).toMatchObject({ accessToken: 'at', openId: 'oid', unionid: 'uid' })

    lastTo('/v1/apploginbyunionid').respond(200, envelope(null, 10003, '微信账号异常'))
    await settle()
    expect(fake.loading).toBeNull()
    expect(fake.toastTexts().at(-1)).toBe('微信账号异常')
  })

  it('in the app reports a refused WeChat login', async () => {
    const wrapper = await shownEntry()
    inApp()
    fake.uni.login = (opts: any) => opts.fail({ errMsg: 'login:fail cancelled', code: -2 })
    await wrapper.find('.agreement__box').trigger('tap')
    await wechatEntry(wrapper).trigger('tap')
    await settle()
    // The toast is a fixed text; the errMsg from the platform is not shown.
    expect(fake.toastTexts().at(-1)).toBe('微信登录失败')
    expect(fake.loading).toBeNull()
  })
})

describe('bind page', () => {
  async function fillBindForm(wrapper: VueWrapper) {
    await typeInto(wrapper, '请输入手机号', phone)
    await typeInto(wrapper, '请输入验证码', '123456')
    await passSlider(wrapper)
  }

  it('with change_cache 1 replaces the session, says "绑定成功" and returns to the back-url', async () => {
    fake.storage.set('token', 'wx-tok')
    useCommonStore(pinia).setBackUrl('/pages/user/index')
    const merged = { token: 'phone-tok', id: 3, phone }
    // change_cache 1 tells the page to take user_info as the new session, token included.
    serve({ '/v2/bindphone': () => envelope({ change_cache: 1, user_info: merged }) })
    const wrapper = await mountPage(BindPage, '/pages/login/bind')
    await fillBindForm(wrapper)
    await wrapper.find('.bind__submit').trigger('tap')
    await wrapper.find('.bind__submit').trigger('tap')
    await settle()
    expect(requestsTo('/v2/bindphone')).toHaveLength(1)
    expect(lastTo('/v2/bindphone').data).toMatchObject({ phone, code: '123456' })
    // The request still goes out under the old token; it is replaced only after the reply.
    expect(lastTo('/v2/bindphone').header.Authorization).toBe('Bearer wx-tok')
    expect(fake.storage.get('token')).toBe('phone-tok')
    expect(JSON.parse(fake.storage.get('userInfo'))).toEqual(merged)
    expect(fake.toastTexts()).toEqual(['绑定成功'])
    expect(fake.navigations).toEqual([{ op: 'switchTab', url: '/pages/user/index' }])
  })

  it('without change_cache keeps the session; a login back-url leads home', async () => {
    fake.storage.set('token', 'wx-tok')
    useCommonStore(pinia).setBackUrl('/pages/login/index')
    // The reply carries another token on purpose: with change_cache 0 it has to be ignored.
    serve({ '/v2/bindphone': () => envelope({ change_cache: 0, user_info: { token: 'other' } }) })
    const wrapper = await mountPage(BindPage, '/pages/login/bind')
    await fillBindForm(wrapper)
    await wrapper.find('.bind__submit').trigger('tap')
    await settle()
    expect(fake.storage.get('token')).toBe('wx-tok')
    expect(fake.navigations).toEqual([{ op: 'switchTab', url: '/pages/home/index' }])
  })

  it('does nothing for a short code, asks for the slide, and resets the slider after a failure', async () => {
    serve({ '/v2/bindphone': () => envelope(null, 10003, '该手机号已绑定其他微信') })
    const wrapper = await mountPage(BindPage, '/pages/login/bind')
    await typeInto(wrapper, '请输入手机号', phone)
    await typeInto(wrapper, '请输入验证码', '12345')
    await wrapper.find('.bind__submit').trigger('tap')
    await typeInto(wrapper, '请输入验证码', '123456')
    await wrapper.find('.bind__submit').trigger('tap')
    // One toast for two taps: the five-character code was refused silently, the full one got as
    // far as the slide.
    expect(fake.toastTexts()).toEqual(['请先通过滑块验证'])

    await passSlider(wrapper)
    await wrapper.find('.bind__submit').trigger('tap')
    await settle()
    expect(fake.toastTexts().at(-1)).toBe('该手机号已绑定其他微信')
    expect(sliderResets.count).toBe(1)
    expect(wrapper.text()).not.toContain('登录中...')
    expect(fake.navigations).toEqual([])
  })
})
