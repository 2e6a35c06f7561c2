/*
 * Checks a collector's holdings and the selling of copies, mostly through HTTP calls to a service
 * in test mode, with the fee arithmetic also tested directly. Before each test the world is reset
 * and a demo user signs in, so tests may use up boxes or freeze copies without affecting one
 * another. Most of them read the state, act, then read again and compare the difference, which
 * keeps them independent of the seeded counts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { login, useService } from './helpers.ts'
import { saleFees } from '../world/sale-fees.ts'

/**
 * Must come before the beforeEach below: hooks run in the order they are registered, and the reset
 * clears all sessions, so a login made ahead of it would leave a dead token.
 */
const service = useService()
const { call } = service
let token: string

beforeEach(async () => {
  token = await login(call, '13800000001')
})

const detail = async (id: number) => (await call('GET', `/api/v2/music/${id}`, { id }, token)).body.data
/**
 * Looks through one page of fifty tiles and gives undefined for a work that is not on it.
 */
const tile = async (worksId: number) => {
  const res = await call('GET', '/api/v2/assets', { page_size: 50, offset: 1, find: '' }, token)
  return (res.body.data.data as Array<{ works_id: number; available: number; frozen: number }>).find((r) => r.works_id === worksId)
}

describe('collection', () => {
  it('holds song and object collectibles with several copies, some frozen', async () => {
    const song = await tile(4)
    expect(song?.available).toBeGreaterThan(0)
    expect(song?.frozen).toBeGreaterThan(0)
    expect((await tile(15))?.available).toBeGreaterThan(1)
    const numbers = (await call('GET', '/api/v2/user_nft_num/get', { works_id: 4, id: 4 }, token)).body.data
    // The tile's counts and the lists of copy numbers come from different routes and have to
    // agree.
    expect(numbers.code).toHaveLength(song!.available)
    expect(numbers.freeze_code).toHaveLength(song!.frozen)
  })

  it('opening song boxes uses up the boxes and adds copies of their songs', async () => {
    const before = await detail(13)
    const res = await call('POST', '/api/v2/music/open_blind_box', { num: 2, music_id: 13 }, token)
    expect(res.body.code).toBe(0)
    const items = res.body.data.list as Array<{ num: number; music_name: string }>
    // Adds up num instead of counting rows, since one row can stand for several copies of a song.
    expect(items.reduce((n, i) => n + i.num, 0)).toBe(2)
    const after = await detail(13)
    expect(after.available).toBe(before.available - 2)
    expect(after.exchange_open_num).toBe(before.exchange_open_num + 2)
  })

  it('opening element boxes adds the elements to the user\'s elements', async () => {
    const notes = async () => (await call('POST', '/api/v2/materialsassets/list', {}, token)).body.data?.list as Array<{ valid_num: number }> | undefined
    // A missing list counts as zero, so the comparison also works for a user without elements.
    const sum = (list: Array<{ valid_num: number }> | undefined) => (list ?? []).reduce((n, m) => n + Number(m.valid_num), 0)
    const before = sum(await notes())
    const res = await call('POST', '/api/v2/music/open_blind_box', { num: 3, music_id: 14 }, token)
    expect(res.body.code).toBe(0)
    expect(res.body.data.list[0].piece_name).toMatch(/^音符/)
    expect(sum(await notes())).toBe(before + 3)
    // Three were opened and none is left, so this also pins the number of free boxes the seed
    // gives the user.
    expect((await detail(14)).available).toBe(0)
  })

  // One case each for too few, too many and a work that is not a box, all with the same code and
  // told apart by the message.
  it.each([
    [{ num: 0, music_id: 13 }, '拆开数量至少为1个'],
    [{ num: 9, music_id: 13 }, '可拆盲盒数量不足'],
    [{ num: 1, music_id: 1 }, '该藏品不是盲盒'],
  ])('refuses to open %o', async (body, error) => {
    const res = await call('POST', '/api/v2/music/open_blind_box', body, token)
    expect(res.body).toMatchObject({ code: 10003, error })
  })

  it('the explorer stand-in shows the record of a hash from its search address', async () => {
    const { audio_hash } = await detail(1)
    // Requested through app.inject without a token: the page is open to visitors.
    const res = await service.app.inject({ method: 'GET', url: `/web/chain/browser/search/?key=${audio_hash}` })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain(audio_hash)
    expect(res.body).toContain('夏夜晚风')
    // A key that does not look like a hash is refused outright, not echoed into the page.
    expect((await service.app.inject({ method: 'GET', url: '/web/chain/browser/search/?key=<script>' })).statusCode).toBe(400)
  })
})

describe('sale fees', () => {
  // Each fee is rounded to the nearest fen by itself and the income is what remains. For 1010 at
  // 5% and 3%, 50.5 becomes 51 and 30.3 becomes 30, leaving 929. At 2.5% and 1.5%, 1030 gives
  // 25.75 and 15.45, so 26, 15 and 989.
  it.each([
    // price fen, platform %, musician %: platform fee, musician fee, income
    [1000, 5, 3, 50, 30, 920],
    [2_000_000, 5, 3, 100_000, 60_000, 1_840_000],
    [1010, 2.5, 1.5, 25, 15, 970],
    [1030, 2.5, 1.5, 26, 15, 989],
    [1001, 5, 3, 50, 30, 921],
    [1010, 5, 3, 51, 30, 929],
  ])('%i fen at %d%% and %d%%', (price, platform, musician, platformFee, musicianFee, income) => {
    expect(saleFees(price, platform, musician)).toEqual({ platformFee, musicianFee, income })
  })
})

describe('listing a copy for sale', () => {
  // Code 0 names no particular copy, which is enough for a quote but not for a listing, as the
  // creator test shows.
  const quote = (money: unknown, who = token) => call('POST', '/api/market/music_sale_exec', { music_id: 1, code: 0, money }, who)

  it('quotes the range and the fees of the price sent, in yuan', async () => {
    const res = await quote(10.1)
    // 10.1 yuan is 1010 fen, with fees of 51 and 30 and an income of 929, shown here in yuan. A
    // role rate of 1 leaves the "rale" fees equal to the plain ones.
    expect(res.body.data).toEqual({
      min_price: 10, max_price: 20000, platform: 5, platform_fee: 0.51, music_user: 3, music_user_fee: 0.3,
      user_role_name: '', user_role_rate: 1, platform_rale_fee: 0.51, music_user_rale_fee: 0.3, total_income: 9.29,
    })
  })

  it('quotes a creator what the sale will really pay', async () => {
    const creator = await login(call, '13800000003')
    const res = await quote(10.1, creator)
    // The role rate halves 5% and 3% to 2.5% and 1.5%, so 1010 fen pays 25 and 15 and leaves 970.
    expect(res.body.data).toMatchObject({ user_role_name: '音乐人', user_role_rate: 0.5, platform_rale_fee: 0.25, music_user_rale_fee: 0.15, total_income: 9.7 })
    const listed = await call('POST', '/api/market/my/do_sale', { old_id: 0, music_id: 1, code: 0, price: 10.1 }, creator)
    expect(listed.body.code).toBe(10001)
    const numbers = (await call('GET', '/api/v2/user_nft_num/get', { works_id: 1, id: 1 }, creator)).body.data.code as string[]
    // Copy numbers arrive as text with one leading character, which slice(1) removes before the
    // number is sent.
    const ok = await call('POST', '/api/market/my/do_sale', { old_id: 0, music_id: 1, code: Number(numbers[0].slice(1)), price: 10.1 }, creator)
    // The order's income is in fen, so 970 matches the 9.7 yuan quoted above.
    expect(ok.body.data.real_income).toBe(970)
  })

  // The first two prices lie one fen outside the range of 10 to 20000 and get 10003. A fraction of
  // a fen and a text are malformed and get 10001.
  it.each([
    [9.99, 10003],
    [20000.01, 10003],
    [10.001, 10001],
    ['abc', 10001],
  ])('refuses the price %j', async (price, code) => {
    // A copy that is really free is used, so the price is the one thing left to refuse.
    const numbers = (await call('GET', '/api/v2/user_nft_num/get', { works_id: 1, id: 1 }, token)).body.data.code as string[]
    const res = await call('POST', '/api/market/my/do_sale', { old_id: 0, music_id: 1, code: Number(numbers[0].slice(1)), price }, token)
    expect(res.body.code).toBe(code)
  })

  it('lists a free copy at either end of the range: it turns frozen and shows in the market and the sell orders', async () => {
    const before = await detail(1)
    const numbers = (await call('GET', '/api/v2/user_nft_num/get', { works_id: 1, id: 1 }, token)).body.data.code as string[]
    // Needs two free copies of work 1, one for each end of the range.
    const [first, second] = numbers.map((n) => Number(n.slice(1)))
    const low = await call('POST', '/api/market/my/do_sale', { old_id: 0, music_id: 1, code: first, price: 10 }, token)
    expect(low.body.code).toBe(0)
    expect((await call('POST', '/api/market/my/do_sale', { old_id: 0, music_id: 1, code: second, price: 20000 }, token)).body.code).toBe(0)
    // The first copy is frozen by its listing, so offering it a second time is refused.
    expect((await call('POST', '/api/market/my/do_sale', { old_id: 0, music_id: 1, code: first, price: 10 }, token)).body).toMatchObject({ code: 10003, error: '该编号不可寄售' })
    const after = await detail(1)
    expect([after.available, after.frozen]).toEqual([before.available - 2, before.frozen + 2])
    const market = (await call('GET', '/api/market/list', { page_size: 50, offset: 1 }, token)).body.data.list as Array<{ id: number; code: number }>
    expect(market.find((l) => l.id === low.body.data.id)?.code).toBe(first)
    const sells = (await call('GET', '/api/market/sell_order/list', { page_size: 50, offset: 1, status: 0 }, token)).body.data
    expect(JSON.stringify(sells)).toContain(`"id":${low.body.data.id}`)
  })

  it('a listing taken off sale lists its copy again once; afterwards its record no longer offers it', async () => {
    const code = Number(((await call('GET', '/api/v2/user_nft_num/get', { works_id: 1, id: 1 }, token)).body.data.code as string[])[0].slice(1))
    // An old_id of 0 makes a first listing; any other value names the record being listed again.
    const list = (oldId: number, price: number) => call('POST', '/api/market/my/do_sale', { old_id: oldId, music_id: 1, code, price }, token)
    const record = async (id: number) => (await call('GET', '/api/market/sell_order/info', { id }, token)).body.data
    const first = (await list(0, 10)).body.data.id
    // While the copy is on sale its record offers no relisting; taking it off sale is what turns
    // the flag on.
    expect((await record(first)).can_relist).toBe(0)
    await call('POST', '/api/market/sell_order/out_sale', { id: first }, token)
    expect((await record(first)).can_relist).toBe(1)

    // Listing again uses up the first record, and the new one is on sale, so neither can be
    // relisted now.
    const second = (await list(first, 12)).body.data.id
    expect([(await record(first)).can_relist, (await record(second)).can_relist]).toEqual([0, 0])
    await call('POST', '/api/market/sell_order/out_sale', { id: second }, token)
    // the copy is free again, but only the newer record lists it
    expect([(await record(first)).can_relist, (await record(second)).can_relist]).toEqual([0, 1])
    expect((await list(first, 14)).body.error).toBe('原寄售记录不可重新上架')
    expect((await list(second, 14)).body.code).toBe(0)
  })
})
