/*
 * Checks the price rules of the sale form, the fee and income figures, the summary handed to the
 * success page and the display rules of asset records. The functions are called directly with
 * typed strings or literal records. A typed price passes through the range check, then the listing
 * condition, and is turned into a number for sending. Fee amounts come from a quote, while the
 * reduced rates are multiplied out locally, which is why rounding has its own cases.
 */
import { describe, expect, it } from 'vitest'
import { canList, checkPrice, incomeFigures, priceNumber, rangeLine, reducedRate, salePriceText, TOO_MANY_DECIMALS } from '@/pages/collect/logic/salePrice'
import { parseListingSummary } from '@/pages/collect/logic/listingSummary'
import { movementTime, showsLowerBlock, statusText } from '@/pages/collect/logic/assetRecord'
import type { SaleQuote } from '@/api/types/collect'

/**
 * Both bounds are inclusive: 10 and 20000 pass, 9.99 and 20000.01 do not.
 */
const range = { min: 10, max: 20000 }

describe('price checks', () => {
  it.each([
    // typed, price gone on with, out of range, toast
    ['', '', true, null],
    ['0', '0', true, null],
    ['-5', '-5', true, null],
    ['abc', 'abc', true, null],
    ['1e3', '1e3', true, null],
    ['0x20', '0x20', true, null],
    ['9.99', '9.99', true, null],
    ['10', '10', false, null],
    ['20000', '20000', false, null],
    ['20000.01', '20000.01', true, null],
    ['12.', '12.', false, null],
    ['12.345', '12.34', false, TOO_MANY_DECIMALS],
    ['9.999', '9.99', true, TOO_MANY_DECIMALS],
  ])('%j', (typed, price, outOfRange, toast) => {
    // Extra decimals are cut, not rounded, and the cut price is what gets range-checked. So
    // '9.999' becomes '9.99' and is out of range, where rounding would have lifted it to 10. Forms
    // that Number() would accept, such as '1e3' and '0x20', are refused as well.
    expect(checkPrice(typed, range)).toEqual({ price, outOfRange, toast })
  })

  it('sends only a real price', () => {
    // Empty, non-numeric and negative input all become 0, so neither NaN nor a minus price reaches
    // the request.
    expect([priceNumber(''), priceNumber('abc'), priceNumber('-5'), priceNumber('12.30')]).toEqual([0, 0, 0, 12.3])
  })

  it('lists only with a price above zero, a number, the price in range and a quote for the number', () => {
    // Starts from a state that may list and breaks one condition at a time, so each refusal can be
    // traced to a single field.
    const ready = { price: '12', chosenNumber: '#8', outOfRange: false, quoteLoaded: true }
    expect(canList(ready)).toBe(true)
    expect(canList({ ...ready, price: '0' })).toBe(false)
    expect(canList({ ...ready, price: '' })).toBe(false)
    expect(canList({ ...ready, chosenNumber: '' })).toBe(false)
    expect(canList({ ...ready, outOfRange: true })).toBe(false)
    expect(canList({ ...ready, quoteLoaded: false })).toBe(false)
  })

  it('states the range of the latest quote', () => {
    expect(rangeLine(range)).toBe('售价最小值为10,最大值为20000')
  })
})

describe('fee and income figures', () => {
  // The amounts belong to a price of 10.1: 5% is 0.505, shown as 0.51, 3% is 0.303, shown as 0.3,
  // and 10.1 - 0.51 - 0.3 gives 9.29.
  const quote: SaleQuote = {
    min_price: 10, max_price: 20000, platform: 5, platform_fee: 0.51, music_user: 3, music_user_fee: 0.3,
    user_role_name: '', user_role_rate: 1, platform_rale_fee: 0.51, music_user_rale_fee: 0.3, total_income: 9.29,
  }

  it('shows the figures of the quote for a seller without a role, amounts with two decimals and rates as sent', () => {
    expect(incomeFigures(quote, '10.1')).toEqual({
      price: '10.10', role: '',
      platform: { rate: '5', amount: '0.51', reduced: null },
      musician: { rate: '3', amount: '0.30', reduced: null },
      income: '9.29',
    })
  })

  it('adds the reduced rates and amounts for a seller with a role', () => {
    // A factor of 0.5 halves the rates to 2.5 and 1.5. With the reduced fees, 10.1 - 0.25 - 0.15
    // leaves 9.7.
    const role = { ...quote, user_role_name: '音乐人', user_role_rate: 0.5, platform_rale_fee: 0.25, music_user_rale_fee: 0.15, total_income: 9.7 }
    const figures = incomeFigures(role, '10.10')
    expect(figures.platform.reduced).toEqual({ rate: '2.5', amount: '0.25' })
    expect(figures.musician.reduced).toEqual({ rate: '1.5', amount: '0.15' })
    expect([figures.price, figures.income]).toEqual(['10.10', '9.70'])
  })

  // Rates are rounded to two decimals and trailing zeros dropped: 3 x 0.333 is 0.999 and prints
  // '1', 5 x 0.3333 is 1.6665 and prints '1.67'. In floating point 0.1 x 3 is 0.30000000000000004,
  // which must not show.
  it.each([
    [5, 0.5, '2.5'],
    [10, 0.5, '5'],
    [3, 0.333, '1'],
    [5, 0.3333, '1.67'],
    [0.1, 3, '0.3'],
  ])('%d%% x %d prints %s', (rate, factor, text) => {
    expect(reducedRate(rate, factor)).toBe(text)
  })

  it('shows 0 for an empty price and no figures before a quote', () => {
    expect(incomeFigures(null, '')).toMatchObject({ price: '0.00', income: '0.00', platform: { rate: '0', amount: '0.00', reduced: null } })
  })

  it('turns a sell order price in fen into the typed yuan', () => {
    expect([salePriceText(1990), salePriceText(1000), salePriceText(1)]).toEqual(['19.9', '10', '0.01'])
  })
})

describe('listing summary', () => {
  // The bare % in the title is the hard part: decodeURIComponent throws on it once the text is
  // already decoded, so the parser must still manage to read the plain JSON.
  const summary = { id: 7, music_id: 1, numbered: '#8', total: 500, title: '夏夜晚风 100%', image_url: '/c.svg' }
  it('reads an encoded summary, and one the platform has decoded already', () => {
    expect(parseListingSummary(encodeURIComponent(JSON.stringify(summary)))).toEqual(summary)
    expect(parseListingSummary(JSON.stringify(summary))).toEqual(summary)
  })
  // '%7B' decodes to a lone brace, which is not valid JSON, while 'null' and '[1]' parse well but
  // are not summary objects. None of them may throw.
  it.each([undefined, '', '%7B', 'null', '[1]'])('gives nothing for %j', (raw) => {
    expect(parseListingSummary(raw)).toBeNull()
  })
})

describe('asset records', () => {
  it('shows no state for status 0 and the named state otherwise', () => {
    // Status 9 has no name and gives an empty text like status 0, so an unknown state does not
    // print undefined.
    expect([statusText(0), statusText(5), statusText(9)]).toEqual(['', '仲裁放行', ''])
  })
  it('shows the time with a space and without the zone', () => {
    // The clock time is kept as sent and not converted to the local zone, so the result does not
    // depend on the device.
    expect(movementTime('2024-05-01T10:20:30+08:00')).toBe('2024-05-01 10:20:30')
  })
  it('shows the lower block for numbered records or an address', () => {
    expect(showsLowerBlock({ show_num_type: 0, direct_addr: '' })).toBe(false)
    expect(showsLowerBlock({ show_num_type: 0, direct_addr: '0xabc' })).toBe(true)
    expect(showsLowerBlock({ show_num_type: 1 })).toBe(true)
  })
})
