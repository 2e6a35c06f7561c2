/** clamps a percentage into 0..100; anything unreadable counts as 0 */
export function clampPercent(percent: number | string): number {
  const value = Number(percent)
  if (!Number.isFinite(value)) return 0
  return Math.min(100, Math.max(0, value))
}

/** a conic ring: the active arc from twelve o'clock clockwise, cut to a band of the given width */
export function ringStyle(percent: number | string, activeColor: string, inactiveColor: string, sizePx: number, bandPx: number) {
  const angle = clampPercent(percent) * 3.6
  const inner = Math.max(0, sizePx / 2 - bandPx)
  const mask = `radial-gradient(circle closest-side, transparent ${inner}px, #000 ${inner + 0.5}px)`
  return {
    width: `${sizePx}px`,
    height: `${sizePx}px`,
    background: `conic-gradient(${activeColor} ${angle}deg, ${inactiveColor} ${angle}deg)`,
    WebkitMask: mask,
    mask,
  }
}
