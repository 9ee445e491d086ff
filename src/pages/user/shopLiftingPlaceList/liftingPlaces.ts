// A shop's pick-up points: located first, listed with their distance, searched by name or place, and
// chosen for the page that opened the list with `callback_url`. Resting points cannot be chosen.
import { mediaService, setNavigationBarTitle, setStorage, showToast } from '../../../kit'
import { showMessage } from '../../../common/dialogs/messages'
import { getPageLocation } from '../../../common/location/pageLocation'
import { setLocationErrorTime } from '../../../common/location/errors'
import type { LocationFailure } from '../../../common/location/types'
import { goBackOnce } from '../../../common/navigation/navigation'
import { doPost } from '../../../common/request/request'
import { extData } from '../../../common/settings/extData'
import { setResData } from '../../../common/values/resData'
import { isNull, isRecord, textOf as text } from '../../../common/values/values'

export const LIFTING_PLACE_LIST_URL = '/wechat/applet/shop/lifting/place/list.jhtml'
export const SELECTED_LIFTING_PLACE_KEY = 'selectedShopLiftingPlaceId'
export const RESTING_TEXT = '该自提点休息中！'
export const AMAP_KEY_ERROR_TEXT = '定位失败，您的高德地图API错误，请仔细核对文档重新申请'

/** One pick-up point of the list answer; unknown extras pass through. */
export interface ShopLiftingPlaceItem {
  shopLiftingPlaceId: string | number
  name?: string
  address?: string
  telephone?: string
  distanceText?: string
  /** Full address of its picture; may be empty. */
  headImg?: string
  /** 1 (number or text) while the point is resting. */
  shopLiftingPlaceStatus?: number | string
  [field: string]: unknown
}

export interface LiftingPlacesState {
  longitude?: number
  latitude?: number
  callback_url?: string
  shopLiftingPlaceList?: ShopLiftingPlaceItem[]
  [field: string]: unknown
}

export interface LiftingPlacesPage {
  resData: LiftingPlacesState
  shopId: string | number
  shopLiftingPlaceName: string
  /** The list request whose answer is awaited; answers of earlier ones are dropped. */
  listRequest?: number
}

export function isResting(place: Pick<ShopLiftingPlaceItem, 'shopLiftingPlaceStatus'>): boolean {
  return String(place.shopLiftingPlaceStatus) === '1'
}

export function titleOf(page: LiftingPlacesPage): string {
  return '选择' + page.shopLiftingPlaceName
}

/** Locates the customer, then lists the points; without a place no list is asked for. */
export function getCurrentAddress(page: LiftingPlacesPage): void {
  getPageLocation((place) => {
    setResData(page, { longitude: place.lng, latitude: place.lat })
    shopLiftingPlaceList(page)
  }, (failure?: LocationFailure) => {
    setLocationErrorTime(failure)
    if (failure && text(failure.errMsg).includes('[geolocation:7]')) {
      showToast({ title: AMAP_KEY_ERROR_TEXT, icon: 'none', duration: 2000 })
    }
  })
}

let lastTicket = 0

/**
 * Lists the points, optionally those matching a search text. Searches may overlap the first load and
 * each other: only the newest request's answer is applied, so an old answer cannot replace the list
 * of a later search.
 */
export function shopLiftingPlaceList(page: LiftingPlacesPage, name?: string): void {
  const ticket = ++lastTicket
  page.listRequest = ticket
  const located = page.resData.longitude !== undefined && page.resData.latitude !== undefined
  doPost(LIFTING_PLACE_LIST_URL, {
    longitude: located ? page.resData.longitude : '',
    latitude: located ? page.resData.latitude : '',
    shopId: page.shopId,
    userId: extData.userId,
    name: isNull(name) ? '' : text(name),
  }, (res) => {
    if (page.listRequest !== ticket) return
    const body: unknown = res.data
    if (isRecord(body)) {
      if (Array.isArray(body.shopLiftingPlaceList)) {
        const list = body.shopLiftingPlaceList.filter((p): p is ShopLiftingPlaceItem => isRecord(p) && !isNull(p.shopLiftingPlaceId))
        setResData(page, { shopLiftingPlaceList: list })
      }
      if (!isNull(body.shopLiftingPlaceName)) page.shopLiftingPlaceName = text(body.shopLiftingPlaceName)
    }
    setNavigationBarTitle(titleOf(page))
  })
}

/** The search box's confirm: an empty text lists every point again. */
export function handleSearch(page: LiftingPlacesPage, typed: string): void {
  shopLiftingPlaceList(page, typed)
}

/** A point's own picture, full screen; it does not choose the point. */
export function showImg(url: string): void {
  if (isNull(url)) return
  mediaService().previewImage({ urls: [url], current: url, fail: () => {} })
}

/** Chooses a point for the opener: only in chooser mode, and never a resting point. */
export function selectShopLiftingPlace(page: LiftingPlacesPage, place: ShopLiftingPlaceItem): void {
  if (isNull(page.resData.callback_url)) return
  if (isResting(place)) {
    showMessage(RESTING_TEXT)
    return
  }
  setStorage(SELECTED_LIFTING_PLACE_KEY, place.shopLiftingPlaceId)
  goBackOnce()
}
