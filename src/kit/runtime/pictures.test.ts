/*
 * Checks when `v-picture` hands an img its address, with and without a start screen over the page.
 * Timers are faked and, in the covered case, frames are held in an array, so the test steps
 * through close, frame and release one by one.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { vPicture } from './pictures'
import { closeSplash } from './splash'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // A start screen left behind would make the next test's pictures wait.
  document.getElementById('kit-splash')?.remove()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** Two pictures whose addresses and presence the test changes. */
function pictures() {
  const first = ref<string | undefined>('/a.png')
  const second = ref('/b.png')
  const shown = ref(true)
  const wrapper = mount(defineComponent(() => () => h('div', [
    withDirectives(h('img', { 'data-first': '' }), [[vPicture, first.value]]),
    shown.value ? withDirectives(h('img', { 'data-second': '' }), [[vPicture, second.value]]) : null,
  ])))
  const src = (which: string) => wrapper.find(`[data-${which}]`).attributes('src')
  return { first, second, shown, src, wrapper }
}

describe('pictures of a covered screen', () => {
  it('get their addresses once the start screen is gone and the uncovered screen drawn, the latest of each, and none for one removed meanwhile', async () => {
    const frames: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
    const splash = document.createElement('div')
    splash.id = 'kit-splash'
    document.body.appendChild(splash)
    const p = pictures()
    expect(p.src('first')).toBeUndefined()
    expect(p.src('second')).toBeUndefined()
    // Changed while held: the map keeps one entry per element, so the later address replaces
    // '/a.png'.
    p.first.value = '/a2.png'
    await nextTick()
    // Taken before the removal, since the wrapper cannot find it afterwards.
    const removed = p.wrapper.find('[data-second]').element
    p.shown.value = false
    await nextTick()
    expect(p.src('first')).toBeUndefined()

    closeSplash()
    await vi.advanceTimersByTimeAsync(1)
    // Closing is not enough; the uncovered screen has yet to be drawn.
    expect(p.src('first')).toBeUndefined()
    frames.shift()!()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.src('first')).toBe('/a2.png')
    expect(removed.hasAttribute('src')).toBe(false)
  })

  it('are given their addresses at once without a start screen, and follow them, none taking the attribute away', async () => {
    const p = pictures()
    // Read right after mounting, with no tick or timer in between.
    expect([p.src('first'), p.src('second')]).toEqual(['/a.png', '/b.png'])
    p.second.value = '/b2.png'
    p.first.value = undefined
    await nextTick()
    expect([p.src('first'), p.src('second')]).toEqual([undefined, '/b2.png'])
  })
})
