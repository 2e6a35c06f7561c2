/*
 * Drives the market endpoints through the running service: listing with its filters and paging,
 * the search history, buying and the buyer lock. A login before each test refills the shared
 * token, which the request helpers send unless the caller passes another one. The buying tests
 * swap that token for a prepared buyer's, so their later reads run as the buyer too. Searches,
 * purchases and clock advances change what the following calls answer, so the steps inside a test
 * must keep their order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { rememberSearch } from '../routes/market.ts'
import { login, settings, useService } from './helpers.ts'

const { call } = useService()
let token = ''

beforeEach(async () => {
  token = await login(call, '13800000001')
})

/**
 * The query that restricts nothing: empty texts and zeros leave each filter open. The page size
 * has to stay above the number of listings, because tests below compare the lengths of whole
 * lists.
 */
const anyFilter = { sort_key: 'id', sort_val: 'desc', search_txt: '', is_exchange: 0, copyright: 0, publish: '', min_price: '', max_price: '', offset: 1, page_size: 100 }
type Row = { id: number; music_id: number; music_name: string; sale_price: string; status: number }
/**
 * The default for the session is evaluated at each call, so it picks up the token set by the
 * latest hook and not the empty start value. The code is checked before the list is read, so a
 * refusal fails here.
 */
const list = async (fields: Record<string, unknown>, as = token): Promise<Row[]> => {
  const res = await call('GET', '/api/market/list', { ...anyFilter, ...fields }, as)
  expect(res.body.code).toBe(0)
  return res.body.data.list
}
const info = async (id: number, as = token) => (await call('GET', '/api/market/info', { id, check_order_can: 0 }, as)).body.data

describe('market list', () => {
  it('holds many copies across songs and blind boxes, newest first by default', async () => {
    const rows = await list({})
    expect(rows.length).toBeGreaterThan(30)
    expect(new Set(rows.map((r) => r.music_id)).size).toBeGreaterThan(8)
    // The ids need a numeric comparator, since the default sort compares text and would place 10
    // before 9.
    expect(rows.map((r) => r.id)).toEqual([...rows.map((r) => r.id)].sort((a, b) => b - a))
    expect(rows.some((r) => r.status === 4)).toBe(true)
  })

  it.each([
    ['asc', (a: number, b: number) => a - b],
    ['desc', (a: number, b: number) => b - a],
  ])('sorts by price %s', async (direction, order) => {
    // Only prices are compared, so rows that share a price may come in either order here.
    const prices = (await list({ sort_key: 'price', sort_val: direction })).map((r) => Number(r.sale_price))
    expect(prices).toEqual([...prices].sort(order))
  })

  it('pages never repeat a row', async () => {
    // The offset is a page number, not a row count: 1, 2 and 3 ask for rows 1 to 30 in tens. Rows
    // with equal prices need a fixed order between requests, or one could show up on two pages.
    const pages = await Promise.all([1, 2, 3].map((offset) => list({ sort_key: 'price', sort_val: 'asc', offset, page_size: 10 })))
    const ids = pages.flat().map((r) => r.id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('follows the type, copyright, publisher, price and search fields', async () => {
    const boxes = await list({ is_exchange: 1 })
    expect(boxes.length).toBeGreaterThan(0)
    expect(boxes.every((r) => /盲盒/.test(r.music_name))).toBe(true)
    const plain = await list({ is_exchange: 2 })
    expect(plain.some((r) => /盲盒/.test(r.music_name))).toBe(false)
    // The two types split the market without overlap or remainder, so their counts add up to the
    // unfiltered list.
    expect(plain.length + boxes.length).toBe((await list({})).length)

    const withCopyright = await list({ copyright: 1 })
    expect(withCopyright.length).toBeGreaterThan(0)
    expect(withCopyright.length).toBeLessThan((await list({})).length)

    const tags = (await call('GET', '/api/market/search/tags', {}, token)).body.data.publish_tags as string[]
    expect(tags).toContain('Quavel')
    // A publisher offered as a search tag must lead to at least one listing.
    for (const tag of tags) expect((await list({ publish: tag })).length).toBeGreaterThan(0)

    const band = await list({ min_price: '30', max_price: '60.5' })
    expect(band.length).toBeGreaterThan(0)
    // Both bounds are inclusive, and they use the same unit as the sale price: 30 and 60.5
    // themselves would pass.
    expect(band.every((r) => Number(r.sale_price) >= 30 && Number(r.sale_price) <= 60.5)).toBe(true)
    expect((await list({ min_price: '', max_price: '20' })).every((r) => Number(r.sale_price) <= 20)).toBe(true)

    const found = await list({ search_txt: '星河' })
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((r) => r.music_name.includes('星河'))).toBe(true)
    expect(await list({ search_txt: '没有这首歌' })).toEqual([])
  })

  it('keeps each searched text once, newest first, and clears on request', async () => {
    // Listing with a search text is what records it, so the two searches are awaited in turn to
    // fix their order. The other two entries expected below were in this user's history
    // beforehand.
    await list({ search_txt: '雪落' })
    await list({ search_txt: '夏夜晚风' })
    const history = (await call('GET', '/api/market/search/history', {}, token)).body.data.search_tags
    expect(history).toEqual(['夏夜晚风', '雪落', '盲盒', '林一舟'])
    await call('POST', '/api/market/search/history_del', {}, token)
    expect((await call('GET', '/api/market/search/history', {}, token)).body.data.search_tags).toEqual([])
  })

  // Each case gives the history, the new text and the result. Repeating 'b' in a, b, c takes it
  // out of the middle and puts it first, giving b, a, c. With ten entries present, adding 'x'
  // pushes out the last one, '10'.
  it.each([
    ['adds the newest first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['moves a repeat to the front', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['trims the text', ['a'], '  b ', ['b', 'a']],
    ['ignores blank text', ['a'], '   ', ['a']],
    ['keeps ten entries', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'], 'x', ['x', '1', '2', '3', '4', '5', '6', '7', '8', '9']],
  ])('search history %s', (_label, history, text, expected) => {
    expect(rememberSearch(history, text)).toEqual(expected)
  })
})

describe('buying a market copy', () => {
  // Returns the whole envelope, not just its data, because callers also check the code of a
  // refused purchase.
  async function buy(id: number, as = token) {
    return (await call('POST', '/api/market/buy', { id, pay_type: 'app' }, as)).body
  }
  // a verified buyer with a payment password, ¥1000 and no open orders
  beforeEach(async () => {
    // Runs after the file's own login hook, so this token is the one that stays.
    token = (await call('POST', '/__test/user', { preset: 'buyer' })).body.data.token
  })

  it('moves the paid copy to the buyer, marks the listing sold and records the trade', async () => {
    const row = (await list({})).find((r) => r.status === 1 && r.music_id === 9)!
    const before = await info(row.id)
    // The answer may carry no code list, which counts as zero copies.
    const copies = async () => ((await call('GET', `/api/v2/user_nft_num/get?works_id=9`, {}, token)).body.data.code ?? []).length
    const held = await copies()
    const order = await buy(row.id)
    expect(order).toMatchObject({ code: 0, data: { is_order_un_pay: 0 } })
    // Placing the order only reserves the copy: the listing goes from 1 to 4, and the payment
    // below takes it on to 2.
    expect((await info(row.id)).sale_info.status).toBe(4)
    const market = (await call('GET', '/api/market/order/info', { id: order.data.id }, token)).body.data
    const paid = await call('POST', '/api/v2/balance/payment', { pay_amt: market.sale_price, password: settings.payPassword, order_no: market.order_no }, token)
    expect(paid.body.code).toBe(0)
    expect((await info(row.id)).sale_info.status).toBe(2)
    expect(await copies()).toBe(held + 1)
    expect((await list({})).some((r) => r.id === row.id)).toBe(false)
    const log = (await call('GET', '/api/market/transfer_log', { music_id: 9, code: before.sale_info.code, offset: 1, page_size: 10 }, token)).body.data.list
    // One trade leaves two entries at the top of the log, of types 1 and 2. Sorting them makes
    // their mutual order irrelevant.
    expect(log.slice(0, 2).map((t: { type: number }) => t.type).sort()).toEqual([1, 2])
  })

  it('answers an unpaid order instead of a second one and frees the copy after 300 seconds', async () => {
    const [first, second] = (await list({})).filter((r) => r.status === 1 && Number(r.sale_price) > 0)
    const order = await buy(first.id)
    expect(order.data.is_order_un_pay).toBe(0)
    const again = await buy(second.id)
    // The second attempt succeeds as a call but points to the first order by its id, so no order
    // exists for the second copy.
    expect(again.data).toMatchObject({ is_order_un_pay: 1, id: order.data.id })
    // Moves the service's clock, so the 300 seconds pass without waiting.
    await call('POST', '/__test/clock', { advance: 300 })
    expect((await info(first.id)).sale_info.status).toBe(1)
  })

  it('tells the lock state and refuses a locked buyer', async () => {
    const { body } = await call('POST', '/__test/user', { preset: 'buyer', market_lock_seconds: 600 })
    // The lock is reported separately from can_buy, which stays 1, so a caller has to look at
    // both. The purchase below is refused all the same.
    const judged = (await call('POST', '/api/market/order/judge_locked', {}, body.data.token)).body.data
    expect(judged).toMatchObject({ can_buy: 1, is_lock: 1 })
    const row = (await list({})).find((r) => r.status === 1)!
    expect((await buy(row.id, body.data.token)).code).toBe(10003)
  })
})
