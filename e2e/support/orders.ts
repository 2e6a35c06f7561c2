// Helpers of the order journeys: the list calls a page sends, rows by their text, taps.
import type { Locator, Page } from 'playwright-core'
import { waitUntil, waitVisible } from './waits.ts'

export const orderList = '/pages/user/order/list'

/** list address of each main tab */
export const listPaths = {
  kivo: '/api/spread/order_list',
  sell: '/api/market/sell_order/list',
  market: '/api/market/order/list',
  goods: '/api/v2/order/goods_order_lists',
} as const

export interface SentList {
  path: string
  fields: Record<string, string>
}

/** records every order list call the page sends from now on */
export function recordListCalls(page: Page): SentList[] {
  const sent: SentList[] = []
  const paths = Object.values(listPaths) as string[]
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (paths.includes(url.pathname)) sent.push({ path: url.pathname, fields: Object.fromEntries(url.searchParams) })
  })
  return sent
}

/** waits for a list call to that address with these fields and returns it */
export async function expectListCall(sent: SentList[], path: string, fields: Record<string, string>): Promise<SentList> {
  const matches = (s: SentList) => s.path === path && Object.entries(fields).every(([k, v]) => s.fields[k] === v)
  await waitUntil(`a call to ${path} with ${JSON.stringify(fields)} (sent: ${JSON.stringify(sent.slice(-3))})`, async () => sent.some(matches))
  return sent.filter(matches).at(-1)!
}

export async function tapTab(page: Page, kind: 'main' | 'child', name: string): Promise<void> {
  const tab = page.locator(`[data-test="order-${kind}-tab"]`).getByText(name, { exact: true })
  await (await waitVisible(page, tab, `the ${kind} tab "${name}"`)).click()
}

/** the first order row that shows this text */
export function orderRow(page: Page, text: string | RegExp): Locator {
  return page.locator('[data-test="order-row"]').filter({ hasText: text }).first()
}

export async function tapText(page: Page, text: string | RegExp, what: string): Promise<void> {
  const locator = typeof text === 'string' ? page.getByText(text, { exact: true }) : page.getByText(text)
  await (await waitVisible(page, locator.first(), what)).click()
}
