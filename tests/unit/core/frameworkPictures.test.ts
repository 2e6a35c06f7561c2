// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { markFrameworkPictures } from '@/utils/frameworkPictures'

describe('framework pictures', () => {
  it('marks the tab bar icons and the list marks decorative, now and when drawn later, and leaves the rest alone', async () => {
    document.body.innerHTML = '<uni-tabbar><div><img src="/t.png"></div></uni-tabbar><img class="own" src="/o.png">'
    const stop = markFrameworkPictures(document)
    // Checked without waiting: icons that already exist are marked before markFrameworkPictures
    // returns.
    expect(document.querySelector('uni-tabbar img')?.getAttribute('alt')).toBe('')

    const list = document.createElement('div')
    list.className = 'z-paging-content'
    list.innerHTML = '<div class="zp-r-left-image"><img src="/arrow.png"></div><img alt="封面" src="/c.png">'
    document.body.append(list)
    // Pictures drawn later are marked asynchronously, so the test gives up one timer turn first.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(Array.from(list.querySelectorAll('img')).map((img) => img.getAttribute('alt'))).toEqual(['', '封面'])
    expect(document.querySelector('img.own')?.hasAttribute('alt')).toBe(false)
    // Ends the watching that the call began; without it the handling would outlive this test on
    // the shared document.
    stop()
  })
})
