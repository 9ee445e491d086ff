// The map picker drawn in the page: a browser has no native one, so the kit shows a map (Leaflet, loaded
// with the first pick) on which a tap chooses the point. What a point is called comes from the describer
// the app configures (a map service's reverse geocoding); without one a point is "地图位置", as a native
// picker names a point it knows nothing about.
import { lazy } from './lazy'
import type { MapPickerLayer } from './mapPickerState'

export {
  configureMapPicker, dismissMapPicker, mapPickerSettings, type MapPickerSettings, type PointName,
} from './mapPickerState'

export const inPageMapPicker: MapPickerLayer = lazy<MapPickerLayer>(() => import('./mapPickerLayer'))
