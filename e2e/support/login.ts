// Signing in: through the real login page, or by seeding a service-issued session into H5 storage.
import { inject } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { currentRoute, openApp, readStorage, storageEntry } from './pages.ts'
import { expectToast, typeInto, waitForText, waitUntil, waitVisible } from './waits.ts'
import { preparedUser, type PreparedUser, type UserState } from './world.ts'

export const loginRoute = '/pages/login/index'
export const sliderPrompt = '请按住滑块，拖动到最右边'
export const sliderPassed = '验证通过'

/** an input found by its placeholder, whether native or drawn by uni-input */
export function inputByPlaceholder(page: Page, placeholder: string): Locator {
  const uniInput = page.locator('uni-input', { has: page.getByText(placeholder, { exact: true }) }).locator('input')
  return page.getByPlaceholder(placeholder, { exact: true }).or(uniInput)
}

async function fillInput(page: Page, placeholder: string, value: string): Promise<void> {
  const input = await waitVisible(page, inputByPlaceholder(page, placeholder), `the input with placeholder "${placeholder}"`)
  await typeInto(input, value)
  await input.blur()
}

/** drags with real touch events from one point to another */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const steps = 12
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** drags the slider stand-in from its left end past its right end and waits for "验证通过" */
export async function passSlider(page: Page): Promise<void> {
  const prompt = await waitForText(page, sliderPrompt, `the slider stand-in ("${sliderPrompt}")`)
  const track = (await prompt.locator('xpath=..').boundingBox()) ?? (await prompt.boundingBox())
  if (!track) throw new Error('the slider stand-in has no size')
  const y = track.y + track.height / 2
  await touchDrag(page, { x: track.x + 4, y }, { x: track.x + track.width + 40, y })
  await waitForText(page, sliderPassed, `"${sliderPassed}" after dragging the slider to the right end`, 3000)
}

/** the agreement checkbox: the first picture in the row that carries the agreement text */
function consentCheckbox(page: Page): Locator {
  const row = page.locator('uni-view', { hasText: '未注册的手机号验证后会自动生成账号' }).last()
  return row.locator('uni-image, img').first()
}

/** submit button of the login page: the last exact "登录" (the top bar may also read "登录") */
function submitButton(page: Page): Locator {
  return page.getByText('登录', { exact: true }).last()
}

/**
 * Signs in through the login page (opened unless already shown): phone, slider, SMS code, consent, "登录".
 * Resolves once the app has left the login page with a stored token.
 */
export async function signIn(page: Page, phone: string): Promise<void> {
  if ((await currentRoute(page)) !== loginRoute.slice(1)) await openApp(page, loginRoute)
  await fillInput(page, '请输入手机号', phone)
  await passSlider(page)
  await (await waitForText(page, '获取验证码', 'the send-code button "获取验证码"')).click()
  await expectToast(page, '验证码已发送到您的手机')
  await fillInput(page, '请输入验证码', inject('smsCode'))
  await (await waitVisible(page, consentCheckbox(page), 'the agreement checkbox before "未注册的手机号验证后会自动生成账号"')).click()
  await (await waitVisible(page, submitButton(page), 'the submit button "登录"')).click()
  await waitUntil(
    'the login page to store a token and leave',
    async () => (await currentRoute(page)) !== loginRoute.slice(1) && (await readStorage(page, 'token')) !== '',
  )
}

/**
 * Prepares a user in the service (a phone number, or a user state; default preset "verified") and stores
 * its session the way the app does after login ("token", "userInfo"), before the app's first script runs
 * in this page. Call it before the first openApp; later reloads keep whatever the app stores itself.
 */
export async function seedLogin(page: Page, who: string | UserState = { preset: 'verified' }): Promise<PreparedUser> {
  const prepared = await preparedUser(typeof who === 'string' ? { phone: who } : who)
  const entries = { token: storageEntry(prepared.token), userInfo: storageEntry(JSON.stringify(prepared.user)) }
  await page.addInitScript((seed) => {
    // only the app's own frame; sandboxed web-view frames have no storage to seed
    if (window !== window.top) return
    if (sessionStorage.getItem('e2e-seeded')) return
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value)
    sessionStorage.setItem('e2e-seeded', '1')
  }, entries)
  return prepared
}
