/*
 * Checks the functions that turn a market listing from the service into what its detail page
 * shows. Each takes plain data and returns a label, a state or a list, with nothing shared between
 * calls, so the cases can run in any order. The first group decides what the buy button shows and
 * what stops a purchase; the second covers figures, story media and badges. Missing fields appear
 * throughout, since each function must still return something the page can draw.
 */
import { describe, expect, it } from 'vitest'
import { buyFace, buyGate, copyBadge, lockLines, marketFigures, storyImages, storyVideo, tradeLabel, LOCKED_LINES, NO_RIGHT_LINES } from '@/pages/market/logic/marketDetail'
import { THUMBNAIL_SUFFIX } from '@/utils/image'

describe('the buy button', () => {
  // Prices arrive in hundredths, so 1999 reads 19.99. A listing being paid has 300 seconds:
  // created at 1000 and read at 1090 leaves 210 seconds, or 210000 ms. At 1400 the result is
  // negative and is not cut to zero.
  it.each([
    [{ status: 1, sale_price: 8800 }, { mode: 'onSale', price: '88.00' }],
    [{ status: 1, sale_price: 1999 }, { mode: 'onSale', price: '19.99' }],
    [{ status: 2 }, { mode: 'sold', text: '已出售' }],
    [{ status: 3 }, { mode: 'off', text: '已下架' }],
    [{ status: 4, order_created_time: 1000, now_time: 1090 }, { mode: 'paying', countdownMs: 210_000 }],
    [{ status: 4, order_created_time: 1000, now_time: 1400 }, { mode: 'paying', countdownMs: -100_000 }],
    [{}, { mode: 'none' }],
  ])('%o shows %o', (sale, face) => {
    expect(buyFace(sale)).toMatchObject(face)
  })

  // The real name comes first: with 0 or no value it is asked for even though the listing is on
  // sale. After that, any status but 1 in these rows stops the purchase before the lock is looked
  // at.
  it.each([
    [0, 1, 'needRealName'],
    [undefined, 1, 'needRealName'],
    [1, 2, 'notOnSale'],
    [2, 4, 'notOnSale'],
    [1, 1, 'checkLock'],
  ])('real name %s, status %s: %s', (realName, status, gate) => {
    expect(buyGate(realName, status)).toBe(gate)
  })

  // toBe compares identity, so the function has to return the shared constants themselves and not
  // copies of them.
  it('the missing right wins over the lock', () => {
    expect(lockLines({ can_buy: 0, is_lock: 1 })).toBe(NO_RIGHT_LINES)
    expect(lockLines({ can_buy: 1, is_lock: 1 })).toBe(LOCKED_LINES)
    expect(lockLines({ can_buy: 1, is_lock: 0 })).toBeNull()
  })
})

describe('listing figures and story', () => {
  // A destroyed count of 0 is left out, and the opened count needs is_exchange. Missing
  // circulation and issue counts read as 0, while a missing date leaves its value empty.
  it('names the platform for an empty publisher and shows opened and destroyed counts only where they apply', () => {
    const plain = marketFigures({ publish: '', created_time: 1704067200, distribution_num: 12, destroy_num: 0, origin_assets: 500 })
    expect(plain.map((f) => f.label)).toEqual(['发行方', '发行日期', '流通量', '发行量'])
    expect(plain[0].value).toBe('Quavel')
    expect(plain[1].value).toMatch(/^2024\.1\.1$/)
    const box = marketFigures({ publish: 'X', is_exchange: 1, exchange_open_num: 37, destroy_num: 2 })
    expect(box.map((f) => `${f.label}${f.value}`)).toEqual(['发行方X', '发行日期', '流通量0', '已拆开37', '已销毁2', '发行量0'])
  })

  it('loads story pictures at full size', () => {
    // The text is split at semicolons, the empty piece between the two is dropped and spaces are
    // trimmed before the thumbnail suffix comes off.
    expect(storyImages(`a.png${THUMBNAIL_SUFFIX};;b.png `)).toEqual(['a.png', 'b.png'])
    expect(storyImages(undefined)).toEqual([])
  })

  // A path is completed with the page's origin and a web address is kept. The script and data
  // schemes give an empty string, also with a leading space or capital letters, so the check
  // cannot compare the raw start of the text.
  it.each([
    // story video address from the service, what the page plays ('' shows no video)
    ['/media/story.mp4', 'http://app.test:5310/media/story.mp4'],
    ['https://cdn.example/v/1.mp4', 'https://cdn.example/v/1.mp4'],
    ['data:text/html,<script>parent.alert(1)</script>', ''],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', ''],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['vbscript:x', ''],
    ['', ''],
    [undefined, ''],
  ])('plays the story video %s as %s', (address, played) => {
    expect(storyVideo(address, 'http://app.test:5310')).toBe(played)
  })

  // The status may come as number or text, as '4' shows. A trade without a direction counts as a
  // purchase.
  it('labels copies and trades', () => {
    expect([copyBadge(1), copyBadge('4'), copyBadge(2)]).toEqual([{ text: '寄售中', paying: false }, { text: '支付中', paying: true }, null])
    expect([tradeLabel(1), tradeLabel(2), tradeLabel(undefined)]).toEqual(['卖出', '买入', '买入'])
  })
})
