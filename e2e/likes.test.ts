/*
 * Covers liking a song on the play page and removing likes from the list, once through edit mode
 * and once by a swipe. The first test runs the whole cycle in one session, so the like made on the
 * play page is the one removed later.
 */
import { describe, expect, test } from 'vitest'
import { expectToast, newPhonePage, openApp, seedLogin, waitForRoute, waitForText, waitVisible } from './support/harness.ts'
import { swipeLeft } from './support/songs.ts'

describe('likes', () => {
  test('a liked song shows in the likes list and is unliked from edit mode', async () => {
    const page = await newPhonePage()
    await seedLogin(page)
    await openApp(page, '/pages/songs/play?id=2')
    await waitForText(page, '星河漫游', 'the song name')
    const heart = page.locator('[data-test="like"]')
    // Read before the tap, so the check below expects one more than whatever count the song starts
    // with.
    const before = Number(await heart.textContent())
    await heart.click()
    await expect.poll(() => heart.locator('img').getAttribute('src')).toContain('heart-on.svg')
    expect(Number(await heart.textContent())).toBe(before + 1)

    await openApp(page, '/pages/user/likes/index')
    await waitForRoute(page, '/pages/user/likes/index')
    await waitForText(page, '我喜欢的歌(1)', 'the likes title line')
    await waitForText(page, '星河漫游', 'the liked song')

    await page.locator('[data-test="likes-edit"]').click()
    // Removing with nothing selected must only show a prompt; the row is picked afterwards and the
    // same button tapped again.
    await (await waitVisible(page, page.locator('[data-test="likes-remove"]'), 'the remove button')).click()
    await expectToast(page, '请先选择')
    await page.locator('.like-row').first().click()
    await expect.poll(() => page.locator('.like-row__check img').first().getAttribute('src')).toContain('check-on.svg')
    await page.locator('[data-test="likes-remove"]').click()
    await expectToast(page, '操作成功')
    await waitForText(page, '听歌点亮爱心吧', 'the empty likes list')
    // With the list empty, the remove button must be gone from the page, not merely hidden.
    expect(await page.locator('[data-test="likes-remove"]').count()).toBe(0)
  })
  test('a swipe unlikes one song', async () => {
    const page = await newPhonePage()
    await seedLogin(page, '13800000001')
    await openApp(page, '/pages/user/likes/index')
    await waitForText(page, '我喜欢的歌(3)', 'the likes title line')
    await swipeLeft(page, page.locator('.like-row').first())
    const action = await waitVisible(page, page.getByText('不喜欢了', { exact: true }), 'the swipe action')
    await action.tap()
    await expectToast(page, '操作成功')
    await waitForText(page, '我喜欢的歌(2)', 'the shorter likes list')
    // The title dropping from 3 to 2 shows that one like went; this shows it was the swiped first
    // row.
    expect(await page.getByText('时光信笺', { exact: true }).count()).toBe(0)
  })
})
