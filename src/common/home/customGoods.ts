// The operator's custom goods module, whichever page hosts it: pages of goods asked for as the customer
// scrolls, dealt into a list or two or three columns, the columns of the waterfall look balanced by the
// measured heights of their cards.
import { getStorage, systemInfo } from '../../kit'
import { currentMinute, isGoodsRecord, processGoodsDiscountPrice, readGoodsRecord, type GoodsPage, type GoodsRecord } from '../goods/goods'
import { isSuccessRet } from '../request/pageLoad'
import { doGet, type RequestParams } from '../request/request'
import { isNull, isRecord, hasValue as has } from '../values/values'

export const CUSTOM_GOODS_URL = '/wx/custom/goods/list/data.jhtml'
export const NO_MORE_TEXT = '没有数据了'
const PAGE_SIZE = 15
const REBALANCE_DELAY_MS = 100
const MAX_MOVES = 10
const FIRST_COLUMN_START = 245

/** A layout module of type "customGoodsList", with the paging and column fields its host writes. */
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
  moduleIndex?: number | string
  [field: string]: unknown
}

/** Column heights, the number of cards measured, and each measured goods' card height. */
export interface WaterfallState {
  columns: number[]
  loadCount: number
  goodsImageData: Record<string, number>
}

/** What a host keeps for its paging between calls. */
export interface CustomGoodsRun {
  waterfallState?: WaterfallState | null
  rebalanceTimer?: ReturnType<typeof setTimeout>
  /** Number of the newest request, and of the newest that asked for page 1: older answers are stale. */
  customGoodsSeq?: number
  customGoodsFirst?: number
  /** A page is on its way (hosts that ask one page at a time). */
  customGoodsPending?: boolean
  /** The latest page 1 is on its way: its answer will replace whatever later pages brought. */
  customGoodsFirstPending?: boolean
  /** "Y" once a page came back empty: nothing more is asked until a tab is chosen. */
  renderCustomGoodsNotData?: string
}

/** How one host keeps the module and wants paging to behave. */
export interface CustomGoodsPaging {
  run: CustomGoodsRun
  /** The paged module as it is drawn now. */
  module(): CustomGoodsModule | undefined
  /** Stores the changed module as a new record, so that what draws it redraws. */
  write(module: CustomGoodsModule): void
  /** The chosen category tab (empty or 0: all). */
  chosenCategory(): unknown
  /** The page whose customer prices apply. */
  goodsPage?: GoodsPage
  /**
   * True: an empty page ends the paging with a message and a failed page is not asked again. False: an
   * empty or failed page is asked for again at the next bottom, and one page is asked at a time.
   */
  endsOnEmpty: boolean
  /**
   * With `endsOnEmpty` false: pages may be asked while one is on its way (except while page 1 is, whose
   * answer replaces the list), an empty page is passed over, and a failed page is asked again only while
   * no later page has been asked for.
   */
  overlapping?: boolean
  message?(text: string): void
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

/** Two columns for looks "3" and "5", three for "4"; the other looks are lists. */
export function columnCount(module: CustomGoodsModule): number | undefined {
  const dp = String(module.dp)
  if (dp === '3' || dp === '5') return 2
  if (dp === '4') return 3
  return undefined
}

export function isWaterfall(module: CustomGoodsModule): boolean {
  return String(module.waterfall) === '2'
}

/** Goods with an `isOnShelf` other than "Y" are not for sale. */
export function onShelf(goods: GoodsRecord): boolean {
  return isNull(goods.isOnShelf) || goods.isOnShelf === 'Y'
}

/** The waterfall starts over: no card measured, the first column starting at 245. */
export function resetWaterfall(run: CustomGoodsRun, count = 2): void {
  clearTimeout(run.rebalanceTimer)
  run.waterfallState = {
    columns: Array.from({ length: count }, (_, i) => (i === 0 ? FIRST_COLUMN_START : 0)),
    loadCount: 0,
    goodsImageData: {},
  }
}

function waterfallOf(run: CustomGoodsRun, count: number): WaterfallState {
  if (!run.waterfallState || run.waterfallState.columns.length !== count) resetWaterfall(run, count)
  return run.waterfallState!
}

/** The first of the shortest columns. */
export function minIndex(columns: readonly number[]): number {
  let best = 0
  columns.forEach((h, i) => {
    if (h < columns[best]!) best = i
  })
  return best
}

/** The first of the tallest columns. */
export function maxIndex(columns: readonly number[]): number {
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
export function customGoodsParams(module: CustomGoodsModule, currentPage: number, chosenCategory: unknown): RequestParams {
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

/**
 * Puts one page's goods into the module: in the column looks dealt by their position in the page, or in
 * the waterfall one per column from the shortest on; in the list looks after the goods shown so far.
 */
export function placeGoods(run: CustomGoodsRun, module: CustomGoodsModule, goods: GoodsRecord[]): void {
  const count = columnCount(module)
  if (count === undefined) {
    module.list = [...(module.list ?? []), ...goods]
    return
  }
  const columns = Array.from({ length: count }, (_, i) => [...(module.goodsData?.[i] ?? [])])
  const shown = goods.filter(onShelf)
  const start = isWaterfall(module) ? minIndex(waterfallOf(run, count).columns) : 0
  shown.forEach((g, k) => columns[(start + k) % count]!.push(g))
  module.goodsData = columns
}

function update(paging: CustomGoodsPaging, change: (module: CustomGoodsModule) => void): void {
  const now = paging.module()
  if (!now) return
  const next = { ...now }
  change(next)
  paging.write(next)
}

/** Asks for a page of goods: the given one, else the module's next. */
export function renderCustomGoodsList(paging: CustomGoodsPaging, pageNumber?: number): void {
  const module = paging.module()
  const run = paging.run
  if (!module || run.renderCustomGoodsNotData === 'Y') return
  const first = pageNumber !== undefined && Number(pageNumber) === 1
  const asked = pageNumber !== undefined ? Number(pageNumber) : Number(module.currentPage)
  const current = Number.isInteger(asked) && asked >= 1 ? asked : 1
  const smart = String(module.smartQuery) === '0'
  // The server's own choice with a fixed count is one page only.
  if (smart && Number(module.showCount) > 0 && current > 1) return
  if (!paging.endsOnEmpty && !paging.overlapping && !first && run.customGoodsPending) return
  if (paging.overlapping && current > 1 && run.customGoodsFirstPending) return
  const params = customGoodsParams(module, current, paging.chosenCategory())
  update(paging, (m) => {
    m.currentPage = current + 1
  })
  const seq = (run.customGoodsSeq ?? 0) + 1
  run.customGoodsSeq = seq
  if (current === 1) {
    run.customGoodsFirst = seq
    run.customGoodsFirstPending = true
  }
  run.customGoodsPending = true
  // Only the latest list (the latest page 1, a tab) takes answers.
  const stale = () => seq < (run.customGoodsFirst ?? 0)
  const askAgain = () => {
    if (paging.overlapping && run.customGoodsSeq !== seq) return
    if (!paging.endsOnEmpty) update(paging, (m) => {
      m.currentPage = current
    })
  }
  doGet(CUSTOM_GOODS_URL, params, (res) => {
    if (stale()) return
    const body = res.data
    if (!isRecord(body) || !isSuccessRet(body.ret, false) || !Array.isArray(body.data)) {
      askAgain()
      return
    }
    const goods = body.data.filter(isGoodsRecord).map((g) => processGoodsDiscountPrice(readGoodsRecord(g), currentMinute(), paging.goodsPage))
    const ended = goods.length === 0 && paging.endsOnEmpty
    update(paging, (m) => {
      if (current === 1) {
        m.goodsData = []
        m.list = []
        resetWaterfall(run, columnCount(m) ?? 2)
      }
      if (goods.length === 0) {
        if (!paging.endsOnEmpty && !paging.overlapping) m.currentPage = current
        return
      }
      if (smart || String(m.randomGoods) === '0') shuffle(goods)
      placeGoods(run, m, goods)
    })
    if (ended) {
      run.renderCustomGoodsNotData = 'Y'
      paging.message?.(NO_MORE_TEXT)
    }
  }, () => {
    if (!stale()) askAgain()
  }, 'json', {
    settle: (outcome) => {
      // An answer the request layer dealt with itself (a bad status) is a failed page too.
      if (paging.overlapping && outcome.kind === 'handled' && !stale()) askAgain()
      if (run.customGoodsSeq === seq) run.customGoodsPending = false
      if (run.customGoodsFirst === seq) run.customGoodsFirstPending = false
    },
  })
}

/** A category tab: the tab is chosen, the end of the paging forgotten, and its page 1 asked for. */
export function customGoodsCategoryTap(paging: CustomGoodsPaging, select: (id: string) => void, id: unknown): void {
  select(isNull(id) ? '0' : String(id))
  if (paging.run.renderCustomGoodsNotData === 'Y') paging.run.renderCustomGoodsNotData = 'N'
  renderCustomGoodsList(paging, 1)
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
export function customGoodsImageLoad(paging: CustomGoodsPaging, event: CardPictureEvent, measured?: number): void {
  const module = paging.module()
  const count = module ? columnCount(module) : undefined
  if (!module || count === undefined || !isWaterfall(module)) return
  const run = paging.run
  const state = waterfallOf(run, count)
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
    clearTimeout(run.rebalanceTimer)
    run.rebalanceTimer = setTimeout(() => refreshCustomGoodsLayout(paging), REBALANCE_DELAY_MS)
  }
}

/** Moves cards from the tallest column to the shortest while that evens them out, at most 10 moves. */
export function refreshCustomGoodsLayout(paging: CustomGoodsPaging): void {
  const module = paging.module()
  const state = paging.run.waterfallState
  if (!module || !state || !module.goodsData) return
  const columns = module.goodsData.map((col) => [...col])
  for (let move = 0; move < MAX_MOVES; move++) {
    const tallest = maxIndex(state.columns)
    const shortest = minIndex(state.columns)
    if (tallest === shortest) break
    const last = columns[tallest]!.at(-1)
    if (!last) break
    const height = state.goodsImageData[String(last.id)]
    if (height === undefined) break
    if (state.columns[tallest]! - height - state.columns[shortest]! < height / 2) break
    columns[tallest]!.pop()
    columns[shortest]!.push(last)
    state.columns[tallest] = state.columns[tallest]! - height
    state.columns[shortest] = state.columns[shortest]! + height
  }
  update(paging, (m) => {
    m.goodsData = columns
  })
}
