// The in-app web view: what a foreign page and a page of the app's own origin may do inside it, the
// card-signing page, and the web edition's share links.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { appUrl, currentRoute, newPhonePage, openApp, seedLogin, serviceApi, serviceUrl, waitForText, waitUntil, waitVisible } from './support/harness.ts'

const webview = '/pages/common/webview'
/**
 * Encoding keeps the address's own "?" and "&" inside the single url parameter.
 */
const webviewOf = (address: string) => `${webview}?url=${encodeURIComponent(address)}`

// a site of another origin (same host, other port): a page with a script and a form, one that tries to
// take over the app window
let foreign: Server
/**
 * Empty until beforeAll has a port. The test tables are built before that, so their rows hold
 * functions that receive the base when the test runs.
 */
let foreignBase = ''
const html = (body: string) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>外站</title></head><body>${body}</body></html>`

// Serves the foreign site by path. Whatever matches no branch, /away included, gets the plain
// page, so a navigation that did go through would land on a real document.
beforeAll(async () => {
  foreign = createServer((req, res) => {
    // req.url holds only a path and query, so URL needs some base to parse it; the host is not
    // used.
    const url = new URL(req.url ?? '/', 'http://x')
    res.setHeader('content-type', 'text/html; charset=utf-8')
    if (url.pathname === '/form') {
      return res.end(html(`<p id="script">脚本未运行</p><script>document.getElementById('script').textContent='脚本已运行'</script>
<form action="/sent"><input name="who" value="乐迷"><button type="submit">提交表单</button></form>`))
    }
    // The name is echoed only if it decodes to exactly what the form held, so the expected text
    // proves that the field arrived intact.
    if (url.pathname === '/sent') return res.end(html(`<p>表单已提交：${url.searchParams.get('who') === '乐迷' ? '乐迷' : '?'}</p>`))
    if (url.pathname === '/takeover') {
      // Two ways out: a link aimed at the top window, and a script that writes top.location. A
      // refused write throws, and the catch puts the refusal into #out, where the test can read
      // it.
      return res.end(html(`<p id="out">未尝试</p><a id="away" href="/away" target="_top">离开</a>
<button onclick="try{top.location.href='${foreignBase}/away';document.getElementById('out').textContent='顶层跳转已发出'}catch(e){document.getElementById('out').textContent='顶层跳转被拒绝'}">跳转顶层</button>`))
    }
    res.end(html('<p>外站页面</p>'))
  })
  // Port 0 takes any free port. The address can be read only once listening has begun, hence the
  // wait.
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve))
  foreignBase = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => foreign.close(() => resolve())))

/**
 * Finds the iframe and polls until its document has left about:blank. Tests call it again after a
 * step that may load a new document in the frame.
 */
async function webFrame(page: Page): Promise<Frame> {
  const element = await waitVisible(page, page.locator('iframe.page__frame'), 'the web view frame')
  let frame: Frame | null = null
  await waitUntil('the web view frame to load', async () => {
    frame = await (await element.elementHandle())!.contentFrame()
    return !!frame && frame.url() !== 'about:blank'
  })
  return frame!
}

/**
 * The exact match covers an element's whole text, so a longer sentence containing the words does
 * not pass. It rejects after ten seconds.
 */
const frameText = (frame: Frame, text: string) => frame.getByText(text, { exact: true }).first().waitFor({ timeout: 10_000 })

describe('web view frame rights', () => {
  test('a foreign page runs its script and submits its form, under a visible way back', async () => {
    const page = await newPhonePage()
    await openApp(page, webviewOf(`${foreignBase}/form`))
    const back = await waitVisible(page, page.getByRole('button', { name: '返回' }).or(page.locator('.tab-bar__left')), 'the back control')
    await expect(back.textContent()).resolves.toContain('返回')
    const frame = await webFrame(page)
    // The paragraph starts as "脚本未运行" and only the page's own script changes it.
    await frameText(frame, '脚本已运行')
    await frame.getByText('提交表单').click()
    await frameText(await webFrame(page), '表单已提交：乐迷')
  })

  test.each([
    ['a foreign address', (base: string) => `${base}/takeover`],
    // a backslash is a slash to the browser: this is the foreign site, not a path of the app
    ['"/\\" followed by a foreign host', (base: string) => `/\\${base.replace('http://', '')}/takeover`],
  ])('%s may not navigate the app window, by script or by link', async (_label, address) => {
    const page = await newPhonePage()
    await openApp(page, webviewOf(address(foreignBase)))
    const frame = await webFrame(page)
    // Checked first, because a refusal proves nothing unless the frame really holds the foreign
    // page.
    expect(new URL(frame.url()).origin).toBe(foreignBase)
    await frame.getByText('跳转顶层').click()
    await frameText(frame, '顶层跳转被拒绝')
    await frame.getByText('离开').click()
    // Unlike the button, the link reports no outcome, so a navigation gets half a second to show
    // before the address is compared.
    await page.waitForTimeout(500)
    expect(page.url()).toBe(appUrl(webviewOf(address(foreignBase))))
    expect(await currentRoute(page)).toBe(webview.slice(1))
  })

  test.each([
    ['as a path', () => '/__test/web/storage-reader'],
    ['as a full address', () => serviceUrl('/__test/web/storage-reader')],
    ['behind "/\\"', () => `/\\${serviceUrl('/__test/web/storage-reader').replace('http://', '')}`],
  ])('a page of the app’s own origin, %s, cannot read the app’s storage', async (_label, address) => {
    const page = await newPhonePage()
    await seedLogin(page, { preset: 'verified' })
    await openApp(page, webviewOf(address()))
    await frameText(await webFrame(page), '存储被拒绝')
  })

  test('the card-signing page binds a card inside the frame; one tap on "返回" leaves for the bank cards', async () => {
    const page = await newPhonePage()
    const { token } = await seedLogin(page, { preset: 'buyer' })
    await openApp(page, '/pages/user/wallet/BankCard')
    await (await waitVisible(page, page.getByText('添加银行卡').first(), '"添加银行卡"')).click()
    await waitUntil('the web view page', async () => (await currentRoute(page)) === webview.slice(1))
    const frame = await webFrame(page)
    await frame.getByText('同意协议并绑定').click()
    await frameText(await webFrame(page), '绑卡成功')
    // Asks the service itself, so the card must exist there and not just in the page's message.
    // Stringifying makes the check work for both reply shapes.
    const cards = await serviceApi<{ list?: unknown[] } | unknown[]>(token, 'GET', '/v2/order/credit_card_list')
    expect(JSON.stringify(cards)).toContain('中国建设银行')

    // A single click has to reach the bank cards. If it only stepped back through pages loaded
    // inside the frame, the wait below would fail.
    await page.locator('.tab-bar__left').click()
    await waitUntil('the bank cards again', async () => (await currentRoute(page)) === 'pages/user/wallet/BankCard')
    await waitForText(page, '中国建设银行', 'the new card in the list')
  })
})

describe('web edition share links', () => {
  test.each([
    ['goods', '/web/#/pages/home/goodsDetails?id=1&isShare=1', '夏夜晚风 首发纪念版'],
  ])('a %s share link opens its share page', async (_kind, link, title) => {
    const page = await newPhonePage()
    await page.goto(serviceUrl(link))
    await waitForText(page, title)
    // The part after "#" is not in the pathname, so the link starts at /web/ and passes only if
    // the browser has moved to another path.
    expect(new URL(page.url()).pathname).not.toBe('/web/')
  })

  test('a link to another page of the web edition says it cannot be opened', async () => {
    const page = await newPhonePage()
    await page.goto(serviceUrl('/web/#/pages/user/index'))
    await waitForText(page, '页面不存在，请在 Quavel App 中打开')
  })
})


describe('the H5 edition', () => {
  test('names its icon, and the service serves it (no favicon 404 on every load)', async () => {
    const index = await (await fetch(serviceUrl('/'))).text()
    // The pattern expects rel before href inside the tag. Without a match href is undefined and
    // the next assertion fails before the fetch.
    const href = index.match(/<link rel="icon"[^>]*href="([^"]+)"/)?.[1]
    expect(href).toBeTruthy()
    const icon = await fetch(serviceUrl(href!))
    expect(icon.status).toBe(200)
    expect(icon.headers.get('content-type')).toContain('image/svg+xml')
  })
})
