// The current place as the app keeps it: small and synchronous, so pages can store a chosen place
// without loading the geocoders.
import { setStorage } from '../../kit'

/** The storage key of the current place. */
export const currentAddressHistoryKey = 'currentAddressHistory'
export const PLACE_REUSE_AGE = 300000

/** Stores the current place with the time of now. */
export function saveCurrentAddressHistory(name: string, lng: number, lat: number, city: string, district: string): void {
  // A refused write only means the next lookup cannot reuse it.
  setStorage(currentAddressHistoryKey, { name, lat, lng, time: Date.now(), city, district })
}
