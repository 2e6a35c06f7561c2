export const loginPage = '/pages/login/index'
export const homePage = '/pages/home/index'

/** pages that open without a session */
export const notNeedLoginList = [
  '/pages/login/index',
  '/pages/home/index',
  '/pages/songs/index',
  '/pages/common/webview',
  '/pages/common/maintain',
  '/pages/common/protocol',
  '/pages/common/privacy',
  '/pages/login/bind',
  '/pages/common/download',
  '/pages/home/kivoDetail',
]

/** pages reached by switching tab, by tab index */
export const tabbarList = ['/pages/home/index', '/pages/market/index', '/pages/collect/index', '/pages/user/index']

export function pathOf(url: string): string {
  return String(url ?? '').split('?')[0]
}
