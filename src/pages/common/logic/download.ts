// The download buttons: inside WeChat's browser on the matching system a hint is shown instead.
export type DownloadTarget = 'android' | 'ios'

export const isWeChatBrowser = (ua: string): boolean => ua.toLowerCase().includes('micromessenger')
export const isAndroidAgent = (ua: string): boolean => ua.includes('Android') || ua.includes('Adr')
export const isIosAgent = (ua: string): boolean => /iPhone|iPad|iPod/.test(ua)

/** "hint": show the open-in-browser hint; "go": move the window to the target's address */
export function downloadAction(ua: string, target: DownloadTarget): 'hint' | 'go' {
  const matches = target === 'android' ? isAndroidAgent(ua) : isIosAgent(ua)
  return isWeChatBrowser(ua) && matches ? 'hint' : 'go'
}
