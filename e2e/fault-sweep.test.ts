// Every built page (support/sweep-routes.ts), opened while the service fails every call at once, for each
// failure on the way (HTTP 500, no reply, a reply that is not JSON), several pages side by side. The page
// must stay usable: no uncaught error or unhandled rejection, no loading indicator or "加载中" left up, no
// empty page, a visible way back, no call loop. Refusing and wrong-shaped replies are in
// fault-sweep-replies.test.ts, the pages' own calls failed alone in fault-sweep-calls.test.ts (files of
// their own, so they run in parallel).
import { describe, test } from 'vitest'
import { sweepRoutes } from './support/sweep-routes.ts'
import { SWEEP_TIMEOUT_MS, expectClean, failEveryCall, sweep, transportFailures } from './support/sweep.ts'

describe('fault sweep over the built pages: every call fails on the way', () => {
  test.each(transportFailures)('$label', async (kind) => {
    expectClean((await sweep(sweepRoutes, () => failEveryCall(kind.failure))).problems)
  }, SWEEP_TIMEOUT_MS)
})
