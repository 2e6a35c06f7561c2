import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { caller, login, startService, type Caller } from './helpers.ts'

let app: FastifyInstance
let call: Caller
let token: string

beforeAll(async () => {
  app = await startService()
  call = caller(app)
})
afterAll(() => app.close())
beforeEach(async () => {
  await call('POST', '/__test/reset')
  token = await login(call, '13800000001')
})

const detail = async (id: number) => (await call('GET', `/api/v2/music/${id}`, { id }, token)).body.data
const tile = async (worksId: number) => {
  const res = await call('GET', '/api/v2/assets', { page_size: 50, offset: 1, find: '' }, token)
  return (res.body.data.data as Array<{ works_id: number; available: number; frozen: number }>).find((r) => r.works_id === worksId)
}

describe('collection', () => {
  it('holds song and object collectibles with several copies, some frozen', async () => {
    const song = await tile(4)
    expect(song?.available).toBeGreaterThan(0)
    expect(song?.frozen).toBeGreaterThan(0)
    expect((await tile(15))?.available).toBeGreaterThan(1)
    const numbers = (await call('GET', '/api/v2/user_nft_num/get', { works_id: 4, id: 4 }, token)).body.data
    expect(numbers.code).toHaveLength(song!.available)
    expect(numbers.freeze_code).toHaveLength(song!.frozen)
  })

  it('opening song boxes uses up the boxes and adds copies of their songs', async () => {
    const before = await detail(13)
    const res = await call('POST', '/api/v2/music/open_blind_box', { num: 2, music_id: 13 }, token)
    expect(res.body.code).toBe(0)
    const items = res.body.data.list as Array<{ num: number; music_name: string }>
    expect(items.reduce((n, i) => n + i.num, 0)).toBe(2)
    const after = await detail(13)
    expect(after.available).toBe(before.available - 2)
    expect(after.exchange_open_num).toBe(before.exchange_open_num + 2)
  })

  it('opening element boxes adds the elements to the user\'s elements', async () => {
    const notes = async () => (await call('POST', '/api/v2/materialsassets/list', {}, token)).body.data?.list as Array<{ valid_num: number }> | undefined
    const sum = (list: Array<{ valid_num: number }> | undefined) => (list ?? []).reduce((n, m) => n + Number(m.valid_num), 0)
    const before = sum(await notes())
    const res = await call('POST', '/api/v2/music/open_blind_box', { num: 3, music_id: 14 }, token)
    expect(res.body.code).toBe(0)
    expect(res.body.data.list[0].piece_name).toMatch(/^音符/)
    expect(sum(await notes())).toBe(before + 3)
    expect((await detail(14)).available).toBe(0)
  })

  it.each([
    [{ num: 0, music_id: 13 }, '拆开数量至少为1个'],
    [{ num: 9, music_id: 13 }, '可拆盲盒数量不足'],
    [{ num: 1, music_id: 1 }, '该藏品不是盲盒'],
  ])('refuses to open %o', async (body, error) => {
    const res = await call('POST', '/api/v2/music/open_blind_box', body, token)
    expect(res.body).toMatchObject({ code: 10003, error })
  })

  it('the explorer stand-in shows the record of a hash from its search address', async () => {
    const { audio_hash } = await detail(1)
    const res = await app.inject({ method: 'GET', url: `/web/chain/browser/search/?key=${audio_hash}` })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain(audio_hash)
    expect(res.body).toContain('夏夜晚风')
    expect((await app.inject({ method: 'GET', url: '/web/chain/browser/search/?key=<script>' })).statusCode).toBe(400)
  })
})
