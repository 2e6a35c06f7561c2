// Long lists drawn with virtual rows (market, orders, wallet history, likes): paging them deep (the home list
// too, by its own rows element), scrolling and reading which rows cover the screen.
import type { Page } from 'playwright-core'
import { waitUntil } from './waits.ts'

export interface ScreenRows {
  /** keys of the drawn rows that show on the list's screen, top to bottom */
  keys: string[]
  /** texts of those rows */
  texts: string[]
  /** the rows leave no gap: the screen's top and bottom edges each fall on a row */
  covered: boolean
  /** rows drawn in all */
  drawn: number
  /** rows the list holds */
  loaded: number
}

/** the virtual rows of the list pattern; each list's rows element carries how many rows it holds in `data-rows` */
const VIRTUAL_ROWS = '.virtual-rows'

/** finds the shown rows element of `rowsSelector` and the scrolled element around it (run in the page) */
const scrollerScript = (rowsSelector = VIRTUAL_ROWS) => `(() => {
  const rows = Array.from(document.querySelectorAll(${JSON.stringify(rowsSelector)})).find((e) => e.getClientRects().length)
  let el = rows && rows.parentElement
  while (el && !(/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight)) el = el.parentElement
  return { rows, el }
})()`

/** scrolls the list to `top` px (`'end'`: its end) and lets it draw two frames */
export async function scrollListTo(page: Page, top: number | 'end'): Promise<number> {
  return page.evaluate(
    ({ script, top }) =>
      new Promise<number>((resolve) => {
        const { el } = eval(script) as { el: HTMLElement | null }
        if (!el) throw new Error('the list has no scrolled element')
        el.scrollTop = top === 'end' ? el.scrollHeight : top
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.scrollTop)))
      }),
    { script: scrollerScript(), top },
  )
}

/** how many rows the list holds (drawn or not) */
export function loadedListRows(page: Page, rowsSelector = VIRTUAL_ROWS): Promise<number> {
  return page.evaluate((script) => Number((eval(script) as { rows?: Element }).rows?.getAttribute('data-rows') ?? 0), scrollerScript(rowsSelector))
}

/** scrolls to the end again and again until the list holds `rows` (each page asks for the next) */
export async function pageListTo(page: Page, rows: number, { timeoutMs = 60_000, rowsSelector = VIRTUAL_ROWS } = {}): Promise<void> {
  const deadline = Date.now() + timeoutMs
  for (;;) {
    await page.evaluate(async (script) => {
      const { el } = eval(script) as { el: HTMLElement | null }
      if (!el) return
      // a little up, then to the end: the list asks for the next page on the way into its bottom edge
      el.scrollTop = el.scrollHeight - el.clientHeight - 400
      await new Promise(requestAnimationFrame)
      el.scrollTop = el.scrollHeight
    }, scrollerScript(rowsSelector))
    const count = await loadedListRows(page, rowsSelector)
    if (count >= rows) return
    if (Date.now() > deadline) throw new Error(`the list holds ${count} of ${rows} rows`)
    await page.waitForTimeout(100)
  }
}

/** the rows on the list's screen now */
export function screenRows(page: Page): Promise<ScreenRows> {
  return page.evaluate((script) => {
    const { rows, el } = eval(script) as { rows: HTMLElement; el: HTMLElement }
    const view = el.getBoundingClientRect()
    const drawn = Array.from(rows.querySelectorAll<HTMLElement>(':scope > .virtual-rows__row'))
    const shown = drawn.filter((r) => {
      const box = r.getBoundingClientRect()
      return box.bottom > view.top + 1 && box.top < view.bottom - 1
    })
    const boxes = shown.map((r) => r.getBoundingClientRect())
    const listTop = rows.getBoundingClientRect().top
    const listBottom = rows.getBoundingClientRect().bottom
    // an edge of the screen outside the rows' own area (a header above them, the footer below) needs no row
    const edgeCovered = (y: number) => y < listTop || y > listBottom || boxes.some((b) => b.top <= y && b.bottom >= y)
    return {
      keys: shown.map((r) => r.dataset.rowKey ?? ''),
      texts: shown.map((r) => (r.textContent ?? '').replace(/\s+/g, ' ').trim()),
      covered: shown.length > 0 && edgeCovered(view.top + 2) && edgeCovered(view.bottom - 2),
      drawn: drawn.length,
      loaded: Number(rows.getAttribute('data-rows') ?? 0),
    }
  }, scrollerScript())
}

/** waits until the rows on screen satisfy `check` (a frame or two after a scroll, longer on a busy machine) */
export async function waitForScreenRows(page: Page, what: string, check: (rows: ScreenRows) => boolean): Promise<ScreenRows> {
  let last: ScreenRows | null = null
  await waitUntil(what, async () => check((last = await screenRows(page))), 15_000).catch((error) => {
    throw new Error(`${(error as Error).message}; on screen: ${JSON.stringify(last)}`)
  })
  return last!
}

/** the keys are a run of `order` without a gap (rows in list order) */
export function isRunOf(keys: string[], order: Array<string | number>): boolean {
  const at = order.map(String).indexOf(keys[0])
  return at >= 0 && keys.every((key, i) => String(order[at + i]) === key)
}
