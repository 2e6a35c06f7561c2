// The platform's masked loading indicator, shown and hidden in pairs, on every page.
// Toast and loading indicator are one popup on the platform: a toast takes the indicator's place, and a
// hide that comes after it has nothing left to hide (the platform warns "showLoading 与 hideLoading 必须配对
// 使用"). Parallel holders share one indicator until the last one ends. The interceptors below keep that
// bookkeeping for every caller of uni.showLoading / hideLoading / showToast.

let holders = 0
let onScreen = false
let installed = false

export function installLoadingPairing(): void {
  if (installed) return
  installed = true
  uni.addInterceptor('showLoading', {
    invoke: () => {
      holders++
      onScreen = true
    },
  })
  uni.addInterceptor('showToast', {
    invoke: () => {
      onScreen = false
    },
  })
  uni.addInterceptor('hideLoading', {
    invoke: () => {
      if (holders > 0) holders--
      // another holder still waits, or nothing of ours is on screen: the hide is dropped
      if (holders > 0 || !onScreen) return false
      onScreen = false
    },
  })
}

/** shows the indicator; the returned function hides it once, however often it is called */
export function showLoading(title: string): () => void {
  uni.showLoading({ title, mask: true })
  let ended = false
  return () => {
    if (ended) return
    ended = true
    uni.hideLoading()
  }
}

/** runs the task under the indicator, hidden when the task settles either way */
export async function withLoading<T>(title: string, task: () => Promise<T>): Promise<T> {
  const hide = showLoading(title)
  try {
    return await task()
  } finally {
    hide()
  }
}

/** lets tests install the pairing again on a fresh fake platform */
export function resetLoadingPairing(): void {
  holders = 0
  onScreen = false
  installed = false
}
