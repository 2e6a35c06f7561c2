// Ending the session: clear it and bring the login page up, once.
import { pinia } from '@/store'
import { useUserStore } from '@/store/modules/user'
import { loginPage } from '@/hooks/routes'
import { topPage } from '@/utils/util'

let relaunching = false

export function isLoginPageOnTop(): boolean {
  return '/' + (topPage()?.route ?? '') === loginPage
}

/**
 * Relaunches the login page unless it is already shown or on its way, so that failures on the login
 * page itself (or several at once) do not open it again and again.
 */
export function openLoginPage(): void {
  if (relaunching || isLoginPageOnTop()) return
  relaunching = true
  uni.reLaunch({
    url: loginPage,
    fail: (err) => console.log('app: login page not opened', err?.errMsg),
    complete: () => {
      relaunching = false
    },
  })
}

export function endSession(): void {
  useUserStore(pinia).setClear()
  openLoginPage()
}

/** lets tests start without a relaunch on its way */
export function resetSessionEnd(): void {
  relaunching = false
}
