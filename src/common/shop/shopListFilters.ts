// What the shop-list module's taps change in the host page's record before the list reloads: panels,
// area and category choices, sorts, the filter groups and the head and custom chips.
import { hideLoading, showLoading } from '../../kit'
import { getPageText } from '../i18n/translations'
import { showLocationError } from '../location/errors'
import { getPageLocation } from '../location/lazy'
import { openPageOnce } from '../navigation/navigation'
import { setResData } from '../values/resData'
import { isNull, isRecord } from '../values/values'
import { loadShopList, type ShopListPage } from './shopList'

type Rec = Record<string, unknown>

/** The host of the module: a shop-list page whose record also holds the module's settings. */
export type ShopListHost = ShopListPage

export const FILTER_GROUPS = ['shopSaleStatus', 'shopCouponStatus', 'shopTagStatus'] as const
export type FilterGroup = (typeof FILTER_GROUPS)[number]

export const SORT_ITEMS: { id: string; name: string }[] = [
  { id: 'normal', name: '默认排序' },
  { id: 'distance', name: '离我最近' },
  { id: 'sales', name: '销量最好' },
  { id: 'price', name: '起送价最低' },
  { id: 'appraise', name: '评价最好' },
]

export const QUICK_SORTS: { id: string; key: string; name: string }[] = [
  { id: 'quick-sales', key: 'sales', name: '销量' },
  { id: 'quick-distance', key: 'distance', name: '距离' },
  { id: 'quick-price', key: 'price', name: '起送价' },
  { id: 'quick-appraise', key: 'appraise', name: '评价' },
]

export interface FilterItem {
  icon: string
  label: string
  value: string
}

export const SALE_ITEMS: FilterItem[] = [
  { icon: '营', label: '营业中', value: 'saling' },
  { icon: '休', label: '休息中', value: 'sleep' },
  { icon: '订', label: '可预订', value: 'book' },
]

export const COUPON_ITEMS: FilterItem[] = [
  { icon: '返', label: '下单返券', value: 'fan' },
  { icon: '送', label: '满立送', value: 'song' },
  { icon: '惠', label: '优惠打折', value: 'hui' },
  { icon: '首', label: '首单优惠', value: 'shou' },
  { icon: '免', label: '免配送费', value: 'mian' },
]

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((t) => !isNull(t)).map(String) : [])

/** The attribute group: online payment, then each delivery name, then each shop tag. */
export function tagItems(listData: Rec | null | undefined): FilterItem[] {
  const own = (t: string): FilterItem => ({ icon: t, label: t, value: t })
  return [
    { icon: '付', label: '在线支付', value: 'fu' },
    ...texts(listData?.deliveryNameList).map(own),
    ...texts(listData?.shopTagList).map(own),
  ]
}

/** The label of a group's value in the active-filter strip. */
export function activeLabel(group: FilterGroup, value: unknown): string {
  const v = isNull(value) ? '' : String(value)
  const list = group === 'shopSaleStatus' ? SALE_ITEMS : group === 'shopCouponStatus' ? COUPON_ITEMS : []
  if (group === 'shopTagStatus') return v === 'fu' ? '在线支付' : v
  return list.find((i) => i.value === v)?.label ?? v
}

const filled = (value: unknown): boolean => !isNull(value) && value !== ''

/** Opens the tapped tab's panel, or closes it when it is the open one. */
export function showShopListFilter(page: ShopListHost, tab: string): void {
  setResData(page, { showMaxFilter: page.resData.showMaxFilter === tab ? 'other' : tab })
}

interface Choice {
  list: string
  subKey: string
  field: 'showAreaFilter' | 'showCategoryFilter'
  label: 'textArea' | 'textCategory'
}
const AREA: Choice = { list: 'area', subKey: 'subArea', field: 'showAreaFilter', label: 'textArea' }
const CATEGORY: Choice = { list: 'categoryList', subKey: 'subCategory', field: 'showCategoryFilter', label: 'textCategory' }

function choose(page: ShopListHost, c: Choice, id: unknown, name: unknown): void {
  setResData(page, { [c.field]: id, [c.label]: name })
  const entries = page.resData.shopListData?.[c.list]
  const entry = (Array.isArray(entries) ? entries : []).filter(isRecord).find((e) => String(e.id) === String(id))
  // An entry with sub-entries keeps the panel open for them; the choice applies at the next load.
  if (entry && Array.isArray(entry[c.subKey]) && (entry[c.subKey] as unknown[]).length > 0) return
  setResData(page, { showMaxFilter: 'other' })
  loadShopList(page)
}

function chooseSub(page: ShopListHost, c: Choice, id: unknown, name: unknown): void {
  setResData(page, { [c.field]: id, [c.label]: name, showMaxFilter: 'other' })
  loadShopList(page)
}

export const clickArea = (page: ShopListHost, id: unknown, name: unknown): void => choose(page, AREA, id, name)
export const clickSubArea = (page: ShopListHost, id: unknown, name: unknown): void => chooseSub(page, AREA, id, name)
export const clickCategory = (page: ShopListHost, id: unknown, name: unknown): void => choose(page, CATEGORY, id, name)
export const clickSubCategory = (page: ShopListHost, id: unknown, name: unknown): void => chooseSub(page, CATEGORY, id, name)

const positioned = (page: ShopListHost): boolean => filled(page.resData.latitude) && filled(page.resData.longitude)

/**
 * Locates for a distance sort, then runs `then`. A failure hides the indicator, leaves the list as it
 * was and says why.
 */
function locateThen(page: ShopListHost, then: () => void): void {
  showLoading({ title: '正在定位...' })
  let answered = false
  getPageLocation((place) => {
    if (answered) return
    answered = true
    hideLoading()
    setResData(page, { latitude: place.lat, longitude: place.lng })
    then()
  }, (failure) => {
    if (answered) return
    answered = true
    hideLoading()
    showLocationError(failure)
  })
}

export function clickSort(page: ShopListHost, id: string, name: string): void {
  const translated = getPageText(name)
  if (id === 'distance' && !positioned(page)) {
    locateThen(page, () => {
      setResData(page, { textSort: translated, showMaxFilter: 'other', quickName: translated, showSortFilter: 'distance' })
      loadShopList(page)
    })
    return
  }
  setResData(page, { textSort: translated, showMaxFilter: 'other', showSortFilter: id })
  loadShopList(page)
}

export function clickQuickSort(page: ShopListHost, id: string): void {
  const apply = () => {
    setResData(page, { quickName: 'other', showMaxFilter: id, showSortFilter: id.replace(/^quick-/, '') })
    loadShopList(page)
  }
  if (id === 'quick-distance' && !positioned(page)) locateThen(page, apply)
  else apply()
}

export function selectFilter(page: ShopListHost, group: FilterGroup, value: string): void {
  const current = page.resData[group]
  const next = filled(current) && String(current) === value ? '' : value
  setResData(page, { [group]: next, showMaxFilter: 'other', quickName: 'filter' })
  loadShopList(page)
}

export function clearOneFilter(page: ShopListHost, group: FilterGroup): void {
  setResData(page, { [group]: '', showMaxFilter: 'other' })
  loadShopList(page)
}

export function clearAllFilter(page: ShopListHost): void {
  setResData(page, {
    showMaxFilter: 'other', quickName: 'other', shopSaleStatus: '', shopCouponStatus: '', shopTagStatus: '', customFilterSelect: '',
  })
  loadShopList(page)
}

/** The changes of a chip of type "0", "1" or "2"; types "0" and "1" also clear the filter groups. */
function applyChip(page: ShopListHost, type: string, value: string, text: string): void {
  if (type === '0' || type === '1') {
    const fields = type === '0' ? { showCategoryFilter: value, textCategory: text } : { showAreaFilter: value, textArea: text }
    setResData(page, { ...fields, showMaxFilter: 'other' })
    clearAllFilter(page)
  } else if (type === '2') {
    const at = value.indexOf('#')
    const field = at < 0 ? value : value.slice(0, at)
    const fieldValue = at < 0 ? '' : value.slice(at + 1)
    if (field !== '') setResData(page, { [field]: fieldValue, showMaxFilter: 'other', quickName: 'filter' })
  }
}

const str = (v: unknown): string => (isNull(v) ? '' : String(v))

/** A tap on a custom chip; `fromJson` is the layout module the chip row belongs to, when the host has one. */
export function customFilterTapHandle(page: ShopListHost, chip: { type: unknown; value: unknown; text: unknown }, fromJson?: Rec | null): void {
  const type = str(chip.type)
  const value = str(chip.value)
  applyChip(page, type, value, str(chip.text))
  loadShopList(page, isRecord(fromJson) ? fromJson : {})
  setResData(page, { customFilterSelect: type + '_' + value })
}

/** A tap on a head chip; `time` is the slot's hours left, empty for other chips. */
export function headFilterTapHandle(
  page: ShopListHost, chip: { type: unknown; value: unknown; text: unknown; time?: unknown }, fromJson?: Rec | null,
): void {
  const type = str(chip.type)
  const value = str(chip.value)
  applyChip(page, type, value, str(chip.text))
  loadShopList(page, isRecord(fromJson) ? fromJson : {})
  setResData(page, { headFilterSelect: type + '_' + value + '_' + str(chip.time) })
}

/** The sort tab's colour: on by default, off after a filter choice or a quick sort. */
export function sortTabColoured(rd: Rec): boolean {
  return !(rd.showMaxFilter !== 'sort' && filled(rd.quickName) && rd.quickName !== 'sort')
}

/** Opens the place chooser from the empty state. */
export function tolocation(): void {
  openPageOnce({ url: '/pages/location/location', animation: 'slide-in-bottom', duration: 300 })
}

/** Shows every matching goods of the shop instead of the first two. */
export function showAllGoodsSearch(page: ShopListHost, shopId: unknown): void {
  const listData = page.resData.shopListData
  if (!listData || !Array.isArray(listData.shopList)) return
  const shopList = listData.shopList.map((s) => {
    if (String(s.id) !== String(shopId) || !('goodsSearchDesc' in s)) return s
    const copy = { ...s }
    delete copy.goodsSearchDesc
    return copy
  })
  setResData(page, { shopListData: { ...listData, shopList } })
}
