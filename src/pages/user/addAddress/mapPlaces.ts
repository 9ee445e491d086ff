// What the in-page map picker needs of the app: the stub's (or a real build's) tiles, and names for a
// tapped point from Baidu's reverse geocoding in its own answer form (GCJ-02 in and out).
import { configureMapPicker, type PointName } from '../../../kit'
import { useBaiduToken } from '../../../common/location/lazy'
import { locationServices, outsideGet } from '../../../common/location/services'
import { withOrigin } from '../../../common/settings/origin'
import { isRecord, textOf } from '../../../common/values/values'

const tiles = __SERVICES__.mapTiles
export const mapTiles: string = typeof tiles === 'string' ? withOrigin(tiles.trim()) : ''

/** The name of a reverse-geocoding answer: its nearest place of interest, else the road address. */
export function nameOfAnswer(body: unknown): PointName | null {
  if (!isRecord(body) || String(body.status) !== '0' || !isRecord(body.result)) return null
  const result = body.result
  const first = Array.isArray(result.pois) ? result.pois.find(isRecord) : undefined
  const address = textOf(result.formatted_address)
  const name = first ? textOf(first.name) : textOf(result.sematic_description)
  if (name === '' && address === '') return null
  return { name, address }
}

export function describePoint(point: { latitude: number; longitude: number }, done: (name: PointName | null) => void): void {
  useBaiduToken(
    (key) => {
      const params = {
        ak: key, output: 'json', coordtype: 'gcj02ll', ret_coordtype: 'gcj02ll', extensions_poi: '1',
        location: `${point.latitude},${point.longitude}`,
      }
      outsideGet(locationServices.baiduGeocoder, params, (body) => done(nameOfAnswer(body)))
    },
    () => done(null),
  )
}

let configured = false

/** Points the kit's picker at the tiles and the namer, once. */
export function useMapPicker(): void {
  if (configured) return
  configured = true
  configureMapPicker({ tiles: mapTiles, describe: describePoint })
}
