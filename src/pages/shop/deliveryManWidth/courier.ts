// Where the courier of an order is: one load of the courier's position when the page opens, a marker
// labelled with the courier's name and distance to the customer, and the shop's footer.
import type { MapMarker } from '../../../kit'
import { getGreatCircleDistance } from '../../../common/location/distance'
import { queryShopButtom } from '../../../common/page/pageHelpers'
import { pageLoad } from '../../../common/request/pageLoad'
import { setResData } from '../../../common/values/resData'
import { isNull, isRecord, textOf } from '../../../common/values/values'
import { footerSettingShows } from '../../../components/shop/shopFooterTabs'
import { getMarkerImageInfo } from '../orderDetail/map'

export const DELIVERY_INFO_URL = '/wechat/applet/load/delivery/info.jhtml'
export const COURIER_ICON = '/template/images/delivery-man-icon.png'
export const COURIER_ZOOM = 15

export interface CourierPage {
  resData: Record<string, unknown>
  imgResUrl?: unknown
  /** null while nothing failed; '' when the request layer already told the person */
  loadFailed: string | null
  gone: boolean
}

/** The record before the courier's answer: a placeholder marker without a picture. */
export function initialCourierRecord(): Record<string, unknown> {
  return { orderId: 0, markers: [{ id: 0, iconPath: '', latitude: 0, longitude: 0, width: 50, height: 50 }] }
}

const zero = (v: unknown) => isNull(v) || Number(v) === 0 || !Number.isFinite(Number(v))

/** Metres from the courier to the customer; 0 when the server has no position of the customer. */
export function getDeliveryDistance(rd: Record<string, unknown>): number {
  if (zero(rd.customerLat) || zero(rd.customerLng)) return 0
  return getGreatCircleDistance(rd.latitude as number, rd.longitude as number, rd.customerLat as number, rd.customerLng as number)
}

export function courierLabel(name: unknown, metres: number): string {
  return '配送员：' + textOf(name) + (metres > 0 ? ',距您' + Math.floor(metres) + '米' : '')
}

function resBaseOf(page: CourierPage): string {
  return textOf(isNull(page.resData.imgResUrl) ? page.imgResUrl : page.resData.imgResUrl)
}

/** Merges the courier's answer, sets the labelled marker, downloads its picture and asks for the footer. */
export function loadDeliveryManInfo(page: CourierPage, answer: Record<string, unknown>,
  download: typeof getMarkerImageInfo = getMarkerImageInfo): void {
  setResData(page, answer)
  const rd = page.resData
  const marker: MapMarker = {
    id: 0, iconPath: resBaseOf(page) + COURIER_ICON, latitude: Number(rd.latitude), longitude: Number(rd.longitude), width: 50, height: 50,
    label: { content: courierLabel(rd.name, getDeliveryDistance(rd)), bgColor: '#FFFFFF', padding: 5 },
  }
  setResData(page, { markers: [marker] })
  download(marker.iconPath, (path) => {
    if (path === null || page.gone) return
    setResData(page, { markers: [{ ...marker, iconPath: path }] })
  })
  queryShopButtom(page, rd.shopId)
}

/** An answer with the courier's position; anything else is a failed load. */
export function readCourierAnswer(body: unknown): Record<string, unknown> | undefined {
  if (!isRecord(body)) return undefined
  const known = (v: unknown) => !isNull(v) && typeof v !== 'boolean' && Number.isFinite(Number(v))
  return known(body.latitude) && known(body.longitude) ? body : undefined
}

export function loadCourier(page: CourierPage): void {
  page.loadFailed = null
  pageLoad({
    method: 'GET',
    url: DELIVERY_INFO_URL,
    params: { orderId: page.resData.orderId },
    retRequired: false,
    accepts: (body) => readCourierAnswer(body) !== undefined,
    loaded: (body) => {
      if (!page.gone) loadDeliveryManInfo(page, readCourierAnswer(body)!)
    },
    failed: (message) => {
      page.loadFailed = message
    },
  })
}

/** The footer shows for a page opened with a shop (its footer configuration) unless the footer setting hides it. */
export function courierFooterShows(rd: Record<string, unknown>): boolean {
  return isRecord(rd.footerConfig) && footerSettingShows(rd.footerSetting)
}

export function courierMapHeight(windowHeight: number, footer: boolean): number {
  return windowHeight - (footer ? 185 : 115)
}
