// The goods detail page: one goods with its pictures, price and running discount, comments preview,
// favourite, share, recommendations and its own footer; every cart change goes through the cart service.
import { getStorage, replacePage, setNavigationBarTitle, systemInfo } from '../../../kit'
import { addGoodsToGoodsCart, showAddGoods, type CartHost, type CartHostData } from '../../../common/cart/cartService'
import { reloadCart } from '../../../common/cart/cartBar'
import { queryShopCart } from '../../../common/cart/cartStore'
import { showMessage } from '../../../common/dialogs/messages'
import { checkLogin } from '../../../common/login/login'
import { forwardUrlDelegate, goBackOnce, openPageOnce, replacePageOnce } from '../../../common/navigation/navigation'
import { isAppRoute, webViewUrl } from '../../../common/navigation/routes'
import type { PageRecord } from '../../../common/page/page'
import { shareDistribution } from '../../../common/page/pageHelpers'
import { hostSettings } from '../../../common/request/hostSettings'
import { verifyDomain } from '../../../common/request/operator'
import { pageLoad } from '../../../common/request/pageLoad'
import { doGet, doPost } from '../../../common/request/request'
import { extData } from '../../../common/settings/extData'
import { round2 } from '../../../common/values/money'
import { setPageData, setResData } from '../../../common/values/resData'
import { isNull, isRecord, hasValue as has, textOf as text } from '../../../common/values/values'
import { goodsIdOf, type GoodsCommentItem } from '../goodsComments/comments'

export const DETAIL_URL = '/applet/wechat/goods/detail/api/json.jhtml'
export const COMMENT_URL = '/applet/wechat/goods/comment/api/json.jhtml'
export const COLLECT_URL = '/applet/wechat/goods/collect/add.jhtml'
export const DETAIL_ROUTE = '/pages/shop/goodsDetail'
export const NO_DESCRIPTION = '暂无详情'
const DEFAULT_THEME = '#99CC66'
const FLAGSHIP_THEME = '#F8670E'
const PICTURE_RULES = 'max-width:100%;height:auto;display:block;margin:0 auto;'

/** A recommended goods as the detail answer lists it. */
export interface RecommendGoods {
  id: string | number
  shopId?: unknown
  n?: unknown
  i?: unknown
  p?: unknown
  dp1?: unknown
  category?: unknown
}

/** The page's `resData`: the detail answer merged whole, what the page adds, and the cart totals. */
export interface DetailState extends CartHostData {
  id?: unknown
  menuName?: unknown
  unit?: unknown
  p?: unknown
  c?: unknown
  mss?: unknown
  thisMenuPrice?: unknown
  price?: unknown
  discountPrice?: unknown
  discountTime?: unknown
  showSalesCount?: unknown
  isShowGoodsStock?: unknown
  giveScore?: unknown
  menuDescription?: unknown
  collect?: unknown
  category?: unknown
  commontCount?: unknown
  agreeCount?: unknown
  disagreeCount?: unknown
  recommendGoodsData?: RecommendGoods[]
  goodsDetailHideShopInfo?: unknown
  shopShareTitle?: unknown
  shopShareImage?: unknown
  shopShareContent?: unknown
  shopShareLink?: unknown
  wechatConfigAppId?: unknown
  menuDetail?: Record<string, unknown>
  mssData?: string[]
  goodsDesc?: string
  showCloumn?: string
  tabIndex?: number | string
  currentPage?: number
  comments?: GoodsCommentItem[]
  [field: string]: unknown
}

export interface DetailFields {
  goodsId: number
  fromShopGoodsList: string
  /** "Y" until the goods arrives. */
  loadingCover: 'Y' | 'N'
  timer1: string
  timer2: string
  timer3: string
  statusBarHeight: number
  headerStyle: string
  goodsImageSize: number
  imgResUrl?: string
  userColor?: string
  _showLimitTipData: Record<string, number>
  /** Why the goods could not be loaded ('' when the app already said so); undefined while it has not failed. */
  loadFailure?: string
  /** The running countdown's timer. */
  countdownTimer?: ReturnType<typeof setTimeout>
  /** The comment request whose answer is awaited. */
  commentTicket?: number
  /** A favourite request is on its way. */
  collectPending?: boolean
}

export type DetailPage = PageRecord<DetailState> & DetailFields & CartHost & { resData: DetailState; submitOrder(): void }

/** The page's own fields at their start values, and its checkout for the cart service. */
export function createDetailPage(record: PageRecord<DetailState>): DetailPage {
  const page = record as DetailPage
  const fields: DetailFields = {
    goodsId: 0,
    fromShopGoodsList: '',
    loadingCover: 'Y',
    timer1: '00',
    timer2: '00',
    timer3: '00',
    statusBarHeight: 0,
    headerStyle: '',
    goodsImageSize: 0,
    userColor: DEFAULT_THEME,
    _showLimitTipData: {},
  }
  Object.assign(page, fields, { submitOrder: () => submitOrder(page), carAnmation: null })
  return page
}

// ---- the answer -------------------------------------------------------------------------------------

/**
 * The favourite state on load, from the detail answer's `collect`. The server speaks one sense for the
 * sheet and this page: "false" is a favourite, anything else is not; the page itself keeps "true" for a
 * favourite (its heart and the toggle's answers use that). Kept as the answer's words, every value would
 * come out "not a favourite" and no answer could light the heart.
 */
export function normaliseCollect(value: unknown): 'true' | 'false' {
  return value === 'false' || value === false ? 'true' : 'false'
}

/** Only "true" and "false" show a heart; "true" is a favourite. */
export function isFavourite(collect: unknown): boolean {
  return collect === 'true'
}

/**
 * The multi-buy chips of `mss` ("count-amount" pairs, comma-separated): "第" count "件" d "折" with
 * d = (price − amount) ÷ price × 10, two decimals without trailing zeros. Pairs that are not two
 * numbers, and every pair when the price is not above 0, give no chip.
 */
export function multiBuyTexts(mss: unknown, price: unknown): string[] {
  const p = Number(price)
  if (isNull(mss) || !(p > 0)) return []
  const out: string[] = []
  for (const pair of String(mss).split(',')) {
    const [count, amount] = pair.split('-').map((s) => s.trim())
    if (!count || amount === undefined || amount === '' || !Number.isFinite(Number(count)) || !Number.isFinite(Number(amount))) continue
    const d = round2(((p - Number(amount)) / p) * 10)
    out.push('第' + count + '件' + String(d) + '折')
  }
  return out
}

/** The description as shown: "暂无详情" for none; every picture made to fit the page's width. */
export function prepareDescription(markup: unknown): string {
  if (isNull(markup)) return NO_DESCRIPTION
  return String(markup).replace(/<img\b([^>]*?)(\/?)>/gi, (_tag, attributes: string, slash: string) => {
    const style = /\bstyle\s*=\s*(["'])/i.exec(attributes)
    if (style) {
      const at = style.index + style[0].length
      return '<img' + attributes.slice(0, at) + PICTURE_RULES + attributes.slice(at) + slash + '>'
    }
    return '<img' + attributes + ' style="' + PICTURE_RULES + '"' + slash + '>'
  })
}

/** "span" + the number of shown cells of the sales row (sales, stock, points); undefined for none. */
export function salesColumns(data: DetailState): string | undefined {
  const n = [data.showSalesCount === 'Y', data.isShowGoodsStock === 'Y', Number(data.giveScore) > 0].filter(Boolean).length
  return n > 0 ? 'span' + n : undefined
}

function menuDetailOf(data: DetailState, mssData: string[]): Record<string, unknown> {
  const detail: Record<string, unknown> = { id: data.id, n: data.menuName, u: data.unit, p: data.p, c: data.c }
  if (has(data.discountPrice)) detail.dp = data.discountPrice
  if (has(data.mss)) {
    detail.mss = data.mss
    detail.mssData = mssData
  }
  return detail
}

/** The goods detail answer: merged whole, then what the page works out of it. */
export function onDetailAnswer(page: DetailPage, body: Record<string, unknown>, now: () => Date = () => new Date()): void {
  const answer: DetailState = { ...body, collect: normaliseCollect(body.collect) }
  setResData(page, answer)
  setNavigationBarTitle(text(answer.menuName))
  const data = page.resData
  const mssData = has(data.mss) ? multiBuyTexts(data.mss, data.thisMenuPrice) : []
  const change: Partial<DetailState> = {
    menuDetail: menuDetailOf(data, mssData),
    goodsDesc: prepareDescription(data.menuDescription),
    showCloumn: salesColumns(data),
  }
  if (has(data.mss)) change.mssData = mssData
  setResData(page, change)
  startCountdown(page, now)
  if (verifyDomain(hostSettings.flagshipHost)) setResData(page, { goodsDetailHideShopInfo: '2' })
  page.loadingCover = 'N'
}

function customerId(): string {
  return text(getStorage('loginCustomerId'))
}

/** Asks for the goods; a failure shows why and "重新加载" in place of the cover. */
export function loadGoodsDetail(page: DetailPage): void {
  page.loadFailure = undefined
  pageLoad({
    method: 'GET',
    url: DETAIL_URL,
    params: { customerId: customerId(), menuId: page.goodsId, type: 'customerApp' },
    accepts: (body) => has(body.id),
    loaded: (body) => onDetailAnswer(page, body),
    failed: (message) => {
      page.loadFailure = message
    },
  })
}

/** Opening the page, in the order its parts depend on. */
export function loadDetailPage(page: DetailPage, query: Record<string, unknown>): void {
  page.goodsId = goodsIdOf(query)
  page.fromShopGoodsList = text(query.fromShopGoodsList)
  loadGoodsDetail(page)
  const info = systemInfo()
  setResData(page, { windowWidth: info.windowWidth, windowHeight: info.windowHeight })
  page.goodsImageSize = info.windowWidth
  page.statusBarHeight = info.statusBarHeight
  page.setExtConfig(page, query)
  loadCommentList(page)
  // Settings at hand put the query's shop into the record; without them every shop's cart is counted.
  reloadCart(page, page.resData.shopId)
  shareDistribution(query)
  if (verifyDomain(hostSettings.flagshipHost)) page.userColor = FLAGSHIP_THEME
}

// ---- the discount countdown -------------------------------------------------------------------------

/** Seconds left of a discount that runs to the end of minute `discountTime` of the day. */
export function secondsLeft(discountTime: unknown, at: Date): number {
  const minute = at.getHours() * 60 + at.getMinutes()
  return 60 * (Number(discountTime) - minute) + (60 - at.getSeconds())
}

const two = (n: number) => (n < 10 ? '0' : '') + String(n)

/** Hours, minutes and seconds of `n` seconds as two-digit texts; "00" for none left. */
export function countdownParts(n: number): [string, string, string] {
  if (!(n > 0)) return ['00', '00', '00']
  return [two(Math.floor(n / 3600) % 24), two(Math.floor(n / 60) % 60), two(n % 60)]
}

export function stopCountdown(page: DetailPage): void {
  if (page.countdownTimer !== undefined) clearTimeout(page.countdownTimer)
  page.countdownTimer = undefined
}

/**
 * Ticks once a second while `discountTime` is set. When it runs out the page reloads the goods by its id
 * alone. A discount that has already ended by this phone's clock when the page opens shows 00:00:00 and
 * does not reload: the server would send the same running discount again, for ever.
 */
export function startCountdown(page: DetailPage, now: () => Date = () => new Date()): void {
  stopCountdown(page)
  if (isNull(page.resData.discountTime)) return
  let ran = false
  const tick = () => {
    page.countdownTimer = undefined
    const n = secondsLeft(page.resData.discountTime, now())
    ;[page.timer1, page.timer2, page.timer3] = countdownParts(n)
    if (n <= 0) {
      if (ran) replacePage({ url: DETAIL_ROUTE + '?goodsId=' + String(page.goodsId) })
      return
    }
    ran = true
    page.countdownTimer = setTimeout(tick, 1000)
  }
  tick()
}

// ---- comments ---------------------------------------------------------------------------------------

/** The share of likes: one decimal and "%", "0%" when either count is 0. */
export function likeShare(agreeCount: unknown, commontCount: unknown): string {
  const agree = Number(agreeCount) || 0
  const all = Number(commontCount) || 0
  if (agree === 0 || all === 0) return '0%'
  return ((agree / all) * 100).toFixed(1) + '%'
}

let lastTicket = 0

function commentsOf(value: unknown): GoodsCommentItem[] {
  return Array.isArray(value) ? value.filter((c): c is GoodsCommentItem => isRecord(c)) : []
}

/** The next comment of the chosen kind: page 1 replaces the preview, later pages are appended. */
export function loadCommentList(page: DetailPage): void {
  const currentPage = (Number(page.resData.currentPage) || 0) + 1
  setResData(page, { currentPage })
  const ticket = ++lastTicket
  page.commentTicket = ticket
  const commentsType = isNull(page.resData.tabIndex) ? '' : page.resData.tabIndex
  doPost(COMMENT_URL, { commentsType, menuId: page.goodsId, currentPage, pageSize: 1 }, (res) => {
    // Only the newest request counts: a tab tapped meanwhile asked again.
    if (page.commentTicket !== ticket) return
    const body = res.data
    if (!isRecord(body)) return
    const comments = commentsOf(body.comments)
    setResData(page, { comments: currentPage === 1 ? comments : [...(page.resData.comments ?? []), ...comments] })
  }, () => undefined)
}

export function commentTap(page: DetailPage, tabIndex: number): void {
  setResData(page, { tabIndex, currentPage: 0 })
  loadCommentList(page)
}

export function openComments(page: DetailPage): void {
  openPageOnce({ url: '/pages/shop/goodsComments?goodsId=' + String(page.goodsId) })
}

// ---- favourite --------------------------------------------------------------------------------------

/** The heart and the footer's favourite: the server toggles, so one request adds and removes. */
export function goodsCollectUpdate(page: DetailPage): void {
  if (!checkLogin() || page.collectPending) return
  page.collectPending = true
  doGet(COLLECT_URL, { customerId: customerId(), userId: extData.userId, menuId: page.goodsId }, (res) => {
    const ret = isRecord(res.data) ? String(res.data.ret) : ''
    if (ret === '0') {
      setResData(page, { collect: 'true' })
      showMessage('收藏成功！')
    } else if (ret === '1') {
      setResData(page, { collect: 'false' })
      showMessage('取消收藏成功！')
    } else {
      setResData(page, { collect: 'false' })
      showMessage('收藏异常！')
    }
  }, () => undefined, 'json', {
    settle: () => {
      page.collectPending = false
    },
  })
}

// ---- cart -------------------------------------------------------------------------------------------

/** The checkout of the goods' shop. */
export function submitOrder(page: DetailPage): void {
  if (!checkLogin()) return
  openPageOnce({ url: '/pages/shop/submitOrder?shopId=' + text(page.resData.shopId) })
}

export type AfterAddCode = '0' | '1' | '-1'

function categoryOf(value: unknown): unknown {
  return isNull(value) ? 0 : value
}

/** "加入购物车" ("0"), "立即购买" ("1") and the options row ("-1"). */
export function infoGoodsCar(page: DetailPage, code: AfterAddCode): void {
  setResData(page, { afterAddCallback: code === '-1' ? undefined : code })
  const goodsId = page.resData.id ?? page.goodsId
  if (code === '1' && queryShopCart(page.resData.shopId).goodsList.some((l) => String(l.id) === String(goodsId))) {
    submitOrder(page)
    return
  }
  showAddGoods(goodsId, categoryOf(page.resData.category), undefined, page)
}

export function addRecommend(page: DetailPage, goods: RecommendGoods): void {
  showAddGoods(goods.id, categoryOf(goods.category), undefined, page)
  setPageData(page.resData, { afterAddCallback: 0 })
}

export function cutRecommend(page: DetailPage, goods: RecommendGoods): void {
  addGoodsToGoodsCart(page, goods.id, 0)
  setPageData(page.resData, { afterAddCallback: 0 })
}

export function openRecommend(page: DetailPage, goods: RecommendGoods): void {
  const fromList = 'shopBreak' in page.resData ? '&fromShopGoodsList=Y' : ''
  openPageOnce({ url: DETAIL_ROUTE + '?goodsId=' + String(goods.id) + '&shopId=' + text(goods.shopId) + fromList })
}

/** Units of a goods in the counted carts. */
export function unitsInCart(data: DetailState, goodsId: unknown): number {
  return Number(data.goodsCountData?.[String(goodsId)]) || 0
}

// ---- shop box, share, footer ------------------------------------------------------------------------

/** A link of the server: a route of the app, or an http(s) address in the web view; nothing else. */
function followServerLink(link: unknown, open: (route: string) => void): void {
  const target = text(link).trim()
  if (/^https?:\/\/\S/i.test(target)) openPageOnce({ url: webViewUrl(target) })
  else if (isAppRoute(target)) open(target.startsWith('/') ? target : '/' + target)
}

/** "进店逛逛": back to the shop's list it came from, the shop's own link, or its ordering page. */
export function shopBoxTap(page: DetailPage): void {
  if (page.fromShopGoodsList === 'Y') {
    goBackOnce()
    return
  }
  const link = page.resData.shopListAppUrl
  if (has(link)) {
    followServerLink(link, (url) => openPageOnce({ url }))
    return
  }
  replacePageOnce({ url: '/pages/shop/goodsList?shopId=' + text(page.resData.shopId) + '&refreshCache=Y' })
}

/** The share sheet, with the goods poster. */
export function showShareDialog(page: DetailPage): void {
  const data = page.resData
  page.utils.showShareSelectorDelegate({
    wechatAppId: text(data.wechatConfigAppId),
    title: text(data.shopShareTitle),
    imageUrl: extData.imgResUrl + text(data.shopShareImage),
    summary: text(data.shopShareContent),
    href: text(data.shopShareLink),
    shareGoodsId: page.goodsId,
  })
}

/** What a footer item does. */
export type FooterAction = 'favourite' | 'cart' | 'link'

export interface FooterItem {
  key: 'collect' | 'cart'
  picture?: string
  label: string
  badge: boolean
  action: FooterAction
  link?: unknown
}

function shown(need: unknown): boolean {
  return isNull(need) || need === 'Y'
}

function or(value: unknown, fallback: string): string {
  return isNull(value) ? fallback : String(value)
}

function actionOf(type: string, fallback: FooterAction): FooterAction {
  if (type === '1') return 'favourite'
  if (type === '2') return 'cart'
  if (type === '3') return 'link'
  return fallback
}

/** The two configurable footer items, as the goods' settings draw them. */
export function footerItems(data: DetailState): FooterItem[] {
  const favourite = isFavourite(data.collect)
  const items: FooterItem[] = []
  if (shown(data.goodsFooterCollectNeed)) {
    const type = text(data.goodsFooterCollectHrefType)
    const collectLook = type === '' || type === '1'
    items.push({
      key: 'collect',
      picture: collectLook
        ? (favourite ? or(data.goodsFooterCollectImgHover, '/template/imgs/shop/five.png') : or(data.goodsFooterCollectImg, '/template/imgs/shop/none.png'))
        : or(data.goodsFooterCollectImg, '/template/imgs/shop/none.png'),
      label: or(data.goodsFooterCollectName, '收藏'),
      badge: type === '2',
      action: actionOf(type, 'favourite'),
      link: data.goodsFooterCollectHref,
    })
  }
  if (shown(data.goodsFooterCartNeed)) {
    const type = text(data.goodsFooterCartHrefType)
    items.push({
      key: 'cart',
      picture: type === '1' && favourite
        ? or(data.goodsFooterCartImgHover, '/template/imgs/shop/five.png')
        : or(data.goodsFooterCartImg, '/template/imgs/shop/car.png'),
      label: or(data.goodsFooterCartName, '购物车'),
      badge: type === '' || type === '2',
      action: actionOf(type, 'cart'),
      link: data.goodsFooterCartHref,
    })
  }
  return items
}

export function openAllShopCart(page: DetailPage, replace: boolean): void {
  const url = '/pages/shop/allShopCart?shopId=' + text(page.resData.shopId)
  if (replace) replacePageOnce({ url })
  else openPageOnce({ url })
}

export function footerTap(page: DetailPage, item: FooterItem): void {
  if (item.action === 'favourite') goodsCollectUpdate(page)
  else if (item.action === 'cart') openAllShopCart(page, false)
  else followServerLink(item.link, (url) => forwardUrlDelegate(url, page))
}

/** The floating header's background for a scroll offset. */
export function headerBackground(scrollTop: number): string {
  if (scrollTop > 400) return 'rgba(255, 255, 255, 1)'
  if (scrollTop > 200) return 'rgba(255, 255, 255, 0.6)'
  if (scrollTop > 100) return 'rgba(255, 255, 255, 0.3)'
  return 'transparent'
}

/** The picture area: the video (first picture as poster), a carousel, one picture, or the default. */
export type PictureArea =
  | { kind: 'video'; src: string; poster?: string }
  | { kind: 'carousel'; pictures: string[] }
  | { kind: 'picture'; src: string }

export function pictureArea(menuImage: unknown, goodsVideo: unknown, base: string): PictureArea {
  const pictures = (Array.isArray(menuImage) ? menuImage : []).filter((p) => !isNull(p)).map((p) => base + String(p))
  const video = text(goodsVideo)
  if ((pictures.length > 0 && video !== '') || (pictures.length > 1 && video === '')) {
    return video !== '' ? { kind: 'video', src: video, poster: pictures[0] } : { kind: 'carousel', pictures }
  }
  if (pictures[0] !== undefined) return { kind: 'picture', src: pictures[0] }
  if (video !== '') return { kind: 'video', src: video }
  return { kind: 'picture', src: base + '/template/imgs/shop/noimg.png' }
}
