// The home page's shop modules: which shop windows are shown now and which shops' data to ask for,
// the shop data merged into them, and the request of the recommended shops shown as a shop list.
import { isRecord, type LayoutModule } from './layout'
import { isNull } from '../values/values'

function minutesOf(time: string): number {
  const [h, m] = time.split(':')
  return Number(h) * 60 + Number(m)
}

/** A shop window outside its time window (both ends shown), or with a time that has no ":". */
export function outsideShopWindowTime(module: LayoutModule, minute: number): boolean {
  if (isNull(module.startTime) || isNull(module.endTime)) return false
  const start = String(module.startTime)
  const end = String(module.endTime)
  if (!start.includes(':') || !end.includes(':')) return true
  return minute < minutesOf(start) || minute > minutesOf(end)
}

export interface ShopWindowSelection {
  /** Module position by shop id: a later window of the same shop replaces an earlier one. */
  positions: Map<string, number>
  /** The request's fields "shopIdList[i]", in ascending order of the shop ids. */
  fields: Record<string, string>
}

/** Hides the windows out of their time (`isShow` "N") and picks the shops to ask for. */
export function selectShopWindows(modules: unknown[], minute: number): ShopWindowSelection {
  const positions = new Map<string, number>()
  modules.forEach((module, index) => {
    if (!isRecord(module) || module.type !== 'shopWindow') return
    if (outsideShopWindowTime(module as LayoutModule, minute)) {
      module.isShow = 'N'
      return
    }
    if (isNull(module.shopId)) return
    positions.set(String(module.shopId), index)
  })
  const ids = [...positions.keys()].sort(compareIds)
  const fields: Record<string, string> = {}
  ids.forEach((id, i) => {
    fields['shopIdList[' + i + ']'] = id
  })
  return { positions, fields }
}

// Whole-number ids in number order, others after them in text order.
function compareIds(a: string, b: string): number {
  const na = /^\d+$/.test(a) ? Number(a) : NaN
  const nb = /^\d+$/.test(b) ? Number(b) : NaN
  if (!Number.isNaN(na) && !Number.isNaN(nb)) return na - nb
  if (!Number.isNaN(na)) return -1
  if (!Number.isNaN(nb)) return 1
  return a < b ? -1 : a > b ? 1 : 0
}

/** The star picture's number: whole stars followed by "0" ("40" for 4.7), "0" below one star. */
export function starNumberOf(shopStar: unknown): string {
  const whole = Math.floor(Number(shopStar) || 0)
  return whole > 0 ? whole + '0' : '0'
}

/** Copies each shop's answered record into its window; true when any window changed. */
export function mergeShopWindowData(modules: unknown[], positions: Map<string, number>, data: unknown): boolean {
  if (!isRecord(data)) return false
  let changed = false
  for (const [shopId, record] of Object.entries(data)) {
    const index = positions.get(shopId)
    const module = index === undefined ? undefined : modules[index]
    if (!isRecord(record) || !isRecord(module) || module.type !== 'shopWindow') continue
    if (module.showStar === '1') module.starNumber = starNumberOf(record.shopStar)
    Object.assign(module, record)
    changed = true
  }
  return changed
}

/** The request of a "recommendShop2" module: its shops by position, as "shopIdStringList[i]". */
export function recommendShopParams(module: LayoutModule): Record<string, unknown> {
  const params: Record<string, unknown> = { act: 'first' }
  const list = Array.isArray(module.list) ? module.list : []
  list.forEach((entry, i) => {
    if (isRecord(entry) && !isNull(entry.id)) params['shopIdStringList[' + i + ']'] = entry.id
  })
  return params
}

/** An answered shop with the first "<span>" and "</span>" taken out of its fee text. */
export function withPlainFee(shop: unknown): unknown {
  if (!isRecord(shop) || typeof shop.takeoutFeeDesc !== 'string') return shop
  return { ...shop, takeoutFeeDesc: shop.takeoutFeeDesc.replace('<span>', '').replace('</span>', '') }
}
