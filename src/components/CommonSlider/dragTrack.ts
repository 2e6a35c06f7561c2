/** how close to the right end (px) counts as reaching it */
export const PASS_TOLERANCE_PX = 2

export function clampOffset(offset: number, maxOffset: number): number {
  return Math.min(Math.max(offset, 0), Math.max(maxOffset, 0))
}

/** knob offset while dragging: where it started plus the pointer travel, kept on the track */
export function dragOffset(startOffset: number, startX: number, currentX: number, maxOffset: number): number {
  return clampOffset(startOffset + (currentX - startX), maxOffset)
}

export function reachedEnd(offset: number, maxOffset: number): boolean {
  return maxOffset > 0 && offset >= maxOffset - PASS_TOLERANCE_PX
}

interface PointLike {
  clientX?: number
  pageX?: number
}

/** horizontal pointer position of a mouse or touch event */
export function pointerX(event: { touches?: ArrayLike<PointLike>; changedTouches?: ArrayLike<PointLike> } & PointLike): number | null {
  const point = event.touches?.[0] ?? event.changedTouches?.[0] ?? event
  const x = point.clientX ?? point.pageX
  return typeof x === 'number' && Number.isFinite(x) ? x : null
}
