/*
 * Checks the order-type tabs against the real order-type operations, so a tap runs through the
 * same state changes as on the page. Each test builds a page record from shop terms, lets
 * updateInitOrderType choose the family, mounts the component and reads the drawn tabs through
 * their data attributes. The mocked page lookup hands the component whichever record was drawn
 * last. Both layouts are covered, picked by cartTemplate: "3" for the card layout and 2 for the
 * list.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { shallowReactive } from 'vue'
import { hostSettings } from '../../../common/request/hostSettings'
import { setResData } from '../../../common/values/resData'
import { orderTypeOperations } from './orderType'
import type { SubmitPage, SubmitState, SubmitTerms } from './types'

/**
 * vi.mock is lifted above the imports, so a holder its factory uses has to be lifted as well. The
 * lookup reads host.page at call time, which lets each draw supply its own record.
 */
const host = vi.hoisted(() => ({ page: undefined as unknown }))
vi.mock('./page', () => ({ useSubmitPage: () => host.page }))

import OrderTypeTabs from './orderTypeTabs.vue'

// The tabs drawn on a page record with the real order-type operations; the price and booking
// operations they reach are recorded only.
function draw(terms: SubmitTerms, fields: { cartTemplate?: unknown; imgResUrl?: string } = {}, state: SubmitState = {}) {
  // The spread of state and of fields comes last in its object, so a test can override each
  // default given here.
  const page = shallowReactive({
    resData: { type: 0, openBaspeakShop: false, cartTermData: terms, tabDefaultColor: '#ffe0c0', ...state },
    setResData,
    utils: { getGreatCircleDistance: () => 0 },
    cartTemplate: 2,
    imgResUrl: 'http://res',
    userColor: '#ff5500',
    orderTypePicked: false,
    isShowBookTimePanel: vi.fn(),
    checkCouponAvailable: vi.fn(),
    refreshMoney: vi.fn(),
    ...fields,
  }) as unknown as SubmitPage
  // The operations call each other through the record, so they must be on it before
  // updateInitOrderType runs.
  Object.assign(page, orderTypeOperations(page))
  host.page = page
  // Runs before mounting so that the first drawing already has the family, the navigation flag and
  // the neighbour marks.
  page.updateInitOrderType()
  return { page, wrapper: mount(OrderTypeTabs) }
}

/**
 * Gives one "code:label" text per tab in drawing order, so a single comparison covers presence,
 * order and wording.
 */
const tabs = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[data-order-type-tab]').map((tab) => `${tab.attributes('data-order-type-tab')}:${tab.text()}`)

/**
 * Names no default order type, so the fallback applies and takeaway, family 0, starts as the
 * chosen one.
 */
const all = { isOpenTakeoutOrder: 'Y', isOpenShopinnerTakeOrder: 'Y', orderTypeExpress: 'Y' }

describe('order-type tabs', () => {
  it.each<{ name: string; terms: SubmitTerms; card: string[]; list: string[] }>([
    { name: 'all three open', terms: all, card: ['0:外送下单', '1:店内下单', '4:快递配送'], list: ['0:外送下单', '1:店内下单', '4:快递配送'] },
    {
      name: 'takeaway bookable only by "S" beside in-shop: the card layout shows it, the list does not',
      terms: { isOpenTakeoutOrder: 'N', isOpenTakeoutBook: 'S', isOpenShopinnerTakeOrder: 'Y' },
      card: ['0:外送下单', '1:店内下单'], list: ['1:店内下单'],
    },
    {
      name: 'an empty in-shop booking mode counts in the card layout only',
      terms: { isOpenTakeoutOrder: 'Y', orderTypeExpress: 'Y', isOpenShopinnerTakeOrder: 'N' },
      card: ['0:外送下单', '1:店内下单', '4:快递配送'], list: ['0:外送下单', '4:快递配送'],
    },
    {
      name: 'the operator\'s names replace the defaults',
      terms: { ...all, takeoutOrderTypeName: '送到家', shopOrderTypeName: '', orderTypeExpressName: '寄快递' },
      card: ['0:送到家', '1:店内下单', '4:寄快递'], list: ['0:送到家', '1:店内下单', '4:寄快递'],
    },
  ])('$name', ({ terms, card, list }) => {
    // Both layouts are drawn from the same terms object. That works because these terms leave out
    // the out-of-hours switches, without which updateInitOrderType does not rewrite the default
    // code.
    expect(tabs(draw(terms, { cartTemplate: '3' }).wrapper)).toEqual(card)
    expect(tabs(draw(terms, { cartTemplate: 2 }).wrapper)).toEqual(list)
  })

  // One open family makes the count in updateInitOrderType 1, so showOrderTypeNav is false; the
  // unset switches of the other two count as closed.
  it('with one family open: a white cap in the card layout, nothing in the list layout', () => {
    const card = draw({ isOpenTakeoutOrder: 'Y' }, { cartTemplate: '3' }).wrapper
    expect(card.find('[data-order-type-tabs]').exists()).toBe(false)
    expect(card.find('[data-order-type-cap]').exists()).toBe(true)
    const list = draw({ isOpenTakeoutOrder: 'Y' }).wrapper
    expect(list.find('[data-order-type-tabs]').exists()).toBe(false)
    expect(list.find('[data-order-type-cap]').exists()).toBe(false)
  })

  it('a tap switches the family: the tab is marked chosen and its neighbours carry their marks', async () => {
    const { page, wrapper } = draw(all, { cartTemplate: '3' })
    // The spy calls through to the real method, so the assertions on state and marks below still
    // see the switch happen.
    const delegate = vi.spyOn(page, 'changeOrderTypeDelegate')
    expect(wrapper.find('[data-chosen="Y"]').attributes('data-order-type-tab')).toBe('0')
    await wrapper.find('[data-order-type-tab="1"]').trigger('click')
    expect(delegate).toHaveBeenCalledWith('1')
    // The tab passes its code as text and "1" is stored like that; getOrderType reads it the same
    // as the number 1.
    expect(page.getOrderType()).toBe('1')
    expect(page.refreshMoney).toHaveBeenCalled()
    expect(wrapper.find('[data-chosen="Y"]').attributes('data-order-type-tab')).toBe('1')
    const takeaway = wrapper.find('[data-order-type-tab="0"]')
    const express = wrapper.find('[data-order-type-tab="4"]')
    // In-shop sits in the middle, so both neighbours are marked: takeaway on its left and express
    // on its right.
    expect(takeaway.classes()).toContain('right-select_tab')
    expect(express.classes()).toContain('left-select_tab')
    expect(takeaway.attributes('style')).toContain('background: #ffe0c0')
    // attributes() gives undefined when the element has no inline style, and the empty text keeps
    // the negative check valid then.
    expect(wrapper.find('[data-order-type-tab="1"]').attributes('style') ?? '').not.toContain('#ffe0c0')
  })

  // No cartTemplate is passed, so the default 2 selects the list layout. The chosen pill has white
  // text on the theme colour, the others have text in the theme colour.
  it('fills the chosen pill with the theme colour in the list layout', () => {
    const { wrapper } = draw(all)
    expect(wrapper.find('[data-order-type-tab="0"]').attributes('style')).toContain('color: #ffffff')
    expect(wrapper.find('[data-order-type-tab="0"]').attributes('style')).toContain('background: #ff5500')
    expect(wrapper.find('[data-order-type-tab="1"]').attributes('style')).toContain('color: #ff5500')
  })

  // The variant is recognised by the resource address alone; the terms are the same in both draws.
  it('draws the labels at 19 px for the flagship operator only', () => {
    const flagship = draw(all, { imgResUrl: 'https://' + hostSettings.flagshipResHost }).wrapper
    expect(flagship.find('[data-order-type-tab="1"]').attributes('style')).toContain('font-size: 19px')
    expect(draw(all).wrapper.find('[data-order-type-tab="1"]').attributes('style')).not.toContain('19px')
  })
})
