// Waits that fail with a sentence naming what never showed up.
import type { Locator, Page } from 'playwright-core'
import { currentRoute } from './pages.ts'

export const defaultWaitMs = 10_000

export async function waitUntil(what: string, check: () => Promise<boolean>, timeoutMs = defaultWaitMs): Promise<void> {
  const deadline = Date.now() + timeoutMs
  for (;;) {
    if (await check().catch(() => false)) return
    if (Date.now() > deadline) throw new Error(`Waited ${timeoutMs} ms for ${what}`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

export async function waitForRoute(page: Page, route: string, timeoutMs = defaultWaitMs): Promise<void> {
  const wanted = route.replace(/^\//, '')
  let seen = ''
  await waitUntil(`route "${wanted}"`, async () => (seen = await currentRoute(page)) === wanted, timeoutMs).catch((error) => {
    throw new Error(`${error.message}; the app shows "${seen}"`)
  })
}

/** waits until the locator is visible; `what` names it for the failure message */
export async function waitVisible(page: Page, locator: Locator, what: string, timeoutMs = defaultWaitMs): Promise<Locator> {
  try {
    await locator.first().waitFor({ state: 'visible', timeout: timeoutMs })
    return locator.first()
  } catch {
    const route = await currentRoute(page).catch(() => '?')
    throw new Error(`Waited ${timeoutMs} ms for ${what} on route "${route}"; it never became visible`)
  }
}

export function waitForText(page: Page, text: string, what = `the text "${text}"`, timeoutMs = defaultWaitMs) {
  return waitVisible(page, page.getByText(text, { exact: true }), what, timeoutMs)
}

export function expectToast(page: Page, text: string, timeoutMs = defaultWaitMs) {
  return waitVisible(page, page.locator('uni-toast').getByText(text, { exact: true }), `the toast "${text}"`, timeoutMs)
}

/**
 * Fills an input and waits out uni-input's 100 ms throttle on passing typed text to its model, so a tap
 * right after it acts on the new value (a second fill within the throttle reaches the model only later)
 */
export async function typeInto(input: Locator, value: string): Promise<void> {
  await input.fill(value)
  await input.page().waitForTimeout(150)
}
