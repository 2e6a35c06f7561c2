/*
 * Pins which status a campaign takes when its current phase ends, and how that step is applied to
 * a single record of a list.
 */
import { describe, expect, it } from 'vitest'
import { applyProgressTransition, nextProgressStatus } from '@/utils/campaignProgress'

describe('campaign progress transition', () => {
  it.each([
    [2, 0, 100, 1],
    [1, 100, 100, 3],
    [1, 99, 100, 4],
    // pre-orders beyond the goal still reached it
    [1, 101, 100, 3],
    [1, '100', 100, 3],
    [3, 0, 100, 3],
    [4, 0, 100, 4],
  ] as const)('status %s with %s of %s becomes %s', (progress_status, complete_num, goal_num, next) => {
    // The casts let the string '100' past the types; it has to count as reaching a goal of 100.
    expect(nextProgressStatus({ progress_status: progress_status as any, complete_num: complete_num as any, goal_num })).toBe(next)
  })

  it('moves only the ended record, decided on the ended card values, in a copy', () => {
    const list = [
      { id: 1, progress_status: 1, complete_num: 5, goal_num: 10 },
      { id: 2, progress_status: 1, complete_num: 5, goal_num: 10 },
    ]
    // the ended card saw the goal reached although the list copy still has older numbers
    const next = applyProgressTransition(list, { id: 2, progress_status: 1, complete_num: 10, goal_num: 10 } as any)
    // Record 2 becomes 3 because the passed card says 10 of 10; the list's own 5 of 10 would give
    // 4.
    expect(next.map((r) => r.progress_status)).toEqual([1, 3])
    expect(list[1].progress_status).toBe(1)
    expect(next[0]).not.toBe(list[0])
  })
})
