// The home page's record, its state record and the state shared by every home page instance.
import type { PageRecord } from '../../../common/page/page'
import type { LayoutModule, PageContent } from '../../../common/home/layout'

/** Fields of the home page's `resData` named by its methods; module families add their own. */
export interface HomeResData {
  locationType: number
  locationSelectType: number
  windowWidth?: number
  windowHeight?: number
  statusBarHeight?: number
  userColor?: string
  moneySymbol?: string
  appName?: string
  appletShopId?: string | number
  joinCartMainColor?: string
  carShow?: number
  closeContent?: string
  closeCustomUrl?: string
  hideHeadBox?: string
  isCurrentFirstPage?: string
  globalStyle?: string
  pageBgCarousel?: { moduleIndex: string | number; current: string; imgHeight: unknown } | null
  bgCarouselAnimation?: unknown
  isFixHeader?: boolean
  isFixedTopInput?: boolean
  topSearchHeight?: number
  topSearchInputHeight?: number
  showFixedInput?: string
  customGoodsCategoryTop?: number
  customGoodsCategoryFixed?: string
  latitude?: number | string
  longitude?: number | string
  locationCity?: string
  locationText?: string
  weatherData?: { city: string; weatherPic: string; temperature: string }
  isShowPopupMessage?: boolean
  showLocationButton?: boolean
  defaultNoCotengText?: string
  [field: string]: unknown
}

/** The home page's own fields beside `resData`. */
export interface HomeFields {
  /** Layout page id from the query; 0 is the operator's default home layout. */
  id: number | string
  pageContent: PageContent
  imgResUrl: string
  userColor: string
  historySearchListKeyName: string
  /** "Y" while the loading cover shows. */
  loadingCover: 'Y' | 'N'
  /** True while the layout request is out. */
  layoutWaiting?: boolean
  /** Why the answer held no layout ('' without a message); undefined otherwise. */
  layoutFailure?: string
}

export type HomePage = PageRecord<HomeResData> & HomeFields

/** State kept beside the page object, shared by every home page instance while the app runs. */
export interface HomeState {
  layoutApplied: boolean
  locationSettled: boolean
  shopListModulePresent: boolean
  shopListModule: LayoutModule | null
  headerTemplate: string
  headerTextStyle: string
  splashTimer: ReturnType<typeof setTimeout> | null
  noAutoRegion: string
  pageRegion: Record<string, unknown> | null
  waterfallState: Record<string, unknown> | null
  flashSaleIds: unknown[]
  shopFlashSaleIds: unknown[]
}

export const homeState: HomeState = {
  layoutApplied: false,
  locationSettled: false,
  shopListModulePresent: false,
  shopListModule: null,
  headerTemplate: '',
  headerTextStyle: '',
  splashTimer: null,
  noAutoRegion: '',
  pageRegion: null,
  waterfallState: null,
  flashSaleIds: [],
  shopFlashSaleIds: [],
}

/** What every load of a home page resets, for all instances. */
export function resetHomeState(): void {
  homeState.pageRegion = null
  homeState.waterfallState = null
  homeState.noAutoRegion = ''
  homeState.headerTemplate = ''
  homeState.flashSaleIds = []
  homeState.shopFlashSaleIds = []
  homeState.locationSettled = false
  homeState.shopListModulePresent = false
}

/** The page's layout id, 0 when it has none. */
export function getThisPageId(home: HomePage): number | string {
  return home.id === '' || home.id === undefined || home.id === null ? 0 : home.id
}

/**
 * The shop list's start: a module that waits for the place loads only once the place is settled, any
 * other loads at preparation and again each time the place settles or changes.
 */
export function initLoadShopList(home: HomePage): void {
  if (!homeState.shopListModulePresent) return
  if (homeState.shopListModule?.loadShopAfterLocation === 'Y' && !homeState.locationSettled) return
  home.utils.loadShopList(home as never, (homeState.shopListModule ?? {}) as never)
}
