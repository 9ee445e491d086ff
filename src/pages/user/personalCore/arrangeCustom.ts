// Preparation of a server-laid centre template before it is drawn.
import { reloadCartOnDemand } from '../../../common/cart/cartBarOnDemand'
import { customPanelHandle, showCustomPanel } from '../../../common/home/panels'
import { isRecord, type LayoutModule } from '../../../common/home/layout'
import { verifyDomain } from '../../../common/request/operator'
import { hostSettings } from '../../../common/request/hostSettings'
import { validateTimeShow } from '../../../common/values/dates'
import { isNull } from '../../../common/values/values'
import type { CentrePage, CentreTemplate } from './centre'

const PLATE_ROW_HEIGHT = 190
const DESIGN_WIDTH = 320
const WEB_VIEW_PREFIX = '/pages/web/webView?url='
const MESSAGE_TYPES = ['type=117', 'type=118']

/** A count from the operator: the number, or the fallback when it is missing or not a positive number. */
function countOr(value: unknown, fallback: number): number {
  const n = Number(value)
  return isNull(value) || !Number.isFinite(n) || n <= 0 ? fallback : Math.floor(n)
}

/** Height and pages of an icon grid. */
export function plateListHandle(module: LayoutModule): void {
  const icons = module.plateList as unknown[]
  if (isNull(module.dp)) module.dp = 4
  const perRow = countOr(module.dp, 4)
  const rows = countOr(module.lineNum, 2)
  const n = icons.length
  const pageSize = perRow * rows
  if (n <= perRow) module.height = PLATE_ROW_HEIGHT
  else module.height = PLATE_ROW_HEIGHT * Math.min(Math.ceil(n / perRow), rows)
  const pages: unknown[][] = []
  if (n <= pageSize) pages.push(icons)
  else for (let i = 0; i < n; i += pageSize) pages.push(icons.slice(i, i + pageSize))
  module.plateListSort = pages
}

function windowWidth(page: CentrePage): number {
  const width = Number(page.resData.windowWidth)
  return Number.isFinite(width) && width > 0 ? width : DESIGN_WIDTH
}

function carouselHandle(page: CentrePage, module: LayoutModule, change: Record<string, unknown>): void {
  module.imgHeight = (Number(module.imgHeight) || 0) * windowWidth(page) / DESIGN_WIDTH
  if (String(module.mainStyle) === '2') change.mainStyle2 = 'Y'
  const slides = Array.isArray(module.slideList) ? module.slideList.filter(isRecord) : []
  for (const slide of slides) slide.isShow = validateTimeShow(slide.startTime, slide.endTime, slide.nextDay)
  module.isShow = validateTimeShow(module.startTime, module.endTime, module.nextDay)
}

/** Prepares the modules of `record.content` in place and sets the page record fields they feed. */
export function arrangeCustom(page: CentrePage, record: CentreTemplate): void {
  const list = Array.isArray(record.content) ? record.content : []
  const change: Record<string, unknown> = {}
  let cartOfAllShops = false
  list.forEach((module, index) => {
    if (!isRecord(module)) return
    const type = String(module.type ?? '')
    if (type === 'plateList' && Array.isArray(module.plateList)) {
      plateListHandle(module)
    } else if (type.includes('customPanel')) {
      const scaled = customPanelHandle(page, module)
      if (isRecord(scaled)) list[index] = scaled
    } else if (type === 'customGoodsList') {
      // The last such module is the one the feed serves.
      Object.assign(change, { customGoodsModuleData: index, haveGoodsList: true, cartListData: {} })
      cartOfAllShops = true
    } else if (type.includes('carousel')) {
      carouselHandle(page, module, change)
    } else if (type === 'suspensionButton') {
      change.suspensionButtonData = module
    } else if (type === 'personCustom' && String(module.template) === '1') {
      change.mainStyle2 = 'Y'
    }
  })
  page.resData = { ...page.resData, ...change }
  if (cartOfAllShops) void reloadCartOnDemand(page as never).catch(() => undefined)
}

/** Whether a link opens one of the server's message pages inside the web view. */
export function isMessageLink(href: unknown): boolean {
  if (typeof href !== 'string' || !href.startsWith(WEB_VIEW_PREFIX)) return false
  let target: string
  try {
    target = decodeURIComponent(href.slice(WEB_VIEW_PREFIX.length))
  } catch {
    return false
  }
  return MESSAGE_TYPES.some((t) => target.includes(t))
}

/** Marks the message entries of the centre's link modules. */
export function templateDataCheckMessage(record: CentreTemplate): void {
  if (!verifyDomain(hostSettings.flagshipHost)) return
  const list = Array.isArray(record.content) ? record.content : []
  for (const module of list) {
    if (!isRecord(module) || module.type !== 'personCustom' || !Array.isArray(module.list)) continue
    for (const entry of module.list) {
      if (isRecord(entry) && isMessageLink(entry.href)) entry.isMessage = 'Y'
    }
  }
}

/** Closes the centre's pop-up or sliding panel of this key (with or without its "#"). */
export function hideCustomPanel(page: CentrePage, key: unknown): void {
  const bare = isNull(key) ? '' : String(key).replace('#', '')
  showCustomPanel(page, '#CLOSE_' + bare)
}
