/*
 * Checks which addresses the web view may load and which sandbox rights its frame receives.
 * webTarget decodes the query value, resolves it against the app's origin and returns null for
 * anything but a web address; its ownOrigin flag then steers frameSandbox.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox, webTarget } from '@/pages/common/logic/webAddress'

/**
 * The port is part of an origin, so the same host on 5311 counts as foreign.
 */
const origin = 'http://app.test:5310'

describe('web view address and frame rights', () => {
  it.each([
    // encoded query, loaded address (null: nothing loads), own origin
    ['https%3A%2F%2Fx.example%2Fa%3Fb%3D1', 'https://x.example/a?b=1', false],
    ['/web/pages/common/protocol', 'http://app.test:5310/web/pages/common/protocol', true],
    ['http://app.test:5310/web/sign-card?ticket=t', 'http://app.test:5310/web/sign-card?ticket=t', true],
    // a backslash is a slash to the browser: a foreign site, not a path of this one
    ['/\\evil.test/page', 'http://evil.test/page', false],
    ['%2F%5Cevil.test%2Fpage', 'http://evil.test/page', false],
    ['//evil.example/x', 'http://evil.example/x', false],
    ['http://app.test:5311/x', 'http://app.test:5311/x', false],
    ['javascript%3Aalert(1)', null, false],
    ['JavaScript:alert(1)', null, false],
    ['data:text/html,hi', null, false],
    ['file:///etc/passwd', null, false],
    ['', null, false],
  ])('%s loads %s', (encoded, address, own) => {
    const target = webTarget(encoded, origin)
    expect(target?.address ?? null).toBe(address)
    // Rows with a null address have no target, so their last column is not checked.
    if (target) expect(target.ownOrigin).toBe(own)
  })

  it('without an app origin (the app target) only absolute web addresses load, all as foreign pages', () => {
    expect(webTarget('/web/privacy', '')).toBeNull()
    expect(webTarget('https://x.example/', '')).toEqual({ address: 'https://x.example/', ownOrigin: false })
  })

  it('never lets a page navigate the app window, nor gives the own origin scripts with same-origin rights', () => {
    const foreign = frameSandbox({ address: 'https://x.example/', ownOrigin: false }).split(' ')
    const own = frameSandbox({ address: `${origin}/web/x`, ownOrigin: true }).split(' ')
    for (const rights of [foreign, own]) {
      expect(rights).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']))
      // The prefix test also catches the longer variants of this right, such as the one tied to
      // user activation.
      expect(rights.some((r) => r.startsWith('allow-top-navigation'))).toBe(false)
    }
    expect(foreign).toContain('allow-same-origin')
    // A framed page of the app's own origin holding both rights could reach the parent and lift
    // its own sandbox. A foreign page keeps its own, different origin.
    expect(own).not.toContain('allow-same-origin')
  })
})
