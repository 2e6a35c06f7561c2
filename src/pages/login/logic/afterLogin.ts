// Where a successful login or binding leads.
import type { UserInfo } from '@/api/types/common'
import { homePage, pathOf, tabbarList } from '@/hooks/routes'
import { settings } from '@/config'

export const bindPage = '/pages/login/bind'

export interface Landing {
  op: 'switchTab' | 'redirectTo' | 'navigateTo'
  url: string
}

/** the saved back-url, with "/" read as the home tab */
export function readBackUrl(saved: string | undefined | null): string {
  const url = String(saved ?? '')
  return url === '/' ? homePage : url
}

// an app page: "/pages/" and path segments, optionally a query; nothing absolute, no scheme, no "//" or "\\"
const APP_PAGE_ADDRESS = /^\/pages(\/[\w-]+)+(\?[^#\\]*)?$/

/** whether a saved back-url names a page of this app (a banner address or a scheme does not) */
export function isAppPageAddress(url: string): boolean {
  return APP_PAGE_ADDRESS.test(url)
}

/** back to the saved page: a tab page by tab switch, any other page by redirect; the home tab when none fits */
export function landingFor(backUrl: string): Landing {
  if (!isAppPageAddress(backUrl) || backUrl.includes('/login')) return { op: 'switchTab', url: homePage }
  // a tab page cannot be redirected to, so a tab address with a query still switches tab
  const path = pathOf(backUrl)
  if (tabbarList.includes(path)) return { op: 'switchTab', url: path }
  return { op: 'redirectTo', url: backUrl }
}

export type AfterLogin = { op: 'shareBind' } | Landing

/** the step after the session is stored: share binding, the bind page or the back-url */
export function stepAfterLogin(user: UserInfo, backUrl: string, shareMode: boolean): AfterLogin {
  if (shareMode) return { op: 'shareBind' }
  if (!user.phone) return { op: 'navigateTo', url: bindPage }
  return landingFor(backUrl)
}

export type AgreementKind = 'protocol' | 'privacy'

/** the web view page showing the web edition's agreement or privacy page */
export function agreementLink(kind: AgreementKind, nowMs: number, webBaseUrl = settings.webBaseUrl): string {
  const address = `${webBaseUrl}/pages/common/${kind}`
  return `/pages/common/webview?url=${encodeURIComponent(address)}&t=${nowMs}`
}

export interface ShareQuery {
  from?: string
  kivoId?: string
  userId?: string
}

export const isShareMode = (query: ShareQuery) => query.from === 'kivoShare'

export const shareBindFields = (query: ShareQuery) => ({ id: Number(query.kivoId), share_uid: Number(query.userId) })
