import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { draw, FLAGSHIP_RES, op, read } from './screen.test-support'
import OrderForm from './orderForm.vue'

vi.mock('./page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./page')>()),
  useSubmitPage: () => (globalThis as { __submitPage?: unknown }).__submitPage,
}))

// The notice goes through the one sanitiser; its own tests cover what it keeps.
vi.mock('../../../common/markup/sanitize', () => ({ sanitizeMarkup: (html: unknown) => '[safe]' + String(html) }))

const address = { id: 1, name: '王五', telephone: '13800138000', address: '3号楼501', mapAddress: '幸福小区', addressTag: '家' }
const place = { name: '南门自提点', telephone: '020-1234', address: '南门左侧' }
const CARD = { cartTemplate: '3' }

describe('address row', () => {
  it.each([
    { name: 'card layout', options: CARD, text: '家幸福小区3号楼501', person: '王五13800138000' },
    { name: 'list layout', options: {}, text: '幸福小区3号楼501', person: '王五13800138000家' },
  ])('$name shows the address lines and a tap opens the chooser', async ({ options, text, person }) => {
    const { wrapper, page } = draw(OrderForm, { firstCustomerAddress: address }, { ...options, terms: { openAddress: 'Y' } })
    expect(read(wrapper.find('[data-address-text]'))).toBe(text)
    expect(read(wrapper.find('[data-address-person]'))).toBe(person)
    expect(wrapper.find('[data-out-of-range]').exists()).toBe(false)
    await wrapper.find('[data-address-row]').trigger('click')
    expect(op(page, 'forwardSelectAddress')).toHaveBeenCalledTimes(1)
  })

  it.each([
    { name: 'takeaway', type: 0, shown: true },
    { name: 'express', type: '4', shown: true },
    { name: 'in-shop', type: 1, shown: false },
    { name: 'in-shop as text', type: '1', shown: false },
  ])('$name: row shown $shown', ({ type, shown }) => {
    const { wrapper } = draw(OrderForm, { type, firstCustomerAddress: address }, { terms: { openAddress: 'Y' } })
    expect(wrapper.find('[data-address-row]').exists()).toBe(shown)
  })

  it('is not part of the form unless the shop opens it', () => {
    const { wrapper } = draw(OrderForm, { firstCustomerAddress: address }, { terms: { openAddress: 'N' } })
    expect(wrapper.find('[data-address-row]').exists()).toBe(false)
  })

  it.each([
    { name: 'no address', state: {}, terms: {}, prompt: '添加收货地址' },
    { name: 'an address the page must not remember', state: { firstCustomerAddress: address }, terms: { notRememberAddress: 'Y' }, prompt: '添加收货地址' },
    { name: 'the shop prompt', state: {}, terms: { addCustomerAddressText: '请填写地址' }, prompt: '请填写地址' },
  ])('$name gives the prompt "$prompt"', ({ state, terms, prompt }) => {
    const { wrapper } = draw(OrderForm, state, { terms: { openAddress: 'Y', ...terms } })
    expect(read(wrapper.find('[data-address-prompt]'))).toBe(prompt)
    expect(wrapper.find('[data-address-text]').exists()).toBe(false)
  })

  it.each([{ options: CARD }, { options: {} }])('out of range stamps the row (%j)', ({ options }) => {
    const { wrapper } = draw(OrderForm, { firstCustomerAddress: address, outOfRangeClass: 'out-of-range' }, { ...options, terms: { openAddress: 'Y' } })
    expect(wrapper.find('[data-out-of-range]').attributes('src')).toBe('https://res.example.com/template/weixin/shop/small/images/out_of_range.png')
  })
})

describe('pick-up row', () => {
  it.each([
    { name: 'in-shop with a point, card', type: 1, options: CARD, state: { shopLiftingPlace: place }, text: '自提点南门左侧' },
    { name: 'in-shop with a point, list', type: 1, options: {}, state: { shopLiftingPlace: place }, text: '南门左侧' },
    { name: 'takeaway', type: 0, options: {}, state: { shopLiftingPlace: place }, text: null },
    { name: 'express', type: 4, options: CARD, state: { shopLiftingPlace: place }, text: null },
  ])('$name', async ({ type, options, state, text }) => {
    const { wrapper, page } = draw(OrderForm, { type, ...state }, { ...options, terms: { isOpenShopLiftingPlace: 'Y', openAddress: 'Y' } })
    if (text === null) {
      expect(wrapper.find('[data-lifting-row]').exists()).toBe(false)
      return
    }
    expect(read(wrapper.find('[data-lifting-text]'))).toBe(text)
    expect(read(wrapper.find('[data-lifting-person]'))).toContain('南门自提点020-1234')
    expect(wrapper.find('[data-out-of-range]').exists()).toBe(false)
    await wrapper.find('[data-lifting-row]').trigger('click')
    expect(op(page, 'forwardSelectShopLiftingPlace')).toHaveBeenCalledTimes(1)
  })

  it.each([
    { terms: {}, prompt: '请选择自提点' },
    { terms: { shopLiftingPlaceName: '取餐点' }, prompt: '请选择取餐点' },
  ])('without a point asks "$prompt"', ({ terms, prompt }) => {
    const { wrapper } = draw(OrderForm, { type: 1 }, { terms: { isOpenShopLiftingPlace: 'Y', ...terms } })
    expect(read(wrapper.find('[data-lifting-prompt]'))).toBe(prompt)
  })
})

describe('notice and header band', () => {
  it('shows the notice as markup until its close icon hides it', async () => {
    const { wrapper, page } = draw(OrderForm, {}, { terms: { submitOrderNotice: '<b>今日满减</b>', noticeColor: '#ffeecc' } })
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.find('[data-notice]').attributes('style')).toContain('#ffeecc')
    expect(wrapper.find('[data-notice] .rich-text').html()).toContain('[safe]<b>今日满减</b>')
    await wrapper.find('[data-notice-close]').trigger('click')
    expect(wrapper.find('[data-notice]').exists()).toBe(false)
    expect(page.resData.cartTermData?.submitOrderNotice).toBe('')
  })

  it.each([
    { name: 'card layout', options: CARD, colour: '#ff5500' },
    { name: 'card layout, flagship', options: { ...CARD, imgResUrl: FLAGSHIP_RES }, colour: '#f5f6fa' },
  ])('$name draws the band from its colour', ({ options, colour }) => {
    const { wrapper } = draw(OrderForm, {}, options)
    expect(wrapper.find('[data-header-band]').attributes('style')).toContain(colour)
  })

  it('the list layout has no band', () => {
    expect(draw(OrderForm).wrapper.find('[data-header-band]').exists()).toBe(false)
  })
})

describe('time choice', () => {
  it.each([
    { name: 'takeaway now', state: { type: 0 }, now: '立即配送立即送达', booked: '预约配送选择时间' },
    { name: 'takeaway with an arrival time', state: { type: 0, orderDeliveryTime: '预计12:30送达' }, now: '立即配送预计12:30送达', booked: '预约配送选择时间' },
    { name: 'in-shop', state: { type: 1, orderDeliveryTime: '预计12:30送达' }, now: '立即就餐', booked: '预约就餐选择时间' },
    { name: 'a chosen time', state: { type: 0, date: '2027-01-02', time: '11:00-11:30' }, now: '立即配送立即送达', booked: '预约配送2027-01-0211:00-11:30' },
  ])('mode T, $name', async ({ state, now, booked }) => {
    const { wrapper, page } = draw(OrderForm, { showBookSelector2: true, showBookSwitch: true, ...state })
    expect(read(wrapper.find('[data-time-now]'))).toBe(now)
    expect(read(wrapper.find('[data-time-booked]'))).toBe(booked)
    await wrapper.find('[data-time-now]').trigger('click')
    await wrapper.find('[data-time-booked]').trigger('click')
    expect(op(page, 'changeTimeType').mock.calls).toEqual([[0], [1]])
  })

  it.each([
    { selectTimeType: undefined, active: 'now' },
    { selectTimeType: 0, active: 'now' },
    { selectTimeType: 1, active: 'booked' },
  ])('mode T marks the $active card for selectTimeType $selectTimeType', ({ selectTimeType, active }) => {
    const { wrapper } = draw(OrderForm, { showBookSelector2: true, showBookSwitch: true, selectTimeType })
    const on = wrapper.findAll('.order-form__time-card--on')
    expect(on).toHaveLength(1)
    expect(on[0]!.attributes()).toHaveProperty(active === 'now' ? 'data-time-now' : 'data-time-booked')
  })

  it('mode T without the booking switch shows only the booked card', () => {
    const { wrapper } = draw(OrderForm, { showBookSelector2: true, showBookSwitch: false, selectTimeType: 1 })
    expect(wrapper.find('[data-time-now]').exists()).toBe(false)
    expect(wrapper.find('[data-time-booked]').exists()).toBe(true)
  })

  it('mode Y: the switch shows the booking state, the time row shows only while booked', async () => {
    const { wrapper, page } = draw(OrderForm, { showBookSelector: true, showBookSwitch: true, openBaspeakShop: false })
    const toggle = wrapper.find('[data-book-switch]')
    expect(toggle.attributes('aria-checked')).toBe('false')
    expect(wrapper.find('[data-book-time-row]').exists()).toBe(false)
    await toggle.trigger('click')
    expect(op(page, 'notBaspeak')).toHaveBeenCalledWith(true)
    // The switch follows the page state, not the tap.
    expect(toggle.attributes('aria-checked')).toBe('false')
    page.setResData(page, { openBaspeakShop: true })
    await flushPromises()
    expect(wrapper.find('[data-book-switch]').attributes('aria-checked')).toBe('true')
    expect(read(wrapper.find('[data-book-time]'))).toBe('请选择时间')
    await wrapper.find('[data-book-time]').trigger('click')
    await wrapper.find('[data-book-calendar]').trigger('click')
    expect(op(page, 'showBookTimePanel')).toHaveBeenCalledTimes(2)
    page.setResData(page, { date: '2027-01-02', time: '12:00' })
    await flushPromises()
    expect(wrapper.find('[data-book-time]').text()).toBe('2027-01-02 12:00')
  })

  it('mode Y without the switch still lets a booked order choose its time', () => {
    const { wrapper } = draw(OrderForm, { showBookSelector: true, showBookSwitch: false, openBaspeakShop: true })
    expect(wrapper.find('[data-book-switch]').exists()).toBe(false)
    expect(wrapper.find('[data-book-time-row]').exists()).toBe(true)
  })

  it.each([
    { state: {}, text: '请选择时间' },
    { state: { orderDeliveryTime: '预计12:30送达' }, text: '预计12:30送达' },
    { state: { orderDeliveryTime: '预计12:30送达', date: '2027-01-02', time: '12:00' }, text: '2027-01-02 12:00' },
  ])('mode S shows "$text"', async ({ state, text }) => {
    const { wrapper, page } = draw(OrderForm, { showBookSelector1: true, showBookSwitch: true, ...state })
    expect(wrapper.find('[data-book-time]').text()).toBe(text)
    await wrapper.find('[data-book-time]').trigger('click')
    expect(op(page, 'showBookTimePanel')).toHaveBeenCalledTimes(1)
  })

  it('mode S is not drawn in the flagship variant, and no block without a mode', () => {
    expect(draw(OrderForm, { showBookSelector1: true, showBookSwitch: true }, { imgResUrl: FLAGSHIP_RES }).wrapper.find('[data-time-mode]').exists()).toBe(false)
    expect(draw(OrderForm, { showBookSwitch: true }).wrapper.find('[data-time-mode]').exists()).toBe(false)
  })
})
