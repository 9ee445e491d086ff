// The map view's drawing with Leaflet; loaded with the first map so that pages without one do not carry it.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { locationService } from './location'
import type { MapMarker, MapMarkerText, MapViewHandle, MapViewState } from './mapViewState'

/**
 * `css` carries the vertical placement, above or below the marker. The content is set as text, so
 * markup in it is shown literally, and a padding or radius that is missing or not numeric becomes
 * 0.
 */
function textBox(t: MapMarkerText, css: string, attr: string): HTMLElement {
  const el = document.createElement('div')
  el.setAttribute(attr, '')
  el.textContent = t.content
  el.style.cssText = css + `position:absolute;left:50%;transform:translateX(-50%);white-space:nowrap;font-size:12px;line-height:16px;` +
    `padding:${Number(t.padding) || 0}px;border-radius:${Number(t.borderRadius) || 0}px;` +
    `background:${t.bgColor ?? '#FFFFFF'};color:${t.color ?? '#333333'};box-shadow:0 1px 3px rgba(0,0,0,.2)`
  return el
}

/**
 * The box is positioned so that callout and label hang off its edges without changing its size,
 * which the icon's anchor depends on. Without a picture the empty box keeps that size.
 */
function markerElement(m: MapMarker): HTMLElement {
  const el = document.createElement('div')
  el.dataset.markerId = String(m.id)
  el.style.cssText = `position:relative;width:${m.width}px;height:${m.height}px`
  if (m.iconPath !== '') {
    const img = document.createElement('img')
    img.dataset.markerIcon = ''
    img.src = m.iconPath
    img.alt = ''
    img.style.cssText = `display:block;width:${m.width}px;height:${m.height}px;border-radius:50%;object-fit:cover`
    el.append(img)
  }
  if (m.callout) el.append(textBox(m.callout, 'bottom:100%;margin-bottom:4px;', 'data-marker-callout'))
  if (m.label) el.append(textBox(m.label, 'top:100%;margin-top:2px;', 'data-marker-label'))
  return el
}

export function mount(box: HTMLElement, first: MapViewState): MapViewHandle {
  // The [0, 0] centre gives Leaflet a view from the start, so `draw` can set a zoom even when the
  // state has no centre.
  const map = L.map(box, { attributionControl: false, zoomControl: false, center: [0, 0], zoom: first.zoom })
  let tiles: L.TileLayer | null = null
  let tileAddress = ''
  const markers = L.layerGroup().addTo(map)

  // Takes a whole state, not a change: markers are rebuilt on every call, while the tile layer is
  // replaced only when its address differs, which spares loading the tiles again.
  const draw = (state: MapViewState) => {
    if (state.tiles !== tileAddress) {
      tiles?.remove()
      tiles = state.tiles === '' ? null : L.tileLayer(state.tiles, { maxZoom: 19, tileSize: 256 }).addTo(map)
      tileAddress = state.tiles
    }
    markers.clearLayers()
    // Without a usable centre only the zoom changes and the map stays where it was; the centre
    // attributes go, so they never report an old position.
    if (state.center && Number.isFinite(state.center.latitude) && Number.isFinite(state.center.longitude)) {
      map.setView([state.center.latitude, state.center.longitude], state.zoom, { animate: false })
      box.dataset.centerLat = String(state.center.latitude)
      box.dataset.centerLng = String(state.center.longitude)
    } else {
      map.setZoom(state.zoom, { animate: false })
      delete box.dataset.centerLat
      delete box.dataset.centerLng
    }
    box.dataset.zoom = String(state.zoom)
    if (!state.center) return
    for (const m of state.markers) {
      // Leaflet throws on a NaN coordinate, so one such marker would stop the drawing of those
      // after it.
      if (!Number.isFinite(m.latitude) || !Number.isFinite(m.longitude)) continue
      // The anchor is the middle of the bottom edge: a 40 by 50 marker gets [20, 50] and stands on
      // its point. The empty class name keeps off Leaflet's default white box.
      const icon = L.divIcon({ html: markerElement(m), className: '', iconSize: [m.width, m.height], iconAnchor: [m.width / 2, m.height] })
      L.marker([m.latitude, m.longitude], { icon, keyboard: false, interactive: false }).addTo(markers)
    }
  }
  draw(first)
  let removed = false
  // The map never asks for the permission itself: only a position already allowed is shown.
  if (first.showLocation) {
    // Asked once, for the first state; later updates do not look at `showLocation`. Both answers
    // arrive later, so each checks `removed` before going on.
    locationService().permissionState((state) => {
      if (state !== 'granted' || removed) return
      locationService().getLocation({
        type: 'gcj02',
        // No `fail` is given: when no position comes, the map simply has no dot.
        success: (p) => {
          if (removed) return
          const dot = document.createElement('div')
          dot.dataset.devicePosition = ''
          dot.style.cssText = 'width:14px;height:14px;border-radius:50%;background:#2f8cff;border:3px solid #fff;box-shadow:0 0 4px rgba(0,0,0,.3)'
          // Added to the map and not to `markers`, so redraws leave the dot in place. Its 14 px
          // plus a 3 px border on each side make 20, with the anchor at the centre.
          L.marker([p.latitude, p.longitude], {
            icon: L.divIcon({ html: dot, className: '', iconSize: [20, 20], iconAnchor: [10, 10] }), keyboard: false, interactive: false,
          }).addTo(map)
        },
      })
    })
  }
  return {
    update: draw,
    destroy: () => {
      // Set first, so a permission or position answer still under way finds the map gone and adds
      // nothing.
      removed = true
      map.remove()
      delete box.dataset.centerLat
      delete box.dataset.centerLng
      delete box.dataset.zoom
    },
  }
}
