// Service times, always shown in China time (UTC+8) whatever zone the phone is set to. The service sends
// Unix seconds, or date-time texts: with a zone ("2024-05-01T10:00:00+08:00", "...Z") they name that
// instant; without one ("2024-05-01 10:00:00") they are China wall-clock times already.

const CHINA_OFFSET_MS = 8 * 3_600_000

const dateTimeText = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i

/** the instant (ms since the epoch) of a service date-time text, or null when it is no such text */
export function parseServiceTime(text: unknown): number | null {
  const m = dateTimeText.exec(String(text ?? '').trim())
  if (!m) return null
  const [, year, month, day, hour = '0', minute = '0', second = '0', zone] = m
  const wallClock = Date.UTC(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second))
  const read = new Date(wallClock)
  const exists = read.getUTCMonth() === Number(month) - 1 && read.getUTCDate() === Number(day) && read.getUTCHours() === Number(hour)
  if (!exists || Number(minute) > 59 || Number(second) > 59) return null
  return wallClock - zoneOffsetMs(zone)
}

function zoneOffsetMs(zone: string | undefined): number {
  if (!zone) return CHINA_OFFSET_MS
  if (zone.toUpperCase() === 'Z') return 0
  const digits = zone.replace(':', '')
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5))
  return (digits[0] === '-' ? -1 : 1) * minutes * 60_000
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** an instant in China time in a pattern of YYYY, MM, M, DD, D, HH, mm, ss; other characters stay */
export function formatChinaTime(ms: number, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  const t = new Date(ms + CHINA_OFFSET_MS)
  const parts: Record<string, string> = {
    YYYY: String(t.getUTCFullYear()),
    MM: pad2(t.getUTCMonth() + 1),
    M: String(t.getUTCMonth() + 1),
    DD: pad2(t.getUTCDate()),
    D: String(t.getUTCDate()),
    HH: pad2(t.getUTCHours()),
    mm: pad2(t.getUTCMinutes()),
    ss: pad2(t.getUTCSeconds()),
  }
  return pattern.replace(/YYYY|MM|M|DD|D|HH|mm|ss/g, (token) => parts[token])
}

/** a Unix time in seconds in the given pattern, e.g. "YYYY-MM-DD HH:mm:ss" */
export function formatUnix(seconds: number | string | null | undefined, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  return formatChinaTime((Number(seconds) || 0) * 1000, pattern)
}

/** a service date-time text in the given pattern; a text that is no date comes back as `fallback` */
export function formatServiceText(text: unknown, pattern = 'YYYY-MM-DD HH:mm:ss', fallback = String(text ?? '')): string {
  const ms = parseServiceTime(text)
  return ms === null ? fallback : formatChinaTime(ms, pattern)
}

/** the phone's clock in Unix seconds */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}
