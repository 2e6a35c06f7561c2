// Plain HTML pages of the web edition: agreement, privacy, share pages, chain record, card signing.
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { ServiceState } from '../service.ts'
import { dateTimeText, yuanText } from '../world/index.ts'
import { registerKivoSharePage } from './kivo-share.ts'
import { serviceQrPng } from './service-qr.ts'
import { maskCardNo } from '../routes/wallet.ts'

/**
 * Null and undefined become empty text. A single pass replaces all five characters, so the
 * ampersand of a new entity is not escaped again. Quotes are covered too, which lets the result
 * stand inside quoted attributes.
 */
export const esc = (s: unknown) => String(s ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

const STYLE = `body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#16151a;color:#eee;line-height:1.7}
main{max-width:720px;margin:0 auto;padding:24px 20px}h1{font-size:22px;color:#D7B283}img{max-width:100%;border-radius:12px}
.card{background:#24232a;border-radius:12px;padding:16px;margin:16px 0}.muted{color:#999;font-size:13px}
button{width:100%;padding:14px;border:0;border-radius:24px;background:#D7B283;color:#16151a;font-size:16px}button:disabled{opacity:.5}
code{word-break:break-all;font-size:13px;color:#D7B283}`

/**
 * Escapes the title but inserts the body as markup, so callers must escape the values they put
 * into it. The policy permits inline styles and scripts because the pages carry both in the
 * document; images may come only from the same origin or data: addresses.
 */
export function page(reply: FastifyReply, title: string, body: string, status = 200) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', "default-src 'self'; img-src 'self' data:; style-src 'unsafe-inline'; script-src 'unsafe-inline'")
    .send(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`)
}

const AGREEMENT = ['一、服务说明：Quavel 为用户提供数字音乐藏品的浏览、购买、收藏与转赠服务。', '二、账号：用户须使用本人手机号注册，并妥善保管账号、支付密码与短信验证码。', '三、数字藏品：数字藏品为虚拟数字商品，仅限实名认证的中国大陆用户购买，售出后不支持退换。', '四、知识产权：作品的著作权归发行方所有，用户不得用于商业用途。', '五、其他：本协议的解释与适用以中华人民共和国法律为准。']
const PRIVACY = ['一、我们收集的信息：手机号、实名信息（仅用于实名认证）、设备信息。', '二、信息的使用：用于账号登录、交易安全、风险控制与客户服务。', '三、信息的保护：身份证号等敏感信息加密保存，展示时脱敏处理。', '四、您的权利：您可以在“我的-更多-注销账号”中注销账号。']

/**
 * Turns each array entry into a paragraph of its own.
 */
const textPage = (title: string, lines: string[]) => `<h1>${esc(title)}</h1>${lines.map((l) => `<p>${esc(l)}</p>`).join('')}<p class="muted">Quavel 团队</p>`

export function registerWebPages(app: FastifyInstance, getState: () => ServiceState): void {
  for (const path of ['/web/agreement', '/web/pages/common/protocol']) app.get(path, async (_req, reply) => page(reply, '用户协议', textPage('Quavel 用户协议', AGREEMENT)))
  for (const path of ['/web/privacy', '/web/pages/common/privacy']) app.get(path, async (_req, reply) => page(reply, '隐私政策', textPage('Quavel 隐私政策', PRIVACY)))

  // Reads the state on each request, so the page shows the goods as they are at that moment.
  const goodsPage = async (req: { query: unknown }, reply: FastifyReply) => {
    const { world } = getState()
    // A missing or non-numeric id becomes NaN, which equals no goods id and so leads to the 404
    // page.
    const goods = world.s.goods.find((g) => g.id === Number((req.query as { id?: string }).id))
    if (!goods) return page(reply, '商品不存在', '<h1>商品不存在</h1>', 404)
    // The query part of the image address is cut off: '/a.png?w=200' becomes '/a.png'.
    return page(reply, goods.goods_name, `<img src="${esc(goods.image_url.split('?')[0])}" alt=""><h1>${esc(goods.goods_name)}</h1><div class="card"><p>¥ ${esc(yuanText(goods.price))}</p><p>限量 ${goods.total_num} 份 · 开售 ${esc(dateTimeText(goods.sale_date))}</p><p>${esc(goods.goods_intro)}</p></div><p class="muted">下载 Quavel App 购买</p>`)
  }
  app.get('/web/goods', goodsPage)
  app.get('/web/pages/home/goodsDetails', goodsPage)

  registerKivoSharePage(app, getState)

  // Browsers may reuse the image for 86400 seconds, one day, so a changed picture can take that
  // long to show up.
  app.get('/web/service-qr.png', async (_req, reply) => reply.type('image/png').header('cache-control', 'public, max-age=86400').send(serviceQrPng()))

  const chainPage = async (hash: string, reply: FastifyReply) => {
    // Accepts 16 to 128 hex digits in either case, but the lookups below compare exactly, so the
    // case must match the stored hash.
    if (!/^[0-9a-fA-F]{16,128}$/.test(hash)) return page(reply, '链上记录', '<h1>无效的哈希</h1>', 400)
    const { world } = getState()
    const copy = world.s.copies.find((c) => c.hash === hash)
    // A hash belonging to a copy leads to its song through works_id. Otherwise it may be a song's
    // audio or power hash, and then there is no copy number to show.
    const song = copy ? world.findSong(copy.works_id) : world.s.songs.find((s) => s.audio_hash === hash || s.power_hash === hash)
    // The height is computed, not looked up: the first six hex digits of the SHA-256 give a number
    // from 0 to 16777215, and the same hash gives the same height each time.
    const block = parseInt(createHash('sha256').update(hash).digest('hex').slice(0, 6), 16)
    // The cells are joined as markup below, so the hash and title are escaped here. A well-formed
    // hash that matches nothing still gets a page, with dashes for the song and number.
    const rows = [['交易哈希', `<code>${esc(hash)}</code>`], ['区块高度', String(block)], ['状态', '已上链'], ['藏品', esc(song?.title ?? '—')], ['编号', copy ? `#${copy.code}` : '—']]
    return page(reply, '链上记录', `<h1>链上记录</h1><div class="card">${rows.map(([k, v]) => `<p><span class="muted">${k}</span><br>${v}</p>`).join('')}</div>`)
  }
  app.get('/web/chain/:hash', async (req, reply) => chainPage(String((req.params as { hash: string }).hash), reply))
  // the explorer's search page, as the app opens it: /browser/search/?key=<hash>
  app.get('/web/chain/browser/search/', async (req, reply) => chainPage(String((req.query as { key?: string }).key ?? ''), reply))

  // the share links of the app's web edition use hash routes (/web/#/pages/home/goodsDetails?id=1); the
  // hash never reaches the service, so the page reads it and opens the matching share page
  app.get('/web/', async (_req, reply) =>
    page(
      reply,
      'Quavel',
      `<h1>Quavel</h1><p id="msg" class="muted">正在打开…</p>
<script>(function(){var m=location.hash.match(/^#\\/?pages\\/home\\/(goodsDetails|kivoDetail)(\\?[^#]*)?$/);if(m){location.replace((m[1]==='goodsDetails'?'/web/goods':'/web/kivo')+(m[2]||''));return}document.getElementById('msg').textContent='页面不存在，请在 Quavel App 中打开'})()</script>`,
    ),
  )

  // Opening the page does not use up the ticket; only the bind request does.
  app.get('/web/sign-card', async (req, reply) => {
    const { world, clock } = getState()
    const ticket = String((req.query as { ticket?: string }).ticket ?? '')
    const entry = world.s.signTickets[ticket]
    // A ticket whose expiry equals the current time already counts as expired. This check comes
    // before the used one, so a used ticket shows the success page only until it expires.
    if (!entry || entry.expires <= clock.now()) return page(reply, '绑定银行卡', expiredSigning, 400)
    if (entry.used) return page(reply, '绑定银行卡', signedCard)
    // a plain form: it works inside the app's sandboxed frame, which gives the page no origin of its own
    return page(
      reply,
      '绑定银行卡',
      `<h1>快捷支付签约</h1><div class="card"><p>银行：中国建设银行（演示）</p><p>卡号：将为您绑定一张演示借记卡</p><p class="muted">演示环境不会产生真实扣款</p></div>
<form method="post" action="/web/sign-card/bind"><input type="hidden" name="ticket" value="${esc(ticket)}"><button id="bind" type="submit">同意协议并绑定</button></form>
<script>document.querySelector('form').onsubmit=function(){document.getElementById('bind').disabled=true}</script>`,
    )
  })

  // form posts answer a page, script posts (JSON) the envelope
  app.register(async (scope) => {
    // Fastify has no built-in parser for this form type. Registering it inside this scope keeps it
    // to the routes declared here. If a field is repeated, the last value wins.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
      done(null, Object.fromEntries(new URLSearchParams(String(body ?? '')))),
    )
    scope.post('/web/sign-card/bind', async (req, reply) => {
      // Compares only the start because the header may go on with a charset.
      const fromForm = String(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')
      // The binding is done before the reply format is chosen, so both kinds of caller go through
      // the same checks.
      const result = bindSigningCard(getState(), String((req.body as { ticket?: unknown } | undefined)?.ticket ?? ''))
      // A script caller gets status 200 even for a refusal and must read code; a form caller gets
      // a 400 page.
      if (!fromForm) return result
      return result.code === 0 ? page(reply, '绑定银行卡', signedCard) : page(reply, '绑定银行卡', expiredSigning, 400)
    })
  })

  // Test mode is read once, at registration, so changing it later neither adds nor removes these
  // routes.
  if (getState().testMode) registerFramePages(app)
}

/**
 * Both texts are declared below the handlers that use them. That works because the handlers read
 * them only when a request arrives, after the module has loaded.
 */
const signedCard = '<h1>绑卡成功</h1><p>请返回 App 继续支付。</p>'
const expiredSigning = '<h1>链接已失效</h1><p>请返回 App 重新发起绑卡。</p>'

/**
 * Nothing is awaited between checking the ticket and marking it used, so two quick submissions
 * cannot both bind a card. The second gets the expired answer, although the signing page would
 * show success for the same ticket.
 */
function bindSigningCard({ world, clock }: ServiceState, ticket: string) {
  const entry = world.s.signTickets[ticket]
  if (!entry || entry.used || entry.expires <= clock.now()) return { code: 10003, data: null, error: '链接已失效，请返回App重新绑卡' }
  entry.used = true
  const id = world.newId('card')
  // Makes 16 digits: a fixed six, nine derived from the id, and the id's last digit. For id 12, 12
  // * 7919 = 95028 gives 100095028, and the number is 6217001000950282. The slice keeps the middle
  // part at nine digits when the sum grows longer.
  const cardNo = `621700${String(100000000 + id * 7919).slice(-9)}${id % 10}`
  // The owner comes from the ticket, not from the request. The trade number is hfb plus 16 random
  // hex digits, and payment calls use it to refer to the card.
  world.s.cards.push({ id, user_id: entry.user_id, kind: 'pay', bank_name: '中国建设银行', bank_card_no: cardNo, bank_type_no: '0105', out_trade_no: `hfb${randomBytes(8).toString('hex')}` })
  // Only the masked number is returned; the full one stays in the stored card.
  return { code: 0, data: { bank_card_no: maskCardNo(cardNo) }, error: '' }
}

/**
 * Test mode: pages of the app's own origin that the web view tests load. The storage reader shows what a
 * page could read of the app's session; inside the web view's frame it must be refused.
 */
function registerFramePages(app: FastifyInstance) {
  // The three outcomes have different texts: a token was read, storage was readable but held none,
  // or access threw. A frame that denies the page its origin makes localStorage throw, which lands
  // in the catch. The initial text remains if the script did not run at all.
  app.get('/__test/web/storage-reader', async (_req, reply) =>
    page(
      reply,
      '存储读取',
      `<h1>存储读取</h1><p id="out">未运行</p>
<script>var out=document.getElementById('out');try{var t=localStorage.getItem('token');out.textContent=t?'读到会话：'+t:'未读到会话'}catch(e){out.textContent='存储被拒绝'}</script>`,
    ),
  )
}
