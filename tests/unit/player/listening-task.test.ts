/*
 * Drives the player store's daily listening counter on a faked clock. Each test gets a fresh
 * store, a fake platform that keeps storage and logs requests, and a fake audio handle. Stored
 * values are seeded first, because the count is already restored when startPlayer returns; audio
 * events and clock steps then move it. Results are read from the store, from the storage keys and
 * from the logged requests to /v2/mine. The last group starts offline and brings the network back
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { usePlayerStore } from '@/store/modules/global-player'
import { useUserStore } from '@/store/modules/user'
import { setAudioFactory } from '@/store/modules/global-player/audio'
import { envelope, installFakeUni, type FakeUni } from '../support/fake-uni'
import { installFakeAudio, type FakeAudio } from '../support/fake-audio'
import { RECOVERY_SETTLE_MS, installNetworkWatch, resetNetworkWatch } from '@/app/network'

// 2024-03-10 15:00 local time
const NOW = new Date(2024, 2, 10, 15, 0, 0).getTime()
/**
 * The stored listen_date is the moment the count expires, not the moment it was written, so a
 * count for today carries this midnight.
 */
const END_OF_TODAY = new Date(2024, 2, 11, 0, 0, 0).getTime()

let platform: FakeUni
let audio: FakeAudio

/**
 * Filters the request log anew on each call, so a result must be fetched again after the clock
 * moves. The method is not part of the filter.
 */
function completions() {
  return platform.requests.filter((r) => r.url.endsWith('/v2/mine'))
}

/**
 * Writes both values as strings, the form the store itself leaves in storage. Call it before
 * startPlayer, or the seeded count is not restored.
 */
function storeDay(seconds: number, listenDate: number) {
  platform.storage.set('listen_time', String(seconds))
  platform.storage.set('listen_date', String(listenDate))
}

function startPlayer() {
  const store = usePlayerStore()
  store.initPlayer()
  return store
}

/**
 * The async variant also runs promise callbacks between timers, so a request sent by a tick gets
 * its reply before the next assertion. Fractions work: 0.5 moves the clock 500 ms.
 */
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000)

// The clock is faked before the platform and the store exist, so what they schedule or date uses
// it. The token matters too: without a session nothing is counted.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  setActivePinia(createPinia())
  platform = installFakeUni()
  platform.respondWith((req) => req.respond(200, envelope({})))
  platform.storage.set('token', 'session-of-13800000001')
  audio = installFakeAudio()
})

afterEach(() => {
  vi.useRealTimers()
  setAudioFactory(null)
})

describe('restoring the day count', () => {
  it('drops an earlier day and counts from 0', () => {
    // The expiry passed one millisecond ago, so the 420 seconds belong to a finished day and both
    // keys are removed, not rewritten as 0.
    storeDay(420, NOW - 1)
    const store = startPlayer()
    expect(store.musicTaskTime).toBe(0)
    expect(store.getListenTime).toBe(0)
    expect(platform.storage.has('listen_time')).toBe(false)
    expect(platform.storage.has('listen_date')).toBe(false)
  })

  it.each([
    ['missing keys', () => undefined],
    ['a damaged count', () => storeDay(Number.NaN, END_OF_TODAY)],
  ])('reads %s as 0', (_name, arrange) => {
    // Seeding runs inside the test because the table is built at collection time, before
    // beforeEach has assigned the platform.
    arrange()
    const store = startPlayer()
    expect(store.musicTaskTime).toBe(0)
    expect(store.getListenTime).toBe(0)
  })

  it('subscribes to the handle only once', () => {
    const store = startPlayer()
    store.initPlayer()
    expect(audio.listenerCount('play')).toBe(1)
  })
})

describe('listening timer', () => {
  it('continues today from 250 and completes after 350 more seconds', async () => {
    storeDay(250, END_OF_TODAY)
    const store = startPlayer()
    expect(store.musicTaskTime).toBe(250)

    // 250 + 349 = 599, one second short of the 600 target, so the count is stored but no report
    // has gone out yet.
    audio.emit('play')
    await seconds(349)
    expect(store.musicTaskTime).toBe(599)
    expect(completions()).toHaveLength(0)
    expect(platform.storage.get('listen_time')).toBe('599')
    expect(Number(platform.storage.get('listen_date'))).toBe(END_OF_TODAY)

    await seconds(1)
    expect(store.musicTaskTime).toBe(600)
    expect(completions()).toHaveLength(1)
    expect(completions()[0].method).toBe('POST')
    expect(store.taskSetInterval).toBeNull()

    await seconds(30)
    expect(store.musicTaskTime).toBe(600)
  })

  it('holds 599 through a pause and completes one second after resuming', async () => {
    storeDay(590, END_OF_TODAY)
    const store = startPlayer()
    audio.emit('play')
    await seconds(9)
    audio.emit('pause')
    // A pause keeps the count and only stops the timer: 590 + 9 stays 599 for the whole minute,
    // and the missing second has to be played.
    await seconds(60)
    expect(store.musicTaskTime).toBe(599)
    expect(store.isPlay).toBe(false)
    expect(completions()).toHaveLength(0)

    audio.emit('play')
    await seconds(1)
    expect(completions()).toHaveLength(1)
  })

  it('sends the completion again after each later play, also after a failed one', async () => {
    storeDay(599, END_OF_TODAY)
    // The refusal travels as code 500 inside an HTTP 200 reply, so it is the envelope that makes
    // this report a failed one.
    platform.respondWith((req) => req.respond(200, envelope(null, 500, 'busy')))
    const store = startPlayer()
    audio.emit('play')
    await seconds(1)
    expect(completions()).toHaveLength(1)

    platform.respondWith((req) => req.respond(200, envelope({})))
    audio.emit('play')
    // Of these five seconds only the first counts: it takes 600 to 601, which is past the target,
    // so the report goes out again and the timer ends.
    await seconds(5)
    expect(store.musicTaskTime).toBe(601)
    expect(completions()).toHaveLength(2)
    expect(store.taskSetInterval).toBeNull()
  })

  it('runs one timer however many play events arrive', async () => {
    const store = startPlayer()
    audio.emit('play')
    await seconds(0.5)
    audio.emit('play')
    audio.emit('play')
    // 3.5 seconds have passed since the first play event, which gives three ticks. A timer for
    // each of the three events would have counted about three times as much.
    await seconds(3)
    expect(store.musicTaskTime).toBe(3)
  })

  it('writes the next local midnight, not one day from now', async () => {
    // Two seconds before midnight the two readings differ: one day from now would fall late on the
    // 11th, while the count must expire as the 11th begins.
    vi.setSystemTime(new Date(2024, 2, 10, 23, 59, 58).getTime())
    startPlayer()
    audio.emit('play')
    await seconds(1)
    expect(Number(platform.storage.get('listen_date'))).toBe(END_OF_TODAY)
  })

  it.each([
    ['stop', { isPlay: false, loading: false }],
    ['error', { isPlay: true, loading: false }],
  ] as const)('stops counting on %s', async (event, after) => {
    const store = startPlayer()
    audio.emit('play')
    await seconds(2)
    audio.emit(event)
    await seconds(10)
    expect(store.musicTaskTime).toBe(2)
    expect({ isPlay: store.isPlay, loading: store.loading }).toEqual(after)
  })

  it('does not count between the end of a song and the next play event', async () => {
    const store = startPlayer()
    store.setPlayerSrc('a.mp3', 1, 'a.png', 'A')
    audio.emit('play')
    await seconds(2)
    audio.emit('ended')
    await seconds(5)
    expect(store.musicTaskTime).toBe(2)
    audio.emit('play')
    await seconds(1)
    expect(store.musicTaskTime).toBe(3)
  })
})

describe('signing out', () => {
  it('stops the music and the reports, and the next account starts the day at 0', async () => {
    storeDay(590, END_OF_TODAY)
    const store = startPlayer()
    store.setPlayerSrc('a.mp3', 1, 'a.png', 'A')
    store.setPlay()
    audio.emit('play')
    // Leaves the count at 595, short of the target, so a report found later can only have been
    // sent after signing out.
    await seconds(5)

    useUserStore().setClear()
    expect(audio.calls.at(-1)).toBe('stop')
    expect(store.isPlay).toBe(false)
    expect(store.getListenTime).toBe(0)
    expect(platform.storage.has('listen_time')).toBe(false)

    // the platform keeps playing the song over and over: nothing is counted or sent without a session
    for (let i = 0; i < 3; i++) {
      audio.emit('play')
      await seconds(30)
      audio.emit('ended')
    }
    expect(completions()).toHaveLength(0)
    expect(platform.storage.has('listen_time')).toBe(false)

    // A new token alone resumes counting, on the same store and audio handle and without another
    // initPlayer call.
    platform.storage.set('token', 'session-of-13800000002')
    audio.emit('play')
    await seconds(2)
    expect(store.getListenTime).toBe(2)
    expect(platform.storage.get('listen_time')).toBe('2')
  })

  it('drops the stored count also when no page has set the player up yet', () => {
    storeDay(600, END_OF_TODAY)
    // Signing out has to remove the keys by itself here, since initPlayer has not run; otherwise
    // the 600 seconds, still valid today, would pass to the next account.
    useUserStore().setClear()
    platform.storage.set('token', 'session-of-13800000002')
    expect(startPlayer().getListenTime).toBe(0)
  })
})

describe('without a network', () => {
  let setOnline: (online: boolean) => void = () => {}

  beforeEach(async () => {
    // Starts offline and keeps the listener the watch hands over, so a test can report the
    // network's return through setOnline.
    installNetworkWatch({ source: { initial: () => false, watch: (listener) => (setOnline = listener) }, onRecovered: () => {} })
    await Promise.resolve()
  })
  afterEach(() => resetNetworkWatch())

  it('the listening report waits for the network instead of failing, and is sent once when it is back', async () => {
    storeDay(598, END_OF_TODAY)
    const store = startPlayer()
    audio.emit('play')
    // The target is reached after two of these seconds (598 + 2 = 600) and the timer ends; the
    // next play adds one more tick, hence 601.
    await seconds(3)
    // played again past the target while still offline: still one report waiting
    audio.emit('play')
    await seconds(2)
    expect(store.musicTaskTime).toBe(601)
    expect([completions().length, platform.toasts.length]).toEqual([0, 0])
    setOnline(true)
    await seconds(RECOVERY_SETTLE_MS / 1000)
    expect(completions()).toHaveLength(1)
  })

  it.each([
    { state: 'stalled at the end of its buffer', event: 'waiting' as const, reloads: true },
    { state: 'failed while fetching', event: 'error' as const, reloads: true },
    { state: 'playing from its buffer', event: 'canplay' as const, reloads: false },
  ])('a song $state when the network comes back: loaded again where it stopped: $reloads', async ({ event, reloads }) => {
    const store = startPlayer()
    store.setPlayerSrc('/media/song.mp3', 1, 'cover.png', '南方的雨')
    store.setPlay()
    audio.emit('play')
    audio.currentTime = 42
    audio.emit(event)
    // Clears the calls made by the first start, so only those caused by the recovery are compared.
    // The sources are kept, so a reload shows as a second entry.
    audio.calls = []
    setOnline(true)
    await seconds(RECOVERY_SETTLE_MS / 1000)
    expect(audio.sources.length).toBe(reloads ? 2 : 1)
    expect(audio.calls).toEqual(reloads ? ['seek:42', 'play'] : [])
  })
})
