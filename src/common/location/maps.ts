// Opening a point in Google Maps: the geo: address on Android, the app's own scheme elsewhere.
import { openURL, systemInfo } from '../../kit'

export function openGoogleMap(lat: number | string, lng: number | string): void {
  const point = `${lat},${lng}`
  openURL(systemInfo().platform === 'android' ? `geo:0,0?q=${point}` : `comgooglemaps://?q=${point}&center=${point}`)
}
