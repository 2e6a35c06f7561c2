/*
 * Exercises the discover list, the play page and its comment sheet, and how both pages cope with
 * failed loads. Playback is checked on two levels: the audio source and position read through the
 * helpers, and the icons, lyrics and times the page draws from them. The icons alone could change
 * without any sound advancing, so the list test asks for both.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, failNext, newPhonePage, openApp, seedLogin, waitForRoute, waitForText, typeInto, waitUntil, waitVisible } from './support/harness.ts'
import { audioSource, audioTime, seekNearEnd, watchAudio } from './support/songs.ts'

/**
 * Indexes start at 0. The icon shows the action on offer, so pause-cover.svg marks the row that is
 * playing.
 */
const rowStateIcon = (page: Page, index: number) => page.locator('.song-row').nth(index).locator('.song-row__state img')
const currentLyric = (page: Page) => page.locator('.lyric__line.is-current')

/**
 * The audio watch and the login are both in place before the play page is opened. Callers get no
 * wait for content, so they wait for the song name or a lyric themselves.
 */
async function openPlayPage(page: Page, songId: number) {
  await watchAudio(page)
  await seedLogin(page)
  await openApp(page, `/pages/songs/play?id=${songId}`)
  await waitForRoute(page, '/pages/songs/play')
}

describe('discover and play', () => {
  test('a song started from the discover list plays on with the next song of the list', async () => {
    const page = await newPhonePage()
    await watchAudio(page)
    await openApp(page, '/pages/songs/index')
    await waitForText(page, '夏夜晚风', 'the first popular song')
    await waitForText(page, '星河漫游', 'the second popular song')

    await page.locator(".song-row__cover").first().click()
    await expect.poll(() => rowStateIcon(page, 0).getAttribute('src'), { timeout: 10_000 }).toContain('pause-cover.svg')
    await waitUntil('the first song to play', async () => (await audioTime(page)) > 0.3)
    expect(await audioSource(page)).toContain('song-1.wav')

    // Jumps close to the end instead of playing the song through. The song still ends by itself,
    // which is what should bring on the next one.
    await seekNearEnd(page)
    await waitUntil('the second song to load after the first ended', async () => (await audioSource(page)).includes('song-2.wav'))
    await expect.poll(() => rowStateIcon(page, 1).getAttribute('src'), { timeout: 10_000 }).toContain('pause-cover.svg')
    // One read is enough here, because the poll above has already seen the second row take over.
    expect(await rowStateIcon(page, 0).getAttribute('src')).toContain('play-cover.svg')
  })

  test('the play page shows the song and its lyrics follow playback', async () => {
    const page = await newPhonePage()
    await openPlayPage(page, 1)
    await waitForText(page, '夏夜晚风', 'the song name')
    await waitForText(page, '已上链', 'the chain mark')
    await expect.poll(() => currentLyric(page).textContent()).toContain('♪ 前奏 ♪')

    await (await waitVisible(page, page.locator('[data-test="paused"]'), 'the large play icon')).click()
    await expect.poll(() => currentLyric(page).textContent(), { timeout: 10_000 }).toContain('晚风吹过安静的街')
    await expect.poll(() => page.locator('.progress__time').first().textContent()).not.toBe('00:00')
    expect(await page.locator('[data-test="paused"]').count()).toBe(0)

    // the climax switch jumps to the segment's start (8 s: the second lyric line)
    await page.locator('[data-test="segment-climax"]').click()
    await expect.poll(() => currentLyric(page).textContent(), { timeout: 5000 }).toContain('路灯把影子拉得很长')
    // A lower bound, not an exact value: playback goes on during the lyric check, so the position
    // has moved past 8 by now.
    expect(await audioTime(page)).toBeGreaterThanOrEqual(8)
  })

  test('posting a comment: spaces send nothing, markup shows as text', async () => {
    const page = await newPhonePage()
    await openPlayPage(page, 1)
    await waitForText(page, '夏夜晚风', 'the song name')
    // Reads the number anew on each call, so the same function serves for the starting value and
    // for the poll at the end.
    const countShown = async () => Number((await page.locator('[data-test="comments"]').innerText()).trim())
    const countBefore = await countShown()
    await page.locator('[data-test="comments"]').click()
    await waitForText(page, '精选评论', 'the comment sheet')
    await expect.poll(() => page.locator('.comment').count()).toBe(5)

    const input = page.locator('.comments__input input')
    const requests: string[] = []
    page.on('request', (req) => {
      // Loading comments is not a POST, and praising one has its own address, so neither is
      // mistaken for a sent comment.
      if (req.url().includes('/v2/comment') && req.method() === 'POST' && !req.url().includes('praise')) requests.push(req.url())
    })
    await typeInto(input, '   ')
    await page.locator('.comments__send').click()
    // A request that should not happen cannot be waited for, so the test allows 300 ms for one to
    // show up.
    await page.waitForTimeout(300)
    expect(requests).toEqual([])

    await typeInto(input, '<i>循环</i>第三遍')
    await page.locator('.comments__send').click()
    await expectToast(page, '评论成功')
    // The tags must survive as characters. Had they been rendered as markup, the text would read
    // "循环第三遍" and an i element would exist, which the next check excludes.
    await expect.poll(() => page.locator('.comment__content').first().textContent()).toBe('<i>循环</i>第三遍')
    expect(await page.locator('.comment__content i').count()).toBe(0)
    await expect.poll(() => input.inputValue()).toBe('')
    // The list has been collecting since before the attempt with spaces, so a length of 1 covers
    // both attempts together.
    expect(requests).toHaveLength(1)
    await expect.poll(countShown).toBe(countBefore + 1)
  })
  test('failed loads leave the discover and play pages usable', async () => {
    const page = await newPhonePage()
    await seedLogin(page)
    // Armed before the page opens, since the list is requested during loading.
    await failNext('getDiscoverList', { status: 500 })
    await openApp(page, '/pages/songs/index')
    await expectToast(page, '请求错误')
    await waitVisible(page, page.locator('.notice-bar'), 'the notice bar')

    // This failure carries a code and its own message, which the toast repeats. The plain status
    // 500 above gives the general "请求错误" instead.
    await failNext('getMusicDetail', { code: 10004, error: '藏品不存在' })
    await (await waitVisible(page, page.locator('.banner__item'), 'a banner')).click()
    await waitForRoute(page, '/pages/songs/play')
    await expectToast(page, '藏品不存在')
    // The back control must still work although the song never loaded.
    await page.locator('.play__bar .tab-bar__left').click()
    await waitForRoute(page, '/pages/songs/index')
  })
})
