/*
 * Checks both ways MP moves around record players: income paid for a finished listening task, and
 * MP spent to activate a player. The first test sets a short task, listens until storage holds
 * enough seconds, then follows the payout from the task page to the player list and its statement.
 * The second counts activation requests while trying one player the balance cannot cover and one
 * it can.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, newPhonePage, openApp, readStorage, seedLogin, waitForRoute, waitForText, waitUntil, waitVisible } from './support/harness.ts'
import { setListenTaskSeconds } from './support/rewards.ts'

/**
 * Matches by substring and is looked up again on each use, so polling sees the card's redrawn
 * text.
 */
const card = (page: Page, name: string) => page.locator('.miner-cell').filter({ hasText: name })
const listenRow = (page: Page) => page.locator('[data-test="task-listen"]')

describe('listening rewards', () => {
  test('a completed listening task pays the active record players, shown in their statements', async () => {
    // Set before the task page opens, because the texts awaited below carry the 3 in both the
    // title and the progress.
    await setListenTaskSeconds(3)
    const page = await newPhonePage()
    await seedLogin(page, '13800000001')
    await openApp(page, '/pages/user/voteTask/index')
    await waitForText(page, '每日听歌 3 秒', 'the listening task')
    await expect.poll(() => listenRow(page).textContent()).toContain('已听 0/3 秒')

    await listenRow(page).getByText('每日听歌 3 秒').click()
    await waitForRoute(page, '/pages/songs/index')
    await (await waitVisible(page, page.locator('.song-row__cover'), 'a song to play')).click()
    await waitUntil('three seconds of listening', async () => Number(await readStorage(page, 'listen_time')) >= 3)

    await page.locator('.tab-bar__left').click()
    await waitForRoute(page, '/pages/user/voteTask/index')
    await expect.poll(() => listenRow(page).textContent(), { timeout: 5000 }).toContain('已完成')
    // the free player pays 2 MP a day and the silver one 5 MP
    await expect.poll(() => page.locator('[data-test="today-income"]').textContent()).toBe('7')

    await page.locator('[data-test="miner-cell"]').click()
    await waitForRoute(page, '/pages/user/voteTask/miner')
    await expect.poll(() => card(page, '白银唱机').textContent()).toContain('5今日收入')
    await card(page, '白银唱机').getByText('奖励记录').click()
    await waitForRoute(page, '/pages/user/voteTask/statement')
    await expect.poll(() => page.locator('[data-test="statement-total"]').textContent()).toBe('30 MP')
    await expect.poll(() => page.locator('.statement-item').count()).toBe(7)
    // the service writes its times in Beijing time
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
    // toISOString prints UTC, so the clock is moved 8 hours first: at 17:00 UTC the shifted date
    // is already the next day, as in Beijing. textContent joins labels and values without spaces,
    // hence the unbroken string.
    expect(await page.locator('.statement-item').last().textContent()).toContain(`数量5时间${today}`)
  })

  test('a priced record player is activated with MP; too few MP sends nothing', async () => {
    const page = await newPhonePage()
    // The seed is in hundredths of the MP shown: 60000 appears as 600MP, enough for the gold
    // player's 500 MP.
    await seedLogin(page, { preset: 'buyer', mp: 60000 })
    await openApp(page, '/pages/user/voteTask/miner')
    await waitForText(page, '钻石唱机', 'the record players')

    const activations: string[] = []
    page.on('request', (req) => {
      if (req.method() === 'POST' && req.url().includes('/v2/miner')) activations.push(req.url())
    })
    // The exact match keeps this from hitting "已激活", which contains the same two characters.
    await card(page, '钻石唱机').getByText('激活', { exact: true }).click()
    await waitForText(page, '价格：', 'the activation sheet')
    await page.locator('[data-test="activate"]').click()
    await waitForText(page, 'MP不足（您仅剩600MP）', 'the MP warning')
    expect(activations).toEqual([])
    await page.locator('.miner-pay__close').click()

    await card(page, '黄金唱机').getByText('激活', { exact: true }).click()
    await waitForText(page, '500 MP', 'the price of the gold player')
    // Absence means something only once the sheet is drawn, so the price is awaited first.
    expect(await page.getByText('MP不足（您仅剩600MP）').count()).toBe(0)
    await page.locator('[data-test="activate"]').click()
    await waitForText(page, '恭喜你！', 'the success dialog')
    await waitForText(page, '黄金唱机已激活，你将获取600MP收益！快去完成任务吧', 'the activation message')
    await page.getByText('确定', { exact: true }).click()
    await expect.poll(() => card(page, '黄金唱机').textContent()).toContain('已激活')
    // The list is not reset between the two attempts, so a length of 1 covers both: none for the
    // diamond player and one for the gold.
    expect(activations).toHaveLength(1)
    expect(await card(page, '黄金唱机').textContent()).toContain('已产出0%')
  })
})
