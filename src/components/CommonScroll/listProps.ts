// The props that both paged lists (CommonScroll, ScrollViewList) take: a page passes the same ones to either.
export const pagedListProps = {
  refresherEnabled: { type: Boolean, default: true },
  refresherDefaultText: { type: String, default: '下拉可刷新' },
  refresherPullingText: { type: String, default: '释放立即刷新' },
  loadingMoreNoMoreText: { type: String, default: '我也是有底线的！' },
  showLoadingMoreNoMoreLine: { type: Boolean, default: false },
  showRefresherWhenReload: { type: Boolean, default: true },
  autoScrollToTopWhenReload: { type: Boolean, default: true },
  autoCleanListWhenReload: { type: Boolean, default: true },
  scrollWithAnimation: { type: Boolean, default: true },
  fixed: { type: Boolean, default: false },
}
