// The one background audio handle of the process, behind a small interface.
// App: the platform's background audio manager. H5: an HTML audio element.
import { createHtmlAudio } from './html-audio'

type Listener = (result?: any) => void

export interface AudioHandle {
  src: string
  title: string
  coverImgUrl: string
  readonly currentTime: number
  play(): void
  pause(): void
  stop(): void
  seek(position: number): void
  onPlay(listener: Listener): void
  onCanplay(listener: Listener): void
  onPause(listener: Listener): void
  onStop(listener: Listener): void
  onWaiting(listener: Listener): void
  onError(listener: Listener): void
  onTimeUpdate(listener: Listener): void
  onEnded(listener: Listener): void
}

export type AudioFactory = () => AudioHandle

let factory: AudioFactory = createPlatformAudio

/** replaces how the handle is made (tests hand in a fake) */
export function setAudioFactory(next: AudioFactory | null) {
  factory = next ?? createPlatformAudio
}

export function createAudio(): AudioHandle {
  return factory()
}

function createPlatformAudio(): AudioHandle {
  // #ifdef APP-PLUS
  return holdAutoplay(uni.getBackgroundAudioManager())
  // #endif
  // #ifndef APP-PLUS
  return createHtmlAudio()
  // #endif
}

/**
 * The background manager starts playing as soon as its source is set. This wrapper
 * pauses that start unless play() is called before it, so a new source loads silently.
 */
export function holdAutoplay(manager: UniNamespace.BackgroundAudioManager): AudioHandle {
  let holdNextPlay = false
  const playListeners: Listener[] = []
  manager.onPlay((result) => {
    if (holdNextPlay) {
      holdNextPlay = false
      manager.pause()
      return
    }
    playListeners.forEach((listener) => listener(result))
  })
  return {
    get src() { return manager.src },
    set src(value: string) {
      holdNextPlay = true
      manager.src = value
    },
    get title() { return manager.title },
    set title(value: string) { manager.title = value },
    get coverImgUrl() { return manager.coverImgUrl },
    set coverImgUrl(value: string) { manager.coverImgUrl = value },
    get currentTime() { return manager.currentTime },
    play() {
      holdNextPlay = false
      manager.play()
    },
    pause: () => manager.pause(),
    stop: () => manager.stop(),
    seek: (position) => manager.seek(position),
    onPlay: (listener) => { playListeners.push(listener) },
    onCanplay: (listener) => manager.onCanplay(listener),
    onPause: (listener) => manager.onPause(listener),
    onStop: (listener) => manager.onStop(listener),
    onWaiting: (listener) => manager.onWaiting(listener),
    onError: (listener) => manager.onError(listener),
    onTimeUpdate: (listener) => manager.onTimeUpdate(listener),
    onEnded: (listener) => manager.onEnded(listener),
  }
}
