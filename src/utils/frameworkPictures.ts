// The framework draws a few pictures of its own without a text alternative: the tab bar icons (each beside
// its label) and the paged list's refresh and loading marks (beside their texts). They are decoration, so
// they get an empty one, as every picture of the app has. H5 only; elsewhere there is no document.
const OWNERS = 'uni-tabbar, .z-paging-content'

function mark(root: Element | Document) {
  const pictures = root.nodeName === 'IMG' ? [root as Element] : Array.from(root.querySelectorAll('img'))
  for (const img of pictures) {
    if (!img.hasAttribute('alt') && img.closest(OWNERS)) img.setAttribute('alt', '')
  }
}

/** marks the framework's pictures now and whenever new ones are drawn; returns the stop function */
export function markFrameworkPictures(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): () => void {
  if (!doc?.body || typeof MutationObserver === 'undefined') return () => undefined
  mark(doc)
  const observer = new MutationObserver((records) => {
    for (const record of records) for (const node of Array.from(record.addedNodes)) if (node.nodeType === 1) mark(node as Element)
  })
  observer.observe(doc.body, { childList: true, subtree: true })
  return () => observer.disconnect()
}
