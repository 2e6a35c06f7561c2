/*
 * Checks the decisions behind a campaign card: its time state, time line, progress percent, tap
 * route and play control. `campaign` builds a running record whose start and end lie an hour
 * either side of a fixed moment; cardTimeState reads it against the clock, and timeLineLabel turns
 * record and state into words. On the playing side, playFromCard changes a CardPlayer, and
 * isCardPlaying judges from the same songId, isPlay and kivoSongId fields.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  DAY_MS,
  cardRoute,
  cardTimeState,
  isCardPlaying,
  playFromCard,
  progressPercent,
  timeLineLabel,
  type CardPlayer,
} from '@/pages/home/logic/kivoCard'
import type { KivoListItem } from '@/api/types/kivo'

/**
 * Records carry seconds while the clock argument is in milliseconds. A fixed moment makes the
 * one-day boundary exact.
 */
const NOW_S = 1_700_000_000
const NOW_MS = NOW_S * 1000

/**
 * The campaign id (7) and the song id (31) differ on purpose of the checks: a mix-up of the two
 * shows in the routes and player calls below.
 */
function campaign(fields: Partial<KivoListItem> = {}): KivoListItem {
  return {
    id: 7,
    status: 2,
    progress_status: 1,
    spread_name: 'Kivo 夏夜',
    music_id: 31,
    music_name: '夏夜',
    music_img: '/cover.png',
    source_url: '/song.mp3',
    singer: '歌手',
    complete_num: 1,
    goal_num: 3,
    start_date: NOW_S - 3600,
    end_date: NOW_S + 3600,
    commission_discount: 500,
    ID: 31,
    title: '夏夜',
    cover: '/cover.png',
    ...fields,
  }
}

describe('card time state against the phone clock', () => {
  // The unit of `time` depends on timeThan24: with 2 it is the milliseconds left (an hour gives
  // 3_600_000), with 1 it is the target date itself in seconds. Exactly 86_400 s left is far here,
  // unlike the market row, where it is near. A start already past gives 0, never a negative
  // number, and both ways of ending share the kind 'success'.
  it.each([
    ['song entry', { status: 1 as const }, { kind: 'music', buttonText: '查看详情', timeThan24: 0 }],
    ['ended successfully', { progress_status: 3 as const }, { kind: 'success', buttonText: 'Kivo', timeThan24: 0 }],
    ['ended unsuccessfully', { progress_status: 4 as const }, { kind: 'success', buttonText: 'Kivo', timeThan24: 0 }],
    ['running, end in an hour', { end_date: NOW_S + 3600 }, { kind: 'default', time: 3_600_000, timeThan24: 2 }],
    ['running, end in exactly a day', { end_date: NOW_S + 86_400 }, { time: NOW_S + 86_400, timeThan24: 1 }],
    ['running, end a second short of a day', { end_date: NOW_S + 86_399 }, { time: 86_399_000, timeThan24: 2 }],
    ['not started counts to start, not end', { progress_status: 2 as const, start_date: NOW_S + 60, end_date: NOW_S + 9e5 }, { time: 60_000, timeThan24: 2 }],
    ['not started, start already past', { progress_status: 2 as const, start_date: NOW_S - 10 }, { time: 0, timeThan24: 2 }],
    ['song entry ignores its dates', { status: 1 as const, progress_status: 2 as const, start_date: NOW_S + 60 }, { kind: 'music', time: 0 }],
  ])('%s', (_name, fields, expected) => {
    expect(cardTimeState(campaign(fields), NOW_MS)).toMatchObject(expected)
  })

  it('reads string statuses from the wire', () => {
    // The start lies 172_800 s ahead, two days, so the string '2' must be treated as not started
    // for the far state to come out.
    const state = cardTimeState(campaign({ progress_status: '2' as any, start_date: NOW_S + 2 * DAY_MS / 1000 }), NOW_MS)
    expect(state).toMatchObject({ kind: 'default', timeThan24: 1 })
  })

  // Progress decides between start and end, and far or near decides between the wording for a date
  // and that for a countdown.
  it.each([
    [1, 1, '结束时间'],
    [1, 2, '距离结束'],
    [2, 1, '开始时间'],
    [2, 2, '即将开始'],
  ] as const)('time line label of progress %i with far/near %i is %s', (progress, far, label) => {
    const record = campaign({ progress_status: progress })
    expect(timeLineLabel(record, { kind: 'default', buttonText: 'Kivo', time: 0, timeThan24: far })).toBe(label)
  })

  it('song entries and ended campaigns have no time line', () => {
    for (const record of [campaign({ status: 1 }), campaign({ progress_status: 3 })]) {
      expect(timeLineLabel(record, cardTimeState(record, NOW_MS))).toBe('')
    }
  })
})

describe('progress ring percent', () => {
  // Percentages are rounded to two decimals, so 2 of 3 is 66.67. A goal of 0 gives 0 instead of
  // dividing by it, and numeric strings are accepted.
  it.each([
    [1, 3, 33.33],
    [2, 3, 66.67],
    [0, 3, 0],
    [100, 100, 100],
    [5, 0, 0],
    ['7', '8', 87.5],
  ])('%s of %s gives %s', (complete, goal, percent) => {
    expect(progressPercent(complete, goal)).toBe(percent)
  })
})

describe('card taps and play control', () => {
  // The mocks write back to the player, so a test can check the resulting state as well as the
  // calls. Overrides are spread last and win over the starting values.
  function fakePlayer(state: Partial<CardPlayer> = {}): CardPlayer {
    const player: CardPlayer = {
      songId: -1,
      isPlay: false,
      kivoSongId: -1,
      setPlayToggle: vi.fn(() => (player.isPlay = !player.isPlay)),
      setPlayerSrc: vi.fn((_src, id) => (player.songId = id)),
      seekMusic: vi.fn(),
      setPlay: vi.fn(() => (player.isPlay = true)),
      setKivoSongId: vi.fn((id) => (player.kivoSongId = id)),
      ...state,
    }
    return player
  }

  it('opens the campaign detail for campaigns and the song page for song entries', () => {
    // A campaign is opened by its own id, 7, and a song entry by its song's id, 31.
    expect(cardRoute(campaign())).toBe('/pages/home/kivoDetail?kivoId=7')
    expect(cardRoute(campaign({ status: 1 }))).toBe('/pages/songs/play?id=31')
  })

  it('loads the song from the start when another campaign holds the same song', () => {
    // The song matches but was started for campaign 8, so a toggle would pause the other card's
    // playback. The song is loaded again, rewound to 0 and marked as belonging to campaign 7.
    const player = fakePlayer({ songId: 31, isPlay: true, kivoSongId: 8 })
    playFromCard(campaign(), player)
    expect(player.setPlayToggle).not.toHaveBeenCalled()
    expect(player.setPlayerSrc).toHaveBeenCalledWith('/song.mp3', 31, '/cover.png', '夏夜')
    expect(player.seekMusic).toHaveBeenCalledWith(0)
    expect(player.setPlay).toHaveBeenCalled()
    expect(player.kivoSongId).toBe(7)
  })

  it('toggles when the player holds this campaign song (ids compared as numbers)', () => {
    // The string '31' must equal the record's 31; a strict comparison would reload the song
    // instead of pausing it.
    const player = fakePlayer({ songId: '31', isPlay: true, kivoSongId: 7 })
    playFromCard(campaign(), player)
    expect(player.setPlayToggle).toHaveBeenCalledTimes(1)
    expect(player.setPlayerSrc).not.toHaveBeenCalled()
    expect(player.isPlay).toBe(false)
  })

  it('does nothing without an audio address', () => {
    const player = fakePlayer()
    playFromCard(campaign({ source_url: '' }), player)
    expect(player.setPlayerSrc).not.toHaveBeenCalled()
    // The campaign mark also stays at -1, so a card without audio does not claim the player.
    expect(player.kivoSongId).toBe(-1)
  })

  // Song, play state and campaign must all agree for a campaign card. A song entry skips the
  // campaign check, so it shows as playing whichever campaign started the song.
  it.each([
    ['this campaign playing', { songId: 31, isPlay: true, kivoSongId: 7 }, {}, true],
    ['paused', { songId: 31, isPlay: false, kivoSongId: 7 }, {}, false],
    ['same song, other campaign', { songId: 31, isPlay: true, kivoSongId: 8 }, {}, false],
    ['song entry ignores the campaign id', { songId: 31, isPlay: true, kivoSongId: 8 }, { status: 1 as const }, true],
    ['other song', { songId: 32, isPlay: true, kivoSongId: 7 }, {}, false],
  ])('playing image: %s', (_name, player, fields, playing) => {
    expect(isCardPlaying(campaign(fields), player)).toBe(playing)
  })
})
