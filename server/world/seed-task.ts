// Listening rewards of the demo world: the task length setting and the record players' statement history.
import type { Settings } from '../settings.ts'
import type { World } from './index.ts'

const DAY = 86400

/** mp log titles the statement reads as marks */
export const ACTIVATED_PREFIX = '激活 '
export const FINISHED_TITLE = '已完成'

/** every record player of 10001 paid once a day since its activation: fills the days no other seed covers */
const PAID_DAYS: Array<{ miner: number; name: string; daily: number; days: number; activated: number }> = [
  { miner: 1, name: '原始唱机', daily: 200, days: 18, activated: 20 },
  { miner: 2, name: '白银唱机', daily: 500, days: 5, activated: 6 },
]

export function seedTask(w: World, settings: Settings, now: number): void {
  w.s.listenTaskSeconds = settings.listenTaskSeconds
  const paidOn = (miner: number, day: number) =>
    w.s.mpLogs.some((l) => l.user_id === 10001 && l.miner_id === miner && Math.abs(l.created_time - (now - day * DAY)) < DAY / 2)
  for (const p of PAID_DAYS) {
    if (!w.s.mpLogs.some((l) => l.miner_id === p.miner && l.title.startsWith(ACTIVATED_PREFIX))) {
      w.addMpLog(10001, `${ACTIVATED_PREFIX}${p.name}`, 0, now - p.activated * DAY, p.miner)
    }
    for (let day = 1; day <= p.days; day++) if (!paidOn(p.miner, day)) w.addMpLog(10001, `${p.name} 听歌奖励`, p.daily, now - day * DAY, p.miner)
  }
  w.s.mpLogs.sort((a, b) => b.created_time - a.created_time || b.id - a.id)
}
