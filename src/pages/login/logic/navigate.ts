import type { RouterLink } from '@/hooks/routerLink'
import type { Landing } from './afterLogin'

/** carries out a landing; a refused transition is only logged */
export function goTo(router: RouterLink, landing: Landing): Promise<unknown> {
  return router[landing.op](landing.url).catch((err) => console.log('pages/login: navigation refused', landing.url, err))
}
