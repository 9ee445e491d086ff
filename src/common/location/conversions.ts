// Conversions between WGS-84 (device, Tianditu), GCJ-02 (device in China, AMap, Tencent) and BD-09
// (Baidu, the system of the operator's shop data). The GCJ-02 offset is the kit's, which applies it to
// device positions; the Baidu step is here.
import { gcjOffsetLat, gcjOffsetLng, inGcjArea, wgs84ToGcj02 } from '../../kit'
import type { LngLat } from './types'

const X_PI = 52.35987755982988

/** GCJ-02 to BD-09, written into the same record, which is returned. */
export function tencentToBaidu<T extends LngLat>(point: T): T {
  const lng = Number(point.lng)
  const lat = Number(point.lat)
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI)
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI)
  point.lng = z * Math.cos(theta) + 0.0065
  point.lat = z * Math.sin(theta) + 0.006
  return point
}

/** BD-09 to GCJ-02, written into the same record, which is returned. */
export function baiduToTencent<T extends LngLat>(point: T): T {
  const x = Number(point.lng) - 0.0065
  const y = Number(point.lat) - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
  point.lng = z * Math.cos(theta)
  point.lat = z * Math.sin(theta)
  return point
}

/** Google's maps in China use GCJ-02 as well. */
export const baiduToGoogle = baiduToTencent

export const transformlat = gcjOffsetLat
export const transformlng = gcjOffsetLng

/** WGS-84 to GCJ-02 (no test of the country's bounds). */
export function wgsToGcj(point: LngLat): LngLat {
  return wgs84ToGcj02(Number(point.lng), Number(point.lat))
}

/** GCJ-02 to WGS-84 by one reflection of the offset; points outside China are returned unchanged. */
export function gcjToWgs(point: LngLat): LngLat {
  const lng = Number(point.lng)
  const lat = Number(point.lat)
  if (!inGcjArea(lng, lat)) return { lng, lat }
  const g = wgs84ToGcj02(lng, lat)
  return { lng: 2 * lng - g.lng, lat: 2 * lat - g.lat }
}

/** "longitude,latitude" in WGS-84 (as Tianditu writes points) to a new BD-09 record. */
export function tianToBaidu(lngLat: string): LngLat {
  const [lng = '', lat = ''] = String(lngLat).split(',')
  return tencentToBaidu(wgsToGcj({ lng: Number(lng), lat: Number(lat) }))
}
