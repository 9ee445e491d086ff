// The system settings pages (this app's permissions, the location sources) and what the system says
// about locating.
import { notAvailable, type Callbacks } from './common'
import { locationService, type LocationPermission } from './location'

/** What the system tells of locating: `servicesOn` null when it cannot tell (a browser). */
export interface SystemLocationState {
  servicesOn: boolean | null
  /** 'restricted' only where the system has such a state (iOS). */
  permission: LocationPermission | 'restricted'
}

export interface SettingsService {
  /** This app's page of the system settings ("app-settings:" on iOS). */
  openAppSettings(o?: Callbacks): void
  /** The system's location-source settings ("android.settings.LOCATION_SOURCE_SETTINGS" on Android). */
  openLocationSourceSettings(o?: Callbacks): void
  /** Always answers later. */
  locationState(done: (state: SystemLocationState) => void): void
}

export const unavailableSettings: SettingsService = {
  openAppSettings: (o) => notAvailable(o, 'openAppSettings'),
  openLocationSourceSettings: (o) => notAvailable(o, 'openLocationSourceSettings'),
  // A browser knows only its own permission, not whether the system's location services are on.
  locationState: (done) => locationService().permissionState((permission) => done({ servicesOn: null, permission })),
}

let current: SettingsService = unavailableSettings

export function settingsService(): SettingsService {
  return current
}

export function setSettingsService(impl?: SettingsService): void {
  current = impl ?? unavailableSettings
}
