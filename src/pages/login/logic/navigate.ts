import type { RouterLink } from '@/hooks/routerLink'
import { homePage } from '@/hooks/routes'
import type { Landing } from './afterLogin'

/** carries out a landing; when the page refuses, the home tab is taken so the user never stays on the login page */
export function goTo(router: RouterLink, landing: Landing): Promise<unknown> {
  return router[landing.op](landing.url).catch((err) => {
    console.log('pages/login: navigation refused', landing.url, err?.errMsg)
    if (landing.op === 'switchTab' && landing.url === homePage) return undefined
    return router.switchTab(homePage).catch(() => undefined)
  })
}
