/*
 * Checks the market list's rules on plain values, with no page mounted. The sort tests carry the
 * query returned by one tap into the next, the request test turns a query and filters into the
 * fields sent, and the last group covers filter toggles and the text typed as price bounds.
 */
import { describe, expect, it } from 'vitest'
import {
  SEARCH_MAX_LENGTH,
  filtersActive,
  initialFilters,
  initialListQuery,
  listRequest,
  priceArrow,
  priceRangeValid,
  sanitisePrice,
  sortTap,
  toggleKind,
  togglePublish,
} from '@/pages/market/logic/marketQuery'
import type { MarketFilters, MarketListQuery, MarketSortKey } from '@/api/types/market'

describe('market sorting', () => {
  it('"价格" alternates ascending and descending, sharing the direction with "最新发布"', () => {
    const taps: MarketSortKey[] = ['price', 'price', 'price', 'id', 'price']
    let query: MarketListQuery = initialListQuery()
    const seen = taps.map((key) => {
      // Carrying the query over matters: a price tap takes id desc to price asc, the next flips it
      // to desc, and the id tap after another asc gives desc.
      query = sortTap(query, key)
      return `${query.sort_key} ${query.sort_val} ${priceArrow(query)}`
    })
    expect(seen).toEqual(['price asc up', 'price desc down', 'price asc up', 'id desc none', 'price asc up'])
  })
})

describe('the list request', () => {
  it('sends the query, every filter and the paging numbers, the search trimmed and cut', () => {
    const filters = { ...initialFilters(), is_exchange: 1 as const, copyright: 1 as const, publish: 'Quavel', min_price: '12.3', max_price: '' }
    const query = { ...initialListQuery(), search_txt: `  ${'星'.repeat(SEARCH_MAX_LENGTH + 5)} ` }
    // The page arrives as the string '2' and must leave as a number. Trimming has to come before
    // cutting: cut first, the two leading spaces would use up two of the allowed characters.
    expect(listRequest(query, filters, '2' as unknown as number, 10)).toEqual({
      sort_key: 'id',
      sort_val: 'desc',
      search_txt: '星'.repeat(SEARCH_MAX_LENGTH),
      is_exchange: 1,
      copyright: 1,
      publish: 'Quavel',
      min_price: '12.3',
      max_price: '',
      offset: 2,
      page_size: 10,
    })
  })
})

describe('filters', () => {
  it('tapping the chosen type or publisher again clears it', () => {
    expect(toggleKind(0, 1)).toBe(1)
    expect(toggleKind(1, 1)).toBe(0)
    expect(toggleKind(1, 2)).toBe(2)
    expect(togglePublish('', 'A')).toBe('A')
    expect(togglePublish('A', 'A')).toBe('')
  })

  // A minimum of '0' counts as a filter, so the test is on text being present and not on its
  // numeric value.
  it.each<[string, Partial<MarketFilters>, boolean]>([
    ['initial', {}, false],
    ['a type', { is_exchange: 2 }, true],
    ['copyright', { copyright: 1 }, true],
    ['a publisher', { publish: 'Quavel' }, true],
    ['a minimum', { min_price: '0' }, true],
    ['a maximum', { max_price: '9' }, true],
  ])('"筛选" is highlighted for %s: %s', (_label, change, active) => {
    expect(filtersActive({ ...initialFilters(), ...change })).toBe(active)
  })

  // Extra decimals are cut, not rounded, and flagged. A leading 0 may be followed by a dot alone,
  // and '0.' survives so that typing can go on.
  it.each([
    ['12.345', '12.34', true],
    ['0.5', '0.5', false],
    ['01', '0', false],
    ['05.1', '0', false],
    ['0.', '0.', false],
    ['12.3', '12.3', false],
    ['', '', false],
  ])('a typed bound %s becomes %s', (typed, text, tooMany) => {
    expect(sanitisePrice(typed)).toEqual({ text, tooManyDecimals: tooMany })
  })

  // Bounds compare as numbers, since as text '9' would sort after '10'. A minimum without a
  // maximum is refused.
  it.each([
    ['', '', true],
    ['10', '', false],
    ['', '10', true],
    ['10', '10', true],
    ['10.5', '10.49', false],
    ['9', '10', true],
  ])('range %s – %s accepted: %s', (min, max, ok) => {
    expect(priceRangeValid(min, max)).toBe(ok)
  })
})
