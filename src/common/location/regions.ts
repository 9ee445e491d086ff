// Regional platforms: the region polygons, which region holds a place, the distance limit of the shown
// list, the region of a home page, and what is remembered when a region is entered.
import { removeStorage, setStorage } from '../../kit'
import { isAppRoute, webViewUrl } from '../navigation/routes'
import { isNull, isRecord } from '../values/values'
import { getGreatCircleDistance } from './distance'

/** One regional platform as the region answer lists it. */
export interface RegionRecord {
  id?: unknown
  regionName?: unknown
  reginLink?: unknown
  location?: unknown
  centerLocation?: unknown
  typeName?: unknown
  [field: string]: unknown
}

export interface Vertex {
  x: number
  y: number
}

export const NO_AUTO_REGION = 'notAutoLocationRegion=Y'

function text(v: unknown): string {
  return isNull(v) ? '' : String(v)
}

/** The region records of an answer body, in the operator's order. */
export function regionList(body: unknown): RegionRecord[] {
  const list = isRecord(body) ? body.platformRegionList : undefined
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/**
 * The vertices of a polygon text: "lat-lng" pairs split by ",", rings split by "|" joined in order.
 * A vertex that is not two numbers makes the whole text unusable (an error).
 */
export function parsePolygon(polygon: string): Vertex[] {
  const vertices: Vertex[] = []
  for (const ring of polygon.split('|')) {
    for (const pair of ring.split(',')) {
      if (pair.trim() === '') continue
      const parts = pair.split('-')
      const y = Number(parts[0])
      const x = Number(parts[1])
      if (parts.length !== 2 || parts[0]!.trim() === '' || parts[1]!.trim() === '' || !Number.isFinite(x) || !Number.isFinite(y)) {
        throw new Error('bad polygon vertex: ' + pair)
      }
      vertices.push({ x, y })
    }
  }
  return vertices
}

/** Ray casting to the east; a point on a vertex or on an edge counts as inside. */
export function pointInPolygon(point: Vertex, vertices: Vertex[]): boolean {
  let inside = false
  const n = vertices.length
  for (let i = 0, j = n - 1; i < n; j = i, i++) {
    const a = vertices[i]!
    const b = vertices[j]!
    if ((a.x === point.x && a.y === point.y) || (b.x === point.x && b.y === point.y)) return true
    if ((a.y < point.y && b.y >= point.y) || (a.y >= point.y && b.y < point.y)) {
      const x = a.x + ((point.y - a.y) * (b.x - a.x)) / (b.y - a.y)
      if (x === point.x) return true
      if (x > point.x) inside = !inside
    }
  }
  return inside
}

/** The first region, in list order, whose polygon holds the place; undefined for none or on any error. */
export function matchRegion(regions: RegionRecord[], lat: unknown, lng: unknown): RegionRecord | undefined {
  if (isNull(lat) || isNull(lng) || String(lat) === '' || String(lng) === '') return undefined
  const point = { x: Number(lng), y: Number(lat) }
  if (!Number.isFinite(point.x) || !Number.isFinite(point.y)) return undefined
  try {
    for (const region of regions) {
      const polygon = text(region.location)
      if (polygon === '') continue
      if (pointInPolygon(point, parsePolygon(polygon))) return region
    }
  } catch {
    return undefined
  }
  return undefined
}

/**
 * The shown list under a distance limit in metres: regions without a centre stay, the others only within
 * the limit of the place. Without a limit above 0 the list is returned as it is.
 */
export function regionsWithin(regions: RegionRecord[], limit: unknown, lat: unknown, lng: unknown): RegionRecord[] {
  const metres = isNull(limit) ? NaN : Number(limit)
  if (!(metres > 0)) return regions
  return regions.filter((region) => {
    const centre = text(region.centerLocation)
    if (centre === '') return true
    const [cLng, cLat] = centre.split(',')
    const distance = getGreatCircleDistance(Number(cLat), Number(cLng), Number(lat), Number(lng))
    return distance <= metres
  })
}

/**
 * The region of a home page: the first whose link is the home route with "id=" + this page's id in it
 * (a substring test), or a home route link without an id, which stands for every home page.
 */
export function pageRegionOf(regions: RegionRecord[], pageId: unknown): RegionRecord | undefined {
  const id = isNull(pageId) ? '0' : String(pageId)
  return regions.find((region) => {
    const link = text(region.reginLink)
    if (link.includes('pages/index/index?id=')) return link.includes('id=' + id)
    return link.includes('pages/index/index')
  })
}

/** Adds a parameter to a link, with "?" when the link has no query yet. */
export function withParam(link: string, param: string): string {
  return link + (link.includes('?') ? '&' : '?') + param
}

/** Where a region link may go: a page-list route as it is, an http(s) address in the web view; else nothing. */
export function regionTarget(link: string): string | undefined {
  if (/^https?:\/\//.test(link)) return webViewUrl(link)
  if (isAppRoute(link)) return link.startsWith('/') ? link : '/' + link
  return undefined
}

/** The link of the no-coverage rule, marked so that the page reached does not hand off again. */
export function noCoverageLink(link: string): string {
  return link.includes(NO_AUTO_REGION) ? link : withParam(link, NO_AUTO_REGION)
}

/**
 * Keeps the entered region (the last of the list with that id, an empty record for none) with the time
 * and the entered link. A refused write is ignored: the entry happens anyway.
 */
export function rememberRegion(regions: RegionRecord[], regionId: unknown, link: string, now = Date.now()): void {
  let entered: RegionRecord = {}
  for (const region of regions) if (!isNull(regionId) && String(region.id) === String(regionId)) entered = region
  setStorage('regionalLastData', { ...entered, time: now })
  setStorage('rememberPlatformLocation', link)
}

export function forgetRegion(): void {
  removeStorage('rememberPlatformLocation')
  removeStorage('regionalLastData')
}
