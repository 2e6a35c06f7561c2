// Music journeys: a handle on the app's one HTML audio element, to read and move its position.
import type { Page } from 'playwright-core'

/** keeps every Audio the app creates reachable as window.__qvAudios; call before the first openApp */
export async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Native = window.Audio
    const made: HTMLAudioElement[] = []
    ;(window as any).__qvAudios = made
    const Watched = function (this: unknown, src?: string) {
      const element = new Native(src)
      made.push(element)
      return element
    } as unknown as typeof Audio
    Watched.prototype = Native.prototype
    window.Audio = Watched
  })
}

const audioState = (page: Page) =>
  page.evaluate(() => {
    const el = ((window as any).__qvAudios as HTMLAudioElement[] | undefined)?.[0]
    return el ? { src: el.currentSrc || el.src, time: el.currentTime, duration: el.duration, paused: el.paused } : null
  })

export async function audioSource(page: Page): Promise<string> {
  return (await audioState(page))?.src ?? ''
}

export async function audioTime(page: Page): Promise<number> {
  return (await audioState(page))?.time ?? 0
}

/** moves playback to `secondsBeforeEnd` before the end of the loaded song */
export async function seekNearEnd(page: Page, secondsBeforeEnd = 0.5): Promise<void> {
  await page.evaluate((before) => {
    const el = (window as any).__qvAudios[0] as HTMLAudioElement
    el.currentTime = Math.max(0, el.duration - before)
  }, secondsBeforeEnd)
}
