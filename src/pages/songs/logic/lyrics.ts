// Lyric text: one line per line feed, each "[mm:ss.fff]text".

export interface ParsedLyric {
  /** start of each line in seconds; NaN for a tag that is not a time */
  timeArr: number[]
  wordArr: string[]
}

const TIME_TAG = /^\[(\d{1,3}):(\d{1,2})(?:[.:](\d{1,3}))?$/

/**
 * Start time of a tag such as "[01:02.5" (the text before the first "]"): the fraction is a decimal fraction of a second
 * ("5", "50" and "500" are all half a second). An empty tag (an empty line) starts at 0;
 * anything else that is not a time gives NaN, which never bounds the current-line lookup.
 */
export function tagSeconds(tag: string): number {
  if (tag === '') return 0
  const match = TIME_TAG.exec(tag.trim())
  if (!match) return Number.NaN
  const [, minutes, seconds, fraction = ''] = match
  return Number(minutes) * 60 + Number(seconds) + (fraction ? Number(`0.${fraction}`) : 0)
}

/** every piece between line feeds is one entry, empty ones included, in text order */
export function parseLyric(text: string | null | undefined): ParsedLyric {
  const timeArr: number[] = []
  const wordArr: string[] = []
  for (const piece of String(text ?? '').split('\n')) {
    const parts = piece.replace(/\r$/, '').split(']')
    timeArr.push(tagSeconds(parts[0]))
    wordArr.push(parts.length > 1 ? parts[1].trim() : '')
  }
  return { timeArr, wordArr }
}

/** the lyric view shows only when a line feed comes after some text */
export function hasLyricView(text: string | null | undefined): boolean {
  return String(text ?? '').indexOf('\n') > 0
}
