// The app kit: the one door to the browser and the device. Everything above src/kit imports from here.
export * from './runtime'
export * from './storage'
export * from './protectedStorage'
export * from './http'
export * from './feedback'
export * from './app'
export * from './privacy'
export * from './inspect'
export * from './tasks'
export * from './visibility'
export * from './network'
export * from './theme'
export * from './device/appUpdate'
export * from './device/audio'
export * from './device/clipboard'
export * from './device/keepAlive'
export * from './device/location'
export * from './device/map'
export { configureMapPicker, dismissMapPicker, mapPickerSettings, type MapPickerSettings, type PointName } from './device/mapPicker'
export * from './device/mapView'
export * from './device/media'
export * from './device/notifications'
export * from './device/outsideApps'
export * from './device/payment'
export * from './device/phone'
export * from './device/printer'
export * from './device/push'
export * from './device/pushClient'
export * from './device/scanner'
export * from './device/settings'
export * from './device/vibration'
export * from './device/webview'
export * from './device/screen'
export type { KitFailure, Callbacks } from './device/common'
export type { ScanOverlay, ScanOverlayHandlers } from './device/scanOverlay'

/** The scan overlay (camera, counter, flashlight) loads with the first page that lays it. */
export function loadScanOverlay(): Promise<typeof import('./device/scanOverlay')> {
  return import('./device/scanOverlay')
}

// The simulated printer, Bluetooth adapter, keep-alive service, push client and notifications, in place of
// the plugins a browser lacks. The start installs them once the first screen is shown; their code is small
// and every launch runs it, so it comes with the start (as a chunk of its own it was five more files for
// every first screen).
export { installSimulatedDevices } from './device/simulated'
