// Booking a later time: the date-and-time picker or the sheet of days and slots, and the lead rules.
import { showMessage } from '../../../common/dialogs/messages'
import { validateCurrentWorkTime } from '../../../common/feeCalculator'
import { getStringDate } from '../../../common/values/dates'
import { isNull, isRecord, textOf } from '../../../common/values/values'
import {
  bookDay, bookDays, daysAhead, isShopInnerBooking, isTakeoutBooking, leadText, readSlots, slotSetting,
  type BookDay, type BookSlot,
} from './bookingSlots'
import { minuteOfDay } from './customFields'
import type { BookingOperations, SubmitPage, SubmitTerms } from './types'

export const CHOOSE_DAY_TEXT = '请选择预定日期'
export const OUT_OF_HOURS_TEXT = '当前预定时间不在营业时间内！'

/**
 * Falls back to an empty record, so the methods below can read settings while cartTermData is
 * still unset.
 */
function termsOf(page: SubmitPage): SubmitTerms {
  return page.resData.cartTermData ?? {}
}

/**
 * Anything that is not a number counts as 0 minutes, meaning no lead: "30" gives 30, "abc" gives
 * 0.
 */
function minutesSetting(value: unknown): number {
  const n = Number(value)
  return isNull(value) || Number.isNaN(n) ? 0 : n
}

const bookingMode = (mode: unknown) => mode === 'S' || mode === 'T'

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

// Dropping a booking drops the chosen slot's cost and lead with it.
const NO_BOOKING = {
  date: '', time: '', bookTimeCostName: '', bookTimeCostAmount: '', advanceOrderMinutes: '', openBaspeakShop: false,
}

/**
 * The methods share their state through page.resData and call each other through `page`, so each
 * step must write its fields before the next one reads them.
 */
export function bookingOperations(page: SubmitPage): BookingOperations {
  // Returns false so a check can end with `return refuse(...)`. It resets only selectTimeType; the
  // stored date and time stay.
  const refuse = (message: string) => {
    showMessage(message)
    page.setResData(page, { selectTimeType: 0 })
    return false
  }

  return {
    getNeedBeforeMinutes: () => {
      const code = page.getOrderType()
      const terms = termsOf(page)
      if (isTakeoutBooking(code, terms)) return minutesSetting(terms.customTakeoutBookTime)
      if (isShopInnerBooking(code, terms)) return minutesSetting(terms.customShopInnerBookTime)
      return 0
    },
    // Decides which panel showBookTimePanel opens: 1 for the sheet of days and slots when a slot
    // setting applies, 0 for the date-and-time picker.
    isShowBookTimePanel: () => {
      page.setResData(page, { bookTimeOpenType: slotSetting(page.getOrderType(), termsOf(page)) !== '' ? 1 : 0 })
    },
    showBookTimePanel: () => {
      if (isNull(page.resData.bookTimeOpenType) || Number(page.resData.bookTimeOpenType) === 0) {
        page.setResData(page, { showBookDatePicker: true })
        return
      }
      const code = page.getOrderType()
      const terms = termsOf(page)
      const setting = slotSetting(code, terms)
      if (setting === '') return
      // A slot is expired when it starts before now plus the lead: at minute 720 with a lead of
      // 30, a slot at 740 is expired and one at 750 is not. An unreadable JSON setting yields no
      // sheet, and the panel stays closed.
      const sheet = readSlots(setting, minuteOfDay(), page.getNeedBeforeMinutes())
      if (!sheet) return
      const days = bookDays(code, terms)
      const today = new Date()
      if (days === -1) {
        // Tomorrow alone: nothing of today is shown or counted.
        page.setResData(page, {
          bookTimeList: sheet.slots, bookDateList: [{ ...bookDay(1, today), select: 'Y' }],
          isCurrentDay: false, isAllExpired: false, isShowBookTimeSelect: 'Y',
        })
        return
      }
      // An empty slot list also counts as all expired. The preselected day then moves from today
      // (0) to tomorrow (1).
      const allExpired = !sheet.slots.some((s) => !s.isExpired)
      const chosen = allExpired ? 1 : 0
      const bookDateList: BookDay[] = []
      for (let n = 0; n < days; n++) bookDateList.push({ ...bookDay(n, today), select: n === chosen ? 'Y' : 'N' })
      page.setResData(page, {
        bookTimeList: sheet.slots, bookDateList, isCurrentDay: !allExpired, isAllExpired: allExpired, isShowBookTimeSelect: 'Y',
      })
    },
    handleBookTimeItemTap: (kind, index) => {
      const at = Number(index)
      if (kind === 'date') {
        const list = listOf<BookDay>(page.resData.bookDateList)
        if (!list[at]) return
        // Today is recognised by the text that bookDay wrote, not by index 0, because a
        // tomorrow-only list has tomorrow at index 0.
        page.setResData(page, {
          bookDateList: list.map((d, i) => ({ ...d, select: i === at ? 'Y' : 'N' })),
          isCurrentDay: textOf(list[at].text).includes('今天'),
        })
        return
      }
      const list = listOf<BookSlot>(page.resData.bookTimeList)
      if (!list[at]) return
      page.setResData(page, { bookTimeList: list.map((s, i) => ({ ...s, select: i === at ? 'Y' : 'N' })) })
    },
    // Stores the chosen day and slot as the booking, for example "11:00-11:30", or just "11:00"
    // when the slot has no end. This has to come before bindDatePicker, which reads the date, time
    // and slot lead back from resData.
    saveSelectBookTime: () => {
      const day = listOf<BookDay>(page.resData.bookDateList).find((d) => d?.select === 'Y')
      const slot = listOf<BookSlot>(page.resData.bookTimeList).find((s) => s?.select === 'Y')
      if (!day || !slot) {
        showMessage(CHOOSE_DAY_TEXT)
        return
      }
      page.setResData(page, {
        date: day.value,
        time: textOf(slot.start) + (isNull(slot.end) ? '' : '-' + textOf(slot.end)),
        bookTimeCostName: textOf(slot.costName),
        bookTimeCostAmount: textOf(slot.costAmount),
        advanceOrderMinutes: textOf(slot.advanceOrderMinutes),
        openBaspeakShop: true,
      })
      // A refusal shows its message; the choice stays and the check before submission refuses it again.
      page.bindDatePicker()
      // The slot's cost was stored above, so the totals must be computed again.
      page.refreshMoney()
      page.setResData(page, { isShowBookTimeSelect: 'N' })
    },
    hideSelectBookTime: () => page.setResData(page, { isShowBookTimeSelect: 'N', selectTimeType: 0 }),
    cancelBookDate: () => {
      const terms = termsOf(page)
      if (!bookingMode(terms.isOpenTakeoutBook) && !bookingMode(terms.isOpenShopInnerBook)) return
      page.setResData(page, { ...NO_BOOKING, isShowBookTimeSelect: 'N', selectedBookDate: '', selectTimeType: 0 })
      page.refreshMoney()
    },
    // Kind 1 opens the booking panel; kind 0 returns to an unbooked order and recomputes the money
    // without the slot's cost. Other kinds are only stored.
    changeTimeType: (kind) => {
      page.setResData(page, { selectTimeType: kind })
      if (Number(kind) === 1) {
        page.showBookTimePanel()
      } else if (Number(kind) === 0) {
        page.setResData(page, NO_BOOKING)
        page.refreshMoney()
      }
    },
    confirmSelectBookDate: (moment) => {
      // The picker may hand over its answer record instead of the bare text.
      const text = textOf(isRecord(moment) ? moment.result : moment).trim()
      // Splits at the first blank: "2024-01-04 18:30" becomes the date "2024-01-04" and the time
      // "18:30". Without a blank the time is empty, and getBookDate then finds no moment.
      const blank = text.indexOf(' ')
      page.setResData(page, {
        date: blank < 0 ? text : text.slice(0, blank),
        time: blank < 0 ? '' : text.slice(blank + 1).trim(),
        openBaspeakShop: true,
        showBookDatePicker: false,
      })
      page.bindDatePicker()
    },
    cancelSelectBookDate: () => {
      page.setResData(page, { date: '', time: '', openBaspeakShop: false, selectTimeType: 0, showBookDatePicker: false })
    },
    // Builds the booked moment from the start of the range: "9:05-10:00" is read as 09:05:00. A
    // missing date, a malformed time or an unparsable result gives undefined, which bindDatePicker
    // treats as no booking.
    getBookDate: () => {
      const date = textOf(page.resData.date)
      const start = (textOf(page.resData.time).split('-')[0] ?? '').trim()
      const [h = '', m = ''] = start.split(':')
      if (date === '' || !/^\d{1,2}$/.test(h) || !/^\d{1,2}$/.test(m)) return undefined
      const moment = getStringDate(`${date} ${h.padStart(2, '0')}:${m.padStart(2, '0')}:00`)
      return Number.isNaN(moment.getTime()) ? undefined : moment
    },
    // Checks the day limit, then the opening hours, then the lead; the first failure shows its
    // message and returns false. Codes other than "2" and "3" pass unchecked.
    bindDatePicker: () => {
      const code = page.getOrderType()
      if (code !== '2' && code !== '3') return true
      // Without a booked moment the day and the hours cannot be met: a shop that limits either refuses it.
      const moment = page.getBookDate()
      const terms = termsOf(page)
      const daySetting = code === '2' ? terms.customTakeoutBookDay : terms.customShopInnerBookDay
      if (!isNull(daySetting)) {
        // NaN stands for a missing moment. It differs from 1 and is not below any limit, so both
        // tests refuse it; writing the second as `ahead >= days` would let it through. With a
        // setting of 3, 2 days ahead passes and 3 is refused.
        const ahead = moment ? daysAhead(moment) : NaN
        const days = Number(daySetting)
        if (days === -1) {
          if (ahead !== 1) return refuse('只能预订明天的时间')
        } else if (!(ahead < days)) {
          return refuse('只能预订' + textOf(daySetting) + '天内的时间')
        }
      }
      if (terms.cannotOrderWhenOutTime === 'Y' && (!moment || !validateCurrentWorkTime(page, moment.getTime()))) {
        return refuse(OUT_OF_HOURS_TEXT)
      }
      // No shop limit demanded a moment, and without one there is no lead to measure.
      if (!moment) return true
      let lead = minutesSetting(code === '2' ? terms.customTakeoutBookTime : terms.customShopInnerBookTime)
      // The chosen slot's own lead replaces the order type's. With a lead of 90 at 12:00, a
      // booking for 13:29 is refused and one for 13:30 passes.
      if (!isNull(page.resData.advanceOrderMinutes)) lead = minutesSetting(page.resData.advanceOrderMinutes)
      if (lead > 0 && moment.getTime() < Date.now() + lead * 60 * 1000) {
        return refuse('预订需要提前' + leadText(lead) + '，请重新选择时间')
      }
      return true
    },
  }
}
