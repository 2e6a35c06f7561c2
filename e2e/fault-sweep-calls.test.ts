// Every built page (support/sweep-routes.ts): first without failures (it loads cleanly, its pictures and
// controls are named, and the calls it makes are noted), then with each of its first calls failing alone.
import { readFileSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import { resetWorld } from './support/world.ts'
import { sweepRoutes, type SweepRoute } from './support/sweep-routes.ts'
import { expectClean, sweep, sweepSingleCalls, SWEEP_TIMEOUT_MS } from './support/sweep.ts'

/** how many of a page's own calls are failed one by one (in the order the page makes them) */
const SINGLE_CALLS_PER_PAGE = Number(process.env.SWEEP_SINGLE_CALLS) || 2

/** every page of the route table */
const builtPages = (JSON.parse(readFileSync(new URL('../src/pages.json', import.meta.url), 'utf8')) as { pages: { path: string }[] }).pages.map((p) => p.path)

describe('fault sweep over the built pages: one call fails', () => {
  const ownCalls = new Map<SweepRoute, string[]>()
  const openedPages = new Set<string>()

  test('without failures every page loads cleanly, its pictures and controls named', async () => {
    const { problems, opened } = await sweep(sweepRoutes, async () => undefined, { accessibility: true })
    for (const page of opened) {
      ownCalls.set(page.entry, [...new Set(page.calls)].filter((fn) => fn && fn !== 'getConfig'))
      openedPages.add(page.route.replace(/^\//, '').split('?')[0])
    }
    expectClean(problems)
  }, SWEEP_TIMEOUT_MS)

  test('the sweep opens every page of the route table', () => {
    expect(builtPages.filter((path) => !openedPages.has(path))).toEqual([])
  })

  test('each call of a page fails alone (HTTP 500)', async () => {
    expectClean(await sweepSingleCalls(ownCalls, SINGLE_CALLS_PER_PAGE, { status: 500 }, resetWorld))
  }, SWEEP_TIMEOUT_MS)
})
