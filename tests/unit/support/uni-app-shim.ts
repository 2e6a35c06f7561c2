// Stand-in for @dcloudio/uni-app in tests: records page/app hooks so tests can fire them.
import { getCurrentInstance, onUnmounted } from 'vue'

type Hook = (...args: any[]) => any
const registry = new Map<string, Set<Hook>>()

function define(name: string) {
  return (hook: Hook) => {
    const set = registry.get(name) ?? new Set<Hook>()
    registry.set(name, set)
    set.add(hook)
    if (getCurrentInstance()) onUnmounted(() => set.delete(hook))
  }
}

/** runs every registered hook of that name and waits for async ones */
export async function fireHook(name: string, ...args: any[]) {
  for (const hook of [...(registry.get(name) ?? [])]) await hook(...args)
}

export function resetHooks() {
  registry.clear()
}

export const onLaunch = define('onLaunch')
export const onShow = define('onShow')
export const onHide = define('onHide')
export const onLoad = define('onLoad')
export const onReady = define('onReady')
export const onUnload = define('onUnload')
export const onPullDownRefresh = define('onPullDownRefresh')
export const onReachBottom = define('onReachBottom')
export const onPageScroll = define('onPageScroll')
export const onBackPress = define('onBackPress')
export const onShareAppMessage = define('onShareAppMessage')
export const onResize = define('onResize')
