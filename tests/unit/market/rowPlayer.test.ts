/*
 * Plays market rows through the shared player store on a fake audio object, and checks that the
 * play button follows the tapped row rather than the song it holds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { usePlayerStore } from '@/store/modules/global-player'
import { setAudioFactory } from '@/store/modules/global-player/audio'
import { useRowPlayer } from '@/pages/market/logic/useMarketEntry'
import { installFakeAudio, type FakeAudio } from '../support/fake-audio'
import type { MarketRow } from '@/api/types/market'

let audio: FakeAudio
const row = (id: number, musicId: number): MarketRow => ({
  id, music_id: musicId, status: 1, code: id, code_init_num: 500, music_name: `Song ${musicId}`, music_img: `c${musicId}.png`, source_url: `s${musicId}.wav`, sale_price: '10.00',
})

beforeEach(() => {
  // The store needs its active Pinia, and the fake audio must be installed before initPlayer so
  // that the player runs on it.
  setActivePinia(createPinia())
  audio = installFakeAudio()
  usePlayerStore().initPlayer()
})
afterEach(() => setAudioFactory(null))

describe('market row play buttons', () => {
  it('the same row twice pauses; another row of the same song starts it again from the beginning', () => {
    const player = usePlayerStore()
    const rows = useRowPlayer()
    // Two rows with different ids share song 7, so comparing songs alone would show both as
    // playing.
    const [a, b] = [row(1, 7), row(2, 7)]
    rows.play(a)
    expect([player.songId, player.isPlay, rows.isPlaying(a), rows.isPlaying(b)]).toEqual([7, true, true, false])
    rows.play(a)
    expect([player.isPlay, rows.isPlaying(a)]).toEqual([false, false])
    // Emptied so that the final check sees the third tap alone: a seek to 0, then play.
    audio.calls = []
    rows.play(b)
    expect(player.isPlay).toBe(true)
    expect(rows.isPlaying(b)).toBe(true)
    expect(audio.calls).toEqual(['seek:0', 'play'])
  })
})
