// Every built page (support/sweep-routes.ts), opened while the service fails every call at once, for each
// failure kind, several pages side by side. The page must stay usable: no uncaught error or unhandled
// rejection, no loading indicator left up, a visible way back, no call loop. The pages' own calls, each
// failed alone, are in fault-sweep-calls.test.ts (a file of its own, so the two halves run in parallel).
import { describe, test } from 'vitest'
import { sweepRoutes } from './support/sweep-routes.ts'
import { expectClean, failEveryCall, failureKinds, sweep } from './support/sweep.ts'

describe('fault sweep over the built pages: every call fails', () => {
  test.each(failureKinds)('$label', async (kind) => {
    expectClean((await sweep(sweepRoutes, () => failEveryCall(kind.failure))).problems)
  })
})
