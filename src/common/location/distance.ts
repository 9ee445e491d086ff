// Distances between two places: the great-circle distance, unless the server's road distance for the
// same pair (in the same direction) was fetched earlier.
import { getStorage, setStorage } from '../../kit'
import { doGet } from '../request/request'
import { isNull } from '../values/values'
import { isRecord } from './types'

const DISTANCES_KEY = 'globalDistance'
const EARTH_RADIUS = 6378137
// Oldest entries are dropped beyond this, so the list cannot outgrow the storage.
export const MAX_CACHED_DISTANCES = 200

interface CachedDistance {
  key: string
  value: number
}

// Road distances whose write the storage refused: still found for the rest of the run.
const unsaved = new Map<string, number>()

type Coordinate = number | string

export function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180
}

function distanceKey(lat1: Coordinate, lng1: Coordinate, lat2: Coordinate, lng2: Coordinate): string {
  return `${lat1},${lng1}#${lat2},${lng2}`
}

function cachedDistances(): CachedDistance[] {
  const list: unknown = getStorage(DISTANCES_KEY)
  return Array.isArray(list) ? list.filter((e): e is CachedDistance => isRecord(e) && typeof e.key === 'string') : []
}

/** The road distance kept for these four values, in metres; undefined when there is none. */
export function findCachedDistance(
  lat1: Coordinate, lng1: Coordinate, lat2: Coordinate, lng2: Coordinate,
): number | undefined {
  const key = distanceKey(lat1, lng1, lat2, lng2)
  const hit = cachedDistances().find((e) => e.key === key)
  if (hit) return Number(hit.value)
  return unsaved.get(key)
}

/** Metres between two places, 4 decimals: a kept road distance first, else the great circle. */
export function getGreatCircleDistance(lat1: Coordinate, lng1: Coordinate, lat2: Coordinate, lng2: Coordinate): number {
  const cached = findCachedDistance(lat1, lng1, lat2, lng2)
  if (cached !== undefined) return cached
  const phi1 = toRadians(Number(lat1))
  const phi2 = toRadians(Number(lat2))
  const dPhi = phi1 - phi2
  const dLambda = toRadians(Number(lng1)) - toRadians(Number(lng2))
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2
  const s = 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS
  return Math.round(s * 10000) / 10000
}

function keepDistance(key: string, metres: number): void {
  const list = cachedDistances()
  list.push({ key, value: metres })
  if (setStorage(DISTANCES_KEY, list.slice(-MAX_CACHED_DISTANCES))) unsaved.delete(key)
  else unsaved.set(key, metres)
}

/** A page record as far as the distance request reads it. */
export interface DistancePage {
  shopId?: unknown
  resData?: { shopId?: unknown }
}

function shopIdOf(page: DistancePage | null | undefined): string {
  const id = page?.shopId ?? page?.resData?.shopId
  return isNull(id) ? '' : String(id)
}

/**
 * Asks the server for the road distance between two places and keeps it, then calls `done`; callers
 * read it with getGreatCircleDistance. An already kept pair calls `done` at once; a refused answer or a
 * failed request does not call it.
 */
export function getDistanceToBaidu(
  page: DistancePage | null | undefined,
  lat1: Coordinate, lng1: Coordinate, lat2: Coordinate, lng2: Coordinate,
  done?: () => void,
): void {
  if (findCachedDistance(lat1, lng1, lat2, lng2) !== undefined) {
    if (typeof done === 'function') done()
    return
  }
  const key = distanceKey(lat1, lng1, lat2, lng2)
  doGet<{ ret?: unknown; distance?: unknown }>(
    '/wechat/baidu/distance/get.jhtml',
    { lat1, lng1, lat2, lng2, shopId: shopIdOf(page) },
    (res) => {
      const body = res.data
      if (!isRecord(body) || String(body.ret) !== '0') return
      const km = Number(body.distance)
      // A distance that is not a number is not kept: the caller then reads the great circle.
      if (!isNull(body.distance) && Number.isFinite(km)) keepDistance(key, km * 1000)
      if (typeof done === 'function') done()
    },
    () => {},
  )
}
