// What the user's own actions changed, so that a page showing it loads it again when it is next shown.
// An action marks the areas it changed; a page that keeps its data across shows (the tab pages, pages that
// load once) reloads on its next show after a mark, and a plain show reloads nothing.
import { onShow } from '@dcloudio/uni-app'

/** collection: the holdings grid; elements: the music elements held; market: the listings on the market */
export type ChangedArea = 'collection' | 'elements' | 'market'

const versions = new Map<ChangedArea, number>()
const versionOf = (area: ChangedArea) => versions.get(area) ?? 0

export function markChanged(...areas: ChangedArea[]): void {
  for (const area of areas) versions.set(area, versionOf(area) + 1)
}

/** tells, once per mark, whether the area changed since the watcher was made or last asked */
export function changeWatcher(area: ChangedArea): () => boolean {
  let seen = versionOf(area)
  return () => {
    const now = versionOf(area)
    if (now === seen) return false
    seen = now
    return true
  }
}

/**
 * calls `reload` on the page's next show after an action changed the area; answers the mark for an action of
 * the page itself, which shows the change on its own: the other pages reload on their next show, this one not
 */
export function useReloadAfterChange(area: ChangedArea, reload: () => void): () => void {
  const changed = changeWatcher(area)
  onShow(() => {
    if (changed()) reload()
  })
  return () => {
    markChanged(area)
    changed()
  }
}
