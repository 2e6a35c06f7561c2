// Draws the Kivo share header and the campaign order state pictures as PNG files (rendered by Chromium).
import { chromium } from 'playwright-core'

/**
 * playwright-core brings no browser of its own, so the path to an installed one is needed.
 */
const CHROME = process.env.CHROME_PATH || '/usr/bin/chromium'
/**
 * Resolved from the script's own place, so the working directory does not matter. The final slash
 * is needed because file names are appended directly.
 */
const OUT = new URL('../src/static/img/kivo/', import.meta.url).pathname

/**
 * A 160x160 document card with a coloured disc at its lower right. The inner shape is drawn last,
 * on top of the disc, so its coordinates belong around the centre (112, 116) and within the radius
 * of 30.
 */
const badge = (color, inner) => `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}" stop-opacity=".9"/><stop offset="1" stop-color="${color}" stop-opacity=".35"/></linearGradient></defs>
<rect x="26" y="18" width="108" height="128" rx="16" fill="#1c1c26" stroke="url(#g)" stroke-width="6"/>
<path d="M50 50h60M50 72h60M50 94h36" stroke="#3a3a48" stroke-width="8" stroke-linecap="round"/>
<circle cx="112" cy="116" r="30" fill="${color}"/>${inner}</svg>`

/**
 * Keys are paths below OUT. Each svg must state its whole-number width and height on the root
 * element, since the loop takes the picture size from there.
 */
const images = {
  'order/order_wait.png': badge('#FF7599', '<path d="M112 100v17l11 7" stroke="#16161e" stroke-width="7" fill="none" stroke-linecap="round"/>'),
  'order/order_success.png': badge('#F7CA18', '<path d="M98 116l10 10 18-20" stroke="#16161e" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>'),
  'order/order_cancel.png': badge('#ACAEBF', '<path d="M101 105l22 22M123 105l-22 22" stroke="#16161e" stroke-width="7" stroke-linecap="round"/>'),
  'order/order_in_progress.png': badge('#FF7599', '<circle cx="99" cy="116" r="4.5" fill="#16161e"/><circle cx="112" cy="116" r="4.5" fill="#16161e"/><circle cx="125" cy="116" r="4.5" fill="#16161e"/>'),
  'order/order-tuikuan.png': badge('#D7B283', '<path d="M124 110a13 13 0 1 0 1 12M124 100v10h-10" stroke="#16161e" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>'),
  'order/order-daifafang.png': badge('#D7B283', '<rect x="98" y="106" width="28" height="22" rx="3" fill="none" stroke="#16161e" stroke-width="6"/><path d="M98 114h28" stroke="#16161e" stroke-width="5"/>'),
  'yqshare.png': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="240" viewBox="0 0 750 240">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a2d1a"/><stop offset=".55" stop-color="#1f1f2b"/><stop offset="1" stop-color="#16161e"/></linearGradient>
<linearGradient id="t" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#F7CA18"/><stop offset="1" stop-color="#D7B283"/></linearGradient></defs>
<rect width="750" height="240" fill="url(#b)"/>
<circle cx="640" cy="132" r="66" fill="none" stroke="#D7B283" stroke-opacity=".35" stroke-width="12"/><circle cx="640" cy="132" r="22" fill="#D7B283" fill-opacity=".6"/>
<path d="M672 64v62a16 16 0 1 1-8-13V74l30-7v16z" fill="#F7CA18" fill-opacity=".8"/>
<text x="48" y="112" font-family="Noto Sans CJK SC, sans-serif" font-size="48" font-weight="700" fill="url(#t)">邀请好友 共享分佣</text>
<text x="50" y="166" font-family="Noto Sans CJK SC, sans-serif" font-size="24" fill="#ACAEBF">好友通过你的链接首次预购，你可获得分佣</text></svg>`,
}

/**
 * Chromium refuses to start as root while its sandbox is on.
 */
const browser = await chromium.launch({ executablePath: CHROME, args: ['--no-sandbox'] })
const page = await browser.newPage()
for (const [name, svg] of Object.entries(images)) {
  // The first match counts, and the root element comes first, so a later stroke-width="8" is not
  // picked up. The badges give 160, the share header 750.
  const width = Number(/width="(\d+)"/.exec(svg)[1])
  const height = Number(/height="(\d+)"/.exec(svg)[1])
  await page.setViewportSize({ width, height })
  // Without margin:0 the browser's default body margin would shift the drawing and cut off its
  // edge.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // omitBackground keeps the area around the card transparent instead of white.
  await page.screenshot({ path: OUT + name, omitBackground: true, clip: { x: 0, y: 0, width, height } })
  console.log('drew', name)
}
// An open browser would keep the script from ending.
await browser.close()
