// The place history: every place the customer picked, oldest first, under "historyAddressList". The
// place chooser appends and hands the new entry's id back through "selectedAddressId"; the home page,
// the editor and the shop lists look that id up.
import { getStorage, setStorage } from '../../kit'
import { isRecord } from '../values/values'

export const HISTORY_KEY = 'historyAddressList'
export const SELECTED_ID_KEY = 'selectedAddressId'
/** The newest entries kept: an endless list would sooner or later fill the storage. */
export const HISTORY_LIMIT = 50

export interface PlaceHistoryEntry {
  name: string
  lat: number | string
  lng: number | string
  city?: string
  time: number
  id: string
  [field: string]: unknown
}

export type NewPlace = Omit<PlaceHistoryEntry, 'time' | 'id'>

/** The stored list; anything but a list reads as empty, entries that are not records are dropped. */
export function readPlaceHistory(): PlaceHistoryEntry[] {
  const stored: unknown = getStorage(HISTORY_KEY)
  return Array.isArray(stored) ? stored.filter(isRecord) as PlaceHistoryEntry[] : []
}

/**
 * `name` followed by a number from 0 to 999 that no entry's id takes yet: drawn at random, drawn again
 * while taken, and the first free one once the draws keep hitting.
 */
export function uniqueHistoryId(name: string, taken: ReadonlySet<string>, random: () => number = Math.random): string {
  for (let draw = 0; draw < 20; draw++) {
    const id = name + String(Math.floor(random() * 1000) % 1000)
    if (!taken.has(id)) return id
  }
  for (let n = 0; n < 1000; n++) if (!taken.has(name + n)) return name + n
  // Every number of this name is taken: go past 999 rather than repeat an id.
  let n = 1000
  while (taken.has(name + n)) n++
  return name + n
}

/**
 * Appends the place with the time of now and a new id, keeps the newest `HISTORY_LIMIT` entries, and
 * answers the entry. When the storage refuses the list, older entries give way until it fits; the new
 * entry is never the one dropped, and a storage that takes nothing leaves the list as it was.
 */
export function appendPlaceHistory(place: NewPlace, now: number = Date.now(), random?: () => number): PlaceHistoryEntry {
  const list = readPlaceHistory()
  const name = String(place.name ?? '')
  const id = uniqueHistoryId(name, new Set(list.map((e) => String(e.id))), random)
  const entry = { ...place, name, time: now, id } as PlaceHistoryEntry
  let kept = [...list.slice(-(HISTORY_LIMIT - 1)), entry]
  while (!setStorage(HISTORY_KEY, kept) && kept.length > 1) {
    kept = kept.slice(Math.ceil((kept.length - 1) / 2))
  }
  return entry
}
