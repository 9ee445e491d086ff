/*
 * Mounts the home video against a fake intersection observer and checks when its controls appear
 * and how autoplay shapes the element. The fake goes in before each mount; report then plays the
 * element entering or leaving the screen, and nextTick lets Vue redraw before the DOM is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import HomeVideo from './homeVideo.vue'
import { fakeIntersectionObserver, report } from '../../../kit/visibility.test-support'

describe('homeVideo', () => {
  beforeEach(() => fakeIntersectionObserver())
  afterEach(() => vi.unstubAllGlobals())

  const props = { id: 'video4', height: '200px', poster: 'http://res/p.png', src: 'http://res/v.mp4', autoPlay: false }

  it('gets its controls when it first comes on screen, and keeps them', async () => {
    const wrapper = mount(HomeVideo, { props })
    const video = () => wrapper.find('[data-video]').element as HTMLVideoElement
    await nextTick()
    expect(video().controls).toBe(false)
    expect([video().id, video().getAttribute('poster'), video().getAttribute('src'), video().style.height])
      .toEqual(['video4', 'http://res/p.png', 'http://res/v.mp4', '200px'])
    report(true)
    await nextTick()
    expect(video().controls).toBe(true)
    // Leaving the screen must not take the controls away again: the first sighting is final.
    report(false)
    await nextTick()
    expect(video().controls).toBe(true)
  })

  it.each([
    [true, true, 'auto'],
    [false, false, 'none'],
  ])('autoplay %s: plays by itself %s, muted alike, preload %s', (autoPlay, plays, preload) => {
    // Muting goes with autoplay because browsers commonly block playback with sound before the
    // user interacts.
    const video = mount(HomeVideo, { props: { ...props, autoPlay } }).find('[data-video]').element as HTMLVideoElement
    expect([video.autoplay, video.muted, video.getAttribute('preload')]).toEqual([plays, plays, preload])
  })
})
