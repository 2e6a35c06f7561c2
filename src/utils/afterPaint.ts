// Work for after the next frame is on screen: reads of the layout then find it clean instead of forcing it,
// and whatever it draws does not hold that frame back.

/** runs `work` once the next frame has been drawn (or shortly, where frames are not observable); gives a cancel */
export function afterNextPaint(work: () => void): () => void {
  let frame: number | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = null
      timer = setTimeout(work, 0)
    })
  } else timer = setTimeout(work, 50)
  return () => {
    if (frame !== null) cancelAnimationFrame(frame)
    if (timer !== null) clearTimeout(timer)
  }
}
