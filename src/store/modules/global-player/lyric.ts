// Lyric timing of the current song and the lookup of the current line.

export interface LyricInfo {
  timeArr: number[]
  wordArr: string[]
  maxTime: number
  nowtimes: number
  nowlirics: number
  offsetTop: number
  quick_start: number
  quick_end: number
}

export function emptyLyricInfo(): LyricInfo {
  return { timeArr: [], wordArr: [], maxTime: 0, nowtimes: 0, nowlirics: 0, offsetTop: 0, quick_start: 0, quick_end: 0 }
}

/**
 * Index of the line playing at `position` seconds: the line before the first one
 * (from index 1, in text order) that starts later. Past every start, the last line.
 */
export function findLyricLine(timeArr: number[], position: number): number {
  for (let i = 1; i < timeArr.length; i++) {
    if (timeArr[i] > position) return i - 1
  }
  return Math.max(timeArr.length - 1, 0)
}
