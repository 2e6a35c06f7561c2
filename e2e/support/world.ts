// Test-mode controls of the demo service: reset, clock, injected failures, prepared users.
import { inject } from 'vitest'

export interface FailureSpec {
  status?: number
  code?: number
  error?: string
  delayMs?: number
  noReply?: boolean
  times?: number
}

export function serviceUrl(path: string): string {
  return inject('baseUrl') + path
}

/** POSTs JSON to the service and returns the parsed reply; a non-2xx status throws with the body */
export async function postJson<T = unknown>(path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(serviceUrl(path), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  const text = await res.text()
  if (!res.ok) throw new Error(`POST ${path} answered ${res.status}: ${text}`)
  return (text ? JSON.parse(text) : undefined) as T
}

/** back to the seeded demo world and the real clock */
export function resetWorld(): Promise<unknown> {
  return postJson('/__test/reset')
}

export function advanceClock(seconds: number): Promise<unknown> {
  return postJson('/__test/clock', { advance: seconds })
}

/** makes the next call(s) of a catalogue function fail as described */
export function failNext(fn: string, how: FailureSpec = {}): Promise<unknown> {
  return postJson('/__test/fail', { fn, ...how })
}

/** prepares a user state in the service; the body is the service's own format (see server/README.md) */
export function prepareUser<T = unknown>(state: Record<string, unknown>): Promise<T> {
  return postJson<T>('/__test/user', state)
}
