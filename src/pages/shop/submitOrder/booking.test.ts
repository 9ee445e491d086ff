/*
 * Runs the booking operations of the order page on a bare page object, with the clock set to a
 * Wednesday noon so that past slots, leads and day limits have fixed answers. An order first gets
 * an open type, 0 for the date picker or 1 for the sheet of days and slots. Taps then mark entries
 * in the lists held in resData, and saving copies the marked ones into date and time. The check in
 * bindDatePicker measures that moment against the day limit, the lead and the working hours. Slot
 * settings count in minutes from midnight, so 600 is 10:00.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)

import { setResData } from '../../../common/values/resData'
import { bookingOperations } from './booking'
import { leadText } from './bookingSlots'
import type { SubmitPage, SubmitState, SubmitTerms } from './types'

// Wednesday 1 May 2024, noon.
const NOON = new Date(2024, 4, 1, 12, 0)

/**
 * The operations are made for this page and then put onto it, and the two mocks are assigned last
 * so that they stand whatever the operations contain. The code is the order type: '0' takeaway
 * now, '1' in-shop now, '2' booked takeaway, '3' booked in-shop.
 */
function newPage(code: string, terms: SubmitTerms, state: SubmitState = {}): SubmitPage {
  const page = { resData: { cartTermData: terms, ...state }, setResData } as unknown as SubmitPage
  Object.assign(page, bookingOperations(page), { getOrderType: vi.fn(() => code), refreshMoney: vi.fn() })
  return page
}

/**
 * Sets the open type directly, so these tests reach the sheet without going through
 * isShowBookTimePanel. Nothing is opened when the terms give no usable slots, and the lists are
 * then missing from resData.
 */
const sheetPage = (code: string, terms: SubmitTerms) => {
  const page = newPage(code, terms, { bookTimeOpenType: 1 })
  page.showBookTimePanel()
  return page
}

const expired = (page: SubmitPage) => (page.resData.bookTimeList as { isExpired: boolean }[]).map((s) => s.isExpired)
/**
 * Joins each day's text with its mark, so a trailing Y is the selected day and N any other.
 */
const days = (page: SubmitPage) => (page.resData.bookDateList as { text: string; select: string }[]).map((d) => d.text + d.select)

beforeEach(() => {
  vi.clearAllMocks()
  // The fake timers have to be in place before the system time is set; the slots and days are
  // worked out from that clock.
  vi.useFakeTimers()
  vi.setSystemTime(NOON)
})
// Gives the real clock back, so the fixed noon does not outlive a test.
afterEach(() => vi.useRealTimers())

describe('which way the time is chosen', () => {
  // An order for now needs booking mode S or T besides its slots: mode Y with the same slots stays
  // at 0. A booked order needs no mode, but the slots must belong to its own kind, so in-shop
  // slots do nothing for a booked takeaway.
  it.each([
    ['takeaway now, booking mode Y', '0', { isOpenTakeoutBook: 'Y', customTakeoutOrderBookTime: '600' }, 0],
    ['takeaway now, booking mode S', '0', { isOpenTakeoutBook: 'S', customTakeoutOrderBookTime: '600' }, 1],
    ['booked takeaway, only in-shop slots', '2', { customShopInnerOrderBookTime: '600' }, 0],
    ['booked takeaway, the second setting', '2', { customTakeoutOrderBookTimeNew: '600' }, 1],
    ['in-shop now, booking mode T', '1', { isOpenShopInnerBook: 'T', customShopInnerOrderBookTime: '600' }, 1],
    ['booked in-shop without slots', '3', {}, 0],
  ])('%s', (_name, code, terms: SubmitTerms, openType) => {
    const page = newPage(code, terms)
    // The outcome is read from bookTimeOpenType in resData, not from a return value.
    page.isShowBookTimePanel()
    expect(page.resData.bookTimeOpenType).toBe(openType)
  })

  it('the picker opens, answers a moment and is cancelled', () => {
    const page = newPage('2', {}, { bookTimeOpenType: 0, selectTimeType: 1 })
    page.showBookTimePanel()
    expect(page.resData.showBookDatePicker).toBe(true)
    expect(page.resData.isShowBookTimeSelect).toBeUndefined()
    // The answer is split into its day and its time, and openBaspeakShop turns true with them.
    page.confirmSelectBookDate('2024-05-02 13:05')
    expect(page.resData).toMatchObject({ date: '2024-05-02', time: '13:05', openBaspeakShop: true, showBookDatePicker: false })
    page.cancelSelectBookDate()
    expect(page.resData).toMatchObject({ date: '', time: '', openBaspeakShop: false, selectTimeType: 0, showBookDatePicker: false })
    // The picker's answer may also be an object holding the text under result; the cast is needed
    // because the parameter is typed as a string.
    page.confirmSelectBookDate({ result: '2024-05-03 09:00' } as unknown as string)
    expect(page.resData).toMatchObject({ date: '2024-05-03', time: '09:00', openBaspeakShop: true })
  })
})

describe('the sheet of days and slots', () => {
  it('reads the text form in its order and offers seven days from today', () => {
    // 600-660 becomes 10:00 to 11:00, the empty piece between the two commas is skipped, and the
    // lone 800 is 13:20 with an empty end.
    const page = sheetPage('0', { isOpenTakeoutBook: 'S', customTakeoutOrderBookTime: '600-660,720-780,,800' })
    expect(page.resData.bookTimeList).toEqual([
      { start: '10:00', end: '11:00', isExpired: true, select: 'N' },
      { start: '12:00', end: '13:00', isExpired: false, select: 'N' },
      { start: '13:20', end: '', isExpired: false, select: 'N' },
    ])
    // Without a day setting seven days are offered, 1 to 7 May; the first two are named by word
    // and the rest by date.
    expect(days(page)).toEqual([
      '今天(周三)Y', '明天(周四)N', '05月03日(周五)N', '05月04日(周六)N', '05月05日(周日)N', '05月06日(周一)N', '05月07日(周二)N',
    ])
    expect((page.resData.bookDateList as { value: string }[])[2]?.value).toBe('2024-05-03')
    expect(page.resData).toMatchObject({ isCurrentDay: true, isAllExpired: false, isShowBookTimeSelect: 'Y' })
  })

  // The start is compared with now plus the lead, and only an earlier one is past. With no lead,
  // 12:00 at noon is still open. With 30 the limit is 12:30, which drops 12:00 although that slot
  // runs until 13:00. With 81 it is 13:21, one minute after the 13:20 slot. The lead may be text
  // or a number.
  it.each([
    ['no lead', '', [true, false, false]],
    ['a lead of 30 minutes', '30', [true, true, false]],
    ['a lead of 81 minutes', 81, [true, true, true]],
  ])('%s decides which slots of today are past', (_name, lead, flags) => {
    const page = sheetPage('2', { customTakeoutOrderBookTime: '600-660,720-780,800', customTakeoutBookTime: lead })
    expect(expired(page)).toEqual(flags)
  })

  // Each slot brings its own lead of 30, which puts the limit at 12:30: 749 is 12:29 and past, 751
  // is 12:31 and open. Times may be text or numbers, yet the order is by value. Fields the setting
  // leaves out become '', and the lead keeps the type it came with.
  it('sorts the JSON form by start, copies its texts and costs, and a slot lead of its own wins', () => {
    const setting = JSON.stringify([
      { time: 900, time1: 960, frontText: '午后', afterText: '送达', costName: '加急费', costAmount: 3 },
      { time: '751', advanceOrderMinutes: '30' },
      { time: 749, advanceOrderMinutes: 30 },
    ])
    // The first setting is blank, so the slots come from the second one.
    const page = sheetPage('2', { customTakeoutOrderBookTime: '', customTakeoutOrderBookTimeNew: setting })
    expect(page.resData.bookTimeList).toEqual([
      { start: '12:29', end: '', isExpired: true, select: 'N', frontText: '', afterText: '', costName: '', costAmount: '', advanceOrderMinutes: 30 },
      { start: '12:31', end: '', isExpired: false, select: 'N', frontText: '', afterText: '', costName: '', costAmount: '', advanceOrderMinutes: '30' },
      { start: '15:00', end: '16:00', isExpired: false, select: 'N', frontText: '午后', afterText: '送达', costName: '加急费', costAmount: 3, advanceOrderMinutes: '' },
    ])
    expect(page.resData.isCurrentDay).toBe(true)
  })

  it('shows starts past midnight with hours of 24 and more', () => {
    // 1470 is 24 times 60 plus 30, so it reads 24:30 and does not wrap round to 00:30.
    const page = sheetPage('2', { customTakeoutOrderBookTime: '1380-1470' })
    expect(page.resData.bookTimeList).toMatchObject([{ start: '23:00', end: '24:30' }])
  })

  it('with every slot of today past, preselects tomorrow; tapping today marks the current day', () => {
    // Both slots, 10:00 and 11:00, lie before noon, so the mark goes to the second day.
    // isAllExpired stays true because it speaks of today's slots, not of the preselected day.
    const page = sheetPage('3', { customShopInnerOrderBookTime: '600,660', customShopInnerBookDay: '3' })
    expect(days(page)).toEqual(['今天(周三)N', '明天(周四)Y', '05月03日(周五)N'])
    expect(page.resData).toMatchObject({ isCurrentDay: false, isAllExpired: true })
    page.handleBookTimeItemTap('date', 0)
    expect(days(page)).toEqual(['今天(周三)Y', '明天(周四)N', '05月03日(周五)N'])
    expect(page.resData.isCurrentDay).toBe(true)
  })

  it('offers tomorrow alone for days -1, counting nothing of today', () => {
    // isCurrentDay starts as true so that the expected false proves it was written. The 10:00 slot
    // is before noon but counts as open, since today is not on offer.
    const page = newPage('2', { customTakeoutOrderBookTime: '600,900', customTakeoutBookDay: -1 }, { bookTimeOpenType: 1, isCurrentDay: true })
    page.showBookTimePanel()
    expect(days(page)).toEqual(['明天(周四)Y'])
    expect(page.resData).toMatchObject({ isCurrentDay: false, isAllExpired: false, isShowBookTimeSelect: 'Y' })
  })

  // There is no later day to move the mark to, so none is selected. A tapped slot alone is not
  // enough: saving shows the message, leaves the sheet open and writes neither date nor
  // openBaspeakShop.
  it('with one day and every slot past, selects no day and "确定" asks for one', () => {
    const page = sheetPage('2', { customTakeoutOrderBookTime: '600', customTakeoutBookDay: 1 })
    expect(days(page)).toEqual(['今天(周三)N'])
    page.handleBookTimeItemTap('time', 0)
    page.saveSelectBookTime()
    expect(messages.showMessage).toHaveBeenCalledWith('请选择预定日期')
    expect(page.resData.isShowBookTimeSelect).toBe('Y')
    expect([page.resData.date, page.resData.openBaspeakShop]).toEqual([undefined, undefined])
  })

  // Text cut off in the middle of the JSON must not throw, and an order for now without a booking
  // mode has no slots even though the setting is readable. undefined means the sheet's flag was
  // never written, not that it was closed.
  it('opens nothing for an unreadable JSON setting or a type without slots', () => {
    const broken = sheetPage('2', { customTakeoutOrderBookTime: '[{"time": 600' })
    const none = sheetPage('0', { customTakeoutOrderBookTime: '600' })
    expect([broken.resData.isShowBookTimeSelect, none.resData.isShowBookTimeSelect]).toEqual([undefined, undefined])
  })
})

describe('saving and dropping a booking', () => {
  // The first slot has no end, cost or lead and the second has all three, so choosing them in turn
  // shows whether old values are left behind.
  const setting = JSON.stringify([{ time: 780 }, { time: 900, time1: 960, costName: '加急费', costAmount: 3, advanceOrderMinutes: 20 }])

  it('stores the chosen day and slot with its cost and lead, checks it, refreshes the prices and closes', () => {
    const page = sheetPage('2', { customTakeoutOrderBookTime: setting })
    page.handleBookTimeItemTap('date', 1)
    page.handleBookTimeItemTap('time', 1)
    page.saveSelectBookTime()
    // The numbers 3 and 20 of the setting are stored as the texts '3' and '20'.
    expect(page.resData).toMatchObject({
      date: '2024-05-02', time: '15:00-16:00', bookTimeCostName: '加急费', bookTimeCostAmount: '3', advanceOrderMinutes: '20',
      openBaspeakShop: true, isShowBookTimeSelect: 'N', isCurrentDay: false,
    })
    expect(page.refreshMoney).toHaveBeenCalledTimes(1)

    // The lists stay in resData after closing, so another slot can be tapped without reopening.
    // Saving the plain slot must empty the cost and lead, or the earlier 加急费 would stay with a
    // slot that has none.
    page.handleBookTimeItemTap('time', 0)
    page.saveSelectBookTime()
    expect(page.resData).toMatchObject({ time: '13:00', bookTimeCostName: '', bookTimeCostAmount: '', advanceOrderMinutes: '' })
  })

  it('keeps a refused choice and says why', () => {
    // A lead of 90 minutes from noon allows 13:30 at the earliest, so the 13:00 slot is refused.
    // The tap itself is accepted; the refusal comes on saving, which still stores the choice and
    // closes the sheet, and only selectTimeType falls back to 0.
    const page = sheetPage('2', { customTakeoutOrderBookTime: '780,900', customTakeoutBookTime: 90 })
    page.handleBookTimeItemTap('time', 0)
    page.saveSelectBookTime()
    expect(messages.showMessage).toHaveBeenCalledWith('预订需要提前1小时30分钟，请重新选择时间')
    expect(page.resData).toMatchObject({ date: '2024-05-01', time: '13:00', openBaspeakShop: true, selectTimeType: 0, isShowBookTimeSelect: 'N' })
  })

  it('"尽快送达" drops the booking only in the booking modes S and T', () => {
    const booked = { date: '2024-05-02', time: '13:00', bookTimeCostName: '加急费', bookTimeCostAmount: '3', openBaspeakShop: true, isShowBookTimeSelect: 'Y' }
    const plain = newPage('2', { isOpenTakeoutBook: 'Y', isOpenShopInnerBook: 'N' }, booked)
    plain.cancelBookDate()
    expect(plain.resData).toMatchObject(booked)
    expect(plain.refreshMoney).not.toHaveBeenCalled()

    // The order is a takeaway in mode Y, and the T of the in-shop setting is what lets the booking
    // go: either setting is enough, whatever the order type.
    const page = newPage('2', { isOpenTakeoutBook: 'Y', isOpenShopInnerBook: 'T' }, { ...booked, selectTimeType: 1, selectedBookDate: 'x' })
    page.cancelBookDate()
    expect(page.resData).toMatchObject({
      date: '', time: '', bookTimeCostName: '', bookTimeCostAmount: '', openBaspeakShop: false, selectTimeType: 0,
      selectedBookDate: '', isShowBookTimeSelect: 'N',
    })
    expect(page.refreshMoney).toHaveBeenCalledTimes(1)
  })

  it('the booked card opens the choice, the now card drops the booking and its slot lead', () => {
    const page = newPage('0', { isOpenTakeoutBook: 'T', customTakeoutOrderBookTime: '780' },
      { bookTimeOpenType: 1, date: '2024-05-02', time: '13:00', advanceOrderMinutes: '20', openBaspeakShop: true })
    page.changeTimeType(1)
    expect(page.resData).toMatchObject({ selectTimeType: 1, isShowBookTimeSelect: 'Y' })
    // Closing the sheet puts the card back to now but keeps the stored booking; it takes
    // changeTimeType(0) to clear it.
    page.hideSelectBookTime()
    expect(page.resData).toMatchObject({ selectTimeType: 0, isShowBookTimeSelect: 'N', date: '2024-05-02' })
    page.changeTimeType(0)
    expect(page.resData).toMatchObject({ selectTimeType: 0, date: '', time: '', advanceOrderMinutes: '', openBaspeakShop: false })
    // One refresh over all three calls, so opening and closing the sheet do not each cost one.
    expect(page.refreshMoney).toHaveBeenCalledTimes(1)
  })
})

describe('the booked moment', () => {
  it('reads the day and the start of the time; nothing without both', () => {
    // The part before the dash counts, here 09:30. Months count from 0 in Date, so 4 is May.
    expect(newPage('2', {}, { date: '2024-05-02', time: '09:30-10:00' }).getBookDate()).toEqual(new Date(2024, 4, 2, 9, 30))
    expect(newPage('2', {}, { date: '2024-05-02', time: '' }).getBookDate()).toBeUndefined()
    expect(newPage('2', {}, { date: '', time: '09:30' }).getBookDate()).toBeUndefined()
  })

  // Both limits belong to the smaller unit: 60 still reads as minutes and 1440 as 24 hours. Above
  // a day the rest follows the same rule, so 1500 is one day and 60 minutes while 1530 is one day,
  // one hour and 30 minutes. A rest of zero is still written, as 2880 shows.
  it.each([
    [45, '45分钟'], [60, '60分钟'], [90, '1小时30分钟'], [120, '2小时'], [1440, '24小时'], [1441, '1天1分钟'],
    [1500, '1天60分钟'], [1530, '1天1小时30分钟'], [1560, '1天2小时'], [2880, '2天0分钟'],
  ])('a lead of %i minutes reads %s', (lead, text) => {
    expect(leadText(lead)).toBe(text)
  })

  // Open from 10:00 to 22:00, so 23:00 is refused and 14:00 passes.
  const hours = { cannotOrderWhenOutTime: 'Y', shopSalesTime: [{ startSalesTime: 600, endSalesTime: 1320 }] }
  // A limit of three days counts today, so 3 May passes and 4 May does not. A lead may be met
  // exactly: 90 minutes from noon accepts 13:30. A slot's own lead replaces the shop's, so 12:40
  // passes with 30 where 90 would refuse it. 1500 minutes is more than the 1440 to the next noon.
  // Without a complete moment, a day limit or working hours refuse the order, but a lead alone
  // lets it through.
  it.each([
    ['tomorrow only, two days ahead', '2', { customTakeoutBookDay: -1 }, '2024-05-03', '12:00', '', '只能预订明天的时间'],
    ['tomorrow only, tomorrow', '2', { customTakeoutBookDay: '-1' }, '2024-05-02', '12:00', '', null],
    ['three days, three days ahead', '2', { customTakeoutBookDay: 3 }, '2024-05-04', '12:00', '', '只能预订3天内的时间'],
    ['three days, two days ahead', '2', { customTakeoutBookDay: 3 }, '2024-05-03', '12:00', '', null],
    ['in-shop days apply to in-shop', '3', { customTakeoutBookDay: 1, customShopInnerBookDay: 2 }, '2024-05-02', '12:00', '', null],
    ['a lead of 90 an hour ahead', '2', { customTakeoutBookTime: '90' }, '2024-05-01', '13:00', '', '预订需要提前1小时30分钟，请重新选择时间'],
    ['a lead of 90 ninety minutes ahead', '2', { customTakeoutBookTime: '90' }, '2024-05-01', '13:30', '', null],
    ['the slot lead replaces the shop lead', '2', { customTakeoutBookTime: '90' }, '2024-05-01', '12:40-13:00', '30', null],
    ['the slot lead alone', '2', {}, '2024-05-01', '12:20', '30', '预订需要提前30分钟，请重新选择时间'],
    ['an in-shop lead of 1500 a day ahead', '3', { customShopInnerBookTime: 1500 }, '2024-05-02', '12:00', '', '预订需要提前1天60分钟，请重新选择时间'],
    ['outside the working hours', '2', hours, '2024-05-02', '23:00', '', '当前预定时间不在营业时间内！'],
    ['inside the working hours', '2', hours, '2024-05-02', '14:00', '', null],
    ['an order for now is not checked', '0', { customTakeoutBookDay: -1, customTakeoutBookTime: 90 }, '2024-05-09', '12:00', '', null],
    ['no booked moment, tomorrow only', '2', { customTakeoutBookDay: -1 }, '', '', '', '只能预订明天的时间'],
    ['no booked moment, a day limit', '3', { customShopInnerBookDay: 3 }, '2024-05-02', '', '', '只能预订3天内的时间'],
    ['no booked moment, working hours', '2', hours, '', '12:00', '', '当前预定时间不在营业时间内！'],
    ['no booked moment, only a lead', '2', { customTakeoutBookTime: '90' }, '', '', '', null],
  ])('%s', (_name, code, terms: SubmitTerms, date, time, advanceOrderMinutes, message) => {
    const page = newPage(code, terms, { date, time, advanceOrderMinutes, selectTimeType: 1 })
    // True means the booking may stand, and then no message is shown and selectTimeType is left
    // alone.
    expect(page.bindDatePicker()).toBe(message === null)
    if (message === null) {
      expect(messages.showMessage).not.toHaveBeenCalled()
      expect(page.resData.selectTimeType).toBe(1)
    } else {
      expect(messages.showMessage).toHaveBeenCalledWith(message)
      // A refusal switches the choice back to now but leaves the entered date and time as they
      // were.
      expect(page.resData).toMatchObject({ selectTimeType: 0, date, time })
    }
  })
})
