/*
 * Mounts the slide module under a fake clock and with a settable element width, since its item
 * size comes from a measurement made by a timer. The tests vary the module's record and the host's
 * cart counts, then check the drawn items, colours and sizes and where taps lead. Navigation and
 * the host page are doubles, so a tap is judged by the call it makes. The last test mounts the
 * module itself because it needs another resource address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const nav = vi.hoisted(() => ({ openPageOnce: vi.fn(() => true) }))
vi.mock('../../../common/navigation/navigation', () => ({ openPageOnce: nav.openPageOnce }))
const hostPage = vi.hoisted(() => ({ page: { resData: {}, utils: { forwardUrlDelegate: vi.fn() }, setResData: vi.fn() } }))
vi.mock('../../../common/page/page', () => ({ usePage: () => hostPage.page }))

import AppSlideModular from './appSlideModular.vue'

function draw(fromJson: Record<string, unknown>, resData: Record<string, unknown> = {}) {
  return mount(AppSlideModular, { props: { fromJson: { isShow: true, ...fromJson }, imgResUrl: 'http://res', userColor: '#f0145a', resData } })
}

/**
 * The mocked measurement reads this when it is called, so a test may set it at any time before the
 * timer fires. A test DOM does no layout, so without the mock there would be no real width to
 * measure.
 */
let width = 0
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  width = 0
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => ({ width } as DOMRect))
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('appSlideModular', () => {
  // An undefined isShow still replaces draw's default of true, because spreading copies a key even
  // when its value is undefined.
  it.each([false, 0, undefined])('isShow %s: nothing is drawn, title included', (isShow) => {
    expect(draw({ isShow, t1: 'T', list: [{ id: 1 }], dp: '1' }).html()).not.toContain('T')
  })

  // White in its short and its long form must both give black text, while the pink gives white.
  // The colour is compared as written, so the test DOM must not turn it into rgb().
  it.each([
    ['#fff', '#000'],
    ['#ffffff', '#000'],
    ['#fa4880', '#fff'],
  ])('a band of kind 5 in %s draws its label text in %s', (colour, text) => {
    const wrapper = draw({ titleShow: '5', leftText: 'L', rightText: 'R', leftTextColor: colour, dp: '1', list: [] })
    expect((wrapper.find('[data-slide-left-text]').element as HTMLElement).style.color).toBe(text)
    if (text === '#000') expect((wrapper.find('[data-slide-right]').element as HTMLElement).style.color).toBe(text)
  })

  it('a goods off the shelf is not drawn; the take-away shows with a count', () => {
    // Goods 1 has no isOnShelf and is still drawn: a missing value counts as on the shelf.
    const wrapper = draw({ dp: '2', showType: '0', list: [{ id: 1, name: 'a', price: 3, unit: '份' }, { id: 2, isOnShelf: 'N' }] }, { goodsCountData: { 1: 2 } })
    expect(wrapper.findAll('[data-slide-item]')).toHaveLength(1)
    expect(wrapper.find('[data-slide-count]').text()).toBe('2')
    expect(wrapper.find('[data-slide-cut]').exists()).toBe(true)
    expect(wrapper.text()).toContain('￥ 3 /份')
  })

  it('measures one item 100 ms after it is created and again after it is placed', async () => {
    width = 360
    const wrapper = draw({ dp: '1', autoSlide: '1', showType: '0', showStyle: '0', pageShowSize: 3, list: [[{ id: 1 }, { id: 2 }]] })
    // Flushing promises lets Vue render but does not move the fake clock, so the 100 ms have not
    // passed and no size is set yet.
    await flushPromises()
    expect(wrapper.find('[data-slide-swiper]').attributes('style') ?? '').not.toContain('114px')
    // The timer fires inside this call; the flush after it lets the new width reach the style.
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(wrapper.find('[data-slide-swiper]').attributes('style')).toContain('--oneItemWidth: 114px')
    // One row of shops without descriptions: the item width + 40 px.
    expect(wrapper.find('[data-slide-swiper]').attributes('style')).toContain('height: calc(114px + 40px)')
  })

  it('a shop logo opens its goods page with refreshCache; a picture follows its link through the link rule', async () => {
    const shops = draw({ dp: '1', showType: '0', list: [{ id: 81, name: 's' }] })
    await shops.find('[data-slide-shop]').trigger('click')
    expect(nav.openPageOnce).toHaveBeenCalledWith({ url: '/pages/shop/goodsList?shopId=81&refreshCache=Y' })
    // With dp "3" the link goes unchanged to the host page's forwardUrlDelegate instead of
    // openPageOnce.
    const pictures = draw({ dp: '3', showType: '0', list: [{ img: '/a.png', href: '/pages/x?y=1' }] })
    await pictures.find('[data-slide-custom]').trigger('click')
    expect(hostPage.page.utils.forwardUrlDelegate).toHaveBeenCalledWith('/pages/x?y=1', hostPage.page)
  })
})

it('on the flagship resource host goods have no take-away and the count reads x and the count', async () => {
  const { hostSettings } = await import('../../../common/request/hostSettings')
  const wrapper = mount(AppSlideModular, {
    props: {
      fromJson: { isShow: true, dp: '2', showType: '0', list: [{ id: 1, price: '3.5' }] },
      imgResUrl: 'https://' + hostSettings.flagshipResHost, resData: { goodsCountData: { 1: 2 } },
    },
  })
  expect(wrapper.find('[data-slide-modular]').classes()).toContain('slideModular-mabrel')
  expect(wrapper.find('[data-slide-cut]').exists()).toBe(false)
  expect(wrapper.find('[data-slide-count]').text()).toBe('x2')
})
