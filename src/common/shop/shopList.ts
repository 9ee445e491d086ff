// Loading and paging the shop lists of the shop-list pages and modules: the filters as request
// parameters, each shop's texts prepared for its card, the home layout's adverts placed between the
// shops, distances and delivery-fee labels, and the group-buy list.
import { hideLoading, showLoading } from '../../kit'
import { showMessage } from '../dialogs/messages'
import { getPageText, jsonDataRender } from '../i18n/translations'
import { getGreatCircleDistance } from '../location/distance'
import { getPageLocation } from '../location/lazy'
import { isSuccessRet, pageLoad, refusalText } from '../request/pageLoad'
import { doPost } from '../request/request'
import { preData } from '../settings/globalData'
import { gradientColor } from '../values/colors'
import { setResData } from '../values/resData'
import { hasValue as has, isNull, isRecord } from '../values/values'

export const SHOP_LIST_URL = '/applet/wechat/shop/api/json.jhtml'
export const TUAN_LIST_URL = '/applet/tuan/list/json.jhtml'
/** Shops added to the shown list per step. */
export const SHOPS_PER_STEP = 21

type Rec = Record<string, unknown>

/** A shop card's record; the fields named here are the ones prepared for it. */
export interface ShopListItem extends Rec {
  takeoutFeeDesc?: unknown
  cacheShopStar?: unknown
  distance?: unknown
  latitude?: unknown
  longitude?: unknown
  takeoutFeeRecalculateType?: unknown
  takeoutFeeValue?: unknown
  _itemType?: string
}

export interface ShopListData extends Rec {
  shopList: ShopListItem[]
  area?: unknown
  categoryList?: unknown
  shopTagList?: unknown
  deliveryNameList?: unknown
  tuanList?: unknown[]
}

export interface ShopListState extends Rec {
  showAreaFilter?: unknown
  showCategoryFilter?: unknown
  showSortFilter?: unknown
  shopSaleStatus?: unknown
  shopCouponStatus?: unknown
  shopTagStatus?: unknown
  customShopId?: unknown
  showShopListSales?: unknown
  latitude?: unknown
  longitude?: unknown
  shopListAds?: unknown
  shopListData?: ShopListData | null
  isShowLoadMore?: boolean
}

/** A page that shows a shop list: its record and the fields it keeps outside it. */
export interface ShopListPage {
  resData: ShopListState
  /** The search text. */
  value?: unknown
  /** Every shop of the last answer, adverts placed; `shopListData.shopList` shows a prefix of it. */
  shopAllList?: ShopListItem[]
  loadingShopListCover?: unknown
  /** Told the text of a failed list load ('' when the app already said it), and null once a load succeeds. */
  shopListFailed?: (message: string | null) => void
  /** The sort of the last override, kept beside the record: distances are the server's when "distance". */
  showSortFilter?: unknown
}

const SORT_TEXTS: Record<string, string> = {
  distance: '离我最近',
  sales: '销量最好',
  price: '起送价最低',
  appraise: '评价最好',
}

const SALES_SWITCHES: Record<string, [string, string]> = {
  1: ['0', 'Y'],
  2: ['1', 'Y'],
  3: ['-1', 'N'],
  4: ['2', 'Y'],
  5: ['3', 'Y'],
}

const DROPPED_KEYS = [
  'shopListShareContent', 'topChangeBtnLink', 'shopListShareImage', 'shopListShareTitle', 'topChangeBtnText',
  'topChangeBtn', 'shopWeixinURL', 'goodsWeixinURL',
]

const MOVED_KEYS: [string, string][] = [
  ['openShopArea', 'openArea'], ['openShopCategory', 'openCategory'], ['openShopFilter', 'openFilter'], ['openShopSort', 'openSort'],
]

function records(value: unknown): Rec[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

function money2(value: unknown): unknown {
  return has(value) && Number.isFinite(Number(value)) ? Number(value).toFixed(2) : value
}

/** 1234 → "1200", 56 → "50", 8 stays 8. */
export function roundedSales(value: unknown): unknown {
  const n = Number(value)
  if (isNull(value) || !Number.isFinite(n)) return value
  if (n > 100) return String(Math.floor(n / 100)) + '00'
  if (n > 10) return String(Math.floor(n / 10)) + '0'
  return value
}

/** Whole stars 1 to 5 as "1.0" to "5.0"; other values unchanged. */
export function starText(value: unknown): unknown {
  const n = Number(value)
  return !isNull(value) && Number.isInteger(n) && n >= 1 && n <= 5 ? n.toFixed(1) : value
}

function timeOf(value: unknown): number | undefined {
  if (!isRecord(value) || isNull(value.time)) return undefined
  const t = Number(value.time)
  return Number.isFinite(t) ? t : undefined
}

interface SummaryPiece {
  summary: string
  summaryColor: string
  summaryBgColor: string
  summaryClass: string
}

/** A summary split at "##", each piece with its colour of the comma-separated list. */
export function summaryPieces(summary: string, colours: string): SummaryPiece[] {
  const list = colours.split(',')
  return summary.split('##').map((piece, i) => {
    const colour = (list[i] ?? '').trim()
    if (colour === '' || colour.toUpperCase() === '#FFFFFF') {
      return { summary: piece, summaryColor: '', summaryBgColor: '', summaryClass: '' }
    }
    return {
      summary: piece,
      summaryColor: colour,
      summaryBgColor: gradientColor(colour, '#FFFFFF', 15)[14] ?? '',
      summaryClass: 'summary-theme',
    }
  })
}

function prepareShop(shop: ShopListItem, sales: string, goodsSearch: Rec | undefined, now: number): void {
  if (typeof shop.takeoutFeeDesc === 'string') shop.takeoutFeeDesc = shop.takeoutFeeDesc.replace('<span>', '').replace('</span>', '')
  shop.cacheShopStar = starText(shop.cacheShopStar)
  const start = timeOf(shop.shopDiscountStartDate)
  const end = timeOf(shop.shopDiscountEndDate)
  if (start !== undefined && end !== undefined && (now < start || now > end)) shop.shopDiscount = 'N'
  if (has(shop.minBookDistance)) shop.minBookDistance = money2(shop.minBookDistance)
  if (has(shop.cacheMinBookMoney)) shop.cacheMinBookMoney = money2(shop.cacheMinBookMoney)
  if (sales === '4') shop.cacheSalesCount = roundedSales(shop.cacheSalesCount)
  if (sales === '5') shop.cacheSalesMonthCount = roundedSales(shop.cacheSalesMonthCount)
  if (has(shop.summary) && has(shop.summaryColor)) shop.summaryList = summaryPieces(String(shop.summary), String(shop.summaryColor))
  // List entries name their shop `shopId`; `id` stays for lists that carry only that.
  const goods = goodsSearch?.[String(has(shop.shopId) ? shop.shopId : shop.id)]
  if (Array.isArray(goods) && goods.length > 0) {
    shop.goodsSearchData = goods
    if (goods.length > 2) shop.goodsSearchDesc = '点击其它' + String(goods.length - 2) + '个相关商品'
  }
}

/**
 * The adverts placed among the shops, by `showIndex` rising: the a-th (from 0) goes in at index
 * showIndex − 1 + a when the list is longer than showIndex + a, else at the end.
 */
export function placeShopListAds(list: ShopListItem[], ads: unknown): ShopListItem[] {
  const sorted = records(ads).map((ad, i) => ({ ad, i }))
    .sort((x, y) => Number(x.ad.showIndex) - Number(y.ad.showIndex) || x.i - y.i)
  sorted.forEach(({ ad }, a) => {
    const index = Number(ad.showIndex)
    const copy: ShopListItem = { ...ad, _itemType: 'shopListAds' }
    if (Number.isFinite(index) && list.length > index + a) list.splice(Math.max(0, index - 1 + a), 0, copy)
    else list.push(copy)
  })
  return list
}

function nameOf(list: unknown, id: unknown, nameKey: string, subKey: string): string | undefined {
  for (const entry of records(list)) {
    if (String(entry.id) === String(id)) return isNull(entry[nameKey]) ? undefined : String(entry[nameKey])
    for (const sub of records(entry[subKey])) {
      if (String(sub.id) === String(id)) return isNull(sub[nameKey]) ? undefined : String(sub[nameKey])
    }
  }
  return undefined
}

function prepareAnswer(page: ShopListPage, raw: Rec, overrides: Rec): void {
  const data: Rec = { ...raw }
  const full = records(data.shopList) as ShopListItem[]
  const taken: Rec = {}
  for (const key of ['shopList', 'shopTagList', 'deliveryNameList', 'categoryList', 'goodsSearchData']) {
    taken[key] = data[key]
    delete data[key]
  }
  for (const [from, to] of MOVED_KEYS) {
    if (from in data) {
      data[to] = data[from]
      delete data[from]
    }
  }
  for (const key of DROPPED_KEYS) if (has(data[key])) delete data[key]

  const own = page.resData
  for (const [key, fallback] of Object.entries(preData)) {
    const value = typeof fallback === 'string' ? getPageText(fallback) : fallback
    data[key] = has(own[key]) ? own[key] : value
  }
  Object.assign(data, overrides)
  if (has(overrides.OrderBy)) data.orderBy = overrides.OrderBy
  const orderBy = String(data.orderBy ?? '')
  if (SORT_TEXTS[orderBy]) {
    data.textSort = getPageText(SORT_TEXTS[orderBy])
    data.showMaxFilter = 'other'
    data.showSortFilter = orderBy
  }

  const sales = String(own.showShopListSales ?? '')
  const goodsSearch = isRecord(taken.goodsSearchData) ? taken.goodsSearchData : undefined
  const now = Date.now()
  for (const shop of full) prepareShop(shop, sales, goodsSearch, now)
  page.shopAllList = placeShopListAds(full, own.shopListAds)

  const switches = SALES_SWITCHES[sales]
  if (switches) {
    data.showShopOrderBySales = switches[0]
    data.isShowTotalSales = switches[1]
  }

  // Lists the answer leaves out (the categories come with the first load only) keep what was shown.
  const shown: ShopListData = { ...(own.shopListData ?? {}), shopList: [] }
  const lists: Rec = { area: data.area, ...taken }
  for (const key of ['area', 'categoryList', 'shopTagList', 'deliveryNameList']) {
    if (lists[key] !== undefined) shown[key] = lists[key]
  }
  if (Number(data.showAreaFilter) > 0) {
    const name = nameOf(data.area, data.showAreaFilter, 'areaName', 'subArea')
    if (name !== undefined) data.textArea = name
  }
  if (Number(data.showCategoryFilter) > 0) {
    const name = nameOf(taken.categoryList, data.showCategoryFilter, 'categoryName', 'subCategory')
    if (name !== undefined) data.textCategory = name
  }
  setResData(page, { ...data, shopListData: shown, defaultNoCotengText: getPageText('暂无店铺') })
  loadShopListNext(page)
  refreshShopDistance(page)
  if (has(page.loadingShopListCover)) page.loadingShopListCover = 'N'
}

// Loads of one page may overlap (a chip tap starts two, a filter tap may overtake a slow answer): only
// the answer of the page's newest load is applied.
const latestLoad = new WeakMap<ShopListPage, number>()

/** Asks the server for the shops of the page's filters and shows the first 21. */
export function loadShopList(page: ShopListPage, overrides: Rec = {}): void {
  const load = (latestLoad.get(page) ?? 0) + 1
  latestLoad.set(page, load)
  const stale = () => latestLoad.get(page) !== load
  const own = page.resData
  const first = isNull(own.shopListData)
  if (has(overrides.OrderBy)) {
    own.showSortFilter = overrides.OrderBy
    page.showSortFilter = overrides.OrderBy
  }
  if (has(overrides.showShopListSales)) own.showShopListSales = overrides.showShopListSales
  const params = {
    shopAreaId: own.showAreaFilter,
    category: own.showCategoryFilter,
    orderBy: own.showSortFilter,
    shopName: page.value,
    needCategory: first ? 'Y' : '',
    latitude: own.latitude,
    longitude: own.longitude,
    customShopListId: own.customShopId,
    act: first ? 'first' : '',
    shopSaleStatus: own.shopSaleStatus,
    shopCouponStatus: own.shopCouponStatus,
    shopTagStatus: own.shopTagStatus,
  }
  const lift = () => {
    if (has(page.loadingShopListCover)) page.loadingShopListCover = 'N'
  }
  pageLoad({
    method: 'GET',
    url: SHOP_LIST_URL,
    params,
    retRequired: false,
    loaded: (body) => {
      if (stale()) return
      page.shopListFailed?.(null)
      const data = isRecord(body.data) ? body.data : {}
      jsonDataRender(data, (translated) => {
        if (!stale()) prepareAnswer(page, translated, overrides)
      })
    },
    failed: (message) => {
      if (stale()) return
      // The list stays as it was; the cover must not stay up.
      lift()
      if (page.shopListFailed) page.shopListFailed(message)
      else if (message !== '') showMessage(message)
    },
  })
}

/** Shows the next 21 shops of the full list. */
export function loadShopListNext(page: ShopListPage): void {
  const full = page.shopAllList ?? []
  const listData = page.resData.shopListData ?? { shopList: [] }
  const shown = Array.isArray(listData.shopList) ? listData.shopList : []
  if (full.length === 0 || shown.length >= full.length) {
    setResData(page, { isShowLoadMore: false })
    return
  }
  const next = [...shown, ...full.slice(shown.length, shown.length + SHOPS_PER_STEP)]
  setResData(page, { shopListData: { ...listData, shopList: next }, isShowLoadMore: next.length < full.length })
}

function coordinate(value: unknown): number | undefined {
  if (isNull(value)) return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/**
 * The label of a fee by distance: tiers "start-fee" (km, rising, comma-separated) searched from the
 * last; the first tier's fee when the distance reaches none.
 */
export function distanceFeeLabel(shop: ShopListItem, customer: { latitude?: unknown; longitude?: unknown }): unknown {
  if (String(shop.takeoutFeeRecalculateType) !== '3') return shop.takeoutFeeDesc
  const known = coordinate(customer.latitude) !== undefined && coordinate(customer.longitude) !== undefined &&
    coordinate(shop.latitude) !== undefined && coordinate(shop.longitude) !== undefined
  if (!known || isNull(shop.takeoutFeeValue)) return '配送费按距离'
  const tiers = String(shop.takeoutFeeValue).split(',').map((pair) => {
    const [start, fee] = pair.split('-')
    return { start: Number(start), fee: Number(fee) }
  }).filter((t) => Number.isFinite(t.start) && Number.isFinite(t.fee))
  if (tiers.length === 0) return '配送费按距离'
  const distance = Number(shop.distance)
  let fee = tiers[0]!.fee
  for (let i = tiers.length - 1; i >= 0; i--) {
    if (distance >= tiers[i]!.start) {
      fee = tiers[i]!.fee
      break
    }
  }
  return '配送费 ￥' + fee.toFixed(2)
}

/** Distances (km) of the shown shops that have none, and the fee labels of those that have one. */
export function refreshShopDistance(page: ShopListPage): void {
  const own = page.resData
  if (page.showSortFilter === 'distance') return
  const lat = coordinate(own.latitude)
  const lng = coordinate(own.longitude)
  if (lat === undefined || lng === undefined) return
  const listData = own.shopListData
  if (!listData || !Array.isArray(listData.shopList)) return
  for (const shop of listData.shopList) {
    if (isNull(shop.distance)) {
      const shopLat = coordinate(shop.latitude)
      const shopLng = coordinate(shop.longitude)
      if (shopLat === undefined || shopLng === undefined) continue
      shop.distance = (getGreatCircleDistance(lat, lng, shopLat, shopLng) / 1000).toFixed(2)
    } else {
      shop.takeoutFeeDesc = distanceFeeLabel(shop, own)
    }
  }
  setResData(page, { shopListData: { ...listData, shopList: [...listData.shopList] } })
}

/** The group-buy list; sorting by distance takes the customer's position first. */
export function findTuanShopList(page: ShopListPage): void {
  const own = page.resData
  const params: Rec = {}
  if (has(own.showAreaFilter)) params.shopAreaId = own.showAreaFilter
  if (has(own.showCategoryFilter)) params.categoryId = own.showCategoryFilter
  if (has(own.showSortFilter)) params.orderBy = own.showSortFilter
  const positioned = has(own.latitude) && has(own.longitude)
  if (own.showSortFilter === 'distance' && !positioned) {
    showLoading({ title: '正在定位...' })
    getPageLocation((place) => {
      hideLoading()
      setResData(page, { longitude: place.lng, latitude: place.lat })
      findTuanShopList(page)
    }, () => hideLoading())
    return
  }
  if (positioned) {
    params.latitude = own.latitude
    params.longitude = own.longitude
  }
  if (isNull(own.shopListData)) params.act = 'first'
  doPost(TUAN_LIST_URL, params, (res) => {
    const body: unknown = res.data
    if (!isRecord(body) || !isSuccessRet(body.ret, false)) {
      showMessage(refusalText(body))
      return
    }
    const inner = isRecord(body.data) ? body.data : {}
    const list = Array.isArray(body.tuanList) ? body.tuanList : Array.isArray(inner.tuanList) ? inner.tuanList : []
    setResData(page, { shopListData: { ...(page.resData.shopListData ?? { shopList: [] }), tuanList: list } })
  })
}
