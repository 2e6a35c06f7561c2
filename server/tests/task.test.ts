/*
 * Exercises the daily listening reward and the activation of record players over HTTP, all as one
 * user whose token is fetched once. The cases share their data and depend on running in order: the
 * first collects the day's reward, the second reads the statement and total that follow from it,
 * and the third replaces the MP balance.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { login, useService } from './helpers.ts'

const { call } = useService({ reset: false })
let token: string

beforeAll(async () => {
  token = await login(call, '13800000001')
})

/**
 * Only for calls that must succeed: any code but 0 fails the test with the whole body as its
 * message. Expected refusals go through call directly.
 */
const data = async (method: 'GET' | 'POST', url: string, fields: Record<string, unknown> = {}) => {
  const res = await call(method, url, fields, token)
  expect(res.body.code, JSON.stringify(res.body)).toBe(0)
  return res.body.data
}

describe('listening rewards', () => {
  it('pays every active record player once a day on the completion report', async () => {
    const before = await data('GET', '/api/v2/mt_count')
    expect(await data('POST', '/api/v2/mine')).toMatchObject({ reward: 7, repeated: 0 })
    expect(await data('POST', '/api/v2/mine')).toMatchObject({ reward: 0, repeated: 1 })
    expect((await data('GET', '/api/v2/mt_count')).available).toBeCloseTo(before.available + 7)
    expect(await data('GET', '/api/v2/mine/income')).toMatchObject({ today_income: 7 })

    const silver = (await data('GET', '/api/v2/miners')).data.find((m: any) => m.miner_id === 2)
    expect(silver).toMatchObject({ today_income: '5', total_income: 30, remain_time: 24 })
    const tasks = (await data('GET', '/api/v2/simple/tasks')).data
    expect(tasks.find((t: any) => t.kind === 'listen')).toMatchObject({ status: 1, seconds: 600, title: '每日听歌 10 分钟' })
  })

  it('lists a statement oldest first: the activation mark, then payments', async () => {
    const page = await data('GET', '/api/v2/mine/history', { id: 2, page_size: 10, offset: 1 })
    expect(page.data[0]).toMatchObject({ remark: '已激活', amount: '' })
    // every() is also true for an empty list, so the length check below matters: one activation
    // mark plus six payments of 5 gives the total of 30.
    expect(page.data.slice(1).every((e: any) => e.remark === '' && e.amount === 5)).toBe(true)
    expect(page.data).toHaveLength(7)
    expect((await data('GET', '/api/v2/mine/type/income/2')).total_income).toBe(30)
  })

  it('refuses an activation with too few MP and takes the price otherwise', async () => {
    const before = (await data('GET', '/api/v2/mt_count')).available
    const res = await call('POST', '/api/v2/miner', { count: 1, miner_id: 4 }, token)
    expect(res.body).toMatchObject({ code: 10003, error: 'MP不足' })
    expect((await data('GET', '/api/v2/mt_count')).available).toBe(before)

    // With the balance set to 60000, the 100 left after activation pins the price of miner 3 at
    // 59900 MP.
    await call('POST', '/__test/user', { phone: '13800000001', mp: 60000 })
    await data('POST', '/api/v2/miner', { count: 1, miner_id: 3 })
    expect((await data('GET', '/api/v2/mt_count')).available).toBe(100)
    const gold = (await data('GET', '/api/v2/miners')).data.find((m: any) => m.miner_id === 3)
    expect(gold).toMatchObject({ active_status: 1, remain_time: 30, remain_day: 60 })
  })
})
