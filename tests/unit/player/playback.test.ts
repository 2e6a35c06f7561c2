/*
 * Checks how the player store picks the current lyric line, starts and toggles songs and chooses
 * what follows at the end of one, using a fake handle that records sources and calls. The fake
 * never emits events by itself, so each test emits the platform's side by hand. The last group
 * uses a different fake, a background manager that does emit play, to check the wrapper that holds
 * back unrequested playback.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { findLyricLine, usePlayerStore, type PlaySong } from '@/store/modules/global-player'
import { holdAutoplay, setAudioFactory } from '@/store/modules/global-player/audio'
import { installFakeAudio, type FakeAudio } from '../support/fake-audio'

let audio: FakeAudio

/**
 * Source, cover and title follow from the ID, so the song loaded by playerWith(2, ...) has the
 * same source as record 2 of LIST. Passing '' makes a record without a source.
 */
const song = (ID: number, source_url = `song-${ID}.mp3`): PlaySong => ({ ID, source_url, cover: `cover-${ID}.png`, title: `Song ${ID}` })
const LIST = [song(1), song(2), song(3)]

/**
 * Loads a song and sets mode and list. The loaded id need not occur in the list, which the
 * unlisted case relies on.
 */
function playerWith(loadedId: number, mode: string, list: PlaySong[]) {
  const store = usePlayerStore()
  store.initPlayer()
  store.setPlayerSrc(`song-${loadedId}.mp3`, loadedId, `cover-${loadedId}.png`, `Song ${loadedId}`)
  store.setPlayMode(mode)
  store.setPlayList(list)
  // Loading the song has already recorded a source, so the logs are emptied last and the
  // assertions see only what the test itself triggers.
  audio.sources = []
  audio.calls = []
  return store
}

beforeEach(() => {
  setActivePinia(createPinia())
  audio = installFakeAudio()
})

afterEach(() => setAudioFactory(null))

describe('lyric lookup', () => {
  // The expected line is the one before the first start later than the position, or the last line
  // if no start is later. For [0, 20, 10] at 12 the first later start is 20, so the result is 0
  // although 10 has also passed. NaN is never later than anything, so [0, NaN, 10] at 4 stops at
  // 10 and gives 1.
  it.each([
    ['before the second line', [0, 5, 10], 3, 0],
    ['exactly at a line start', [0, 5, 10], 5, 1],
    ['between lines', [0, 5, 10], 7.5, 1],
    ['past the last line start', [0, 5, 10], 60, 2],
    ['unsorted lines, in text order', [0, 20, 10], 12, 0],
    ['a line that is not a number never bounds', [0, Number.NaN, 10], 4, 1],
    ['a lyric ending with an empty entry', [0, 5, 0], 7, 2],
    ['no lyric at all', [], 30, 0],
  ])('%s', (_name, timeArr, position, line) => {
    expect(findLyricLine(timeArr, position)).toBe(line)
  })

  it('follows time updates and seeks', () => {
    const store = usePlayerStore()
    store.initPlayer()
    store.lyricInfo.timeArr = [0, 4, 8]
    audio.currentTime = 9.2
    audio.emit('timeupdate')
    expect(store.lyricInfo).toMatchObject({ nowtimes: 9.2, nowlirics: 2 })

    // The fake emits no timeupdate on a seek, so the store has to update position and line by
    // itself.
    store.seekMusic(4.5)
    expect(store.lyricInfo).toMatchObject({ nowtimes: 4.5, nowlirics: 1 })
    expect(audio.calls).toEqual(['seek:4.5'])
  })
})

describe('starting a song', () => {
  it('plays a new source at once only while in the playing state', () => {
    const store = usePlayerStore()
    store.setPlayerSrc('a.mp3', 7, 'a.png', 'A')
    expect(audio).toMatchObject({ src: 'a.mp3', coverImgUrl: 'a.png', title: 'A', calls: [] })
    expect(store).toMatchObject({ songId: 7, imgurl: 'a.png' })

    store.setPlay()
    store.setPlayerSrc('b.mp3', 8, 'b.png', 'B')
    // The first call comes from setPlay on the loaded song, the second from setting a new source
    // while playing.
    expect(audio.calls).toEqual(['play', 'play'])
  })

  it('waits in the loading state when play comes before any song, then plays the first one', () => {
    const store = usePlayerStore()
    // Without a source there is nothing to play, so the wish is kept as isPlay and loading until a
    // song arrives.
    store.setPlay()
    expect(store).toMatchObject({ isPlay: true, loading: true })
    expect(audio.calls).toEqual([])

    store.setPlayerSrc('a.mp3', 1, 'a.png', 'A')
    expect(audio.calls).toEqual(['play'])
    audio.emit('canplay')
    expect(store.loading).toBe(false)
  })

  // An empty cover must not be taken for a missing song; the source decides.
  it('plays a loaded song that has no cover', () => {
    const store = usePlayerStore()
    store.setPlayerSrc('a.mp3', 1, '', 'A')
    store.setPlay()
    expect(audio.calls).toEqual(['play'])
  })

  it('toggles between play and pause', () => {
    const store = playerWith(1, '', [])
    store.setPlayToggle()
    // No play event has arrived between the two calls, so the toggle follows the state the store
    // set itself.
    store.setPlayToggle()
    expect(audio.calls).toEqual(['play', 'pause'])
    expect(store.isPlay).toBe(false)
  })
})

describe('end of a song', () => {
  // Song 3 is last and wraps to song 1, and the unlisted id 9 also leads to song 1. Loaded id 2
  // must match the listed '2': a strict comparison would miss it and start song 1 instead of song
  // 3.
  it.each([
    ['the next record', 1, LIST, 'song-2.mp3'],
    ['the first record after the last', 3, LIST, 'song-1.mp3'],
    ['the first record when the loaded song is not listed', 9, LIST, 'song-1.mp3'],
    ['the next record when ids differ in type only', 2, [song(1), { ...song(2), ID: '2' }, song(3)], 'song-3.mp3'],
  ])('"order" mode plays %s', (_name, loadedId, list, nextSource) => {
    const store = playerWith(loadedId, 'order', list)
    audio.emit('ended')
    expect(audio.sources).toEqual([nextSource])
    expect(audio.calls).toContain('play')
    expect(store.isPlay).toBe(true)
    const next = list.find((s) => s.source_url === nextSource)!
    expect(store).toMatchObject({ songId: next.ID, imgurl: next.cover })
  })

  // In the third case record 2 follows but its source is empty, so song 1 plays again. The source
  // log stays empty, because a replay does not set the source anew.
  it.each([
    ['an empty mode', '', LIST],
    ['"order" mode with an empty list', 'order', []],
    ['"order" mode whose next record has no source', 'order', [song(1), song(2, '')]],
  ])('%s replays the loaded song', (_name, mode, list) => {
    const store = playerWith(1, mode, list)
    audio.emit('ended')
    expect(audio.sources).toEqual([])
    expect(audio.calls).toEqual(['play'])
    expect(store).toMatchObject({ isPlay: true, songId: 1 })
  })
})

describe('background manager wrapper', () => {
  function fakeManager() {
    const listeners: Record<string, Array<(r?: any) => void>> = {}
    const calls: string[] = []
    const on = (name: string) => (cb: (r?: any) => void) => { (listeners[name] ??= []).push(cb) }
    const emit = (name: string) => (listeners[name] ?? []).forEach((cb) => cb())
    const manager = {
      src: '', title: '', coverImgUrl: '', currentTime: 0,
      // Unlike FakeAudio, this play() reports its event at once, so the wrapper sees it inside the
      // call.
      play: () => { calls.push('play'); emit('play') },
      pause: () => calls.push('pause'),
      stop: () => calls.push('stop'),
      seek: () => undefined,
      onPlay: on('play'), onCanplay: on('canplay'), onPause: on('pause'), onStop: on('stop'),
      onWaiting: on('waiting'), onError: on('error'), onTimeUpdate: on('timeupdate'), onEnded: on('ended'),
    }
    return { manager, calls, emit }
  }

  it('keeps a newly set source silent until play is asked for', () => {
    const { manager, calls, emit } = fakeManager()
    const handle = holdAutoplay(manager as unknown as UniNamespace.BackgroundAudioManager)
    const plays: number[] = []
    handle.onPlay(() => plays.push(1))

    // A background audio manager starts playing when its source is set. The wrapper answers such
    // an unrequested play with a pause and does not pass the event on to its listeners.
    handle.src = 'a.mp3'
    emit('play') // the manager starts on its own
    expect(calls).toEqual(['pause'])
    expect(plays).toHaveLength(0)

    // After an explicit play() the event does reach the listener, and the latest source must still
    // be the one set.
    handle.src = 'b.mp3'
    handle.play()
    expect(plays).toHaveLength(1)
    expect(manager.src).toBe('b.mp3')
  })
})
