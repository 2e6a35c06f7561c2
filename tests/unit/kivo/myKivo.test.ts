// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { setupHttp } from '@/api/setup'
import { useMyKivo, type MyKivoScroll } from '@/pages/user/kivo/logic/useMyKivo'
import type { KivoRecord } from '@/api/types/kivo'
import { envelope, installFakeUni, type FakeUni } from '../support/fake-uni'

let fake: FakeUni

beforeEach(() => {
  // Date is faked together with the timers, so the current time moves on as the intervals fire and
  // the cards can reach their end.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
  fake = installFakeUni()
  fake.storage.set('token', 'tk')
  fake.setPages('/pages/user/kivo/index')
  setupHttp()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('my campaigns', () => {
  it('one list clock reports each ended card once, also two ending in the same second', async () => {
    fake.respondWith((req) => req.respond(200, envelope({})))
    const finished: number[] = []
    // Stands in for the scroll list and notes which rows it was told have finished.
    const scroll = ref<MyKivoScroll | null>({ reload() {}, complete() {}, timeFinish: (row) => finished.push(Number(row.id)) })
    let api: ReturnType<typeof useMyKivo> | undefined
    // The composable runs inside a mounted component's setup, so lifecycle hooks have an instance
    // to attach to. The comma expression stores the result and then returns the render function.
    mount(defineComponent({ setup: () => ((api = useMyKivo(scroll)), () => h('div')) }))
    const nowS = Math.floor(Date.now() / 1000)
    // Both cards end two seconds from now, in the same tick of the clock.
    const card = (id: number) => ({ id, status: 2, progress_status: 1, start_date: nowS - 60, end_date: nowS + 2, complete_num: 1, goal_num: 3 }) as unknown as KivoRecord
    api!.setRows([card(1), card(2)])
    // Six seconds go four past the end, so a card reported again on a later tick would show up.
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      // Plain promise turns let replies pass through without needing a timer, as setTimeout is
      // faked.
      for (let j = 0; j < 8; j++) await Promise.resolve()
    }
    const reports = fake.requests.filter((r) => r.url.includes('/v1/change_progress_status'))
    expect(reports.map((r) => r.data.id)).toEqual([1, 2])
    expect(finished).toEqual([1, 2])
  })
})
