/*
 * Checks that the home page's campaign cards and the mini player share one playback state, and
 * that listening time is counted into storage while a song plays. The tests read that state from
 * outside, through icon file names and the stored listen_time. One test pauses and expects the
 * count to stand still; the other signs out during playback and signs in as a second user on the
 * same page.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { newPhonePage, openApp, readStorage, seedLogin, signIn, waitForRoute, waitForText, waitUntil, waitVisible } from './support/harness.ts'

/** the shown one of the mini player's two kept-loaded toggle icons */
const miniPlayerIcon = (page: Page) => page.locator('img.player__glyph:visible').first()
const cardPlayIcon = (page: Page) => page.locator('.sale-item__play img').first()
/**
 * A missing value counts as 0, so the waits can compare numbers before anything has been stored.
 */
const listenedSeconds = async (page: Page) => Number((await readStorage(page, 'listen_time')) || 0)

async function openHomeWithoutPopup(page: Page) {
  await openApp(page)
  await waitForRoute(page, '/pages/home/index')
  await (await waitVisible(page, page.locator('.kivo-popup__close'), 'the close button of the Kivo popup')).click()
  // Waits until the popup has left the document, so it cannot cover the cards clicked next.
  await page.locator('.kivo-popup').waitFor({ state: 'detached' })
}

describe('shared player', () => {
  test("a campaign card's play control plays its song in the mini player and counts listening time", async () => {
    const page = await newPhonePage()
    await seedLogin(page, '13800000001')
    await openHomeWithoutPopup(page)
    await expect.poll(() => miniPlayerIcon(page).getAttribute('src')).toContain('play.svg')

    await (await waitVisible(page, page.locator('.sale-item__play').first(), 'the play control of the first card')).click()
    // The icon names the action on offer: pause.svg means a song is playing, play.svg means it is
    // stopped.
    await expect.poll(() => miniPlayerIcon(page).getAttribute('src'), { timeout: 10_000 }).toContain('pause.svg')
    await expect.poll(() => cardPlayIcon(page).getAttribute('src')).toContain('playing.svg')
    await waitUntil('two seconds of listening stored', async () => (await listenedSeconds(page)) >= 2)
    expect(String(await readStorage(page, 'listen_date'))).toMatch(/^\d+$/)

    await miniPlayerIcon(page).click()
    await expect.poll(() => miniPlayerIcon(page).getAttribute('src')).toContain('play.svg')
    const paused = await listenedSeconds(page)
    // A fixed pause, because there is no event to wait for when nothing should change. At 1.5
    // seconds it outlasts a full second of counting.
    await page.waitForTimeout(1500)
    expect(await listenedSeconds(page)).toBe(paused)
  })

  test('signing out while a song plays stops it, and the next account starts its listening day at 0', async () => {
    const page = await newPhonePage()
    await seedLogin(page, '13800000001')
    await openHomeWithoutPopup(page)
    await (await waitVisible(page, page.locator('.sale-item__play').first(), 'the play control of the first card')).click()
    // Some time must be stored first, otherwise a reset on signing out could not be told from a
    // count that never began.
    await waitUntil('two seconds of listening stored', async () => (await listenedSeconds(page)) >= 2)

    // nth counts from 0, so this is the fourth tab.
    await page.locator('.uni-tabbar__item').nth(3).click()
    await waitForRoute(page, '/pages/user/index')
    await page.getByText('更多', { exact: true }).click()
    await page.getByText('退出登录', { exact: true }).first().click()
    await waitForRoute(page, '/pages/home/index')
    await expect.poll(() => miniPlayerIcon(page).getAttribute('src')).toContain('play.svg')
    expect(await readStorage(page, 'listen_time')).toBe('')

    // Signs in on the same page, whose storage the first user has written to; a new page would not
    // show whether time carries over.
    await signIn(page, '13800000002')
    await openApp(page, '/pages/user/voteTask/index')
    await waitForText(page, '已听 0/600 秒', 'the listening task of the new account at 0')
  })
})
