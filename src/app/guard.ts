// The login guard in front of the four forward page transitions.
import { pinia } from '@/store'
import { useCommonStore } from '@/store/modules/common'
import { homePage, notNeedLoginList, pathOf } from '@/hooks/routes'
import { readText, StorageKeys } from '@/utils/storage'
import { openLoginPage } from './session'

export const guardedOperations = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const

/** the target's path with a leading slash; the H5 tab bar addresses the home tab as "/" */
function normalisedPath(url: string): string {
  const path = pathOf(url)
  if (path === '/') return homePage
  return path.startsWith('/') ? path : '/' + path
}

/** true when the transition may go; otherwise saves the target and opens the login page */
export function checkTransition(url: string): boolean {
  if (notNeedLoginList.includes(normalisedPath(url))) return true
  if (readText(StorageKeys.token)) return true
  useCommonStore(pinia).setBackUrl(url)
  openLoginPage()
  return false
}

let installed = false

export function installLoginGuard() {
  if (installed) return
  installed = true
  for (const op of guardedOperations) {
    uni.addInterceptor(op, {
      invoke: (args: { url: string }) => checkTransition(String(args?.url ?? '')),
    })
  }
}

/** lets tests install the guard again on a fresh fake platform */
export function resetLoginGuard() {
  installed = false
}
