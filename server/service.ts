// Shared service state and the route helper that every area file uses.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { catalogue, namesOf, needsSession, routeKey, type HttpMethod } from './catalogue.ts'
import type { Clock } from './clock.ts'
import { ApiError, Codes, fail, needLogin, ok } from './envelope.ts'
import type { Fields } from './fields.ts'
import { bearerToken, type Sessions } from './sessions.ts'
import type { Settings } from './settings.ts'
import type { User, World } from './world/index.ts'

export interface Fault {
  status?: number
  code?: number
  error?: string
  delayMs?: number
  noReply?: boolean
  /** "text": HTTP 200 with a body that is not JSON; "listsAsObjects": the normal answer with every array
   * in its data sent as an object keyed by position (as some back ends encode lists) */
  reply?: 'text' | 'listsAsObjects'
  times: number
}

export interface ServiceState {
  world: World
  clock: Clock
  sessions: Sessions
  settings: Settings
  /** injected failures by catalogue function name (test mode) */
  faults: Map<string, Fault>
  /**
   * Gates both the recording of calls and the faults; when it is false, entries in `faults` have
   * no effect.
   */
  testMode: boolean
  /** test mode: the catalogue function of every call since the last reset */
  calls: string[]
}

/** one API call as a handler sees it */
export interface Call {
  fields: Fields
  params: Record<string, string>
  state: ServiceState
  world: World
  now: number
  /** the signed-in user, or null */
  user: User | null
  /**
   * Empty whenever `user` is null, even if the request carried a token that no longer resolves.
   */
  token: string
  req: FastifyRequest
}

export type Handler = (call: Call) => unknown

/** the signed-in user of a call; session-only routes never reach the handler without one */
export function me(call: Call): User {
  if (!call.user) throw needLogin()
  return call.user
}

type Sweeper = (state: ServiceState, now: number) => void

export class Api {
  private registered = new Set<string>()
  private sweepers: Sweeper[] = []

  constructor(
    private app: FastifyInstance,
    private getState: () => ServiceState,
  ) {}

  /** runs before every call, e.g. to cancel unpaid orders whose window has passed */
  sweep(fn: Sweeper): void {
    this.sweepers.push(fn)
  }

  /** answers every address of a catalogue function */
  on(name: string, handler: Handler): void {
    const entries = catalogue.filter((e) => e.name === name)
    // A misspelt name fails at registration instead of leaving an address unanswered.
    if (!entries.length) throw new Error(`unknown catalogue function ${name}`)
    for (const e of entries) this.route(e.method, e.path, handler)
  }

  isRegistered(method: HttpMethod, path: string): boolean {
    return this.registered.has(routeKey(method, path))
  }

  route(method: HttpMethod, path: string, handler: Handler): void {
    const key = routeKey(method, path)
    if (this.registered.has(key)) return
    this.registered.add(key)
    const names = namesOf(method, path)
    this.app.route({
      method,
      url: path,
      handler: async (req, reply) => {
        const state = this.getState()
        if (state.testMode) state.calls.push(names[0])
        const fault = takeFault(state, names)
        if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs))
        if (fault && isFailure(fault)) return injectFault(fault, reply)
        const answer = await this.answer(state, method, path, handler, req)
        return fault?.reply === 'listsAsObjects' ? { ...answer, data: listsAsObjects(answer.data) } : answer
      },
    })
  }

  private async answer(state: ServiceState, method: HttpMethod, path: string, handler: Handler, req: FastifyRequest) {
    try {
      // Sweepers and handler share one timestamp, so a time window cannot close between the two.
      const now = state.clock.now()
      for (const sweep of this.sweepers) sweep(state, now)
      const token = bearerToken(req.headers.authorization)
      const userId = state.sessions.userIdOf(token)
      // A token whose user no longer exists is treated like no sign-in.
      const user = userId !== undefined ? (state.world.findUser(userId) ?? null) : null
      if (!user && needsSession(path)) return fail(Codes.session, token ? '登录已失效，请重新登录' : '请先登录')
      const query = (req.query ?? {}) as Fields
      const body = method === 'POST' && req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Fields) : {}
      // Body fields override query fields of the same name; a body that is an array or not an
      // object counts as empty.
      const fields: Fields = { ...query, ...body }
      const call: Call = { fields, params: (req.params ?? {}) as Record<string, string>, state, world: state.world, now, user, token: user ? token : '', req }
      const data = await handler(call)
      return ok(data ?? null)
    } catch (err) {
      if (err instanceof ApiError) return fail(err.code, err.message, err.data)
      req.log.error(err)
      return fail(Codes.busy, '服务繁忙，请稍后再试')
    }
  }
}

function takeFault(state: ServiceState, names: string[]): Fault | undefined {
  if (!state.testMode) return undefined
  for (const name of names) {
    const fault = state.faults.get(name)
    if (!fault) continue
    // With `times` 2, the first call leaves 1 and the second removes the entry. Only the first
    // name that has a fault is used up.
    fault.times -= 1
    if (fault.times <= 0) state.faults.delete(name)
    return fault
  }
  return undefined
}

/** a fault with only a delay answers normally afterwards */
const isFailure = (f: Fault) => f.noReply || f.reply === 'text' || f.status !== undefined || f.code !== undefined || f.error !== undefined

/** every array inside `value` as an object with the positions as keys */
function listsAsObjects(value: unknown): unknown {
  if (Array.isArray(value)) return Object.fromEntries(value.map((item, i) => [String(i), listsAsObjects(item)]))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, listsAsObjects(item)]))
  return value
}

function injectFault(fault: Fault, reply: FastifyReply) {
  if (fault.noReply) {
    reply.hijack()
    reply.raw.socket?.destroy()
    return
  }
  if (fault.reply === 'text') return reply.code(200).type('text/html; charset=utf-8').send('<html><body>网关正忙</body></html>')
  const status = fault.status ?? 200
  if (status !== 200 && fault.code === undefined) {
    return reply.code(status).type('text/plain; charset=utf-8').send(`${status} 服务暂不可用`)
  }
  return reply.code(status).send(fail(fault.code ?? Codes.busy, fault.error ?? '服务繁忙，请稍后再试'))
}
