// The recommendations under the carts: the operator's custom goods module, asked for page by page,
// dealt into two or three columns (a waterfall balanced by the cards' heights) or a list.
import { getStorage, systemInfo } from '../../../kit'
import { reloadCart } from '../../../common/cart/cartBar'
import type { CartHost } from '../../../common/cart/cartService'
import { currentMinute, isGoodsRecord, processGoodsDiscountPrice, readGoodsRecord, type GoodsRecord } from '../../../common/goods/goods'
import { isSuccessRet } from '../../../common/request/pageLoad'
import { doGet, type RequestParams } from '../../../common/request/request'
import { setResData } from '../../../common/values/resData'
import { isNull, isRecord, hasValue as has } from '../../../common/values/values'

export const CUSTOM_GOODS_URL = '/wx/custom/goods/list/data.jhtml'
const PAGE_SIZE = 15
const REBALANCE_DELAY_MS = 100
const MAX_MOVES = 10

/** A layout module of type "customGoodsList", with the paging and column fields this page writes. */
export interface CustomGoodsModule {
  type?: string
  smartQuery?: unknown
  filterShopCategory?: unknown
  filterShopArea?: unknown
  randomGoods?: unknown
  filterShop?: unknown
  filterGoodsCategory?: unknown
  showCount?: unknown
  dp?: unknown
  waterfall?: unknown
  mn?: unknown
  gs?: unknown
  sales?: unknown
  sk?: unknown
  mp?: unknown
  currentPage?: number
  list?: GoodsRecord[]
  goodsData?: GoodsRecord[][]
  moduleIndex?: number
  [field: string]: unknown
}

export interface RecommendState {
  CustomGoodsList?: CustomGoodsModule
  customGoodsModuleData?: number
  haveGoodsList?: boolean
  customSelectCatoryId?: unknown
  [field: string]: unknown
}

/** Column heights, the number of cards measured, and each measured goods' card height. */
export interface WaterfallState {
  columns: number[]
  loadCount: number
  goodsImageData: Record<string, number>
}

export interface RecommendPage extends CartHost {
  resData: CartHost['resData'] & RecommendState
  waterfallState?: WaterfallState
  /** Number of the newest request that asked for page 1: answers of older requests are stale. */
  recommendFirst?: number
  recommendSeq?: number
  /** A next page is on its way: reaching the bottom again asks nothing more. */
  recommendPending?: boolean
  rebalanceTimer?: ReturnType<typeof setTimeout>
}

/** What a picture of a waterfall card reports. */
export interface CardPictureEvent {
  goodsId: string | number
  /** The column the card was drawn in. */
  column: number
  /** False when the picture failed to load. */
  loaded: boolean
  naturalWidth?: number
  naturalHeight?: number
}

function columnCount(module: CustomGoodsModule): number | undefined {
  const dp = String(module.dp)
  if (dp === '3') return 2
  if (dp === '4') return 3
  return undefined
}

function isWaterfall(module: CustomGoodsModule): boolean {
  return String(module.waterfall) === '2'
}

function freshColumns(count: number): number[] {
  return Array.from({ length: count }, (_, i) => (i === 0 ? 245 : 0))
}

/** The page's waterfall starts over: no card measured, the first column starting at 245. */
export function resetWaterfall(page: RecommendPage, count = 2): void {
  clearTimeout(page.rebalanceTimer)
  page.waterfallState = { columns: freshColumns(count), loadCount: 0, goodsImageData: {} }
}

function waterfallOf(page: RecommendPage, count: number): WaterfallState {
  if (!page.waterfallState || page.waterfallState.columns.length !== count) resetWaterfall(page, count)
  return page.waterfallState!
}

/** The first of the shortest columns. */
function minIndex(columns: readonly number[]): number {
  let best = 0
  columns.forEach((h, i) => {
    if (h < columns[best]!) best = i
  })
  return best
}

/** The first of the tallest columns. */
function maxIndex(columns: readonly number[]): number {
  let best = 0
  columns.forEach((h, i) => {
    if (h > columns[best]!) best = i
  })
  return best
}

function ids(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.filter((e) => isRecord(e) && has(e.id)).map((e) => String((e as { id: unknown }).id))
}

/** The parameters of one request for `currentPage`. */
export function recommendParams(module: CustomGoodsModule, currentPage: number, chosenCategory: unknown): RequestParams {
  if (String(module.smartQuery) === '0') {
    const showCount = Number(module.showCount)
    return {
      smartQuery: '0', currentPage, pageSize: showCount > 0 ? showCount : PAGE_SIZE,
      fromUserName: String(getStorage('fromUserName') ?? ''),
    }
  }
  const params: RequestParams = {
    shopCategoryId: isNull(module.filterShopCategory) ? '' : String(module.filterShopCategory),
    shopAreaId: isNull(module.filterShopArea) ? '' : String(module.filterShopArea),
    currentPage,
    randomGoods: isNull(module.randomGoods) ? '' : String(module.randomGoods),
    pageSize: PAGE_SIZE,
  }
  ids(module.filterShop).forEach((id, i) => {
    params['shopIdList[' + i + ']'] = id
  })
  if (!isNull(chosenCategory) && String(chosenCategory) !== '0') {
    params['categoryIdList[0]'] = String(chosenCategory)
  } else {
    ids(module.filterGoodsCategory).forEach((id, i) => {
      params['categoryIdList[' + i + ']'] = id
    })
  }
  return params
}

function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1))
    ;[list[i], list[j]] = [list[j]!, list[i]!]
  }
  return list
}

function onShelf(goods: GoodsRecord): boolean {
  return isNull(goods.isOnShelf) || goods.isOnShelf === 'Y'
}

/** Puts one page's goods into the module: columns (dealt in turn, or from the shortest) or the list. */
export function placeGoods(page: RecommendPage, module: CustomGoodsModule, goods: GoodsRecord[]): void {
  const count = columnCount(module)
  if (count === undefined) {
    module.list = [...(module.list ?? []), ...goods]
    return
  }
  const columns = Array.from({ length: count }, (_, i) => [...(module.goodsData?.[i] ?? [])])
  const shown = goods.filter(onShelf)
  if (isWaterfall(module)) {
    const start = minIndex(waterfallOf(page, count).columns)
    shown.forEach((g, k) => columns[(start + k) % count]!.push(g))
  } else {
    shown.forEach((g, i) => columns[i % count]!.push(g))
  }
  module.goodsData = columns
}

/** The module changed as a new record, so that what draws it sees the change. */
function updateModule(page: RecommendPage, change: (module: CustomGoodsModule) => void): void {
  const now = page.resData.CustomGoodsList
  if (!now) return
  const next = { ...now }
  change(next)
  setResData(page, { CustomGoodsList: next })
}

/** Asks for a page of recommendations: the given one, else the module's next. */
export function renderCustomGoodsList(page: RecommendPage, pageNumber?: number): void {
  const module = page.resData.CustomGoodsList
  if (!module) return
  const first = pageNumber !== undefined && Number(pageNumber) === 1
  const asked = pageNumber !== undefined ? Number(pageNumber) : Number(module.currentPage)
  const current = Number.isInteger(asked) && asked >= 1 ? asked : 1
  const smart = String(module.smartQuery) === '0'
  // The server's own choice with a fixed count is one page only.
  if (smart && Number(module.showCount) > 0 && current > 1) return
  // The bottom reached while a page is on its way asks nothing more; page 1 (a tab) always goes.
  if (!first && page.recommendPending) return
  const params = recommendParams(module, current, page.resData.customSelectCatoryId)
  updateModule(page, (m) => {
    m.currentPage = current + 1
  })
  const seq = (page.recommendSeq ?? 0) + 1
  page.recommendSeq = seq
  if (current === 1) page.recommendFirst = seq
  page.recommendPending = true
  const stale = () => seq < (page.recommendFirst ?? 0)
  // Nothing came: the same page is asked for at the next bottom.
  const askAgain = () => updateModule(page, (m) => {
    m.currentPage = current
  })
  doGet(CUSTOM_GOODS_URL, params, (res) => {
    if (stale()) return
    const body = res.data
    if (!isRecord(body) || !isSuccessRet(body.ret, false) || !Array.isArray(body.data)) {
      askAgain()
      return
    }
    const goods = body.data.filter(isGoodsRecord).map((g) => processGoodsDiscountPrice(readGoodsRecord(g), currentMinute(), page))
    updateModule(page, (m) => {
      if (current === 1) {
        m.goodsData = []
        m.list = []
        resetWaterfall(page, columnCount(m) ?? 2)
      }
      if (goods.length === 0) {
        m.currentPage = current
        return
      }
      if (smart || String(m.randomGoods) === '0') shuffle(goods)
      placeGoods(page, m, goods)
    })
  }, () => {
    if (!stale()) askAgain()
  }, 'json', {
    settle: () => {
      if (page.recommendSeq === seq) page.recommendPending = false
    },
  })
}

/** Takes the last custom goods module of the settings' layout as the recommendations, and asks for page 1. */
export function startRecommendations(page: RecommendPage, content: unknown): void {
  if (!Array.isArray(content)) return
  let index = -1
  content.forEach((m, i) => {
    if (isRecord(m) && m.type === 'customGoodsList') index = i
  })
  if (index < 0) return
  const module = { ...(content[index] as CustomGoodsModule), moduleIndex: index, currentPage: 1, list: [], goodsData: [] }
  setResData(page, { CustomGoodsList: module, customGoodsModuleData: index, haveGoodsList: true })
  reloadCart(page)
  renderCustomGoodsList(page, 1)
}

/** A card's height when the card could not be measured, from its picture and the module's switches. */
export function estimatedCardHeight(module: CustomGoodsModule, event: CardPictureEvent, windowWidth: number): number {
  const dp3 = String(module.dp) === '3'
  let height: number
  if (event.loaded && Number(event.naturalWidth) > 0) {
    const columnWidth = (windowWidth - 10) / 2 - 10
    height = (Number(event.naturalHeight) || 0) * columnWidth / Number(event.naturalWidth)
  } else {
    height = String(module.dp) === '4' ? 100 : 165
  }
  if (isNull(module.mn) || String(module.mn) === '1') height += 29
  if (has(module.gs)) height += dp3 ? 16 : 19
  if (isNull(module.sales) || String(module.sales) === '1' || String(module.sk) === '1') height += 20
  if (isNull(module.mp) || String(module.mp) === '1') height += dp3 ? 25 : 40
  return height
}

function columnOfGoods(module: CustomGoodsModule, goodsId: string): number | undefined {
  const index = (module.goodsData ?? []).findIndex((col) => col.some((g) => String(g.id) === goodsId))
  return index < 0 ? undefined : index
}

/**
 * A waterfall card's picture loaded or failed: its height joins its column. A card counts once: moving
 * it to another column draws its picture again, which reports again.
 */
export function customGoodsImageLoad(page: RecommendPage, event: CardPictureEvent, measured?: number): void {
  const module = page.resData.CustomGoodsList
  const count = module ? columnCount(module) : undefined
  if (!module || count === undefined || !isWaterfall(module)) return
  const state = waterfallOf(page, count)
  const id = String(event.goodsId)
  if (state.goodsImageData[id] !== undefined) return
  const column = columnOfGoods(module, id) ?? event.column
  if (!(column >= 0 && column < count)) return
  const height = measured !== undefined && Number.isFinite(measured) && measured > 0
    ? measured + 8
    : estimatedCardHeight(module, event, systemInfo().windowWidth)
  state.columns[column] = state.columns[column]! + height
  state.goodsImageData[id] = height
  state.loadCount += 1
  const cards = (module.goodsData ?? []).reduce((sum, col) => sum + col.length, 0)
  if (state.loadCount >= cards) {
    clearTimeout(page.rebalanceTimer)
    page.rebalanceTimer = setTimeout(() => refreshCustomGoodsLayout(page), REBALANCE_DELAY_MS)
  }
}

/** Moves cards from the tallest column to the shortest while that evens them out, at most 10 moves. */
export function refreshCustomGoodsLayout(page: RecommendPage): void {
  const module = page.resData.CustomGoodsList
  const state = page.waterfallState
  if (!module || !state || !module.goodsData) return
  const columns = module.goodsData.map((col) => [...col])
  for (let move = 0; move < MAX_MOVES; move++) {
    const tallest = maxIndex(state.columns)
    const shortest = minIndex(state.columns)
    if (tallest === shortest) break
    const last = columns[tallest]!.at(-1)
    if (!last) break
    const height = state.goodsImageData[String(last.id)] ?? 0
    if (state.columns[tallest]! - height - state.columns[shortest]! < height / 2) break
    columns[tallest]!.pop()
    columns[shortest]!.push(last)
    state.columns[tallest] = state.columns[tallest]! - height
    state.columns[shortest] = state.columns[shortest]! + height
  }
  updateModule(page, (m) => {
    m.goodsData = columns
  })
}
