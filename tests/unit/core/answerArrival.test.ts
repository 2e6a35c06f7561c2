/*
 * Checks how answerArrivedAt finds the arrival time of an API answer in the browser's resource
 * timing. A case replaces the global performance object with fixed entries, then asks with a path
 * and the moment the request was sent. The stub is removed after every test, so the fixed clock
 * reaches no other one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerArrivedAt } from '@/utils/answerArrival'

const entry = (name: string, startTime: number, responseEnd: number) => ({ name, startTime, responseEnd })

function stubTiming(entries: ReturnType<typeof entry>[]) {
  // Entry times count from timeOrigin: an entry ending at 260 is expected back as 1_000_260, while
  // sentAt stays on the entries' scale.
  vi.stubGlobal('performance', { timeOrigin: 1_000_000, now: () => 900, getEntriesByType: (type: string) => (type === 'resource' ? entries : []) })
}

afterEach(() => vi.unstubAllGlobals())

describe('answer arrival from resource timing', () => {
  const list = 'http://127.0.0.1/api/v1/spread_lists?offset=1&t=1'
  it.each([
    ['the newest answer sent since', [entry(list, 100, 150), entry(list, 200, 260)], 100, 1_000_260],
    ['not an answer asked for before the request', [entry(list, 100, 150)], 180, undefined],
    ['not one still loading', [entry(list, 200, 0)], 180, undefined],
    ['not another address ending alike', [entry('http://127.0.0.1/api/v1/spread_lists_old?x=1', 200, 260)], 180, undefined],
    ['nor one whose query holds the path', [entry('http://127.0.0.1/api/announce?next=/v1/spread_lists', 200, 260)], 180, undefined],
  ])('%s', (_, entries, sentAt, expected) => {
    stubTiming(entries)
    expect(answerArrivedAt('/v1/spread_lists', sentAt)).toBe(expected)
  })

  it('has no answer time where the browser keeps no resource timing', () => {
    vi.stubGlobal('performance', { now: () => 1 })
    expect(answerArrivedAt('/v1/spread_lists', 0)).toBeUndefined()
  })
})
