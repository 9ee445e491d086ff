// What the map picker is set up with, and the closer of the open layer; shared by the picker's
// entry and its lazily loaded layer.
import type { Callbacks } from './common'

export interface PointName {
  name: string
  address: string
}

export interface MapPickerSettings {
  /** a tile address template ({z}, {x}, {y}); '' draws the map on a plain background */
  tiles: string
  /** where the map opens when the caller names no point (GCJ-02) */
  center: { latitude: number; longitude: number }
  /** names a tapped point; null when it cannot */
  describe?: (point: { latitude: number; longitude: number }, done: (name: PointName | null) => void) => void
}

export interface MapPickerLayer {
  chooseLocation(o: { latitude?: number; longitude?: number; keyword?: string } & Callbacks<{ name: string; address: string; latitude: number; longitude: number }>): void
}

let settings: MapPickerSettings = { tiles: '', center: { latitude: 22.5431, longitude: 114.0579 } }

export function configureMapPicker(change: Partial<MapPickerSettings>): void {
  settings = { ...settings, ...change }
}

export function mapPickerSettings(): MapPickerSettings {
  return settings
}

let closer: (() => void) | null = null

/** Kept by the open layer: how the back key dismisses it. */
export function setPickerCloser(fn: (() => void) | null): void {
  closer = fn
}

/** The back key while a picker is open: dismisses it (a cancel) and answers true; false when none is open. */
export function dismissMapPicker(): boolean {
  if (!closer) return false
  closer()
  return true
}
