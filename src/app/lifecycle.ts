// What the root component does at launch and each time the app comes to the foreground.
import { routerLink } from '@/hooks/routerLink'
import { pathOf } from '@/hooks/routes'
import { clearLaunchArguments, readLaunchArguments, setStatusBarDark } from '@/utils/device'
import { getAppVersion, isAuditMode, isIos } from '@/utils/util'
import { installLoginGuard } from './guard'
import { installFrameworkA11y } from './frameworkA11y'
import { installLoadingPairing } from '@/utils/loading'
import { refreshPlatformSwitches } from './platform'
import { labelMarketTab } from '@/utils/tabBar'
import { needsForcedUpdate, showUpdatePrompt } from './update'
import { afterNextPaint } from '@/utils/afterPaint'
import { dismissLaunchShell } from './launchShell'
import { installNetworkWatch } from './network'
import type { PlatformConfig } from '@/api/types/common'

const SCHEME = 'quavel://'
const SHARE_ROUTE = '/pages/home/kivoDetail'

/** the page a deep link may open, or null; only the campaign share page is accepted */
export function deepLinkTarget(args: string): string | null {
  const rest = String(args ?? '').replace(SCHEME, '')
  if (!rest.includes('kivoShare')) return null
  return pathOf(rest) === SHARE_ROUTE ? rest : null
}

export function handleDeepLink() {
  const args = readLaunchArguments()
  if (!args) return
  const target = deepLinkTarget(args)
  clearLaunchArguments()
  if (target) routerLink.navigateTo(target).catch(() => undefined)
}

async function checkForcedUpdate(config: PlatformConfig) {
  const installed = await getAppVersion()
  if (needsForcedUpdate(config.client_force_update, installed, isIos())) await showUpdatePrompt()
}

async function labelMarketTabByAuditMode() {
  const audit = await isAuditMode()
  labelMarketTab(audit ? '首发' : '市场')
}

export function onAppLaunch() {
  installLoginGuard()
  installLoadingPairing()
  installNetworkWatch()
  setStatusBarDark()
  // #ifdef H5
  installFrameworkA11y()
  // #endif
}

export async function onAppShow() {
  const config = await refreshPlatformSwitches()
  if (!config) return
  setTimeout(handleDeepLink, 0)
  // the show hook does not wait for these; their failures are only logged
  await Promise.all([checkForcedUpdate(config), labelMarketTabByAuditMode()]).catch((err) =>
    console.log('app: show steps failed', err?.errMsg ?? err),
  )
}

let shownBefore = false

/**
 * The root component's show hook. On H5 the first show, at launch, runs its step once the first frame is drawn:
 * run at once, the configuration call and the work its answer brings (switches, the market tab's label, the
 * update check) came before the app's first paint and held it back, some 20 ms on a slow phone. That frame
 * holds the app's own tab bar, so index.html's launch shell goes then.
 */
export function handleAppShow(): void {
  const first = !shownBefore
  shownBefore = true
  // #ifdef H5
  if (first) return void afterNextPaint(() => {
    dismissLaunchShell()
    void onAppShow()
  })
  // #endif
  void onAppShow()
}

/** lets tests launch the app again */
export function resetAppShow(): void {
  shownBefore = false
}
