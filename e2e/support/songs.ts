// Music journeys: a handle on the app's one HTML audio element, to read and move its position.
import type { Locator, Page } from 'playwright-core'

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

/** drags a finger from the right of the element to its left, as a swipe row expects */
export async function swipeLeft(page: Page, locator: Locator): Promise<void> {
  const box = await locator.boundingBox()
  if (!box) throw new Error('the row to swipe is not on screen')
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  for (let x = box.x + box.width - 30; x >= box.x + 60; x -= 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
