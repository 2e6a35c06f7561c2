// Run-time changes of tab 1 (hidden, label). H5 refuses tab bar changes while a non-tab page
// is shown, so the wanted state is kept and applied again whenever the switches run on a tab page.
const MARKET_TAB = 1
const wanted: { hidden: boolean; text: string } = { hidden: false, text: '' }

function apply() {
  const options: Record<string, unknown> = { index: MARKET_TAB, fail: () => undefined }
  if (wanted.text) options.text = wanted.text
  if (wanted.hidden) options.visible = false
  if (wanted.text || wanted.hidden) uni.setTabBarItem(options as unknown as UniApp.SetTabBarItemOptions)
}

export function hideMarketTab() {
  wanted.hidden = true
  apply()
}

export function labelMarketTab(text: string) {
  wanted.text = text
  apply()
}

export function reapplyTabBar() {
  apply()
}

/** forgets the wanted state (tests start a new run) */
export function resetTabBarState() {
  wanted.hidden = false
  wanted.text = ''
}
