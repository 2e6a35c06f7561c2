// Utilities shared by every page.
import { forgetSystemInfo, launchSystemInfo, readInstalledVersion } from './device'
import { readJson, StorageKeys } from './storage'
import { hideMarketTab, reapplyTabBar } from './tabBar'
import type { PlatformConfig } from '@/api/types/common'

/**
 * The promise settles when the message has had its time, so a caller can await it before
 * navigating. It never rejects: if showing fails, it resolves at once, without waiting for the
 * duration.
 */
export function toast(title: string, duration = 2000): Promise<void> {
  return new Promise((resolve) => {
    uni.showToast({
      title,
      icon: 'none',
      duration,
      success: () => setTimeout(resolve, duration),
      fail: () => resolve(),
    })
  })
}

interface StackPage {
  route?: string
  options?: Record<string, string>
  $page?: { fullPath?: string; options?: Record<string, string> }
}

/**
 * With an empty stack the index is -1, which reads as undefined, so callers must allow for no page
 * at all.
 */
export function topPage(): StackPage | undefined {
  const pages = (getCurrentPages() as unknown as StackPage[]) ?? []
  return pages[pages.length - 1]
}

/** full address (leading slash and query) of the page on top of the stack, "" when none */
export function currentPageUrl(): string {
  const page = topPage()
  if (!page) return ''
  if (page.$page?.fullPath) return page.$page.fullPath
  // Fallback for platforms without $page.fullPath: route "pages/user/index" with options { id: "7"
  // } gives "/pages/user/index?id=7". Without options the "?" is left out too.
  const options = page.options ?? {}
  const query = Object.keys(options).map((k) => `${k}=${options[k]}`).join('&')
  return '/' + (page.route ?? '') + (query ? '?' + query : '')
}

export function getPageQuery(): string
export function getPageQuery(key: string): string | undefined
export function getPageQuery(key?: string): string | undefined {
  if (key === undefined) return ''
  const page = topPage()
  // The page's own options win over those under $page. With no page, or a key the address lacks,
  // the lookup ends as undefined rather than throwing.
  const options = page?.options ?? page?.$page?.options ?? {}
  return options[key]
}

/**
 * Cuts and does not round: 19.999 gives "19.99", while "19.9" and "19" come back unchanged because
 * the pattern needs at least three decimals.
 */
export function cutTwoDecimals(value: number | string): string {
  const text = String(value)
  // a text operation on the decimal digits: exact, and keeps the decimal library out of the start-up bundle
  return text.replace(/(\.\d{2})\d+$/, '$1')
}

/**
 * Resolves to whether the copy worked and never rejects. The platform's own message is switched
 * off, so the user sees just the toast raised here; the result does not wait for that toast.
 */
export function copyText(text: string): Promise<boolean> {
  return new Promise((resolve) => {
    uni.setClipboardData({
      data: String(text),
      showToast: false,
      success: () => {
        toast('复制成功')
        resolve(true)
      },
      fail: () => {
        toast('复制失败，当前环境不兼容此复制方法')
        resolve(false)
      },
    } as UniApp.SetClipboardDataOptions)
  })
}

function versionPart(part: string | undefined): number {
  if (part === undefined) return 0
  return parseInt(part, 10)
}

/**
 * Compares part by part as numbers, not as text: "1.10.0" against "1.9.3" gives 1, since 10 > 9.
 * The shorter version is filled up with zeros, so "1.2" equals "1.2.0".
 */
export function compareVersion(a: string, b: string): 1 | -1 | 0 {
  const pa = String(a ?? '').split('.')
  const pb = String(b ?? '').split('.')
  const length = Math.max(pa.length, pb.length)
  for (let i = 0; i < length; i++) {
    const x = versionPart(pa[i])
    const y = versionPart(pb[i])
    if (Number.isNaN(x) || Number.isNaN(y)) continue
    if (x > y) return 1
    if (x < y) return -1
  }
  return 0
}

export function getAppVersion(): Promise<string> {
  return readInstalledVersion()
}

/**
 * Lower-cased so that "iOS" and "ios" count as the same; an absent platform becomes "", which
 * makes both checks below false.
 */
const platform = (): string => String(launchSystemInfo().platform ?? '').toLowerCase()

/** forgets the platform read at start (tests switch platforms) */
export function resetPlatformCache() {
  forgetSystemInfo()
}

export const isAndroid = () => platform() === 'android'
export const isIos = () => platform() === 'ios'

export async function isAuditMode(): Promise<boolean> {
  const config = readJson<PlatformConfig>(StorageKeys.config)
  const update = config?.client_force_update
  const auditVersion = (isIos() ? update?.ios_audit_version : update?.android_audit_version) ?? ''
  const installed = await getAppVersion()
  // True while the installed version is not newer than the audit version: audit "2.1.0" with
  // "2.1.0" installed gives 0, so true; with "2.1.1" installed it gives -1, so false.
  return compareVersion(String(auditVersion), installed) >= 0
}

/**
 * Order matters: maintenance wins over the emergency switch, and a relaunch leaves the tab bar
 * alone. Number() lets the service send 1 or "1".
 */
export function applyPlatformSwitches(config: Partial<PlatformConfig> | null | undefined) {
  if (!config) return
  if (Number(config.platform_upgrade) === 1) {
    // the app and the shown page both apply the switches on show: the second relaunch fails, quietly
    uni.reLaunch({ url: '/pages/common/maintain', fail: () => undefined })
  } else if (Number(config.emergency_close) === 1) {
    hideMarketTab()
  } else {
    reapplyTabBar()
  }
}

export function isMobilePhone(text: string): boolean {
  return /^1\d{10}$/.test(String(text ?? ''))
}
