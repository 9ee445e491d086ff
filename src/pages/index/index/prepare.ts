// The layout preparation: one layout answer turned into page state, module by module.
import { afterSplash, getStorage, replacePage, setStorage, systemInfo } from '../../../kit'
import { isRecord, type FooterNavItem, type LayoutModule, type PageLayout } from '../../../common/home/layout'
import { jsonDataRender } from '../../../common/i18n/translations'
import { isAppRoute } from '../../../common/navigation/routes'
import { BASE_TEMPLATE_FOOTER_KEY } from '../../../common/page/pageMarks'
import { isNull } from '../../../common/values/values'
import { getThisPageId, homeState, type HomePage } from './homePage'
import { initGlobalStyle, reloadHomeCart } from './hostMethods'
import { stopFlashTimes } from './flashTimes'
import { locationCurrentAddress, showLocating } from './location'
import { closeIndexSplashscreen } from './splash'
import type { GoodsContext, GoodsWalk } from './prepareGoods'

const REDIRECT_MS = 300
const DEFERRED_MS = 100
const DESIGN_WIDTH = 320
const BARRAGE_URL = '/wx/template/order/barrage.jhtml'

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
interface Walk extends GoodsWalk {
  popupPanels: string[]
  pageBgCarousel: { moduleIndex: string; current: string; imgHeight: unknown } | null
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

// The preparation of goods, the custom goods feed, showcases, coupons, shop lists and the like loads with
// the first layout that holds one of them, beside the modules' own code; until then a layout waits for it
// before it is prepared, and so does every layout that comes after a waiting one.
type GoodsCode = typeof import('./prepareGoods')
let goodsCode: GoodsCode | undefined
let goodsLoad: Promise<GoodsCode | undefined> | undefined
let layoutsWaiting = 0
// Its types, so that the page chunk need not hold the code to know them.
const GOODS_TYPES = new Set([
  'shopList', 'tuanShop', 'coupon', 'music', 'flashSale', 'goodstype', 'goodstype1', 'goodsList', 'customGoodsList', 'slideModular',
  'shopGoodsFlashSale', 'shopWindow',
])

/** The goods preparation once it is here; undefined when its code could not be had (a later layout asks again). */
function loadGoodsCode(): Promise<GoodsCode | undefined> {
  goodsLoad ??= import('./prepareGoods').then((code) => {
    goodsCode = code
    return code
  }, () => {
    goodsLoad = undefined
    return undefined
  })
  return goodsLoad
}

const goodsContext: GoodsContext = {
  round: () => layoutRound,
  colourStep,
  get hooks() {
    return hooks
  },
}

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
  const types = listed.filter(isRecord).map((m) => String(m.type ?? ''))
  hooks.preload?.(types)
  if (layoutsWaiting > 0 || (!goodsCode && types.some((type) => GOODS_TYPES.has(type)))) {
    // Layouts keep their order: a later one never goes before one that waits.
    layoutsWaiting++
    void loadGoodsCode().then((code) => {
      layoutsWaiting--
      prepareLayout(home, layout, code)
    })
    return
  }
  prepareLayout(home, layout, goodsCode)
}

/** The layout's modules and the steps after them; `goods` prepares the goods types (left out without it). */
function prepareLayout(home: HomePage, layout: PageLayout, goods: GoodsCode | undefined): void {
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

  // An entry that is no module record cannot be drawn: it is skipped, the others are drawn. So is a goods
  // module whose preparation's code could not be had: unprepared, it would draw its goods wrong.
  const modules = (Array.isArray(content.content) ? (content.content as unknown[]).filter(isRecord) as LayoutModule[] : [])
    .filter((module) => goods || !GOODS_TYPES.has(String(module.type ?? '')))
  content.content = modules
  home.pageContent = content
  layoutRound++
  stopFlashTimes(home)
  const walk: Walk = { popupPanels: [], pageBgCarousel: null, wantsPlace: false, purchasedShops: [], ads: [] }
  modules.forEach((module, index) => {
    module.moduleIndex = String(index)
    if (goods && GOODS_TYPES.has(String(module.type ?? ''))) {
      goods.prepareGoodsModule(home, module, index, walk, goodsContext)
      goods.goodsPricePass(module)
    } else {
      prepareModule(home, module, index, walk)
    }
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

  if (goods && walk.purchasedShops.length > 0) goods.loadPurchasedShops(home, walk.purchasedShops, goodsContext)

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
    case 'suspensionButton':
      home.setResData(home, { suspensionButtonData: module })
      break
    case 'couponPopup':
      utils.initCouponPopup(home, index, module)
      break
    case 'positionModel':
      module.markers = [{ iconPath: '', id: 0, ...mapCentre(module), width: 50, height: 50 }]
      break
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

