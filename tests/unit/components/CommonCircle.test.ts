/*
 * Checks that the ring turns a percentage into a gradient angle, clamped to 0 to 360 degrees with
 * NaN as 0: 37.5% of 360 is 135.
 */
import { ringStyle } from '@/components/CommonCircle/ringStyle'

describe('CommonCircle ring', () => {
  it.each([
    [37.5, '135deg'],
    ['50', '180deg'],
    [120, '360deg'],
    [-3, '0deg'],
    [Number.NaN, '0deg'],
  ])('percent %s fills %s', (percent, angle) => {
    const style = ringStyle(percent, '#D7B283', '#000', 85, 3)
    expect(style.background).toBe(`conic-gradient(#D7B283 ${angle}, #000 ${angle})`)
  })

  it('cuts the band to the border width inside the given size', () => {
    const style = ringStyle(10, '#D7B283', '#000', 85, 3)
    expect([style.width, style.height]).toEqual(['85px', '85px'])
    // The hole's radius is 85 / 2 - 3 = 39.5.
    expect(style.mask).toContain('transparent 39.5px')
  })
})
