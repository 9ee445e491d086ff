// Folder home/: the operator's server-laid pages: the layout record, its modules and the helpers the
// layout modules and their host pages share (panels, footer marking, tickers, pop-up adverts, time windows).
import { isRecord } from '../values/values'

/** Where the operator's server hands out a laid-out page (the home page and the pages like it). */
export const LAYOUT_URL = '/customer/app/home/json.jhtml'

/** One module of a layout, handed whole to its component as `fromJson`; unknown fields pass through. */
export interface LayoutModule {
  type?: string
  /** Position in the layout's `content`, as text; set by the host page. */
  moduleIndex?: string
  /** Time-window result some preparations set; the module draws nothing unless it is true (or 1). */
  isShow?: unknown
  [field: string]: unknown
}

/** One entry of the operator's footer. */
export interface FooterNavItem {
  href?: string
  text?: string
  img?: string
  hoverImage?: string
  /** "Y": a big round icon on `bigColor`. */
  checked?: string
  bigColor?: string
  /** Written by the app: "Y" on the entry of the page that is showing. */
  isHover?: string
  /** Written by the app: the unread-message badge. */
  markText?: unknown
  [field: string]: unknown
}

/** The layout itself: the module list, the footer and the page's look. */
export interface PageContent {
  content?: LayoutModule[]
  Navlist?: FooterNavItem[]
  bgColor?: string
  ftColor?: string
  ftHoverColor?: string
  ftFontSize?: string | number
  showBottom?: string
  showCarList?: string
  showGray?: unknown
  templateIndexId?: string | number
  globalHeaderBgColor?: string
  openTopStatusBlock?: string
  globalType?: string
  globalImgType?: string
  globalImage?: string
  globalBgColor?: string
  globalHeaderTextColor?: string
  [field: string]: unknown
}

/** The answer body of a layout request (and of its cached copy). */
export interface PageLayout {
  appName?: string
  appletShopId?: string | number
  joinCartMainColor?: string
  indexUrl?: string
  pageStatus?: string | number
  closeContent?: string
  closeCustomUrl?: string
  pageContent?: PageContent
  [field: string]: unknown
}
export { isRecord }

/** The module list of a layout, or an empty list when the layout has none. */
export function modulesOf(content: unknown): LayoutModule[] {
  if (!isRecord(content) || !Array.isArray(content.content)) return []
  return content.content.filter(isRecord) as LayoutModule[]
}
