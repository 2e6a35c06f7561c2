// The web edition's campaign page that a Kivo share link opens: the campaign, and the ways into the app.
import type { FastifyInstance } from 'fastify'
import type { ServiceState } from '../service.ts'
import { dateTimeText } from '../world/index.ts'
import { esc, page } from './pages.ts'

/**
 * A positive decimal number without a leading zero, at most 12 digits, so Number() converts it
 * exactly. A match also has no characters that need URL encoding.
 */
const ID = /^[1-9]\d{0,11}$/
const BUTTON = 'display:block;margin:12px 0;padding:14px;border-radius:24px;text-align:center;text-decoration:none;font-size:16px'

/** the app route the page hands on; a malformed sharer id is dropped, so the link binds nobody */
export function shareRoute(kivoId: string, userId: string | undefined): string {
  // For example, '42' gives '&userId=42&from=kivoShare', while '042' or a missing id adds nothing.
  const share = userId && ID.test(userId) ? `&userId=${userId}&from=kivoShare` : ''
  return `/pages/home/kivoDetail?kivoId=${kivoId}${share}`
}

export function registerKivoSharePage(app: FastifyInstance, getState: () => ServiceState): void {
  const kivoPage = async (req: { query: unknown }, reply: Parameters<typeof page>[0]) => {
    const { world } = getState()
    const q = req.query as { id?: string; kivoId?: string; userId?: string }
    // kivoId wins when both parameters are present.
    const kivoId = String(q.kivoId ?? q.id ?? '')
    // An id of the wrong form never reaches the lookup and ends in the same 404 page as an unknown
    // campaign.
    const c = ID.test(kivoId) ? world.s.campaigns.find((x) => x.id === Number(kivoId)) : undefined
    if (!c) return page(reply, 'Kivo不存在', '<h1>Kivo不存在</h1><p class="muted">链接可能已失效。</p>', 404)
    const song = world.song(c.music_id)
    // The lookup only decides whether the greeting appears; the route keeps a well-formed sharer
    // id even when no user is found.
    const sharer = q.userId && ID.test(q.userId) ? world.findUser(Number(q.userId)) : undefined
    // Keeps two decimals: 1 of 3 becomes 3333 after rounding, then 33.33. A goal of 0 shows 0
    // instead of dividing by it.
    const percent = c.goal_num ? Math.round((c.complete_num / c.goal_num) * 10000) / 100 : 0
    const route = shareRoute(kivoId, q.userId)
    const invite = sharer ? `<p>${esc(sharer.nick_name || '好友')} 邀请你一起参与 Kivo 预购</p>` : ''
    return page(
      reply,
      c.spread_name,
      `<img src="${esc(song.cover.split('?')[0])}" alt="${esc(song.title)} 封面"><h1>${esc(c.spread_name)}</h1>${invite}
<div class="card"><p>${esc(song.musician_name)} · ${esc(song.title)}</p><p>预购进度 ${percent}%（${c.complete_num}/${c.goal_num}）</p><p>结束时间 ${esc(dateTimeText(c.end_date))}</p></div>
<a style="${BUTTON};background:#D7B283;color:#16151a" href="${esc('quavel://' + route)}">打开 Quavel App 参与预购</a>
<a style="${BUTTON};border:1px solid #D7B283;color:#D7B283" href="${esc('/#' + route)}">在网页版中参与</a>
<p class="muted">好友通过您分享的链接首次成功预购，分享者可获得分佣。</p>`,
    )
  }
  app.get('/web/kivo', kivoPage)
  app.get('/web/pages/home/kivoDetail', kivoPage)
}
