// A fake background audio handle, injected through the audio layer's factory seam.
import { setAudioFactory, type AudioHandle } from '@/store/modules/global-player/audio'

export type AudioEvent = 'play' | 'canplay' | 'pause' | 'stop' | 'waiting' | 'error' | 'timeupdate' | 'ended'
type Listener = (result?: any) => void

export class FakeAudio implements AudioHandle {
  title = ''
  coverImgUrl = ''
  currentTime = 0
  /** every source set, in order */
  sources: string[] = []
  /** play / pause / stop / seek:<s>, in order */
  calls: string[] = []
  private current = ''
  private listeners = new Map<AudioEvent, Listener[]>()

  get src() { return this.current }
  set src(value: string) {
    this.current = value
    this.sources.push(value)
  }

  play() { this.calls.push('play') }
  pause() { this.calls.push('pause') }
  stop() { this.calls.push('stop') }
  seek(position: number) { this.calls.push(`seek:${position}`) }

  onPlay = this.on('play')
  onCanplay = this.on('canplay')
  onPause = this.on('pause')
  onStop = this.on('stop')
  onWaiting = this.on('waiting')
  onError = this.on('error')
  onTimeUpdate = this.on('timeupdate')
  onEnded = this.on('ended')

  /** the platform reports an event */
  emit(event: AudioEvent, result?: any) {
    for (const listener of this.listeners.get(event) ?? []) listener(result)
  }

  listenerCount(event: AudioEvent) {
    return this.listeners.get(event)?.length ?? 0
  }

  private on(event: AudioEvent) {
    return (listener: Listener) => {
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener])
    }
  }
}

/** makes the next handles the store obtains this fake; returns it */
export function installFakeAudio(): FakeAudio {
  const fake = new FakeAudio()
  setAudioFactory(() => fake)
  return fake
}
