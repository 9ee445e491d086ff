// The shop's pop-up advert: shown at most as often as the shop allows, in all and per day, within its
// date and time-of-day windows. Its counters are kept per shop and advert index.
import { getStorage, setStorage } from '../../../kit'
import { getStringDate } from '../../../common/values/dates'
import { isNull, isRecord } from '../../../common/values/values'
import { openServerRoute } from './serverLinks'
import type { OrderingPage } from './types'

/** The advert as the category answer describes it. */
export interface ShopPopupAd {
  indexNumber?: unknown
  popupNumber?: unknown
  popupDayNumber?: unknown
  startDate?: unknown
  endDate?: unknown
  startTime?: unknown
  endTime?: unknown
  img?: unknown
  imgWidth?: unknown
  imgHeight?: unknown
  link?: unknown
  type?: unknown
  text?: unknown
}

/** Counters of one advert of one shop. */
export interface PopupAdState {
  number: number
  dayNumber: number
  /** Local midnight of the day `dayNumber` counts, in ms. */
  dayTime: number
}

export function popupAdKey(shopId: unknown, indexNumber: unknown): string {
  return 'shop_popup_ads_' + String(shopId) + '_v2_' + String(indexNumber ?? '')
}

/** The advert fields of the category answer. */
export function popupAdOf(data: Record<string, unknown>): ShopPopupAd {
  return {
    indexNumber: data.shopPopupAdsIndexNumber,
    popupNumber: data.shopPopupAdsNumber,
    popupDayNumber: data.shopPopupAdsDayNumber,
    startDate: data.shopPopupAdsStartDate,
    endDate: data.shopPopupAdsEndDate,
    startTime: data.shopPopupAdsStartTime,
    endTime: data.shopPopupAdsEndTime,
    img: data.shopPopupAdsImg,
    imgWidth: data.shopPopupAdsImgWidth,
    imgHeight: data.shopPopupAdsImgHeight,
    link: data.shopPopupAdsAppLink,
    type: data.shopPopupContentType,
    text: data.shopPopupAdsText,
  }
}

function midnight(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
}

const count = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0)

/** A stored counter, or undefined when what is stored is not one (then counting starts afresh). */
function readState(key: string): PopupAdState | undefined {
  const stored: unknown = getStorage(key)
  if (!isRecord(stored)) return undefined
  return { number: count(stored.number), dayNumber: count(stored.dayNumber), dayTime: count(stored.dayTime) }
}

/** A limit that is set: a number above 0 (missing or 0 means no limit). */
function limitOf(value: unknown): number | undefined {
  const n = Number(value)
  return !isNull(value) && Number.isFinite(n) && n > 0 ? n : undefined
}

/**
 * Decides whether the advert shows now and counts the show; true when it shows. Nothing is counted for
 * an advert outside its limits or windows.
 */
export function countPopupAd(shopId: unknown, ad: ShopPopupAd, now = new Date()): boolean {
  const today = midnight(now)
  const key = popupAdKey(shopId, ad.indexNumber)
  let state = readState(key)
  if (!state) {
    state = { number: 0, dayNumber: 0, dayTime: today }
    setStorage(key, state)
  }
  const total = limitOf(ad.popupNumber)
  if (total !== undefined && total <= state.number) return false
  if (state.dayTime !== today) state = { ...state, dayNumber: 0, dayTime: today }
  const daily = limitOf(ad.popupDayNumber)
  if (daily !== undefined && daily <= state.dayNumber) return false

  if (!isNull(ad.startDate) && !isNull(ad.endDate)) {
    const start = getStringDate(String(ad.startDate)).getTime()
    const end = getStringDate(String(ad.endDate)).getTime()
    if (today < start || today > end) return false
  }
  if (!isNull(ad.startTime) && !isNull(ad.endTime)) {
    const minute = now.getHours() * 60 + now.getMinutes()
    if (minute < Number(ad.startTime) || minute > Number(ad.endTime)) return false
  }

  if (total !== undefined) state.number += 1
  if (daily !== undefined) state.dayNumber += 1
  setStorage(key, state)
  return true
}

/** After the category answer, when the shop has its advert switched on. */
export function checkPopupAds(page: OrderingPage, ad: ShopPopupAd, now = new Date()): void {
  if (!countPopupAd(page.id, ad, now)) return
  const type = isNull(ad.type) ? '' : String(ad.type)
  const change: Record<string, unknown> = {
    adsShow: 'true',
    shopPopupAdsImg: isNull(ad.img) ? '' : String(ad.img),
    shopPopupAdsLink: isNull(ad.link) ? '' : String(ad.link),
    shopPopupType: type,
    shopPopupText: isNull(ad.text) ? '' : String(ad.text),
  }
  if (type !== '1') {
    const width = isNull(ad.imgWidth) ? '230' : String(ad.imgWidth)
    const height = isNull(ad.imgHeight) ? '300' : String(ad.imgHeight)
    change.shopPopupStyle = 'width:' + width + 'px;height:' + height + 'px'
  }
  page.setResData(page, change)
}

export function hideAds(page: OrderingPage): void {
  page.setResData(page, { adsShow: 'false' })
}

/** The advert's (or the closed-shop box's) button: closes the advert, then opens the link's route. */
export function popupConfirm(page: OrderingPage, link: unknown): void {
  hideAds(page)
  openServerRoute(link, page)
}

/**
 * "知道喽" of the closed-shop box. A closed shop keeps its box; a box over a shop that is open (a group
 * order the server refused) goes, so the customer can order alone.
 */
export function closedBoxConfirm(page: OrderingPage, link: unknown): void {
  if (page.loadingCover !== 'S') page.setResData(page, { closeShopMsg: '' })
  popupConfirm(page, link)
}
