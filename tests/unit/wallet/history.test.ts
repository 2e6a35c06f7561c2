/*
 * Checks how one wallet history entry becomes a display row: its amount colour, its second line,
 * its refund flags and its time. The type number of the entry drives nearly all of this, so one
 * sample entry is reused with different types.
 */
import { describe, expect, it } from 'vitest'
import { AMOUNT_BLUE, AMOUNT_GREY, HISTORY_TABS, historyRow, mpTime } from '@/pages/user/wallet/logic/history'
import { formatUnix } from '@/utils/time'

const entry = (w_type: number, extra = {}) => ({ id: 1, w_type, w_value: '名', money_value: '+1.00', created_time: 1700000000, music_name: '夏夜晚风', code_info: '#7', remark: '备注', ...extra })

describe('wallet history rows', () => {
  it('filters by the types of the tabs, in order', () => {
    expect(HISTORY_TABS.map((t) => [t.name, t.w_type])).toEqual([['全部', 0], ['购买', 4], ['出售', 1], ['充值', 3], ['提现', 2], ['Kivo', 5]])
  })

  // Types 1 and 8 show the song with its copy number and type 6 shows a failure; the others fall
  // back to the remark. The unknown type 99 gets no colour and its remark, so a new type still
  // renders.
  it.each([
    [1, AMOUNT_BLUE, { kind: 'song', text: '夏夜晚风 #7' }],
    [2, '', { kind: 'remark', text: '备注' }],
    [3, AMOUNT_GREY, { kind: 'remark', text: '备注' }],
    [4, '', { kind: 'remark', text: '备注' }],
    [5, AMOUNT_BLUE, { kind: 'remark', text: '备注' }],
    [6, AMOUNT_GREY, { kind: 'failed' }],
    [8, '', { kind: 'song', text: '夏夜晚风 #7' }],
    [10, AMOUNT_BLUE, { kind: 'remark', text: '备注' }],
    [11, AMOUNT_BLUE, { kind: 'remark', text: '备注' }],
    [12, AMOUNT_BLUE, { kind: 'remark', text: '备注' }],
    [99, '', { kind: 'remark', text: '备注' }],
  ])('type %i: colour %j, second line %j', (type, color, second) => {
    const row = historyRow(entry(type))
    expect(row.amountColor).toBe(color)
    expect(row.second).toEqual(second)
    expect(row.zeroRefundHint).toBe(type === 11)
    expect(row.fullRefund).toBe(type === 12)
  })

  it('leaves out a missing copy number and formats the time', () => {
    const row = historyRow(entry(1, { code_info: '' }))
    expect(row.second).toEqual({ kind: 'song', text: '夏夜晚风' })
    expect(row.time).toBe(formatUnix(1700000000, 'YYYY-MM-DD HH:mm:ss'))
  })

  // The minutes and seconds are fixed, but the hour is left open because the +08:00 time may be
  // shown in another zone.
  it('formats MP times and keeps text that is no date', () => {
    expect(mpTime('2024-05-01T10:20:30+08:00')).toMatch(/^2024-05-0[12] \d\d:20:30$/)
    expect(mpTime('')).toBe('')
    expect(mpTime('昨天')).toBe('昨天')
  })
})
