/*
 * Drives the flash sale module through its visibility, countdown, tap target and swiper measuring.
 * Fake timers and a mocked getBoundingClientRect let a test decide when the swiper has a width,
 * and the homePageReady event starts a new measurement after the retries have run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { emitEvent, offEvent } from '../../../kit'
import { MEASURE_RETRY_LIMIT } from '../../../common/home/flashSale'
import { extData } from '../../../common/settings/extData'

const nav = vi.hoisted(() => ({ openPageOnce: vi.fn(() => true) }))
vi.mock('../../../common/navigation/navigation', () => ({ openPageOnce: nav.openPageOnce }))

import AppFlashSale from './appFlashSale.vue'

const goods = (n: number, totalSales = 5) => ({ goodsPicWithDefault: `/g${n}.png`, menuName: `g${n}`, salePrice: '1.00', price: '2.00', totalSales })

/**
 * A sale is shown with id 9 unless the test overrides it, as the spread comes last.
 */
function draw(fromJson: Record<string, unknown>) {
  return mount(AppFlashSale, { props: { fromJson: { isShow: true, fid: 9, ...fromJson }, imgResUrl: 'http://res', moneySymbol: '￥' } })
}

/**
 * The mock reads this variable at call time, so a test can give the swiper a width halfway
 * through; 0 acts as not drawn yet.
 */
let width = 0
beforeEach(() => {
  vi.useFakeTimers()
  nav.openPageOnce.mockClear()
  width = 0
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => ({ width } as DOMRect))
})
// The wrappers are never unmounted, so listeners left on the event could answer in a later test.
afterEach(() => {
  offEvent('homePageReady')
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('appFlashSale', () => {
  it('draws nothing outside its window', () => {
    expect(draw({ isShow: false }).find('[data-flash-sale]').exists()).toBe(false)
    expect(draw({ isShow: undefined }).find('[data-flash-sale]').exists()).toBe(false)
  })

  it('a status text in place of the countdown; the days box only with days left', () => {
    expect(draw({ times: '秒杀活动已结束' }).find('[data-flash-status]').text()).toBe('秒杀活动已结束')
    const hours = draw({ times0: 0, times1: '05', times2: '00', times3: '09' })
    expect(hours.find('[data-flash-countdown]').text()).toBe('05:00:09')
    expect(hours.find('[data-flash-days]').exists()).toBe(false)
    expect(draw({ times0: 12, times1: '00', times2: '00', times3: '00' }).find('[data-flash-days]').text()).toBe('12')
  })

  // Goods 2 has totalSales 0 and is marked no-buy, yet its tap must still open the sale.
  it('a scrolling row marks goods that sold nothing; any tap opens the sale in the web view', async () => {
    const wrapper = draw({ goods: [goods(1), goods(2, 0)], menuName: '1' })
    const items = wrapper.findAll('[data-flash-goods]')
    expect(items.map((i) => i.classes('no-buy'))).toEqual([false, true])
    expect(items[0]!.text()).toContain('g1')
    await items[1]!.trigger('click')
    const url = (nav.openPageOnce.mock.calls[0] as unknown as [{ url: string }])[0].url
    expect(url.startsWith('/pages/web/webView?url=')).toBe(true)
    // The inner address is encoded whole, so one decode after the first equals sign restores it;
    // the user id inside remains encoded once, as the pattern expects.
    expect(decodeURIComponent(url.slice(url.indexOf('=') + 1))).toMatch(new RegExp('/wx/auth/wechat/index\\.jhtml\\?type=40&userId=' + encodeURIComponent(String(extData.userId)) + '&id=9$'))
  })

  it('measures a page once the swiper is drawn, retrying a limited number of times, and again when the page is ready', async () => {
    const wrapper = draw({ autoSlide: '1', pageShowSize: 2, goods: [[goods(1), goods(2)]] })
    await flushPromises()
    // Three times the span of the limit at 10 ms a try, so the retries are used up while the width
    // is 0.
    vi.advanceTimersByTime(10 * MEASURE_RETRY_LIMIT * 3)
    expect(wrapper.find('[data-flash-swiper]').attributes('style') ?? '').not.toMatch(/--oneItemWidth:\s*[\d.]+px/)

    width = 375
    emitEvent('homePageReady')
    await flushPromises()
    expect(wrapper.find('[data-flash-swiper]').attributes('style')).toContain('--oneItemWidth: 171px')
  })

  it('a sale without goods, never drawn, stops asking', async () => {
    draw({ autoSlide: '1', goods: [] })
    await flushPromises()
    // With no goods the swiper never gets a width, so a timer left after the limit would mean
    // endless retrying.
    vi.advanceTimersByTime(10 * MEASURE_RETRY_LIMIT + 50)
    expect(vi.getTimerCount()).toBe(0)
  })
})
