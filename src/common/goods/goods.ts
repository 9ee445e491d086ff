// Folder goods/: goods records, their prices, limits and order.
// Goods records as the server sends them (short keys), their effective prices, buy limits and list order.
// The re-check of a stored cart before checkout is `cartRecheck.ts`.
import { getStorage } from '../../kit'
import { queryShopCart, unitsOfGoods, type CartGoodsItem } from '../cart/cartStore'
import { isSignedIn } from '../login/login'
import { showMessage } from '../dialogs/messages'
import { round2 } from '../values/money'
import { setResData } from '../values/resData'
import { isNull, isRecord, hasValue as has } from '../values/values'

type Num = number | string

/** One value of an option group. */
export interface GoodsPropertyValue {
  vid: string | number
  vn: string
  vp?: Num
  vs?: Num
  vi?: string
  vk?: string
  vmac?: Num
  rn?: Num
  on?: string
  count?: number
  isDisable?: boolean
  [key: string]: unknown
}

/** One option group of a goods. */
export interface GoodsPropertyGroup {
  pid: string | number
  pn: string
  /** "0" one value, "1" exactly `pc` values, "3" a typed text, other: up to `pc` values. */
  pt?: string
  pc?: Num
  pnn?: string
  pst?: string
  pmc?: Num
  tm?: string
  pvs?: GoodsPropertyValue[]
  inputValue?: string
  [key: string]: unknown
}

/** A goods as the server sends it; unknown keys pass through. */
export interface GoodsRecord {
  id: string | number
  n?: string
  p?: Num
  dp?: Num
  dp1?: Num
  dp2?: Num
  dp3?: Num
  t1s?: Num
  t1e?: Num
  t2s?: Num
  t2e?: Num
  t3s?: Num
  t3e?: Num
  sdt1?: string
  edt1?: string
  sdt2?: string
  edt2?: string
  sdt3?: string
  edt3?: string
  /** Member price; false once it was used. */
  mp?: Num | false
  /** Member-level prices: "level-price" pairs joined by commas. */
  mlp?: string
  dpv?: string
  dpt?: Num
  mpt?: Num
  s?: Num
  x?: Num
  c?: (string | number)[]
  category?: string | number
  sid?: string | number
  sn?: string
  canbuy?: string
  limitCount?: Num
  limitShopMember?: string
  st?: Num
  everySingle?: Num
  minBuyCount?: Num
  isDisabled?: boolean
  pts?: GoodsPropertyGroup[]
  i?: string
  u?: string
  mdn?: Num
  maxp?: Num
  isShopMember?: unknown
  shopMemberLevel?: unknown
  [key: string]: unknown
}

/** The page fields the price and limit rules read. */
/** A price the shop gives one customer for one goods. */
export interface CustomerGoodsPrice {
  goodsId: unknown
  customerId: unknown
  price: Num
}

export interface GoodsPageData {
  cartTermData?: { customerGoodsPrice?: CustomerGoodsPrice[] | null; [key: string]: unknown } | null
  isShopMember?: unknown
  shopMemberLevel?: unknown
  sortGoodsType?: unknown
  [key: string]: unknown
}

export interface GoodsPage {
  resData: GoodsPageData
}

/** A discount price is present, 0 included. */
export function hasDiscountPrice(goods: Pick<GoodsRecord, 'dp'>): boolean {
  return has(goods.dp) && Number(goods.dp) >= 0
}

/**
 * What a goods sells at, for every place that shows it: with a discount price, that price, and the list
 * price it replaces (drawn struck through); without one, the list price alone. A cart line made of the
 * goods carries the same pair (`price`, `orginalPrice`).
 */
export function shownPrices(goods: Pick<GoodsRecord, 'p' | 'dp'>): { price: Num | undefined; struck?: Num } {
  if (hasDiscountPrice(goods)) return { price: goods.dp, struck: goods.p }
  return { price: goods.p }
}

/** A number rounded to two decimals. */
export function getNumber(value: unknown): number {
  return round2(Number(value))
}

/** Minute of the day (hours × 60 + minutes). */
export function currentMinute(now: Date = new Date()): number {
  return now.getHours() * 60 + now.getMinutes()
}

/** The server sends false, 0 or "false" for a customer who is not a member. */
export function isNonMember(flag: unknown): boolean {
  return flag === false || flag === 0 || flag === 'false'
}

// The three time windows' price, start and end fields.
const TIME_WINDOWS = [['dp1', 't1s', 't1e'], ['dp2', 't2s', 't2e'], ['dp3', 't3s', 't3e']] as const

function timePrice(goods: GoodsRecord, minute: number): number | undefined {
  let price: number | undefined
  for (const [priceKey, startKey, endKey] of TIME_WINDOWS) {
    const dp = goods[priceKey]
    const start = goods[startKey]
    const end = goods[endKey]
    if (!has(dp) || !has(start) || !has(end)) continue
    // Both ends belong to the window; a later window wins.
    if (Number(start) <= minute && minute <= Number(end)) price = Number(dp)
  }
  return price
}

function memberPrice(goods: GoodsRecord, page: GoodsPage | undefined): number | undefined {
  const member = page?.resData.isShopMember
  if (!has(member) || isNonMember(member)) return undefined
  const level = Number(page?.resData.shopMemberLevel)
  let price: number | undefined
  if (level > 0 && has(goods.mlp)) {
    for (const pair of String(goods.mlp).split(',')) {
      const [pairLevel, pairPrice] = pair.split('-')
      if (Number(pairLevel) === level && has(pairPrice)) {
        price = Number(pairPrice)
        goods.mp = false
        break
      }
    }
  }
  // A level without its own price falls back to the plain member price.
  if (price === undefined && has(goods.mp) && goods.mp !== false) {
    price = Number(goods.mp)
    goods.mp = false
  }
  return price
}

/**
 * Works the goods' effective prices out for the minute of the day, in place: a customer's own price,
 * then the lower of the time-window price and the member price (a tie goes to the member price).
 */
export function processGoodsDiscountPrice(goods: GoodsRecord, minute: number, page?: GoodsPage): GoodsRecord {
  const prices = page?.resData.cartTermData?.customerGoodsPrice
  // The sign-in test reads storage: asked only when the shop has own prices at all (a menu prices
  // every goods through here).
  if (Array.isArray(prices) && prices.length > 0 && isSignedIn()) {
    const customerId = String(getStorage('loginCustomerId'))
    const own = prices.find((e) => String(e.goodsId) === String(goods.id) && String(e.customerId) === customerId)
    if (own) {
      goods.p = own.price
      for (const key of ['mp', 'mlp', 'dp1', 'dp2', 'dp3'] as const) delete goods[key]
    }
  }
  const time = timePrice(goods, minute)
  const member = memberPrice(goods, page)
  if (time !== undefined && (member === undefined || time < member)) {
    goods.dp = time
    goods.dpt = time
    if (page && page.resData.haveGoodsDiscount !== 'Y') setResData(page, { haveGoodsDiscount: 'Y' })
  } else if (member !== undefined) {
    goods.dp = member
    goods.mpt = member
  }
  if (has(goods.dp) && Number(goods.dp) === Number(goods.p)) {
    delete goods.dp
    delete goods.mpt
    delete goods.dpt
  }
  if (has(goods.dp)) {
    goods.dpv = (Number(goods.dp) / Number(goods.p) * 10).toFixed(2)
    goods.dp = getNumber(goods.dp)
  }
  if (has(goods.p)) goods.p = getNumber(goods.p)
  return goods
}

function minuteOfText(text: unknown): number {
  const [h, m] = String(text).split(':')
  return Number(h) * 60 + Number(m)
}

/** The price of the last "HH:MM" window that holds the minute (ends excluded), else 0. */
export function checkGoodsDiscount(goods: GoodsRecord, minute: number): number {
  let price = 0
  for (const k of [1, 2, 3] as const) {
    const start = goods[`sdt${k}`]
    const end = goods[`edt${k}`]
    const dp = goods[`dp${k}`]
    if (!has(start) || !has(end) || !has(dp)) continue
    if (minuteOfText(start) < minute && minute < minuteOfText(end)) price = Number(dp)
  }
  return price
}

/** Levels of a members-only goods: "Y" (any member) or a comma list of levels. */
export function levelRefused(limit: string, level: unknown): boolean {
  return limit !== 'Y' && !limit.split(',').includes(String(level))
}

/**
 * Whether `count` more units of the goods (a goods record or a cart line) may go into its shop's cart;
 * a refusal is told to the customer.
 */
export function validateGoodsBuyLimit(page: GoodsPage, goods: GoodsRecord | CartGoodsItem, count: unknown): boolean {
  const after = (has(goods.sid) ? unitsOfGoods(queryShopCart(goods.sid), goods.id) : 0) + Number(count)
  const refuse = (text: string) => {
    showMessage(text)
    return false
  }
  if (goods.canbuy === 'N') return refuse('当前时间不能购买此商品，请稍后重试！')
  if (has(goods.limitCount) && after > Number(goods.limitCount)) {
    return refuse('此商品限购' + String(goods.limitCount) + '份，无法购买')
  }
  const limit = goods.limitShopMember
  const member = page.resData.isShopMember
  if (has(limit) && limit !== 'N' && has(member)) {
    if (isNonMember(member)) return refuse('此商品仅限会员购买，您还不是会员，无法购买')
    if (has(page.resData.shopMemberLevel) && levelRefused(String(limit), page.resData.shopMemberLevel)) {
      return refuse('您的会员等级不能购买此商品')
    }
  }
  if (has(goods.st) && after > Number(goods.st)) return refuse('此商品库存不够，无法添加')
  if (has(goods.everySingle) && after > Number(goods.everySingle)) {
    return refuse('此商品每单限购' + String(goods.everySingle) + '份，无法购买')
  }
  return true
}

function listPrice(goods: GoodsRecord): number {
  return Number(has(goods.dp) ? goods.dp : goods.p) || 0
}

/**
 * The goods (a list or a record by id) sorted by the page's `sortGoodsType`: -1 (default) display order,
 * 0 sales falling, 1 price falling, 2 price rising, other values keep the order. Repeated ids are dropped.
 */
export function sortGoodsListData(
  goods: GoodsRecord[] | Record<string, GoodsRecord>, page?: { resData?: { sortGoodsType?: unknown } },
): GoodsRecord[] {
  const list = Array.isArray(goods) ? [...goods] : Object.values(goods)
  const type = isNull(page?.resData?.sortGoodsType) ? -1 : Number(page?.resData?.sortGoodsType)
  const by: Record<number, (a: GoodsRecord, b: GoodsRecord) => number> = {
    [-1]: (a, b) => (Number(a.x) || 0) - (Number(b.x) || 0),
    0: (a, b) => (Number(b.s) || 0) - (Number(a.s) || 0),
    1: (a, b) => listPrice(b) - listPrice(a),
    2: (a, b) => listPrice(a) - listPrice(b),
  }
  const compare = by[type]
  if (compare) list.sort(compare)
  const seen = new Set<string>()
  return list.filter((g) => {
    const id = String(g.id)
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
}

// ---- reading goods records ---------------------------------------------------------------------------

/** A goods or value id as the server sends one: a non-empty text or a finite number. */
export function isId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

/** A goods record: a record with an id. Anything else in an answer is skipped. */
export function isGoodsRecord(value: unknown): value is GoodsRecord {
  return isRecord(value) && isId(value.id)
}

/**
 * The goods record with its option groups cleaned in place: groups and values that are not records are
 * dropped (a list of groups that is not a list counts as none), so the chooser and the cart checks only
 * ever read records.
 */
export function readGoodsRecord(goods: GoodsRecord): GoodsRecord {
  if (goods.pts === undefined || goods.pts === null) return goods
  const groups: unknown[] = Array.isArray(goods.pts) ? goods.pts : []
  goods.pts = groups.filter(isRecord) as GoodsPropertyGroup[]
  for (const group of goods.pts) {
    if (group.pvs !== undefined && group.pvs !== null) {
      const values: unknown[] = Array.isArray(group.pvs) ? group.pvs : []
      group.pvs = values.filter(isRecord) as GoodsPropertyValue[]
    }
  }
  return goods
}

/** The goods of a goods map (goods id -> goods record) as the server sends it; other entries are skipped. */
export function readGoodsMap(data: unknown): Record<string, GoodsRecord> {
  const map: Record<string, GoodsRecord> = {}
  if (!isRecord(data)) return map
  for (const [id, goods] of Object.entries(data)) if (isGoodsRecord(goods)) map[id] = readGoodsRecord(goods)
  return map
}

/** The goods records of a goods-data answer (`data` as a list, or a record by id). */
export function goodsOfAnswer(body: unknown): GoodsRecord[] {
  const data = (body as { data?: unknown } | null)?.data
  const list: unknown[] = Array.isArray(data) ? data : isRecord(data) ? Object.values(data) : []
  return list.filter(isGoodsRecord).map(readGoodsRecord)
}
