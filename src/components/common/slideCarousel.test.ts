/*
 * Drives the carousel with fake timers and hand-made touch events, then reads the current dot, the
 * track's transform and the cells' own shifts. The loop depends on a cell being moved to the far
 * end while the track slides over it, and on both going back to their places afterwards without a
 * visible move. Tests therefore look twice: right after a turn, and again 500 ms later when the
 * move has ended. Timers and the faked width are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import SlideCarousel from './slideCarousel.vue'

function carousel(props: { count: number; autoplay?: number; dotColor?: string; dotIdleColor?: string }): VueWrapper {
  // The slot writes the index it receives into its cell, so the cells' text shows which index each
  // one was given.
  return mount(SlideCarousel, { props, slots: { default: ({ index }: { index: number }) => h('b', { 'data-cell-text': '' }, `cell ${index}`) } })
}
/**
 * Gives -1 when no dot is marked, so a carousel without a current dot cannot pass for one at cell
 * 0.
 */
const currentDot = (w: VueWrapper) => w.findAll('[data-slide-dot]').findIndex((d) => d.attributes('data-current') === 'Y')
const trackStyle = (w: VueWrapper) => w.find('[data-slide-track]').attributes('style') ?? ''
const cellStyles = (w: VueWrapper) => w.findAll('[data-slide-cell]').map((c) => c.attributes('style') ?? '')

/**
 * A plain event has no `touches`, so the list is defined on it by hand; without `x` it is empty,
 * as when the last finger leaves. `clientY` stays at 100, which keeps the swipe purely horizontal.
 * Awaiting the result lets Vue redraw before anything is read.
 */
function touch(w: VueWrapper, name: string, x?: number): Promise<void> {
  const event = new Event(name, { cancelable: true }) as TouchEvent
  Object.defineProperty(event, 'touches', { value: x === undefined ? [] : [{ clientX: x, clientY: 100 }] })
  w.find('[data-slide-carousel]').element.dispatchEvent(event)
  return nextTick()
}

describe('slide carousel', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The test DOM does no layout and would report a width of 0; swipes need a real width to be
    // measured against.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('turns by itself round the loop, forwards past the last cell, and tells each turn', async () => {
    const w = carousel({ count: 3, autoplay: 5000, dotColor: 'rgb(240, 20, 90)', dotIdleColor: 'rgb(255, 255, 255)' })
    expect(w.findAll('[data-cell-text]').map((c) => c.text())).toEqual(['cell 0', 'cell 1', 'cell 2'])
    expect(currentDot(w)).toBe(0)
    expect(w.findAll('[data-slide-dot]')[0]!.attributes('style')).toContain('rgb(240, 20, 90)')
    expect(w.findAll('[data-slide-dot]')[1]!.attributes('style')).toContain('rgb(255, 255, 255)')
    await vi.advanceTimersByTimeAsync(5000)
    expect(currentDot(w)).toBe(1)
    expect(trackStyle(w)).toContain('-100%')
    // Two more turns: cell 1 to 2 at 10 s, then 2 to 0 at 15 s. The track moves on to -300%, three
    // cell widths, and cell 0 is shifted by 300% to meet it there.
    await vi.advanceTimersByTimeAsync(10000)
    // Past the last cell the first stands in beyond it, then takes its own place without a move.
    expect(currentDot(w)).toBe(0)
    expect(trackStyle(w)).toContain('-300%')
    expect(cellStyles(w)[0]).toContain('translateX(300%)')
    // Once the move has ended, the track returns to 0% with its transition off and cell 0 drops
    // its shift; with a transition the whole row would be seen running back.
    await vi.advanceTimersByTimeAsync(500)
    expect(trackStyle(w)).toContain('translateX(calc(0% + 0px))')
    expect(trackStyle(w)).toContain('transition: none')
    expect(cellStyles(w)[0]).toBe('')
    // Three turns, three events: putting the track back is not reported as a change.
    expect(w.emitted('change')).toEqual([[1], [2], [0]])
  })

  // The numbers are the finger's x at the start and after two moves, followed by the dot and the
  // events expected. With a width of 300, 290 to 150 is 140 px left and turns, while 200 to 170 is
  // 30 px and does not.
  it.each([
    ['a long swipe left turns forwards', [290, 200, 150], 1, [[1]]],
    ['a long swipe right from the first cell turns back to the last', [10, 100, 150], 2, [[2]]],
    ['a short swipe springs back', [200, 180, 170], 0, undefined],
  ])('%s', async (_name, moves, shown, changes) => {
    const w = carousel({ count: 3, autoplay: 5000 })
    await touch(w, 'touchstart', moves[0])
    for (const x of moves.slice(1)) await touch(w, 'touchmove', x)
    // Pulling right from the first cell needs the last one on its left: cell 2 sits at 200%, and a
    // shift of -300% puts it at -100%.
    if (moves[2]! > moves[0]!) expect(cellStyles(w)[2]).toContain('translateX(-300%)')
    await touch(w, 'touchend')
    expect(currentDot(w)).toBe(shown)
    expect(w.emitted('change')).toEqual(changes)
    // Long enough for the move to end and well short of the 5000 ms autoplay, so no automatic turn
    // mixes in.
    await vi.advanceTimersByTimeAsync(500)
    expect(currentDot(w)).toBe(shown)
    expect(cellStyles(w).every((s) => s === '')).toBe(true)
  })

  it('one cell neither turns nor shows dots; a carousel off its autoplay stays', async () => {
    const one = carousel({ count: 1, autoplay: 5000 })
    // Four autoplay intervals, time enough for a wrong turn to show.
    await vi.advanceTimersByTimeAsync(20000)
    expect(one.findAll('[data-slide-dot]')).toHaveLength(0)
    expect(trackStyle(one)).toContain('translateX(calc(0% + 0px))')
    const still = carousel({ count: 3, autoplay: 0 })
    await vi.advanceTimersByTimeAsync(20000)
    expect(currentDot(still)).toBe(0)
    // Autoplay is changed on a mounted carousel, so the timer has to follow the prop and not just
    // its value at mounting.
    await still.setProps({ autoplay: 5000 })
    await vi.advanceTimersByTimeAsync(5000)
    expect(currentDot(still)).toBe(1)
  })
})
