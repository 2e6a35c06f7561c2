/*
 * Checks the plain functions that turn record-player, task and statement data into percentages,
 * texts and yes/no decisions for the voteTask pages. Most cases feed literal values in and compare
 * the result, with no platform fake. Amounts arrive as numbers or as decimal strings, and both
 * must work. Only the last group touches the player store, which accepts the daily target.
 */
import { describe, expect, it } from 'vitest'
import {
  activatedMessage, cardFigures, cardShowsProgress, incomeText, listenPercent, paidShare, sheetFigures, shortOfMpText,
  statementAmount, statementShowsProgress, statementTime, tooFewMp,
} from '@/pages/user/voteTask/logic/minerRules'
import { taskDone } from '@/pages/user/voteTask/logic/useTaskList'
import { statementRoute } from '@/pages/user/voteTask/logic/useMinerList'
import type { MinerRecord, StatementEntry, TaskEntry } from '@/api/types/task'

/**
 * The default is an active, limited player with 25 of 30 times and 24 of 30 days left. A mine_time
 * of 0 makes it unlimited; tests override just the fields they are about.
 */
const miner = (over: Partial<MinerRecord> = {}): MinerRecord => ({
  miner_id: 2, name: '白银唱机', title: '白银唱机', price: 100, active_status: 1, total_mt: '150', total_income: 25,
  today_income: '5', mine_time: 30, remain_time: 25, valid_day: 30, remain_day: 24, ...over,
})

describe('listening progress', () => {
  // Listening past the target stays at 100, and a target of 0 gives 0 instead of a division by
  // zero.
  it.each([
    [0, 600, 0],
    [250, 600, (250 / 600) * 100],
    [600, 600, 100],
    [900, 600, 100],
    [5, 0, 0],
  ])('%s of %s s is %s %%', (listened, target, percent) => {
    expect(listenPercent(listened, target)).toBeCloseTo(percent)
  })

  // Either source is enough: a status of 1 with 0 seconds, or 600 of 600 seconds with status 0.
  // Listened seconds never complete a task of another kind.
  it('counts the listening task done by the service or by the day’s count', () => {
    const listen = { kind: 'listen', status: 0 } as TaskEntry
    expect(taskDone(listen, 599, 600)).toBe(false)
    expect(taskDone(listen, 600, 600)).toBe(true)
    expect(taskDone({ ...listen, status: 1 }, 0, 600)).toBe(true)
    expect(taskDone({ kind: 'buy', status: 0 } as TaskEntry, 900, 600)).toBe(false)
  })
})

describe('paid-out share', () => {
  // Shares are cut after two decimals, not rounded: 25 / 150 is 16.666... and reads 16.66.
  // Anything above the total is capped at 100, and a total of 0 reads 0.
  it.each([
    [25, '150', '16.66'],
    ['0', '150', '0'],
    [150, '100', '100'],
    [100, '100', '100'],
    ['0.1', '0.3', '33.33'],
    [5, '0', '0'],
  ])('%s of %s reads %s %%', (paid, total, share) => {
    expect(paidShare(paid, total)).toBe(share)
  })

  it('is shown on a card only for an active limited player', () => {
    expect(cardShowsProgress(miner())).toBe(true)
    expect(cardShowsProgress(miner({ mine_time: 0 }))).toBe(false)
    expect(cardShowsProgress(miner({ active_status: 0 }))).toBe(false)
  })

  const entry = (remark: string) => ({ id: 1, amount: 5, remark, CreatedAt: '' }) as StatementEntry
  // The first row decides. An activation remark or an empty one lets the block show, while another
  // text hides it even when an activation row follows. A mine time of '0' hides it regardless of
  // the rows.
  it.each([
    ['a first page opening with the activation', [entry('已激活'), entry('')], '30', true],
    ['a page of payments without remark', [entry(''), entry('')], '30', true],
    ['a page opening with a payment text', [entry('听歌奖励'), entry('已激活')], '30', false],
    ['an unlimited player', [entry('已激活')], '0', false],
    ['an empty page', [], '30', false],
  ])('statement block for %s: %s', (_name, page, mineTime, shown) => {
    expect(statementShowsProgress(page, mineTime)).toBe(shown)
  })
})

describe('record-player texts', () => {
  it('describes a limited, an unlimited and an inactive player', () => {
    expect(cardFigures(miner())).toEqual({
      price: '100 MP', reward: '可获得奖励 150MP', state: '已激活', today: '5', validity: '24天后过期', times: '剩余25次',
    })
    expect(cardFigures(miner({ price: 0, total_mt: '0', mine_time: 0, today_income: '0' }))).toMatchObject({
      price: '免费', reward: '可获得奖励 每日2MP', today: '-', validity: '长期', times: '长期',
    })
    // An inactive player shows its full terms, valid_day 60 and mine_time 30, because the
    // remaining figures of 0 would read as used up.
    expect(cardFigures(miner({ active_status: 0, remain_day: 0, remain_time: 0, valid_day: 60 }))).toMatchObject({
      state: '未激活', validity: '60天', times: '30次',
    })
    expect(incomeText('12.3456')).toBe('12.34')
  })

  it('fills the activation sheet and its messages', () => {
    // In binary floating point 0.1 * 3 is 0.30000000000000004, yet the sheet must read 0.3. The
    // quantity multiplies only the price; the reward stays at 150.
    expect(sheetFigures(miner({ price: '0.1' }), 3)).toEqual({ reward: '150 MP', validity: '30 天', times: '30 次', price: '0.3 MP' })
    // total_mt is still '150' here, so it is mine_time that selects the daily reward text.
    expect(sheetFigures(miner({ mine_time: 0 }), 1)).toMatchObject({ reward: '每日2MP', validity: '长期', times: '长期' })
    expect(activatedMessage(miner())).toBe('白银唱机已激活，你将获取150MP收益！快去完成任务吧 ')
    expect(activatedMessage(miner({ mine_time: 0 }))).toBe('白银唱机已激活，你将获取长期MP收益！快去完成任务吧 ')
    expect(shortOfMpText(30)).toBe('MP不足（您仅剩30MP）')
  })

  // A balance equal to the price is enough. A negative balance is too few even for a free player,
  // and decimal strings compare by value.
  it.each([
    [0, 0, false],
    [0, -1, true],
    [50, 30, true],
    [50, 50, false],
    ['0.3', '0.29', true],
  ])('price %s with %s MP available is too few: %s', (price, available, short) => {
    expect(tooFewMp(1, price, available)).toBe(short)
  })

  it('writes statement rows and the statement route', () => {
    // The clock time appears as written in the input, with the T and the offset dropped.
    expect(statementTime('2026-05-01T10:00:00+08:00')).toBe('2026-05-01 10:00:00')
    expect(statementAmount('12.345')).toBe('12.34')
    // An empty amount stays empty, while a real 0 is written out.
    expect(statementAmount('')).toBe('')
    expect(statementAmount(0)).toBe('0')
    expect(statementRoute(miner({ name: '白银 唱机' }))).toBe(
      '/pages/user/voteTask/statement?total_income=25&total_mt=150&name=%E7%99%BD%E9%93%B6%20%E5%94%B1%E6%9C%BA&mine_time=30&id=2',
    )
  })
})

describe('the daily target from the service', () => {
  it('takes a positive whole number of seconds and ignores anything else', async () => {
    const { createPinia, setActivePinia } = await import('pinia')
    const { usePlayerStore } = await import('@/store/modules/global-player')
    setActivePinia(createPinia())
    const player = usePlayerStore()
    player.setTaskPalyTime(3)
    expect(player.getTaskPalyTime).toBe('3')
    // Each rejected value leaves the earlier target in place instead of resetting it.
    for (const bad of [0, -5, 'abc', 2.5]) player.setTaskPalyTime(bad)
    expect(player.getTaskPalyTime).toBe('3')
  })
})
