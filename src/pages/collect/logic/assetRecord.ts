// One movement of a collectible as the asset records show it.
import type { AssetRecord } from '@/api/types/collect'
import { formatServiceText } from '@/utils/time'

const STATUS_TEXTS: Record<number, string> = {
  1: '卖家已转资产',
  2: '买家标记已支付',
  3: '卖家放行资产',
  4: '买家取消交易',
  5: '仲裁放行',
  6: '仲裁取消',
}

/** the state line, or "" when there is none (status 0) */
export function statusText(status: number | undefined): string {
  return Number(status) ? (STATUS_TEXTS[Number(status)] ?? '') : ''
}

/** "2024-05-01T10:20:30+08:00" -> "2024-05-01 10:20:30" */
export const movementTime = (text: string | undefined) => formatServiceText(text)

export const isOutgoing = (record: AssetRecord) => record.direct === '转出'

export function showsLowerBlock(record: AssetRecord): boolean {
  return !!Number(record.show_num_type) || !!record.direct_addr
}
