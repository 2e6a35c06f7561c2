// Banner tap target and the service address line.

export const WEBVIEW_PAGE = '/pages/common/webview'

/** address for the router: web addresses open inside the web view page, routes go as they are */
export function bannerTarget(url: string | undefined | null): string {
  const target = String(url ?? '')
  if (target.includes('http')) return `${WEBVIEW_PAGE}?url=${encodeURIComponent(target)}&customTabBar=1`
  return target
}

/** the stored service base address is shown unless it is the production or the pre-release service */
export function serviceAddressLine(baseUrl: string, prodUrl: string, preUrl: string): string {
  if (!baseUrl) return ''
  const known = [prodUrl, preUrl].filter(Boolean)
  return known.some((address) => baseUrl.includes(address)) ? '' : baseUrl
}
