/*
 * Checks the pure helpers behind the home page: the popup counter, record mapping, image and
 * banner addresses, the service address line and the ticker text. Most cases are tables of input
 * and expected output, and only two things outlive a call. The popup check keeps its count in uni
 * storage under 'kivopopup', so the cases read that key as well as the returned boolean. The build
 * cases change environment variables and load the config module afresh, so they must undo both
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { runKivoPopupCheck, withSongFields } from '@/pages/home/logic/homeKivo'
import { bannerTarget, serviceAddressLine } from '@/pages/home/logic/homeBanner'
import { fullSizeImage, THUMBNAIL_SUFFIX } from '@/utils/image'
import { tickerText } from '@/pages/home/logic/homeNotice'

/**
 * A reply the popup check accepts: code 0 and an image address that is not empty.
 */
const withImage = () => Promise.resolve({ code: 0, data: { popup_url: '/popup.png' }, error: '' })

describe('Kivo popup', () => {
  // Each run that opens the popup raises the stored count by one. The fourth run finds '3',
  // returns false and leaves the count as it is.
  it('shows on three runs in all and stores the count as text', async () => {
    const open = vi.fn()
    for (const expected of ['1', '2', '3']) {
      expect(await runKivoPopupCheck(withImage, open)).toBe(true)
      expect(uni.getStorageSync('kivopopup')).toBe(expected)
    }
    expect(await runKivoPopupCheck(withImage, open)).toBe(false)
    expect(open).toHaveBeenCalledTimes(3)
    expect(open).toHaveBeenCalledWith('/popup.png')
    expect(uni.getStorageSync('kivopopup')).toBe('3')
  })

  // Only a popup that really opens may use up one of the three runs. A rejected request resolves
  // to false as well, so the caller needs no catch of its own.
  it.each([
    ['no image', () => Promise.resolve({ code: 0, data: { popup_url: '' }, error: '' })],
    ['a failed request', () => Promise.reject(new Error('network'))],
  ])('stays closed and counts nothing with %s', async (_name, load) => {
    const open = vi.fn()
    expect(await runKivoPopupCheck(load as any, open)).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(uni.getStorageSync('kivopopup')).toBe('')
  })

  // 'x' is no number, so counting starts again from zero and this run stores '1'.
  it('reads a damaged count as none', async () => {
    uni.setStorageSync('kivopopup', 'x')
    await runKivoPopupCheck(withImage, vi.fn())
    expect(uni.getStorageSync('kivopopup')).toBe('1')
  })
})

describe('home records and addresses', () => {
  it('adds the song fields to campaign records', () => {
    // The campaign's own fields stay and the song fields are added beside them: music_id 9 becomes
    // ID 9. An undefined list gives an empty array, so callers can loop over the result.
    const [row] = withSongFields([{ id: 1, music_id: 9, music_name: '歌', music_img: '/c.png' } as any])
    expect(row).toMatchObject({ id: 1, ID: 9, title: '歌', cover: '/c.png' })
    expect(withSongFields(undefined)).toEqual([])
  })

  it('removes exactly the thumbnail suffix', () => {
    expect(fullSizeImage('https://img.example/a.jpg' + THUMBNAIL_SUFFIX)).toBe('https://img.example/a.jpg')
    // Another resize parameter on the same kind of address has to survive, so cutting everything
    // after the question mark would fail here.
    expect(fullSizeImage('https://img.example/a.jpg?x-oss-process=image/resize,w_100')).toBe(
      'https://img.example/a.jpg?x-oss-process=image/resize,w_100',
    )
  })

  // A web address travels as a query value, so it must be encoded whole; a bare & would end the
  // url parameter after b=1. Targets that are not web addresses come back unchanged.
  it.each([
    ['https://x.example/a?b=1&c=2', '/pages/common/webview?url=https%3A%2F%2Fx.example%2Fa%3Fb%3D1%26c%3D2&customTabBar=1'],
    ['/pages/market/index', '/pages/market/index'],
    ['wx1234567890', 'wx1234567890'],
  ])('banner url %s goes to %s', (url, target) => {
    expect(bannerTarget(url)).toBe(target)
  })

  // Production and pre-release addresses give an empty line, even with a path such as /v behind
  // them. A different base is returned as it is.
  it.each([
    ['/api', '/api'],
    ['https://api.quavel.example/v', ''],
    ['https://pre-api.quavel.example', ''],
    ['', ''],
  ])('service address line for %s is "%s"', (base, line) => {
    expect(serviceAddressLine(base, 'https://api.quavel.example', 'https://pre-api.quavel.example')).toBe(line)
  })
})

describe('service address line of a build', () => {
  // Stubbed variables and the cached config module would otherwise leak into the next row.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it.each([
    ['the demo build (default settings)', {}, ''],
    ['the demo build (its API base given)', { VITE_API_BASE_URL: '/api' }, ''],
    ['a test build', { VITE_API_BASE_URL: 'https://test-api.quavel.example' }, 'https://test-api.quavel.example'],
    ['a same-origin build beside another production', { VITE_PROD_API_URL: 'https://api.quavel.cn' }, '/api'],
    ['the production build', { VITE_API_BASE_URL: 'https://api.quavel.example' }, ''],
  ])('%s', async (_build, env: Record<string, string>, line) => {
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value)
    // The config module has to be evaluated again after the stubs are set, otherwise the import
    // would return settings cached from an earlier load.
    vi.resetModules()
    const { settings } = await import('@/config')
    expect(serviceAddressLine(settings.apiBaseUrl, settings.prodApiUrl, settings.preApiUrl)).toBe(line)
  })
})

describe('notice ticker text', () => {
  // Tags go before entities are decoded: in the other order &lt;script&gt; would turn into a tag
  // and vanish instead of reading as text. A line break with its following spaces shrinks to one
  // space.
  it.each([
    ['亲爱的用户：\n  《星河》首发，<b>优先购</b>用户可提前购买。', '亲爱的用户： 《星河》首发，优先购用户可提前购买。'],
    ['时间 <span style="color:#D7B283">02:00-04:00</span> &amp; 更多&nbsp;内容', '时间 02:00-04:00 & 更多 内容'],
    ['&lt;script&gt; 不是标签', '<script> 不是标签'],
    [undefined, ''],
  ])('%s reads as %s', (content, text) => {
    expect(tickerText(content as string)).toBe(text)
  })
})
