// Sub-tab choice of the market tab page: audit mode and the swipe gesture.
export const MARKET_SUB_TAB = 0
export const SALE_SUB_TAB = 1
export const SWIPE_MIN_DISTANCE = 50

export function visibleTab(stored: number, auditMode: boolean): number {
  if (auditMode) return SALE_SUB_TAB
  return stored === SALE_SUB_TAB ? SALE_SUB_TAB : MARKET_SUB_TAB
}

/** the sub-tab a swipe selects, or null when the gesture changes nothing */
export function swipeTarget(
  start: { x: number; y: number },
  end: { x: number; y: number },
  current: number,
  auditMode: boolean,
): number | null {
  const dx = end.x - start.x
  const dy = end.y - start.y
  if (Math.abs(dx) <= SWIPE_MIN_DISTANCE || Math.abs(dx) <= Math.abs(dy)) return null
  const target = dx >= 0 ? MARKET_SUB_TAB : SALE_SUB_TAB
  if (target === current) return null
  if (auditMode && target !== SALE_SUB_TAB) return null
  return target
}
