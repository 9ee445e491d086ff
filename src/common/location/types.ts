// Shapes shared by the location helpers.

export interface LngLat {
  lng: number
  lat: number
}

/** A place as the pages get it: Baidu coordinates (BD-09). */
export interface Place extends LngLat {
  name: string
  district: string
  city: string
}

/** The place kept under "currentAddressHistory"; `time` is when it was stored (ms since the epoch). */
export interface StoredPlace extends Place {
  time: number
}

/** What failure callbacks get: the failing service's record, or nothing when permission was refused. */
export interface LocationFailure {
  errMsg?: string
  [field: string]: unknown
}

export type PlaceCallback = (place: Place | StoredPlace) => void
export type LocationFailureCallback = (failure?: LocationFailure) => void

export interface AddressComponent {
  province?: string
  city?: string
  district?: string
  street?: string
  [field: string]: unknown
}

export interface GeocodePoi {
  addr: string
  name: string
  /** x: longitude, y: latitude. */
  point: { x: number; y: number }
  [field: string]: unknown
}

export interface GeocodeResult {
  /** GCJ-02 as the services answer; BD-09 once a place has been taken from it. */
  location: LngLat
  formatted_address: string
  addressComponent: AddressComponent
  pois: GeocodePoi[]
  poiRegions: { name: string; [field: string]: unknown }[]
  sematic_description: string
  formatted_address_poi: string
  [field: string]: unknown
}

/** The reverse-geocoding answer form: what every place source hands on and the place chooser reads. */
export interface GeocodeAnswer {
  originalData: {
    status: number | string
    result: GeocodeResult
    [field: string]: unknown
  }
}

/** The IP lookup's record: at least the city and district of the address the request came from. */
export interface IpAddressData {
  city?: string
  district?: string
  [field: string]: unknown
}

export { isRecord } from '../values/values'
