// Draws the membership-privilege picture (src/static/img/common/privilege.jpg) with headless Chromium.
import { chromium } from 'playwright-core'

/**
 * Pairs of title and description. The position sets the number in the circle, so reordering the
 * list renumbers the perks.
 */
const perks = [
  ['首发优先购', '热门首发提前开抢，抢先锁定心仪藏品'],
  ['专属空投', '不定期获得会员专属音乐元素与盲盒'],
  ['听歌加速', '听歌任务奖励加成，唱机收益更多'],
  ['身份标识', '个人主页展示专属会员徽章'],
]
const html = `<body style="margin:0;width:750px;height:1500px;background:linear-gradient(#2a2438,#0f0f14 60%);font-family:'Noto Sans CJK SC',sans-serif;color:#fff">
<div style="padding:120px 60px 40px;text-align:center"><div style="font-size:64px;font-weight:700;color:#f7ca18">Quavel 会员权益</div>
<div style="margin-top:20px;font-size:28px;color:#acaebf">持有藏品即可享受以下专属权益</div></div>
${perks.map(([t, d], i) => `<div style="margin:36px 60px;padding:44px;border-radius:28px;background:#1c1c26;border:2px solid #2f2d3d;display:flex;align-items:center">
<div style="width:110px;height:110px;border-radius:55px;background:linear-gradient(135deg,#f7ca18,#d7902b);color:#16151a;font-size:52px;font-weight:700;display:flex;align-items:center;justify-content:center">${i + 1}</div>
<div style="margin-left:36px"><div style="font-size:40px;font-weight:600">${t}</div><div style="margin-top:12px;font-size:26px;color:#acaebf">${d}</div></div></div>`).join('')}
</body>`

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true })
/**
 * The same size as the body in the html. The screenshot covers just the viewport, so cards that
 * run past 1500 pixels would be cut off; change both together.
 */
const page = await browser.newPage({ viewport: { width: 750, height: 1500 } })
await page.setContent(html)
// The path is relative to the working directory, so the script has to run from the project root.
// JPEG has no transparency, and the body's gradient fills the whole picture.
await page.screenshot({ path: 'src/static/img/common/privilege.jpg', type: 'jpeg', quality: 82 })
await browser.close()
