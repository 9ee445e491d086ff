// The system settings page of this app (permissions and the like).
import { notAvailable, type Callbacks } from './common'

export interface SettingsService {
  openAppSettings(o?: Callbacks): void
}

export const unavailableSettings: SettingsService = {
  openAppSettings: (o) => notAvailable(o, 'openAppSettings'),
}

let current: SettingsService = unavailableSettings

export function settingsService(): SettingsService {
  return current
}

export function setSettingsService(impl?: SettingsService): void {
  current = impl ?? unavailableSettings
}
