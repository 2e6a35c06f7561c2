// Phone pages on the shared browser, app routes, H5 storage and page-problem tracking.
import { inject } from 'vitest'
import { baseUrl } from './base-url.ts'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { connectChromium, phoneProfile } from './chromium.ts'

let browser: Promise<Browser> | undefined
const openContexts = new Set<BrowserContext>()
const pageProblems = new WeakMap<Page, string[]>()
const rejectionTag = '[e2e] unhandled rejection:'

function sharedBrowser(): Promise<Browser> {
  browser ??= connectChromium(inject('wsEndpoint'))
  return browser
}

/** runs in the page: spells out rejection reasons that are not Error objects */
function describeRejections(tag: string) {
  addEventListener('unhandledrejection', (event) => {
    const reason = event.reason
    if (reason instanceof Error) return
    let text: string
    try {
      text = JSON.stringify(reason)
    } catch {
      text = String(reason)
    }
    console.error(tag, text)
  })
}

function isLocal(url: string): boolean {
  const { protocol, hostname } = new URL(url)
  return !/^https?:$/.test(protocol) || hostname === '127.0.0.1'
}

/**
 * A fresh phone-sized page with its own storage; closed after the test. Uncaught errors, unhandled
 * rejections and requests to any host but 127.0.0.1 (which the browser refuses) fail the test at its end.
 */
export async function newPhonePage(): Promise<Page> {
  const context = await (await sharedBrowser()).newContext(phoneProfile)
  openContexts.add(context)
  await context.addInitScript(describeRejections, rejectionTag)
  return watchedPage(context)
}

/**
 * Another page in the context of `page`, sharing its storage (a seeded session included), watched like
 * the pages of newPhonePage.
 */
export function pageBeside(page: Page): Promise<Page> {
  return watchedPage(page.context())
}

async function watchedPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  const problems: string[] = []
  pageProblems.set(page, problems)
  page.on('pageerror', (error) => problems.push(`uncaught ${error.stack || error.message || error.name}`))
  page.on('console', (message) => {
    if (message.text().startsWith(rejectionTag)) problems.push(message.text().replace('[e2e] ', ''))
  })
  page.on('request', (request) => {
    if (!isLocal(request.url())) problems.push(`request to a host other than 127.0.0.1: ${request.url()}`)
  })
  return page
}

/** the app address of a route such as "/pages/user/index" (hash routing) */
export function appUrl(route = ''): string {
  return route ? `${baseUrl()}/#${route}` : `${baseUrl()}/`
}

export async function openApp(page: Page, route = ''): Promise<void> {
  await page.goto(appUrl(route))
}

/** the route of the page the app shows, e.g. "pages/home/index" ("" before the first page) */
export function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const shown = Array.from(document.querySelectorAll('uni-page')).filter((el) => getComputedStyle(el).display !== 'none')
    return shown[shown.length - 1]?.getAttribute('data-page') ?? ''
  })
}

/** the query of the shown page, read from the hash address */
export function currentQuery(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))
}

/** the value behind a storage key as uni.getStorageSync reads it on H5 ("" when absent) */
export async function readStorage(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key)
  return raw === null ? '' : unwrapStorageEntry(raw)
}

/** H5 keeps strings as they are and other values as {"type":...,"data":...}; both forms are read */
export function unwrapStorageEntry(raw: string): unknown {
  try {
    const entry = JSON.parse(raw)
    const keys = entry && typeof entry === 'object' ? Object.keys(entry) : []
    if (keys.length === 2 && 'data' in entry && typeof entry.data === entry.type) return entry.data
  } catch {
    // a plain string
  }
  return raw
}

/** a storage entry in the {"type":...,"data":...} form that uni.getStorageSync reads on H5 */
export function storageEntry(value: unknown): string {
  return JSON.stringify({ type: typeof value, data: value })
}

export function pageProblemsOf(page: Page): string[] {
  return pageProblems.get(page) ?? []
}

export function problemReport(problems: string[]): string {
  return `Problems in the page:\n${problems.join('\n---\n')}`
}

/** throws when the page has had any of the problems that newPhonePage watches for */
export function expectNoPageErrors(page: Page): void {
  const problems = pageProblemsOf(page)
  if (problems.length) throw new Error(problemReport(problems))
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
