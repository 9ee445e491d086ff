import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { draw, op, read } from './screen.test-support'
import BookTimeSheet from './bookTimeSheet.vue'

vi.mock('./page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./page')>()),
  useSubmitPage: () => (globalThis as { __submitPage?: unknown }).__submitPage,
}))

const days = [
  { text: '今天(周四)', value: '2026-12-31', select: 'N' },
  { text: '明天(周五)', value: '2027-01-01', select: 'Y' },
]
const slots = [
  { start: '09:00', end: '09:30', isExpired: true, select: 'N' },
  { start: '10:00', end: '', isExpired: true, select: 'N' },
  { start: '11:00', end: '11:30', frontText: '约', afterText: '送达', isExpired: false, select: 'Y' },
  { start: '12:00', end: '12:30', costName: '高峰费', costAmount: 2, isExpired: false, select: 'N' },
  { start: '13:00', end: '13:30', costName: '高峰费', costAmount: 0, isExpired: false, select: 'N' },
]
const open = (state: Record<string, unknown>) => ({ isShowBookTimeSelect: 'Y', bookDateList: days, bookTimeList: slots, ...state })
const slotTexts = (w: ReturnType<typeof draw>['wrapper']) => w.findAll('[data-book-slot]').map(read)

describe('booking-time sheet', () => {
  it('is drawn only while open', async () => {
    const { wrapper, page } = draw(BookTimeSheet, { ...open({}), isShowBookTimeSelect: 'N' })
    expect(wrapper.find('[data-book-sheet]').exists()).toBe(false)
    page.setResData(page, { isShowBookTimeSelect: 'Y' })
    await flushPromises()
    expect(read(wrapper.find('.book-sheet__title'))).toBe('选择预订时间')
  })

  it('on another day every slot shows, with its lead and cost texts', () => {
    const { wrapper } = draw(BookTimeSheet, open({ isCurrentDay: false, orderDeliveryTime: '预计12:30送达', moneySymbol: '$' }))
    expect(slotTexts(wrapper)).toEqual(['09:00-09:30', '10:00', '约11:00-11:30送达', '12:00-12:30(高峰费:$2)', '13:00-13:30'])
    expect(wrapper.find('[data-book-asap]').exists()).toBe(false)
    expect(wrapper.find('[data-book-none]').exists()).toBe(false)
  })

  it('today hides the expired slots and a tap passes the index in the whole list', async () => {
    const { wrapper, page } = draw(BookTimeSheet, open({ isCurrentDay: true }))
    expect(slotTexts(wrapper)).toEqual(['约11:00-11:30送达', '12:00-12:30(高峰费:¥2)', '13:00-13:30'])
    await wrapper.findAll('[data-book-slot]')[1]!.trigger('click')
    await wrapper.findAll('[data-book-day]')[1]!.trigger('click')
    expect(op(page, 'handleBookTimeItemTap').mock.calls).toEqual([['time', 3], ['date', 1]])
  })

  it('marks the chosen day and slot', () => {
    const { wrapper } = draw(BookTimeSheet, open({ isCurrentDay: false }))
    expect(wrapper.findAll('[data-book-day]').map((d) => d.classes('book-sheet__day--on'))).toEqual([false, true])
    const ticked = wrapper.findAll('[data-book-slot]').map((s) => s.find('[data-slot-tick]').exists())
    expect(ticked).toEqual([false, false, true, false, false])
  })

  it.each([
    { name: 'today with an arrival time', state: { isCurrentDay: true, orderDeliveryTime: '预计12:30送达' }, asap: true },
    { name: 'today without one', state: { isCurrentDay: true, orderDeliveryTime: '' }, asap: false },
    { name: 'another day', state: { isCurrentDay: false, orderDeliveryTime: '预计12:30送达' }, asap: false },
  ])('"尽快送达" on $name: $asap', async ({ state, asap }) => {
    const { wrapper, page } = draw(BookTimeSheet, open(state))
    expect(wrapper.find('[data-book-asap]').exists()).toBe(asap)
    if (asap) {
      await wrapper.find('[data-book-asap]').trigger('click')
      expect(op(page, 'cancelBookDate')).toHaveBeenCalledTimes(1)
    }
  })

  it('a today with every slot expired says so; another day does not', () => {
    const expired = slots.map((s) => ({ ...s, isExpired: true }))
    const today = draw(BookTimeSheet, open({ isCurrentDay: true, isAllExpired: true, bookTimeList: expired })).wrapper
    expect(today.findAll('[data-book-slot]')).toHaveLength(0)
    expect(today.find('[data-book-none]').text()).toBe('当天无可预订时间')
    const later = draw(BookTimeSheet, open({ isCurrentDay: false, isAllExpired: true, bookTimeList: expired })).wrapper
    expect(later.find('[data-book-none]').exists()).toBe(false)
    expect(later.findAll('[data-book-slot]')).toHaveLength(5)
  })

  it('confirm and cancel call their operations; the mask does nothing', async () => {
    const { wrapper, page } = draw(BookTimeSheet, open({}))
    await wrapper.find('.book-sheet__mask').trigger('click')
    await wrapper.find('[data-book-ok]').trigger('click')
    await wrapper.find('[data-book-cancel]').trigger('click')
    expect(op(page, 'saveSelectBookTime')).toHaveBeenCalledTimes(1)
    expect(op(page, 'hideSelectBookTime')).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-book-sheet]').exists()).toBe(true)
  })

  it('a bad entry of a bad answer is skipped, and the taps still pass positions in the whole lists', async () => {
    const { wrapper, page } = draw(BookTimeSheet, open({ isCurrentDay: false, bookDateList: [null, days[1]], bookTimeList: [null, 'x', slots[3]] }))
    expect(slotTexts(wrapper)).toEqual(['12:00-12:30(高峰费:¥2)'])
    await wrapper.find('[data-book-slot]').trigger('click')
    await wrapper.findAll('[data-book-day]')[1]!.trigger('click')
    expect(op(page, 'handleBookTimeItemTap').mock.calls).toEqual([['time', 2], ['date', 1]])
  })

  it('redraws a slot list changed in place and stored back', async () => {
    const list = slots.map((s) => ({ ...s }))
    const { wrapper, page } = draw(BookTimeSheet, open({ isCurrentDay: false, bookTimeList: list }))
    list[2]!.select = 'N'
    list[4]!.select = 'Y'
    page.setResData(page, { bookTimeList: list })
    await flushPromises()
    expect(wrapper.findAll('[data-book-slot]').map((s) => s.find('[data-slot-tick]').exists())).toEqual([false, false, false, false, true])
  })
})
