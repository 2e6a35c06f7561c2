// The stored day's listening count ("listen_time") and the end of its day ("listen_date").
import { readText, removeKey, StorageKeys, writeText } from '@/utils/storage'

const DAY_MS = 86_400_000

/** local midnight that ends the day of `now` */
export function endOfDay(now: number = Date.now()): number {
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  return midnight.getTime() + DAY_MS
}

function readNumber(key: string): number {
  const value = Number(readText(key))
  return Number.isFinite(value) ? value : 0
}

export function readStoredListenTime(): number {
  return readNumber(StorageKeys.listenTime)
}

/** the stored count when it belongs to today; an earlier day's count is removed and gives 0 */
export function restoreListenTime(now: number = Date.now()): number {
  if (now > readNumber(StorageKeys.listenDate)) {
    removeKey(StorageKeys.listenTime)
    removeKey(StorageKeys.listenDate)
    return 0
  }
  return readStoredListenTime()
}

export function saveListenTime(seconds: number, now: number = Date.now()) {
  writeText(StorageKeys.listenDate, String(endOfDay(now)))
  writeText(StorageKeys.listenTime, String(seconds))
}
