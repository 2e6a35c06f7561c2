/*
 * Checks that a caller gets the real outcome of the newest request only: one overtaken by a later
 * run, or by drop, resolves to STALE.
 */
import { describe, expect, it } from 'vitest'
import { createLatestGate, STALE } from '@/components/CommonScroll/latestAnswer'

describe('latest answer gate', () => {
  it.each([
    { outcome: 'succeeds', settle: (p: { resolve(v: string): void; reject(e: Error): void }) => p.resolve('old record') },
    { outcome: 'fails', settle: (p: { resolve(v: string): void; reject(e: Error): void }) => p.reject(new Error('请求错误')) },
  ])('an overtaken request that $outcome resolves STALE; the newest settles as it does', async ({ settle }) => {
    const gate = createLatestGate()
    // Keeps the promise's own resolve and reject, so the old request can settle after the newer
    // one has started. Even its failure arrives as STALE, not as a rejection.
    let hold = { resolve: (_: string) => {}, reject: (_: Error) => {} }
    const old = gate.run(new Promise<string>((resolve, reject) => (hold = { resolve, reject })))
    const fresh = gate.run(Promise.reject(new Error('newest failed')))
    settle(hold)
    await expect(old).resolves.toBe(STALE)
    await expect(fresh).rejects.toThrow('newest failed')
  })

  it('drop overtakes every answer still out', async () => {
    const gate = createLatestGate()
    const ticket = gate.begin()
    const out = gate.run(Promise.resolve('record'))
    gate.drop()
    expect(ticket.current).toBe(false)
    await expect(out).resolves.toBe(STALE)
  })
})
