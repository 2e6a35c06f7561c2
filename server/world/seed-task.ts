// Listening rewards of the demo world: the task length setting and the record players' statement history.
import type { Settings } from '../settings.ts'
import type { World } from './index.ts'

const DAY = 86400

/** mp log titles the statement reads as marks */
export const ACTIVATED_PREFIX = '激活 '
export const FINISHED_TITLE = '已完成'

export function seedTask(w: World, settings: Settings, now: number): void {
  w.s.listenTaskSeconds = settings.listenTaskSeconds
  // 10001's free player: activated 20 days ago and paid on 18 days (the log of yesterday is seeded already)
  w.addMpLog(10001, `${ACTIVATED_PREFIX}原始唱机`, 0, now - 20 * DAY, 1)
  for (let day = 18; day >= 2; day--) w.addMpLog(10001, '原始唱机 听歌奖励', 200, now - day * DAY + 3600, 1)
  // the silver player: five payments of 5 MP since its activation six days ago, one of them yesterday
  for (let day = 5; day >= 2; day--) w.addMpLog(10001, '白银唱机 听歌奖励', 500, now - day * DAY + 3600, 2)
  w.s.mpLogs.sort((a, b) => b.created_time - a.created_time)
}
