export type {
  BackPressEvent, BarButtonTapEvent, DefaultWindow, GoBackOptions, KitInspection, NavCallbacks, NavError, OpenAnimation,
  OpenPageOptions, PageComponentModule, PageDefinition, PageInstance, PageScrollEvent, RuntimeConfig,
  ShareRequestEvent, UrlOptions, WindowOptions,
} from './types'
export { startRuntime, quitApp, restartApp, isAppQuit } from './app'
export { openPage, replacePage, relaunch, goBack, currentPages, currentPage } from './navigation'
export {
  onPageLoad, onPageShow, onPageHide, onPageReady, onPageUnload, onBackPress, onPageScroll, onReachBottom,
  onPullDownRefresh, stopPullDownRefresh, startPullDownRefresh, onShareRequest, requestShare, hideShareMenu, pageScrollTo,
  usePageInstance, onNavigationBarButtonTap,
} from './hooks'
export { onEvent, onceEvent, offEvent, emitEvent } from './events'
export { afterFirstScreen, afterSplash, closeSplash, closeSplashIfDue, closeSplashIn, holdSplash, isSplashOpen } from './splash'
export { vPicture } from './pictures'
export {
  setNavigationBarTitle, setNavigationBarColor, showNavigationBarLoading, hideNavigationBarLoading,
} from './navbar'
