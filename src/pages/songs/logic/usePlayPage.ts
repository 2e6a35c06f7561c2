// Play page: the song detail, loading it into the shared player, the segment switch, the slider and the like.
import { computed, nextTick, reactive, ref, watch } from 'vue'
import { commonApi } from '@/api/modules/common'
import { songsApi } from '@/api/modules/songs'
import { findLyricLine, usePlayerStore } from '@/store/modules/global-player'
import { fullSizeImage } from '@/utils/image'
import type { MusicDetail } from '@/api/types/songs'
import { hasLyricView, parseLyric } from './lyrics'
import { climaxRepeats, formatPlayTime, markerPercent, modeAfterSeek, SliderDrag, type SegmentMode } from './playback'
import { createLatestGate, STALE } from '@/components/CommonScroll/latestAnswer'

/**
 * Turns a song's detail reply into what the play page draws and hands that song to the shared
 * player. `open` fills `song` and the store's `lyricInfo` (segment bounds, length, lyric lines),
 * and the computed texts, slider value and markers follow from those. The position comes back
 * through `lyricInfo.nowtimes`, which moves the slider outside a drag and lets the watcher restart
 * the climax segment. The segment buttons and the slider settle `mode` before they seek, because
 * that watcher reads it.
 */
export interface PlaySongView {
  ID: number
  background: string
  songImg: string
  songName: string
  audio_hash: string
  musician_name: string
  is_like: boolean
  like_count: number
  comment_count: number
  is_object: number
  lyrics: string
  source_url: string
}

/** the song card's chain line */
export const chainText = (song: PlaySongView) => (song.audio_hash ? '已上链' : '未上链')

/** what the song card shows, in its order: its accessible name holds the visible text */
export const songCardText = (song: PlaySongView) => [chainText(song), song.songName, song.musician_name].filter(Boolean).join(' ')

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** the song of a detail reply; null for a reply that is no song record (a list, a text, no id or address) */
export function readSongReply(data: unknown, id: number): PlaySongView | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Partial<Record<keyof MusicDetail, unknown>>
  if (d.ID === undefined && !text(d.source_url)) return null
  return {
    ID: Number(d.ID ?? id) || id,
    background: fullSizeImage(text(d.background)),
    songImg: text(d.cover),
    songName: text(d.title),
    audio_hash: text(d.audio_hash),
    musician_name: text(d.musician_name),
    is_like: !!Number(d.is_like),
    like_count: Number(d.like_count) || 0,
    comment_count: Number(d.comment_count) || 0,
    is_object: Number(d.is_object) || 0,
    lyrics: text(d.lyric),
    source_url: text(d.source_url),
  }
}

export function usePlayPage() {
  const player = usePlayerStore()
  const lyric = player.lyricInfo
  const song = ref<PlaySongView | null>(null)
  /** the song could not be loaded: the page shows the failure line */
  const failed = ref(false)
  let openedId = 0
  const mode = ref<SegmentMode>(2)
  const drag = reactive(new SliderDrag())
  let liking = false

  const lyricShown = computed(() => !!song.value && hasLyricView(song.value.lyrics))
  const nowText = computed(() => formatPlayTime(lyric.nowtimes))
  const totalText = computed(() => formatPlayTime(lyric.maxTime))
  const sliderValue = computed(() => drag.shown(lyric.nowtimes))
  const markers = computed(() => ({
    start: markerPercent(lyric.quick_start, lyric.maxTime),
    end: markerPercent(lyric.quick_end, lyric.maxTime),
  }))

  // an answer overtaken by a newer load of the same song is dropped
  const answers = createLatestGate()

  async function open(id: number) {
    if (!player.player) player.initPlayer()
    openedId = id
    failed.value = false
    let detail: Partial<MusicDetail> = {}
    let view: PlaySongView | null = null
    try {
      const res = await answers.run(commonApi.getMusicDetail<MusicDetail>({ id }))
      // a newer load of the song decides what shows
      if (res === STALE) return
      detail = res.data ?? {}
      view = res.code === 0 ? readSongReply(detail, id) : null
    } catch {
      // reported by the HTTP client
    }
    if (!view) {
      failed.value = !song.value
      return
    }
    lyric.offsetTop = 0
    song.value = view
    lyric.quick_start = Number(detail.quick_start) || 0
    lyric.quick_end = Number(detail.quick_end) || 0
    lyric.maxTime = Number(detail.duration) || 0
    const parsed = parseLyric(song.value.lyrics)
    lyric.timeArr = parsed.timeArr
    lyric.wordArr = parsed.wordArr
    await nextTick()
    if (Number(player.songId) !== Number(id)) {
      // plays at once only while the player is in the playing state
      player.setPlayerSrc(song.value.source_url, id, song.value.songImg, song.value.songName)
    } else {
      lyric.nowlirics = findLyricLine(lyric.timeArr, player.player?.currentTime ?? lyric.nowtimes)
    }
  }

  /** every show ends continuous play: the song repeats when it ends */
  function endContinuousPlay() {
    player.setPlayList([])
    player.setPlayMode('')
  }

  function togglePlay() {
    if (!song.value) return
    if (player.isPlay) player.setPause()
    else player.setPlay()
  }

  function chooseClimax() {
    mode.value = 1
    player.seekMusic(lyric.quick_start)
  }

  function chooseWhole() {
    mode.value = 2
    player.seekMusic(0)
  }

  watch(
    () => lyric.nowtimes,
    (position) => {
      if (!drag.dragging && climaxRepeats(mode.value, position, lyric)) chooseClimax()
    },
  )

  function onSliderChanging(value: number) {
    drag.change(value, lyric.nowtimes)
  }

  function onSliderChange(value: number) {
    const target = drag.release(value)
    mode.value = modeAfterSeek(mode.value, target, lyric)
    player.seekMusic(target)
  }

  async function toggleLike() {
    const current = song.value
    if (!current || liking) return
    liking = true
    try {
      const res = current.is_like
        ? await songsApi.apiDeleteLike({ id: current.ID })
        : await songsApi.apiJoinLike({ id: current.ID })
      if (res.code === 0) {
        current.like_count = Math.max(0, current.like_count + (current.is_like ? -1 : 1))
        current.is_like = !current.is_like
      }
    } catch {
      // reported by the client; the heart stays as it was
    } finally {
      liking = false
    }
  }

  return {
    player, lyric, song, failed, mode, lyricShown, nowText, totalText, sliderValue, markers,
    open, retry: () => open(openedId), endContinuousPlay, togglePlay, chooseClimax, chooseWhole, onSliderChanging, onSliderChange, toggleLike,
  }
}
