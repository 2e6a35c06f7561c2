// Time texts, the climax segment and the progress slider of the play page.

/** 1 the climax segment, 2 the whole song */
export type SegmentMode = 1 | 2

export interface Segment {
  quick_start: number
  quick_end: number
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/** "mm:ss"; minutes wrap at 60 */
export function formatPlayTime(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? seconds : 0
  return `${pad(Math.floor(total / 60) % 60)}:${pad(Math.floor(total % 60))}`
}

/** a song has a climax segment only when it ends after it starts */
export function hasSegment(segment: Segment): boolean {
  return segment.quick_end > segment.quick_start
}

/** in climax mode, reaching the segment's end starts the segment again */
export function climaxRepeats(mode: SegmentMode, position: number, segment: Segment): boolean {
  return mode === 1 && hasSegment(segment) && position >= segment.quick_end
}

/** a seek outside the segment leaves climax mode */
export function modeAfterSeek(mode: SegmentMode, position: number, segment: Segment): SegmentMode {
  return position > segment.quick_end || position < segment.quick_start ? 2 : mode
}

/** a point of the slider as a percentage of the song's length */
export function markerPercent(seconds: number, maxTime: number): number {
  if (!(maxTime > 0)) return 0
  return Math.min(100, Math.max(0, (seconds / maxTime) * 100))
}

/**
 * The slider's value during a drag: the first change of a drag holds the present position,
 * later ones take the slider's value.
 */
export class SliderDrag {
  dragging = false
  value = 0
  private changes = 0

  change(sliderValue: number, position: number) {
    this.value = this.changes === 0 ? position : sliderValue
    this.dragging = true
    this.changes += 1
  }

  /** ends the drag; the value to seek to */
  release(sliderValue: number): number {
    this.dragging = false
    this.changes = 0
    return sliderValue
  }

  shown(position: number): number {
    return this.dragging ? this.value : position
  }
}
