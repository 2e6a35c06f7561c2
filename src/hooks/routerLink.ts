// The router helper every page uses to move between pages.
import { pathOf, tabbarList } from './routes'

export type NavResult = UniApp.GeneralCallbackResult

type Transition = (options: { url: string; success: (r: NavResult) => void; fail: (e: any) => void }) => void

// each platform call is named in full: the H5 build keeps only the APIs it finds by name
const transitions: Record<'navigateTo' | 'switchTab' | 'redirectTo', Transition> = {
  navigateTo: (o) => uni.navigateTo(o),
  switchTab: (o) => uni.switchTab(o),
  redirectTo: (o) => uni.redirectTo(o),
}

/**
 * Turns the platform's success and fail callbacks into a promise that rejects with the platform's
 * error.
 */
function call(op: keyof typeof transitions, url: string): Promise<NavResult> {
  return new Promise((resolve, reject) => {
    transitions[op]({ url, success: resolve, fail: reject })
  })
}

function navigateToMiniProgram(options: { appId: string; path?: string }): Promise<NavResult> {
  return new Promise((resolve, reject) => {
    uni.navigateToMiniProgram({ ...options, success: resolve, fail: reject } as any)
  })
}

async function navigateTo(url: string): Promise<NavResult> {
  // Thrown inside an async function, so the caller gets a rejected promise carrying errMsg, not a
  // synchronous error.
  if (!url) throw { errMsg: '路由为空' }
  if (url.startsWith('wx')) return navigateToMiniProgram({ appId: url })
  // Matches the whole string: "/pages/home/index?a=1" is not in the list and goes on to navigateTo
  // first.
  if (tabbarList.includes(url)) return call('switchTab', url)
  try {
    return await call('navigateTo', url)
  } catch {
    // Any failed navigateTo is tried once more as a tab switch; if that fails too, the caller sees
    // the second error, not the first.
    return call('switchTab', url)
  }
}

export const routerLink = {
  navigateTo,
  switchTab: (url: string) => call('switchTab', url),
  redirectTo: (url: string) => call('redirectTo', url),
  navigateToMiniProgram,
}

export type RouterLink = typeof routerLink

/**
 * Hands out the one shared object and keeps no state per caller.
 */
export function useRouterLink(): RouterLink {
  return routerLink
}

export { pathOf }
