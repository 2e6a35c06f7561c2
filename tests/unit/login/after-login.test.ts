/*
 * Pins down where a user goes once login or phone binding succeeds, and how share mode and the
 * agreement links are built. The back-url is first normalised by readBackUrl, then landingFor
 * turns it into a navigation step; stepAfterLogin chooses between share binding, the bind page and
 * such a landing. The functions are called with plain values, so nothing here needs a platform
 * fake or shared setup.
 */
import { describe, expect, test } from 'vitest'
import type { UserInfo } from '@/api/types/common'
import {
  agreementLink,
  isShareMode,
  landingFor,
  readBackUrl,
  shareBindFields,
  stepAfterLogin,
  type AfterLogin,
} from '@/pages/login/logic/afterLogin'

/**
 * The fallback landing: login pages, the empty string and addresses that are not app pages are
 * expected to end here.
 */
const home: AfterLogin = { op: 'switchTab', url: '/pages/home/index' }

describe('landing after login or binding', () => {
  // The op depends on the target: tab pages need switchTab, which takes no query, while other app
  // pages get redirectTo with the query kept.
  test.each<[string, AfterLogin]>([
    ['/pages/market/index', { op: 'switchTab', url: '/pages/market/index' }],
    ['/pages/user/index', { op: 'switchTab', url: '/pages/user/index' }],
    ['/pages/market/detail?id=3', { op: 'redirectTo', url: '/pages/market/detail?id=3' }],
    ['/pages/home/kivoDetail?kivoId=5&userId=9', { op: 'redirectTo', url: '/pages/home/kivoDetail?kivoId=5&userId=9' }],
    // a tab page refuses a redirect, so a query on it still leads to the tab
    ['/pages/collect/index?x=1', { op: 'switchTab', url: '/pages/collect/index' }],
    ['/pages/login/index', home],
    ['/pages/login/bind', home],
    ['', home],
    // not an app page: dropped (a banner's service-given url can reach the back-url through the guard)
    ['https://evil.test/pages/home/index', home],
    ['//evil.test/pages/market/detail', home],
    ['/\\evil.test/pages/market/detail', home],
    ['javascript:alert(1)', home],
    ['data:text/html,<b>x</b>', home],
    ['pages/market/detail?id=3', home],
    ['/pages/../../evil', home],
  ])('back-url %j', (backUrl, landing) => expect(landingFor(backUrl)).toEqual(landing))

  test('"/" is read as the home tab, other values as they are', () => {
    expect(readBackUrl('/')).toBe('/pages/home/index')
    expect(landingFor(readBackUrl('/'))).toEqual(home)
    expect(readBackUrl('/pages/market/detail?id=3')).toBe('/pages/market/detail?id=3')
    // A back-url that was never saved becomes the empty string, which landingFor sends home.
    expect(readBackUrl(undefined)).toBe('')
  })
})

describe('step after the session is stored', () => {
  const withPhone = { token: 't', phone: '13812345678' }
  const withoutPhone = { token: 't', phone: '' }

  // Share mode is decided before the phone is looked at: the last row has no phone and still gives
  // shareBind. Outside it, an empty and an absent phone count the same.
  test.each<[string, UserInfo, string, boolean, AfterLogin]>([
    ['a bound phone returns to the back-url', withPhone, '/pages/market/detail?id=3', false, { op: 'redirectTo', url: '/pages/market/detail?id=3' }],
    ['no phone opens the bind page on top', withoutPhone, '/pages/market/detail?id=3', false, { op: 'navigateTo', url: '/pages/login/bind' }],
    ['a missing phone field opens the bind page', { token: 't' }, '', false, { op: 'navigateTo', url: '/pages/login/bind' }],
    ['share mode binds the share and stays', withPhone, '/pages/user/index', true, { op: 'shareBind' }],
    ['share mode stays even without a phone', withoutPhone, '', true, { op: 'shareBind' }],
  ])('%s', (_, user, backUrl, share, step) => expect(stepAfterLogin(user, backUrl, share)).toEqual(step))
})

describe('share mode and agreement links', () => {
  test('share mode only for from=kivoShare; its ids are sent as numbers', () => {
    expect(isShareMode({ from: 'kivoShare' })).toBe(true)
    // The match is case-sensitive, so kivoshare is an ordinary login.
    expect(isShareMode({ from: 'kivoshare' })).toBe(false)
    expect(isShareMode({})).toBe(false)
    expect(shareBindFields({ from: 'kivoShare', kivoId: '5', userId: '9' })).toEqual({ id: 5, share_uid: 9 })
  })

  test('agreement and privacy open the web view with the encoded web address and a time stamp', () => {
    // The web address is percent-encoded (':' to %3A, '/' to %2F) so that it stays one query value
    // beside t.
    expect(agreementLink('protocol', 1700000000123, 'https://web.quavel.example')).toBe(
      '/pages/common/webview?url=https%3A%2F%2Fweb.quavel.example%2Fpages%2Fcommon%2Fprotocol&t=1700000000123',
    )
    expect(agreementLink('privacy', 5, '/web')).toBe('/pages/common/webview?url=%2Fweb%2Fpages%2Fcommon%2Fprivacy&t=5')
  })
})
