/*
 * Mounts the coupon pop-up with one fixed bag and reads the result through its data attributes.
 * The bag comes in as the fromJson prop, and showPopupCoupon decides whether the mask and the
 * shown class appear. Taps change nothing in the pop-up here: they leave as events for the host.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppCouponPopup from './appCouponPopup.vue'

/**
 * Coupon 2 carries both discountValue and value, and coupon 3 is marked hide 'Y', so this one bag
 * covers the choice of wording and the left-out row.
 */
const bag = {
  type: 'couponPopup', banner: '/bag.png', bgColor: '#e8383d',
  couponList: [
    { id: 1, value: '5', minConsume: '30', shopName: '一号店', realExpiredDate: '2027-01-31' },
    { id: 2, discountValue: '8.5', value: '99', minConsume: '50', shopName: '二号店' },
    { id: 3, value: '10', minConsume: '99', shopName: '三号店', hide: 'Y' },
  ],
}

function draw(showPopupCoupon: string, fromJson: Record<string, unknown> = bag) {
  return mount(AppCouponPopup, { props: { fromJson, imgResUrl: 'http://res', showPopupCoupon } })
}

describe('appCouponPopup', () => {
  it('lists the coupons a take did not leave out, with rate or amount, threshold and the optional validity', () => {
    const w = draw('show')
    const rows = w.findAll('[data-bag-coupon]')
    expect(rows.map((r) => r.attributes('data-bag-coupon'))).toEqual(['1', '2'])
    // For coupon 2 the rate 8.5 wins over the amount 99. Without realExpiredDate its row ends at
    // the shop name.
    expect(rows.map((r) => r.text())).toEqual(['5元满30元可用一号店限2027-01-31之前使用', '8.5折满50元可用二号店'])
    expect(rows[1]!.find('[data-bag-expiry]').exists()).toBe(false)
    expect(w.find('[data-coupon-popup-banner]').attributes('src')).toBe('http://res/bag.png')
    expect(w.find('[data-coupon-popup]').classes()).toContain('coupon-popup--shown')
    expect(w.find('[data-coupon-popup-mask]').exists()).toBe(true)
  })

  it('hands the close picture and 立即领取 to the host', async () => {
    const w = draw('show')
    await w.find('[data-coupon-popup-take]').trigger('click')
    await w.find('[data-coupon-popup-close]').trigger('click')
    expect(w.find('[data-coupon-popup-close]').attributes('src')).toBe('http://res/template/webpos/images/close.png')
    // emitted() can also record native events such as click, so extra keys are tolerated here.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['getCouponBag', 'closeCouponPopup']))
    expect(w.emitted('getCouponBag')).toHaveLength(1)
    expect(w.emitted('closeCouponPopup')).toHaveLength(1)
  })

  it('hidden: no mask and the panel out of view', () => {
    const w = draw('')
    // The mask leaves the DOM, while the panel stays and only lacks its shown class.
    expect(w.find('[data-coupon-popup-mask]').exists()).toBe(false)
    expect(w.find('[data-coupon-popup]').classes()).not.toContain('coupon-popup--shown')
  })
})
