// Virtual rows in a list that scrolls by itself (the page, a scroll-view) instead of inside CommonScroll:
// the list's scroll offset is shared with the rows drawn in it the same way.
import { provide } from 'vue'
import { createListScroll, LIST_SCROLL, scrollTopOf, type ListScroll } from './listScroll'

export function provideOwnListScroll(viewportHeight?: number): ListScroll & { onScroll(event: unknown): void } {
  const scroll = createListScroll(viewportHeight)
  provide(LIST_SCROLL, scroll)
  return {
    ...scroll,
    /** a scroll-view's scroll event, or the page's `{ scrollTop }` */
    onScroll(event: unknown) {
      const top = scrollTopOf(event) ?? Number((event as { scrollTop?: unknown })?.scrollTop)
      if (Number.isFinite(top)) scroll.top.value = top
    },
  }
}
