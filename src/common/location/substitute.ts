// A stand-in answer form from the device position and the IP guess, for when no geocoder can be used.
import { locationService } from '../../kit'
import { tencentToBaidu } from './conversions'
import { ipPlaceText, queryIpAddressData } from './ipLookup'
import type { GeocodeAnswer, LocationFailure } from './types'

/** Success always gets a record (with the IP guess when there is one); failure hears a missing position. */
export function locationErrorMockData(
  success?: (answer: GeocodeAnswer) => void, failure?: (failure: LocationFailure) => void,
): void {
  locationService().getLocation({
    fail: (e) => {
      if (typeof failure === 'function') failure({ errMsg: e.errMsg })
    },
    success: (pos) => {
      const location = tencentToBaidu({ lng: pos.longitude, lat: pos.latitude })
      const poi = { addr: '', name: '', point: { x: location.lng, y: location.lat } }
      const region = { name: '' }
      const answer: GeocodeAnswer = {
        originalData: {
          status: 0,
          result: {
            location,
            formatted_address: '',
            addressComponent: { country: '中国', province: '', city: '', district: '', town: '', street: '' },
            pois: [poi],
            poiRegions: [region],
            sematic_description: '',
            formatted_address_poi: '',
          },
        },
      }
      queryIpAddressData((ip) => {
        if (ip) {
          const result = answer.originalData.result
          Object.assign(result.addressComponent, ip)
          const text = ipPlaceText(ip)
          result.formatted_address = text
          result.formatted_address_poi = text
          poi.addr = text
          poi.name = text
          region.name = text
        }
        success?.(answer)
      })
    },
  })
}
