// Texts and figures of the record-player cards, the activation sheet and the reward statement.
import { cutTwoDecimals } from '@/utils/util'
import { cutTwo, dec, type Amount } from '@/utils/money'
import { formatServiceText } from '@/utils/time'
import type { MinerRecord, StatementEntry } from '@/api/types/task'

const unlimited = (m: Pick<MinerRecord, 'mine_time'>) => Number(m.mine_time) === 0

/** MP incomes are cut, not rounded, to two decimals */
export const incomeText = (value: Amount | null | undefined) => cutTwoDecimals(String(value ?? 0))

export const cardName = (m: MinerRecord) => m.name || '原始唱机'
export const sheetName = (m: MinerRecord) => m.name || '默认唱机'

export function cardFigures(m: MinerRecord) {
  return {
    price: Number(m.price) === 0 ? '免费' : `${m.price} MP`,
    reward: m.total_mt === '0' ? '可获得奖励 每日2MP' : `可获得奖励 ${m.total_mt}MP`,
    state: m.active_status === 1 ? '已激活' : '未激活',
    today: m.today_income === '0' ? '-' : incomeText(m.today_income),
    validity: unlimited(m) ? '长期' : Number(m.remain_day) ? `${m.remain_day}天后过期` : `${m.valid_day}天`,
    times: unlimited(m) ? '长期' : Number(m.remain_time) ? `剩余${m.remain_time}次` : `${m.mine_time}次`,
  }
}

/** paid ÷ total × 100, cut to two decimals; a quotient of 1 or more reads 100 */
export function paidShare(paid: Amount | null | undefined, total: Amount | null | undefined): string {
  const whole = dec(total)
  if (whole.lte(0)) return '0'
  const quotient = dec(paid).div(whole)
  return quotient.gte(1) ? '100' : cutTwo(quotient.mul(100))
}

/** a card shows its progress only for an active player with a limited number of payments */
export const cardShowsProgress = (m: MinerRecord) => !unlimited(m) && m.active_status === 1

export function sheetFigures(m: MinerRecord, count: number) {
  return {
    reward: unlimited(m) ? '每日2MP' : `${m.total_mt} MP`,
    validity: unlimited(m) ? '长期' : `${m.valid_day} 天`,
    times: unlimited(m) ? '长期' : `${m.mine_time} 次`,
    price: `${dec(m.price).mul(count).toFixed()} MP`,
  }
}

/** count × price above the available MP (−1 while unknown, so then every activation is short) */
export const tooFewMp = (count: number, price: Amount, available: Amount) => dec(price).mul(count).gt(dec(available))

export const activatedMessage = (m: MinerRecord) =>
  `${m.title}已激活，你将获取${unlimited(m) ? '长期' : m.total_mt}MP收益！快去完成任务吧 `

export const shortOfMpText = (available: Amount) => `MP不足（您仅剩${available}MP）`

/** the statement's progress block follows the most recently loaded page */
export function statementShowsProgress(lastPage: StatementEntry[], mineTime: Amount): boolean {
  if (!lastPage.length || dec(mineTime).isZero()) return false
  const remark = lastPage[0].remark
  return remark === '已激活' || !remark
}

export const isMark = (remark: string) => remark === '已激活' || remark === '已完成'

/** an empty or 0 amount is shown as it is */
export function statementAmount(amount: Amount | null | undefined): string {
  if (amount === '' || amount === null || amount === undefined || Number(amount) === 0) return String(amount ?? '')
  return incomeText(amount)
}

/** "2024-05-01T10:00:00+08:00" → "2024-05-01 10:00:00" */
export const statementTime = (text: string) => formatServiceText(text)

/** the listened share of the day's target, 0..100 */
export function listenPercent(listened: number, target: number): number {
  if (!(target > 0)) return 0
  return Math.min(100, Math.max(0, (listened / target) * 100))
}
