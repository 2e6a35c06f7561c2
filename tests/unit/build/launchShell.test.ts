/*
 * Checks the static shell shown while the app starts: its tab bar markup and the inline script
 * that decides whether to add it. The script is run against a fake location and document, and its
 * decision is compared with `launchesHomePage`, the app's own rule for the same address.
 */
import { describe, expect, it } from 'vitest'
import { shellMarkup, showShellScript, type TabBarConfig } from '../../../scripts/lib/launch-shell'
import { launchesHomePage } from '@/pages/home/logic/homeFirstLoad'

/**
 * The second text holds `&` and `<`, so it shows whether texts are escaped.
 */
const bar: TabBarConfig = {
  color: '#888',
  selectedColor: '#FC0',
  backgroundColor: '#111',
  list: [
    { pagePath: 'pages/home/index', text: 'Kivo', iconPath: 'static/a.png', selectedIconPath: 'static/a_on.png' },
    { pagePath: 'pages/market/index', text: '市场 & <b>', iconPath: 'static/b.png', selectedIconPath: 'static/b_on.png' },
  ],
}

describe('launch shell markup', () => {
  it('selects the entry page with its selected icon, the others plain, texts escaped', () => {
    // The entry path has a leading slash and the tab bar paths have none, yet they must match.
    const html = shellMarkup(bar, '/pages/home/index')
    expect(html).toContain('<img src="./static/a_on.png" alt=""><span class="is-selected">Kivo</span>')
    expect(html).toContain('<img src="./static/b.png" alt=""><span>市场 &amp; &lt;b&gt;</span>')
    expect(html).toMatch(/^<div id="launch-shell" aria-hidden="true">/)
    expect(html.match(/is-selected/g)).toHaveLength(1)
  })
})

describe('launch shell script', () => {
  /** runs the inline script for an address; whether it added the shell */
  function showsShell(hash: string): boolean {
    const appended: unknown[] = []
    const template = { content: 'shell' }
    const document = {
      getElementById: (id: string) => (id === 'launch-shell-template' ? template : null),
      body: { appendChild: (node: unknown) => appended.push(node) },
    }
    // The parameters shadow the globals, so the script sees only these two fakes.
    new Function('location', 'document', showShellScript('/pages/home/index'))({ hash }, document)
    return appended.length === 1
  }

  it.each(['', '#', '#/', '#/pages/home/index', '#/pages/home/index/', '#/pages/home/index?from=share', '#/?a=1', '#/pages/login/index', '#/pages/market/index', '#/pages/home/kivoDetail?kivoId=1', '#/pages/home/index2'])(
    'agrees with the launch on %j',
    (hash) => {
      expect(showsShell(hash)).toBe(launchesHomePage(hash))
    },
  )

  // The comparison above would still pass if both sides were wrong in the same way; this fixes the
  // actual answers.
  it('shows on the home page and nowhere else', () => {
    expect(['', '#/pages/home/index', '#/pages/login/index', '#/pages/home/kivoDetail'].map(showsShell)).toEqual([true, true, false, false])
  })
})
