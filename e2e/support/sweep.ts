// The fault sweep: open pages while the service fails their calls, then check what the user is left with.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { catalogue } from '../../server/catalogue.ts'
import { currentRoute, expectNoPageErrors, newPhonePage, openApp } from './pages.ts'
import { seedLogin } from './login.ts'
import { postJson, type FailureSpec, type PreparedUser } from './world.ts'
import type { SweepRoute } from './sweep-routes.ts'

export interface FailureKind {
  label: string
  failure: FailureSpec
}

/** failures on the way: the call never gets a usable reply */
export const transportFailures: FailureKind[] = [
  { label: 'HTTP 500', failure: { status: 500 } },
  { label: 'no reply', failure: { noReply: true } },
  { label: 'a reply that is not JSON', failure: { reply: 'text' } },
]

/** replies that refuse the call or carry data of the wrong shape */
export const replyFailures: FailureKind[] = [
  { label: 'code 1', failure: { code: 1, error: '参数错误' } },
  { label: 'session code 10000', failure: { code: 10000, error: '登录已失效，请重新登录' } },
  { label: 'lists sent as objects', failure: { reply: 'listsAsObjects' } },
]

/** enough for every call the pages make while they settle */
const FAIL_TIMES = 1000
/** far more than any page needs to load; a session loop goes into the hundreds */
export const MAX_CALLS_PER_OPEN = 40

async function control(path: string, body: unknown = {}) {
  const reply = await postJson<{ code: number; error?: string }>(path, body)
  if (reply.code !== 0) throw new Error(`${path} refused: ${reply.error}`)
}

export const failEveryCall = (failure: FailureSpec) => control('/__test/fail', { fn: '*', ...failure, times: FAIL_TIMES })
export const failCall = (fn: string, failure: FailureSpec) => control('/__test/fail', { fn, ...failure, times: FAIL_TIMES })
export const clearFailures = () => control('/__test/fail/clear')

/** the catalogue function of a service address the page called ("" for none) */
function functionOf(method: string, url: string): string {
  const path = new URL(url).pathname.replace(/^\/api/, '')
  return catalogue.find((e) => e.method === method && e.path === path)?.name ?? ''
}

export interface OpenedPage {
  entry: SweepRoute
  page: Page
  route: string
  /** catalogue functions called, in order */
  calls: string[]
  inFlight: () => number
  problems: string[]
}

/** the catalogue functions a page calls, in order, and how many of its calls are on their way */
export function trackServiceCalls(page: Page): Pick<OpenedPage, 'calls' | 'inFlight'> {
  const calls: string[] = []
  let pending = 0
  page.on('request', (req) => {
    if (!req.url().includes('/api/')) return
    pending++
    calls.push(functionOf(req.method(), req.url()))
  })
  const done = (req: { url(): string }) => {
    if (req.url().includes('/api/')) pending = Math.max(0, pending - 1)
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return { calls, inFlight: () => pending }
}

/** a signed-in (or not) phone page with the entry's address worked out, not opened yet */
export async function preparePage(entry: SweepRoute): Promise<OpenedPage> {
  const page = await newPhonePage()
  const opened: OpenedPage = { entry, page, route: '', problems: [], ...trackServiceCalls(page) }
  page.on('console', (message) => {
    if (message.text().includes('必须配对使用')) opened.problems.push(`platform warning: ${message.text()}`)
    // the framework logs errors thrown while drawing instead of letting them escape
    if (message.type() === 'error' && /\b(TypeError|ReferenceError|RangeError)\b/.test(message.text())) opened.problems.push(`error logged: ${message.text()}`)
  })
  // a missing picture, script or icon (the favicon included) of the app itself
  page.on('response', (res) => {
    if (res.status() === 404 && !res.url().includes('/api/')) opened.problems.push(`not found: ${res.url()}`)
  })
  const user: PreparedUser | null = entry.session ? await seedLogin(page, entry.session) : null
  opened.route = typeof entry.route === 'function' ? await entry.route(user) : entry.route
  return opened
}

/** waits until no service call has been on its way for a while (at most `maxMs`) */
export async function settle(opened: Pick<OpenedPage, 'page' | 'inFlight'>, quietMs = 500, maxMs = 8000) {
  const deadline = Date.now() + maxMs
  let quietSince = Date.now()
  while (Date.now() < deadline) {
    await opened.page.waitForTimeout(100)
    if (opened.inFlight() > 0) quietSince = Date.now()
    else if (Date.now() - quietSince >= quietMs) return
  }
}

/** the locator still matches something visible a second after the page settled */
async function staysShown(shown: Locator): Promise<boolean> {
  for (let i = 0; i < 10; i++) {
    if (!(await shown.count())) return false
    await shown.page().waitForTimeout(100)
  }
  return true
}

/** whether the shown page offers anything beyond its top bar and mini player: text, a picture or an embedded page */
function showsContent(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const shown = Array.from(document.querySelectorAll('uni-page-body')).find((body) => (body as HTMLElement).checkVisibility())
    if (!shown) return false
    const chrome = Array.from(shown.querySelectorAll('.tab-bar, .player-area'))
    const outsideChrome = (el: Element) => !chrome.some((c) => c.contains(el))
    let text = (shown as HTMLElement).innerText
    for (const c of chrome) text = text.replace((c as HTMLElement).innerText, '')
    const large = (el: Element) => {
      const box = el.getBoundingClientRect()
      return (el as HTMLElement).checkVisibility() && box.width >= 100 && box.height >= 100
    }
    // decoration (empty alt, aria-hidden) is no content
    const meaningful = (el: Element) =>
      !el.closest('[aria-hidden="true"]') && (el.tagName !== 'IMG' || !!el.getAttribute('alt')?.trim() || !!el.closest('[aria-label]')?.getAttribute('aria-label')?.trim())
    const shownThings = Array.from(shown.querySelectorAll('img, iframe, canvas, video'))
    return !!text.trim() || shownThings.some((el) => outsideChrome(el) && meaningful(el) && large(el))
  })
}

/**
 * Pictures without a text alternative (an <img> without alt), inputs without a label, and controls or named
 * pictures without an accessible name (a role of button, checkbox, radio or img with neither aria-label nor
 * text).
 */
export function accessibilityProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const describe = (el: Element) => `<${el.tagName.toLowerCase()} class="${el.getAttribute('class') ?? ''}">`
    const problems: string[] = []
    document.querySelectorAll('img:not([alt])').forEach((img) => problems.push(`picture without alt: ${describe(img.parentElement ?? img)} ${img.getAttribute('src')}`))
    document.querySelectorAll('input:not([type="hidden"]), textarea').forEach((input) => {
      const named = (input.getAttribute('aria-label') ?? '').trim() || (input.id && document.querySelector(`label[for="${input.id}"]`))
      if (!named) problems.push(`input without an accessible name: ${describe(input.closest('uni-input, uni-textarea') ?? input)}`)
    })
    document.querySelectorAll('[role="button"], [role="checkbox"], [role="radio"], [role="img"]').forEach((el) => {
      const name = (el.getAttribute('aria-label') ?? '').trim() || (el as HTMLElement).innerText?.trim()
      if (!name) problems.push(`${el.getAttribute('role')} without an accessible name: ${describe(el)}`)
    })
    return problems
  })
}

/**
 * Opens the prepared page, lets it settle and lists what is wrong: uncaught errors and unhandled
 * rejections, unpaired loading warnings, a loading indicator still up, no visible way back, and more calls
 * than a page ever needs (a loop). Closes the page.
 */
export async function openAndCheck(opened: OpenedPage, { accessibility = false } = {}): Promise<string[]> {
  const { page, problems } = opened
  try {
    await openApp(page, opened.route)
    await settle(opened)
    try {
      expectNoPageErrors(page)
    } catch (error) {
      problems.push((error as Error).message)
    }
    if (opened.calls.length > MAX_CALLS_PER_OPEN) problems.push(`${opened.calls.length} service calls while settling (a loop?)`)
    // a loading indicator (the platform's or QvLoading), a loading text ("加载中", "加载中...")
    if (await staysShown(page.locator('.uni-loading, .qv-loading').filter({ visible: true }))) problems.push('a loading indicator is still up')
    if (await staysShown(page.getByText('加载中').filter({ visible: true }))) problems.push('"加载中" is still shown')
    if (!(await showsContent(page))) problems.push('an empty page (nothing shown beyond the top bar)')
    const wayBack = page.locator('.tab-bar__left, uni-tabbar .uni-tabbar__item').filter({ visible: true })
    if (opened.entry.wayBack !== false && !(await wayBack.count())) problems.push('no visible way back (top-bar back control or tab bar)')
    if (accessibility) problems.push(...(await accessibilityProblems(page)))
    const shown = await currentRoute(page)
    return problems.map((problem) => `${opened.entry.name} (ended on ${shown}): ${problem}`)
  } finally {
    await page.context().close()
  }
}

/** fails with every problem found, one per line */
export const expectClean = (problems: string[]) => expect(problems, problems.join('\n\n')).toEqual([])

/** one sweep over every page, on a busy machine */
export const SWEEP_TIMEOUT_MS = 240_000

/** pages open side by side; more only makes each one slower to settle */
const PAGES_AT_ONCE = 10

/** runs every item, at most PAGES_AT_ONCE at a time, the next one starting as soon as one ends */
async function inPool<T, R>(items: T[], run: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length)
  let next = 0
  const worker = async () => {
    while (next < items.length) {
      const i = next++
      results[i] = await run(items[i])
    }
  }
  await Promise.all(Array.from({ length: Math.min(PAGES_AT_ONCE, items.length) }, worker))
  return results
}

/** prepares every entry, switches the failure on, then opens and checks them, several at once */
export async function sweep(
  entries: SweepRoute[],
  arm: () => Promise<unknown>,
  checks: { accessibility?: boolean } = {},
): Promise<{ problems: string[]; opened: OpenedPage[] }> {
  const opened = await Promise.all(entries.map(preparePage))
  await arm()
  const problems = (await inPool(opened, (page) => openAndCheck(page, checks))).flat()
  await clearFailures()
  return { problems, opened }
}

/**
 * Each page's own calls (up to `perPage`, in the order the page makes them), each failed alone: one round
 * per function, in which every page that makes that call opens while only it fails.
 */
export async function sweepSingleCalls(
  ownCalls: Map<SweepRoute, string[]>,
  perPage: number,
  failure: FailureSpec,
  beforeRound: () => Promise<unknown>,
): Promise<string[]> {
  const pagesByCall = new Map<string, SweepRoute[]>()
  for (const [entry, calls] of ownCalls) for (const fn of calls.slice(0, perPage)) pagesByCall.set(fn, [...(pagesByCall.get(fn) ?? []), entry])
  const problems: string[] = []
  for (const [fn, entries] of pagesByCall) {
    await beforeRound()
    const found = await sweep(entries, () => failCall(fn, failure))
    problems.push(...found.problems.map((problem) => `${fn} alone: ${problem}`))
  }
  return problems
}
