// Listening task, record players and MP.
import { refused } from '../envelope.ts'
import { id, int, pageOf, paging } from '../fields.ts'
import { me, type Api, type Call } from '../service.ts'
import { dayText, isoText, type Miner, type MpLog, type User, type UserMiner } from '../world/index.ts'
import { ACTIVATED_PREFIX, FINISHED_TITLE } from '../world/seed-task.ts'

/**
 * Serves the listening task and the record players that pay MP for it. MP is stored in hundredths
 * and divided by 100 only when a reply is built. Activating a player takes its price from the
 * user's MP and adds a userMiners row; completing the day's listening pays the rows that still
 * qualify. Both write the MP log that the history handler reads back. listen_done_day tells
 * whether today_income still belongs to today, so the handlers that report it call refreshToday
 * first.
 */
const mp = (hundredths: number) => hundredths / 100

function minerRecord(call: Call, user: User, m: Miner) {
  const own = call.world.s.userMiners.find((u) => u.user_id === user.id && u.miner_id === m.miner_id)
  // 0 means no end date: the user lacks the player, or valid_day is 0. Activated at second 1000
  // with valid_day 2, a player expires at 1000 + 172800 = 173800; one second before that,
  // remain_day still rounds up to 1.
  const expires = own && m.valid_day ? own.activated_time + m.valid_day * 86400 : 0
  return {
    miner_id: m.miner_id, name: m.name, title: m.title, price: mp(m.price), image: m.image, active_status: own ? 1 : 0,
    total_mt: String(mp(m.total_mt)), total_income: mp(own?.total_income ?? 0), today_income: String(mp(own?.today_income ?? 0)),
    mine_time: m.mine_time, remain_time: own ? own.remain_time : 0, valid_day: m.valid_day,
    remain_day: expires ? Math.max(0, Math.ceil((expires - call.now) / 86400)) : 0,
  }
}

const DAY = 86400

/** a player pays while it has payments left and is within its validity */
function pays(m: Miner, own: UserMiner, now: number): boolean {
  // A mine_time of 0 sets no limit on payments, so remain_time counts only when mine_time is
  // non-zero.
  if (m.mine_time && own.remain_time <= 0) return false
  // The end is exclusive: at exactly the expiry second the player no longer pays.
  return !m.valid_day || now < own.activated_time + m.valid_day * DAY
}

/** statement remark: the activation and completion marks by name, payments without one */
function statementRemark(log: MpLog): string {
  // Activation titles have the player's name after the prefix, so they need a prefix test; the
  // completion title is logged as it is.
  if (log.title.startsWith(ACTIVATED_PREFIX)) return '已激活'
  if (log.title === FINISHED_TITLE) return FINISHED_TITLE
  return ''
}

/**
 * A value in the world wins over the setting; only null or undefined falls through to the latter.
 */
export const listenTaskSeconds = (call: Call) => call.world.s.listenTaskSeconds ?? call.state.settings.listenTaskSeconds

/**
 * Whole minutes read as minutes: 600 gives 10 分钟, while 90 stays 90 秒.
 */
const listenLength = (seconds: number) => (seconds % 60 ? `${seconds} 秒` : `${seconds / 60} 分钟`)

/** today's income resets when the local day changes */
function refreshToday(call: Call, user: User): void {
  // Once the day's task is done, today_income holds today's payments and must not be cleared.
  if (user.listen_done_day === dayText(call.now)) return
  for (const own of call.world.s.userMiners) if (own.user_id === user.id) own.today_income = 0
}

export default function registerTask(api: Api): void {
  api.on('apiCounterComplete', (call) => {
    const user = me(call)
    const today = dayText(call.now)
    if (user.listen_done_day === today) return { completed: 1, reward: 0, repeated: 1 }
    // Has to run before listen_done_day is set, because refreshToday does nothing once that is
    // today. Otherwise players that have stopped paying would keep an earlier day's income.
    refreshToday(call, user)
    user.listen_done_day = today
    let reward = 0
    for (const own of call.world.s.userMiners.filter((u) => u.user_id === user.id)) {
      const m = call.world.s.miners.find((x) => x.miner_id === own.miner_id)
      // Skipped players do not undo the day: it counts as done even when the reward is 0.
      if (!m || !pays(m, own, call.now)) continue
      own.today_income = m.daily
      own.total_income += m.daily
      reward += m.daily
      call.world.addMpLog(user.id, `${m.name} 听歌奖励`, m.daily, call.now, m.miner_id)
      // With mine_time 30, the thirtieth payment brings remain_time to 0 and logs the zero-amount
      // completion mark. It is logged once, since pays() rejects the player from then on.
      if (m.mine_time) {
        own.remain_time -= 1
        if (own.remain_time <= 0) call.world.addMpLog(user.id, FINISHED_TITLE, 0, call.now, m.miner_id)
      }
    }
    user.mp += reward
    return { completed: 1, reward: mp(reward), repeated: 0 }
  })

  api.on('apiGetMinerBrief', (call) => {
    const user = me(call)
    refreshToday(call, user)
    const own = call.world.s.userMiners.filter((u) => u.user_id === user.id)
    return { today_income: mp(own.reduce((n, u) => n + u.today_income, 0)), total_income: mp(own.reduce((n, u) => n + u.total_income, 0)) }
  })

  api.on('getMinerListIndex', (call) => {
    const user = me(call)
    refreshToday(call, user)
    return { data: call.world.s.miners.map((m) => minerRecord(call, user, m)) }
  })

  api.on('getMyCount', (call) => ({ available: mp(me(call).mp) }))

  api.on('apiActiveMiner', (call) => {
    const user = me(call)
    const m = call.world.s.miners.find((x) => x.miner_id === id(call.fields, 'miner_id'))
    int(call.fields, 'count', { min: 1, max: 1, fallback: 1 })
    if (!m) throw refused('唱机不存在')
    // One row per user and player, which the find() lookups rely on. An expired or used-up row
    // still blocks a second activation.
    if (call.world.s.userMiners.some((u) => u.user_id === user.id && u.miner_id === m.miner_id)) throw refused('该唱机已激活')
    if (user.mp < m.price) throw refused('MP不足')
    user.mp -= m.price
    call.world.s.userMiners.push({ user_id: user.id, miner_id: m.miner_id, activated_time: call.now, total_income: 0, today_income: 0, remain_time: m.mine_time })
    call.world.addMpLog(user.id, `${ACTIVATED_PREFIX}${m.name}`, -m.price, call.now, m.miner_id)
    return {}
  })

  api.on('apiMinerHisDetail', (call) => {
    const user = me(call)
    const minerId = id(call.fields)
    // oldest first: the activation mark, the payments, the completion mark
    const rows = call.world.s.mpLogs.filter((l) => l.user_id === user.id && l.miner_id === minerId).sort((a, b) => a.created_time - b.created_time || a.id - b.id)
    return {
      data: pageOf(rows, paging(call.fields)).map((l) => {
        const remark = statementRemark(l)
        // Marks carry an empty amount, so the activation price is not listed here.
        return { id: l.id, amount: remark ? '' : mp(Math.abs(l.amount)), remark, CreatedAt: isoText(l.created_time) }
      }),
      total: rows.length,
    }
  })

  api.on('getTypeMiner', (call) => {
    const user = me(call)
    // A non-numeric id becomes NaN, which matches no row, so the reply is 0.
    const minerId = Number(call.params.id)
    const own = call.world.s.userMiners.find((u) => u.user_id === user.id && u.miner_id === minerId)
    return { total_income: mp(own?.total_income ?? 0) }
  })

  api.on('apiGetList', (call) => {
    const user = me(call)
    const today = dayText(call.now)
    const bought = call.world.s.goodsOrders.some((o) => o.user_id === user.id && o.status === 2 && dayText(o.paid_time) === today)
    const seconds = listenTaskSeconds(call)
    const rows = call.world.s.tasks.map((t) => ({
      id: t.id, title: t.kind === 'listen' ? `每日听歌 ${listenLength(seconds)}` : t.title, desc: t.kind === 'listen' ? `累计听歌满 ${seconds} 秒` : t.desc,
      reward: mp(t.reward), kind: t.kind, seconds: t.kind === 'listen' ? seconds : 0,
      status: (t.kind === 'listen' && user.listen_done_day === today) || (t.kind === 'buy' && bought) ? 1 : 0,
    }))
    return { data: pageOf(rows, paging(call.fields)), total: rows.length }
  })
}
