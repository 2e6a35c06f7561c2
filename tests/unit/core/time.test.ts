// Service times read the same in China time whatever zone the phone is set to: every case runs under
// several zones (Node reads TZ afresh when it changes).
import { afterAll, describe, expect, it } from 'vitest'
import { formatServiceText, formatUnix, parseServiceTime } from '@/utils/time'
import { orderRowView } from '@/pages/user/order/logic/orderRow'
import { formatTarget } from '@/pages/home/logic/kivoCard'
import { noticeTime } from '@/pages/home/logic/notices'
import { couponExpiry } from '@/pages/market/logic/saleNotices'
import type { OrderRow } from '@/api/types/order'

/**
 * The zones lie on both sides of China's UTC+8, from New York behind UTC to Kiritimati at UTC+14,
 * so a formatter using the phone's zone would fail in at least one of them.
 */
const zones = ['America/New_York', 'Asia/Shanghai', 'UTC', 'Pacific/Kiritimati']
const savedZone = process.env.TZ
afterAll(() => {
  // Assigning undefined to an environment variable stores the text 'undefined', so a zone that was
  // not set has to be deleted.
  if (savedZone === undefined) delete process.env.TZ
  else process.env.TZ = savedZone
})

// 2024-05-01 02:30:05 in China: still 30 April in New York and in UTC
const unix = Date.UTC(2024, 3, 30, 18, 30, 5) / 1000

/**
 * Each case carries a function, not a finished text, because formatting must wait until the zone
 * is set. For the shared moment, 18:30:05 UTC plus 8 hours is 02:30:05 on the next day.
 */
const cases: Array<[string, () => string, string]> = [
  ['Unix seconds, full pattern', () => formatUnix(unix), '2024-05-01 02:30:05'],
  ['Unix seconds as text', () => formatUnix(String(unix), 'YYYY.M.D'), '2024.5.1'],
  ['a market order row', () => orderRowView({ created_time: unix, status: 2, code: [] } as unknown as OrderRow, '2').date, '2024.05.01 02:30:05'],
  ['a campaign target', () => formatTarget(unix), '05.01 02:30'],
  ['a text with the China zone', () => formatServiceText('2024-05-01T02:30:05+08:00'), '2024-05-01 02:30:05'],
  ['a text in UTC', () => formatServiceText('2024-04-30T18:30:05Z'), '2024-05-01 02:30:05'],
  ['a text with fractional seconds and another zone', () => formatServiceText('2024-04-30T14:30:05.123-04:00'), '2024-05-01 02:30:05'],
  ['a text without a zone (China wall clock)', () => formatServiceText('2024-05-01 02:30:05'), '2024-05-01 02:30:05'],
  ['a notice date', () => noticeTime('2024-05-01T02:30:05+08:00', 'YYYY年MM月DD日'), '2024年05月01日'],
  ['a coupon expiry without a time', () => couponExpiry('2024-05-01'), '2024年05月01日'],
]

describe.each(zones)('service times with the phone in %s', (zone) => {
  it.each(cases)('%s', (_name, format, expected) => {
    process.env.TZ = zone
    expect(format()).toBe(expected)
  })
})

describe('texts that are no date', () => {
  // Date would roll some of these over, such as 30 February into March, so the parser has to
  // refuse them itself. Hour 24 is refused too.
  it.each(['', '明天', '2024-13-45', '2024-02-30 10:00:00', '2024-05-01 24:00:00'])('%j is no time and comes back as it came', (text) => {
    expect(parseServiceTime(text)).toBeNull()
    expect(formatServiceText(text)).toBe(text)
    // The third argument replaces the original text as the result for input that is no date.
    expect(formatServiceText(text, 'YYYY', '')).toBe('')
  })
})
