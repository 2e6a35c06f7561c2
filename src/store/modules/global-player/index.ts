// Store `app-player`: the one background audio handle, the loaded song, lyric timing,
// continuous play and the daily listening task.
import { defineStore } from 'pinia'
import { markRaw, toRaw } from 'vue'
import { commonApi } from '@/api/modules/common'
import { networkOnline, onReconnect, whenOnline } from '@/app/network'
import { readText, storageRevision, StorageKeys } from '@/utils/storage'
import { useUserStore } from '@/store/modules/user'
import { createAudio, type AudioHandle } from './audio'
import { emptyLyricInfo, findLyricLine } from './lyric'
import { readStoredListenTime, restoreListenTime, saveListenTime } from './listen-day'

export { findLyricLine } from './lyric'
export type { LyricInfo } from './lyric'

export type SongId = number | string

/** a song of the continuous-play list; other fields ride along */
export interface PlaySong {
  ID: SongId
  source_url: string
  cover: string
  title: string
  [field: string]: unknown
}

export type PlayMode = '' | 'order'

const LISTEN_TICK_MS = 1000
/** beyond the right and bottom edges: the mini player's area clamps it into its dock at the bottom right */
export const PLAYER_START_X = 999
export const PLAYER_START_Y = 9999

/** the listening report on its way (waiting for the network, or sent and not yet answered) */
let pendingReport: Promise<void> | null = null
/** the audio service reported an error since the song last played */
let audioFailed = false

export const usePlayerStore = defineStore('app-player', {
  state: () => ({
    player: null as AudioHandle | null,
    songId: -1 as SongId,
    offsetX: PLAYER_START_X,
    offsetY: PLAYER_START_Y,
    isPlay: false,
    loading: false,
    imgurl: '',
    musicTaskTime: 0,
    taskPalyTime: '600',
    lyricInfo: emptyLyricInfo(),
    taskSetInterval: null as ReturnType<typeof setInterval> | null,
    playList: [] as PlaySong[],
    playMode: '' as PlayMode | string,
    kivoSongId: -1 as SongId,
  }),
  getters: {
    getTaskPalyTime: (state): string => state.taskPalyTime,
    getListenTime(state): number {
      void storageRevision.value
      return state.musicTaskTime || readStoredListenTime()
    },
    /** the record after the loaded song; after the last one, or when none matches, the first */
    getNextSource(state): PlaySong | undefined {
      const list = state.playList
      const index = list.findIndex((song) => String(song.ID) === String(state.songId))
      return list[(index + 1) % list.length]
    },
  },
  actions: {
    initPlayer() {
      if (this.player) return
      this.musicTaskTime = restoreListenTime()
      const audio = createAudio()
      audio.onPlay(() => {
        audioFailed = false
        this.isPlay = true
        this.openTimeOut()
      })
      audio.onCanplay(() => {
        this.loading = false
      })
      audio.onPause(() => this.stopListening())
      audio.onStop(() => this.stopListening())
      audio.onWaiting(() => {
        this.loading = true
      })
      audio.onError((err) => {
        console.log('[store/modules/global-player] audio error', err)
        audioFailed = true
        this.clearTimeout()
      })
      audio.onTimeUpdate(() => {
        this.lyricInfo.nowtimes = audio.currentTime
        this.lyricInfo.nowlirics = findLyricLine(this.lyricInfo.timeArr, audio.currentTime)
      })
      audio.onEnded(() => this.playAfterEnded())
      this.player = markRaw(audio)
      // detached: the subscription outlives the page that set the player up
      useUserStore().$onAction(({ name, after }) => {
        if (name === 'setClear') after(() => this.endSessionPlayback())
      }, true)
      // the player lives as long as the app: so does this subscription
      onReconnect(() => this.resumeAfterReconnect())
    },
    setPlay() {
      this.isPlay = true
      if (this.requirePlayer().src) this.requirePlayer().play()
      else this.loading = true
    },
    setPause() {
      this.isPlay = false
      this.requirePlayer().pause()
    },
    setStop() {
      this.requirePlayer().stop()
    },
    setPlayToggle() {
      this.isPlay = !this.isPlay
      if (this.isPlay) this.setPlay()
      else this.setPause()
    },
    setPlayerSrc(src: string, id: SongId, cover: string, title: string) {
      const audio = this.requirePlayer()
      this.songId = id
      this.imgurl = cover
      audio.coverImgUrl = cover
      audio.title = title
      audio.src = src
      if (this.isPlay) this.setPlay()
    },
    seekMusic(seconds: number) {
      this.lyricInfo.nowtimes = seconds
      this.lyricInfo.nowlirics = findLyricLine(this.lyricInfo.timeArr, seconds)
      this.requirePlayer().seek(seconds)
    },
    setPositon(x: number, y: number) {
      this.offsetX = x
      this.offsetY = y
    },
    setPlayList(list: PlaySong[]) {
      this.playList = list
    },
    setPlayMode(mode: PlayMode | string) {
      this.playMode = mode
    },
    /** (re)starts the one-second listening timer; never more than one runs */
    openTimeOut() {
      this.clearTimeout()
      this.taskSetInterval = setInterval(() => this.countListenSecond(), LISTEN_TICK_MS)
    },
    clearTimeout() {
      if (this.taskSetInterval !== null) clearInterval(toRaw(this.taskSetInterval))
      this.taskSetInterval = null
    },
    /** tells the service the day's listening is complete; without a network the report waits for it */
    counterComplete(): Promise<void> {
      if (pendingReport) return pendingReport
      const send = () => commonApi.apiCounterComplete().then(() => undefined)
      pendingReport = (networkOnline.value ? send() : whenOnline().then(send)).finally(() => (pendingReport = null))
      return pendingReport
    },
    /**
     * Playback went on from what was buffered while the network was gone; a song that stalled or failed at
     * the end of its data loads again from where it stopped, and plays on.
     */
    resumeAfterReconnect() {
      const audio = this.player
      if (!audio || !this.isPlay || !audio.src || (!this.loading && !audioFailed)) return
      const position = audio.currentTime
      audio.src = audio.src
      audio.seek(position)
      audio.play()
    },
    setKivoSongId(id: SongId) {
      this.kivoSongId = id
    },
    /** the daily target as the service states it (seconds); anything unreadable keeps the present one */
    setTaskPalyTime(seconds: number | string) {
      const value = Number(seconds)
      if (Number.isSafeInteger(value) && value > 0) this.taskPalyTime = String(value)
    },

    /** the handle, obtained on first use when no page has set it up yet */
    requirePlayer(): AudioHandle {
      if (!this.player) this.initPlayer()
      return this.player as AudioHandle
    },
    /** the listening task belongs to an account: without a session nothing is counted or reported */
    countListenSecond() {
      if (!readText(StorageKeys.token)) return
      this.musicTaskTime += 1
      saveListenTime(this.musicTaskTime)
      if (this.musicTaskTime >= Number(this.taskPalyTime)) {
        this.clearTimeout()
        // a failure was already reported by the HTTP client; the next play sends it again
        this.counterComplete().catch(() => undefined)
      }
    },
    /** signing out stops the music and the day's count of the account that signed out */
    endSessionPlayback() {
      this.isPlay = false
      this.loading = false
      this.clearTimeout()
      this.player?.stop()
      this.musicTaskTime = 0
    },
    stopListening() {
      this.isPlay = false
      this.clearTimeout()
    },
    /** "order" mode loads the next song of the list; otherwise, or with no playable next, the song repeats */
    playAfterEnded() {
      this.clearTimeout()
      const next = this.playMode === 'order' ? this.getNextSource : undefined
      if (next?.source_url) this.setPlayerSrc(next.source_url, next.ID, next.cover, next.title)
      this.setPlay()
    },
  },
})

export default usePlayerStore
