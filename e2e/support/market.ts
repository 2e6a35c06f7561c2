// Market journeys: the acknowledged risk notice and the fields of the list requests.
import type { Page } from 'playwright-core'
import { storageEntry } from './pages.ts'

/** stores "knowwarn" before the app starts, so the risk notice stays closed */
export async function acknowledgeRiskNotice(page: Page): Promise<void> {
  await page.addInitScript((entry) => localStorage.setItem('knowwarn', entry), storageEntry('1'))
}

/** records the query fields of every market list request the page sends */
export function recordListRequests(page: Page): Array<Record<string, string>> {
  const seen: Array<Record<string, string>> = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/market/list')) seen.push(Object.fromEntries(url.searchParams))
  })
  return seen
}

/** the shown market rows' prices, top to bottom */
export function shownPrices(page: Page): Promise<number[]> {
  return page.locator('[data-test="row-price"]').evaluateAll((nodes) => nodes.map((n) => Number((n.textContent ?? '').replace(/[^\d.]/g, ''))))
}

/** types the payment password on the cash register's keypad */
export async function payOnKeypad(page: Page, digits: string): Promise<void> {
  const keypad = page.locator('.pay-password__keypad')
  await keypad.waitFor({ state: 'visible' })
  // the keys slide in after opening; wait for them to take taps
  await page.waitForTimeout(400)
  for (const digit of digits) await keypad.getByText(digit, { exact: true }).click()
}

/** the scroll offset of the market list */
export function listScrollTop(page: Page): Promise<number> {
  return page.evaluate(() => {
    const lists = Array.from(document.querySelectorAll('.market-list .uni-scroll-view')) as HTMLElement[]
    return Math.max(0, ...lists.map((el) => el.scrollTop))
  })
}
