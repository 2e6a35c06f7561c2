/*
 * Checks the tab order, the rule that turns a swipe into a tab change, and the queue that sends
 * progress reports. In that queue, finish sends a card's report at once or lets it wait while
 * another is under way. When a report settles, success calls the second callback with the card,
 * and either outcome lets the next one go.
 */
import { describe, expect, it, vi } from 'vitest'
import { KIVO_TABS, createProgressReporter, swipeTarget } from '@/pages/home/logic/kivoList'

describe('status tabs and swipes', () => {
  it('orders the tabs with the status each sends', () => {
    // Position and status are not the same number: the second tab sends 2 and the third sends 1.
    // swipeTarget below works with positions, 0 to 3.
    expect(KIVO_TABS.map((t) => [t.name, t.status])).toEqual([
      ['全部', 0],
      ['未开始', 2],
      ['进行中', 1],
      ['已结束', 3],
    ])
  })

  // The horizontal distance must be over 50 px and larger than the vertical one, both compared by
  // size: 80 against -80 is a tie and gives null. A swipe past either end gives null too, not a
  // wrap-around.
  it.each([
    ['left swipe goes to the next tab', 1, -80, 10, 2],
    ['right swipe goes to the previous tab', 1, 80, 10, 0],
    ['right swipe on the first tab stays', 0, 80, 0, null],
    ['left swipe on the last tab stays', 3, -80, 0, null],
    ['exactly 50 px is not a swipe', 1, -50, 0, null],
    ['51 px is a swipe', 1, -51, 0, 2],
    ['mostly vertical movement is a scroll', 1, -80, 90, null],
    ['equal movement is not horizontal', 1, 80, -80, null],
  ])('%s', (_name, current, dx, dy, target) => {
    expect(swipeTarget(current, dx, dy)).toBe(target)
  })
})

describe('progress reports', () => {
  // Lets a test choose when a report ends. The promise executor runs at once, so both functions
  // are assigned before they are returned.
  function deferred() {
    let resolve!: () => void
    let reject!: (e: unknown) => void
    const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
    return { promise, resolve, reject }
  }
  // A zero timeout fires after the pending promise callbacks have run.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  const rec = (id: number) => ({ id }) as any

  it('sends one report at a time and reports a card that ended meanwhile afterwards', async () => {
    const calls: ReturnType<typeof deferred>[] = []
    const report = vi.fn(() => {
      const d = deferred()
      calls.push(d)
      return d.promise
    })
    const reported = vi.fn()
    const reporter = createProgressReporter(report, reported)

    reporter.finish(rec(1))
    reporter.finish(rec(2))
    // Card 2 is already waiting, so this repeat adds nothing; the total stays at two reports to
    // the end of the test.
    reporter.finish(rec(2))
    expect(report).toHaveBeenCalledTimes(1)
    expect(reporter.sending).toBe(true)

    calls[0].resolve()
    await flush()
    expect(reported.mock.calls.map(([r]) => r.id)).toEqual([1])
    expect(report).toHaveBeenCalledTimes(2)

    calls[1].resolve()
    await flush()
    expect(reported.mock.calls.map(([r]) => r.id)).toEqual([1, 2])
    expect(report).toHaveBeenCalledTimes(2)
    expect(reporter.sending).toBe(false)
  })

  it('a failed report moves nothing and frees the way for the next', async () => {
    const report = vi.fn().mockRejectedValueOnce(new Error('busy')).mockResolvedValue({ code: 0 })
    const reported = vi.fn()
    const reporter = createProgressReporter(report, reported)
    reporter.finish(rec(1))
    reporter.finish(rec(2))
    await flush()
    await flush()
    expect(report).toHaveBeenCalledTimes(2)
    // Card 1 is neither passed on nor sent again after its failure.
    expect(reported.mock.calls.map(([r]) => r.id)).toEqual([2])
  })

  it('clear drops the queued reports', async () => {
    const first = deferred()
    const report = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue({ code: 0 })
    const reporter = createProgressReporter(report, vi.fn())
    reporter.finish(rec(1))
    reporter.finish(rec(2))
    // Clearing does not cancel the report under way; it drops card 2, so nothing follows when the
    // first one resolves.
    reporter.clear()
    first.resolve()
    await flush()
    expect(report).toHaveBeenCalledTimes(1)
  })
})
