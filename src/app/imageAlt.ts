// H5: the platform's image element draws its picture through an inner <img> it creates without any alt
// text, and the tab bar draws its icons beside their labels the same way. Every such <img> gets an empty
// alt (decoration for screen readers); a picture that carries meaning names itself on the image element,
// with role="img" and an aria-label.

const INNER_IMAGES = 'uni-image > img:not([alt]), uni-tabbar img:not([alt])'

const isFrameworkImage = (img: HTMLImageElement) => img.parentElement?.tagName === 'UNI-IMAGE' || !!img.closest('uni-tabbar')

function markDecorative(root: ParentNode) {
  root.querySelectorAll<HTMLImageElement>(INNER_IMAGES).forEach((img) => img.setAttribute('alt', ''))
}

let observer: MutationObserver | null = null

export function installImageAlt(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (observer || !doc?.documentElement || typeof MutationObserver === 'undefined') return
  markDecorative(doc)
  observer = new MutationObserver((records) => {
    for (const record of records) {
      record.addedNodes.forEach((node) => {
        if (node instanceof HTMLImageElement) {
          if (!node.hasAttribute('alt') && isFrameworkImage(node)) node.setAttribute('alt', '')
        } else if (node instanceof Element) markDecorative(node)
      })
    }
  })
  observer.observe(doc.documentElement, { childList: true, subtree: true })
}

/** lets tests install it again on a fresh document */
export function stopImageAlt(): void {
  observer?.disconnect()
  observer = null
}
