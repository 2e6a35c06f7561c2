// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import VideoPlayer from '@/components/VideoPlayer/VideoPlayer.vue'

// Checks that VideoPlayer draws a native video element and that a changed `src` reaches it. The
// empty strings are how boolean attributes like `controls` read when they are present.
describe('VideoPlayer', () => {
  it("draws the browser's video element with its controls, inline, for the given address", async () => {
    const wrapper = mount(VideoPlayer, { props: { src: '/media/story.mp4' } })
    const video = wrapper.find('video')
    expect(video.attributes()).toMatchObject({ src: '/media/story.mp4', controls: '', playsinline: '' })
    await wrapper.setProps({ src: '/media/other.mp4' })
    expect(wrapper.find('video').attributes('src')).toBe('/media/other.mp4')
  })
})
