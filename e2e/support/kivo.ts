// Kivo journeys: the service's view of campaigns and campaign orders, taps and the balance payment.
import type { Page } from 'playwright-core'
import { storageEntry } from './pages.ts'
import { serviceApi } from './world.ts'
import { waitForText, waitVisible } from './waits.ts'

export const kivoDetailRoute = 'pages/home/kivoDetail'
export const kivoOrderRoute = 'pages/user/order/kivo-order-details'
export const cashRegisterRoute = 'pages/common/cash-register'

export interface ServiceKivoOrder {
  id: number
  order_no: string
  status: number
  sid: number
}

/** the user's campaign orders, newest first (status 0: all) */
export async function kivoOrders(token: string, status = 0): Promise<ServiceKivoOrder[]> {
  const reply = await serviceApi<{ list: ServiceKivoOrder[] }>(token, 'GET', `/spread/order_list?status=${status}&page_size=50&offset=1`)
  return reply.list
}

export async function campaignInfo(token: string, id: number): Promise<{ complete_num: number; spread_name: string }> {
  const reply = await serviceApi<{ info: { complete_num: number; spread_name: string } }>(token, 'GET', `/spread/info?id=${id}`)
  return reply.info
}

export async function contributionOf(token: string, id: number): Promise<{ success_num: number; success_amount: string }> {
  return serviceApi(token, 'GET', `/spread/my_contribution?id=${id}`)
}

/** taps the element with exactly this text once it shows */
export async function tapText(page: Page, text: string | RegExp, what: string): Promise<void> {
  const locator = typeof text === 'string' ? page.getByText(text, { exact: true }) : page.getByText(text)
  await (await waitVisible(page, locator.first(), what)).click()
}

/** chooses a scheme in the open pre-order sheet and places the pre-order */
export async function preorder(page: Page, scheme: string): Promise<void> {
  const sheet = page.locator('[data-test="kivo-preorder-sheet"]')
  await waitVisible(page, sheet, 'the pre-order sheet "藏品预购"')
  await sheet.getByText(scheme, { exact: true }).click()
  await sheet.locator('[data-test="kivo-preorder-submit"]').click()
}

/** pays the cash register's order from the balance with the payment password */
export async function payFromBalance(page: Page, password: string): Promise<void> {
  await tapText(page, /立即支付 ¥ /, 'the pay button "立即支付"')
  await waitForText(page, '请输入支付密码', 'the payment keypad')
  const keypad = page.locator('.pay-password__keypad')
  await page.waitForTimeout(400)
  for (const digit of password) await keypad.getByText(digit, { exact: true }).click()
}

/** marks the home page's Kivo popup as shown on enough runs, so it stays closed */
export async function skipKivoPopup(page: Page): Promise<void> {
  await page.addInitScript((entry) => localStorage.setItem('kivopopup', entry), storageEntry('3'))
}
