// The map picker and the system map at a point.
import { notAvailable, type Callbacks } from './common'
import { inPageMapPicker } from './mapPicker'

export interface PickedPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface MapService {
  /** A dismissed picker fails with 'chooseLocation:fail cancel'. */
  chooseLocation(o: { latitude?: number; longitude?: number; keyword?: string } & Callbacks<PickedPlace>): void
  openLocation(o: { latitude: number; longitude: number; name?: string; address?: string; scale?: number } & Callbacks): void
}

export const unavailableMap: MapService = {
  chooseLocation: (o) => notAvailable(o, 'chooseLocation'),
  openLocation: (o) => notAvailable(o, 'openLocation'),
}

/** The picker is drawn in the page; there is no system map app to open. */
export const browserMap: MapService = {
  chooseLocation: (o) => inPageMapPicker.chooseLocation(o),
  openLocation: (o) => notAvailable(o, 'openLocation'),
}

let current: MapService = browserMap

export function mapService(): MapService {
  return current
}

export function setMapService(impl?: MapService): void {
  current = impl ?? browserMap
}
