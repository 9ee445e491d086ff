// The coupon-bag pop-up of a layout.
import { getStorage, setStorage } from '../../kit'
import { showMessage } from '../dialogs/messages'
import { checkLogin } from '../login/login'
import { doGet, doPost } from '../request/request'
import { extData } from '../settings/extData'
import { weekdaysOf } from '../values/dates'
import { setResData } from '../values/resData'
import { isNull } from '../values/values'
import { isRecord, type LayoutModule } from './layout'
import type { LayoutPage } from './panels'
import { minuteOf, outsideDates, todayStart } from './popupAds'

/**
 * Both addresses get the module's `couponBag` as `id`: this one loads the list to show, the next
 * one takes the bag.
 */
export const COUPON_BAG_URL = '/applet/coupon/bag/data.jhtml'
export const TAKE_COUPON_BAG_URL = '/wx/template/coupon/bag/get.jhtml'
const CLOSE_AFTER = 100
const SHOW_AFTER = 100

/** How often the pop-up came up (in all, on `dayTime`) and the day the customer took the bag. */
export interface CouponCounter {
  number: number
  dayNumber: number
  dayTime?: number
  /**
   * Must hold a value from `todayStart`, because `mayShow` compares it with `===`; another time of
   * the same day would not count as today.
   */
  receiveDayTime?: number
  [field: string]: unknown
}

/** The operations the pop-up's taps call on its host page. */
export interface CouponPopupPage extends LayoutPage {
  closeCouponPopup?: () => void
  getCouponBag?: () => void
}

/**
 * One counter per app and module key, so two pop-ups of the same app keep separate limits.
 */
export function couponCounterKey(module: LayoutModule): string {
  return extData.appId + '_v2_' + String(module.key)
}

/**
 * Other stored fields, `receiveDayTime` among them, are carried over; counts that are missing or
 * not numeric become 0. When nothing usable is stored, a zero record is written at once, even if
 * the pop-up then stays hidden.
 */
function readCounter(key: string, today: number): CouponCounter {
  const stored: unknown = getStorage(key)
  if (isRecord(stored)) return { ...stored, number: Number(stored.number) || 0, dayNumber: Number(stored.dayNumber) || 0 }
  const fresh: CouponCounter = { number: 0, dayNumber: 0, dayTime: today }
  setStorage(key, fresh)
  return fresh
}

/** Inside the daily window, both ends included; with `nextDay` "Y" the window runs across midnight. */
function insideWindow(module: LayoutModule, minute: number): boolean {
  if (isNull(module.startTime) || isNull(module.endTime)) return true
  // With start 22:00 (1320), end 02:00 (120) and `nextDay` "Y", only minutes between 120 and 1320
  // are outside: 23:30 (1410) shows, 12:00 (720) does not.
  const start = minuteOf(String(module.startTime))
  const end = minuteOf(String(module.endTime))
  const outside = module.nextDay === 'Y' ? minute > end && minute < start : minute < start || minute > end
  return !outside
}

/**
 * Checks the limits in order and may reset the day fields of `counter` in place. Nothing is stored
 * here: `initCouponPopup` saves the counter only after a yes, and a reset lost on a no is simply
 * done again next time.
 */
function mayShow(module: LayoutModule, counter: CouponCounter, today: number, now: Date): boolean {
  if (counter.receiveDayTime === today) return false
  // Negating "greater than" also refuses a limit that is not a number, since NaN compares false.
  // With a limit of 3 the pop-up shows at counts 0, 1 and 2.
  if (!isNull(module.popupNumber) && !(Number(module.popupNumber) > counter.number)) return false
  // A new day starts the daily count over. This has to come before the daily limit below, or
  // yesterday's count would still block today.
  if (isNull(counter.dayTime) || counter.dayTime !== today) {
    counter.dayNumber = 0
    counter.dayTime = today
  }
  if (!isNull(module.popupDayNumber) && !(Number(module.popupDayNumber) > counter.dayNumber)) return false
  if (outsideDates(module.startDate, module.endDate, today)) return false
  if (!insideWindow(module, 60 * now.getHours() + now.getMinutes())) return false
  const days = weekdaysOf(module.weekList)
  // An empty weekday list means no restriction. `getDay` counts from Sunday as 0, so the list has
  // to use the texts "0" to "6".
  return days.length === 0 || days.includes(String(now.getDay()))
}

function layoutModules(page: LayoutPage): unknown[] | undefined {
  const content = page.pageContent
  return isRecord(content) && Array.isArray(content.content) && content.content.length > 0 ? content.content : undefined
}

/** Puts the module at the index and hands the view a new layout record. */
function replaceModule(page: LayoutPage, index: number, module: LayoutModule): void {
  const content = page.pageContent
  if (!isRecord(content) || !Array.isArray(content.content)) return
  // The array is copied before the slot changes, so the earlier content record keeps its modules.
  const modules = [...content.content]
  modules[index] = module
  page.pageContent = { ...content, content: modules }
}

/**
 * Puts the tap handlers on the page. `copy` is the same object that `initCouponPopup` later gives
 * its coupon list, and `key` is the counter record that a successful take marks.
 */
function installOperations(page: CouponPopupPage, index: number, copy: LayoutModule, key: string): void {
  // Shared by the taps of this installation: a second tap while a take is running sends nothing.
  let waiting = false
  page.closeCouponPopup = () => setResData(page, { showPopupCoupon: '' })
  page.getCouponBag = () => {
    if (!checkLogin() || waiting) return
    waiting = true
    doGet(TAKE_COUPON_BAG_URL, { fromCustomerId: getStorage('loginCustomerId'), id: copy.couponBag }, (res) => {
      const body: Record<string, unknown> = isRecord(res.data) ? res.data : {}
      if (body.type === '1') {
        showMessage(String(body.title1 ?? '') + '，' + String(body.title2 ?? ''))
      } else if (isNull(body.canContinue)) {
        // The day is worked out anew, since the tap may come after the midnight that followed the
        // opening. The counter is read again too, so only the receive day changes; from then on
        // `mayShow` refuses for the rest of that day.
        const today = todayStart()
        setStorage(key, { ...readCounter(key, today), receiveDayTime: today })
      }
      // Drawn ids are matched with commas on both sides, so ",11,12," contains ",11," but not
      // ",1,". Coupons outside the text get `hide` "Y"; an empty text leaves the list alone.
      const drawn = isNull(body.drawCouponIds) ? '' : String(body.drawCouponIds)
      const modules = layoutModules(page)
      const current = modules?.[index]
      if (drawn !== '' && isRecord(current) && Array.isArray(current.couponList)) {
        const couponList = current.couponList.map((c: unknown) =>
          isRecord(c) && !drawn.includes(',' + String(c.id) + ',') ? { ...c, hide: 'Y' } : c)
        replaceModule(page, index, { ...copy, couponList })
      }
      setTimeout(() => page.closeCouponPopup?.(), CLOSE_AFTER)
    }, undefined, 'json', {
      // Released however the take ends, a failure without an answer included, so the button works again.
      settle: () => {
        waiting = false
      },
    })
  }
}

/** Loads and shows the coupon pop-up when its counters, dates and windows allow. */
export function initCouponPopup(page: CouponPopupPage, index: number, module: LayoutModule): void {
  if (!page || !isRecord(module)) return
  // The coupon list is later set on this copy, so the caller's module record is not changed.
  const copy: LayoutModule = { ...module }
  const i = Number(index)
  const now = new Date()
  const today = todayStart(now)
  const key = couponCounterKey(copy)
  const counter = readCounter(key, today)
  if (!mayShow(copy, counter, today, now)) return
  // Each count moves only while its own limit is set. They are stored before the request, so a
  // showing counts even if the bag then fails to load.
  if (!isNull(copy.popupNumber)) counter.number += 1
  if (!isNull(copy.popupDayNumber)) counter.dayNumber += 1
  setStorage(key, counter)

  doPost(COUPON_BAG_URL, { id: copy.couponBag }, (res) => {
    const body: unknown = res.data
    // Without a list of coupons there is no bag to offer.
    if (!isRecord(body) || !Array.isArray(body.data)) return
    copy.couponList = body.data
    const modules = layoutModules(page)
    if (!modules) return
    modules[i] = copy
    // The first write went into the existing array; this later one gives the page a new content
    // record, and only then is the pop-up switched on.
    setTimeout(() => {
      replaceModule(page, i, copy)
      setResData(page, { showPopupCoupon: 'show' })
    }, SHOW_AFTER)
  })
  // Runs without waiting for the answer, so the handlers are in place before the pop-up can
  // appear.
  installOperations(page, i, copy, key)
}
