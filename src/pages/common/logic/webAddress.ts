// What the in-app web view page may load, and with which frame rights.

export interface WebTarget {
  /** the parsed, absolute address the frame loads */
  address: string
  /** the app's own origin: its pages could reach the app's storage if given scripts and same-origin rights */
  ownOrigin: boolean
}

/** the origin the H5 app runs on; none in the app, where only absolute web addresses load */
export function appOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : ''
}

function decoded(encoded: string | undefined | null): string {
  const text = String(encoded ?? '').trim()
  try {
    return decodeURIComponent(text).trim()
  } catch {
    return text
  }
}

/**
 * An address the service handed over (a page, a video): an http(s) address, or a path of this site. It is
 * parsed the way the browser will load it, so "/\evil.test/page" or "//evil.test" count as the foreign sites
 * they are; anything but http(s) (javascript:, data:, file:, app schemes) gives null.
 */
export function webAddressOf(text: string | undefined | null, origin = appOrigin()): WebTarget | null {
  const address = String(text ?? '').trim()
  if (!address) return null
  let url: URL
  try {
    url = origin ? new URL(address, origin) : new URL(address)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  return { address: url.href, ownOrigin: !!origin && url.origin === origin }
}

/** the web page behind the web view's encoded `url` query, checked as `webAddressOf` checks it */
export function webTarget(encoded: string | undefined | null, origin = appOrigin()): WebTarget | null {
  return webAddressOf(decoded(encoded), origin)
}

/**
 * Frame rights: a foreign page keeps its own origin and gets scripts, forms and popups; the app's own origin
 * loses it (an opaque origin cannot read the app's storage or cookies). Neither may navigate the app window.
 */
export function frameSandbox(target: WebTarget): string {
  const common = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'
  return target.ownOrigin ? common : `${common} allow-same-origin`
}

/** the web view's top edge: below the status bar and the 50 px top bar */
export function webviewTop(statusBarHeight: number, withTopBar: boolean): number {
  return withTopBar ? (Number(statusBarHeight) || 0) + 50 : 0
}

/**
 * How far back the web view's back control goes on H5, where the frame's own navigations join the window's
 * history: one step per entry the embedded page added since the page was shown, plus the page itself.
 * `lengthAtOpen` is 0 when it was not taken; then one step.
 */
export function webviewBackSteps(lengthAtOpen: number, lengthNow: number): number {
  return lengthAtOpen > 0 ? Math.max(0, lengthNow - lengthAtOpen) + 1 : 1
}
