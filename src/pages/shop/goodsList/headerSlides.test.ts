/*
 * Drives the mounted slide carousel with fake timers, a fake IntersectionObserver and hand-made
 * touch events. The slides helper mounts it and reports it in view, swipe plays one finger
 * movement, and the tests then read the marked dot and the track's inline transform. Time moves
 * only when a test advances it, so turns can be pinned to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fakeIntersectionObserver, report } from '../../../kit/visibility.test-support'
import HeaderSlides from './headerSlides.vue'

const SLIDES = [{ imagePath: '/a.png', appLink: 'x' }, { imagePath: '/b.png' }, { imagePath: '/c.png', imageLink: 'y' }]

async function slides(list: object[] = SLIDES): Promise<VueWrapper> {
  // Advancing by 0 ms lets pending promises and due timers run without using up any of the 5 s.
  const w = mount(HeaderSlides, { props: { slides: list, height: 80, imgBase: 'http://res', theme: 'rgb(255, 0, 0)' } })
  // The box is watched once mounted; then it comes into view.
  await vi.advanceTimersByTimeAsync(0)
  report(true)
  await vi.advanceTimersByTimeAsync(0)
  return w
}

/**
 * Gives -1 when no dot is marked, so a missing dot cannot pass for the first slide.
 */
const current = (w: VueWrapper) => w.findAll('[data-slide-dot]').findIndex((d) => d.attributes('data-current') === 'Y')
const shift = (w: VueWrapper) => (w.get('[data-slide-track]').element as HTMLElement).style.transform

async function swipe(w: VueWrapper, dx: number): Promise<void> {
  const box = w.get('[data-slide-carousel]')
  // The test DOM has no layout and would report a width of 0. The property must be configurable
  // because repeated swipes redefine it on the same element.
  Object.defineProperty(box.element, 'offsetWidth', { configurable: true, value: 375 })
  await box.trigger('touchstart', { touches: [{ clientX: 200, clientY: 40 }] })
  await box.trigger('touchmove', { touches: [{ clientX: 200 + dx, clientY: 42 }] })
  await box.trigger('touchend', { touches: [] })
}

beforeEach(() => {
  // Fake timers go in before mounting, so that the component's timers are the faked ones.
  vi.useFakeTimers()
  fakeIntersectionObserver()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the ordering page header slides', () => {
  it('turn every 5 s, forwards round the loop, with the current dot in the theme colour', async () => {
    const w = await slides()
    expect(w.findAll('[data-header-slide] img').map((i) => i.attributes('src'))).toEqual(['http://res/a.png', 'http://res/b.png', 'http://res/c.png'])
    expect(current(w)).toBe(0)
    await vi.advanceTimersByTimeAsync(4999)
    expect(current(w)).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(current(w)).toBe(1)
    expect((w.findAll('[data-slide-dot]')[1]!.element as HTMLElement).style.background).toBe('rgb(255, 0, 0)')
    // Two more turns, at 10 s and 15 s: from the second slide to the third, then round to the
    // first.
    await vi.advanceTimersByTimeAsync(10000)
    // From the last slide the track moves on to the first slide standing in beyond it, then stands on the first itself.
    expect(current(w)).toBe(0)
    expect(shift(w)).toContain('-300%')
    await vi.advanceTimersByTimeAsync(500)
    // Accepts both 0% and -0%.
    expect(shift(w)).toMatch(/\(-?0%/)
    await vi.advanceTimersByTimeAsync(5000)
    expect(current(w)).toBe(1)
    // Off screen it stands still.
    report(false)
    // Long enough for four turns, had it kept running.
    await vi.advanceTimersByTimeAsync(20000)
    expect(current(w)).toBe(1)
  })

  it('follow a sideways swipe both ways, spring back from a short one, and start the 5 s again', async () => {
    const w = await slides()
    await swipe(w, -120)
    expect(current(w)).toBe(1)
    // 40 of 375 px is about a tenth of the width and too short to turn; 120 px, about a third, is
    // enough.
    await swipe(w, 40)
    expect(current(w)).toBe(1)
    await swipe(w, 120)
    expect(current(w)).toBe(0)
    // Backwards from the first slide: the last one.
    await swipe(w, 120)
    expect(current(w)).toBe(2)
    await vi.advanceTimersByTimeAsync(4999)
    expect(current(w)).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    // The timed turn goes forwards from the last slide, so it lands on the first.
    expect(current(w)).toBe(0)
  })

  it('a tap hands its slide over; one slide stands still without dots', async () => {
    const w = await slides()
    await w.findAll('[data-header-slide]')[2]!.trigger('click')
    // One event with one argument: the slide's own data.
    expect(w.emitted('open')).toEqual([[SLIDES[2]]])
    const one = await slides([{ imagePath: '/a.png' }])
    expect(one.findAll('[data-slide-dot]')).toHaveLength(0)
    // A single cell means no copy of the first slide is added behind it.
    expect(one.findAll('.header-slides__cell')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(10000)
    expect(shift(one)).toMatch(/\(-?0%/)
  })
})
