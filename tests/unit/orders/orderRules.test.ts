/*
 * Checks the order page's rules by plain calls, with no page mounted and the current time passed
 * in as a number. Three builders make a row of each shape, and the tab text given beside the row
 * tells orderRowView and the address functions how to read it. The later groups cover the tabs and
 * request fields, the amounts of the purchase detail, and the readers that turn a reply into a
 * record or null. Inputs are built afresh or left unchanged, so the tests do not depend on their
 * order.
 */
import { describe, expect, it } from 'vitest'
import { orderRowView, rowDetailUrl, rowPayUrl } from '@/pages/user/order/logic/orderRow'
import { listFields, mainTabsFor, tabOnShow, CHILD_TABS, REDUCED_TABS, FULL_TABS } from '@/pages/user/order/logic/orderTabs'
import { minutesSeconds, secondsLeft } from '@/pages/user/order/logic/orderRules'
import { couponLines, paidText, readPurchaseReply, readSellReply, totalText } from '@/pages/user/order/logic/orderDetail'
import type { OrderRow } from '@/api/types/order'

/**
 * extra is spread last, so a test can replace a field or blank it with undefined. The cast goes
 * through unknown because the object holds just the fields these rules read.
 */
const goods = (extra: object = {}) =>
  ({ id: 7, order_no: 'gds1', status: 1, created_time: 1000, buy_num: 2, unit_price: 990, sale_price: 1980, total_fee: 1980, goods_info: { id: 1, goods_name: '夏夜晚风', image_url: 'g.png' }, ...extra }) as unknown as OrderRow
/**
 * This kind has its own field names: created_at_format is the number the countdown uses,
 * created_at the text the date is made from, and buy_price_format is already in yuan, not in
 * hundredths.
 */
const kivo = (extra: object = {}) =>
  ({ id: 3, order_no: 'spr9', status: 1, nft_status: 0, created_at_format: 2000, created_at: '2024-05-01 08:09:10', music_img: 'k.png', s_name: '海边小屋', nums: 2, buy_price_format: '136.00', ...extra }) as unknown as OrderRow
/**
 * A sell row names its copy in code_info and its song in music_info, where a goods row has
 * goods_info.
 */
const sell = (extra: object = {}) =>
  ({ id: 5, order_no: 'mss1', status: 1, created_time: 1000, code_info: '#12', sale_price: 8800, real_income: 8096, music_info: { id: 4, title: '城市之光', cover: 'c.png' }, ...extra }) as unknown as OrderRow

describe('row status by kind', () => {
  // The same number means different things by tab: 4 is cancelled on tab 3 but being paid on tab
  // 0, and 1 is unpaid on tabs 1 and 3 but on sale on tab 0. On tab 3, status 2 also needs
  // nft_status to tell finished from waiting to be issued.
  it.each([
    ['3', { status: 5 }, '支付中', '#FF7599', false],
    ['3', { status: 6 }, '已退款', '#FFFFFF', false],
    ['3', { status: 2, nft_status: 1 }, '已完成', '#FFFFFF', false],
    ['3', { status: 2, nft_status: 0 }, '待发放', '#FFFFFF', false],
    ['3', { status: 4 }, '已取消', '#ACAEBF', false],
    ['3', { status: 1 }, '待支付', '#FFFFFF', true],
    ['2', { status: 5 }, '支付中', '#FF7599', false],
    ['2', { status: 2 }, '已完成', '#FFFFFF', false],
    ['1', { status: 3 }, '已取消', '#ACAEBF', false],
    ['1', { status: 1 }, '待支付', '#FFFFFF', true],
    ['0', { status: 1 }, '寄售中', '#F7CA18', false],
    ['0', { status: 2 }, '已出售', '#FFFFFF', false],
    ['0', { status: 3 }, '下架', '#ACAEBF', false],
    ['0', { status: 4 }, '支付中', '', false],
  ] as const)('tab %s %o: %s', (tab, fields, text, color, unpaid) => {
    // Tabs 1 and 2 share the goods row.
    const record = tab === '3' ? kivo(fields) : tab === '0' ? sell(fields) : goods(fields)
    expect(orderRowView(record, tab).status).toEqual({ text, color, unpaid })
  })

  it('counts down 300 seconds from creation on the row kind\'s own creation field', () => {
    // The deadline is a point in time, not a duration: 1000 + 300 = 1300 for goods, 2000 + 300 =
    // 2300 for Kivo.
    expect(orderRowView(goods(), '2').deadline).toBe(1300)
    expect(orderRowView(kivo(), '3').deadline).toBe(2300)
    // 0 stands for no countdown. A sell row gets it even with status 1, because there the status
    // means on sale.
    expect(orderRowView(goods({ status: 2 }), '2').deadline).toBe(0)
    expect(orderRowView(sell(), '0').deadline).toBe(0)
    // 1300 - 1200 leaves 100 seconds, 01:40. At 1400 the window is over and the result stops at
    // zero instead of going negative.
    expect(minutesSeconds(secondsLeft(1000, 1200))).toEqual({ minutes: '01', seconds: '40' })
    expect(minutesSeconds(secondsLeft(1000, 1400))).toEqual({ minutes: '00', seconds: '00' })
  })
})

describe('row content', () => {
  it('prices with two decimals, from total_fee when sale_price is 0', () => {
    // A sale_price of 0 counts as missing, so 1990 from total_fee gives 19.90.
    expect(orderRowView(goods({ sale_price: 0, total_fee: 1990 }), '2').price).toBe('19.90')
    // The undefined replaces the builder's 1980; without it the price would be 19.80.
    expect(orderRowView(goods({ sale_price: undefined, total_fee: 1990 }), '1').price).toBe('19.90')
    expect(orderRowView(kivo(), '3').price).toBe('136.00')
    // the campaign list may send a whole or short yuan text
    expect([68, '47.6'].map((buy_price_format) => orderRowView(kivo({ buy_price_format }), '3').price)).toEqual(['68.00', '47.60'])
  })

  it('a sell row taken off sale has no button, no date and offers listing again unless its copy cannot be listed from it', () => {
    const off = orderRowView(sell({ status: 3 }), '0')
    // can_relist is absent here and listing again is offered; just the explicit 0 in the next
    // check withdraws it. A missing field must therefore not be read as a refusal.
    expect(off).toMatchObject({ button: '', date: '', sellAgain: true })
    expect(orderRowView(sell({ status: 3, can_relist: 0 }), '0')).toMatchObject({ button: '', sellAgain: false })
    // While on sale the button carries the same word that is the status text once the copy is off
    // sale. The single code_info becomes a list of one code.
    expect(orderRowView(sell(), '0')).toMatchObject({ button: '下架', sellAgain: false, middle: { kind: 'codes', codes: ['#12'] } })
    expect(orderRowView(kivo(), '3')).toMatchObject({ button: '去支付', date: '2024.05.01 08:09:10', middle: { kind: 'count', count: 2 } })
  })

  it('opens the detail and the cash register of each kind', () => {
    // A Kivo order needs order_no beside its id, while the other two kinds open by id alone.
    expect(rowDetailUrl(kivo(), '3')).toBe('/pages/user/order/kivo-order-details?id=3&order_no=spr9&type=3')
    expect(rowDetailUrl(sell(), '0')).toBe('/pages/user/order/sellDetail?id=5&type=0')
    expect(rowDetailUrl(goods(), '1')).toBe('/pages/user/order/detail?id=7&type=1')
    // The cash register takes a Kivo order by order_no and a goods order by id. orderType repeats
    // the tab but type does not: tab 1 gives type 2 and tab 2 gives type 1, so the two parameters
    // must not be swapped.
    expect(rowPayUrl(kivo(), '3')).toBe('/pages/common/cash-register?order_no=spr9&orderType=3&type=3')
    expect(rowPayUrl(goods({ order_no: 'mks77' }), '1')).toBe('/pages/common/cash-register?id=7&orderType=1&type=2')
    expect(rowPayUrl(goods(), '2')).toBe('/pages/common/cash-register?id=7&orderType=2&type=1')
  })
})

describe('tabs and list fields', () => {
  it('offers the reduced tabs and the Kivo tab while the market is switched off', () => {
    // toBe checks identity: the shared tab lists themselves are returned, not copies. Either flag
    // alone is enough for the reduced list.
    expect(mainTabsFor(true, false)).toBe(REDUCED_TABS)
    expect(mainTabsFor(false, true)).toBe(REDUCED_TABS)
    expect(mainTabsFor(false, false)).toBe(FULL_TABS)
    // The closed market outranks both the current tab and the one in the address. While it is
    // open, the address wins if it names a known tab; 'x' is ignored and the current tab stays.
    expect(tabOnShow('2', '0', true)).toBe('3')
    expect(tabOnShow('2', '0', false)).toBe('0')
    expect(tabOnShow('2', 'x', false)).toBe('2')
  })

  it('sends the child tab status, goods_status and check_order_can once a countdown has ended', () => {
    const child = CHILD_TABS['3'][4]
    const state = { tabActive: '3' as const, tabChildrenActive: child.status, goodsStatus: child.goodsStatus!, timeout: false }
    // Page size, offset and check_order_can are numbers at this point; the list page's test sees
    // them as texts because it reads them from the request address.
    expect(listFields(state, 2, 10)).toEqual({ status: '2', page_size: 10, offset: 2, order_type: 'app', check_order_can: 0, goods_status: '1' })
    expect(listFields({ ...state, timeout: true }, 1, 10).check_order_can).toBe(1)
  })
})

describe('purchase detail amounts', () => {
  it('totals from count × unit price without a sale price, and shows coupons and the charge', () => {
    // 3 × 990 = 2970 gives 29.7: amounts in the detail drop trailing zeros, unlike the two fixed
    // decimals of a list row.
    expect(totalText({ buy_num: 3, unit_price: 990 })).toBe('29.7')
    expect(totalText({ buy_num: 3, unit_price: 990, sale_price: 2500 })).toBe('25')
    // A sale_price of 0 falls back to total_fee here too.
    expect(paidText({ sale_price: 0, total_fee: 3690 })).toBe('36.9')
    expect(couponLines({ coupon_use: [{ coupon_id: 1, dis_amount: 300 }] })).toEqual(['3'])
  })

  // With coupons the total is count × unit price even though a sale price is present: 2 × 1990 =
  // 3980, 39.8, less 5 is the 34.8 paid. An empty coupon list counts as no coupons, so the total
  // is the sale price, 34.8 and not 39.8.
  it.each([
    ['one coupon', { buy_num: 2, unit_price: 1990, sale_price: 3480, total_fee: 3480, coupon_use: [{ coupon_id: 501, dis_amount: 500 }] }, ['39.8', ['5'], '34.8']],
    ['two coupons', { buy_num: 1, unit_price: 3990, sale_price: 2790, coupon_use: [{ coupon_id: 1, dis_amount: 500 }, { coupon_id: 2, dis_amount: 700 }] }, ['39.9', ['5', '7'], '27.9']],
    ['an empty coupon list', { buy_num: 2, unit_price: 1990, sale_price: 3480, coupon_use: [] }, ['34.8', [], '34.8']],
  ])('with %s the total less the coupon lines is what was paid', (_case, order, [total, coupons, paid]) => {
    expect([totalText(order), couponLines(order), paidText(order)]).toEqual([total, coupons, paid])
  })
})

describe('replies of the wrong shape are failed loads', () => {
  // A valid order. Cases that spread it spoil one field, so a null result can be put down to that
  // field.
  const good = { id: 7, order_no: 'gds1', status: 1, created_time: 1000, goods_info: { id: 1, goods_name: 'g', image_url: '' } }
  it.each([
    ['data an array', []],
    ['order_info an array', { order_info: [], now_time: 1 }],
    ['order_info without id', { order_info: { ...good, id: undefined }, now_time: 1 }],
    ['id zero', { order_info: { ...good, id: 0 }, now_time: 1 }],
    ['unknown status', { order_info: { ...good, status: 9 }, now_time: 1 }],
    ['goods_info an array', { order_info: { ...good, goods_info: [] }, now_time: 1 }],
    ['coupon_use a record', { order_info: { ...good, coupon_use: {} }, now_time: 1 }],
  ])('goods order: %s', (_, data) => {
    // false reads a goods order, whose record sits under order_info; true reads a market order,
    // whose fields lie at the top level of the data.
    expect(readPurchaseReply(false, data)).toBeNull()
  })

  it.each([
    ['data an array', [], true],
    ['music_info an array', { ...good, music_info: [] }, true],
    ['code a record', { ...good, code: {} }, true],
    ['no id', { order_no: 'mks1', status: 1 }, true],
  ])('market order: %s', (_, data, market) => {
    expect(readPurchaseReply(market, data)).toBeNull()
  })

  it('reads well-formed replies of both kinds and the sell detail', () => {
    expect(readPurchaseReply(false, { order_info: good, now_time: 1100 })).toMatchObject({ record: { id: 7 }, goods: { id: 1 }, serverTime: 1100 })
    // An id sent as text is accepted and kept as text. The song is moved out of the record into
    // goods, so it is not held in two places.
    const market = readPurchaseReply(true, { ...good, id: '8', music_info: { id: 2, title: 't', cover: '' }, now_time: 5, failure_reasons: 'x' })
    expect(market).toMatchObject({ record: { id: '8', status: 1 }, goods: { title: 't' }, failureReasons: 'x' })
    expect(market!.record).not.toHaveProperty('music_info')
    // The sell detail needs no now_time. Status 3 passes while 7 is refused, and a valid record
    // wrapped in an array is refused as well.
    expect(readSellReply({ id: 5, status: 3, music_info: { id: 1 } })).toMatchObject({ record: { id: 5 }, song: { id: 1 } })
    expect(readSellReply({ id: 5, status: 7 })).toBeNull()
    expect(readSellReply([{ id: 5, status: 1 }])).toBeNull()
  })
})
