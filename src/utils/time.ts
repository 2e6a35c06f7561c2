// Date helpers; times from the service are Unix seconds.
import dayjs from 'dayjs'

export { dayjs }

/** a Unix time in seconds in the given pattern, e.g. "YYYY-MM-DD HH:mm:ss" */
export function formatUnix(seconds: number | string | null | undefined, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  return dayjs.unix(Number(seconds) || 0).format(pattern)
}

/** the phone's clock in Unix seconds */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}
