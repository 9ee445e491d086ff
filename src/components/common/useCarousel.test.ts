/*
 * Tests the carousel index on its own, inside a bare component, with fake timers. The composable
 * registers an unmount hook, so it has to run in a component's setup. Slide count and visibility
 * are refs the tests change while the timer runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, type Ref } from 'vue'
import { useCarousel } from './useCarousel'

describe('useCarousel', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Hands the index out as a getter, because the ref exists only after setup has run.
  function carousel(slides: number) {
    const count = ref(slides)
    const onScreen = ref(true)
    let index: Ref<number> | undefined
    const wrapper = mount(defineComponent({
      setup() {
        index = useCarousel(count, 5000, onScreen)
        return () => h('div')
      },
    }))
    return { count, onScreen, wrapper, index: () => index!.value }
  }

  it('steps round while on screen and stands still off screen', async () => {
    const c = carousel(3)
    // Two steps of 5000 ms: 0, 1, 2.
    await vi.advanceTimersByTimeAsync(10000)
    expect(c.index()).toBe(2)
    c.onScreen.value = false
    await vi.advanceTimersByTimeAsync(20000)
    expect(c.index()).toBe(2)
    // No timer is left behind while off screen; it is cleared, not just ignored.
    expect(vi.getTimerCount()).toBe(0)
    c.onScreen.value = true
    await vi.advanceTimersByTimeAsync(5000)
    // Coming back continues from 2, and (2 + 1) % 3 is 0.
    expect(c.index()).toBe(0)
  })

  it('stands still with one slide, starts over when the slides shrink, and stops with its component', async () => {
    const c = carousel(1)
    await vi.advanceTimersByTimeAsync(10000)
    expect(c.index()).toBe(0)
    c.count.value = 4
    await vi.advanceTimersByTimeAsync(15000)
    expect(c.index()).toBe(3)
    c.count.value = 2
    // Advancing by nothing still lets the watcher run; index 3 is past the two slides left, so it
    // goes back to 0.
    await vi.advanceTimersByTimeAsync(0)
    expect(c.index()).toBe(0)
    c.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
