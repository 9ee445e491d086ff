// AMap reverse geocoding, which the place chooser uses instead of Baidu for one operator.
import { locationService } from '../../kit'
import { locationServices, outsideGet } from './services'
import { isRecord } from './types'

/** AMap's answer at the device position (GCJ-02), with `location` set to that position. */
export interface AmapAnswer {
  status: string | number
  location: { lng: number; lat: number }
  [field: string]: unknown
}

/**
 * AMap reverse geocoding of the device position: the callback gets AMap's answer, or no record when
 * the position, the request or the answer fails.
 */
export function getLocationDataByGaode(callback?: (answer?: AmapAnswer) => void): void {
  const answer = (a?: AmapAnswer) => {
    if (typeof callback === 'function') callback(a)
  }
  locationService().getLocation({
    type: 'gcj02',
    fail: () => answer(),
    success: (pos) => {
      const url = locationServices.amapServer === '' ? '' : `${locationServices.amapServer}/v3/geocode/regeo?parameters`
      const params = { key: locationServices.amapKey, extensions: 'all', location: `${pos.longitude},${pos.latitude}` }
      outsideGet(url, params, (body) => {
        if (!isRecord(body) || String(body.status) !== '1') {
          answer()
          return
        }
        answer({ ...body, status: body.status as string, location: { lng: pos.longitude, lat: pos.latitude } })
      })
    },
  })
}
