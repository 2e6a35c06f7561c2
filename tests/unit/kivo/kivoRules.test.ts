/*
 * Checks the pure rules of the campaign detail page and its share sheet: reading the link query
 * and the service's reply, pricing and refusing a pre-order, labelling times, and building share
 * texts. The reading functions turn malformed input into null or empty values, so that the display
 * rules get known shapes. Functions that depend on the time take it as an argument, which lets a
 * fixed clock make the results repeatable.
 */
import { describe, expect, it } from 'vitest'
import {
  clampCount,
  detailTimeLabel,
  detailTimeState,
  introImages,
  preorderAmount,
  preorderRefusal,
  progressFigure,
  qrImage,
  readDetail,
  readDetailQuery,
  unpaidOrderNo,
} from '@/pages/home/logic/kivoDetailRules'
import { commissionRate, kivoShareLink, kivoSharePayload } from '@/pages/home/logic/kivoShare'

const NOW_S = 1_700_000_000
/**
 * The clock is passed in milliseconds, while campaign start and end times are in seconds.
 */
const NOW_MS = NOW_S * 1000

describe('share link query', () => {
  // A sharer counts when the link has from=kivoShare and an id made of digits alone. "1e3" and
  // "0x5" are refused although Number would read them as 1000 and 5. A bad campaign id also drops
  // the sharer, even if that id is fine.
  it.each([
    [{ kivoId: '5', userId: '9', from: 'kivoShare' }, { kivoId: 5, sharerId: 9, fromShare: true }],
    [{ kivoId: '5', userId: '9' }, { kivoId: 5, sharerId: null, fromShare: false }],
    [{ kivoId: '5', userId: '9abc', from: 'kivoShare' }, { kivoId: 5, sharerId: null, fromShare: false }],
    [{ kivoId: '5', userId: '-3', from: 'kivoShare' }, { kivoId: 5, sharerId: null, fromShare: false }],
    [{ kivoId: '5', userId: '1e3', from: 'kivoShare' }, { kivoId: 5, sharerId: null, fromShare: false }],
    [{ kivoId: '5', userId: '', from: 'kivoShare' }, { kivoId: 5, sharerId: null, fromShare: false }],
    [{ kivoId: '0x5', userId: '9', from: 'kivoShare' }, { kivoId: null, sharerId: null, fromShare: false }],
    [{ kivoId: '5 OR 1=1', userId: '9', from: 'kivoShare' }, { kivoId: null, sharerId: null, fromShare: false }],
  ])('%o reads as %o', (query, expected) => {
    expect(readDetailQuery(query)).toMatchObject(expected)
  })

  it('still knows the page came from a share link when the sharer id is malformed (back goes home)', () => {
    // This flag rests on the from value, unlike fromShare, which is false for the same query.
    expect(readDetailQuery({ kivoId: '5', userId: 'x', from: 'kivoShare' }).viaShareLink).toBe(true)
  })
})

describe('pre-order price and checks', () => {
  // The scheme price is in hundredths of a yuan: 4800 is 48 yuan, times 2 gives 96.00. A price of
  // 0 or no scheme falls back to the standard price, which is in yuan and may be a string: 68 * 3
  // = 204.00.
  it.each([
    [{ discount_price: 4800 }, 68, 2, '96.00'],
    [{ discount_price: 0 }, 68, 3, '204.00'],
    [null, '68', 2, '136.00'],
    [{ discount_price: 1990 }, 68, 3, '59.70'],
  ])('scheme %o, standard %s yuan, count %i gives ¥ %s', (scheme, price, count, text) => {
    expect(preorderAmount(scheme, price, count)).toBe(text)
  })

  it('refuses without a scheme, then after the end on the phone clock', () => {
    // The end is still ahead here, so the missing scheme alone causes the refusal. An empty string
    // means the pre-order may go ahead.
    expect(preorderRefusal(null, NOW_S + 60, NOW_MS)).toBe('请选择预购价格方案')
    expect(preorderRefusal({ id: 1 }, NOW_S - 1, NOW_MS)).toBe('该Kivo已结束')
    expect(preorderRefusal({ id: 1 }, NOW_S + 60, NOW_MS)).toBe('')
  })

  it('keeps the count within 1 and the limit', () => {
    // A limit of 0 still gives 1, so the lower bound wins over the limit.
    expect([clampCount(0, 5), clampCount(3, 5), clampCount(9, 5), clampCount(2, 0)]).toEqual([1, 3, 5, 1])
  })

  it('reads only an error text beginning with "spr" as the unpaid order', () => {
    expect(unpaidOrderNo('spr1700000000001')).toBe('spr1700000000001')
    expect(unpaidOrderNo('每人限购5份')).toBe('')
  })
})

describe('detail display', () => {
  it('shows progress as is at 0 and 100, else rounded to two decimals', () => {
    // Trailing zeros are left out, so 50 of 100 reads "50", while 1 of 3 is rounded to "33.33".
    expect([progressFigure(0, 3), progressFigure(1, 3), progressFigure(50, 100), progressFigure(3, 3)]).toEqual(['0', '33.33', '50', '100'])
  })

  it.each([
    [2, NOW_S + 2 * 86_400, '开始时间', 1],
    [2, NOW_S + 600, '即将开始', 2],
    [1, NOW_S + 2 * 86_400, '结束时间', 1],
    [1, NOW_S + 600, '距离结束', 2],
  ])('progress %i with target %i is labelled %s', (progress, target, label, than24) => {
    const info = { progress_status: progress as 1 | 2, start_date: target, end_date: target }
    const state = detailTimeState(info, NOW_MS)
    expect(state.timeThan24).toBe(than24)
    // Two days ahead the time stays the target itself in seconds, to be shown as a date. Ten
    // minutes ahead it becomes the remaining 600 * 1000 = 600,000 milliseconds, to be counted
    // down.
    expect(state.time).toBe(than24 === 1 ? target : 600_000)
    expect(detailTimeLabel(info, state)).toBe(label)
  })

  it('cleans the QR address and the information images', () => {
    expect(qrImage('/media/qr.svg;')).toBe('/media/qr.svg')
    // Entries are separated by semicolons; the empty one in the middle and the blank one at the
    // end are dropped.
    expect(introImages('/a.png;;/b.png; ')).toEqual(['/a.png', '/b.png'])
  })

  it('takes a reply without a campaign id, or with arrays in place of records, as no campaign', () => {
    expect(readDetail([])).toBeNull()
    expect(readDetail({ info: [] })).toBeNull()
    expect(readDetail({ info: { spread_name: 'x' } })).toBeNull()
    // With a campaign id present, side parts of the wrong shape are replaced by an empty list or
    // record instead of refusing the whole reply.
    expect(readDetail({ info: { id: 3 }, scheme_list: {}, conf_info: [] })).toMatchObject({ info: { id: 3 }, scheme_list: [], conf_info: {} })
  })
})

describe('share sheet', () => {
  // The value is in hundredths, so 1250 shows 12.50. Zero and a missing value show nothing at all
  // instead of "0.00".
  it.each([
    [0, ''],
    [undefined, ''],
    [500, '5.00'],
    [1250, '12.50'],
  ])('commission %s shows %s', (value, text) => {
    expect(commissionRate(value)).toBe(text)
  })

  it('links the web edition campaign page with the sharer and names the targets', () => {
    // The base address ends with a slash, and the link must not contain it twice.
    expect(kivoShareLink(5, 10001, 'https://web.quavel.example/')).toBe(
      'https://web.quavel.example/pages/home/kivoDetail?kivoId=5&userId=10001&from=kivoShare',
    )
    const subject = { kivoId: 5, userInfoId: 9, singer: '程野', music_name: '追光者', music_img: '/c.png' }
    expect(kivoSharePayload('wechatSession', subject).title).toBe('我发现了（程野）的宝藏好歌（追光者），一起来听吧！')
    expect(kivoSharePayload('wechatTimeline', subject).title).toBe('推荐一首宝藏好歌：（程野-追光者）不听会后悔哦！')
    // The userId in the link is taken from the subject's userInfoId.
    expect(kivoSharePayload('wechatTimeline', subject)).toMatchObject({ imageUrl: '/c.png', href: expect.stringContaining('userId=9') })
  })
})
