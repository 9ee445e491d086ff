/*
 * Mounts the cart ball component, taps it through `touchOnGoods` and reads the flight back from
 * the custom properties in the ball's inline style. Time is faked and the window size pinned,
 * because the flight ends by a timer and its landing point is a fraction of the window. Vue
 * redraws asynchronously, so a `nextTick` is awaited after a tap or a timer step before the DOM is
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setSystemInfoForTests } from '../../kit'
import type { CartAnimation } from '../../common/cart/cartService'
import ShopCarAnimation from './shopCarAnimation.vue'

beforeEach(() => {
  vi.useFakeTimers()
  // With this window the landing points are plain products: 0.1 × 375 = 37.5, 0.7 × 375 = 262.5
  // and 1.1 × 812 = 893.2.
  setSystemInfoForTests({ windowWidth: 375, windowHeight: 812 })
})
afterEach(() => {
  vi.useRealTimers()
  setSystemInfoForTests(null)
})

function ballPath(wrapper: ReturnType<typeof mount>) {
  const style = wrapper.find('[data-cart-ball]').attributes('style') ?? ''
  // A property missing from the style becomes NaN here, so a lost coordinate fails the comparison
  // instead of passing as 0.
  const value = (name: string) => Number(style.match(new RegExp(`--ball-${name}: (-?[\\d.]+)px`))?.[1])
  return { from: [value('from-x'), value('from-y')], to: [value('to-x'), value('to-y')] }
}

describe('shopCarAnimation', () => {
  it('flies from the tap to the cart point of the window and is gone when it lands', async () => {
    const wrapper = mount(ShopCarAnimation, { props: { cartx: '0.1', carty: '1.1' } })
    // The cart service sees the ball as a CartAnimation through the host's reference.
    const ball: CartAnimation = wrapper.vm
    expect(wrapper.find('[data-cart-ball]').exists()).toBe(false)
    ball.touchOnGoods({ goodsId: 7, categoryId: 5, x: 300, y: 420 })
    await nextTick()
    expect(ballPath(wrapper)).toEqual({ from: [300, 420], to: [37.5, 893.2] })
    // The flight lasts 600 ms: the ball is still drawn at 599 and gone one millisecond later.
    vi.advanceTimersByTime(599)
    await nextTick()
    expect(wrapper.find('[data-cart-ball]').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(wrapper.find('[data-cart-ball]').exists()).toBe(false)
  })

  it('a new tap during a flight starts over from the new point on a fresh dot', async () => {
    const wrapper = mount(ShopCarAnimation, { props: { cartx: '0.7', carty: '1.1' } })
    wrapper.vm.touchOnGoods({ x: 300, y: 420 })
    await nextTick()
    const first = wrapper.find('[data-cart-ball]').element
    vi.advanceTimersByTime(400)
    wrapper.vm.touchOnGoods({ x: 100, y: 200 })
    await nextTick()
    // Identity matters, not just presence: a CSS animation does not restart on an element that
    // stays in place, so a second tap has to produce a new one.
    expect(wrapper.find('[data-cart-ball]').element).not.toBe(first)
    expect(ballPath(wrapper).from).toEqual([100, 200])
    expect(ballPath(wrapper).to[0]).toBeCloseTo(262.5)
    // The first flight's landing does not cut the second one short.
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(wrapper.find('[data-cart-ball]').exists()).toBe(true)
    // Now 600 ms have passed since the second tap, which was made 400 ms into the first flight.
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(wrapper.find('[data-cart-ball]').exists()).toBe(false)
  })

  // The string coordinate shows that values are not converted, and NaN needs its own row because
  // its type is still number.
  it.each([[undefined], [null], ['tap'], [{ x: '1', y: 2 }], [{ x: Number.NaN, y: 2 }]])(
    'does not fly without a tap position (%s)', async (point) => {
      const wrapper = mount(ShopCarAnimation, { props: { cartx: '0.1', carty: '1.1' } })
      wrapper.vm.touchOnGoods(point)
      await nextTick()
      expect(wrapper.find('[data-cart-ball]').exists()).toBe(false)
    })
})
