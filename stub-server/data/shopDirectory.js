// @ts-check
// The stub's directory of shops for the shop lists: the shops of ./shops (their own ids and names, so a
// card opens a shop the stub knows) and directory-only shops that fill several pages of 21, spread over
// business areas and categories with their sub-entries, with positions, fees, stars, sales, booking
// states, attributes and offers.
import { shopById } from './shops.js'
import { AREA_CENTRES, LISTED_ONLY, placeOf } from './shopPlaces.js'
import { hoursText, shopState } from './shopHours.js'

/** @typedef {Record<string, any>} Rec */

/** Business areas, each with sub-areas; a shop stands in a sub-area. */
export const AREAS = [
  { id: 1, areaName: '福田', subArea: [{ id: 11, areaName: '车公庙' }, { id: 12, areaName: '华强北' }] },
  { id: 2, areaName: '南山', subArea: [{ id: 21, areaName: '科技园' }, { id: 22, areaName: '蛇口' }] },
  { id: 3, areaName: '罗湖', subArea: [] },
]

/** Shop categories, each with sub-categories; a shop has a sub-category (or a category without any). */
export const CATEGORIES = [
  { id: 1, categoryName: '美食', subCategory: [{ id: 12, categoryName: '面馆' }, { id: 13, categoryName: '快餐' }] },
  { id: 2, categoryName: '甜品饮品', subCategory: [{ id: 21, categoryName: '甜品' }, { id: 22, categoryName: '茶饮' }] },
  { id: 3, categoryName: '超市', subCategory: [] },
]

export const SHOP_TAGS = ['品牌', '新店']
export const DELIVERY_NAMES = ['商家配送', '平台专送']

/** Operator-defined shop lists: id -> shop ids. */
export const CUSTOM_LISTS = { 7: [1, 60, 81] }

/** Ids of the shops of ./shops in the directory's own order. */
const KNOWN_IDS = [1, 60, 81, 2, 3, 4, 6, 21, 31, 41, 42, 43, 44, 45, 46, 47, 48, 49, 51, 52, 53, 54, 55, 32, 33, 5]
const COUPONS = ['fan', 'song', 'hui', 'shou', 'mian']

/**
 * The directory, made once: `rank` is the operator's own order ("moren"). The opening state is not part
 * of it: it follows the clock and is worked out per answer (`stateFields`).
 * @type {Rec[] | undefined}
 */
let directory

/** A listed-only shop's spot: a few hundred metres from its sub-area's centre, the same on every run. @param {number} k @param {number} areaId */
function nearCentre(k, areaId) {
  const c = /** @type {Record<number, { latitude: number, longitude: number }>} */ (AREA_CENTRES)[areaId] ?? { latitude: 22.5463, longitude: 114.0695 }
  return {
    latitude: Number((c.latitude + (((k * 7) % 9) - 4) * 0.0011).toFixed(4)),
    longitude: Number((c.longitude + (((k * 5) % 9) - 4) * 0.0012).toFixed(4)),
  }
}

/** @param {number} k */
function entry(k) {
  const known = k < KNOWN_IDS.length
  const id = known ? /** @type {number} */ (KNOWN_IDS[k]) : 301 + k - KNOWN_IDS.length
  const shop = known ? shopById(id) : undefined
  const listed = known ? undefined : LISTED_ONLY[k - KNOWN_IDS.length]
  const place = placeOf(id)
  const areaId = place?.areaId ?? listed?.areaId ?? 3
  const spot = place ? { latitude: place.latitude, longitude: place.longitude } : nearCentre(k, areaId)
  const logo = shop?.logo || '/upload/shop/logo-' + ((k % 6) + 1) + '.png'
  return {
    id,
    shopId: id,
    rank: k + 1,
    shopName: shop ? shop.name : String(listed?.name),
    shopLogo: logo,
    shopMinLogo: logo,
    shopAreaId: areaId,
    categoryId: place?.categoryId ?? listed?.categoryId ?? 13,
    address: place?.address ?? '深圳市' + listed?.street + (k + 1) + '号',
    ...spot,
    cacheShopStar: [5, 4, 4.5, 3, 4.8][k % 5],
    cacheSalesCount: shop ? Number(shop.category.cacheSalesCount) || (k * 397) % 2000 + 3 : (k * 397) % 2000 + 3,
    cacheSalesMonthCount: (k * 61) % 300 + 1,
    cacheMinBookMoney: shop ? Number(shop.terms.minBookPrice) || 0 : [0, 15, 20, 9.9, 30][k % 5],
    takeoutFeeDesc: '配送费<span>￥' + (k % 4 + 1) + '</span>',
    onlinePay: k % 3 !== 2 ? 'Y' : 'N',
    deliveryName: DELIVERY_NAMES[k % 2],
    shopTags: k % 4 === 0 ? ['品牌'] : k % 4 === 1 ? ['新店'] : [],
    coupons: COUPONS.filter((_, c) => (k + c) % 3 === 0),
    summary: k % 5 === 0 ? '新店##满减' : '',
    summaryColor: k % 5 === 0 ? '#FF0000' : '',
    ...cardFields(k, id),
  }
}

/**
 * The hours and flags the opening state is worked out from: a known shop's own order terms (closed by its
 * owner with `closeShopMsg`, paused with `closeStatus` 2, bookable when it takes bookings), a listed-only
 * shop's hours of ./shopPlaces.js.
 * @param {number} id
 */
export function hoursOf(id) {
  const shop = shopById(id)
  if (shop) {
    return {
      hours: { shopSalesTime: shop.terms.shopSalesTime, salesTimeToDay: shop.terms.salesTimeToDay },
      flags: {
        closed: String(shop.category.closeShopMsg ?? '') !== '',
        paused: String(shop.terms.closeStatus) === '2',
        bookable: shop.terms.isOpenTakeoutBook === 'Y' || shop.terms.isOpenShopInnerBook === 'Y',
      },
    }
  }
  const listed = LISTED_ONLY[id - 301]
  return {
    hours: { shopSalesTime: (listed?.hours ?? []).map(([startSalesTime, endSalesTime]) => ({ startSalesTime, endSalesTime })) },
    flags: { bookable: listed?.bookable === true },
  }
}

/** The card fields of the opening state at `now`. @param {number} id @param {Date} now */
export function stateFields(id, now) {
  const { hours, flags } = hoursOf(id)
  const state = shopState(hours, flags, now)
  /** @type {Rec} */
  const out = {
    salesTimeStatus: state.open ? 'true' : 'false',
    canBookOrder: state.bookable ? 'true' : 'false',
    shopStateText: state.text,
    shopHoursText: hoursText(hours, now),
  }
  if (!state.open && state.next) out.bookOrderTimeStr = state.next
  return out
}

/**
 * What the cards show beyond the filters: fees (every fourth shop delivers free, every third has a reduced
 * fee), booking times of closed shops, delivery time and range, offers, and for the first shops a coupon
 * to pick up and recommended goods.
 * @param {number} k @param {number} id
 */
function cardFields(k, id) {
  const free = k % 4 === 2
  /** @type {Rec} */
  const out = {
    needTakeoutFee: 'Y',
    takeoutFeeFinalValue: free ? 0 : (k % 4) + 1,
    deliveryTime: 25 + (k % 5) * 5,
    minBookDistance: [3, 5, 2.5, 8, 4][k % 5],
    onlinePayaOrder: k % 2 === 0 ? 'Y' : 'N',
    onlinePayaOrderDesc: '在线支付立减1元',
    giveCouponWhenConsumed: k % 3 === 1 ? 'Y' : 'N',
    giveCouponWhenConsumedDesc: '下单返5元券',
    couponWhenFirst: k % 5 === 1 ? 'Y' : 'N',
    couponWhenFirstDesc: '新客首单立减8元',
  }
  if (!free && k % 3 === 0) out.takeoutFeeOrginValue = (k % 4) + 4
  if (k === 0) out.listCoupon = { id: 5401, name: '满30减5', value: 5 }
  if (k === 1) out.listCoupon = { id: 5402, name: '全场折扣', discountValue: 85 }
  const goods = (shopById(id)?.goods ?? []).slice(0, 3)
  if (k < 3 && goods.length > 0) {
    out.recommendGoods = goods.map((g) => ({ id: g.id, img: g.i, name: g.n, price: g.p, ...(g.dp === undefined ? {} : { discountPrice: g.dp }) }))
  }
  return out
}

/** Every shop of the directory, in the operator's order. */
export function directoryShops() {
  directory ??= Array.from({ length: KNOWN_IDS.length + LISTED_ONLY.length }, (_, k) => entry(k))
  return directory
}

/** Every shop of the directory with its opening state at `now`. @param {Date} [now] */
export function directoryShopsAt(now = new Date()) {
  return directoryShops().map((s) => ({ ...s, ...stateFields(s.id, now) }))
}

/** The ids an area or category id stands for: itself and its sub-entries. @param {Rec[]} tree @param {string} subKey @param {number} id */
function idsUnder(tree, subKey, id) {
  const top = tree.find((t) => t.id === id)
  return top ? [top.id, ...top[subKey].map((/** @type {Rec} */ s) => s.id)] : [id]
}

/** An id that narrows the list: above 0. @param {string} text */
function narrowing(text) {
  const n = Number(text)
  return text !== '' && Number.isInteger(n) && n > 0 ? n : undefined
}

/** Km between two points (great circle). @param {number} lat1 @param {number} lng1 @param {number} lat2 @param {number} lng2 */
function km(lat1, lng1, lat2, lng2) {
  const rad = (/** @type {number} */ d) => (d * Math.PI) / 180
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.sqrt(a))
}

/** @type {Record<string, (a: Rec, b: Rec) => number>} */
const SORTS = {
  moren: (a, b) => a.rank - b.rank,
  // The server's default: open shops first, then shops taking bookings, then the operator's order.
  normal: (a, b) => openness(a) - openness(b) || a.rank - b.rank,
  sales: (a, b) => b.cacheSalesCount - a.cacheSalesCount || a.rank - b.rank,
  price: (a, b) => a.cacheMinBookMoney - b.cacheMinBookMoney || a.rank - b.rank,
  appraise: (a, b) => b.cacheShopStar - a.cacheShopStar || a.rank - b.rank,
  distance: (a, b) => Number(a.distance) - Number(b.distance) || a.rank - b.rank,
  // A fixed shuffle keeps answers repeatable.
  random: (a, b) => ((a.rank * 37) % 50) - ((b.rank * 37) % 50),
}

/** @param {Rec} s */
function openness(s) {
  return s.salesTimeStatus === 'true' ? 0 : s.canBookOrder === 'true' ? 1 : 2
}

/** @param {Rec} s @param {string} sale */
function matchesSale(s, sale) {
  if (sale === 'saling') return s.salesTimeStatus === 'true'
  if (sale === 'sleep') return s.salesTimeStatus !== 'true'
  if (sale === 'book') return s.canBookOrder === 'true'
  return true
}

/** @param {Rec} s @param {string} tag */
function matchesTag(s, tag) {
  if (tag === '') return true
  if (tag === 'fu') return s.onlinePay === 'Y'
  return s.deliveryName === tag || s.shopTags.includes(tag)
}

/**
 * The shops of a shop-list request, filtered and sorted, and the goods matching a name search.
 * @param {(name: string) => string} param the request's parameters
 * @param {Date} [now] the clock the opening states are read at
 */
export function findDirectoryShops(param, now = new Date()) {
  const area = narrowing(param('shopAreaId'))
  const category = narrowing(param('category'))
  const custom = narrowing(param('customShopListId'))
  const name = param('shopName').trim()
  const sale = param('shopSaleStatus')
  const coupon = param('shopCouponStatus')
  const tag = param('shopTagStatus')
  const lat = Number(param('latitude'))
  const lng = Number(param('longitude'))
  const positioned = param('latitude') !== '' && param('longitude') !== '' && Number.isFinite(lat) && Number.isFinite(lng)

  const areaIds = area === undefined ? undefined : idsUnder(AREAS, 'subArea', area)
  const categoryIds = category === undefined ? undefined : idsUnder(CATEGORIES, 'subCategory', category)
  const customIds = custom === undefined ? undefined : /** @type {Record<number, number[]>} */ (CUSTOM_LISTS)[custom] ?? []
  /** @type {Rec} */
  const goodsSearchData = {}
  const shops = directoryShopsAt(now).filter((s) => {
    if (areaIds && !areaIds.includes(s.shopAreaId)) return false
    if (categoryIds && !categoryIds.includes(s.categoryId)) return false
    if (customIds && !customIds.includes(s.id)) return false
    if (!matchesSale(s, sale) || !matchesTag(s, tag)) return false
    if (coupon !== '' && !s.coupons.includes(coupon)) return false
    if (name === '') return true
    // A name search finds shops by name and shops selling goods of that name.
    const goods = (shopById(s.id)?.goods ?? []).filter((g) => String(g.n).includes(name))
    if (goods.length > 0) {
      // As the server sends them: shop id, goods id, name, price, picture.
      goodsSearchData[String(s.id)] = goods.map((g) => [s.id, g.id, g.n, g.dp ?? g.p, g.i])
    }
    return s.shopName.includes(name) || goods.length > 0
  }).map((s) => {
    const { shopTags, coupons, rank, shopStateText: _state, shopHoursText: _hours, ...shown } = s
    /** @type {Rec} */
    const out = { ...shown, shopTags: shopTags.join(','), shopCoupons: coupons.join(','), rank }
    if (positioned) out.distance = km(lat, lng, s.latitude, s.longitude).toFixed(2)
    return out
  })
  const orderBy = param('orderBy')
  // A distance sort without a position keeps the default order.
  const sort = orderBy === 'distance' && !positioned ? SORTS.normal : SORTS[orderBy] ?? SORTS.normal
  shops.sort(sort)
  return { shops, goodsSearchData }
}
