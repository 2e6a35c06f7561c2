import { routerLink } from '@/hooks/routerLink'

export const HOME_PAGE = '/pages/home/index'

/** one page back, or the home tab when this page is the only one on the stack */
export function goBackOrHome(): void {
  if (getCurrentPages().length <= 1) {
    routerLink.navigateTo(HOME_PAGE).catch(() => undefined)
    return
  }
  uni.navigateBack({
    delta: 1,
    animationType: 'pop-out',
    animationDuration: 200,
    fail: () => routerLink.navigateTo(HOME_PAGE).catch(() => undefined),
  })
}
