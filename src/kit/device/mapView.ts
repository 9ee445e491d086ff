// A map drawn in the page (Leaflet, loaded with the first map): markers with their pictures, a label
// under or a callout over each, a centre and a zoom level. The box carries what is drawn as data
// attributes (`data-center-lat`, `data-center-lng`, `data-zoom`; each marker `data-marker-id`), so the
// page's state can be read from the screen.

import type { MapViewHandle, MapViewState } from './mapViewState'

export type { MapMarker, MapMarkerText, MapViewHandle, MapViewState } from './mapViewState'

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
