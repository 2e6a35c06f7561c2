/**
 * Splits a span of milliseconds into days, hours, minutes and seconds, with two-digit texts for
 * all but the days.
 */
export interface CountdownParts {
  day: number
  hour: number
  minute: number
  second: number
  formathour: string
  formatminute: string
  formatsecond: string
}

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** remaining milliseconds for a given time: negative or invalid times count as 0 */
export function remainingFrom(time: number): number {
  return Number.isFinite(time) && time > 0 ? time : 0
}

const pad = (value: number) => (value < 10 ? '0' + value : String(value))

/**
 * Each unit is floored, then wrapped by the next larger one: 93784999 ms gives day 1, hour 26 % 24
 * = 2, minute 3, second 4.
 */
export function countdownParts(remain: number): CountdownParts {
  const day = Math.floor(remain / DAY)
  const hour = Math.floor(remain / HOUR) % 24
  const minute = Math.floor(remain / MINUTE) % 60
  const second = Math.floor(remain / SECOND) % 60
  return { day, hour, minute, second, formathour: pad(hour), formatminute: pad(minute), formatsecond: pad(second) }
}
