// The seeded demo world agrees with itself: what the README documents works, and every order, label and
// picture matches the records it describes.
import { describe, expect, it } from 'vitest'
import { exchangeCodeProblem } from '../../src/pages/user/compose/logic/compose.ts'
import { fenOf } from '../world/index.ts'
import { login, useService } from './helpers.ts'

/**
 * The whole service is kept beside its call helper because the picture test requests an image from
 * the app directly.
 */
const service = useService()
const { call } = service

/**
 * Checks the envelope before returning its data, with the address and the error text as the
 * failure message. Calls that are expected to be refused cannot go through it, which is why
 * redeeming has a helper that returns the raw body.
 */
const data = async (method: 'GET' | 'POST', url: string, token: string, fields: Record<string, unknown> = {}) => {
  const { body } = await call(method, '/api' + url, fields, token)
  expect(body.code, `${url}: ${body.error}`).toBe(0)
  return body.data
}
/**
 * Asks for all statuses on one large page. The wallet comparison relies on getting every order,
 * since an order cut off by paging would leave its wallet row unexplained.
 */
const everything = { status: 0, page_size: 100, offset: 1, order_type: 'app', check_order_can: 0 }
const redeem = (token: string, code: string) => call('POST', '/api/v2/materialsassetscode', { code }, token).then((r) => r.body)

describe('exchange codes', () => {
  it('the documented codes and the airdrop fit the elements page and redeem once', async () => {
    const main = await login(call, '13800000001')
    const fresh = await login(call, '13800000002')
    const airdrop = (await data('POST', '/v2/user/status', fresh)).code
    // Each code is paired with the account that redeems it. The airdrop code belongs to the second
    // user and is read from that user's status.
    const cases: Array<[string, string]> = [
      ['QUAVEL-2024', main],
      ['QVNOTE20261', main],
      ['QVSPRING026', main],
      [airdrop, fresh],
    ]
    for (const [code, token] of cases) {
      // The page's own input check returns null for an acceptable code, so client and service have
      // to agree on each of these.
      expect(exchangeCodeProblem(code), code).toBeNull()
      const first = await redeem(token, code)
      expect(first.code, `${code}: ${first.error}`).toBe(0)
      expect(first.data.list.length).toBeGreaterThan(0)
      expect(await redeem(token, code)).toMatchObject({ code: 10003, error: '兑换码已使用' })
    }
    expect((await data('POST', '/v2/user/status', fresh)).air_drop_status).toBe(0)
  })

  it('refuses the used code, an unknown code and another user\'s airdrop', async () => {
    const main = await login(call, '13800000001')
    const fresh = await login(call, '13800000002')
    const airdrop = (await data('POST', '/v2/user/status', fresh)).code
    expect(await redeem(main, 'QVUSED00001')).toMatchObject({ code: 10003, error: '兑换码已使用' })
    // Differs from a working code only in its last digit. An unknown code and someone else's
    // airdrop get the same message, so the answer does not tell them apart.
    expect(await redeem(main, 'QVNOTE20269')).toMatchObject({ code: 10003, error: '兑换码无效' })
    expect(await redeem(main, airdrop)).toMatchObject({ code: 10003, error: '兑换码无效' })
  })
})

interface Row {
  w_type: number
  money_value: string
  created_time: number
  remark: string
  music_name: string
  code_info: string
}

/**
 * Turns signed yuan text into signed fen. The sign is taken off before the conversion and applied
 * afterwards: '-34.80' becomes -3480, and a leading plus is dropped.
 */
const fenOfMoney = (text: string) => (text.startsWith('-') ? -fenOf(text.slice(1)) : fenOf(text.replace(/^\+/, '')))

describe('the demo user\'s orders and wallet history', () => {
  it('every paid order, sale, refund and commission has its wallet row, and the rows add up to the balance', async () => {
    const token = await login(call, '13800000001')
    const rows: Row[] = (await data('GET', '/v2/user/wallet_log', token, { w_type: 0, page_size: 100, offset: 1 })).list
    // A copy to cross rows off from. The full list is still needed below for the commissions and
    // the balance.
    const pool = [...rows]
    // Removes the first matching row, so one wallet row can never account for two orders. The
    // index check must come before the splice, because an index of -1 would remove the last row.
    const take = (what: string, match: (r: Row) => boolean) => {
      const at = pool.findIndex(match)
      expect(at, `a wallet row for ${what}`).toBeGreaterThanOrEqual(0)
      pool.splice(at, 1)
    }
    const goods = (await data('GET', '/v2/order/goods_order_lists', token, everything)).list
    for (const o of goods.filter((x: { status: number }) => x.status === 2)) {
      // Money going out is negative in the wallet, hence the minus. Amount, payment time and goods
      // name must all match.
      take(`goods order ${o.order_no}`, (r) => r.w_type === 4 && fenOfMoney(r.money_value) === -o.sale_price && r.created_time === o.pay_time && r.remark.includes(o.goods_info.goods_name))
    }
    const bought = (await data('GET', '/market/order/list', token, everything)).list
    for (const o of bought.filter((x: { status: number }) => x.status === 2)) {
      // The remark names the title together with the copy's code, which tells apart purchases of
      // the same song.
      const copy = `${o.music_info.title} ${o.code[0].code_info}`
      take(`market purchase ${o.order_no}`, (r) => r.w_type === 4 && fenOfMoney(r.money_value) === -o.sale_price && r.created_time === o.pay_time && r.remark.includes(copy))
    }
    const sold = (await data('GET', '/market/sell_order/list', token, everything)).list
    for (const o of sold.filter((x: { status: number }) => x.status === 2)) {
      // The seller is credited with the order's real_income, so that is compared and not the sale
      // price.
      take(`sale ${o.order_no}`, (r) => r.w_type === 1 && fenOfMoney(r.money_value) === o.real_income && r.music_name === o.music_info.title && r.code_info === o.code_info)
    }
    const preorders = (await data('GET', '/spread/order_list', token, everything)).list
    // Status 6 is a refunded pre-order. It was paid first, so it accounts for two rows: the
    // payment here and the refund below.
    for (const o of preorders.filter((x: { status: number }) => x.status === 2 || x.status === 6)) {
      take(`pre-order ${o.order_no}`, (r) => r.w_type === 5 && fenOfMoney(r.money_value) === -o.buy_price && r.remark.includes(o.s_name))
      // The refund row depends on the discount: a discounted pre-order gets type 11 with an amount
      // of 0, any other gets type 12 with the full price back.
      if (o.status === 6) take(`refund of ${o.order_no}`, (r) => r.w_type === (o.discount ? 11 : 12) && fenOfMoney(r.money_value) === (o.discount ? 0 : o.buy_price) && r.created_time === o.refund_time)
    }
    // Keyed by campaign, so several pre-orders for one campaign lead to a single check of its
    // commissions.
    const campaigns = new Map<number, string>(preorders.map((o: { sid: number; s_name: string }) => [o.sid, o.s_name]))
    for (const [sid, name] of campaigns) {
      const { success_num, success_amount } = await data('GET', '/spread/my_contribution', token, { id: sid })
      // Searches the full list, then compares both the number of commissions and their sum with
      // the campaign's own totals.
      const commissions = rows.filter((r) => r.w_type === 10 && r.remark.includes(name))
      expect([commissions.length, commissions.reduce((sum, r) => sum + fenOfMoney(r.money_value), 0)], name).toEqual([success_num, fenOf(success_amount)])
      // Matches by identity, which works because the pool holds the same row objects as the full
      // list.
      for (const c of commissions) take(`a commission of ${name}`, (r) => r === c)
    }
    // what is left moved money without an order: recharges, withdrawals, the failed recharge, a gift
    expect([...new Set(pool.map((r) => r.w_type))].sort()).toEqual([2, 3, 6, 8])

    // Rows of type 6 show an amount that never reached the balance, so they are left out of the
    // sum.
    const moved = rows.filter((r) => r.w_type !== 6).reduce((sum, r) => sum + fenOfMoney(r.money_value), 0)
    expect(moved).toBe((await data('GET', '/v2/user/wallet', token)).balance)
  })

  it('goods orders charge the count at the unit price less their coupons, and one paid order used a coupon', async () => {
    const token = await login(call, '13800000001')
    const goods = (await data('GET', '/v2/order/goods_order_lists', token, everything)).list
    for (const o of goods) {
      const coupons = o.coupon_use.reduce((sum: number, c: { dis_amount: number }) => sum + c.dis_amount, 0)
      // The charge never falls below 1 fen, even when the coupons cover the whole price. For two
      // pieces at 1990 with 500 off it is 3480, and both amount fields must carry it.
      expect([o.sale_price, o.total_fee], o.order_no).toEqual(Array(2).fill(Math.max(1, o.buy_num * o.unit_price - coupons)))
    }
    expect(goods.some((o: { status: number; coupon_use: unknown[] }) => o.status === 2 && o.coupon_use.length > 0)).toBe(true)
  })

  it('the sell orders show different copies', async () => {
    const token = await login(call, '13800000001')
    const sell = (await data('GET', '/market/sell_order/list', token, everything)).list
    expect(new Set(sell.map((o: { code_info: string }) => o.code_info)).size).toBe(sell.length)
  })
})

describe('labels and pictures', () => {
  it('a discounted scheme takes off what its description says', async () => {
    const token = await login(call, '13800000001')
    for (const id of [1, 2, 3, 4]) {
      const { info, scheme_list } = await data('GET', '/spread/info', token, { id })
      for (const s of scheme_list.filter((x: { discount_price: number }) => x.discount_price > 0)) {
        // Both prices are in fen, so the difference is divided by 100 for the label. A price of
        // 20.00 with a discount price of 1500 leaves 500 and needs the text 立减5元.
        expect(s.s_des, `campaign ${id}`).toContain(`立减${(fenOf(info.price_format) - s.discount_price) / 100}元`)
      }
    }
  })

  it('a blind box has a cover of its own that names the box and none of its songs', async () => {
    const token = await login(call, '13800000001')
    for (const id of [5, 8]) {
      const { goods_info, nft_info } = await data('GET', '/v2/goods/info', token, { goods_id: id })
      expect(goods_info.goods_type).toBe(2)
      // The query is cut from the image address, so just its path is requested, and the SVG comes
      // back as text that can be searched.
      const svg = (await service.app.inject({ url: goods_info.image_url.replace(/\?.*$/, '') })).body
      // The cover needs to show only the part of the name before the first space.
      expect(svg).toContain(goods_info.goods_name.split(' ')[0])
      for (const song of nft_info) expect(svg, song.title).not.toContain(song.title)
    }
  })
})
