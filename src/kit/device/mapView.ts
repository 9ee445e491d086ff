// A map drawn in the page (Leaflet, loaded with the first map): markers with their pictures, a label
// under or a callout over each, a centre and a zoom level. The box carries what is drawn as data
// attributes (`data-center-lat`, `data-center-lng`, `data-zoom`; each marker `data-marker-id`), so the
// page's state can be read from the screen.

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

interface MapViewLayer {
  mount(box: HTMLElement, state: MapViewState): MapViewHandle
}

let layer: Promise<MapViewLayer> | null = null

/** Draws the map into the box; the handle redraws it with a new state and removes it. */
export function mountMapView(box: HTMLElement, state: MapViewState): MapViewHandle {
  let latest = state
  let drawn: MapViewHandle | null = null
  let gone = false
  layer ??= import('./mapViewLayer')
  layer.then((m) => {
    if (gone) return
    drawn = m.mount(box, latest)
  }, () => {
    // Without its code the map stays an empty box; the rest of the page is unaffected.
    layer = null
  })
  return {
    update(next) {
      latest = next
      drawn?.update(next)
    },
    destroy() {
      gone = true
      drawn?.destroy()
      drawn = null
    },
  }
}
