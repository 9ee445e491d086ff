// The map view's records: shared by its entry and its lazily loaded drawing.

export interface MapMarkerText {
  content: string
  color?: string
  bgColor?: string
  padding?: number
  borderRadius?: number
  borderWidth?: number
  /** "ALWAYS": shown without a tap (the only way this map shows it) */
  display?: string
  textAlign?: string
}

export interface MapMarker {
  id: number
  /** the picture: a remote address or a downloaded file; '' draws no picture */
  iconPath: string
  latitude: number
  longitude: number
  width: number
  height: number
  /** a text under the picture */
  label?: MapMarkerText
  /** a bubble over the picture */
  callout?: MapMarkerText
}

export interface MapViewState {
  /** a tile address template ({z}, {x}, {y}); '' draws the map on a plain background */
  tiles: string
  /** none: the map has no centre yet and draws no markers */
  center?: { latitude: number; longitude: number }
  zoom: number
  markers: MapMarker[]
  /** draws the device's own position when the person has already allowed locating */
  showLocation?: boolean
}

export interface MapViewHandle {
  update(state: MapViewState): void
  destroy(): void
}
