// The preparation of the module types that few layouts hold: goods lists and menus, the custom goods
// feed, sliding showcases, coupon rows, flash sales, shop lists, group-buy shops and music. Their code
// loads with the first layout that holds one, before its modules are prepared (see `applyLayout`).
import { getStorage, setStorage } from '../../../kit'
import { isRecord, type LayoutModule } from '../../../common/home/layout'
import { getOnePageText } from '../../../common/i18n/translations'
import { checkGoodsDiscount, currentMinute, type GoodsRecord } from '../../../common/goods/goods'
import { isNull, textOf } from '../../../common/values/values'
import { extData } from '../../../common/settings/extData'
import { pictureTagHeight, startSlideModular } from '../../../common/home/slideModular'
import { startCoupon } from '../../../common/home/couponRow'
import { homeState, type HomePage } from './homePage'
import { changePageDataContent, reloadHomeCart } from './hostMethods'
import { customGoodsListHandle } from './customGoods'
import { presetChip } from '../../../common/shop/shopListChips'

const FLASH_SALE_BASE = '#fa4880'
const PURCHASED_SHOPS_URL = '/wx/custom/purchased/shop/list/data.jhtml'
const PURCHASED_SHOPS_KEY = 'customPurchasedShopListData'
const PURCHASED_SHOPS_MS = 600_000

/** What the preparation's walk collects from these modules. */
export interface GoodsWalk {
  wantsPlace: boolean
  /** Showcases of the shops the customer bought from: they wait for that list. */
  purchasedShops: LayoutModule[]
}

/** The steps of the layout preparation these modules call back into. */
export interface GoodsContext {
  /** The number of the layout now applied: an answer asked for under another is dropped. */
  round(): number
  colourStep(home: HomePage, colour: string, step: number): string
  /** The host's own steps; without them the chips are set on the page. */
  hooks: {
    customFilterTapHandleFun?(home: HomePage, value: unknown, type: unknown, text: unknown): void
    headFilterTapFun?(home: HomePage, value: unknown, type: unknown, text: unknown, hours: string): void
    initLoadShopList?(home: HomePage): void
  }
}

/** Prepares one module of these types. */
export function prepareGoodsModule(home: HomePage, module: LayoutModule, index: number, walk: GoodsWalk, ctx: GoodsContext): void {
  const type = String(module.type ?? '')
  const utils = home.utils
  switch (type) {
    case 'shopList':
      shopListHandle(home, module, walk, ctx)
      break
    case 'tuanShop':
      tuanShopHandle(home, module, ctx)
      break
    case 'coupon':
      startCoupon(home, module)
      break
    case 'music': {
      const audio = isRecord(home.resData.audioList) ? home.resData.audioList : {}
      // A new layout replaces the entry: its old player would otherwise play on beyond reach.
      const old = audio[String(index)]
      if (isRecord(old) && isRecord(old.player) && typeof old.player.pause === 'function') (old.player.pause as () => void)()
      home.setResData(home, { audioList: { ...audio, [String(index)]: { ...module } } })
      break
    }
    case 'flashSale':
      homeState.flashSaleIds.push(module.fid)
      module.isShow = utils.validateTimeShowV2(module)
      if (module.bgShowType === '1') {
        const base = isNull(module.bgColor) ? FLASH_SALE_BASE : String(module.bgColor)
        const g3 = ctx.colourStep(home, base, 3)
        module.bgStyle = textOf(module.bgStyle) + ';' + 'background:linear-gradient(to bottom,' + g3 + ',#FFFFFF)' + ';'
      }
      break
    case 'goodstype':
    case 'goodstype1':
      menuModuleHandle(home, module, index, type === 'goodstype' ? 'leftTypeList' : 'topTypeList')
      break
    case 'goodsList':
      home.setResData(home, {
        loadShopGoodsData: module.shopId,
        haveGoodsList: true,
        cartListData: {},
        goodsLoadData: { isByCategory: !isNull(module.goodsLoad) && String(module.goodsLoad) !== '1', index },
      })
      void reloadHomeCart(home)
      break
    case 'customGoodsList':
      customGoodsListHandle(home, module, index)
      break
    case 'slideModular':
      slideModularHandle(home, module, walk, ctx)
      break
    case 'shopGoodsFlashSale':
      homeState.shopFlashSaleIds.push(module.flashSaleId)
      home.setResData(home, { haveGoodsList: true })
      break
    default:
      break
  }
}

// ---- menus -------------------------------------------------------------------------------------------

/** A menu module's tabs noted under its position; its shop's menu is the one loaded (the last one wins). */
function menuModuleHandle(home: HomePage, module: LayoutModule, index: number, field: 'leftTypeList' | 'topTypeList'): void {
  const list = Array.isArray(home.resData[field]) ? home.resData[field] as unknown[] : []
  const typeList = Array.isArray(module.typeList) ? module.typeList : []
  home.setResData(home, { [field]: [...list, { index: String(index), typeList }], loadShopGoodsData: module.shopId, haveGoodsList: true })
}

// ---- sliding showcases -------------------------------------------------------------------------------

function slideModularHandle(home: HomePage, module: LayoutModule, walk: GoodsWalk, ctx: GoodsContext): void {
  module.isShow = home.utils.validateTimeShow(module.startTime, module.endTime, module.nextDay)
  if (module.titleShow === '4') {
    const base = isNull(module.leftTextColor) ? FLASH_SALE_BASE : String(module.leftTextColor)
    module.bgStyle = textOf(module.bgStyle) + ';' + 'background:linear-gradient(to bottom,' + ctx.colourStep(home, base, 3) + ',#FFFFFF)' + ';'
  }
  if (module.dp === '3') module.tagHeight = pictureTagHeight(module.list)
  if (module.dp === '4') walk.purchasedShops.push(module)
  else startSlideModular(module)
}

/** The shops the signed-in customer bought from, from a ten-minute copy or the server, into their showcases. */
export function loadPurchasedShops(home: HomePage, showcases: LayoutModule[], ctx: GoodsContext): void {
  const customerId: unknown = getStorage('loginCustomerId')
  if (isNull(customerId)) {
    for (const module of showcases) module.isShow = false
    return
  }
  const key = PURCHASED_SHOPS_KEY + String(extData.userId)
  const stored: unknown = getStorage(key)
  // The copy names its customer: after another sign-in on this phone it is not theirs to see.
  const own = isRecord(stored) && String(stored.customerId) === String(customerId)
  if (own && Array.isArray(stored.list) && Number(stored.time) > Date.now()) {
    for (const module of showcases) {
      module.list = stored.list
      startSlideModular(module)
    }
    return
  }
  const round = ctx.round()
  home.utils.doGet(PURCHASED_SHOPS_URL + '?customerId=' + encodeURIComponent(String(customerId)), null, (res) => {
    const data: unknown = isRecord(res.data) ? res.data.data : undefined
    if (round !== ctx.round() || !Array.isArray(data) || data.length === 0) return
    setStorage(key, { time: Date.now() + PURCHASED_SHOPS_MS, list: data, customerId: String(customerId) })
    // The list may have been redrawn (copied) since: the showcases are found again in the current one.
    const current = Array.isArray(home.pageContent?.content) ? home.pageContent.content : []
    for (const module of current) {
      if (!isRecord(module) || module.type !== 'slideModular' || module.dp !== '4') continue
      module.list = data
      startSlideModular(module)
    }
    changePageDataContent(home, current)
  })
}

// ---- shop list -------------------------------------------------------------------------------------

const SORT_NAMES = ['moren', 'distance', 'sales', 'price', 'appraise', 'random']

/** A default index: missing or the number 0 is -1; the text "0" is 0. */
function defaultIndex(value: unknown): number {
  if (value === undefined || value === null || value === '' || value === 0) return -1
  const n = Number(value)
  return Number.isFinite(n) ? n : -1
}

function minutesOf(text: unknown): number {
  const [h, m] = String(text).split(':')
  return Number(h) * 60 + Number(m)
}

const two = (n: number) => String(n).padStart(2, '0')

/** The delivery-time slots still open at `minute`, each with its time left; the head index moved with them. */
export function headSlots(slots: Record<string, unknown>[], headIndex: number, minute: number): { slots: Record<string, unknown>[]; headIndex: number } {
  const kept = [...slots]
  let index = headIndex
  for (let i = kept.length - 1; i >= 0; i--) {
    const slot = kept[i]!
    if (isNull(slot.startTime) || isNull(slot.endTime)) {
      index--
      continue
    }
    let remaining = minutesOf(slot.endTime) - minute
    if (slot.nextDay2 === 'Y' && remaining <= 0) remaining += 1440
    else if (remaining <= 0) {
      kept.splice(i, 1)
      index--
      continue
    }
    slot.minuteData = [two(Math.floor(remaining / 60)), two(remaining % 60)]
  }
  return { slots: kept, headIndex: index }
}

// The chips a shop list module preselects: set on the page before its first load, unless the host
// page takes them itself.
function presetCustomChip(home: HomePage, value: unknown, type: unknown, text: unknown): void {
  presetChip(home as never, 'custom', { type, value, text })
}

function presetHeadChip(home: HomePage, value: unknown, type: unknown, text: unknown, hours: string): void {
  presetChip(home as never, 'head', { type, value, text, time: hours })
}

export function shopListHandle(home: HomePage, module: LayoutModule, walk: GoodsWalk, ctx: GoodsContext, now = new Date()): void {
  const order = isNull(module.OrderBy) ? 0 : Number(module.OrderBy)
  module.OrderBy = SORT_NAMES[order]
  const change: Record<string, unknown> = {}
  if (!isNull(module.shopCategory)) {
    module.showCategoryFilter = module.shopCategory
    change.showCategoryFilter = module.shopCategory
  }
  if (!isNull(module.district)) {
    module.showAreaFilter = module.district
    change.showAreaFilter = module.district
  }
  if (!isNull(module.filterData)) change.shopFilterData = module.filterData
  if (Number(module.customShop) > 0) change.customShopId = module.customShop
  home.setResData(home, change)

  const quickIndex = defaultIndex(module.quickDefaultSelect)
  let headIndex = defaultIndex(module.headDefaultSelect)
  const head = Array.isArray(module.headData) ? module.headData.filter(isRecord) : []
  if (module.openHeadFilter === '3' && head.length > 0) {
    const result = headSlots(head, headIndex, currentMinute(now))
    module.headData = result.slots
    headIndex = result.headIndex
  }

  const filters = Array.isArray(module.filterData) ? module.filterData.filter(isRecord) : []
  const quick = quickIndex >= 0 ? filters[quickIndex] : undefined
  if (quick) {
    const preset = ctx.hooks.customFilterTapHandleFun ?? presetCustomChip
    preset(home, quick.value, quick.type, quick.text)
  } else if (headIndex >= 0) {
    // A default that points past the slots selects nothing.
    const slots = Array.isArray(module.headData) ? module.headData.filter(isRecord) : []
    const slot = slots[headIndex]
    if (slot) {
      const minutes = Array.isArray(slot.minuteData) ? slot.minuteData : []
      const preset = ctx.hooks.headFilterTapFun ?? presetHeadChip
      preset(home, slot.value, slot.type, isNull(slot.customText) ? slot.valueName : slot.customText,
        minutes.length > 0 ? String(minutes[0]) : '')
    }
  }

  homeState.shopListModulePresent = true
  homeState.shopListModule = module
  home.setResData(home, { ...module })
  if (module.loadShopAfterLocation === 'Y') walk.wantsPlace = true
  ctx.hooks.initLoadShopList?.(home)
}

// ---- group-buy shops -------------------------------------------------------------------------------

/** The module's first filters and sort label on the page, then its three lists (their code loads here). */
export function tuanShopHandle(home: HomePage, module: LayoutModule, ctx: GoodsContext): void {
  const change: Record<string, unknown> = {}
  if (!isNull(module.district)) {
    module.showAreaFilter = module.district
    change.showAreaFilter = module.district
  }
  if (!isNull(module.shopCategory)) change.showCategoryFilter = module.shopCategory
  if (!isNull(module.orderBy)) change.showSortFilter = module.orderBy
  home.setResData(home, change)
  const round = ctx.round()
  const code = import('../../../common/home/tuanShops')
  void code.then((tuan) => {
    getOnePageText(tuan.tuanSortText(module.orderBy), (textSort) => {
      if (round !== ctx.round()) return
      home.setResData(home, { textSort })
      tuan.initTuanShopList(home as never)
    })
  }, () => {})
}

// ---- goods prices ----------------------------------------------------------------------------------

function discountGoods(goods: unknown, minute: number, check: (g: GoodsRecord, m: number) => number): void {
  if (!isRecord(goods)) return
  const change = check(goods as GoodsRecord, minute)
  if (change === 0) return
  const old = Number(goods.price)
  const price = old + change
  goods.dp = goods.price
  goods.price = price.toFixed(2)
  goods.discountVal = (price / old).toFixed(2)
}

/** The current window's price change on the goods of the modules that list goods. */
export function goodsPricePass(module: LayoutModule, check: (g: GoodsRecord, m: number) => number = checkGoodsDiscount, now = new Date()): void {
  const type = module.type
  const list = Array.isArray(module.list) ? module.list : []
  const minute = currentMinute(now)
  if (type === 'slideModular' && module.dp === '2' && module.autoSlide === '1') {
    for (const page of list) if (Array.isArray(page)) for (const goods of page) discountGoods(goods, minute, check)
  } else if (type === 'goodsList' || type === 'slideModular' && module.dp === '2' || type === 'shopWindow') {
    for (const goods of list) discountGoods(goods, minute, check)
  }
}

// ---- flash sales' requests -------------------------------------------------------------------------

function idListParams(ids: unknown): Record<string, unknown> {
  const params: Record<string, unknown> = {}
  if (Array.isArray(ids)) ids.forEach((id, i) => {
    params['idList[' + i + ']'] = id
  })
  return params
}

/** The flash sales' times; `start` runs the countdowns once they come. */
export function initFlashSaleTime(home: HomePage, start?: (data: unknown) => void): void {
  home.utils.doGet('/wx/defined/template/flash/time/list.jhtml', idListParams(home.resData.initFlashSaleIdList), (res) => {
    const data: unknown = isRecord(res.data) ? res.data.data : undefined
    if (!isNull(data)) start?.(data)
  })
}

/** The shop flash sales' goods; `start` shows them once they come. */
export function initShopGoodsFlashSaleData(home: HomePage, start?: (data: unknown) => void): void {
  home.utils.doGet('/wx/shop/goods/flash/sale/data/list.jhtml', idListParams(home.resData.initShopGoodsFlashSaleIdList), (res) => {
    const data: unknown = isRecord(res.data) ? res.data.data : undefined
    if (!isNull(data)) start?.(data)
  })
}
