// Pages whose load fails end in the failure line with "重新加载", keep their back control, and show their
// content once "重新加载" succeeds.
import { describe, test } from 'vitest'
import { currentRoute, failNext, newPhonePage, openApp, seedLogin, waitUntil, waitVisible } from './support/harness.ts'
import type { FailureSpec } from './support/world.ts'

const failures: Array<[string, FailureSpec]> = [
  ['HTTP 500', { status: 500 }],
  ['a reply that is not JSON', { reply: 'text' }],
  ['code 1', { code: 1, error: '参数错误' }],
]

const pages = [
  { name: 'record players', route: '/pages/user/voteTask/miner', fn: 'getMinerListIndex', shown: '奖励记录' },
  { name: 'tasks', route: '/pages/user/voteTask/index', fn: 'apiGetList', shown: '已听 ' },
  { name: 'notice detail', route: '/pages/home/noticeBarDetail?id=1', fn: 'apiGetNotificationById', shown: 'Quavel团队' },
  { name: 'play page', route: '/pages/songs/play?id=2', fn: 'getMusicDetail', shown: '星河漫游' },
]

describe('a failed load ends in "重新加载"', () => {
  // each page with one of the failure kinds (the fault sweep opens every page with each of them)
  test.each(pages.map((p, i) => ({ ...p, failure: failures[i % failures.length] })))(
    '$name ($failure.0)',
    async ({ route, fn, shown, failure }) => {
      const page = await newPhonePage()
      await seedLogin(page, '13800000001')
      await failNext(fn, { ...failure[1], times: 1 })
      await openApp(page, route)
      const retry = await waitVisible(page, page.getByText('重新加载', { exact: true }), '"重新加载"')
      await waitVisible(page, page.locator('.tab-bar__left'), 'the back control')

      await retry.click()
      await waitVisible(page, page.getByText(shown).first(), `"${shown}" after 重新加载`)
      await page.locator('.tab-bar__left').first().click()
      await waitUntil('the back control to leave for the home tab', async () => (await currentRoute(page)) === 'pages/home/index')
    },
  )
})
