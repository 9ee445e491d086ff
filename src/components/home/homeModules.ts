import { defineAsyncComponent, type Component } from 'vue'
import type { LayoutModule } from '../../common/home/layout'

// Which component draws each module type of a server-laid layout, and the properties it gets. Every
// component loads lazily, so a first screen carries only the modules its layout uses (the small display
// modules as one set, `displaySet`); a type that is not listed here is drawn as an empty block by the host.

/** What the host page hands to every module beside the module itself. */
export interface ModuleContext {
  /** Resource base URL of every picture path. */
  imgResUrl: string
  /** Theme colour. */
  userColor: string
  /** The layout's template number. */
  templateIndexId: unknown
  /** The host's state record. */
  resData: Record<string, unknown>
}

export interface ModuleEntry {
  load: () => Promise<{ default: Component }>
  props: (module: LayoutModule, ctx: ModuleContext) => Record<string, unknown>
}

type DisplaySet = typeof import('./displaySet')
const displaySet = (): Promise<DisplaySet> => import('./displaySet')
/** A module of the display set, as a module of its own would load. */
const fromDisplaySet = (name: keyof DisplaySet): ModuleEntry['load'] => () => displaySet().then((set) => ({ default: set[name] }))

// Shared by the three panel types and the two notice types.
const panel: ModuleEntry = {
  load: fromDisplaySet('appCustomPanel'),
  props: (m, c) => ({ imgResUrl: c.imgResUrl, fromJson: m }),
}
const notice = (load: ModuleEntry['load']): ModuleEntry => ({
  load,
  props: (m, c) => ({ noticeImg: typeof c.resData.noticeImg === 'string' ? c.resData.noticeImg : '', imgResUrl: c.imgResUrl, fromJson: m }),
})

const moneySymbol = (c: ModuleContext): string => (typeof c.resData.moneySymbol === 'string' && c.resData.moneySymbol !== '' ? c.resData.moneySymbol : '￥')

// In the order of the home page's placement table.
export const homeModules: Record<string, ModuleEntry> = {
  appletAdvertisement: {
    load: fromDisplaySet('appAdvertisement'),
    props: (m, c) => ({ templateIndexId: c.templateIndexId, imgResUrl: c.imgResUrl, fromJson: m }),
  },
  plateList: {
    load: fromDisplaySet('appPlateList'),
    props: (m, c) => ({ imgResUrl: c.imgResUrl, fromJson: m, userColor: c.userColor }),
  },
  customLayout: { load: fromDisplaySet('appCustomLayout'), props: (m, c) => ({ imgResUrl: c.imgResUrl, fromJson: m }) },
  carousel: {
    load: fromDisplaySet('appCarousel'),
    props: (m, c) => ({ templateIndexId: c.templateIndexId, imgResUrl: c.imgResUrl, fromJson: m, userColor: c.userColor }),
  },
  top: {
    load: () => import('./header/appTop.vue'),
    props: (m, c) => ({ resData: c.resData, imgResUrl: c.imgResUrl, fromJson: m, userColor: c.userColor }),
  },
  appletTitle: { load: fromDisplaySet('appTitle'), props: (m) => ({ fromJson: m }) },
  imgNgtion: { load: fromDisplaySet('appImgNgtion'), props: (m, c) => ({ imgResUrl: c.imgResUrl, fromJson: m }) },
  appletMarketing: { load: fromDisplaySet('appMarketing'), props: (m, c) => ({ imgResUrl: c.imgResUrl, fromJson: m }) },
  appletMarketing1: { load: fromDisplaySet('appMarketing2'), props: (m, c) => ({ imgResUrl: c.imgResUrl, fromJson: m }) },
  appletMarketing2: { load: fromDisplaySet('appMarketing3'), props: (m, c) => ({ imgResUrl: c.imgResUrl, fromJson: m }) },
  appletMarketing3: { load: fromDisplaySet('appMarketing4'), props: (m, c) => ({ imgResUrl: c.imgResUrl, fromJson: m }) },
  appletDialing: {
    load: fromDisplaySet('appDialing'),
    props: (m, c) => ({ imgResUrl: c.imgResUrl, fromJson: m, userColor: c.userColor }),
  },
  customPanel: panel,
  customPanelPopup: panel,
  customPanelSlider: panel,
  orderPopup: {
    load: () => import('./appOrderPopup.vue'),
    props: (m, c) => ({ imgResUrl: c.imgResUrl, fromJson: m, resData: c.resData }),
  },
  orderBarrage: {
    load: fromDisplaySet('appOrderBarrage'),
    props: (m, c) => ({ imgResUrl: c.imgResUrl, fromJson: m }),
  },
  goodsList: {
    load: () => import('./goods/appGoodsListTemplate.vue'),
    props: (m, c) => ({ fromJson: m, resData: c.resData, imgResUrl: c.imgResUrl, userColor: c.userColor }),
  },
  goodstype: {
    load: () => import('./goods/appGoodsTypeTemplate.vue'),
    props: (m, c) => ({
      fromJson: m, resData: c.resData, t_index: Number(m.moduleIndex), menuCategory_on: c.resData.menuCategory_on ?? [],
      content_height: Number(c.resData.windowHeight) || 0, imgResUrl: c.imgResUrl, userColor: c.userColor,
    }),
  },
  goodstype1: {
    load: () => import('./goods/appGoodsType1Template.vue'),
    props: (m, c) => ({
      fromJson: m, resData: c.resData, t_index: Number(m.moduleIndex), menu1Category_on: c.resData.menu1Category_on ?? [],
      content_height: Number(c.resData.windowHeight) || 0, imgResUrl: c.imgResUrl, userColor: c.userColor,
    }),
  },
  customGoodsList: {
    load: () => import('./goods/appCustomGoodsList.vue'),
    props: (m, c) => ({ imgResUrl: c.imgResUrl, resData: c.resData, fromJson: m, userColor: c.userColor }),
  },
  slideModular: {
    load: () => import('./goods/appSlideModular.vue'),
    props: (m, c) => ({ resData: c.resData, imgResUrl: c.imgResUrl, userColor: c.userColor, fromJson: m }),
  },
  flashSale: {
    load: () => import('./goods/appFlashSale.vue'),
    props: (m, c) => ({ moneySymbol: moneySymbol(c), imgResUrl: c.imgResUrl, fromJson: m, flashSaleData: c.resData.flashSaleData, userColor: c.userColor }),
  },
  shopGoodsFlashSale: {
    load: () => import('./goods/appShopGoodsFlashSale.vue'),
    props: (m, c) => ({ resData: c.resData, moneySymbol: moneySymbol(c), imgResUrl: c.imgResUrl, fromJson: m, userColor: c.userColor }),
  },
  notice: notice(fromDisplaySet('appNotice')),
  rollNotice: notice(fromDisplaySet('appRollNotice')),
  shopList: {
    load: () => import('../shopList/appShopList.vue'),
    props: (m, c) => ({
      resData: c.resData, shopListData: c.resData.shopListData ?? null, template: c.resData.template, showType: c.resData.showType,
      imgResUrl: c.imgResUrl, userColor: c.userColor, fromJson: m, showNextPage: true,
    }),
  },
  search: {
    load: () => import('./header/appSearch.vue'),
    props: (m, c) => ({ userColor: c.userColor, imgResUrl: c.imgResUrl, fromJson: m, resData: c.resData }),
  },
  shopWindow: {
    load: () => import('./appShopWindow.vue'),
    props: (m, c) => ({ fromJson: m, resData: c.resData, imgResUrl: c.imgResUrl, userColor: c.userColor }),
  },
  tuanShop: {
    load: () => import('./appTuanShopTemplate.vue'),
    props: (m, c) => ({ fromJson: m, imgResUrl: c.imgResUrl, resData: c.resData, userColor: c.userColor, shopListData: c.resData.shopListData ?? null }),
  },
  coupon: {
    load: () => import('./appCoupon.vue'),
    props: (m, c) => ({
      imgResUrl: c.imgResUrl, fromJson: m, moneySymbol: moneySymbol(c),
      moneyUnit: typeof c.resData.moneyUnit === 'string' && c.resData.moneyUnit !== '' ? c.resData.moneyUnit : '元',
    }),
  },
  recommendShop: { load: () => import('./appRecommendShop.vue'), props: (m, c) => ({ fromJson: m, imgResUrl: c.imgResUrl }) },
  // The recommended shops as shop-list cards, with the module's look and without paging.
  recommendShop2: {
    load: () => import('../shopList/appShopList.vue'),
    props: (m, c) => ({
      resData: c.resData, shopListData: c.resData.recommendListData ?? null, template: c.resData.recommendShopTemplate,
      showType: c.resData.recommendShopshowType, imgResUrl: c.imgResUrl, userColor: c.userColor, fromJson: m, showNextPage: false,
    }),
  },
  busModule: {
    load: () => import('./services/appBusModule.vue'),
    props: (m, c) => ({ imgResUrl: c.imgResUrl, fromJson: m, busData: c.resData.busData ?? null, userColor: c.userColor }),
  },
  movieModule: {
    load: () => import('./services/appMovieModule.vue'),
    props: (m, c) => ({ imgResUrl: c.imgResUrl, fromJson: m, movieList: c.resData.hotMovieList ?? null, userColor: c.userColor }),
  },
  // The player state sits in the host's `audioList` under the module's position.
  music: {
    load: () => import('./services/appMusic.vue'),
    props: (m, c) => {
      const list = c.resData.audioList as Record<string, { audioStatus?: unknown } | undefined> | undefined
      return { imgResUrl: c.imgResUrl, contentIndex: String(m.moduleIndex), audioStatus: list?.[String(m.moduleIndex)]?.audioStatus === true }
    },
  },
  tripModule: {
    load: () => import('./services/appTripModule.vue'),
    props: (m, c) => ({
      imgResUrl: c.imgResUrl, userColor: c.userColor, fromJson: m, resData: c.resData,
      tripSelectAddress: c.resData.tripSelectAddress ?? { fromData: {}, toData: {} },
    }),
  },
  position: { load: () => import('./services/appPosition.vue'), props: (m, c) => ({ fromJson: m, imgResUrl: c.imgResUrl }) },
}

/** The entry of a module type, or undefined when no component draws it. */
export function moduleEntry(type: unknown): ModuleEntry | undefined {
  return typeof type === 'string' && Object.hasOwn(homeModules, type) ? homeModules[type] : undefined
}

const loads = new Map<string, ReturnType<ModuleEntry['load']>>()

/**
 * The code of a registered type's component, fetched once for the whole app (the early fetch of a
 * layout's types, the home page's first step and the component share it); a fetch that failed is tried
 * again at the next call. Undefined for a type no component draws.
 */
export function loadModule(type: unknown): ReturnType<ModuleEntry['load']> | undefined {
  const entry = moduleEntry(type)
  if (!entry) return undefined
  const key = type as string
  let load = loads.get(key)
  if (!load) {
    load = entry.load()
    loads.set(key, load)
    load.catch(() => loads.delete(key))
  }
  return load
}

const components = new Map<string, Component>()

/** The component of a registered type, made once for the whole app; undefined for a type no component draws. */
export function componentOf(type: string): Component | undefined {
  if (!moduleEntry(type)) return undefined
  let component = components.get(type)
  if (!component) {
    // The component itself: a module of the display set comes as a plain record, not a module namespace.
    component = defineAsyncComponent(() => loadModule(type)!.then((m) => m.default))
    components.set(type, component)
  }
  return component
}
