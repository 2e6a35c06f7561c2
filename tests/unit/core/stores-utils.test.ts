/*
 * Runs the stores and the utilities against a fake uni platform, which stands for storage,
 * network, clipboard, page stack and tab bar. A test fills the fake's storage or scripts an answer
 * with respondWith, calls the code, and then reads the outcome back from the same fake. The stores
 * live on one shared pinia and the platform is cached, so each test starts with a new fake, a
 * cleared cache and reset stores.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupHttp } from '@/api/setup'
import { pinia } from '@/store'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import {
  applyPlatformSwitches,
  compareVersion,
  copyText,
  cutTwoDecimals,
  getPageQuery,
  isAuditMode,
  isIos,
  isMobilePhone,
  resetPlatformCache,
} from '@/utils/util'
import { forgetSystemInfo, readInstalledVersion } from '@/utils/device'
import { cutTwo, plainYuan, twoDecimalsYuan, yuanText } from '@/utils/money'
import { envelope, flush, installFakeUni, type FakeUni } from '../support/fake-uni'

let fake: FakeUni
const config = { platform_upgrade: 0, emergency_close: 0, notice_info: '', client_force_update: {} }

/**
 * The order matters: setupHttp reads system info, so the new fake has to be in place and the
 * cached platform dropped before it runs. Calling this again inside a test replaces `fake`, so
 * storage must be filled afterwards.
 */
function useFake(platform = 'android', appVersion = '4.0.1') {
  fake = installFakeUni({ platform, appVersion })
  resetPlatformCache()
  setupHttp('https://api.test')
}

beforeEach(() => {
  useFake()
  useCommonStore(pinia).$reset()
  useUserStore(pinia).$reset()
})

describe('configuration fetch', () => {
  it('uses the stored copy without force and always calls with force', async () => {
    const common = useCommonStore(pinia)
    fake.storage.set('qvConfig', JSON.stringify({ ...config, notice_info: 'cached' }))
    await expect(common.setConfig()).resolves.toMatchObject({ notice_info: 'cached' })
    // No answer was scripted up to here, and the empty request list proves that the stored copy
    // alone served the call.
    expect(fake.requests).toHaveLength(0)

    fake.respondWith((r) => r.respond(200, envelope({ ...config, notice_info: 'fresh' })))
    await expect(common.setConfig(true)).resolves.toMatchObject({ notice_info: 'fresh' })
    const req = fake.lastRequest()
    expect([req.method, req.url, req.data.flag]).toEqual(['POST', 'https://api.test/v1/platform/emergency_close', 'isIndex'])
    // A forced fetch has to replace both copies, the stored one and the one in memory, or the next
    // unforced call would bring back 'cached'.
    expect(JSON.parse(fake.storage.get('qvConfig')).notice_info).toBe('fresh')
    expect(common.getConfig?.notice_info).toBe('fresh')
  })

  it('a failed fetch keeps the stored copy and fails the caller', async () => {
    const common = useCommonStore(pinia)
    fake.storage.set('qvConfig', JSON.stringify({ ...config, notice_info: 'cached' }))
    fake.respondWith((r) => r.respond(500, 'oops'))
    await expect(common.setConfig(true)).rejects.toBeTruthy()
    expect(JSON.parse(fake.storage.get('qvConfig')).notice_info).toBe('cached')
    // The reset before each test left this null. A failed fetch must not fill it, while the stored
    // copy stays usable for later reads.
    expect(common.config).toBeNull()
  })

  it('a damaged stored copy reads as absent and is fetched again', async () => {
    fake.storage.set('qvConfig', '{broken')
    fake.respondWith((r) => r.respond(200, envelope(config)))
    const common = useCommonStore(pinia)
    // The getter falls back to storage, and text that cannot be parsed gives null instead of
    // throwing. That null is also why the unforced call below sends a request.
    expect(common.getConfig).toBeNull()
    await common.setConfig()
    expect(fake.requests).toHaveLength(1)
  })
})

describe('session store', () => {
  it('setClear empties storage and memory but keeps the back-url', () => {
    const user = useUserStore(pinia)
    const common = useCommonStore(pinia)
    user.setToken('abc')
    user.setUserInfo({ token: 'abc', id: 3, phone: '13800000000' })
    common.setBackUrl('/pages/user/index')
    expect(user.getToken).toBe('abc')
    expect(user.getUserInfo.id).toBe(3)
    user.setClear()
    expect(user.getToken).toBe('')
    expect(user.getUserInfo).toEqual({})
    expect(['token', 'userInfo', 'qvConfig'].some((k) => fake.storage.has(k))).toBe(false)
    expect(common.getBackUrl).toBe('/pages/user/index')
  })

  it('prefers storage from an earlier run and forgets it after setClear', () => {
    fake.storage.set('token', 'from-last-run')
    // Broken JSON for the user reads as an empty object, so callers can go on reading fields from
    // it.
    fake.storage.set('userInfo', 'not json{')
    const user = useUserStore(pinia)
    expect(user.getToken).toBe('from-last-run')
    expect(user.getUserInfo).toEqual({})
    // Clearing memory alone would not be enough: getToken would find 'from-last-run' in storage
    // again.
    user.setClear()
    expect(user.getToken).toBe('')
  })
})

describe('utilities', () => {
  // Parts are compared as numbers from the left, so 4.0.10 is above 4.0.9, and a missing part
  // counts as 0. A part that is no number decides nothing: 4.x.2 against 4.1.1 is settled by 2
  // over 1. Letters after digits are ignored, which makes 4.0.1beta equal to 4.0.1.
  it.each([
    ['4.0.10', '4.0.9', 1],
    ['4.0', '4.0.0', 0],
    ['4.0.1', '4.0.2', -1],
    ['5', '4.9.9', 1],
    ['4.x.2', '4.1.1', 1],
    ['', '', 0],
    ['4.0.1beta', '4.0.1', 0],
  ])('compareVersion(%s, %s) = %i', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected)
  })

  // Digits past the second decimal are dropped, not rounded, and towards zero for negatives:
  // -1.999 gives -1.99. Shorter values get no padding.
  it.each([
    [12.3456, '12.34'],
    [5, '5'],
    [0.129, '0.12'],
    [-1.999, '-1.99'],
    ['19.9', '19.9'],
  ])('cutTwoDecimals(%s) = %s', (value, expected) => {
    expect(cutTwoDecimals(value)).toBe(expected)
  })

  // Amounts are whole fen, 100 to the yuan. The plain form drops trailing zeros (1990 gives 19.9),
  // while the two-decimal form keeps them (9600 gives 96.00).
  it('formats fen amounts exactly', () => {
    expect(plainYuan(1990)).toBe('19.9')
    expect(plainYuan(1000)).toBe('10')
    expect(twoDecimalsYuan(9600)).toBe('96.00')
    expect(plainYuan(1)).toBe('0.01')
    expect(cutTwo('0.129')).toBe('0.12')
  })

  // Here the input is already yuan and is rounded: 0.005 becomes 0.01, and the floating-point sum
  // 0.30000000000000004 becomes 0.30. Empty text and null print as zero.
  it.each([
    [47.6, '47.60'],
    ['68', '68.00'],
    [0.005, '0.01'],
    [0.1 + 0.2, '0.30'],
    ['', '0.00'],
    [null, '0.00'],
  ])('shows yuan %j as %s', (yuan, text) => {
    expect(yuanText(yuan)).toBe(text)
  })

  // A number passes with exactly eleven digits, the first being 1; the failing rows break one of
  // these conditions each.
  it.each([
    ['13800000000', true],
    ['1380000000', false],
    ['138000000001', false],
    ['23800000000', false],
    ['1380000000a', false],
  ])('isMobilePhone(%s) = %s', (text, expected) => {
    expect(isMobilePhone(text)).toBe(expected)
  })

  it('reads the query of the page on top', () => {
    // The last path is the page on top. Its query is the one read, and the home page below it has
    // none.
    fake.setPages('/pages/home/index', '/pages/market/detail?id=7&type=m')
    expect(getPageQuery('id')).toBe('7')
    expect(getPageQuery('none')).toBeUndefined()
    expect(getPageQuery()).toBe('')
  })

  it('copies text and toasts the outcome', async () => {
    await copyText('ABC')
    expect(fake.clipboard).toBe('ABC')
    fake.failClipboard()
    // A refused copy does not reject: this await passes, and the user learns of the failure from
    // the toast alone.
    await copyText('DEF')
    expect(fake.toastTexts()).toEqual(['复制成功', '复制失败，当前环境不兼容此复制方法'])
  })

  // Audit mode holds while the installed version is at or below the audit version for its own
  // platform: 4.0.1 against 4.0.2 is true, against 4.0.0 false. The iOS value 9.0.0 has no effect
  // on Android, and null leaves storage without any configuration.
  it.each([
    ['ios', '4.0.1', { ios_audit_version: '4.0.1' }, true],
    ['ios', '4.0.1', { ios_audit_version: '4.0.2' }, true],
    ['ios', '4.0.1', { ios_audit_version: '4.0.0' }, false],
    ['android', '4.0.1', { ios_audit_version: '9.0.0', android_audit_version: '4.0.0' }, false],
    ['android', '4.0.1', { android_audit_version: '4.0.1' }, true],
    ['android', '4.0.1', null, false],
  ])('audit mode on %s %s with %j is %s', async (platform, version, update, expected) => {
    useFake(platform, version)
    if (update) fake.storage.set('qvConfig', JSON.stringify({ ...config, client_force_update: update }))
    await expect(isAuditMode()).resolves.toBe(expected)
  })

  // Maintenance comes first: with both switches on, the app moves to the maintenance page and the
  // tab is left visible. The emergency switch also counts when it arrives as the text '1'.
  it.each([
    [{ platform_upgrade: 1, emergency_close: 1 }, '/pages/common/maintain', true],
    [{ platform_upgrade: 0, emergency_close: '1' }, '/pages/market/index', false],
    [{ platform_upgrade: 0, emergency_close: 0 }, '/pages/market/index', true],
  ])('platform switches %j', async (switches, top, tabVisible) => {
    fake.setPages('/pages/market/index')
    applyPlatformSwitches({ ...config, ...switches })
    await flush()
    expect(fake.topUrl).toBe(top)
    expect(fake.tabBar[1].visible).toBe(tabVisible)
  })

  it('the maintenance switch applied twice at once (app and page show) relaunches without an unhandled failure', async () => {
    // Slow relaunches keep the first one under way when the second call comes. Vitest reports an
    // unhandled rejection as an error, so the wait below gives both time to end.
    fake.slowRelaunches()
    fake.setPages('/pages/home/index')
    applyPlatformSwitches({ ...config, platform_upgrade: 1 })
    applyPlatformSwitches({ ...config, platform_upgrade: 1 })
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(fake.topUrl).toBe('/pages/common/maintain')
  })

  it('keeps a tab change refused on a non-tab page and applies it on the next tab page show', () => {
    fake.setPages('/pages/home/index', '/pages/login/index')
    applyPlatformSwitches({ ...config, emergency_close: 1 })
    expect(fake.tabBar[1].visible).toBe(true)
    fake.setPages('/pages/home/index')
    // This call's own emergency_close is 0, so the hidden tab comes from the change that was
    // refused on the login page and kept.
    applyPlatformSwitches({ ...config })
    expect(fake.tabBar[1].visible).toBe(false)
  })
})

describe('system info at launch', () => {
  it('is read from the framework once for the header, the version and the platform, and again for a new uni', async () => {
    const spy = vi.spyOn(fake.uni, 'getSystemInfoSync')
    // useFake has already caused a reading, so it is forgotten here; otherwise the spy would count
    // none. The header, the version and the platform then share a single new one.
    forgetSystemInfo()
    setupHttp('https://api.test')
    await expect(readInstalledVersion()).resolves.toBe('4.0.1')
    expect(isIos()).toBe(false)
    expect(spy).toHaveBeenCalledTimes(1)
    spy.mockRestore()

    // A reading kept from the first uni would still give 4.0.1 and Android.
    useFake('ios', '4.2.0')
    await expect(readInstalledVersion()).resolves.toBe('4.2.0')
    expect(isIos()).toBe(true)
  })
})
