// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import StandInSlider from '@/components/CommonSlider/StandInSlider.vue'
import { kindConfig, sliderOutcome, SLIDE_FAILED_TEXT } from '@/components/CommonSlider/sliderKinds'
import { buildSliderResult, secureScriptUrl, type SliderResult } from '@/components/CommonSlider/sliderResult'
import { dragOffset, pointerX, reachedEnd } from '@/components/CommonSlider/dragTrack'
import { settings } from '@/config'

/**
 * Tests the slider from its pure helpers up to the mounted component: vendor results and script
 * addresses, then drag arithmetic, then real touch and mouse drags that end in a `result` event.
 * The measured layout is replaced by fixed widths, which leaves the knob 300 - 48 = 252 px of
 * travel, the same end value the arithmetic tests use. The widths arrive in a microtask, so a test
 * either flushes before dragging or starts the drag without waiting for them.
 */
const TRACK = 300
const KNOB = 48

/** the layout query answers, a microtask later (settled by flushPromises), with a 300 px track and a 48 px knob */
function layoutQuery() {
  ;(uni as any).createSelectorQuery = () => {
    // `in` and `boundingClientRect` hand back this same object, so the component can chain its
    // calls until `exec`.
    const query = {
      in: () => query,
      select: () => ({ boundingClientRect: () => query }),
      // The widths come in a fixed order, track first and knob second, whatever was selected; a
      // component asking in the other order would get them swapped.
      exec: (cb: (rects: Array<{ width: number }>) => void) => queueMicrotask(() => cb([{ width: TRACK }, { width: KNOB }])),
    }
    return query
  }
}

function mountSlider() {
  // Has to be in place before `mount`, since the component may measure as soon as it is mounted.
  layoutQuery()
  return mount(StandInSlider, { props: { config: kindConfig('message') }, attachTo: document.body })
}

/**
 * Fills both touch lists so that one helper serves start, move and end; in browsers a lifted
 * finger is found in `changedTouches` only.
 */
const touch = (clientX: number) => ({ touches: [{ clientX }], changedTouches: [{ clientX }] })

describe('slider results', () => {
  // `pay` shares the message scene but uses the second key, and a missing kind falls back to
  // `message`.
  it.each([
    ['message', 'nc_message_h5', settings.captchaKeyA],
    ['identity', 'nc_other_h5', settings.captchaKeyA],
    ['pay', 'nc_message_h5', settings.captchaKeyB],
    [undefined, 'nc_message_h5', settings.captchaKeyA],
  ])('kind %s uses scene %s', (kind, scene, appkey) => {
    expect(kindConfig(kind)).toEqual({ kind: kind ?? 'message', scene, appkey })
  })

  it('turns a vendor success into the five-field proof, keeping the kind’s scene and key', () => {
    const config = { kind: 'pay' as const, scene: 'nc_message_h5', appkey: 'KEYB' }
    // The vendor answer carries a scene of its own, 'forged', which must lose against the
    // configured one, while an extra field such as `nvcVal` passes through into the data.
    const result = buildSliderResult('success', config, { sessionId: 's1', sig: 'g1', token: 't1', scene: 'forged', nvcVal: 'x' })
    expect(result.data).toMatchObject({ kind: 'pay', scene: 'nc_message_h5', appkey: 'KEYB', nvcVal: 'x' })
    // The proof renames `sessionId` to `session_id` and `appkey` to `app_key`, and leaves out
    // `kind` and `nvcVal`.
    expect(sliderOutcome(result)).toEqual({
      slideSuccess: true,
      proof: { session_id: 's1', sig: 'g1', token: 't1', app_key: 'KEYB', scene: 'nc_message_h5' },
      toast: null,
    })
  })

  it.each(['fail', 'error'] as const)('a vendor %s clears the passed state with a toast', (type) => {
    // A failure payload is a bare string and ends up as `data.code`.
    const result = buildSliderResult(type, kindConfig('message'), 'CODE_1')
    expect(result.data.code).toBe('CODE_1')
    expect(sliderOutcome(result)).toEqual({ slideSuccess: false, proof: null, toast: SLIDE_FAILED_TEXT })
  })

  // An address without a protocol gets https; plain http, another scheme and an empty address all
  // give null, so the caller has nothing to load.
  it.each([
    ['https://g.alicdn.com/AWSC/AWSC/awsc.js', 'https://g.alicdn.com/AWSC/AWSC/awsc.js'],
    ['//g.alicdn.com/awsc.js', 'https://g.alicdn.com/awsc.js'],
    ['http://g.alicdn.com/awsc.js', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('script address %s loads as %s', (url, expected) => {
    expect(secureScriptUrl(url)).toBe(expected)
  })
})

describe('drag arithmetic', () => {
  it('keeps the knob on the track and passes only at the right end', () => {
    // The pointer starts at 100: moving to 50 gives -50 and is held at 0, moving to 200 gives 100,
    // and moving to 900 gives 800 and is held at 252.
    expect([dragOffset(0, 100, 50, 252), dragOffset(0, 100, 200, 252), dragOffset(0, 100, 900, 252)]).toEqual([0, 100, 252])
    // Two pixels short of the end still count, three do not. A travel of 0 is never reached, so an
    // unmeasured track cannot be passed.
    expect([reachedEnd(252, 252), reachedEnd(250, 252), reachedEnd(249, 252), reachedEnd(0, 0)]).toEqual([true, true, false, false])
    // A touch point comes first, then `clientX`, then `pageX` when the touch list is empty;
    // without a coordinate the answer is null, which differs from a real position 0.
    expect([pointerX(touch(12)), pointerX({ clientX: 7 }), pointerX({ touches: [] as never[], pageX: 3 }), pointerX({})]).toEqual([12, 7, 3, null])
  })
})

describe('stand-in slider', () => {
  it('shows the hint with the knob at the left end', () => {
    const slider = mountSlider()
    expect(slider.text()).toContain('请按住滑块，拖动到最右边')
    expect(slider.find('.stand-in__knob').attributes('style')).toContain('translateX(0px)')
  })

  it('passes after a touch drag to the right end and emits a success with a proof', async () => {
    const slider = mountSlider()
    // Lets the measured widths arrive before the drag begins.
    await flushPromises()
    const knob = slider.find('.stand-in__knob')
    await knob.trigger('touchstart', touch(20))
    await knob.trigger('touchmove', touch(150))
    // 400 - 20 = 380 px of movement, beyond the 252 px of travel, so the knob rests at the end.
    await knob.trigger('touchmove', touch(400))
    await knob.trigger('touchend', touch(400))
    await flushPromises()
    expect(slider.text()).toContain('验证通过')
    const [[result]] = slider.emitted('result') as [[SliderResult]]
    const proof = sliderOutcome(result).proof!
    expect(proof.scene).toBe('nc_message_h5')
    // Each value is 32 lowercase hex digits; the set size of 3 then shows that no value is reused
    // for another field.
    expect([proof.session_id, proof.sig, proof.token].every((v) => /^[0-9a-f]{32}$/.test(v))).toBe(true)
    expect(new Set([proof.session_id, proof.sig, proof.token]).size).toBe(3)
  })

  it('snaps back when released short of the end', async () => {
    const slider = mountSlider()
    const knob = slider.find('.stand-in__knob')
    await knob.trigger('touchstart', touch(20))
    // 200 - 20 = 180 px, clearly short of 252, so the release emits no result and the knob returns
    // to 0.
    await knob.trigger('touchmove', touch(200))
    await knob.trigger('touchend', touch(200))
    await flushPromises()
    expect(slider.emitted('result')).toBeUndefined()
    expect(knob.attributes('style')).toContain('translateX(0px)')
  })

  it('follows a mouse drag on the window, even one released before the layout is measured', async () => {
    const slider = mountSlider()
    await slider.find('.stand-in__knob').trigger('mousedown', { clientX: 10 })
    // Moves and release go to the window, because a mouse easily leaves the knob during a drag.
    // From 10 to 320 is 310 px, past the end.
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 200 }))
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 320 }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientX: 320 }))
    await flushPromises()
    // The short real wait gives late work time to run, so the count of one also covers a second,
    // delayed emission.
    await new Promise((r) => setTimeout(r, 5))
    expect(slider.emitted('result')).toHaveLength(1)
    expect(slider.text()).toContain('验证通过')

    // once passed, further drags do nothing until reset
    await slider.find('.stand-in__knob').trigger('mousedown', { clientX: 10 })
    window.dispatchEvent(new MouseEvent('mouseup', { clientX: 320 }))
    await flushPromises()
    expect(slider.emitted('result')).toHaveLength(1)

    ;(slider.vm as unknown as { reset(): void }).reset()
    // The hint and the knob position are read from the DOM, which changes only after the redraw
    // that follows `reset`.
    await flushPromises()
    expect(slider.text()).toContain('请按住滑块，拖动到最右边')
    expect(slider.find('.stand-in__knob').attributes('style')).toContain('translateX(0px)')
  })
})
