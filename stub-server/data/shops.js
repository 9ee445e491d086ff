// @ts-check
// The stub's shops: fixture files `shops/<id>.json` laid over `shops/defaults.json`, and the
// benchmark shop, whose 2,000 goods are generated here (the same menu on every run).
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { GOODS_PICTURES } from '../tools/make-pictures.mjs'
import { placeOf } from './shopPlaces.js'

const DIR = join(dirname(fileURLToPath(import.meta.url)), 'shops')

export const BENCH_SHOP_ID = 9999

/** @typedef {Record<string, any>} Rec */

/**
 * One line of a past order: the goods, the category it was ordered from, units, chosen value ids.
 * @typedef {{ id: number, category: number, count: number, values?: number[] }} OrderLine
 */

/**
 * @typedef {object} Shop
 * @property {number} id
 * @property {string} name
 * @property {string} logo picture path under the resource base
 * @property {Rec} category settings of the category answer, defaults included
 * @property {Rec[]} menuCategoryList
 * @property {Rec} terms the order terms, defaults included
 * @property {Rec[]} goods every goods with `sid`, `sn`, `x`, `u` and `gp` filled in; taken-off ones included
 * @property {Record<string, number>} members customer id -> member level
 * @property {Record<string, number[]>} historyMenus customer id -> goods bought before
 * @property {Record<string, number>} barcodes bar code -> goods id
 * @property {Record<string, OrderLine[]>} orders order id -> lines
 * @property {string} [password] the access password, for shops behind a password screen
 */

/** @type {Map<string, { mtimeMs: number, value: any }>} */
const fileCache = new Map()

/**
 * Parsed JSON, read again whenever the file changed, so fixture edits apply at once.
 * @param {string} file
 */
function readJson(file) {
  const mtimeMs = statSync(file).mtimeMs
  const hit = fileCache.get(file)
  if (hit && hit.mtimeMs === mtimeMs) return hit.value
  const value = JSON.parse(readFileSync(file, 'utf8'))
  fileCache.set(file, { mtimeMs, value })
  return value
}

/** @returns {{ category: Rec, terms: Rec }} */
function defaults() {
  return readJson(join(DIR, 'defaults.json'))
}

/** Pieces of each goods on the orders that still stand: gone from its stock, and added to its sales. */
/** @type {Map<number, number>} */
let sold = new Map()

/** Counts pieces of a goods as sold (a negative count when an order no longer stands). @param {number} goodsId @param {number} count */
export function recordSale(goodsId, count) {
  sold.set(goodsId, (sold.get(goodsId) ?? 0) + count)
}

export function resetSales() {
  sold = new Map()
}

/** A goods record with its sold pieces: a stock above 0 counts down to sold out (-1). @param {Rec} g */
function withSales(g) {
  const n = sold.get(g.id) ?? 0
  if (n === 0) return g
  const stock = Number(g.st)
  return { ...g, s: (Number(g.s) || 0) + n, ...(stock > 0 ? { st: stock > n ? stock - n : -1 } : {}) }
}

/**
 * @param {Rec} raw a shop as its fixture file or the generator gives it
 * @returns {Shop}
 */
function complete(raw) {
  const base = defaults()
  // Address and position come from the one table of places, so every answer puts the shop in one spot.
  const place = placeOf(raw.id)
  const placed = place
    ? { category: { shopAddress: place.address }, terms: { shopLatitude: String(place.latitude), shopLongitude: String(place.longitude) } }
    : { category: {}, terms: {} }
  const goods = /** @type {Rec[]} */ (raw.goods ?? []).map((g, k) => ({
    ...withSales(g),
    sid: raw.id,
    sn: raw.name,
    x: g.x ?? k + 1,
    u: g.u ?? '份',
    gp: Array.isArray(g.pts) && g.pts.length > 0,
  }))
  return {
    id: raw.id,
    name: raw.name,
    logo: raw.logo ?? '',
    category: { ...base.category, ...raw.category, ...placed.category },
    menuCategoryList: raw.menuCategoryList ?? [],
    terms: { ...base.terms, ...raw.terms, ...placed.terms },
    goods,
    members: raw.members ?? {},
    historyMenus: raw.historyMenus ?? {},
    barcodes: raw.barcodes ?? {},
    orders: raw.orders ?? {},
    ...(raw.password === undefined ? {} : { password: String(raw.password) }),
  }
}

// ---- the benchmark shop ---------------------------------------------------------------------------

const BENCH_CATEGORIES = [
  '招牌热卖', '人气套餐', '手工面食', '汤粉米线', '盖浇饭', '炒饭炒面', '砂锅煲仔', '家常小炒', '川湘风味', '粤式烧腊',
  '东北菜', '西北面点', '江浙小吃', '卤味熟食', '烧烤串串', '炸鸡小食', '凉菜冷盘', '滋补汤品', '粥品', '包子馒头',
  '饺子馄饨', '早点', '轻食沙拉', '汉堡披萨', '意面焗饭', '日式料理', '韩式料理', '东南亚风味', '奶茶', '果茶',
  '咖啡', '鲜榨果汁', '酸奶冰品', '蛋糕甜点', '面包烘焙', '水果拼盘', '零食饮料', '酒水', '主食加料', '餐具',
]
const ADJECTIVES = ['招牌', '秘制', '香辣', '老坛', '蒜香', '黑椒', '酱香', '红烧', '清蒸', '干锅',
  '椒盐', '葱爆', '糖醋', '麻辣', '鲜汁', '金汤', '藤椒', '孜然', '照烧', '芝士']
const DISHES = ['牛肉面', '鸡腿饭', '排骨', '鱼片', '虾仁', '豆腐', '茄子', '土豆丝', '鸡翅', '肥牛',
  '羊肉串', '鸭血', '猪蹄', '肉丸', '牛腩', '鸡丁', '鱿鱼', '花甲', '凉皮', '米线',
  '馄饨', '水饺', '锅贴', '烧麦', '春卷', '炒饭', '拌面', '粉丝', '年糕', '千张',
  '藕片', '木耳', '西兰花', '生菜', '玉米', '奶茶', '柠檬茶', '酸梅汤', '双皮奶', '蛋挞']
const SIZES = ['', '（大份）', '（小份）']
const LABELS = ['招牌', '新品', '热卖', '推荐']
const GOODS_PER_CATEGORY = 50

/** @param {number} v */
const cents = (v) => Math.round(v * 100) / 100

/** Goods k (0-based) of the benchmark menu; the first goods of each category is a plain one. */
function benchGoods(/** @type {number} */ k) {
  const id = 9990001 + k
  const p = 5 + ((k * 37) % 56) + (k % 4 === 1 ? 0.5 : 0)
  /** @type {Rec} */
  const g = {
    id,
    n: `${ADJECTIVES[k % 20]}${DISHES[Math.floor(k / 20) % 40]}${SIZES[Math.floor(k / 800)]}`,
    c: [99901 + Math.floor(k / GOODS_PER_CATEGORY)],
    p,
    s: (k * 7919) % 3000,
    i: k % 17 === 16 ? '' : `/upload/goods/${GOODS_PICTURES[k % GOODS_PICTURES.length]}.png`,
  }
  if (k % 9 === 4) {
    g.dp = cents(p * 0.8)
    if (k % 2 === 0) g.mdn = 2
  }
  if (k % 7 === 3) g.mp = cents(p - 1)
  if (k % 31 === 30) g.st = -1
  else if (k % 11 === 10) g.st = 10 + (k % 40)
  if (k % 13 === 12) g.limitCount = 3
  if (k % 6 === 2) g.l = LABELS[k % 4]
  if (k % 3 === 1) g.gs = '精选食材，现点现做'
  if (k % 10 === 5) {
    g.pts = [{
      pid: id * 10 + 1, pn: '规格', pt: '0', pc: 1, pnn: 'Y',
      pvs: [{ vid: id * 100 + 1, vn: '标准', vp: 0, vs: '' }, { vid: id * 100 + 2, vn: '加量', vp: 3, vs: '' }],
    }]
  }
  return g
}

/** @type {Shop | undefined} */
let benchShop

function makeBenchShop() {
  const goods = []
  for (let k = 0; k < BENCH_CATEGORIES.length * GOODS_PER_CATEGORY; k++) goods.push(benchGoods(k))
  return complete({
    id: BENCH_SHOP_ID,
    name: '万味美食城',
    logo: '/upload/shop/logo-1.png',
    category: { cacheSalesCount: '99999' },
    menuCategoryList: BENCH_CATEGORIES.map((categoryName, k) => ({
      id: 99901 + k, categoryName, showCategory: 'Y', indexNumber: k + 1, subCategories: [],
    })),
    goods,
  })
}

// ---- look-ups -------------------------------------------------------------------------------------

/**
 * @param {unknown} id a shop id as the request carries it
 * @returns {Shop | undefined}
 */
export function shopById(id) {
  const n = Number(id)
  if (!Number.isInteger(n) || n <= 0) return undefined
  if (n === BENCH_SHOP_ID) return (benchShop ??= makeBenchShop())
  let raw
  try {
    raw = readJson(join(DIR, `${n}.json`))
  } catch {
    return undefined
  }
  return complete(raw)
}

/** Every shop, the benchmark shop last. */
export function allShops() {
  const ids = readdirSync(DIR)
    .map((f) => /^(\d+)\.json$/.exec(f)?.[1])
    .filter((id) => id !== undefined)
    .map(Number)
    .sort((a, b) => a - b)
  return [...ids, BENCH_SHOP_ID].map((id) => /** @type {Shop} */ (shopById(id)))
}

/**
 * Look-up of the goods of every shop by id (ids are unique across shops); build it once per request.
 * @returns {(id: unknown) => { shop: Shop, goods: Rec } | undefined}
 */
export function goodsFinder() {
  /** @type {Map<number, { shop: Shop, goods: Rec }>} */
  const index = new Map()
  for (const shop of allShops()) for (const goods of shop.goods) index.set(goods.id, { shop, goods })
  return (id) => index.get(Number(id))
}

/**
 * The customer's member level in the shop; undefined for a non-member or a customer not signed in.
 * @param {Shop} shop @param {string} customerId
 */
export function memberLevel(shop, customerId) {
  return customerId !== '' && Object.hasOwn(shop.members, customerId) ? shop.members[customerId] : undefined
}

/**
 * A past order turned into the shop's cart record, as the order-again answer carries it.
 * @param {string} orderId
 * @returns {{ shopId: number, goodsList: Rec[] } | undefined}
 */
export function cartOfOrder(orderId) {
  for (const shop of allShops()) {
    if (!Object.hasOwn(shop.orders, orderId)) continue
    const lines = /** @type {OrderLine[]} */ (shop.orders[orderId])
    return {
      shopId: shop.id,
      goodsList: lines.map((line, k) => {
        const g = shop.goods.find((x) => x.id === line.id)
        if (!g) throw new Error(`stub: order ${orderId} names goods ${line.id}, which shop ${shop.id} does not have`)
        return cartLine(g, line, k)
      }),
    }
  }
  return undefined
}

/**
 * @param {Rec} g @param {OrderLine} line @param {number} k
 */
function cartLine(g, line, k) {
  /** @type {Rec[]} */
  const properties = []
  for (const vid of line.values ?? []) {
    for (const group of /** @type {Rec[]} */ (g.pts ?? [])) {
      const v = /** @type {Rec[]} */ (group.pvs ?? []).find((x) => x.vid === vid)
      if (!v) continue
      properties.push({
        valuePrice: Number(v.vp ?? 0),
        valueName: v.vn,
        valueStock: '',
        valueId: v.vid,
        propertyName: group.pn,
        propertyId: group.pid,
        rateNumber: Number(v.rn) > 0 ? Number(v.rn) : 0,
      })
    }
  }
  const discounted = g.dp !== undefined && Number(g.dp) >= 0
  const base = discounted ? Number(g.dp) : Number(g.p)
  const extra = properties.reduce((sum, v) => sum + v.valuePrice, 0)
  /** @type {Rec} */
  const out = {
    id: g.id,
    category: line.category,
    price: properties.length > 0 ? (base + extra).toFixed(2) : base,
  }
  if (discounted) out.orginalPrice = Number(g.p)
  if (discounted && Number(g.mdn) > 0) out.discountNumber = Number(g.mdn)
  Object.assign(out, {
    unit: g.u,
    count: line.count,
    name: g.n,
    dataId: `${(g.id * 37 + k * 101) % 1000}${g.id}`,
    i: g.i,
  })
  if (g.goodsFee !== undefined) Object.assign(out, { goodsFee: g.goodsFee, feeOrderType: g.feeOrderType ?? '', feeCount: g.feeCount ?? 0 })
  for (const key of ['mss', 'weight', 'extSetting', 'everySingle']) if (g[key] !== undefined) out[key] = g[key]
  out.sid = g.sid
  if (g.minBuyCount !== undefined) out.minBuyCount = g.minBuyCount
  if (properties.length > 0) out.properties = properties
  for (const key of ['cannotStartingPrice', 'cannotShopDiscount']) if (g[key] === 'Y') out[key] = 'Y'
  out.fullGoodsName = properties.length > 0 ? `${g.n}(${properties.map((v) => v.valueName).join('、')})` : g.n
  return out
}
