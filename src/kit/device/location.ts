// The device position.
import { notAvailable, type Callbacks } from './common'

export type CoordinateSystem = 'wgs84' | 'gcj02'

export interface DevicePosition {
  latitude: number
  longitude: number
  /** Metres. */
  accuracy: number
  type: CoordinateSystem
}

export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'unknown'

export interface LocationService {
  getLocation(o: { type?: CoordinateSystem } & Callbacks<DevicePosition>): void
  permissionState(done: (state: LocationPermission) => void): void
}

export const unavailableLocation: LocationService = {
  getLocation: (o) => notAvailable(o, 'getLocation'),
  permissionState: (done) => setTimeout(() => done('unknown'), 0),
}

let current: LocationService = unavailableLocation

export function locationService(): LocationService {
  return current
}

/** Swaps the service (a double in tests); no argument restores the default. */
export function setLocationService(impl?: LocationService): void {
  current = impl ?? unavailableLocation
}
