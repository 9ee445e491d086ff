// The group-buy shop module's side of its host page: the area and category lists, the filter panels,
// the sort (locating first for "distance"), the shop page address and the texts of a shop card. All
// state lives in the host's record; every filter change reloads the list.
import { hideLoading, showLoading } from '../../kit'
import { showLocationError } from '../location/errors'
import { getPageLocation } from '../location/lazy'
import { webViewUrl } from '../navigation/routes'
import { doGet, doPost, getServerUrl } from '../request/request'
import { extData } from '../settings/extData'
import { findTuanShopList, TUAN_LIST_URL, type ShopListData, type ShopListPage } from '../shop/shopList'
import { setResData } from '../values/resData'
import { isNull, isRecord, textOf } from '../values/values'

export const TUAN_CATEGORY_URL = '/applet/tuan/category/json.jhtml'
export const TUAN_SHOP_PAGE = '/wx/tuan/index.jhtml'

type Rec = Record<string, unknown>

export const TUAN_PANELS = ['area', 'category', 'sort'] as const
export type TuanPanel = (typeof TUAN_PANELS)[number]

export const TUAN_SORTS: { key: string; name: string }[] = [
  { key: 'normal', name: '默认排序' },
  { key: 'distance', name: '离我最近' },
  { key: 'sales', name: '销量最好' },
  { key: 'appraise', name: '评价最好' },
]

/** The host's first sort label for the module's `orderBy` (before translation). */
export function tuanSortText(orderBy: unknown): string {
  const key = textOf(orderBy)
  return TUAN_SORTS.find((s) => s.key === key && key !== 'normal')?.name ?? '默认排序'
}

/** A sort entry is marked by its key; the default entry only by "moren". */
export function tuanSortMarked(key: string, current: unknown): boolean {
  return key === 'normal' ? current === 'moren' : current === key
}

const records = (value: unknown): Rec[] => (Array.isArray(value) ? value.filter(isRecord) : [])

function listData(page: ShopListPage): ShopListData {
  return page.resData.shopListData ?? { shopList: [] }
}

interface Kind {
  list: 'area' | 'categoryList'
  answer: string
  sub: string
  name: string
  field: 'showAreaFilter' | 'showCategoryFilter'
  label: 'textArea' | 'textCategory'
}
const AREA: Kind = { list: 'area', answer: 'shopAreaList', sub: 'subArea', name: 'areaName', field: 'showAreaFilter', label: 'textArea' }
const CATEGORY: Kind = {
  list: 'categoryList', answer: 'categoryList', sub: 'subCategory', name: 'categoryName', field: 'showCategoryFilter', label: 'textCategory',
}

/** The name of the entry (or sub-entry, searched after its entry) with this id; the last match wins. */
export function preselectedName(entries: unknown, id: unknown, sub: string, name: string): string | undefined {
  let found: string | undefined
  for (const entry of records(entries)) {
    if (String(entry.id) === String(id)) found = textOf(entry[name])
    for (const child of records(entry[sub])) if (String(child.id) === String(id)) found = textOf(child[name])
  }
  return found
}

function storeList(page: ShopListPage, kind: Kind, body: unknown): void {
  const data = isRecord(body) && isRecord(body.data) ? body.data : {}
  const entries = Array.isArray(data[kind.answer]) ? (data[kind.answer] as unknown[]) : []
  // An empty answer keeps what the page had.
  if (entries.length === 0) return
  const change: Rec = { shopListData: { ...listData(page), [kind.list]: entries } }
  const chosen = page.resData[kind.field]
  if (Number(chosen) > 0) {
    const name = preselectedName(entries, chosen, kind.sub, kind.name)
    if (name !== undefined) change[kind.label] = name
  }
  setResData(page, change)
}

export function findTuanShopAreaList(page: ShopListPage): void {
  doGet(TUAN_LIST_URL, null, (res) => storeList(page, AREA, res.data))
}

export function findTuanShopCategoryList(page: ShopListPage): void {
  doPost(TUAN_CATEGORY_URL, null, (res) => storeList(page, CATEGORY, res.data))
}

const positioned = (page: ShopListPage): boolean => !isNull(page.resData.latitude) && !isNull(page.resData.longitude)

// Pages with a position request out: a second tap waits for the first answer.
const locating = new WeakSet<object>()

/** Finds the customer, stores the position and runs `then`; a failure ends the indicator and says why. */
function locateThen(page: ShopListPage, then: () => void): void {
  if (locating.has(page)) return
  locating.add(page)
  showLoading({ title: '正在定位...' })
  let answered = false
  getPageLocation((place) => {
    if (answered) return
    answered = true
    locating.delete(page)
    hideLoading()
    setResData(page, { longitude: place.lng, latitude: place.lat })
    then()
  }, (failure) => {
    if (answered) return
    answered = true
    locating.delete(page)
    hideLoading()
    showLocationError(failure)
  })
}

/** The area list, the category list and the group-buy list, asked for together. */
export function initTuanShopList(page: ShopListPage): void {
  findTuanShopAreaList(page)
  findTuanShopCategoryList(page)
  if (page.resData.showSortFilter === 'distance' && !positioned(page)) locateThen(page, () => findTuanShopList(page))
  else findTuanShopList(page)
}

/** Opens the tapped panel, closes it when it is the open one, or switches to it. */
export function showTuanShopListFilter(page: ShopListPage, panel: TuanPanel): void {
  setResData(page, { showMaxFilter: page.resData.showMaxFilter === panel ? 'other' : panel })
}

function choose(page: ShopListPage, kind: Kind, id: unknown, name: unknown): void {
  setResData(page, { [kind.field]: id, [kind.label]: name })
  const entry = records(listData(page)[kind.list]).find((e) => String(e.id) === String(id))
  // An entry with sub-entries keeps the panel open on them.
  if (entry && records(entry[kind.sub]).length > 0) return
  setResData(page, { showMaxFilter: 'other' })
  findTuanShopList(page)
}

function chooseSub(page: ShopListPage, kind: Kind, id: unknown, name: unknown): void {
  setResData(page, { [kind.field]: id, [kind.label]: name, showMaxFilter: 'other' })
  findTuanShopList(page)
}

export const clickTuanShopArea = (page: ShopListPage, id: unknown, name: unknown): void => choose(page, AREA, id, name)
export const clickTuanShopSubArea = (page: ShopListPage, id: unknown, name: unknown): void => chooseSub(page, AREA, id, name)
export const clickTuanShopCategory = (page: ShopListPage, id: unknown, name: unknown): void => choose(page, CATEGORY, id, name)
export const clickTuanShopSubCategory = (page: ShopListPage, id: unknown, name: unknown): void => chooseSub(page, CATEGORY, id, name)

export function clickTuanShopSort(page: ShopListPage, key: string, name: string): void {
  if (key === 'distance' && !positioned(page)) {
    locateThen(page, () => {
      setResData(page, { textSort: name, showMaxFilter: 'other', quickName: name, showSortFilter: key })
      findTuanShopList(page)
    })
    return
  }
  setResData(page, { textSort: name, showMaxFilter: 'other', showSortFilter: key })
  findTuanShopList(page)
}

/** The web-view route of a shop's group-buy page. */
export function tuanShopDetailUrl(shopId: unknown): string {
  const q = (v: unknown) => encodeURIComponent(textOf(v))
  return webViewUrl(getServerUrl() + TUAN_SHOP_PAGE + '?_showAppletAuth_=Y&userId=' + q(extData.userId) + '&type=7&shopId=' + q(shopId))
}

/** Shows all goods of the shop at `index` ("Y") or its first two ("N"). */
export function showAllGoods(page: ShopListPage, index: number, value: 'Y' | 'N'): void {
  const data = listData(page)
  const list = Array.isArray(data.tuanList) ? [...data.tuanList] : []
  const shop = list[index]
  if (!isRecord(shop)) return
  list[index] = { ...shop, showALLGood: value }
  setResData(page, { shopListData: { ...data, tuanList: list } })
}

// ---- card texts ------------------------------------------------------------------------------------

const numberOf = (value: unknown): number | undefined => {
  if (isNull(value) || typeof value === 'boolean') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** The star picture's step for a rating (0 to 50), or undefined above 5. */
export function tuanStarClass(shopStar: unknown): number | undefined {
  const s = numberOf(shopStar) ?? 0
  if (s > 5) return undefined
  if (s < 1) return 0
  if (s < 2) return 10
  if (s < 3) return 20
  if (s === 3) return 30
  if (s < 4) return 35
  if (s === 4) return 40
  if (s < 5) return 45
  return 50
}

/** The rating with one decimal; a missing rating reads as the picture counts it, 0.0. */
export function tuanStarText(shopStar: unknown): string {
  return (numberOf(shopStar) ?? 0).toFixed(1)
}

/** "2.4km" above 1 km, else metres with two decimals; '' without a usable distance. */
export function tuanDistanceText(distance: unknown): string {
  const km = numberOf(distance)
  if (km === undefined) return ''
  return km > 1 ? textOf(distance) + 'km' : (km * 1000).toFixed(2) + 'm'
}

/** The deal's discount figure ("7.63折"); '' when the original price cannot divide. */
export function tuanDiscountText(price: unknown, originalPrice: unknown): string {
  const p = numberOf(price)
  const o = numberOf(originalPrice)
  if (p === undefined || o === undefined || o <= 0) return ''
  return (p / o * 10).toFixed(2) + '折'
}

/** A shop is resting when its status is given and is not "true". */
export function tuanShopResting(status: unknown): boolean {
  return !isNull(status) && String(status) !== 'true'
}
