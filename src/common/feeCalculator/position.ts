// Where the customer is: the position, the distance from the shop and the delivery area holding them.
import { pointInPolygon, type PlanePoint } from '../values/geometry'
import { isNull } from '../values/values'
import { termsOf } from './settings'
import { registerPositionRules } from './positionGate'
import { distanceTableValue } from './tables'
import type { DeliveryArea, FeePage, MeasuringFeePage } from './types'

interface Position {
  latitude: unknown
  longitude: unknown
}

/** The delivery address when the page has one, else the customer's own position; none without both. */
function customerPosition(page: FeePage): Position | undefined {
  const state = page.resData
  const address = state.firstCustomerAddress
  if (address && typeof address === 'object') {
    const { latitude, longitude } = address
    return { latitude, longitude }
  }
  if (state.customerlatitude === undefined && state.customerlongitude === undefined) return undefined
  return { latitude: state.customerlatitude, longitude: state.customerlongitude }
}

/** Shop-to-customer distance in km, unrounded; undefined when a coordinate is missing. */
export function measuredDistance(page: MeasuringFeePage): number | undefined {
  const position = customerPosition(page)
  const terms = termsOf(page)
  if (!position || !terms) return undefined
  const coordinates = [terms.shopLatitude, terms.shopLongitude, position.latitude, position.longitude]
  if (coordinates.some(isNull)) return undefined
  const [shopLat, shopLng, lat, lng] = coordinates
  return page.utils.getGreatCircleDistance(shopLat, shopLng, lat, lng) / 1000
}

/** Shop-to-customer distance in km; 0 without both positions. */
export function gainDistance(page: MeasuringFeePage): number {
  return measuredDistance(page) ?? 0
}

/** The value of a distance table (default `takeoutFeeValue`) for the customer's distance; areas aside. */
export function reculateDistanceFee(page: MeasuringFeePage, table?: unknown): number {
  const text = table === undefined ? termsOf(page)?.takeoutFeeValue : table
  const distance = measuredDistance(page)
  if (distance === undefined || isNull(text)) return 0
  return distanceTableValue(text, distance)
}

function coordinate(text: string | undefined): number {
  const value = text === undefined || text.trim() === '' ? NaN : Number(text)
  if (Number.isNaN(value)) throw new Error(`malformed area point coordinate "${text}"`)
  return value
}

/**
 * A point "lat-lng" of an area: a leading "-" is the latitude's sign, a "--" puts a negative longitude
 * after it ("31.2--121.5" is 31.2, -121.5; "-33.9-18.4" is -33.9, 18.4).
 */
export function parseAreaPoint(text: string): PlanePoint {
  let latitude: string | undefined
  let longitude: string | undefined
  let parts: string[]
  const doubleDash = text.indexOf('--')
  if (doubleDash >= 0) {
    latitude = text.slice(0, doubleDash)
    longitude = '-' + text.slice(doubleDash + 2)
    parts = [latitude, longitude]
  } else if (text.startsWith('-')) {
    parts = text.slice(1).split('-')
    latitude = parts[0] === undefined ? undefined : '-' + parts[0]
    longitude = parts[1]
  } else {
    parts = text.split('-')
    ;[latitude, longitude] = parts
  }
  if (parts.length !== 2) throw new Error(`malformed area point "${text}"`)
  return { x: coordinate(longitude), y: coordinate(latitude) }
}

function findArea(areas: readonly DeliveryArea[], point: PlanePoint): DeliveryArea | undefined {
  for (const area of areas) {
    if (isNull(area.location)) continue
    for (const polygon of String(area.location).split('|')) {
      // A point on a vertex or an edge ("on") counts as inside.
      if (pointInPolygon(point, polygon.split(',').map(parseAreaPoint))) return area
    }
  }
  return undefined
}

/**
 * The first drawn delivery area (in list order) holding the customer. Its id goes into `positionAreaId`
 * straight, not through setResData: it is sent with the order and refreshes no screen by itself. Any
 * fault in the area list (a bad entry, a malformed point) answers that no area holds the customer.
 */
export function validatePosition(page: FeePage): DeliveryArea | undefined {
  const state = page.resData
  state.positionAreaId = ''
  const position = customerPosition(page)
  if (!position || isNull(position.latitude) || isNull(position.longitude)) return undefined
  const point = { x: Number(position.longitude), y: Number(position.latitude) }
  const areas = termsOf(page)?.shopDeliveryAreaList
  if (!Array.isArray(areas)) return undefined
  let area: DeliveryArea | undefined
  try {
    area = findArea(areas, point)
  } catch {
    return undefined
  }
  if (area) state.positionAreaId = area.id
  return area
}

registerPositionRules({ validatePosition, measuredDistance, gainDistance, reculateDistanceFee })
