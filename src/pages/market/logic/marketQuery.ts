// The market list's query: sorting, filters, price bounds and the fields each list request sends.
import { dec } from '@/utils/money'
import type { MarketFilters, MarketListQuery, MarketSortKey } from '@/api/types/market'

/** longest search text sent; longer input is cut by the field */
export const SEARCH_MAX_LENGTH = 30
export const PRICE_MAX_LENGTH = 10
export const PRICE_DECIMALS_TOAST = '最多设置保留两位小数'
export const PRICE_RANGE_TOAST = '请输入正确的价格区间'
/** a line of the market grid: a tile (500rpx) and the gap below it */
export const MARKET_LINE_RPX = 520

export const initialListQuery = (): MarketListQuery => ({ sort_key: 'id', sort_val: 'desc', search_txt: '' })

export const initialFilters = (): MarketFilters => ({ is_exchange: 0, copyright: 0, publish: '', min_price: '', max_price: '' })

/** the query after a tap on "最新发布" ('id') or "价格" ('price'); the direction is shared by both keys */
export function sortTap(query: MarketListQuery, key: MarketSortKey): MarketListQuery {
  const direction = key === 'id' ? 'desc' : query.sort_val === 'desc' ? 'asc' : 'desc'
  return { ...query, sort_key: key, sort_val: direction }
}

/** the price control's arrow: none while sorting by listing, up for ascending, down for descending */
export function priceArrow(query: MarketListQuery): 'none' | 'up' | 'down' {
  if (query.sort_key !== 'price') return 'none'
  return query.sort_val === 'asc' ? 'up' : 'down'
}

export function searchText(text: string | null | undefined): string {
  return String(text ?? '').trim().slice(0, SEARCH_MAX_LENGTH)
}

/** every field of one list request */
export function listRequest(query: MarketListQuery, filters: MarketFilters, pageNo: number, pageSize: number) {
  return {
    sort_key: query.sort_key,
    sort_val: query.sort_val,
    search_txt: searchText(query.search_txt),
    is_exchange: filters.is_exchange,
    copyright: filters.copyright,
    publish: filters.publish,
    min_price: filters.min_price,
    max_price: filters.max_price,
    offset: Number(pageNo),
    page_size: Number(pageSize),
  }
}

/** a type choice: tapping the chosen one again clears it */
export function toggleKind(current: MarketFilters['is_exchange'], tapped: 1 | 2): MarketFilters['is_exchange'] {
  return current === tapped ? 0 : tapped
}

export function togglePublish(current: string, tag: string): string {
  return current === tag ? '' : tag
}

export function filtersActive(filters: MarketFilters): boolean {
  const initial = initialFilters()
  return (Object.keys(initial) as Array<keyof MarketFilters>).some((key) => filters[key] !== initial[key])
}

export interface PriceInputResult {
  /** the text to show once the change has been rendered */
  text: string
  /** true when fraction digits were cut (the page toasts) */
  tooManyDecimals: boolean
}

/** a price bound after a change: at most two fraction digits, and no leading zero before a digit */
export function sanitisePrice(input: string): PriceInputResult {
  let text = String(input ?? '')
  let tooManyDecimals = false
  const dot = text.indexOf('.')
  if (dot >= 0 && text.length - dot - 1 > 2) {
    tooManyDecimals = true
    text = text.slice(0, dot) + '.' + text.slice(dot + 1, dot + 3)
  }
  if (text.startsWith('0') && text.length > 1 && text[1] !== '.') text = '0'
  return { text, tooManyDecimals }
}

/** "确定" of the filter drawer: the minimum must not exceed the maximum, an empty bound counting as 0 */
export function priceRangeValid(min: string, max: string): boolean {
  return dec(min.trim() || 0).lte(dec(max.trim() || 0))
}

