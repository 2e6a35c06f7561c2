/*
 * Runs the app in a browser while addresses inside genuine service replies are swapped for chosen
 * ones, and checks what the listing story and the discover banner do with them. The swap has to be
 * in place before the app is opened, because a page route catches just the requests made after it
 * is registered. Calls the test makes itself do not go through the page, so the listing is looked
 * up from unaltered data.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { currentQuery, newPhonePage, openApp, seedLogin, serviceApi, waitForRoute, waitForText, waitUntil, waitVisible } from './support/harness.ts'

/** answers the service calls whose address matches with their real reply, changed by `change` */
async function changeReplies(page: Page, address: RegExp, change: (data: any) => void) {
  await page.route(address, async (route) => {
    const reply = await route.fetch()
    const body = await reply.json()
    // `change` edits the parsed body in place, so its return value is not used; a reply without
    // `data` keeps its content.
    if (body?.data) change(body.data)
    await route.fulfill({ response: reply, json: body })
  })
}

describe('addresses from the service', () => {
  test.each([
    ['a script page as a data address', 'data:text/html,<script>parent.document.title="pwned"</script>', null],
    ['a base64 script page', `data:text/html;base64,${Buffer.from('<script>parent.document.title="pwned"</script>').toString('base64')}`, null],
    ['a javascript address', 'javascript:parent.document.title="pwned"', null],
    ['a video of this site', '/media/story.mp4', '/media/story.mp4'],
  ])('the listing story video: %s', async (_label, address, played) => {
    const page = await newPhonePage()
    const { token } = await seedLogin(page, '13800000001')
    const listing = (await serviceApi<{ list: Array<{ id: number; music_id: number; status: number }> }>(token, 'GET', '/market/list?page_size=20&offset=1')).list.find((r) => r.status === 1)!
    await changeReplies(page, /\/market\/info\?/, (data) => {
      data.music_info.mk_video_url = address
    })
    await openApp(page, `/pages/market/detail?id=${listing.id}&music_id=${listing.music_id}`)
    await waitForText(page, '藏品故事', 'the story panel')
    // `count()` reads at once without waiting, so the story must be on screen first, or a count of
    // zero would prove nothing.
    await waitVisible(page, page.locator('.listing__intro'), 'the story text')
    // no frame at all: the video plays in a video element, and only from an address a page may load
    expect(await page.locator('iframe').count()).toBe(0)
    const videos = page.locator('uni-page[data-page="pages/market/detail"] video')
    if (played) {
      await waitUntil('the story video', async () => (await videos.count()) === 1)
      // `new URL` throws on a relative address, so `src` must be absolute here; comparing the path
      // alone leaves host and port out.
      expect(new URL(String(await videos.getAttribute('src'))).pathname).toBe(played)
    } else {
      expect(await videos.count()).toBe(0)
    }
    expect(await page.title()).not.toBe('pwned')
  })

  test('a discover banner whose url looks like a route opens the play page with it as the song id', async () => {
    const page = await newPhonePage()
    await seedLogin(page, '13800000001')
    await changeReplies(page, /\/v3\/banners\?/, (data) => {
      for (const banner of data.data ?? []) banner.url = '/pages/user/wallet/index'
    })
    await openApp(page, '/pages/songs/index')
    await (await waitVisible(page, page.locator('.banner__item').first(), 'a banner')).click()
    await waitForRoute(page, '/pages/songs/play')
    // The id may still be percent-encoded in the query, and a missing one becomes the text
    // `undefined`, which fails the match.
    expect(decodeURIComponent(String((await currentQuery(page)).id))).toBe('/pages/user/wallet/index')
    expect(await page.locator('uni-page[data-page="pages/user/wallet/index"]').count()).toBe(0)
  })
})
