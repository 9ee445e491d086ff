// The home page's own pop-ups: the right-top bubble with its show counters, the recent-order cards with
// their short-lived copy, and the one-time language offer with the language change.
import { getStorage, relaunch, removeStorage, setStorage, showModal } from '../../kit'
import { clearLanguageData, getCurrentLanguage, queryLanguageData, switchLanguage } from '../i18n/translations'
import { doPost } from '../request/request'
import { setResData } from '../values/resData'
import { isNull } from '../values/values'
import { isRecord, type LayoutModule } from './layout'
import type { LayoutPage } from './panels'
import { todayStart } from './popupAds'
import { CENTRE_TEMPLATE_KEY } from '../page/centreTemplate'

export const BUBBLE_COUNTER_KEY = 'cacheRightTopPopup_'
export const ORDER_POPUP_URL = '/customer/app/order/popup/data.jhtml'
export const ORDER_CACHE_KEY = 'lastQueryOrderStatusCache'
export const LANGUAGE_OFFER_KEY = 'IS_FIRST_SELECT_LANGUAGE'
const CARDS_MS = 120_000
const NO_CARDS_MS = 1_800_000

/** How often a bubble was shown: in all, and on the day `time` (local midnight, ms) names. */
export interface BubbleCounter {
  number: number
  dayNumber: number
  time: number
}

function bubbleCounter(key: string, today: number): BubbleCounter {
  const stored: unknown = getStorage(key)
  if (!isRecord(stored)) return { number: 0, dayNumber: 0, time: today }
  const time = Number(stored.time)
  return { number: Number(stored.number) || 0, dayNumber: Number(stored.dayNumber) || 0, time: Number.isFinite(time) ? time : today }
}

/** Shows the bubble of a layout module unless its overall or daily limit is used up; a showing is counted. */
export function isRightTopPopup(page: LayoutPage, module: LayoutModule, now = new Date()): boolean {
  const today = todayStart(now)
  const key = BUBBLE_COUNTER_KEY + String(module.indexNumber)
  const counter = bubbleCounter(key, today)
  const overall = !isNull(module.rightTopPopupAllTimes)
  const daily = !isNull(module.rightTopPopupOneDayTimes)
  if (overall && Number(module.rightTopPopupAllTimes) <= counter.number) return false
  if (daily) {
    if (counter.time !== today) {
      counter.dayNumber = 0
      counter.time = today
    }
    if (counter.dayNumber >= Number(module.rightTopPopupOneDayTimes)) return false
  }
  if (overall) counter.number += 1
  if (daily) counter.dayNumber += 1
  setStorage(key, counter)
  setResData(page, { rightTopPopupData: module, haveRightTopPopup: true })
  return true
}

/** The stored order cards, and whose they are. */
interface OrderCardCache {
  time: number
  data: unknown[]
  customerId: string
}

function signedInCustomer(): string {
  const id: unknown = getStorage('loginCustomerId')
  return isNull(id) ? '' : String(id)
}

/**
 * The signed-in customer's recent-order cards: from the stored copy while it lasts, else from the
 * server. A copy kept for another customer (or from before a sign-in) is not shown.
 */
export function queryOrderPopupData(page: LayoutPage, count: unknown, now = Date.now): void {
  const customerId = signedInCustomer()
  const cache: unknown = getStorage(ORDER_CACHE_KEY)
  if (customerId !== '' && isRecord(cache) && Number(cache.time) > now() && Array.isArray(cache.data) && String(cache.customerId) === customerId) {
    setResData(page, { orderPopupList: cache.data })
    return
  }
  if (customerId === '') return
  const n = Number(count)
  const orderNumber = isNull(count) || !Number.isFinite(n) ? 1 : n
  doPost(ORDER_POPUP_URL, { orderNumber, customerId }, (res) => {
    const data: unknown = isRecord(res.data) ? res.data.data : undefined
    // An answer without a card list is no answer: nothing is kept, so the next layout asks again.
    const list = Array.isArray(data) ? data : isNull(data) ? [] : undefined
    if (!list) return
    const stored: OrderCardCache = { time: now() + (list.length === 0 ? NO_CARDS_MS : CARDS_MS), data: list, customerId }
    setStorage(ORDER_CACHE_KEY, stored)
    setResData(page, { orderPopupList: list })
  })
}

/** Offers the language chooser once per installation, when the language data names languages. */
export function loadSelectLanguagePopup(page: LayoutPage): void {
  if (getStorage(LANGUAGE_OFFER_KEY) === 'N') return
  queryLanguageData((data) => {
    // A failed load leaves the marker unset, so the offer comes again next time.
    if (!data) return
    setStorage(LANGUAGE_OFFER_KEY, 'N')
    if (data.languageKeys.length === 0) return
    setResData(page, { showLangeuagePopup: 'Y', languageKeys: data.languageKeys, currentLanguage: getCurrentLanguage() })
  })
}

/** Asks, then switches to the language `key` ('' for Simplified Chinese) and starts the app again. */
export function changeLanguage(page: LayoutPage, key: string): void {
  showModal({
    title: '提示',
    content: '确认使用语言[' + (key === '' ? '简体中文' : key) + ']吗？',
    success: (r) => {
      if (!r.confirm) return
      setResData(page, { showLangeuagePopup: 'N' })
      switchLanguage(key)
      setResData(page, { currentLanguage: getCurrentLanguage() })
      removeStorage(CENTRE_TEMPLATE_KEY)
      clearLanguageData()
      relaunch({ url: '/pages/index/index' })
    },
  })
}
