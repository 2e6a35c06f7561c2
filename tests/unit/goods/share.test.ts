/*
 * Follows a share from the goods record to the platform call: goodsSharePayload builds the title,
 * summary, picture and link, shareOptions lists the targets the platform offers, and shareTo
 * passes the payload to uni.share. The platform is imitated through globals, which shareOptions
 * reads again on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shareOptions, shareTo, webPageUrl } from '@/utils/share'
import { goodsSharePayload, DEFAULT_SHARE_SUMMARY } from '@/pages/home/logic/goodsShare'

const g = globalThis as any

afterEach(() => {
  delete g.plus
  vi.unstubAllGlobals()
})

describe('goods share', () => {
  it('links the web edition details page and falls back to the default summary', () => {
    // An intro of blanks counts as no intro, so the default summary is used.
    const payload = goodsSharePayload({ id: 8, goods_name: '星辰盲盒', goods_intro: '  ', image_url: 'c.png' })
    expect(payload.href).toBe(webPageUrl('pages/home/goodsDetails', { id: 8, isShare: 1 }))
    expect(payload.href).toMatch(/\/#\/pages\/home\/goodsDetails\?id=8&isShare=1$/)
    expect(payload).toMatchObject({ title: '星辰盲盒', summary: DEFAULT_SHARE_SUMMARY, imageUrl: 'c.png' })
  })

  it('offers WeChat and the system sheet on the app, and only what the browser can do on H5', () => {
    expect(shareOptions().map((o) => o.target)).toEqual(['copyLink'])
    vi.stubGlobal('navigator', { share: async () => undefined })
    expect(shareOptions().map((o) => o.target)).toEqual(['copyLink', 'browserShare'])
    // The navigator stub is still in place here, so this also shows that the app list wins over
    // the browser one.
    g.plus = { runtime: {} }
    expect(shareOptions().map((o) => o.label)).toEqual(['微信好友', '微信朋友圈', '系统分享'])
  })

  it('shares a web page to the WeChat timeline', async () => {
    // uni.share reports through callbacks; calling success at once is what lets shareTo answer
    // true.
    const share = vi.fn((args: any) => args.success())
    g.uni.share = share
    const payload = goodsSharePayload({ id: 1, goods_name: 'A', goods_intro: '故事', image_url: 'i.png' })
    expect(await shareTo('wechatTimeline', payload)).toBe(true)
    expect(share.mock.calls[0][0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneTimeline', type: 0, title: 'A', summary: '故事', imageUrl: 'i.png', href: payload.href })
  })
})
