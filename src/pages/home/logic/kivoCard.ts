// Time state, display values and taps of a campaign card. Kept free of the decimal and date libraries:
// the home page's first screen draws these cards.
import type { InjectionKey } from 'vue'
import type { KivoRecord } from '@/api/types/kivo'
import { formatUnix } from '@/utils/time'
import type { ListCountdowns, RowCountdownOptions } from '@/components/CommonScroll/rowCountdowns'

export const DAY_MS = 86_400_000

export type KivoCardKind = 'music' | 'default' | 'success'

export interface KivoCardTimeState {
  kind: KivoCardKind
  buttonText: string
  /** far: the target in Unix seconds; near: the remaining milliseconds; otherwise 0 */
  time: number
  /** 1 far (a day or more ahead), 2 near, 0 no time line */
  timeThan24: 0 | 1 | 2
}

type TimeFields = Pick<KivoRecord, 'status' | 'progress_status' | 'start_date' | 'end_date'>

/** the card's state against the phone's clock `nowMs` */
export function cardTimeState(record: TimeFields, nowMs: number = Date.now()): KivoCardTimeState {
  if (Number(record.status) === 1) return { kind: 'music', buttonText: '查看详情', time: 0, timeThan24: 0 }
  const progress = Number(record.progress_status)
  if (progress !== 1 && progress !== 2) return { kind: 'success', buttonText: 'Kivo', time: 0, timeThan24: 0 }
  const target = Number(progress === 2 ? record.start_date : record.end_date) || 0
  const remaining = Math.max(0, target * 1000 - nowMs)
  return remaining >= DAY_MS
    ? { kind: 'default', buttonText: 'Kivo', time: target, timeThan24: 1 }
    : { kind: 'default', buttonText: 'Kivo', time: remaining, timeThan24: 2 }
}

/** label of the time line; "" when the card has none */
export function timeLineLabel(record: Pick<KivoRecord, 'status' | 'progress_status'>, state: KivoCardTimeState): string {
  if (Number(record.status) !== 2 || state.timeThan24 === 0) return ''
  const far = state.timeThan24 === 1
  if (Number(record.progress_status) === 1) return far ? '结束时间' : '距离结束'
  return far ? '开始时间' : '即将开始'
}

/** a far target as "MM.DD HH:mm" */
export const formatTarget = (unixSeconds: number) => formatUnix(unixSeconds, 'MM.DD HH:mm')

/** share of the goal reached, in percent rounded half up to two decimals; 0 without a goal */
export function progressPercent(completeNum: unknown, goalNum: unknown): number {
  const complete = Number(completeNum)
  const goal = Number(goalNum)
  if (!(goal > 0) || !Number.isFinite(complete)) return 0
  if (Number.isSafeInteger(complete) && Number.isSafeInteger(goal) && complete >= 0 && complete < 2 ** 37) {
    // counts: exact in integers, hundredths of a percent = round(complete * 10000 / goal)
    return Math.floor((complete * 20000 + goal) / (2 * goal)) / 100
  }
  return Math.round((complete / goal) * 10000) / 100
}

/** how a list counts its campaign cards down: near cards end at the decided moment plus their time */
export const kivoCountdown: Omit<RowCountdownOptions<KivoRecord>, 'onEnd'> = {
  key: (record) => record.id,
  version: (record) => `${record.status}|${record.progress_status}|${record.start_date}|${record.end_date}`,
  deadline(record, nowMs) {
    const state = cardTimeState(record, nowMs)
    return state.timeThan24 === 2 ? nowMs + state.time : null
  },
}

/** the countdowns of the list a card is drawn in */
export const KIVO_CARD_TIMES: InjectionKey<ListCountdowns<KivoRecord>> = Symbol('kivo-card-times')

/** route the card opens: the campaign detail for campaigns, the song page otherwise */
export function cardRoute(record: Pick<KivoRecord, 'id' | 'status' | 'music_id'> & { ID?: unknown }): string {
  if (Number(record.status) === 2) return `/pages/home/kivoDetail?kivoId=${record.id}`
  return `/pages/songs/play?id=${record.ID ?? record.music_id}`
}

/** the player state a card reads and the actions it drives */
export interface CardPlayer {
  songId: number | string
  isPlay: boolean
  kivoSongId: number | string
  setPlayToggle(): void
  setPlayerSrc(src: string, id: number | string, cover: string, title: string): void
  seekMusic(seconds: number): void
  setPlay(): void
  setKivoSongId(id: number | string): void
}

type PlayFields = Pick<KivoRecord, 'id' | 'status' | 'music_id' | 'music_img' | 'music_name' | 'source_url'> & {
  ID?: unknown
}

const sameId = (a: unknown, b: unknown) => Number(a) === Number(b)

/** whether the card shows its playing image */
export function isCardPlaying(record: PlayFields, player: Pick<CardPlayer, 'songId' | 'isPlay' | 'kivoSongId'>): boolean {
  if (!record.source_url || !player.isPlay) return false
  if (!sameId(record.ID ?? record.music_id, player.songId)) return false
  return Number(record.status) === 1 || sameId(player.kivoSongId, record.id)
}

/** toggles this card's song, or loads it from the start; the player then belongs to this campaign */
export function playFromCard(record: PlayFields, player: CardPlayer): void {
  if (!record.source_url) return
  if (sameId(record.music_id, player.songId) && sameId(player.kivoSongId, record.id)) {
    player.setPlayToggle()
  } else {
    player.setPlayerSrc(record.source_url, record.music_id, record.music_img, record.music_name)
    player.seekMusic(0)
    player.setPlay()
  }
  player.setKivoSongId(record.id)
}
