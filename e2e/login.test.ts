/*
 * Takes the login and bind pages through phone number, slider, SMS code and consent, then checks
 * where the user lands and which session is left in storage. sendCode carries the shared stretch
 * up to the typed code, and each test adds its own consent and button. Storage is seeded by
 * scripts that run before the app's own code, so seeding has to come before the page is opened.
 * Tests that open the login page directly also wait for two configuration responses before they
 * type or tap.
 */
import { describe, expect, inject, test } from 'vitest'
import type { Page } from 'playwright-core'
import {
  currentRoute,
  expectToast,
  inputByPlaceholder,
  newPhonePage,
  openApp,
  passSlider,
  preparedUser,
  readStorage,
  seedLogin,
  setPlatformConfig,
  storageEntry,
  waitForRoute,
  waitForText,
  waitUntil,
  waitVisible,
  typeInto,
} from './support/harness.ts'

const newUserPhone = '13700001111'
const noticeDetail = '/pages/home/noticeBarDetail'

async function fill(page: Page, placeholder: string, value: string) {
  const input = await waitVisible(page, inputByPlaceholder(page, placeholder), `the input "${placeholder}"`)
  await typeInto(input, value)
  await input.blur()
}

/**
 * Waits for the text first, so it can follow a step that is still changing the page.
 */
const tapText = async (page: Page, text: string) => (await waitForText(page, text)).click()
/**
 * The exact match keeps "登录" from also finding "微信快捷登录". last() settles on one element when the
 * word occurs more than once.
 */
const lastExact = (page: Page, text: string) => page.getByText(text, { exact: true }).last()


/** resolves once the configuration has been fetched `count` times */
function configFetches(page: Page, count: number): Promise<void> {
  let seen = 0
  return new Promise((resolve) =>
    page.on('response', (res) => {
      // With a count of 2 the first response raises seen to 1 and the second resolves the promise;
      // later ones have no effect. Failed statuses count too, since the URL alone is compared.
      if (res.url().endsWith('/api/v1/platform/emergency_close') && ++seen === count) resolve()
    }),
  )
}

/** the home tab without its campaign popup */
async function openHome(page: Page) {
  // The function runs inside the browser and cannot see variables of the test, so the entry is
  // handed over as an argument.
  await page.addInitScript((entry) => {
    // Init scripts run in each frame as well, so the check limits the write to the top window.
    if (window === window.top) localStorage.setItem('kivopopup', entry)
  }, storageEntry('99'))
  await openApp(page)
  await waitForRoute(page, '/pages/home/index')
}

/** the login page, once the app's and the page's configuration fetches have answered */
async function openLogin(page: Page) {
  // Counting starts before the page is opened and is awaited afterwards. Started later, it could
  // miss a response and never resolve; awaited at once, it would wait for a page nobody has
  // opened.
  const fetched = configFetches(page, 2)
  await openApp(page, '/pages/login/index')
  await waitForRoute(page, '/pages/login/index')
  await fetched
}

/** pushes a page over the current one as the app's own navigation does (free pages only: no guard runs) */
async function pushPage(page: Page, route: string) {
  // Changing the hash does not reload the document, so the page underneath keeps its state.
  await page.evaluate((hash) => (location.hash = hash), '#' + route)
  // The route is compared without its query: "/pages/a/b?id=1" is awaited as "/pages/a/b".
  await waitForRoute(page, route.split('?')[0])
}

/**
 * Needs a page with the phone, slider and code fields. It ends with the code typed but not
 * submitted, so the caller decides on consent and on which button to tap.
 */
async function sendCode(page: Page, phone: string) {
  await fill(page, '请输入手机号', phone)
  await passSlider(page)
  await tapText(page, '获取验证码')
  await expectToast(page, '验证码已发送到您的手机')
  // The pattern accepts 50 to 59, so the check still holds when it looks a few seconds after the
  // countdown began.
  await waitVisible(page, page.getByText(/^5\d S$/), 'the send-code wait counting down from "59 S"')
  await fill(page, '请输入验证码', inject('smsCode'))
}

/** a back-url saved before the app starts */
async function seedBackUrl(page: Page, backUrl: string) {
  // The script runs at each document load, so a full reload would write the entry again.
  await page.addInitScript((entry) => {
    if (window === window.top) localStorage.setItem('backUrl', entry)
  }, storageEntry(backUrl))
}

describe('login page', () => {
  test('a guarded page without a session asks for login; the SMS sign-in lands on that page', async () => {
    const page = await newPhonePage()
    const platformWarnings: string[] = []
    // Listening starts before the app opens, so warnings from its start are collected too.
    page.on('console', (message) => {
      if (message.text().includes('必须配对使用')) platformWarnings.push(message.text())
    })
    await openHome(page)
    // a notice of the ticker opens its detail page, which needs a session
    await waitVisible(page, page.locator('.notice-bar__text').first(), 'a notice in the ticker')
    const ticker = await page.locator('.notice-bar__ticker').boundingBox()
    if (!ticker) throw new Error('the ticker has no size')
    // Touches the middle of the ticker, whatever notice is there at that moment: a box at x 40
    // with width 200 is tapped at x 140. That is why the back-url check accepts any id.
    await page.touchscreen.tap(ticker.x + ticker.width / 2, ticker.y + ticker.height / 2)
    await waitForRoute(page, '/pages/login/index')
    const backUrl = String(await readStorage(page, 'backUrl'))
    expect(backUrl).toMatch(/^\/pages\/home\/noticeBarDetail\?id=\d+$/)

    // Seven digits are too few. The field reports it after the blur, and asking for a code is
    // refused with a message of its own.
    await fill(page, '请输入手机号', '1370000')
    await waitForText(page, '手机号格式错误')
    await tapText(page, '获取验证码')
    await expectToast(page, '请输入正确的手机号')
    // The number is valid now, so the slider is the next condition to stop the request.
    await fill(page, '请输入手机号', newUserPhone)
    await tapText(page, '获取验证码')
    await expectToast(page, '请先通过滑块验证')

    await sendCode(page, newUserPhone)
    // Everything but consent is in place here, so the refusal can be put down to the unticked box.
    await lastExact(page, '登录').click()
    await expectToast(page, '请先同意《用户协议》及《隐私政策》')
    await page.locator('.agreement__box').click()
    await lastExact(page, '登录').click()

    await waitForRoute(page, noticeDetail)
    // The whole hash is compared, so the id of the tapped notice has to survive the detour through
    // login.
    expect(await page.evaluate(() => location.hash)).toBe('#' + backUrl)
    expect(String(await readStorage(page, 'token'))).not.toBe('')
    expect(JSON.parse(String(await readStorage(page, 'userInfo')))).toMatchObject({ phone: newUserPhone })
    // every loading indicator shown was hidden in pairs
    expect(platformWarnings).toEqual([])
  })

  test('from a share link the button reads "绑定": signing in binds the share and stays on the page', async () => {
    // The sharer has to exist first, because the link carries its id.
    const sharer = await preparedUser({ preset: 'verified' })
    const page = await newPhonePage()
    const fetched = configFetches(page, 2)
    await openApp(page, `/pages/login/index?from=kivoShare&kivoId=1&userId=${sharer.user.id}`)
    await fetched
    await sendCode(page, newUserPhone)
    await page.locator('.agreement__box').click()
    // The wait is set up before the tap and awaited after it; a quick reply could otherwise be
    // missed.
    const shareBind = page.waitForResponse((res) => res.url().endsWith('/api/spread/share_bind'))
    await lastExact(page, '绑定').click()
    const reply = await shareBind
    // The link holds kivoId as text, but the request must carry the number 1, since toMatchObject
    // does not treat "1" and 1 as equal.
    expect(reply.request().postDataJSON()).toMatchObject({ id: 1, share_uid: sharer.user.id })
    expect((await reply.json()).data).toEqual({ bound: 1 })
    expect(String(await readStorage(page, 'token'))).not.toBe('')
    // Staying put is not an event that can be awaited, so a redirect gets some time to happen
    // before the route is read.
    await page.waitForTimeout(300)
    expect(await currentRoute(page)).toBe('pages/login/index')
  })

  test('a wrong SMS code keeps the user on the page and asks for a new slide', async () => {
    const page = await newPhonePage()
    await openLogin(page)
    await sendCode(page, newUserPhone)
    // Picks a code that is sure to differ from the accepted one, even if that happens to be all
    // zeros.
    await fill(page, '请输入验证码', inject('smsCode') === '000000' ? '111111' : '000000')
    await page.locator('.agreement__box').click()
    await lastExact(page, '登录').click()
    await expectToast(page, '验证码错误')
    await waitForText(page, '请按住滑块，拖动到最右边', 'the slider reset after the failed login')
    expect(await page.getByText('登录中...').count()).toBe(0)
    expect(await currentRoute(page)).toBe('pages/login/index')
    expect(await readStorage(page, 'token')).toBe('')
  })

  test('the agreement opens in the web view page', async () => {
    const page = await newPhonePage()
    await openLogin(page)
    await tapText(page, '《用户协议》')
    await waitForRoute(page, '/pages/common/webview')
    // Text lookups on the page do not reach into iframes, so the agreement is searched through the
    // frame.
    await waitVisible(page, page.frameLocator('iframe').getByText('Quavel 用户协议'), 'the agreement in the web view')
    // a visible way back above the page
    await tapText(page, '返回')
    await waitForRoute(page, '/pages/login/index')
  })

  test('WeChat quick login is hidden in audit mode', async () => {
    // Set before the page opens, because the page fetches its configuration while loading. The
    // test after this one sets nothing and expects the entry, so the override must no longer apply
    // by then.
    await setPlatformConfig({ client_force_update: { android_audit_version: '9.0.0', ios_audit_version: '9.0.0' } })
    const page = await newPhonePage()
    await openLogin(page)
    // the audit check answers right after the fetch
    await page.waitForTimeout(300)
    expect(await page.getByText('微信快捷登录').count()).toBe(0)
  })

  test('WeChat quick login outside audit mode: consent first, and on H5 it says it is unavailable', async () => {
    const page = await newPhonePage()
    await openLogin(page)
    const entry = await waitVisible(page, page.getByText('微信快捷登录'), 'the entry "微信快捷登录"')
    // The same entry is tapped twice. Without consent it asks for consent; with consent it gets as
    // far as the environment check, and no token is stored.
    await entry.click()
    await expectToast(page, '请先同意《用户协议》及《隐私政策》')
    await page.locator('.agreement__box').click()
    await entry.click()
    await expectToast(page, '当前环境不支持微信登录')
    expect(await readStorage(page, 'token')).toBe('')
    expect(await currentRoute(page)).toBe('pages/login/index')
  })
})

describe('bind page', () => {
  test('a WeChat user without a phone binds an existing phone account and takes over its session', async () => {
    // This account is only prepared in the service. The browser is signed in as the WeChat user
    // created below.
    const phoneUser = await preparedUser({ preset: 'fresh' })
    const page = await newPhonePage()
    const wechatUser = await seedLogin(page, { preset: 'wechat' })
    expect(wechatUser.user.phone).toBe('')
    await seedBackUrl(page, '/pages/user/index')
    await openLogin(page)
    // the after-login step for a user without a phone pushes the bind page over the login page
    await pushPage(page, '/pages/login/bind')
    await waitForText(page, '请绑定手机账号')
    await waitForText(page, '如您已注册过手机账号请绑定注册过的手机账号！')

    await sendCode(page, phoneUser.user.phone)
    await lastExact(page, '绑定').click()
    await expectToast(page, '绑定成功')
    await waitForRoute(page, '/pages/user/index')
    // The token is polled until it differs from the WeChat user's, since reaching the page does
    // not by itself show that storage has changed.
    await waitUntil('the session of the phone account', async () => (await readStorage(page, 'token')) !== wechatUser.token)
    // The id has to be that of the existing phone account, which tells a takeover from a phone
    // number merely added to the WeChat user.
    expect(JSON.parse(String(await readStorage(page, 'userInfo')))).toMatchObject({ id: phoneUser.user.id, phone: phoneUser.user.phone })
  })
})
