// AudioHandle over one HTML audio element, for the H5 target.
import type { AudioHandle } from './audio'

type Listener = (result?: any) => void

export function createHtmlAudio(element: HTMLAudioElement = new Audio()): AudioHandle {
  let title = ''
  let coverImgUrl = ''
  const stopListeners: Listener[] = []
  const on = (type: string) => (listener: Listener) => element.addEventListener(type, listener)

  // Does nothing where the browser lacks the Media Session API; an empty cover gives an empty
  // artwork list.
  function showMetadata() {
    const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined
    if (!session || typeof MediaMetadata === 'undefined') return
    session.metadata = new MediaMetadata({ title, artwork: coverImgUrl ? [{ src: coverImgUrl }] : [] })
  }

  return {
    // Reads the attribute because element.src returns a resolved absolute URL. With no source it
    // gives "", which the store's setPlay tests before playing.
    get src() { return element.getAttribute('src') ?? '' },
    set src(value: string) {
      element.src = value
      element.load()
      // Only this setter publishes the metadata, so title and coverImgUrl must be assigned before
      // src, as setPlayerSrc does.
      showMetadata()
    },
    get title() { return title },
    set title(value: string) { title = value },
    get coverImgUrl() { return coverImgUrl },
    set coverImgUrl(value: string) { coverImgUrl = value },
    get currentTime() { return element.currentTime },
    play() {
      // a refused start (no source, autoplay policy) arrives as an error or no play event
      element.play()?.catch((err) => console.log('[player] html audio play refused', err))
    },
    pause: () => element.pause(),
    // Media elements have no stop of their own, so this pauses, rewinds to 0 and calls the stop
    // listeners itself.
    stop() {
      element.pause()
      element.currentTime = 0
      stopListeners.forEach((listener) => listener())
    },
    seek(position: number) {
      element.currentTime = position
    },
    onPlay: on('play'),
    onCanplay: on('canplay'),
    onPause: on('pause'),
    onStop: (listener) => { stopListeners.push(listener) },
    onWaiting: on('waiting'),
    onError: on('error'),
    onTimeUpdate: on('timeupdate'),
    onEnded: on('ended'),
  }
}
