/*
 * Drives the HTTP client against a fake platform and checks what leaves the app and what a reply
 * does to it. A test starts a call, flushes until the request has reached the fake, answers it by
 * hand, then looks at the promise, the toasts, the storage and the page on top. The stores and the
 * fake are renewed before every test, because session state lives in both.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appendQuery, joinUrl, http } from '@/api/http'
import { setupHttp } from '@/api/setup'
import { pinia } from '@/store'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import { envelope, flush, installFakeUni, type FakeUni } from '../support/fake-uni'

let fake: FakeUni

beforeEach(() => {
  fake = installFakeUni()
  useCommonStore(pinia).$reset()
  useUserStore(pinia).$reset()
  setupHttp('https://api.test')
  // The detail page is the last one given and so the page on top; failures are expected to save
  // its address, query included, as backUrl.
  fake.setPages('/pages/home/index', '/pages/market/detail?id=7')
})

/**
 * Turns a rejection into a plain value, so a test can inspect the reason, and a call that fails
 * before it is awaited raises no unhandled rejection.
 */
async function settle<T>(call: Promise<T>) {
  return call.then((value) => ({ ok: true as const, value }), (reason) => ({ ok: false as const, reason }))
}

describe('preparing a call', () => {
  it('sends a GET with the fields and all common fields as query parameters', async () => {
    fake.storage.set('token', 'tok-1')
    const call = http.get('/v2/favors', { page_size: 10, offset: 1 })
    // The request is not handed to the platform in the same turn as the call, so lastRequest needs
    // this flush first.
    await flush()
    const req = fake.lastRequest()
    const url = new URL(req.url)
    expect(url.origin + url.pathname).toBe('https://api.test/v2/favors')
    const query = Object.fromEntries(url.searchParams)
    // The common token field comes out empty although storage holds tok-1; the stored token
    // travels only in the Authorization header.
    expect(query).toMatchObject({ page_size: '10', offset: '1', version: '4.0.1', platform: 'android', token: '', userId: '0' })
    // The two call fields plus 20 common ones, so adding or dropping a common field has to change
    // this number.
    expect(Object.keys(query)).toHaveLength(22)
    expect(req.data).toBeUndefined()
    expect(req.header).toEqual({ 'content-type': 'application/json; charset=utf-8', Authorization: 'Bearer tok-1' })
    req.respond(200, envelope({ rows: [] }))
    await expect(call).resolves.toEqual({ code: 0, data: { rows: [] }, error: '' })
  })

  it('keeps an address query, lets call fields replace common ones and sends an empty Authorization without a token', async () => {
    http.get('/v3/announce?page_size=5&offset=2')
    http.post('/v1/smscode', { phone: '13800000000', token: 'captcha-proof' })
    await flush()
    const [get, post] = fake.requests
    // The address already has a query, so the common fields follow it with '&' and its own values
    // stay in front.
    expect(get.url).toMatch(/^https:\/\/api\.test\/v3\/announce\?page_size=5&offset=2&SDKVersion=/)
    // The call's own token replaces the empty common one, while model is still filled in from the
    // common fields.
    expect(post.data).toMatchObject({ phone: '13800000000', token: 'captcha-proof', model: 'Phone X' })
    expect(post.header.Authorization).toBe('')
  })

  it.each([
    ['/v2/userinfo', 'https://api.test/v2/userinfo'],
    ['https://cdn.example.com/a.json', 'https://cdn.example.com/a.json'],
    ['/proxy?to=http://x.y', '/proxy?to=http://x.y'],
    ['/plain?to=http://', 'https://api.test/plain?to=http://'],
  ])('joins %s as %s', (url, expected) => {
    expect(joinUrl('https://api.test', url)).toBe(expected)
  })

  it('appends encoded fields behind an existing query', () => {
    // A zero is a value and is kept, a space becomes %20, and a call without fields adds no bare
    // '?'.
    expect(appendQuery('/a?x=1', { b: 'c d', n: 0 })).toBe('/a?x=1&b=c%20d&n=0')
    expect(appendQuery('/a', {})).toBe('/a')
  })
})

describe('response policy', () => {
  function run(status: number, body: unknown, data: Record<string, unknown> = {}) {
    const call = settle(http.post('/v2/thing', data))
    // The reply is scheduled rather than awaited, because the request does not exist until the
    // flush is over; run hands back the pending call meanwhile.
    flush().then(() => fake.lastRequest().respond(status, body))
    return call
  }

  // Both isSimple and receive silence the message of an ordinary failure such as 42, but an empty
  // message still brings up the general text under isSimple. Codes 10000 and 500 in the body end
  // the session without a toast, while 10002 and 10006 show their message, and isSimple does not
  // hold the latter back.
  it.each([
    // status, body, flag, toast, session cleared
    [200, envelope(null, 42, '库存不足'), undefined, ['库存不足'], false],
    [200, envelope(null, 42, '库存不足'), 'isSimple', [], false],
    [200, envelope(null, 42, '库存不足'), 'receive', [], false],
    [200, envelope(null, 42, ''), 'isSimple', ['请求错误'], false],
    [200, envelope(null, 10000, 'x'), undefined, [], true],
    [200, envelope(null, 500, 'x'), undefined, [], true],
    [200, envelope(null, 10002, '登录已过期'), undefined, ['登录已过期'], true],
    [200, envelope(null, 10006, '账号已在别处登录'), 'isSimple', ['账号已在别处登录'], true],
    [502, '<html>Bad Gateway</html>', undefined, ['请求错误'], false],
    [200, '', undefined, ['请求错误'], false],
    [200, { data: 1 }, undefined, ['请求错误'], false],
    [200, 'not json', undefined, ['请求错误'], false],
  ])('status %i body %j flag %s', async (status, body, flag, toasts, cleared) => {
    fake.storage.set('token', 'tok')
    const result = await run(status, body, flag ? { flag } : {})
    expect(result.ok).toBe(false)
    // The caller gets the status and the body exactly as received, even when the body is no
    // envelope at all.
    if (!result.ok) expect(result.reason).toMatchObject({ statusCode: status, data: body })
    expect(fake.toastTexts()).toEqual(toasts)
    // The back-url is saved on failures that keep the session too, not just on those that lead to
    // login.
    expect(fake.storage.get('backUrl')).toBe('/pages/market/detail?id=7')
    expect(fake.storage.has('token')).toBe(!cleared)
    expect(fake.topUrl).toBe(cleared ? '/pages/login/index' : '/pages/market/detail?id=7')
  })

  it('resolves code 0 with the whole envelope, whatever the status', async () => {
    const result = await run(200, envelope({ a: 1 }))
    expect(result).toEqual({ ok: true, value: { code: 0, data: { a: 1 }, error: '' } })
    expect(fake.storage.has('backUrl')).toBe(false)
  })

  it('HTTP 401 clears the session without a toast, except for calls flagged isIndex', async () => {
    fake.storage.set('token', 'tok')
    // With isIndex the token and the page survive a 401, yet the back-url is still written.
    await run(401, envelope(null, 1, 'x'), { flag: 'isIndex' })
    expect(fake.storage.get('token')).toBe('tok')
    expect(fake.topUrl).toBe('/pages/market/detail?id=7')
    expect(fake.storage.get('backUrl')).toBe('/pages/market/detail?id=7')

    await run(401, envelope(null, 1, 'x'))
    expect(fake.storage.has('token')).toBe(false)
    expect(fake.topUrl).toBe('/pages/login/index')
    expect(fake.toasts).toEqual([])
  })

  it('a call without any reply ends through the policy', async () => {
    const call = settle(http.get('/v2/userinfo'))
    await flush()
    // No status and no body arrive here, and the call must still reject with the general toast
    // instead of staying pending.
    fake.lastRequest().failNetwork()
    const result = await call
    expect(result.ok).toBe(false)
    expect(fake.toastTexts()).toEqual(['请求错误'])
    expect(fake.storage.get('backUrl')).toBe('/pages/market/detail?id=7')
  })

  it('saves an empty back-url when no page exists yet', async () => {
    // Called without addresses, this leaves no page open; the saved value must then be an empty
    // string and not be missing.
    fake.setPages()
    await run(200, envelope(null, 3, 'x'))
    expect(fake.storage.get('backUrl')).toBe('')
  })
})

describe('ending the session', () => {
  const failWith = (code: number) => {
    const call = settle(http.post('/v2/thing'))
    flush().then(() => fake.lastRequest().respond(200, envelope(null, code, '登录已失效')))
    return call
  }
  const relaunches = () => fake.navigations.filter((n) => n.op === 'reLaunch')

  it('leaves the login page alone when it is already on top, and keeps the back-url saved before', async () => {
    fake.storage.set('token', 'tok')
    // Stands for the address saved by an earlier failure. With login on top, saving again would
    // replace it with the login page and lose the way back.
    fake.storage.set('backUrl', '/pages/market/detail?id=7')
    fake.setPages('/pages/login/index')
    await failWith(10006)
    await failWith(10000)
    expect(relaunches()).toEqual([])
    expect(fake.storage.has('token')).toBe(false)
    // Just one toast for two failures: 10006 shows its message, 10000 stays silent.
    expect(fake.toastTexts()).toEqual(['登录已失效'])
    expect(fake.storage.get('backUrl')).toBe('/pages/market/detail?id=7')
  })

  it('relaunches the login page once for two session failures at once', async () => {
    // Slowing the relaunch keeps login from being on top when the second failure is handled, so
    // looking at the top page alone would not prevent a second relaunch.
    fake.slowRelaunches()
    fake.storage.set('token', 'tok')
    const first = settle(http.post('/v2/one'))
    const second = settle(http.post('/v2/two'))
    await flush()
    // Both replies are given in the same turn, with no chance for the first failure to finish
    // before the second arrives.
    for (const req of fake.requests) req.respond(200, envelope(null, 10000, ''))
    await Promise.all([first, second])
    await flush()
    expect(relaunches()).toEqual([{ op: 'reLaunch', url: '/pages/login/index' }])
    expect(fake.topUrl).toBe('/pages/login/index')
    // a later failure on the login page opens nothing more
    await failWith(10000)
    await flush()
    expect(relaunches()).toHaveLength(1)
  })
})
