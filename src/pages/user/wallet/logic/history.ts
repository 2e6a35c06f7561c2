// Wallet history: filter tabs and how each movement type is drawn.
import type { WalletLogEntry } from '@/api/types/wallet'
import { formatServiceText, formatUnix } from '@/utils/time'

export interface HistoryTab {
  id: number
  name: string
  w_type: number
}

export const HISTORY_TABS: HistoryTab[] = [
  { id: 0, name: '全部', w_type: 0 },
  { id: 1, name: '购买', w_type: 4 },
  { id: 2, name: '出售', w_type: 1 },
  { id: 3, name: '充值', w_type: 3 },
  { id: 4, name: '提现', w_type: 2 },
  { id: 5, name: 'Kivo', w_type: 5 },
]

export const AMOUNT_BLUE = '#3BC1EA'
export const AMOUNT_GREY = '#ACAEBF'

export type SecondLine =
  | { kind: 'song'; text: string }
  | { kind: 'remark'; text: string }
  /** a failed recharge: the text around the "联系客服" link */
  | { kind: 'failed' }

export interface HistoryRow {
  id: number | string
  title: string
  amount: string
  /** "" keeps the theme's text colour */
  amountColor: string
  /** the question mark that opens the zero-refund dialog */
  zeroRefundHint: boolean
  time: string
  fullRefund: boolean
  second: SecondLine
}

const BLUE_TYPES = new Set([1, 5, 10, 11, 12])
const GREY_TYPES = new Set([3, 6])
const SONG_TYPES = new Set([1, 8])

function songLine(entry: WalletLogEntry): string {
  return [entry.music_name, entry.code_info].filter((part) => part !== undefined && part !== null && part !== '').join(' ')
}

export function historyRow(entry: WalletLogEntry): HistoryRow {
  const type = Number(entry.w_type)
  const second: SecondLine =
    type === 6 ? { kind: 'failed' } : SONG_TYPES.has(type) ? { kind: 'song', text: songLine(entry) } : { kind: 'remark', text: String(entry.remark ?? '') }
  return {
    id: entry.id,
    title: String(entry.w_value ?? ''),
    amount: String(entry.money_value ?? ''),
    amountColor: BLUE_TYPES.has(type) ? AMOUNT_BLUE : GREY_TYPES.has(type) ? AMOUNT_GREY : '',
    zeroRefundHint: type === 11,
    time: formatUnix(entry.created_time),
    fullRefund: type === 12,
    second,
  }
}

/** estimated heights (rpx) of rows not drawn yet; drawn rows are measured */
export const HISTORY_ROW_RPX = 170
export const MP_ROW_RPX = 250

export const MP_IN = '转入'
export const MP_IN_COLOR = '#3BC1EA'
export const MP_OUT_COLOR = '#FF7599'

/** an MP entry's date-time text in "YYYY-MM-DD HH:mm:ss"; text that is no date stays as it came */
export const mpTime = (text: unknown) => formatServiceText(text)
