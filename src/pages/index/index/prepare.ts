// The layout preparation: one layout answer turned into page state, module by module.
import { afterSplash, getStorage, replacePage, setStorage, systemInfo } from '../../../kit'
import { isRecord, type FooterNavItem, type LayoutModule, type PageLayout } from '../../../common/home/layout'
import { getOnePageText, jsonDataRender } from '../../../common/i18n/translations'
import { isAppRoute } from '../../../common/navigation/routes'
import { BASE_TEMPLATE_FOOTER_KEY } from '../../../common/page/pageMarks'
import { checkGoodsDiscount, currentMinute, type GoodsRecord } from '../../../common/goods/goods'
import { isNull } from '../../../common/values/values'
import { extData } from '../../../common/settings/extData'
import { pictureTagHeight, startSlideModular } from '../../../common/home/slideModular'
import { startCoupon } from '../../../common/home/couponRow'
import { getThisPageId, homeState, type HomePage } from './homePage'
import { changePageDataContent, initGlobalStyle, reloadHomeCart } from './hostMethods'
import { stopFlashTimes } from './flashTimes'
import { locationCurrentAddress, showLocating } from './location'
import { closeIndexSplashscreen } from './splash'
import { customGoodsListHandle } from './customGoods'

const REDIRECT_MS = 300
const DEFERRED_MS = 100
const DESIGN_WIDTH = 320
const BARRAGE_URL = '/wx/template/order/barrage.jhtml'
const FLASH_SALE_BASE = '#fa4880'
const PURCHASED_SHOPS_URL = '/wx/custom/purchased/shop/list/data.jhtml'
const PURCHASED_SHOPS_KEY = 'customPurchasedShopListData'
const PURCHASED_SHOPS_MS = 600_000

/** Loaders of module families that come later; each call point stays here as a seam. */
export interface PreparationHooks {
  loadShopGoods?(home: HomePage): void
  renderCustomGoodsList?(home: HomePage): void
  loadShopWindowData?(home: HomePage): void
  /** The recommended shops shown as a shop list, asked for once per layout. */
  recommendListDataList?(home: HomePage, module: LayoutModule): void
  initFlashSaleTime?(home: HomePage): void
  initShopGoodsFlashSaleData?(home: HomePage): void
  loadPlatformData?(home: HomePage): void
  initLoadShopList?(home: HomePage): void
  customFilterTapHandleFun?(home: HomePage, value: unknown, type: unknown, text: unknown): void
  headFilterTapFun?(home: HomePage, value: unknown, type: unknown, text: unknown, hours: string): void
  /** Starts the imports of the module types the layout uses, before the preparation ends. */
  preload?(types: string[]): void
  /** Resolves once the first screen of the layout is drawn (at once when the page draws it whole). */
  firstScreenDrawn?(): Promise<void>
}

let hooks: PreparationHooks = {}

export function setPreparationHooks(next: PreparationHooks): void {
  hooks = next
}

/** What the walk over the modules collects for the steps after it. */
interface Walk {
  popupPanels: string[]
  pageBgCarousel: { moduleIndex: string; current: string; imgHeight: unknown } | null
  wantsPlace: boolean
  /** Showcases of the shops the customer bought from: they wait for that list. */
  purchasedShops: LayoutModule[]
  /** The layout's pop-up adverts: one choice among them after the walk, so one showing is counted. */
  ads: LayoutModule[]
}

// Counts applied layouts: a late answer of an earlier layout is dropped.
let layoutRound = 0

/** The number of the layout now applied; an answer asked for under another number is stale. */
export function currentLayoutRound(): number {
  return layoutRound
}

type Answer = { data?: unknown }

/**
 * Work that the first screen does not show (the footer's unread count, the pop-up advert check, the
 * order ticker's list) starts once that screen is drawn and uncovered, so that it neither
 * holds up the start screen's close nor takes the main thread at it; a later layout drops it.
 */
function whenDrawn(fn: () => void): void {
  const round = layoutRound
  void afterSplash().then(() => {
    if (round === layoutRound) fn()
  })
}

/**
 * Locating waits until the first screen is drawn, not until it is uncovered: without a stored place its
 * lookup closes the start screen before the position is asked for, which is often sooner than the
 * timed close. A later layout drops it.
 */
function onceDrawn(fn: () => void): void {
  const round = layoutRound
  void (hooks.firstScreenDrawn?.() ?? Promise.resolve()).then(() => {
    if (round === layoutRound) fn()
  })
}

// ---- the whole answer ------------------------------------------------------------------------------

/** Applies a layout answer (or its stored copy) to the page. */
export function contentHandle(home: HomePage, answer: Answer): void {
  homeState.layoutApplied = true
  const layout = isRecord(answer?.data) ? (answer.data as PageLayout) : undefined
  if (!layout) return
  jsonDataRender(layout, (translated) => applyLayout(home, translated))
}

function applyLayout(home: HomePage, layout: PageLayout): void {
  home.setResData(home, { carShow: 1, appName: layout.appName, appletShopId: isNull(layout.appletShopId) ? 0 : layout.appletShopId })

  if (!isNull(layout.indexUrl)) {
    const target = String(layout.indexUrl)
    setTimeout(() => {
      if (home.utils.processCommonUrl(target, home)) redirectTo(target)
    }, REDIRECT_MS)
    return
  }

  // The start screen's time runs from here; the fetches of the modules' code start just after it.
  closeIndexSplashscreen()
  const listed = isRecord(layout.pageContent) && Array.isArray(layout.pageContent.content) ? layout.pageContent.content : []
  hooks.preload?.(listed.filter(isRecord).map((m) => String(m.type ?? '')))

  if (!isNull(layout.pageStatus) && Number(layout.pageStatus) === 1) {
    const change: Record<string, unknown> = { closeContent: layout.closeContent }
    if (!isNull(layout.closeCustomUrl)) change.closeCustomUrl = layout.closeCustomUrl
    home.setResData(home, change)
    return
  }

  const content = layout.pageContent
  if (!isRecord(content) || isNull(content)) return

  const navlist = Array.isArray(content.Navlist) ? content.Navlist.filter(isRecord) as FooterNavItem[] : []
  if (navlist.length > 0) content.Navlist = home.utils.checkFooterActive(home, navlist) ?? navlist

  // An entry that is no module record cannot be drawn: it is skipped, the others are drawn.
  const modules = Array.isArray(content.content) ? (content.content as unknown[]).filter(isRecord) as LayoutModule[] : []
  content.content = modules
  home.pageContent = content
  layoutRound++
  stopFlashTimes(home)
  const walk: Walk = { popupPanels: [], pageBgCarousel: null, wantsPlace: false, purchasedShops: [], ads: [] }
  modules.forEach((module, index) => {
    module.moduleIndex = String(index)
    prepareModule(home, module, index, walk)
    goodsPricePass(module)
  })
  // Each layout chooses afresh among its own adverts.
  home.setResData(home, { adsPopupDataList: walk.ads, adsPopupData: undefined })
  if (walk.ads.length > 0) whenDrawn(() => home.utils.isPopupAds(home))

  const first = modules[0]
  if (isRecord(first) && first.type === 'top') {
    home.setResData(home, { hideHeadBox: 'Y' })
    home.utils.isCurrentFirstPage(home)
  } else if (content.openTopStatusBlock === '1') {
    home.setResData(home, { hideHeadBox: 'Y' })
  }

  home.setResData(home, { pageBgCarousel: walk.pageBgCarousel })
  initGlobalStyle(home, content)

  const footer = Array.isArray(content.Navlist) ? content.Navlist : []
  if (footer.length > 0) {
    setStorage(BASE_TEMPLATE_FOOTER_KEY + String(getThisPageId(home)), {
      parentNavlist: footer,
      parentBgColor: content.bgColor,
      parentFtColor: content.ftColor,
      parentFtHoverColor: content.ftHoverColor,
      parentFtFontSize: content.ftFontSize,
    })
    // Only a signed-in customer has messages: a guest's page does not load the count's code.
    if (!isNull(getStorage('loginFromUserName'))) whenDrawn(() => home.utils.queryMessageUnreadCount(home as never))
  }

  hooks.loadShopGoods?.(home)
  hooks.renderCustomGoodsList?.(home)
  hooks.loadShopWindowData?.(home)

  home.loadingCover = 'N'

  setTimeout(() => {
    for (const key of walk.popupPanels) home.utils.showCustomPanel(home, key)
  }, DEFERRED_MS)
  setTimeout(() => {
    if (homeState.flashSaleIds.length === 0) return
    home.setResData(home, { initFlashSaleIdList: homeState.flashSaleIds })
    hooks.initFlashSaleTime?.(home)
  }, DEFERRED_MS)
  setTimeout(() => {
    if (homeState.shopFlashSaleIds.length === 0) return
    home.setResData(home, { initShopGoodsFlashSaleIdList: homeState.shopFlashSaleIds })
    hooks.initShopGoodsFlashSaleData?.(home)
  }, DEFERRED_MS)

  if (walk.purchasedShops.length > 0) loadPurchasedShops(home, walk.purchasedShops)

  if (walk.wantsPlace) {
    // The header says it is locating from its first frame; the lookup's code comes beside the modules'.
    showLocating(home)
    void import('../../../common/location/lookups').catch(() => {})
    onceDrawn(() => locationCurrentAddress(home))
  }
  if (Number(home.resData.locationType) === 1 || Number(home.resData.locationSelectType) === 2) hooks.loadPlatformData?.(home)
}

/** A redirect of the layout: a page-list route, or an http(s) address in the web view; nothing else. */
function redirectTo(target: string): void {
  if (/^https?:\/\//.test(target)) replacePage({ url: '/pages/web/webView?url=' + encodeURIComponent(target) })
  else if (isAppRoute(target)) replacePage({ url: target.startsWith('/') ? target : '/' + target })
}

// ---- one module ------------------------------------------------------------------------------------

function prepareModule(home: HomePage, module: LayoutModule, index: number, walk: Walk): void {
  const type = String(module.type ?? '')
  const utils = home.utils
  if (type.includes('customPanel')) {
    const handled = utils.customPanelHandle(home, module)
    if (isRecord(handled) && handled !== module) Object.assign(module, handled)
    if (module.popupType === '2' && !isNull(module.panelKey)) walk.popupPanels.push(String(module.panelKey))
    return
  }
  switch (type) {
    case 'plateList':
      if (Array.isArray(module.plateList)) plateListHandle(module)
      break
    case 'shopList':
      shopListHandle(home, module, walk)
      break
    case 'recommendShop':
    case 'customLayout':
    case 'appletAdvertisement':
      module.isShow = utils.validateTimeShowV2(module)
      if (type === 'customLayout') customLayoutHandle(module, windowWidth())
      if (type === 'appletAdvertisement') module.imgHeight = scaled(module.imgHeight, windowWidth())
      break
    case 'carousel':
      carouselHandle(home, module, walk)
      break
    case 'orderBarrage':
      orderBarrageHandle(home, module, index)
      break
    case 'adsPopup':
      walk.ads.push(module)
      break
    case 'recommendShop2':
      module.isShow = utils.validateTimeShowV2(module)
      hooks.recommendListDataList?.(home, module)
      break
    case 'tuanShop':
      tuanShopHandle(home, module)
      break
    case 'suspensionButton':
      home.setResData(home, { suspensionButtonData: module })
      break
    case 'coupon':
      startCoupon(home, module)
      break
    case 'couponPopup':
      utils.initCouponPopup(home, index, module)
      break
    case 'positionModel':
      module.markers = [{ iconPath: '', id: 0, ...mapCentre(module), width: 50, height: 50 }]
      break
    case 'music': {
      const audio = isRecord(home.resData.audioList) ? home.resData.audioList : {}
      // A new layout replaces the entry: its old player would otherwise play on beyond reach.
      const old = audio[String(index)]
      if (isRecord(old) && isRecord(old.player) && typeof old.player.pause === 'function') (old.player.pause as () => void)()
      home.setResData(home, { audioList: { ...audio, [String(index)]: { ...module } } })
      break
    }
    case 'tripModule':
      withServices(home, (services) => services.loadTripModuleLocation(home))
      break
    case 'movieModule':
      if (!isNull(module.platformId)) withServices(home, (services) => services.loadMovieModuleData(home, module.platformId))
      break
    case 'shopListAds':
      home.setResData(home, { shopListAds: module.list })
      break
    case 'top':
      headerHandle(home, module, new Date())
      walk.wantsPlace = true
      break
    case 'shopping':
      home.setResData(home, { shoppingData: module, haveShopping: true })
      void reloadHomeCart(home)
      break
    case 'appletDialing':
      module.isShow = utils.validateTimeShow(module.startTime, module.endTime, module.nextDay)
      break
    case 'flashSale':
      homeState.flashSaleIds.push(module.fid)
      module.isShow = utils.validateTimeShowV2(module)
      if (module.bgShowType === '1') {
        const base = isNull(module.bgColor) ? FLASH_SALE_BASE : String(module.bgColor)
        const g3 = colourStep(home, base, 3)
        module.bgStyle = textOr(module.bgStyle) + ';' + 'background:linear-gradient(to bottom,' + g3 + ',#FFFFFF)' + ';'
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
      slideModularHandle(home, module, walk)
      break
    case 'shopGoodsFlashSale':
      homeState.shopFlashSaleIds.push(module.flashSaleId)
      home.setResData(home, { haveGoodsList: true })
      break
    case 'rightTopPopup':
    case 'orderPopup':
    case 'selectLanguage':
      homePopupHandle(home, module, type)
      break
    default:
      break
  }
}

// The bubble, the order cards and the language offer come with the layouts that hold them.
function homePopupHandle(home: HomePage, module: LayoutModule, type: string): void {
  const round = layoutRound
  void import('../../../common/home/homePopups').then((code) => {
    if (round !== layoutRound) return
    if (type === 'rightTopPopup') code.isRightTopPopup(home, module)
    else if (type === 'orderPopup') code.queryOrderPopupData(home, module.showOrderNumber)
    else code.loadSelectLanguagePopup(home)
  }, () => {})
}

// The service loaders come only with a layout that places such modules.
function withServices(home: HomePage, use: (services: typeof import('../../../common/home/services')) => void): void {
  const round = layoutRound
  void import('../../../common/home/services').then((services) => {
    if (round === layoutRound) use(services)
  }, () => {})
}

/** A menu module's tabs noted under its position; its shop's menu is the one loaded (the last one wins). */
function menuModuleHandle(home: HomePage, module: LayoutModule, index: number, field: 'leftTypeList' | 'topTypeList'): void {
  const list = Array.isArray(home.resData[field]) ? home.resData[field] as unknown[] : []
  const typeList = Array.isArray(module.typeList) ? module.typeList : []
  home.setResData(home, { [field]: [...list, { index: String(index), typeList }], loadShopGoodsData: module.shopId, haveGoodsList: true })
}

function slideModularHandle(home: HomePage, module: LayoutModule, walk: Walk): void {
  module.isShow = home.utils.validateTimeShow(module.startTime, module.endTime, module.nextDay)
  if (module.titleShow === '4') {
    const base = isNull(module.leftTextColor) ? FLASH_SALE_BASE : String(module.leftTextColor)
    module.bgStyle = textOr(module.bgStyle) + ';' + 'background:linear-gradient(to bottom,' + colourStep(home, base, 3) + ',#FFFFFF)' + ';'
  }
  if (module.dp === '3') module.tagHeight = pictureTagHeight(module.list)
  if (module.dp === '4') walk.purchasedShops.push(module)
  else startSlideModular(module)
}

/** The shops the signed-in customer bought from, from a ten-minute copy or the server, into their showcases. */
function loadPurchasedShops(home: HomePage, showcases: LayoutModule[]): void {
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
  const round = layoutRound
  home.utils.doGet(PURCHASED_SHOPS_URL + '?customerId=' + encodeURIComponent(String(customerId)), null, (res) => {
    const data: unknown = isRecord(res.data) ? res.data.data : undefined
    if (round !== layoutRound || !Array.isArray(data) || data.length === 0) return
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

function textOr(value: unknown): string {
  return isNull(value) ? '' : String(value)
}

function windowWidth(): number {
  return systemInfo().windowWidth
}

/** A designed size for a 320 px wide window, scaled to this window. */
export function scaled(value: unknown, width: number): number {
  return (Number(value) || 0) * width / DESIGN_WIDTH
}

/** Step `step` of ten from the colour towards white. */
function colourStep(home: HomePage, colour: string, step: number): string {
  const steps = home.utils.gradientColor(home.utils.colorHex(colour), '#FFFFFF', 10)
  return steps[step] ?? colour
}

function mapCentre(module: LayoutModule): { latitude: number; longitude: number } {
  const tx = !isNull(module.tx_lat) && !isNull(module.tx_lng)
  return {
    latitude: Number(tx ? module.tx_lat : module.lat),
    longitude: Number(tx ? module.tx_lng : module.lng),
  }
}

// ---- icon grid -------------------------------------------------------------------------------------

/** Height and pages of an icon grid. */
export function plateListHandle(module: LayoutModule): void {
  const icons = module.plateList as unknown[]
  if (isNull(module.dp)) module.dp = 4
  const dp = Number(module.dp) || 4
  const lineNum = isNull(module.lineNum) ? 2 : Number(module.lineNum) || 2
  const n = icons.length
  const pageSize = lineNum * dp
  const big = String(module.isOneLineBig ?? '')
  let height: number
  if (n <= dp) {
    height = big === '1' ? 220 : 190
  } else {
    const rows = Math.min(Math.ceil(n / dp), lineNum)
    if (big === '2') height = 220 * rows
    else if (big === '1') height = rows === 2 ? 365 : 165 * rows
    else height = 190 * rows
  }
  const pages: unknown[][] = []
  if (n <= pageSize) pages.push(icons)
  else for (let i = 0; i < n; i += pageSize) pages.push(icons.slice(i, i + pageSize))
  if (module.showStyle === '1') height += 20
  if (pages.length === 1) height -= 40
  module.height = height
  module.plateListSort = pages
}

// ---- scaled modules --------------------------------------------------------------------------------

function paddingText(top: number, right: number, bottom: number, left: number): string {
  if (top === right && right === bottom && bottom === left) return top + 'px'
  return [top, right, bottom, left].map((v) => v + 'px').join(' ')
}

/** Height for the window and the spacing of each block. */
export function customLayoutHandle(module: LayoutModule, width: number): void {
  module.h = scaled(module.h, width)
  const blocks = Array.isArray(module.blockList) ? module.blockList.filter(isRecord) : []
  const s = Number(module.padding) || 0
  const dp = String(module.dp ?? '')
  blocks.forEach((block, i) => {
    if (['1', '2', '3'].includes(dp) && blocks.length >= 2) {
      block.padding = i === blocks.length - 1 ? paddingText(s, s, s, s / 2) : paddingText(s, s / 2, s, s)
    } else {
      block.padding = paddingText(s, s, s, s)
    }
  })
}

function carouselHandle(home: HomePage, module: LayoutModule, walk: Walk): void {
  module.imgHeight = scaled(module.imgHeight, windowWidth())
  module.isShow = home.utils.validateTimeShowV2(module)
  // A carousel without slides shows nothing and drives no background.
  const slides = Array.isArray(module.slideList) ? module.slideList.filter(isRecord) : []
  for (const slide of slides) slide.isShow = home.utils.validateTimeShow(slide.startTime, slide.endTime, slide.nextDay)
  if (module.showPageBackground !== '2') return
  const shown = slides.find((s) => s.isShow)
  if (!shown) return
  walk.pageBgCarousel = { moduleIndex: String(module.moduleIndex), current: textOr(shown.img), imgHeight: module.imgHeight }
}

// ---- order barrage ---------------------------------------------------------------------------------

/** "rgba(r,g,b,.8)" for a hex colour; undefined for anything else. */
export function barrageColour(colour: unknown): string | undefined {
  if (typeof colour !== 'string' || !/^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.test(colour)) return undefined
  const digits = colour.length === 4 ? [...colour.slice(1)].map((d) => d + d).join('') : colour.slice(1)
  const rgb = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16))
  return 'rgba(' + rgb.join(',') + ',.8)'
}

function orderBarrageHandle(home: HomePage, module: LayoutModule, index: number): void {
  const colour = barrageColour(module.bgColor)
  if (colour) module.bgColor = colour
  whenDrawn(() => home.utils.doGet(BARRAGE_URL, null, (res) => {
    const list: unknown = isRecord(res.data) ? res.data.data : undefined
    if (!Array.isArray(list) || list.length === 0) return
    const shuffled = [...list].sort(() => Math.random() - 0.5)
    module.barrages = shuffled
    home.utils.startOrderBarrage(home, shuffled, index, 0)
  }))
}

// ---- header ----------------------------------------------------------------------------------------

function minutesOf(text: unknown): number {
  const [h, m] = String(text).split(':')
  return Number(h) * 60 + Number(m)
}

/** The header's style text for its colour. */
export function headerBgStyle(home: HomePage, colour: unknown, gradual: unknown): string {
  if (isNull(colour)) return 'background-color:transparent;'
  const c = String(colour)
  if (gradual === '2') return 'background-color:' + c + ';background:linear-gradient(to right,' + colourStep(home, c, 4) + ',' + c + ');'
  return 'background-color:' + c + ';'
}

export function headerHandle(home: HomePage, module: LayoutModule, now: Date): void {
  if (!isNull(module.searchHotText)) module.hotTextList = String(module.searchHotText).split(' ')
  const change: Record<string, unknown> = {}
  if (!isNull(module.locationType)) change.locationType = Number(module.locationType)
  if (!isNull(module.locationSelectType)) change.locationSelectType = Number(module.locationSelectType)
  module.originBgColor = module.bgColor
  module.bgColor = headerBgStyle(home, module.bgColor, module.bgGradualChange)
  if (!isNull(module.isFixedHeader)) {
    change.isFixHeader = module.isFixedHeader === '2'
    change.isFixedTopInput = module.isFixedHeader === '3'
  }
  home.setResData(home, change)
  const minute = now.getHours() * 60 + now.getMinutes()
  const looks = Array.isArray(module.bgData) ? module.bgData.filter(isRecord) : []
  for (const look of looks) {
    if (isNull(look.startTime) || isNull(look.endTime)) continue
    if (minutesOf(look.startTime) <= minute && minute <= minutesOf(look.endTime)) {
      module.locationTextColor = look.textColor
      module.bgImg = look.img
    }
  }
  homeState.headerTemplate = textOr(module.template)
}

// ---- shop list -------------------------------------------------------------------------------------

const SORT_NAMES = ['moren', 'distance', 'sales', 'price', 'appraise', 'random']

/** A default index: missing or the number 0 is -1; the text "0" is 0. */
function defaultIndex(value: unknown): number {
  if (value === undefined || value === null || value === '' || value === 0) return -1
  const n = Number(value)
  return Number.isFinite(n) ? n : -1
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

export function shopListHandle(home: HomePage, module: LayoutModule, walk: Walk, now = new Date()): void {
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
    hooks.customFilterTapHandleFun?.(home, quick.value, quick.type, quick.text)
  } else if (headIndex >= 0) {
    // A default that points past the slots selects nothing.
    const slots = Array.isArray(module.headData) ? module.headData.filter(isRecord) : []
    const slot = slots[headIndex]
    if (slot) {
      const minutes = Array.isArray(slot.minuteData) ? slot.minuteData : []
      hooks.headFilterTapFun?.(home, slot.value, slot.type, isNull(slot.customText) ? slot.valueName : slot.customText,
        minutes.length > 0 ? String(minutes[0]) : '')
    }
  }

  homeState.shopListModulePresent = true
  homeState.shopListModule = module
  home.setResData(home, { ...module })
  if (module.loadShopAfterLocation === 'Y') walk.wantsPlace = true
  hooks.initLoadShopList?.(home)
}

// ---- group-buy shops -------------------------------------------------------------------------------

/** The module's first filters and sort label on the page, then its three lists (their code loads here). */
export function tuanShopHandle(home: HomePage, module: LayoutModule): void {
  const change: Record<string, unknown> = {}
  if (!isNull(module.district)) {
    module.showAreaFilter = module.district
    change.showAreaFilter = module.district
  }
  if (!isNull(module.shopCategory)) change.showCategoryFilter = module.shopCategory
  if (!isNull(module.orderBy)) change.showSortFilter = module.orderBy
  home.setResData(home, change)
  const round = layoutRound
  const code = import('../../../common/home/tuanShops')
  void code.then((tuan) => {
    getOnePageText(tuan.tuanSortText(module.orderBy), (textSort) => {
      if (round !== layoutRound) return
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
