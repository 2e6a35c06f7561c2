// Key-value storage helpers. Every key the app uses is listed here.
import { ref } from 'vue'

/** bumped on every write, so store getters that read storage stay fresh */
export const storageRevision = ref(0)
export const StorageKeys = {
  token: 'token',
  userInfo: 'userInfo',
  config: 'qvConfig',
  backUrl: 'backUrl',
  baseURL: 'baseURL',
  kivoPopup: 'kivopopup',
  knowWarn: 'knowwarn',
  orderNo: 'order_no',
  listenTime: 'listen_time',
  listenDate: 'listen_date',
} as const

export function readText(key: string): string {
  const value = uni.getStorageSync(key)
  return value === undefined || value === null ? '' : String(value)
}

export function writeText(key: string, value: string) {
  uni.setStorageSync(key, value)
  storageRevision.value++
}

/** parses a stored JSON record; absent or damaged values read as null */
export function readJson<T>(key: string): T | null {
  const raw = uni.getStorageSync(key)
  if (raw === '' || raw === undefined || raw === null) return null
  if (typeof raw === 'object') return raw as T
  try {
    const parsed = JSON.parse(String(raw))
    return parsed && typeof parsed === 'object' ? (parsed as T) : null
  } catch {
    return null
  }
}

export function writeJson(key: string, value: unknown) {
  uni.setStorageSync(key, JSON.stringify(value))
  storageRevision.value++
}

export function removeKey(key: string) {
  uni.removeStorageSync(key)
  storageRevision.value++
}
