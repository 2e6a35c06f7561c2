// Helpers of the wallet journeys.
import type { Page } from 'playwright-core'
import { serviceApi } from './world.ts'
import { waitVisible } from './waits.ts'

/** taps the visible element that shows exactly this text (or matches the pattern) */
export async function tapText(page: Page, text: string | RegExp, what: string): Promise<void> {
  const locator = typeof text === 'string' ? page.getByText(text, { exact: true }) : page.getByText(text)
  await (await waitVisible(page, locator, what)).click()
}

export const walletBalance = async (token: string): Promise<number> => Number((await serviceApi(token, 'GET', '/v2/user/wallet')).balance)
