// The location members of the helper object, gathered from their modules. Inner steps (the Baidu client,
// the IP lookup, the distance cache, the WGS-84/GCJ-02 pair) stay in their modules.
export {
  getPageLocation, useBaiduToken, getLocationDataByTian, getLocationDataByGaode, locationErrorMockData,
} from './lazy'
export { saveCurrentAddressHistory, currentAddressHistoryKey } from './currentPlace'
export { useTianToken } from './tianToken'
export type { AmapAnswer } from './amap'
export { showLocationError, setLocationErrorTime, validateLocationError } from './errors'
export {
  tencentToBaidu, baiduToTencent, baiduToGoogle, tianToBaidu, transformlat, transformlng,
} from './conversions'
export { getGreatCircleDistance, getDistanceToBaidu, type DistancePage } from './distance'
export { openGoogleMap } from './maps'
export type {
  LngLat, Place, StoredPlace, LocationFailure, PlaceCallback, LocationFailureCallback, GeocodeAnswer, GeocodeResult,
  AddressComponent, GeocodePoi, IpAddressData,
} from './types'
