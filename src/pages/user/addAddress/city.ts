// Province and city of a point from Baidu's geocoding web service (its "/geocoder/v2/" form). The
// request goes straight to the service with its own parameters only.
import { outsideGet } from '../../../common/location/services'
import { withOrigin } from '../../../common/settings/origin'
import { isRecord, textOf } from '../../../common/values/values'

const raw = __SERVICES__.baiduGeocoderV2
export const cityGeocoderUrl: string = typeof raw === 'string' ? withOrigin(raw.trim()) : ''

/** `done` gets the province and city of a BD-09 point, or null when the service did not answer status 0. */
export function lookUpCity(key: string, point: { lat: number; lng: number }, done: (found: { province: string; city: string } | null) => void): void {
  outsideGet(cityGeocoderUrl, { ak: key, output: 'json', location: `${point.lat},${point.lng}` }, (body) => {
    if (!isRecord(body) || String(body.status) !== '0' || !isRecord(body.result) || !isRecord(body.result.addressComponent)) {
      done(null)
      return
    }
    const parts = body.result.addressComponent
    done({ province: textOf(parts.province), city: textOf(parts.city) })
  })
}
