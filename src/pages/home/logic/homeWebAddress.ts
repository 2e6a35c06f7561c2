// Addresses the in-app web view page may load.

/**
 * The decoded address when it is a web page: an http(s) address or a path of this site.
 * Anything else (javascript:, data:, file:, app schemes) gives "".
 */
export function safeWebAddress(encoded: string | undefined | null): string {
  let address = String(encoded ?? '').trim()
  try {
    address = decodeURIComponent(address).trim()
  } catch {
    // already plain text
  }
  if (/^https?:\/\//i.test(address)) return address
  if (address.startsWith('/') && !address.startsWith('//')) return address
  return ''
}

/** same-site pages share the app's origin in H5 and are kept apart by the frame's sandbox */
export function isSameSite(address: string): boolean {
  return address.startsWith('/') && !address.startsWith('//')
}

/** the web view's top edge: below the status bar and the 50 px top bar */
export function webviewTop(statusBarHeight: number, withTopBar: boolean): number {
  return withTopBar ? (Number(statusBarHeight) || 0) + 50 : 0
}
