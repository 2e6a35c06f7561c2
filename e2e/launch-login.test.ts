/*
 * Checks where the app lands at launch and that the login guard remembers the tab a signed-out
 * user wanted. The second test reads browser storage on both sides of the sign-in, because the
 * return depends on the route saved there.
 */
import { describe, expect, test } from 'vitest'
import {
  newPhonePage,
  openApp,
  readStorage,
  signIn,
  waitForRoute,
  waitVisible,
} from './support/harness.ts'

const newUserPhone = '13912345678'

function tab(page: Awaited<ReturnType<typeof newPhonePage>>, label: string) {
  // Searching inside the tab bar keeps page content with the same label from matching.
  return page.locator('uni-tabbar').getByText(label, { exact: true })
}

describe('launch and the login guard', () => {
  test('launch lands on the home tab with the four tabs', async () => {
    const page = await newPhonePage()
    await openApp(page)
    await waitForRoute(page, '/pages/home/index')
    for (const label of ['Kivo', '市场', '藏品', '我的']) await waitVisible(page, tab(page, label), `the tab "${label}"`)
  })

  test('tab 3 without a session asks for login and signing in returns to it', async () => {
    const page = await newPhonePage()
    await openApp(page)
    await waitForRoute(page, '/pages/home/index')

    await (await waitVisible(page, tab(page, '我的'), 'the tab "我的"')).click()
    await waitForRoute(page, '/pages/login/index')
    // The guard has to store the wanted route before login, since signing in is expected to lead
    // back to it.
    expect(await readStorage(page, 'backUrl')).toBe('/pages/user/index')
    expect(await readStorage(page, 'token')).toBe('')

    await signIn(page, newUserPhone)
    await waitForRoute(page, '/pages/user/index')
    expect(String(await readStorage(page, 'token'))).not.toBe('')
    expect(JSON.parse(String(await readStorage(page, 'userInfo')))).toMatchObject({ phone: newUserPhone })
  })
})
