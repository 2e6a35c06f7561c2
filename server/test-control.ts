// Control surface for browser and service tests; registered only in test mode.
import type { FastifyInstance } from 'fastify'
import { catalogue, entriesOf } from './catalogue.ts'
import { ApiError, fail, invalid, ok } from './envelope.ts'
import { int, isMobilePhone, isSixDigits, str, type Fields } from './fields.ts'
import type { ServiceState } from './service.ts'
import { airdropCodeFor, hashPassword, type User, type World } from './world/index.ts'
import { loginRecord } from './routes/profile.ts'
import { addCampaignCopies } from './world/seed-home.ts'
import { addGoodsOrders, addLikedSongs, addMarketCopies, addWalletLogs } from './world/seed-long-lists.ts'

/**
 * Hangs the test routes straight on the Fastify app instead of on Api, so their own calls meet no
 * injected fault, run no sweeper and are not added to state.calls. Handlers read state.world when
 * they run, because a reset swaps in a new world and a reference kept from registration would
 * point at the old one.
 */
export function registerTestControl(app: FastifyInstance, state: ServiceState, reseed: () => World): void {
  const post = (path: string, handler: (body: Fields) => unknown) =>
    app.post(path, async (req) => {
      // A refused value comes back as an ordinary envelope carrying the error's code and message.
      // Other errors are rethrown to Fastify, so a broken control shows up as a failed request and
      // not as a business refusal.
      try {
        const body = req.body && typeof req.body === 'object' ? (req.body as Fields) : {}
        return ok(await handler(body))
      } catch (err) {
        if (err instanceof ApiError) return fail(err.code, err.message)
        throw err
      }
    })

  // Tokens issued before a reset stop working, so a test has to sign in again afterwards. The
  // calls array is emptied in place, while the world is replaced as a whole.
  post('/__test/reset', () => {
    state.clock.reset()
    state.sessions.clear()
    state.faults.clear()
    state.calls.length = 0
    state.world = reseed()
    return { now: state.clock.now() }
  })

  // Moves service time forward without waiting, by zero or more. The sweepers run with the new
  // time when the next API call arrives, not here.
  post('/__test/clock', (body) => {
    const advance = int(body, 'advance', { required: true, min: 0 })
    state.clock.advance(advance)
    return { now: state.clock.now() }
  })

  post('/__test/fail', (body) => {
    const fn = str(body, 'fn', { required: true })
    // "*": every catalogue function at once
    if (fn === '*') {
      // A function with several addresses has several catalogue entries, so the names are made
      // unique before counting and setting.
      const names = [...new Set(catalogue.map((e) => e.name))]
      // Parsed once before the loop, so a bad value throws before a fault has been changed.
      const fault = faultOf(body)
      for (const name of names) {
        // Each function gets its own copy because takeFault counts times down on the stored
        // object. With times 2, each function fails twice; one shared object would be used up
        // after two calls in total.
        if (fault.times === 0) state.faults.delete(name)
        else state.faults.set(name, { ...fault })
      }
      return { fn, functions: names.length, times: int(body, 'times', { min: 0, fallback: 1 }) }
    }
    const entries = entriesOf(fn)
    if (!entries.length) throw invalid(`未知的接口函数 ${fn}`)
    const times = int(body, 'times', { min: 0, fallback: 1 })
    // Zero means "remove the fault". Storing it would still hit one call, since takeFault returns
    // the fault it finds and checks the count after lowering it.
    if (times === 0) {
      state.faults.delete(fn)
      return { fn, routes: entries.map((e) => `${e.method} /api${e.path}`), times: 0 }
    }
    // Replaces a fault already waiting for this function; the counts are not added up.
    state.faults.set(fn, faultOf(body))
    return { fn, routes: entries.map((e) => `${e.method} /api${e.path}`), times }
  })

  post('/__test/fail/clear', () => {
    state.faults.clear()
    return {}
  })

  /** how many rows a long-list control adds */
  const rowCount = (body: Fields) => int(body, 'count', { required: true, min: 1, max: 5000 })

  post('/__test/campaigns', (body) => {
    const endingAt = body.endingAt as { position?: unknown; seconds?: unknown } | undefined
    const added = addCampaignCopies(state.world, state.clock.now(), {
      count: rowCount(body),
      nearEvery: int(body, 'nearEvery', { min: 0, fallback: 0 }),
      endingAt: endingAt ? { position: int(endingAt as Fields, 'position', { min: 0 }), seconds: int(endingAt as Fields, 'seconds', { min: 0 }) } : undefined,
    })
    return { ids: added.map((c) => c.id) }
  })

  // long lists of the market and of one user (by `phone`): orders, wallet history, liked songs
  const userOf = (body: Fields) => {
    // The user must already exist; unlike the user control below, this lookup creates nobody.
    const user = state.world.userByPhone(str(body, 'phone', { required: true }))
    if (!user) throw invalid('用户不存在')
    return user
  }
  post('/__test/market', (body) => ({
    ids: addMarketCopies(state.world, state.clock.now(), rowCount(body), int(body, 'payingEvery', { min: 0, fallback: 0 })).map((l) => l.id),
  }))
  post('/__test/orders', (body) => ({
    ids: addGoodsOrders(state.world, state.clock.now(), userOf(body).id, rowCount(body), int(body, 'unpaidEvery', { min: 0, fallback: 0 })).map((o) => o.id),
  }))
  post('/__test/wallet-logs', (body) => ({ ids: addWalletLogs(state.world, state.clock.now(), userOf(body).id, rowCount(body)).map((l) => l.id) }))
  post('/__test/likes', (body) => ({ ids: addLikedSongs(state.world, userOf(body).id, rowCount(body)).map((s) => s.id) }))

  post('/__test/config', (body) => {
    // The switches are changed inside the current world's config, and the whole config is returned
    // so a test can see the result.
    const config = state.world.s.config
    // Tested against undefined, so a sent 0 is applied while a key left out keeps its value.
    for (const key of ['platform_upgrade', 'emergency_close'] as const) if (body[key] !== undefined) config[key] = body[key] as number
    if (body.notice_info !== undefined) config.notice_info = str(body, 'notice_info')
    // Merged key by key: parts of the force-update record that are not sent stay as they were.
    if (body.client_force_update && typeof body.client_force_update === 'object') Object.assign(config.client_force_update, body.client_force_update)
    return config
  })

  // Finds or creates an account, adjusts it and signs it in without the SMS step. The preset
  // matters just for a new account; an existing one keeps its data apart from the overrides sent.
  post('/__test/user', (body) => {
    const world = state.world
    const now = state.clock.now()
    const preset = str(body, 'preset') || 'fresh'
    const phone = body.phone === undefined ? undefined : str(body, 'phone')
    if (phone && !isMobilePhone(phone)) throw invalid('手机号格式错误')
    const unionid = str(body, 'unionid')
    // The phone wins when both keys are sent and match different accounts. Empty strings are
    // skipped, so they cannot match accounts that have no phone or unionid.
    let user: User | undefined = (phone && world.userByPhone(phone)) || (unionid && world.userByUnionid(unionid)) || undefined
    if (!user) {
      const fields = presetFields(preset, state)
      if (!fields) throw invalid(`未知的预设 ${preset}`)
      // Phone and unionid come after the spread and so win over the preset. The ?? keeps a phone
      // sent as "" empty, while a missing one gets a generated number. A wechat account has no
      // phone by default and takes its unionid from the next user id: 10050 gives wx-test-10050.
      user = world.createUser({ ...fields, phone: phone ?? (preset === 'wechat' ? '' : nextPhone(world)), unionid: unionid || (preset === 'wechat' ? `wx-test-${world.s.nextId.user}` : '') }, now)
    }
    // Runs before the token is issued, so a refused override yields no session.
    applyOverrides(user, body, state)
    // Adds a session beside those the user already has; earlier tokens stay valid.
    return { token: state.sessions.issue(user.id), user: loginRecord(user, ''), settings: { smsCode: state.settings.smsCode, payPassword: state.settings.payPassword } }
  })

  // Sets the value held in the world, not the one in state.settings, within one second to a full
  // day.
  post('/__test/listen-task', (body) => {
    state.world.s.listenTaskSeconds = int(body, 'seconds', { required: true, min: 1, max: 86400 })
    return { seconds: state.world.s.listenTaskSeconds }
  })

  // the catalogue functions called since the last reset, in order (one name per call)
  app.get('/__test/calls', async () => ok({ calls: state.calls }))

  // The faults Map is turned into a plain object because JSON would write a Map as {}. The times
  // shown are those still left.
  app.get('/__test/info', async () =>
    ok({ now: state.clock.now(), smsCode: state.settings.smsCode, payPassword: state.settings.payPassword, faults: Object.fromEntries(state.faults) }),
  )
}

/**
 * Status, code and error stay undefined when not sent, since isFailure takes a defined one as a
 * failure. So { delayMs: 2000 } answers normally after two seconds, { status: 503 } gives plain
 * text with that status, and { code: 10003 } gives HTTP 200 with a failing envelope.
 */
function faultOf(body: Fields) {
  return {
    status: body.status === undefined ? undefined : int(body, 'status', { min: 200, max: 599 }),
    code: body.code === undefined ? undefined : int(body, 'code'),
    error: body.error === undefined ? undefined : str(body, 'error'),
    delayMs: int(body, 'delayMs', { min: 0, max: 120000, fallback: 0 }),
    noReply: body.noReply === true,
    reply: body.reply === 'text' || body.reply === 'listsAsObjects' ? (body.reply as 'text' | 'listsAsObjects') : undefined,
    times: int(body, 'times', { min: 0, fallback: 1 }),
  }
}

/**
 * Starts from the next user id, so id 10050 gives 13900010050, then counts up past numbers already
 * taken.
 */
function nextPhone(world: World): string {
  let n = 13900000000 + world.s.nextId.user
  while (world.userByPhone(String(n))) n++
  return String(n)
}

/**
 * Returns undefined for an unknown name, which the caller turns into an error. Fields a preset
 * leaves out are up to createUser.
 */
function presetFields(preset: string, state: ServiceState): Partial<User> | undefined {
  const pay = hashPassword(state.settings.payPassword)
  switch (preset) {
    case 'fresh':
      return { user_level: 'new', coupon_notice_closed: { 1: true, 2: true } }
    case 'wechat':
      return { nick_name: '微信用户', coupon_notice_closed: { 1: true, 2: true } }
    case 'verified':
      return { nick_name: '测试用户', real_name_status: 1, real_name: '测试员', card_no: '110101199001010011', user_level: 'old', coupon_notice_closed: { 1: true, 2: true } }
    case 'buyer':
      // Hashes the configured payment password, so tests can pay with settings.payPassword at
      // once.
      return { nick_name: '测试买家', real_name_status: 1, real_name: '测试员', card_no: '110101199001010011', payPasswordHash: pay, balance: 100000, user_level: 'old', coupon_notice_closed: { 1: true, 2: true } }
    default:
      return undefined
  }
}

/**
 * Touches a field just when its key is in the body. Values are applied in the order below, and a
 * refused one stops the rest.
 */
function applyOverrides(user: User, body: Fields, state: ServiceState): void {
  if (body.real_name_status !== undefined) {
    user.real_name_status = int(body, 'real_name_status', { min: 0, max: 2 }) as User['real_name_status']
    // A non-zero status needs a name and card to go with it, so both are filled in if the user has
    // no name. Going back to 0 leaves them in place.
    if (user.real_name_status && !user.real_name) Object.assign(user, { real_name: '测试员', card_no: '110101199001010011' })
  }
  if (body.pay_password !== undefined) {
    // Null or an empty string removes the payment password; anything else must be six digits.
    const pw = body.pay_password === null ? '' : str(body, 'pay_password')
    if (pw && !isSixDigits(pw)) throw invalid('支付密码须为6位数字')
    user.payPasswordHash = pw ? hashPassword(pw) : ''
  }
  if (body.balance !== undefined) user.balance = int(body, 'balance', { min: 0 })
  if (body.mp !== undefined) user.mp = int(body, 'mp', { min: 0 })
  if (body.nick_name !== undefined) user.nick_name = str(body, 'nick_name')
  if (body.user_level !== undefined) user.user_level = str(body, 'user_level') === 'old' ? 'old' : 'new'
  if (body.new_user_end_time !== undefined) user.new_user_end_time = int(body, 'new_user_end_time', { min: 0 })
  // The stored flags say "closed", the reverse of the request: a truthy coupon_notice opens both
  // notices.
  if (body.coupon_notice !== undefined) user.coupon_notice_closed = body.coupon_notice ? { 1: false, 2: false } : { 1: true, 2: true }
  if (body.airdrop !== undefined) {
    user.airdrop_code = body.airdrop ? airdropCodeFor(user.id) : ''
    // Keyed by the code set just above, so that assignment has to come first. The code yields one
    // of material 1, two of material 2 and one of material 5.
    if (body.airdrop) state.world.s.exchangeCodes[user.airdrop_code] = [{ material_id: 1, num: 1 }, { material_id: 2, num: 2 }, { material_id: 5, num: 1 }]
  }
  if (body.can_buy_market !== undefined) user.can_buy_market = !!body.can_buy_market
  if (body.can_sale_market !== undefined) user.can_sale_market = !!body.can_sale_market
  // Counted from the service clock, so advancing the clock by the same number of seconds reaches
  // the end of the lock.
  if (body.market_lock_seconds !== undefined) user.market_lock_until = state.clock.now() + int(body, 'market_lock_seconds', { min: 0 })
}
