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
} from './support/harness.ts'

const newUserPhone = '13700001111'
const guardedTab = '/pages/collect/index'

async function fill(page: Page, placeholder: string, value: string) {
  const input = await waitVisible(page, inputByPlaceholder(page, placeholder), `the input "${placeholder}"`)
  await input.fill(value)
  await input.blur()
}

const tapText = async (page: Page, text: string) => (await waitForText(page, text)).click()
const lastExact = (page: Page, text: string) => page.getByText(text, { exact: true }).last()

const tabItem = (page: Page, label: string) => page.locator('uni-tabbar').getByText(label, { exact: true })

/** the home tab without its campaign popup, once the app's show hook has labelled the market tab */
async function openHome(page: Page, marketLabel = '市场') {
  await page.addInitScript((entry) => {
    if (window === window.top) localStorage.setItem('kivopopup', entry)
  }, storageEntry('99'))
  const configFetched = page.waitForResponse((res) => res.url().endsWith('/api/v1/platform/emergency_close'))
  await openApp(page)
  await waitForRoute(page, '/pages/home/index')
  await configFetched
  await waitVisible(page, tabItem(page, marketLabel), `the market tab labelled "${marketLabel}"`)
  await page.waitForTimeout(300)
}

/** pushes a page over the current one as the app's own navigation does (free pages only: no guard runs) */
async function pushPage(page: Page, route: string) {
  await page.evaluate((hash) => (location.hash = hash), '#' + route)
  await waitForRoute(page, route.split('?')[0])
}

async function openLogin(page: Page, marketLabel?: string) {
  await openHome(page, marketLabel)
  const configChecked = page.waitForResponse((res) => res.url().endsWith('/api/v1/platform/emergency_close'))
  await pushPage(page, '/pages/login/index')
  await configChecked
}

async function sendCode(page: Page, phone: string) {
  await fill(page, '请输入手机号', phone)
  await passSlider(page)
  await tapText(page, '获取验证码')
  await expectToast(page, '验证码已发送到您的手机')
  await waitVisible(page, page.getByText(/^5\d S$/), 'the send-code wait counting down from "59 S"')
  await fill(page, '请输入验证码', inject('smsCode'))
}

/** a back-url saved before the app starts */
async function seedBackUrl(page: Page, backUrl: string) {
  await page.addInitScript((entry) => {
    if (window === window.top) localStorage.setItem('backUrl', entry)
  }, storageEntry(backUrl))
}

describe('login page', () => {
  test('a guarded page without a session asks for login; the SMS sign-in lands on that page', async () => {
    const page = await newPhonePage()
    await openHome(page)
    await (await waitVisible(page, tabItem(page, '藏品'), 'the tab "藏品"')).click()
    await waitForRoute(page, '/pages/login/index')
    expect(await readStorage(page, 'backUrl')).toBe(guardedTab)

    await fill(page, '请输入手机号', '1370000')
    await waitForText(page, '手机号格式错误')
    await tapText(page, '获取验证码')
    await expectToast(page, '请输入正确的手机号')
    await fill(page, '请输入手机号', newUserPhone)
    await tapText(page, '获取验证码')
    await expectToast(page, '请先通过滑块验证')

    await sendCode(page, newUserPhone)
    await lastExact(page, '登录').click()
    await expectToast(page, '请先同意《用户协议》及《隐私政策》')
    await page.locator('.agreement__box').click()
    await lastExact(page, '登录').click()

    await waitForRoute(page, guardedTab)
    expect(String(await readStorage(page, 'token'))).not.toBe('')
    expect(JSON.parse(String(await readStorage(page, 'userInfo')))).toMatchObject({ phone: newUserPhone })
  })

  test('a wrong SMS code keeps the user on the page and asks for a new slide', async () => {
    const page = await newPhonePage()
    await openLogin(page)
    await sendCode(page, newUserPhone)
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
    await waitVisible(page, page.frameLocator('iframe').getByText('Quavel 用户协议'), 'the agreement in the web view')
  })

  test('WeChat quick login is hidden in audit mode', async () => {
    await setPlatformConfig({ client_force_update: { android_audit_version: '9.0.0', ios_audit_version: '9.0.0' } })
    const page = await newPhonePage()
    await openLogin(page, '首发')
    // the login page's own check has had its configuration; give it a moment to answer
    await page.waitForTimeout(300)
    expect(await page.getByText('微信快捷登录').count()).toBe(0)
  })

  test('WeChat quick login outside audit mode: consent first, and on H5 it says it is unavailable', async () => {
    const page = await newPhonePage()
    await openLogin(page)
    const entry = await waitVisible(page, page.getByText('微信快捷登录'), 'the entry "微信快捷登录"')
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
    await waitUntil('the session of the phone account', async () => (await readStorage(page, 'token')) !== wechatUser.token)
    expect(JSON.parse(String(await readStorage(page, 'userInfo')))).toMatchObject({ id: phoneUser.user.id, phone: phoneUser.user.phone })
  })
})
