// The router helper every page uses to move between pages.
import { pathOf, tabbarList } from './routes'

export type NavResult = UniApp.GeneralCallbackResult

function call(op: 'navigateTo' | 'switchTab' | 'redirectTo', url: string): Promise<NavResult> {
  return new Promise((resolve, reject) => {
    ;(uni[op] as (o: any) => void)({ url, success: resolve, fail: reject })
  })
}

function navigateToMiniProgram(options: { appId: string; path?: string }): Promise<NavResult> {
  return new Promise((resolve, reject) => {
    uni.navigateToMiniProgram({ ...options, success: resolve, fail: reject } as any)
  })
}

async function navigateTo(url: string): Promise<NavResult> {
  if (!url) throw { errMsg: '路由为空' }
  if (url.startsWith('wx')) return navigateToMiniProgram({ appId: url })
  if (tabbarList.includes(url)) return call('switchTab', url)
  try {
    return await call('navigateTo', url)
  } catch {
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

export function useRouterLink(): RouterLink {
  return routerLink
}

export { pathOf }
