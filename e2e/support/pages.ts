// Phone pages on the shared browser, app routes, H5 storage and page-error tracking.
import { inject } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { connectChromium, phoneProfile } from './chromium.ts'

let browser: Promise<Browser> | undefined
const openContexts = new Set<BrowserContext>()
const pageErrors = new WeakMap<Page, string[]>()

function sharedBrowser(): Promise<Browser> {
  browser ??= connectChromium(inject('wsEndpoint'))
  return browser
}

/** a fresh phone-sized page with its own storage; closed after the test */
export async function newPhonePage(): Promise<Page> {
  const context = await (await sharedBrowser()).newContext(phoneProfile)
  openContexts.add(context)
  const page = await context.newPage()
  const errors: string[] = []
  pageErrors.set(page, errors)
  page.on('pageerror', (error) => errors.push(error.stack || error.message))
  return page
}

/** the app address of a route such as "/pages/user/index" (hash routing) */
export function appUrl(route = ''): string {
  return route ? `${inject('baseUrl')}/#${route}` : `${inject('baseUrl')}/`
}

export async function openApp(page: Page, route = ''): Promise<void> {
  await page.goto(appUrl(route))
}

/** the route of the page on top of the app's page stack, e.g. "pages/home/index" ("" before launch) */
export function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const pages = (globalThis as any).getCurrentPages?.() ?? []
    return pages.length ? String(pages[pages.length - 1].route) : ''
  })
}

/** the value behind a storage key, unwrapped from H5's {"type":...,"data":...} entry ("" when absent) */
export async function readStorage(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key)
  if (raw === null) return ''
  try {
    const entry = JSON.parse(raw)
    return entry && typeof entry === 'object' && 'data' in entry ? entry.data : entry
  } catch {
    return raw
  }
}

/** the storage entry that uni.setStorageSync(key, value) writes on H5 */
export function storageEntry(value: unknown): string {
  return JSON.stringify({ type: typeof value, data: value })
}

export function pageErrorsOf(page: Page): string[] {
  return pageErrors.get(page) ?? []
}

export function expectNoPageErrors(page: Page): void {
  const errors = pageErrorsOf(page)
  if (errors.length) throw new Error(`Uncaught errors in the page:\n${errors.join('\n---\n')}`)
}

/** every page opened by the current test, for the after-test checks */
export function openPages(): Page[] {
  return [...openContexts].flatMap((context) => context.pages())
}

export async function closePages(): Promise<void> {
  const contexts = [...openContexts]
  openContexts.clear()
  await Promise.all(contexts.map((context) => context.close()))
}
