// The map picker's layer: a full-screen map, a tap marks the point and asks for its name, "确定" hands
// it over, "取消" or the back key dismisses it. Only the newest tap's name is shown: a slow answer for
// an earlier point never names the marked one.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { failWith, succeed } from './common'
import { mapPickerSettings, setPickerCloser, type MapPickerLayer, type PointName } from './mapPickerState'

/**
 * Shared by all calls: one picker at a time. `close` clears it, and a second call while it is set
 * fails without touching the open layer.
 */
let open = false

function element<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.style.cssText = css
  if (text !== undefined) el.textContent = text
  return el
}

/**
 * Ends in one of three ways: confirm, cancel, or the closer registered for the back key. Each runs
 * `close` before it answers, so the caller's callback can open another picker at once.
 */
export const chooseLocation: MapPickerLayer['chooseLocation'] = (o) => {
  if (open) {
    failWith(o, 'chooseLocation:fail a picker is already open')
    return
  }
  open = true
  // Read once per pick: `configureMapPicker` replaces the settings object, so a change made while
  // the picker is open applies from the next one.
  const settings = mapPickerSettings()
  const layer = element('section', 'position:fixed;inset:0;z-index:2100;display:flex;flex-direction:column;background:#fff')
  layer.dataset.mapPicker = ''
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-label', '选择位置')
  const bar = element('header', 'display:flex;align-items:center;justify-content:space-between;height:44px;padding:0 12px;border-bottom:1px solid #eee;font-size:16px')
  const cancel = element('button', 'border:0;background:none;font-size:15px;color:#333', '取消')
  cancel.type = 'button'
  cancel.dataset.mapCancel = ''
  const title = element('span', 'font-weight:600', '选择位置')
  const confirm = element('button', 'border:0;border-radius:4px;padding:5px 12px;background:var(--kit-theme-color, #1aad19);color:#fff;font-size:15px', '确定')
  confirm.type = 'button'
  confirm.dataset.mapConfirm = ''
  confirm.disabled = true
  confirm.style.opacity = '0.5'
  bar.append(cancel, title, confirm)
  const mapBox = element('div', 'flex:1;min-height:0;background:#eef0e6')
  mapBox.dataset.mapArea = ''
  const info = element('footer', 'min-height:64px;padding:10px 14px;border-top:1px solid #eee;font-size:14px;line-height:20px')
  const nameLine = element('p', 'margin:0;font-weight:600;color:#333', '点击地图选择位置')
  nameLine.dataset.mapPlaceName = ''
  const addressLine = element('p', 'margin:2px 0 0;color:#888;font-size:13px', '')
  addressLine.dataset.mapPlaceAddress = ''
  info.append(nameLine, addressLine)
  layer.append(bar, mapBox, info)
  // The layer must be in the document before `L.map` runs, since Leaflet measures the box to work
  // out its view.
  document.body.appendChild(layer)

  // Both coordinates must be finite numbers, otherwise the configured centre is used.
  // `Number.isFinite` does not convert, so the string '22.5' counts as missing while 0 is a valid
  // latitude.
  const center: L.LatLngExpression = Number.isFinite(o.latitude) && Number.isFinite(o.longitude)
    ? [Number(o.latitude), Number(o.longitude)] : [settings.center.latitude, settings.center.longitude]
  const map = L.map(mapBox, { center, zoom: 16, attributionControl: false, zoomControl: true })
  if (settings.tiles !== '') L.tileLayer(settings.tiles, { maxZoom: 19, tileSize: 256 }).addTo(map)
  // A circle marker needs no marker pictures, which a bundled build would not find beside the CSS.
  let marker: L.CircleMarker | null = null
  // `place` stays null while the name is awaited, and confirming needs it set.
  let chosen: { latitude: number; longitude: number; place: PointName | null } | null = null
  // Serial number of the latest tap in this picker.
  let asked = 0

  // Dropping the closer makes the back key answer false again. The map goes before its box so that
  // Leaflet can detach its own listeners.
  const close = () => {
    open = false
    setPickerCloser(null)
    map.remove()
    layer.remove()
  }
  setPickerCloser(() => {
    close()
    failWith(o, 'chooseLocation:fail cancel')
  })

  map.on('click', (e: L.LeafletMouseEvent) => {
    const point = { latitude: e.latlng.lat, longitude: e.latlng.lng }
    if (marker) marker.setLatLng(e.latlng)
    else marker = L.circleMarker(e.latlng, { radius: 9, color: '#fff', weight: 3, fillColor: '#e4393c', fillOpacity: 1 }).addTo(map)
    chosen = { ...point, place: null }
    // With two quick taps the first holds 1 and the second 2; when the answer for 1 arrives,
    // `asked` is 2 and `named` ignores it.
    const seq = ++asked
    nameLine.textContent = '正在获取位置名称...'
    addressLine.textContent = ''
    confirm.disabled = true
    confirm.style.opacity = '0.5'
    const describe = settings.describe
    const named = (place: PointName | null) => {
      if (seq !== asked || !open || !chosen) return
      // Null stands for a point without a name and gets the generic one; the point can then be
      // confirmed like any other.
      chosen.place = place ?? { name: '地图位置', address: '' }
      nameLine.textContent = chosen.place.name
      addressLine.textContent = chosen.place.address
      confirm.disabled = false
      confirm.style.opacity = '1'
    }
    // The point and its number are already stored, so a describer may answer synchronously. It has
    // to call back, with null if need be, because confirm stays disabled until then.
    if (describe) describe(point, named)
    else setTimeout(() => named(null), 0)
  })

  cancel.addEventListener('click', () => {
    close()
    failWith(o, 'chooseLocation:fail cancel')
  })
  confirm.addEventListener('click', () => {
    if (!chosen?.place) return
    const { latitude, longitude, place } = chosen
    close()
    succeed(o, { name: place.name, address: place.address, latitude, longitude })
  })
}
