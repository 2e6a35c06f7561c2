/*
 * Exercises the app shell on a fake platform: the login guard, link opening, the forced update
 * decision, deep links and the work done when the app is shown. Boot rebuilds the fake and clears
 * module state before every test, since guard, platform and store values would otherwise carry
 * over. The show tests queue a config reply first, run the hook, then read tab bar, modals, toasts
 * and top page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupHttp } from '@/api/setup'
import { pinia } from '@/store'
import { useCommonStore } from '@/store/modules/common'
import { routerLink } from '@/hooks/routerLink'
import { installLoginGuard, resetLoginGuard } from '@/app/guard'
import { deepLinkTarget, handleAppShow, onAppLaunch, onAppShow, resetAppShow } from '@/app/lifecycle'
import { needsForcedUpdate } from '@/app/update'
import { resetPlatformCache } from '@/utils/util'
import { envelope, flush, installFakeUni, type FakeUni } from '../support/fake-uni'

let fake: FakeUni

function boot(platform = 'android', appVersion = '4.0.1') {
  fake = installFakeUni({ platform, appVersion })
  // The platform is remembered between calls, so the cache is cleared once the new fake is in
  // place.
  resetPlatformCache()
  resetLoginGuard()
  useCommonStore(pinia).$reset()
  setupHttp('https://api.test')
  // Installed after the fake, since the guard also has to catch direct calls on this fake's uni
  // object.
  installLoginGuard()
  fake.setPages('/pages/home/index')
}

beforeEach(() => boot())

describe('login guard', () => {
  it('sends a user without a token to login and keeps the whole target as back-url', async () => {
    routerLink.navigateTo('/pages/market/detail?id=7')
    // The redirect to login is checked after a flush, and the navigateTo promise is deliberately
    // left unawaited.
    await flush()
    expect(fake.topUrl).toBe('/pages/login/index')
    expect(fake.storage.get('backUrl')).toBe('/pages/market/detail?id=7')
  })

  it.each(['/pages/market/index', '/pages/collect/index', '/pages/user/index'])('guards the tab %s', async (tab) => {
    // Calls the platform directly, so the guard has to work without going through routerLink.
    uni.switchTab({ url: tab })
    await flush()
    expect(fake.topUrl).toBe('/pages/login/index')
    expect(fake.storage.get('backUrl')).toBe(tab)
  })

  it('lets free pages, the home tab as "/" and signed-in users through', async () => {
    await routerLink.navigateTo('/pages/home/kivoDetail?kivoId=3')
    expect(fake.topUrl).toBe('/pages/home/kivoDetail?kivoId=3')
    uni.switchTab({ url: '/' })
    // The guard writes backUrl when it stops someone, so its absence shows that '/' was accepted
    // as the home tab.
    expect(fake.storage.has('backUrl')).toBe(false)
    fake.storage.set('token', 'tok')
    uni.redirectTo({ url: '/pages/user/order/list' })
    expect(fake.topUrl).toBe('/pages/user/order/list')
  })
})

describe('routerLink', () => {
  // Runs after boot has made the fake; with a token the guard lets these addresses pass and only
  // routerLink's own choices are tested.
  beforeEach(() => fake.storage.set('token', 'tok'))

  it('fails at once on an empty address', async () => {
    await expect(routerLink.navigateTo('')).rejects.toEqual({ errMsg: '路由为空' })
    expect(fake.navigations).toEqual([])
  })

  it('opens mini programs, switches exact tab paths and falls back to a tab switch', async () => {
    await routerLink.navigateTo('wx1234abcd')
    await routerLink.navigateTo('/pages/user/index')
    // With a query this is no exact tab path, so a push is tried first; it fails on a tab page,
    // and the tab switch that follows is the one recorded.
    await routerLink.navigateTo('/pages/market/index?x=1')
    expect(fake.navigations).toEqual([
      { op: 'navigateToMiniProgram', url: 'wx1234abcd' },
      { op: 'switchTab', url: '/pages/user/index' },
      { op: 'switchTab', url: '/pages/market/index?x=1' },
    ])
  })

  it('fails when both the push and the tab switch fail', async () => {
    await expect(routerLink.navigateTo('/pages/nowhere')).rejects.toBeTruthy()
    // The fake records navigations that succeed, so two failed attempts leave the list empty.
    expect(fake.navigations).toEqual([])
  })
})

describe('forced update and deep links', () => {
  // An equal version forces nothing, and without the flag even 9.0.0 does not. The last row needs
  // the iOS field: 4.1 is above 4.0.1, while the Android value 1.0 would give false.
  it.each([
    [{ is_force_update: 1, android_force_version: '4.0.10' }, '4.0.1', false, true],
    [{ is_force_update: 1, android_force_version: '4.0.1' }, '4.0.1', false, false],
    [{ is_force_update: 0, android_force_version: '9.0.0' }, '4.0.1', false, false],
    [{ is_force_update: true, ios_force_version: '4.1', android_force_version: '1.0' }, '4.0.1', true, true],
  ])('needsForcedUpdate(%j, %s, ios=%s) = %s', (update, installed, ios, expected) => {
    expect(needsForcedUpdate(update, installed, ios)).toBe(expected)
  })

  // Both the campaign detail page and the share mark are required: row two has the mark on another
  // page, row four the page without the mark. An accepted link loses its scheme but keeps its
  // whole query.
  it.each([
    ['quavel:///pages/home/kivoDetail?kivoId=5&userId=9&from=kivoShare', '/pages/home/kivoDetail?kivoId=5&userId=9&from=kivoShare'],
    ['quavel:///pages/user/wallet/index?from=kivoShare', null],
    ['quavel://wx1234?kivoShare', null],
    ['quavel:///pages/home/kivoDetail?kivoId=5', null],
    ['garbage', null],
  ])('deep link %s opens %s', (args, expected) => {
    expect(deepLinkTarget(args)).toBe(expected)
  })
})

describe('app show hook', () => {
  // Overrides are merged at the top level only, so passing client_force_update replaces the whole
  // object and drops the default audit versions not repeated in it.
  const config = (over: Record<string, unknown> = {}) => ({
    platform_upgrade: 0,
    emergency_close: 0,
    notice_info: '',
    client_force_update: { is_force_update: 0, android_audit_version: '0.0.0', ios_audit_version: '0.0.0' },
    ...over,
  })

  it('fetches with force, applies switches and labels tab 1 by audit mode', async () => {
    fake.respondWith((r) => r.respond(200, envelope(config({ emergency_close: 1, client_force_update: { android_audit_version: '4.0.1' } }))))
    onAppLaunch()
    await onAppShow()
    // Launch and show together must cost a single request.
    expect(fake.requests).toHaveLength(1)
    // The audit version equals the installed 4.0.1, which selects the audit label; the second
    // reply goes back to 0.0.0 and with it to the normal one.
    expect(fake.tabBar[1]).toMatchObject({ visible: false, text: '首发' })

    fake.respondWith((r) => r.respond(200, envelope(config())))
    await onAppShow()
    expect(fake.tabBar[1]).toMatchObject({ visible: false, text: '市场' })
  })

  it('at launch waits for the first frame to be drawn, then takes the launch shell away; later shows fetch at once', async () => {
    const frames: FrameRequestCallback[] = []
    // Frames are collected instead of run, so the test decides when the first one is drawn.
    vi.stubGlobal('requestAnimationFrame', (draw: FrameRequestCallback) => frames.push(draw))
    const launchShell = { remove: vi.fn() }
    vi.stubGlobal('document', { getElementById: (id: string) => (id === 'launch-shell' ? launchShell : null) })
    try {
      // Makes the next show count as the first after launch again, since that is remembered
      // between calls.
      resetAppShow()
      fake.respondWith((r) => r.respond(200, envelope(config())))
      handleAppShow()
      await flush()
      // Neither the request nor the removal of the launch shell may happen while the frame is
      // still waiting.
      expect(fake.requests).toHaveLength(0)
      expect(launchShell.remove).not.toHaveBeenCalled()
      // Draws the waiting frame by hand; the fetch and the removal are due only from here on.
      frames.shift()!(0)
      await flush()
      expect(launchShell.remove).toHaveBeenCalledOnce()
      expect(fake.requests).toHaveLength(1)
      expect(fake.tabBar[1]).toMatchObject({ text: '市场' })

      handleAppShow()
      await flush()
      expect(fake.requests).toHaveLength(2)
      // The later show has asked for no frame, which is why its request went out without one being
      // drawn.
      expect(frames).toEqual([])
    } finally {
      // In finally, so that a failed assertion does not leave the stubbed document and frame
      // function to later tests.
      vi.unstubAllGlobals()
    }
  })

  it('stops on a failed fetch: no switches, no label, no prompt', async () => {
    fake.respondWith((r) => r.respond(200, envelope(null, 7, '服务繁忙')))
    await onAppShow()
    // This is the tab bar's untouched starting state, which shows that the failed reply was not
    // applied in part.
    expect(fake.tabBar[1]).toMatchObject({ visible: true, text: '' })
    expect(fake.modals).toEqual([])
    expect(fake.toastTexts()).toEqual(['服务繁忙'])
  })

  it('shows the update prompt and quits on cancel', async () => {
    const quit = vi.fn()
    ;(globalThis as any).plus = {
      runtime: { appid: 'q', arguments: '', getProperty: (_: string, cb: any) => cb({ version: '4.0.1' }), quit },
      navigator: { setStatusBarStyle: vi.fn() },
    }
    fake.respondWith((r) => r.respond(200, envelope(config({ client_force_update: { is_force_update: 1, android_force_version: '4.0.10' } }))))
    // Answers the prompt with cancel, which for a forced update has to close the app.
    fake.answerModal(false)
    await onAppShow()
    expect(fake.modals[0]).toMatchObject({ title: '发现新版本', content: '立即去更新' })
    expect(quit).toHaveBeenCalled()
    // The app runtime is a plain global that boot does not reset, so it is removed here for the
    // tests that follow.
    delete (globalThis as any).plus
  })

  it('hides the indicator and reports a package download that gets no response', async () => {
    ;(fake.uni as any).downloadFile = (o: any) => o.fail({ errMsg: 'downloadFile:fail' })
    fake.respondWith((r) => r.respond(200, envelope(config({ client_force_update: { is_force_update: 1, android_force_version: '5.0.0' } }))))
    // Confirming starts the download, whose replacement fails at once without any response.
    fake.answerModal(true)
    await onAppShow()
    // The indicator must be gone as well as the error shown; left up, it would stay over the page
    // after the failure.
    expect(fake.loading).toBeNull()
    expect(fake.toastTexts()).toEqual(['下载失败，请检查网络后重试'])
  })

  it('opens a campaign share link after the switches and clears the arguments', async () => {
    fake.storage.set('token', 'tok')
    const runtime = {
      appid: 'q',
      arguments: 'quavel:///pages/home/kivoDetail?kivoId=5&userId=9&from=kivoShare',
      getProperty: (_: string, cb: any) => cb({ version: '4.0.1' }),
    }
    ;(globalThis as any).plus = { runtime, navigator: { setStatusBarStyle: vi.fn() } }
    fake.respondWith((r) => r.respond(200, envelope(config())))
    await onAppShow()
    // The link may open on a timer after onAppShow has resolved, so the test waits a few
    // milliseconds before looking at the top page.
    await new Promise((r) => setTimeout(r, 5))
    expect(fake.topUrl).toBe('/pages/home/kivoDetail?kivoId=5&userId=9&from=kivoShare')
    // With the arguments cleared, the next show finds no link to open a second time.
    expect(runtime.arguments).toBeNull()
    delete (globalThis as any).plus
  })
})
