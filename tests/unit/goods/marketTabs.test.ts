/*
 * Checks which market sub-tab is shown and where a swipe leads. Tab 0 is the market, tab 1 the
 * sale list, and null means stay.
 */
import { describe, expect, it } from 'vitest'
import { swipeTarget, visibleTab } from '@/pages/market/logic/marketTabs'

const from = { x: 200, y: 300 }

describe('market sub-tabs', () => {
  it('forces "历史首发" in audit mode', () => {
    expect(visibleTab(0, true)).toBe(1)
    expect(visibleTab(1, false)).toBe(1)
    expect(visibleTab(0, false)).toBe(0)
  })

  // Swipes start at x 200. Moving 80 px left or 90 px right is enough, exactly 50 is not, and 80
  // across loses to 120 down.
  it.each([
    ['a left swipe opens the sale list', { x: 120, y: 310 }, 0, false, 1],
    ['a right swipe opens the market', { x: 290, y: 300 }, 1, false, 0],
    ['a swipe toward the active tab changes nothing', { x: 120, y: 300 }, 1, false, null],
    ['50 px is too short', { x: 150, y: 300 }, 0, false, null],
    ['a mostly vertical move is a scroll', { x: 120, y: 420 }, 0, false, null],
    ['audit mode never leaves the sale list', { x: 290, y: 300 }, 1, true, null],
  ])('%s', (_, to, current, audit, target) => {
    expect(swipeTarget(from, to, current, audit)).toBe(target)
  })
})
