/** campaign progress statuses */
export const CampaignStatus = {
  running: 1,
  notStarted: 2,
  reachedGoal: 3,
  missedGoal: 4,
} as const

export interface CampaignProgressRow {
  id: number | string
  status: number
  complete_num?: number | string
  goal_num?: number | string
}

/** the status a campaign moves to when its countdown reaches zero */
export function nextCampaignStatus(row: CampaignProgressRow): number {
  if (row.status === CampaignStatus.notStarted) return CampaignStatus.running
  if (row.status === CampaignStatus.running) {
    return Number(row.complete_num) === Number(row.goal_num) ? CampaignStatus.reachedGoal : CampaignStatus.missedGoal
  }
  return row.status
}

/** a fresh copy of the rows with the finished campaign's status moved on */
export function applyTimeFinish<T extends { id?: unknown }>(rows: readonly T[], finished: CampaignProgressRow): T[] {
  const status = nextCampaignStatus(finished)
  return rows.map((row) => (row.id === finished.id ? { ...row, status } : row))
}
