// The order map: while an order is under way, the shop, the customer and the courier as markers with
// their pictures and callouts. Decided once per load, after the record has been merged.
import { downloadFile, setNavigationBarColor, type MapMarker } from '../../../kit'
import { baiduToTencent } from '../../../common/location/conversions'
import { getGreatCircleDistance } from '../../../common/location/distance'
import { hostSettings } from '../../../common/request/hostSettings'
import { verifyDomain } from '../../../common/request/operator'
import { extData } from '../../../common/settings/extData'
import { setResData } from '../../../common/values/resData'
import { isNull, isRecord, textOf } from '../../../common/values/values'

/** The courier's marker picture on the resource server. */
export const courierMarkerIcon = '/template/images/courier-marker.png'
const THUMB = '?imageView2/1/w/135/h/135/q/90'
const CUSTOMER_ICON = '/template/follower/images/user-header.png'
export const MAP_ZOOM = 18

const COURIER_TEXTS: Record<string, string> = { 0: '正在配送中', 4: '配送员已抢单', 5: '配送员已取货' }

export interface MapPage {
  resData: Record<string, unknown>
  userColor?: unknown
  imgResUrl?: unknown
  /** false once the page has gone: downloads finishing later change nothing */
  timers?: { active: boolean }
}

export function resBaseOf(page: MapPage): string {
  return textOf(isNull(page.resData.imgResUrl) ? page.imgResUrl ?? extData.imgResUrl : page.resData.imgResUrl)
}

const code = (value: unknown, missing: string) => (isNull(value) ? missing : String(value))
const finite = (value: unknown) => !isNull(value) && typeof value !== 'boolean' && Number.isFinite(Number(value))

/** Whether the record's order gets a map. An order without the shop's point gets none: nothing to centre on. */
export function showsMap(record: Record<string, unknown>): boolean {
  if (verifyDomain(hostSettings.tenantHostA) || verifyDomain(hostSettings.tenantHostB)) return false
  const order = code(record.orderStatus, '')
  const delivery = code(record.deliveryStatus, '')
  return !['5', '2', '3'].includes(order) && !['1', '2'].includes(delivery) && code(record.template, '3') === '3' &&
    code(record.mapShow, '1') === '1' && finite(record.shopLng) && finite(record.shopLat)
}

/** The courier's callout: the status text, and the distance to the customer when both points are known. */
export function courierCallout(record: Record<string, unknown>): string {
  const status = COURIER_TEXTS[code(record.deliveryStatus, '')] ?? ''
  const courier = isRecord(record.deliveryManWidth) ? record.deliveryManWidth : {}
  const known = [record.customerLng, record.customerLat, courier.longitude, courier.latitude].every((v) => !isNull(v))
  if (!known) return status
  const metres = getGreatCircleDistance(courier.latitude as number, courier.longitude as number, record.customerLat as number, record.customerLng as number)
  if (!Number.isFinite(metres)) return status
  // Without a status text the distance stands alone.
  return (status === '' ? '距您' : status + ',距您') + (metres / 1000).toFixed(2) + 'Km'
}

/** One marker at a point given in BD-09; a callout only when there is a text. */
export function createMapMarker(page: MapPage, longitude: unknown, latitude: unknown, iconPath: string, text?: string): MapMarker {
  const point = baiduToTencent({ lng: Number(longitude), lat: Number(latitude) })
  const marker: MapMarker = {
    id: Math.floor(Math.random() * 10000), iconPath, latitude: point.lat, longitude: point.lng, width: 40, height: 40,
  }
  if (text !== undefined && text !== '') {
    marker.callout = {
      content: text, color: textOf(isNull(page.userColor) ? '#99CC66' : page.userColor), borderRadius: 25, borderWidth: 0, bgColor: '#FFFFFF', padding: 5,
      display: 'ALWAYS', textAlign: 'center',
    }
  }
  return marker
}

/** Downloads a marker picture; `done` gets the local file, or null when the download failed. */
export function getMarkerImageInfo(url: string, done: (path: string | null) => void): void {
  downloadFile({
    url,
    success: (res) => done(res.statusCode === 200 && res.tempFilePath !== '' ? res.tempFilePath : null),
    fail: () => done(null),
  })
}

/**
 * Shows the map at once without markers, downloads the pictures one after the other and then sets the
 * markers. A picture that cannot be downloaded keeps its remote address: the markers still appear.
 */
export function loadMapMarkers(page: MapPage, markers: MapMarker[], center: { latitude: number; longitude: number },
  download: typeof getMarkerImageInfo = getMarkerImageInfo): void {
  setResData(page, { centerPoint: center, markers: [] })
  const next = (i: number) => {
    if (page.timers && !page.timers.active) return
    if (i >= markers.length) {
      setResData(page, { markers })
      return
    }
    const marker = markers[i]!
    if (marker.iconPath === '') {
      next(i + 1)
      return
    }
    download(marker.iconPath, (path) => {
      if (path !== null) marker.iconPath = path
      next(i + 1)
    })
  }
  next(0)
}

/** Decides on the map for the merged record and, when it shows, builds and loads its markers. */
export function checkShowMap(page: MapPage): void {
  const record = page.resData
  if (!showsMap(record)) return
  setResData(page, { showMap: true })
  setNavigationBarColor({ frontColor: '#000000', backgroundColor: 'white' })
  const res = resBaseOf(page)
  const markers = [createMapMarker(page, record.shopLng, record.shopLat, res + textOf(record.shopLogo) + THUMB, '商家正在处理订单')]
  if (!isNull(record.customerLng) && !isNull(record.customerLat)) {
    markers.push(createMapMarker(page, record.customerLng, record.customerLat, res + CUSTOMER_ICON + THUMB))
  }
  let centre = baiduToTencent({ lng: Number(record.shopLng), lat: Number(record.shopLat) })
  const courier = record.deliveryManWidth
  if (isRecord(courier) && !isNull(courier) && finite(courier.longitude) && finite(courier.latitude)) {
    markers.push(createMapMarker(page, courier.longitude, courier.latitude, res + courierMarkerIcon, courierCallout(record)))
    centre = baiduToTencent({ lng: Number(courier.longitude), lat: Number(courier.latitude) })
  }
  loadMapMarkers(page, markers, { latitude: centre.lat, longitude: centre.lng })
}

/** The map's height: two thirds of its width, or 93 % of the window on the flagship's resource server. */
export function mapHeight(resBase: string, windowWidth: number, windowHeight: number): number {
  return resBase === 'https://' + hostSettings.flagshipResHost ? windowHeight * 0.93 : (windowWidth * 2) / 3
}
