// Sharing a web page: WeChat and the system sheet on the app target; what the browser offers on H5.
import { settings } from '@/config'
import { copyText, toast } from './util'
import { hasAppRuntime } from './device'

declare const plus: any

/**
 * Targets differ in what they use: the system sheet sends the title as its text and leaves out
 * `summary`, the browser gets no image, and copying takes `href` alone.
 */
export interface SharePayload {
  href: string
  title: string
  summary: string
  imageUrl: string
}

export type ShareTarget = 'wechatSession' | 'wechatTimeline' | 'system' | 'copyLink' | 'browserShare'

export interface ShareOption {
  target: ShareTarget
  label: string
}

const APP_OPTIONS: ShareOption[] = [
  { target: 'wechatSession', label: '微信好友' },
  { target: 'wechatTimeline', label: '微信朋友圈' },
  { target: 'system', label: '系统分享' },
]

/** note shown by the H5 sheet for the targets only the app can reach */
export const BROWSER_SHARE_NOTE = '微信好友、朋友圈分享请在 Quavel App 内使用'

/**
 * The widened type makes `share` optional, which forces callers to test for it before use; null
 * stands for a runtime without `navigator`.
 */
function browserNavigator(): (Navigator & { share?: (data: ShareData) => Promise<void> }) | null {
  return typeof navigator === 'undefined' ? null : navigator
}

/** the targets this runtime can serve, in the sheet's order */
export function shareOptions(): ShareOption[] {
  // Hands out the shared constant itself, so a caller that changed the array would change it for
  // later calls too; the browser branch builds a new one each time.
  if (hasAppRuntime()) return APP_OPTIONS
  const options: ShareOption[] = [{ target: 'copyLink', label: '复制链接' }]
  if (typeof browserNavigator()?.share === 'function') options.push({ target: 'browserShare', label: '系统分享' })
  return options
}

/** absolute address of a page of the web edition (hash routing) */
export function webPageUrl(route: string, query: Record<string, string | number>): string {
  const search = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  // One slash is trimmed on each side of the joint, and the query goes behind the hash, where the
  // router reads it: base `/web/`, route `/pages/a` and `{ id: 5 }` give `/web/#/pages/a?id=5`.
  const path = `${settings.webBaseUrl.replace(/\/$/, '')}/#/${route.replace(/^\//, '')}${search ? '?' + search : ''}`
  if (/^https?:\/\//i.test(path)) return path
  // An opaque origin is reported as the text "null", which must not end up in front of the path;
  // without a usable origin the address stays relative.
  const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : ''
  return origin + path
}

/**
 * Failure resolves to false instead of rejecting, so callers of `shareTo` need no catch for it.
 */
function wechatShare(scene: 'WXSceneSession' | 'WXSceneTimeline', p: SharePayload): Promise<boolean> {
  return new Promise((resolve) => {
    uni.share({
      provider: 'weixin',
      scene,
      type: 0,
      href: p.href,
      title: p.title,
      summary: p.summary,
      imageUrl: p.imageUrl,
      success: () => resolve(true),
      fail: (err: unknown) => {
        console.log('[share] weixin failed', err)
        resolve(false)
      },
    })
  })
}

function systemShare(p: SharePayload): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (ok: boolean, detail?: unknown) => {
      if (!ok) console.log('[share] system failed', detail)
      resolve(ok)
    }
    // The runtime's own sheet comes first and `uni.shareWithSystem` is the fallback; the return
    // after it keeps a second sheet from opening.
    if (typeof plus !== 'undefined' && plus?.share?.sendWithSystem) {
      plus.share.sendWithSystem(
        { type: 'web', content: p.title, href: p.href, thumbs: [p.imageUrl], pictures: [p.imageUrl] },
        () => done(true),
        (err: unknown) => done(false, err),
      )
      return
    }
    uni.shareWithSystem({
      summary: p.title,
      href: p.href,
      imageUrl: p.imageUrl,
      success: () => done(true),
      fail: (err: unknown) => done(false, err),
    })
  })
}

async function browserShare(p: SharePayload): Promise<boolean> {
  const nav = browserNavigator()
  // Checked again here because `shareTo` can be called without asking `shareOptions` first.
  if (typeof nav?.share !== 'function') return false
  try {
    // The promise also rejects when the user closes the sheet, so false covers a cancelled share
    // as well as a failed one. The await has to stay inside the try for the catch to see it.
    await nav.share({ title: p.title, text: p.summary, url: p.href })
    return true
  } catch (err) {
    console.log('[share] browser share ended', err)
    return false
  }
}

/** shares to one target; results are only logged, except the copy that confirms itself */
export async function shareTo(target: ShareTarget, payload: SharePayload): Promise<boolean> {
  switch (target) {
    case 'wechatSession':
      return wechatShare('WXSceneSession', payload)
    case 'wechatTimeline':
      return wechatShare('WXSceneTimeline', payload)
    case 'system':
      return systemShare(payload)
    case 'browserShare':
      return browserShare(payload)
    case 'copyLink':
      return copyText(payload.href)
    // The type rules this case out; it answers values that reach the function unchecked at run
    // time.
    default:
      toast('当前环境不支持该分享方式')
      return false
  }
}
