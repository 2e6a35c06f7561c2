// Tilt and shine of the goods cover under the finger.
export interface Box {
  left: number
  top: number
  width: number
  height: number
}

export interface CardTilt {
  transform: string
  shine: string
}

/**
 * Nothing limits the touch to the box, so a finger dragged past an edge gives a larger tilt and an
 * opacity beyond 0 to 0.4.
 */
export function cardTilt(x: number, y: number, box: Box): CardTilt {
  const { left, top, width: w, height: h } = box
  // An unmeasured box would divide by zero; empty strings leave the cover flat.
  if (!w || !h) return { transform: '', shine: '' }
  const c = 320 / w
  const u = 0.52 - (x - left) / w
  const d = 0.52 - (y - top) / h
  const m = y - top - h / 2
  const p = x - left - w / 2
  let angle = (Math.atan2(m, p) * 180) / Math.PI - 90
  // A touch at the bottom centre gives atan2 90°, so angle 0.
  if (angle < 0) angle += 360
  const opacity = ((y - top) / h) * 0.4
  return {
    transform: `rotateX(${0.1 * c * (m - d)}deg) rotateY(${0.07 * c * (u - p)}deg)`,
    shine: `linear-gradient(${angle}deg, rgba(255, 255, 255, ${opacity}) 0%, rgba(255, 255, 255, 0) 80%)`,
  }
}

export function cardPerspective(width: number): string {
  return `${6 * width}px`
}
