// Test-mode controls of the demo service: reset, clock, injected failures, configuration, prepared users.
import { baseUrl } from './base-url.ts'

export interface FailureSpec {
  status?: number
  code?: number
  error?: string
  delayMs?: number
  noReply?: boolean
  /** "text": HTTP 200 with a body that is not JSON; "listsAsObjects": the normal answer, every list in it an object */
  reply?: 'text' | 'listsAsObjects'
  times?: number
}

export function serviceUrl(path: string): string {
  return baseUrl() + path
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

/** calls a catalogue address of the service as the given user; returns `data`, throws on a non-zero `code` */
export async function serviceApi<T = any>(token: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(serviceUrl('/api' + path), {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const reply = (await res.json()) as { code: number; data: T; error: string }
  if (reply.code !== 0) throw new Error(`${method} ${path} failed: ${JSON.stringify(reply)}`)
  return reply.data
}

/** calls a test-control route and returns its `data`; a reply with a non-zero `code` throws */
async function control<T = unknown>(path: string, body: unknown = {}): Promise<T> {
  const reply = await postJson<{ code: number; data: T; error?: string }>(path, body)
  if (reply.code !== 0) throw new Error(`${path} refused ${JSON.stringify(body)}: ${reply.error ?? reply.code}`)
  return reply.data
}

/** back to the seeded demo world, the real clock, no sessions and no injected failures */
export function resetWorld(): Promise<unknown> {
  return control('/__test/reset')
}

/** moves the service's clock forward; returns the new service time in Unix seconds */
export async function advanceClock(seconds: number): Promise<number> {
  return (await control<{ now: number }>('/__test/clock', { advance: seconds })).now
}

/** makes the next call(s) of a catalogue function fail as described (`times` 0 lifts it) */
export function failNext(fn: string, how: FailureSpec = {}): Promise<unknown> {
  return control('/__test/fail', { fn, ...how })
}

/** platform configuration overrides: platform_upgrade, emergency_close, notice_info, client_force_update */
export function setPlatformConfig(config: Record<string, unknown>): Promise<unknown> {
  return control('/__test/config', config)
}

/**
 * A user prepared by the service: `preset` "fresh" | "wechat" | "verified" | "buyer", optional `phone`
 * or `unionid` (an existing user is reused), and overrides such as balance, real_name_status, pay_password.
 */
export interface UserState {
  preset?: 'fresh' | 'wechat' | 'verified' | 'buyer'
  phone?: string
  unionid?: string
  [override: string]: unknown
}

export interface PreparedUser {
  /** a live session token of the user */
  token: string
  /** the record the app stores under "userInfo" after login */
  user: Record<string, unknown> & { id: number; phone: string }
  settings: { smsCode: string; payPassword: string }
}

/** POSTs /__test/user and returns the whole reply envelope ({ code, data: PreparedUser }) */
export function prepareUser<T = { code: number; data: PreparedUser; error?: string }>(state: UserState = {}): Promise<T> {
  return postJson<T>('/__test/user', state)
}

/** like prepareUser, but returns `data` and throws when the service refuses */
export function preparedUser(state: UserState = {}): Promise<PreparedUser> {
  return control<PreparedUser>('/__test/user', state)
}
