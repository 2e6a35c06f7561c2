// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { installFrameworkA11y, stopFrameworkA11y } from '@/app/frameworkA11y'

// The watch on the shared document is stopped before the body is emptied, so it neither reacts to
// the clearing nor lives on into the next test.
afterEach(() => {
  stopFrameworkA11y()
  document.body.innerHTML = ''
})

/**
 * Additions to the document are handled after the inserting code has finished, so tests wait for
 * one task before they look.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('text alternatives for what the platform draws', () => {
  it('gives framework pictures an empty alt and moves an input label onto the native input, also for later ones', async () => {
    document.body.innerHTML = '<uni-image role="img" aria-label="封面"><div></div><img src="a.png"></uni-image>'
    installFrameworkA11y(document)
    // Read without waiting: markup that is already there is handled before the install call
    // returns.
    expect(document.querySelector('img')!.getAttribute('alt')).toBe('')

    // One batch with four cases: a framework picture, an input with a label, an input with nothing
    // but a placeholder, and a picture that belongs to the page.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<uni-tabbar><div><img src="t.png"></div></uni-tabbar><uni-input aria-label="手机号"><div><input></div></uni-input>' +
        '<uni-input class="code"><div><div class="uni-input-placeholder">输入兑换码</div><input></div></uni-input><img src="own.png">',
    )
    await settle()
    expect(document.querySelector('uni-tabbar img')!.getAttribute('alt')).toBe('')
    expect(document.querySelector('uni-input input')!.getAttribute('aria-label')).toBe('手机号')
    // This input has no label of its own, so its placeholder text becomes the name.
    expect(document.querySelector('uni-input.code input')!.getAttribute('aria-label')).toBe('输入兑换码')
    // an <img> of the page's own keeps what the page gave it
    expect(document.querySelector('body > img')!.hasAttribute('alt')).toBe(false)

    // the paged list's refresh mark is decoration; a cover inside the list keeps its own alt
    const list = Object.assign(document.createElement('div'), { className: 'z-paging-content' })
    // The children are set before the list is attached, so they arrive inside one added element
    // and have to be searched for within it.
    list.innerHTML = '<div class="zp-r-left-image"><img src="/arrow.png"></div><img alt="封面" src="/c.png">'
    document.body.append(list)
    await settle()
    expect(Array.from(list.querySelectorAll('img')).map((img) => img.getAttribute('alt'))).toEqual(['', '封面'])

    // the platform appends the loaded picture later
    const host = document.querySelector('uni-image')!
    // Here the picture itself is the added element and its host is an old one, so looking only
    // inside what was added would miss it.
    host.appendChild(Object.assign(document.createElement('img'), { src: 'b.png' }))
    await settle()
    expect(host.querySelectorAll('img:not([alt])')).toHaveLength(0)
  })
})

describe('landmarks and keyboard reach for what the platform draws', () => {
  it('makes each page body the main landmark, the tab bar the navigation, the toast a status and scroll views focusable, also later ones', async () => {
    // Two nested elements share a class name. Only the inner one scrolls, so the class alone does
    // not tell which should take keyboard focus.
    const scrollView = '<uni-scroll-view><div class="uni-scroll-view"><div class="uni-scroll-view"><div class="uni-scroll-view-content"></div></div></div></uni-scroll-view>'
    document.body.innerHTML = `<uni-page><uni-page-wrapper><uni-page-body>${scrollView}</uni-page-body></uni-page-wrapper></uni-page>`
    installFrameworkA11y(document)
    // Three scroll views are now in the document: one from before the install, one added later and
    // one in a tab strip. Leaving out the last gives the two tab stops expected below.
    document.body.insertAdjacentHTML(
      'beforeend',
      `<uni-page><uni-page-body>${scrollView}<div role="tablist">${scrollView}</div></uni-page-body></uni-page><uni-tabbar></uni-tabbar><div id="u-a-t"></div>`,
    )
    await settle()
    // The pairs come in document order. A null label means the attribute is absent, which holds
    // for all but the tab bar.
    const roles = Array.from(document.querySelectorAll('uni-page-body, uni-tabbar, #u-a-t')).map((el) => [el.getAttribute('role'), el.getAttribute('aria-label')])
    expect(roles).toEqual([['main', null], ['main', null], ['navigation', '标签栏'], ['status', null]])
    // the inner element that scrolls, not its frame or its content, nor a tab strip's
    const tabStops = Array.from(document.querySelectorAll('[tabindex]')).map((el) => [el.className, el.getAttribute('tabindex')])
    expect(tabStops).toEqual([['uni-scroll-view', '0'], ['uni-scroll-view', '0']])
    expect(document.querySelector('uni-scroll-view > .uni-scroll-view')!.hasAttribute('tabindex')).toBe(false)
  })
})
