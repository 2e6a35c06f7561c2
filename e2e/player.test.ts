/*
 * Starts a song from a campaign card on the home page and follows it through play, counting and
 * pause. Two signals carry the checks: the icon file shown by the mini player and the card, and
 * the listening seconds kept in storage. No login is seeded, and the home popup has to be closed
 * before either control is tapped.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { newPhonePage, openApp, readStorage, waitForRoute, waitUntil, waitVisible } from './support/harness.ts'

/** the shown one of the mini player's two kept-loaded toggle icons */
const miniPlayerIcon = (page: Page) => page.locator('img.player__glyph:visible').first()
const cardPlayIcon = (page: Page) => page.locator('.sale-item__play img').first()
/**
 * A missing or empty entry reads as 0, so the comparison with 2 works before anything is stored.
 */
const listenedSeconds = async (page: Page) => Number((await readStorage(page, 'listen_time')) || 0)

async function openHomeWithoutPopup(page: Page) {
  await openApp(page)
  await waitForRoute(page, '/pages/home/index')
  await (await waitVisible(page, page.locator('.kivo-popup__close'), 'the close button of the Kivo popup')).click()
  await page.locator('.kivo-popup').waitFor({ state: 'detached' })
}

describe('shared player', () => {
  test("a campaign card's play control plays its song in the mini player and counts listening time", async () => {
    const page = await newPhonePage()
    await openHomeWithoutPopup(page)
    await expect.poll(() => miniPlayerIcon(page).getAttribute('src')).toContain('play.svg')

    await (await waitVisible(page, page.locator('.sale-item__play').first(), 'the play control of the first card')).click()
    await expect.poll(() => miniPlayerIcon(page).getAttribute('src'), { timeout: 10_000 }).toContain('pause.svg')
    await expect.poll(() => cardPlayIcon(page).getAttribute('src')).toContain('playing.svg')
    await waitUntil('two seconds of listening stored', async () => (await listenedSeconds(page)) >= 2)
    expect(String(await readStorage(page, 'listen_date'))).toMatch(/^\d+$/)

    await miniPlayerIcon(page).click()
    await expect.poll(() => miniPlayerIcon(page).getAttribute('src')).toContain('play.svg')
    const paused = await listenedSeconds(page)
    await page.waitForTimeout(1500)
    // The baseline is read after the icon has changed back; a counter still running would move
    // past it during the 1.5 s wait.
    expect(await listenedSeconds(page)).toBe(paused)
  })
})
