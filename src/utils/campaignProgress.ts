// Campaign progress transition applied when a card's countdown has ended (home list and own-campaign list).
import type { KivoProgressStatus, KivoRecord } from '@/api/types/kivo'
import { listOf } from '@/utils/list'

type ProgressFields = Pick<KivoRecord, 'progress_status' | 'complete_num' | 'goal_num'>

/** a campaign row as far as the transition reads it */
export type ProgressRow = Pick<KivoRecord, 'id'> & ProgressFields

/** not started -> in progress; in progress -> succeeded once the pre-orders reach the goal, else failed */
export function nextProgressStatus(ended: ProgressFields): KivoProgressStatus {
  switch (Number(ended.progress_status)) {
    case 2:
      return 1
    case 1:
      return Number(ended.complete_num) >= Number(ended.goal_num) ? 3 : 4
    default:
      return ended.progress_status
  }
}

/** plain deep copy of a list of records (strips reactive proxies) */
export function cloneRecords<T>(list: readonly T[]): T[] {
  return JSON.parse(JSON.stringify(listOf(list)))
}

/**
 * The list with the ended card's record moved on, decided on the ended card's own values.
 * The given list is copied, never changed.
 */
export function applyProgressTransition<T extends Pick<KivoRecord, 'id'>>(
  list: readonly T[],
  ended: ProgressRow,
): T[] {
  const next = nextProgressStatus(ended)
  return cloneRecords(list).map((row) =>
    String(row.id) === String(ended.id) ? { ...row, progress_status: next } : row,
  )
}
