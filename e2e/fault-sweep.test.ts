// Every built page (support/sweep-routes.ts), opened while the service fails its calls: every call at once
// for each failure kind, all pages side by side; then each call a page makes, failed on its own. The page
// must stay usable: no uncaught error or unhandled rejection, no loading indicator left up, a visible way
// back, no call loop.
import { describe, expect, test } from 'vitest'
import { resetWorld } from './support/world.ts'
import { sweepRoutes, type SweepRoute } from './support/sweep-routes.ts'
import { failEveryCall, failureKinds, sweep, sweepSingleCalls } from './support/sweep.ts'

/** how many of a page's own calls are failed one by one (in the order the page makes them) */
const SINGLE_CALLS_PER_PAGE = Number(process.env.SWEEP_SINGLE_CALLS) || 2

const expectClean = (problems: string[]) => expect(problems, problems.join('\n\n')).toEqual([])

describe('fault sweep over the built pages', () => {
  const ownCalls = new Map<SweepRoute, string[]>()

  test('without failures every page loads cleanly, its pictures and controls named', async () => {
    const { problems, opened } = await sweep(sweepRoutes, async () => undefined, { accessibility: true })
    for (const page of opened) ownCalls.set(page.entry, [...new Set(page.calls)].filter((fn) => fn && fn !== 'getConfig'))
    expectClean(problems)
  })

  test.each(failureKinds)('every call fails: $label', async (kind) => {
    expectClean((await sweep(sweepRoutes, () => failEveryCall(kind.spec))).problems)
  })

  test('each call of a page fails alone (HTTP 500)', async () => {
    expectClean(await sweepSingleCalls(ownCalls, SINGLE_CALLS_PER_PAGE, { status: 500 }, resetWorld))
  })
})
