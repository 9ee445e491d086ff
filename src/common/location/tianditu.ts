// Tianditu reverse geocoding, the fallback when Baidu refuses for quota, with the IP guess behind it
// when Tianditu is silent for 10 s or refuses.
import { locationService } from '../../kit'
import { isNull } from '../values/values'
import { gcjToWgs } from './conversions'
import { ipPlaceText, queryIpAddressData } from './ipLookup'
import { locationServices, outsideGet } from './services'
import { useTianToken } from './tianToken'
import { isRecord, type AddressComponent, type GeocodeAnswer, type LngLat, type LocationFailure } from './types'

export const TIANDITU_TIMEOUT = 10000

export { useTianToken }

/** Turns a Tianditu result (or the IP guess written like one) into the answer form at the device position. */
function answerForm(result: Record<string, unknown>, device: LngLat): GeocodeAnswer {
  const component: AddressComponent = isRecord(result.addressComponent) ? { ...result.addressComponent } : {}
  if (isNull(component.city)) {
    component.city = component.province
    component.city_code = component.province_code
  }
  const location = { lng: device.lng, lat: device.lat }
  const formatted = isNull(result.formatted_address) ? '' : String(result.formatted_address)
  const name = isNull(component.address) ? '' : String(component.address)
  return {
    originalData: {
      status: 0,
      result: {
        location,
        formatted_address: formatted,
        addressComponent: component,
        pois: [{ addr: formatted, name, point: { x: location.lng, y: location.lat } }],
        poiRegions: [{ name }],
        sematic_description: '',
        formatted_address_poi: '',
      },
    },
  }
}

/**
 * Tianditu reverse geocoding of the device position. Success gets the answer form: Tianditu's place,
 * or the IP guess when Tianditu has not answered within 10 s or refused; a Tianditu place that comes
 * after the guess is handed on as well. Failure hears a device position that cannot be had, or no
 * place from either source.
 */
export function getLocationDataByTian(
  success?: (answer: GeocodeAnswer) => void, failure?: (failure?: LocationFailure) => void,
): void {
  const key = useTianToken()
  locationService().getLocation({
    type: 'gcj02',
    fail: (e) => {
      if (typeof failure === 'function') failure({ errMsg: e.errMsg })
    },
    success: (pos) => {
      const device = { lng: pos.longitude, lat: pos.latitude }
      const wgs = gcjToWgs(device)
      let placed = false
      let guessing = false
      const guess = () => {
        if (guessing) return
        guessing = true
        queryIpAddressData((ip) => {
          // Tianditu answered meanwhile: its place is better than the guess.
          if (placed) return
          if (!ip) {
            if (typeof failure === 'function') failure({ errMsg: 'getLocationDataByTian:fail no place' })
            return
          }
          const text = ipPlaceText(ip)
          success?.(answerForm({ formatted_address: text, addressComponent: { address: text } }, device))
        })
      }
      const timer = setTimeout(guess, TIANDITU_TIMEOUT)
      const params = {
        postStr: `{'lon':${wgs.lng},'lat':${wgs.lat},'ver':1}`,
        type: 'geocode',
        tk: key,
      }
      const url = locationServices.tiandituServer === '' ? '' : `${locationServices.tiandituServer}/geocoder`
      outsideGet(url, params, (body) => {
        clearTimeout(timer)
        if (isRecord(body) && String(body.status) === '0' && isRecord(body.result)) {
          placed = true
          success?.(answerForm(body.result, device))
        } else {
          guess()
        }
      })
    },
  })
}
