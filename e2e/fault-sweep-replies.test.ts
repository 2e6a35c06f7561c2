// Every built page (support/sweep-routes.ts), opened while every call is answered with a refusal (code 1,
// the session code) or with its lists sent as objects; the same checks as fault-sweep.test.ts.
import { describe, test } from 'vitest'
import { sweepRoutes } from './support/sweep-routes.ts'
import { SWEEP_TIMEOUT_MS, expectClean, failEveryCall, replyFailures, sweep } from './support/sweep.ts'

describe('fault sweep over the built pages: every reply refuses or is misshapen', () => {
  test.each(replyFailures)('$label', async (kind) => {
    expectClean((await sweep(sweepRoutes, () => failEveryCall(kind.failure))).problems)
  }, SWEEP_TIMEOUT_MS)
})
