// The scroll position that a paged list shares with the rows drawn inside it (for virtual rows).
import { inject, shallowRef, type InjectionKey, type ShallowRef } from 'vue'

/** rows per page that the paged list asks for */
export const LIST_PAGE_SIZE = 10

export interface ListScroll {
  /** scroll offset of the list content, px */
  top: ShallowRef<number>
  /** height of the visible part of the list, px */
  viewportHeight: ShallowRef<number>
}

export const LIST_SCROLL: InjectionKey<ListScroll> = Symbol('list-scroll')

export function createListScroll(viewportHeight = windowHeight()): ListScroll {
  return { top: shallowRef(0), viewportHeight: shallowRef(viewportHeight) }
}

/** the scroll of the enclosing list, or a still one the height of the window */
export function injectListScroll(): ListScroll {
  return inject(LIST_SCROLL, null) ?? createListScroll()
}

function windowHeight(): number {
  try {
    return uni.getWindowInfo?.().windowHeight || uni.getSystemInfoSync().windowHeight || 800
  } catch {
    return 800
  }
}

/** the scroll offset carried by a scroll event of the list */
export function scrollTopOf(event: unknown): number | null {
  const top = Number((event as { detail?: { scrollTop?: unknown } })?.detail?.scrollTop)
  return Number.isFinite(top) ? top : null
}

/** a length in rpx as screen pixels */
export function rpxToPx(rpx: number): number {
  try {
    return uni.upx2px(rpx) || rpx / 2
  } catch {
    return rpx / 2
  }
}
