// Test helpers: a service in test mode and a small caller that speaks the envelope.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { buildServer } from '../app.ts'
import { readSettings } from '../settings.ts'

export const settings = readSettings({})

export async function startService(): Promise<FastifyInstance> {
  return buildServer({ testMode: true, settings })
}

/**
 * the service of one test file: started before its tests, closed after them and, unless `reset` is false, back to
 * the seeded world before each test. `app` is there once the tests run.
 */
export function useService({ reset = true } = {}): { call: Caller; readonly app: FastifyInstance } {
  let app: FastifyInstance | undefined
  const call: Caller = (...args) => caller(app!)(...args)
  beforeAll(async () => {
    app = await startService()
  })
  afterAll(() => app?.close())
  if (reset) beforeEach(() => call('POST', '/__test/reset'))
  return {
    call,
    get app() {
      return app!
    },
  }
}

export type Caller = (method: 'GET' | 'POST', url: string, fields?: Record<string, unknown>, token?: string) => Promise<{ status: number; body: any }>

export function caller(app: FastifyInstance): Caller {
  return async (method, url, fields = {}, token = '') => {
    const query = method === 'GET' ? `${url.includes('?') ? '&' : '?'}${new URLSearchParams(fields as Record<string, string>)}` : ''
    const res = await app.inject({ method, url: url + query, payload: method === 'POST' ? fields : undefined, headers: { authorization: token ? `Bearer ${token}` : '' } })
    let body: unknown = res.body
    try {
      body = JSON.parse(res.body)
    } catch {
      // plain-text replies of injected failures
    }
    return { status: res.statusCode, body }
  }
}

/** signs a demo phone in through the SMS code */
export async function login(call: Caller, phone: string): Promise<string> {
  await call('POST', '/api/v1/smscode', { phone, session_id: 's', sig: 'g', token: 't', app_key: 'k', scene: 'message' })
  const res = await call('POST', '/api/v1/phone_login', { phone, msg_code: settings.smsCode })
  return res.body.data.token
}
