import type { App, Component } from 'vue'

/** Window options of one route, as the app's page list gives them. */
export interface WindowOptions {
  /** false: no title bar at all (default true). */
  titleBar?: boolean
  /** The page draws its own top bar, so the kit draws none. */
  customNavigation?: boolean
  /** A modal layer: transparent background, the page beneath stays visible under it. */
  transparent?: boolean
  /** Opened with a fade-in. */
  fadeIn?: boolean
  windowBackground?: string
  scrollDisabled?: boolean
  pullDownRefresh?: boolean
  navigationTextColor?: 'white' | 'black'
  navigationBackground?: string
  /** The back key quits the app when this page is the only one. */
  backQuitsApp?: boolean
  /** Buttons at the right of the kit's title bar, by their text; a tap calls onNavigationBarButtonTap. */
  barButtons?: string[]
}

export type PageComponentModule = Component | { default: Component }

export interface PageDefinition {
  /** "pages/index/index": no leading slash. */
  route: string
  window: WindowOptions
  load: () => Promise<PageComponentModule>
  /**
   * Sends what the page will load as it opens with `query`, called as it is opened (at the app's start, in
   * the start's first pause), so that the answers are on their way while its code still comes (see
   * `requestAhead`).
   */
  ahead?: (query: Record<string, string>) => void
  /**
   * Its loads name the code it fetches next (a laid-out page's layout names its modules): as the first page
   * they go out at once, with its code, rather than in a pause of the start.
   */
  aheadAtOnce?: boolean
}

export interface DefaultWindow {
  navigationTextColor: 'white' | 'black'
  title: string
  navigationBackground: string
}

export interface RuntimeConfig {
  /** Route opened at start when the address names no page. */
  entry: string
  defaultWindow: DefaultWindow
  pages: PageDefinition[]
  /**
   * Routes whose page closes the splash screen itself (with its own timing). When the app starts on any
   * other page, the kit closes the splash once that page is ready.
   */
  splashPages?: readonly string[]
  /** Static page shown when a page's code cannot be loaded. */
  errorPage: string
  /** Install plugins and global components before the app is mounted. */
  setupApp?: (app: App) => void
}

/** One open page. Only these fields are public; the runtime keeps its own data elsewhere. */
export interface PageInstance {
  readonly id: number
  readonly route: string
  readonly query: Record<string, string>
  readonly window: WindowOptions
  /** Free slot for the app layer (its page record, for example). */
  readonly context: Record<string, unknown>
}

export interface NavError {
  errMsg: string
}

export interface NavCallbacks {
  success?: () => void
  fail?: (e: NavError) => void
}

export type OpenAnimation = 'none' | 'slide-in-bottom'

export interface OpenPageOptions extends NavCallbacks {
  url: string
  animation?: OpenAnimation
  /** ms, default 300. */
  duration?: number
}

export interface UrlOptions extends NavCallbacks {
  url: string
}

export interface GoBackOptions extends NavCallbacks {
  /** Pages to close, default 1. */
  delta?: number
}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface ShareRequestEvent {
  from: 'menu' | 'button'
}

export interface BarButtonTapEvent {
  index: number
  text: string
}

export interface PageScrollEvent {
  scrollTop: number
}

/** The hook signatures a page can register, by name. */
export interface PageHooks {
  load: (query: Record<string, string>) => void
  show: () => void
  hide: () => void
  ready: () => void
  unload: () => void
  backPress: (e: BackPressEvent) => boolean | void
  scroll: (e: PageScrollEvent) => void
  reachBottom: () => void
  pullDownRefresh: () => void
  share: (e: ShareRequestEvent) => unknown
  barButtonTap: (e: BarButtonTapEvent) => void
}

export type HookName = keyof PageHooks

/** The stand-in kit's inspection hook on `window.__kit`, for end-to-end tests and debugging. */
export interface KitInspection {
  pages: () => Array<{ id: number; route: string; query: Record<string, string> }>
  open: (url: string, animation?: OpenAnimation) => Promise<void>
  replace: (url: string) => Promise<void>
  relaunch: (url: string) => Promise<void>
  back: (delta?: number) => Promise<void>
  emit: (name: string, ...args: unknown[]) => void
  splashOpen: () => boolean
  share: () => unknown
  quit: () => boolean
}
