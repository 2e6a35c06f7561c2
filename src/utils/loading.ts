// The platform's masked loading indicator, shown and hidden in pairs.
// A toast takes the indicator's place on screen (they are one popup), so a hide after a toast has
// nothing left to hide and is skipped; parallel holders share one indicator until the last one ends.

let holders = 0
let onScreen = false

/** shows the indicator; the returned function hides it once, however often it is called */
export function showLoading(title: string): () => void {
  holders++
  onScreen = true
  uni.showLoading({ title, mask: true })
  let ended = false
  return () => {
    if (ended) return
    ended = true
    holders--
    if (holders > 0 || !onScreen) return
    onScreen = false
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

/** a toast has replaced the indicator on screen */
export function loadingReplaced(): void {
  onScreen = false
}

/** lets tests start from no indicator */
export function resetLoading(): void {
  holders = 0
  onScreen = false
}
