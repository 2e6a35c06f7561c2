// H5: the platform's components draw native elements of their own that pages cannot reach:
// - the image element draws its picture through an inner <img> without any alt text, the tab bar draws
//   its icons beside their labels the same way, and so does the paged list for its refresh and loading
//   marks. Every such <img> gets an empty alt (decoration for screen readers); a picture that carries
//   meaning names itself on the image element, with role="img" and an aria-label.
// - the input element puts its native <input> inside a wrapper that receives the page's attributes, and draws
//   the placeholder beside it. An aria-label given to the element moves onto the native input; without one,
//   the placeholder text names it.
// - the page's body and the tab bar are the framework's own elements: the body is the page's main landmark
//   (the top bar inside it holds the page's heading), the tab bar its navigation, the toast a status line.
// - the scroll view scrolls an inner element of its own, which the keyboard cannot reach: it joins the tab
//   order so that its rows can be scrolled without a pointer (a tab strip's tabs are its own business).

const UNLABELLED = 'uni-image > img:not([alt]), uni-tabbar img:not([alt]), .z-paging-content img:not([alt]), uni-input input:not([aria-label])'
/** the framework's own elements and their roles (with a name where one is needed) */
const FRAMEWORK_ROLES: { selector: string; role: string; label?: string }[] = [
  { selector: 'uni-page-body:not([role])', role: 'main' },
  { selector: 'uni-tabbar:not([role])', role: 'navigation', label: '标签栏' },
  // the toast's root: its texts are announced as they appear
  { selector: '#u-a-t:not([role])', role: 'status' },
]
const LANDMARKS = FRAMEWORK_ROLES.map((entry) => entry.selector).join(', ')
const SCROLLERS = 'uni-scroll-view > .uni-scroll-view > .uni-scroll-view:not([tabindex])'
const UNREACHED = `${UNLABELLED}, ${LANDMARKS}, ${SCROLLERS}`

function fixUp(el: Element) {
  const framework = FRAMEWORK_ROLES.find((entry) => el.matches(entry.selector))
  if (framework) {
    el.setAttribute('role', framework.role)
    if (framework.label) el.setAttribute('aria-label', framework.label)
    return
  }
  if (el.matches(SCROLLERS)) {
    // a tab strip is a widget of its own: nothing but its tabs belongs in it
    if (!el.closest('[role="tablist"]')) el.setAttribute('tabindex', '0')
    return
  }
  if (el instanceof HTMLImageElement) {
    if (!el.hasAttribute('alt') && (el.parentElement?.tagName === 'UNI-IMAGE' || el.closest('uni-tabbar, .z-paging-content'))) el.setAttribute('alt', '')
    return
  }
  if (el instanceof HTMLInputElement && !el.hasAttribute('aria-label')) {
    const host = el.closest('uni-input')
    const label = host?.getAttribute('aria-label') || host?.querySelector('.uni-input-placeholder')?.textContent?.trim()
    if (label) el.setAttribute('aria-label', label)
  }
}

function fixUpWithin(root: ParentNode) {
  root.querySelectorAll(UNREACHED).forEach(fixUp)
}

let observer: MutationObserver | null = null

export function installFrameworkA11y(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (observer || !doc?.documentElement || typeof MutationObserver === 'undefined') return
  fixUpWithin(doc)
  observer = new MutationObserver((records) => {
    for (const record of records) {
      // a label set or changed after the input was drawn
      if (record.type === 'attributes' && record.target instanceof Element) fixUpWithin(record.target)
      record.addedNodes.forEach((node) => {
        if (!(node instanceof Element)) return
        fixUp(node)
        fixUpWithin(node)
      })
    }
  })
  observer.observe(doc.documentElement, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] })
}

/** lets tests install it again on a fresh document */
export function stopFrameworkA11y(): void {
  observer?.disconnect()
  observer = null
}
