/*
 * Draws the coupon module in its several templates and checks the grouping into slides, the text
 * of a card and which tap takes a coupon. Records are prepared with the real `startCoupon` before
 * mounting, so preparation and drawing are tested together. Taking a coupon and opening the
 * records are mocked, and the tests look at the arguments they get. Timers are fake, and element
 * widths come from the shared `width`, since the test DOM has no layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const take = vi.hoisted(() => ({ getShopCoupon: vi.fn(), findCouponList: vi.fn() }))
vi.mock('../../common/home/couponTake', () => take)
const hostPage = vi.hoisted(() => ({ page: { resData: {}, setResData: vi.fn(), utils: {} } }))
vi.mock('../../common/page/page', () => ({ usePage: () => hostPage.page }))

import AppCoupon from './appCoupon.vue'
import { startCoupon } from '../../common/home/couponRow'

/**
 * Ids run from 3401 to 3405 with amounts 1元 to 5元 and thresholds 10 to 50, so a card can be told
 * by any of its texts.
 */
const five = Array.from({ length: 5 }, (_, i) => ({ id: 3401 + i, value: `${i + 1}元`, min: String(10 * (i + 1)), v: String(i + 1) }))

/**
 * `startCoupon` runs on the same object the component then receives, so it has to come before the
 * mount. The spread makes a new module, which keeps fields set on it off the test's literal.
 */
function draw(fromJson: Record<string, unknown>, prepare = true) {
  const module = { type: 'coupon', ...fromJson }
  if (prepare) startCoupon({}, module)
  return mount(AppCoupon, { props: { fromJson: module, imgResUrl: 'http://res', moneySymbol: '￥', moneyUnit: '元' } })
}
const texts = (w: ReturnType<typeof draw>, sel: string) => w.findAll(sel).map((e) => e.text())

let width = 0
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  width = 0
  // The fake reads `width` when it is called, so a test can set its own after this hook has run.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => ({ width } as DOMRect))
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('template 1', () => {
  it('slides two rows of two, measures a card 100 ms after mounting, and a tap on a card takes it', async () => {
    width = 335
    // Two a row in two rows makes four to a slide: five coupons give one slide of four and one
    // with the remaining 3405.
    const w = draw({ template: '1', showType: '3', autoSlide: '1', pageShowSize: 2, couponList: five })
    const slides = w.findAll('[data-coupon-slide]').map((s) => s.findAll('[data-coupon-card]').map((c) => c.attributes('data-coupon-id')))
    // The endless slider may draw copies of its slides; the slides themselves come first.
    expect(slides.slice(0, 2)).toEqual([['3401', '3402', '3403', '3404'], ['3405']])
    const card = w.find('[data-coupon-card]')
    expect(card.text()).toBe('1元满10可用立即领取')
    expect(card.find('img').attributes('src')).toBe('http://res/template/platform/definedpage/images/copon-border.png')
    await vi.advanceTimersByTimeAsync(100)
    // For the measured 335 px and two cards a row the width comes to 162.5px, which is (335 - 10)
    // / 2. It is set by a timer, so it cannot be read before the 100 ms have passed.
    expect((card.element as HTMLElement).style.width).toBe('162.5px')
    // The tap lands on the threshold text and bubbles up to the card, which passes on the id as
    // the number 3401.
    await card.find('[data-coupon-min]').trigger('click')
    expect(take.getShopCoupon).toHaveBeenCalledWith(3401)
  })

  it('showType "0" without autoSlide is one sideways row of moduleWidth px, cards 110 px wide', () => {
    const w = draw({ showType: '0', couponList: five })
    expect(w.find('[data-coupon-swiper]').exists()).toBe(false)
    // The row is fixed at 585px, more than the 550 that five cards of 110 px take up.
    expect((w.find('[data-coupon-track]').element as HTMLElement).style.width).toBe('585px')
    expect((w.find('[data-coupon-card]').element as HTMLElement).style.width).toBe('110px')
    expect(w.findAll('[data-coupon-card]')).toHaveLength(5)
  })

  it('a card shows the operator\'s colours', () => {
    const w = draw({ template: '1', showType: '2', couponList: [{ id: 1, value: '5元', min: '9', bgColor: '#123456', ftColor: '#fedcba' }] })
    const style = (w.find('[data-coupon-card]').element as HTMLElement).style
    expect([style.backgroundColor, style.color]).toEqual(['#123456', '#fedcba'])
  })
})

describe('template 3', () => {
  it('lists rows with the rate or amount, name and validity, takes from anywhere on a row and opens 领取记录', async () => {
    const w = draw({
      template: '3',
      couponList: [
        { id: 7, discountValue: '8.5', v: '9', min: '50', name: '八五折', realExpiredDescribe: '7天内有效' },
        { id: 8, discountValue: '', v: '5', min: '20', name: '满减' },
      ],
    })
    expect(w.text()).toContain('优惠券列表')
    // A filled `discountValue` is shown as a rate and wins over `v`: coupon 7 reads 8.5折, not 9元.
    // Coupon 8 has it empty, so `v` is shown with the money unit, and its missing validity leaves
    // no text behind.
    expect(w.findAll('[data-coupon-card]').map((r) => r.text())).toEqual(['8.5折满50可用八五折7天内有效立即领x1', '5元满20可用满减立即领x1'])
    await w.findAll('[data-coupon-name]')[1]!.trigger('click')
    expect(take.getShopCoupon).toHaveBeenCalledWith(8)
    await w.find('[data-coupon-record]').trigger('click')
    expect(take.findCouponList).toHaveBeenCalledWith(hostPage.page)
    // Still the one call from the row tapped before: opening the records must not take a coupon as
    // well.
    expect(take.getShopCoupon).toHaveBeenCalledTimes(1)
  })
})

describe('template 4', () => {
  it('only the 立即领取 control takes; the card itself does not', async () => {
    const w = draw({ template: '4', showType: '1', couponList: [{ id: 9, v: '10', min: '40', ftColor: '#e4393c' }, { id: 10, discountValue: '9', min: '60' }] })
    expect(texts(w, '[data-coupon-card]')).toEqual(['10元满40可用立即领取', '9折满60可用立即领取'])
    // The card and the amount are tapped first and must do nothing, so the call expected further
    // down can come only from the take control.
    await w.find('[data-coupon-card]').trigger('click')
    await w.find('[data-coupon-value]').trigger('click')
    expect(take.getShopCoupon).not.toHaveBeenCalled()
    await w.find('[data-coupon-take]').trigger('click')
    expect(take.getShopCoupon).toHaveBeenCalledWith(9)
  })

  it('slides with autoSlide and showType "0"', () => {
    const w = draw({ template: '4', showType: '0', autoSlide: '1', couponList: five })
    // Two to a slide, so five coupons make 2, 2 and 1. The list is cut at three because the slider
    // may add copies after its own slides.
    expect(w.findAll('[data-coupon-slide]').slice(0, 3).map((s) => s.findAll('[data-coupon-card]').length)).toEqual([2, 2, 1])
  })
})

describe('any other template', () => {
  it('lists value, bold name when set, the threshold and 立即领取; a tap anywhere takes, a demo offer too', async () => {
    // The first offer has '' as its id and is still taken on a tap, with '' passed on; the
    // component does not filter it out.
    const w = draw({ template: '2', couponList: [{ id: '', value: '3元', min: '10', name: '演示券' }, { id: 11, value: '20元', min: '80', name: '' }] })
    expect(texts(w, '[data-coupon-card]')).toEqual(['3元演示券满10可用立即领取', '20元满80可用立即领取'])
    // The second offer's empty name draws no element at all, so one name is found for two cards.
    expect(w.findAll('[data-coupon-name]')).toHaveLength(1)
    await w.find('[data-coupon-card]').trigger('click')
    expect(take.getShopCoupon).toHaveBeenCalledWith('')
  })

  it('offers cut into slides by an earlier look are still listed one by one', () => {
    // The record asks for sliding, yet this template draws a plain list; the five cards must all
    // come out, one by one, however the preparation grouped them.
    const w = draw({ template: '3', showType: '3', autoSlide: '1', couponList: five })
    expect(w.findAll('[data-coupon-card]')).toHaveLength(5)
  })
})
