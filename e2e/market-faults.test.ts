/*
 * Opens three market pages while the calls they make fail in one of three ways, and checks that
 * the user is not left stuck. Failures are armed after the login is seeded and before the page
 * opens, so they meet the page's opening calls.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, expectNoPageErrors, failNext, newPhonePage, openApp, seedLogin, waitUntil, type FailureSpec } from './support/harness.ts'
import { acknowledgeRiskNotice } from './support/market.ts'

/** every call the market pages make on opening */
const marketCalls = [
  'getConfig',
  'getMarketList',
  'loadGoodsData',
  'loadFissionRelationData',
  'loadAirdropStatus',
  'loadCouponNoticeData',
  'getMarketInfo',
  'getUserInfo',
  'marketTransferLog',
]
const pages = ['/pages/market/index', '/pages/market/detail?id=1&music_id=1', '/pages/market/flow-record?music_id=1&code=1']

/**
 * A hidden toast element may stay in the document, so it has to be displayed and contain the
 * loading mark. A plain text toast does not count.
 */
const loadingShown = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll('uni-toast')).some((el) => getComputedStyle(el).display !== 'none' && !!el.querySelector('.uni-loading')))

/** a way back: the tab bar, a back arrow, or the login page after a session failure */
const wayBack = (page: Page) =>
  page.evaluate(() => {
    // An element without height or with hidden visibility offers no way back, even if it exists.
    const visible = (el: Element | null) => !!el && el.getBoundingClientRect().height > 0 && getComputedStyle(el).visibility !== 'hidden'
    return visible(document.querySelector('uni-tabbar .uni-tabbar')) || visible(document.querySelector('.tab-bar__back')) || location.hash.includes('pages/login/index')
  })

describe('market pages under failing calls', () => {
  test.each<[string, FailureSpec]>([
    ['HTTP 500', { status: 500 }],
    ['no reply', { noReply: true }],
    ['a session code', { code: 10000, error: '请先登录' }],
  ])('%s: no uncaught error or rejection, no indicator left, a way back', async (_label, how) => {
    for (const route of pages) {
      const page = await newPhonePage()
      await acknowledgeRiskNotice(page)
      await seedLogin(page, '13800000001')
      // Armed anew for each route, five times per call, so that repeated calls fail as well.
      await Promise.all(marketCalls.map((fn) => failNext(fn, { ...how, times: 5 })))
      await openApp(page, route)
      // Gives the calls time to start and fail; checked too early, the indicator might not have
      // appeared yet.
      await page.waitForTimeout(1500)
      await waitUntil(`the loading indicator hidden on ${route}`, async () => !(await loadingShown(page)))
      expect(await wayBack(page), `a way back on ${route} (shown: ${await currentRoute(page)})`).toBe(true)
      expectNoPageErrors(page)
      await page.context().close()
    }
  })
})
