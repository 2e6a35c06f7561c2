// The listing summary handed to the success page as the route key `params`.
import type { ListingSummary } from '@/api/types/collect'

/** decoded once and parsed; an absent or damaged value gives null */
export function parseListingSummary(raw: string | undefined): ListingSummary | null {
  if (!raw) return null
  let text = raw
  try {
    text = decodeURIComponent(raw)
  } catch {
    // the platform has decoded it already
  }
  try {
    const value = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as ListingSummary) : null
  } catch {
    return null
  }
}
