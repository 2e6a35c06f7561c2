import { describe, expect, it } from 'vitest'
import { discoverBannerTarget } from '@/pages/songs/logic/useDiscover'

describe('discover banners', () => {
  it.each([
    ['4', '/pages/songs/play?id=4'],
    [7, '/pages/songs/play?id=7'],
    // a url that looks like an in-app route is still a song id: never followed as a route
    ['/pages/user/wallet/index', '/pages/songs/play?id=%2Fpages%2Fuser%2Fwallet%2Findex'],
    ['3&type=m', '/pages/songs/play?id=3%26type%3Dm'],
    [null, '/pages/songs/play?id='],
  ])('a banner with url %s opens %s', (url, target) => {
    expect(discoverBannerTarget(url)).toBe(target)
  })
})
