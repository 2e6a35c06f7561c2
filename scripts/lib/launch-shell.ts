// Writes the launch shell into the web build's index.html: the entry page's tab bar as plain HTML, shown by
// a line of inline script only when the address opens that page. It paints with the document, before the
// framework's code has run; the app removes it after drawing its own tab bar over it
// (src/app/launchShell.ts). The markup follows the framework's tab bar, so nothing moves when it goes.
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import { LAUNCH_SHELL_ID } from '../../src/app/launchShell'
import { homePage } from '../../src/hooks/routes'

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  list: { pagePath: string; text: string; iconPath: string; selectedIconPath: string }[]
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** the framework's tab bar geometry: 50 px high above the safe area, 24 px icons, 10 px labels 3 px below */
const shellStyle = (bar: TabBarConfig) => `
#${LAUNCH_SHELL_ID} { position: fixed; left: 0; right: 0; bottom: 0; z-index: 997; display: flex; height: 50px;
  box-sizing: content-box; padding-bottom: env(safe-area-inset-bottom); background: ${bar.backgroundColor}; pointer-events: none; }
#${LAUNCH_SHELL_ID} > div { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; }
#${LAUNCH_SHELL_ID} img { width: 24px; height: 24px; }
#${LAUNCH_SHELL_ID} span { margin-top: 3px; font-size: 10px; line-height: normal; color: ${bar.color}; }
#${LAUNCH_SHELL_ID} .is-selected { color: ${bar.selectedColor}; }`

/** the tab bar with the entry page's item selected, hidden from screen readers: the app's own follows at once */
export function shellMarkup(bar: TabBarConfig, entryPage: string): string {
  const items = bar.list.map((item) => {
    const selected = `/${item.pagePath}` === entryPage
    const icon = selected ? item.selectedIconPath : item.iconPath
    return `<div><img src="./${escapeHtml(icon)}" alt=""><span${selected ? ' class="is-selected"' : ''}>${escapeHtml(item.text)}</span></div>`
  })
  return `<div id="${LAUNCH_SHELL_ID}" aria-hidden="true">${items.join('')}</div>`
}

/**
 * Inline script that adds the shell when the address (a hash route) opens `entryPage`, as the app's
 * launch reads it: the path before any query, trailing slashes dropped, empty for the first page.
 */
export function showShellScript(entryPage: string): string {
  return `(function () {
  var path = location.hash.replace(/^#/, '').split('?')[0].replace(/\\/+$/, '');
  if (path !== '' && path !== ${JSON.stringify(entryPage)}) return;
  document.body.appendChild(document.getElementById('${LAUNCH_SHELL_ID}-template').content);
})()`
}

export function launchShell(pagesJson: string): Plugin {
  return {
    name: 'quavel:launch-shell',
    apply: 'build',
    transformIndexHtml() {
      const bar = (JSON.parse(readFileSync(pagesJson, 'utf8')) as { tabBar?: TabBarConfig }).tabBar
      if (!bar?.list.some((item) => `/${item.pagePath}` === homePage)) return
      return [
        { tag: 'style', children: shellStyle(bar), injectTo: 'head' },
        { tag: 'template', attrs: { id: `${LAUNCH_SHELL_ID}-template` }, children: shellMarkup(bar, homePage), injectTo: 'body-prepend' },
        { tag: 'script', children: showShellScript(homePage), injectTo: 'body-prepend' },
      ]
    },
  }
}
