// The splash screen of the home page: closed by the layout, a failed first load, or at the latest
// 10 s after the page loaded.
import { closeSplashIn } from '../../../kit'
import { homeState } from './homePage'

const SPLASH_CLOSE_MS = 300
const SPLASH_SAFETY_MS = 10_000

/**
 * Closes the splash 300 ms later (or as soon after as the page has drawn its first screen) and cancels the
 * safety timer; harmless when repeated.
 */
export function closeIndexSplashscreen(): void {
  closeSplashIn(SPLASH_CLOSE_MS)
  setTimeout(() => {
    if (homeState.splashTimer !== null) {
      clearTimeout(homeState.splashTimer)
      homeState.splashTimer = null
    }
  }, SPLASH_CLOSE_MS)
}

/** The safety timer of a load. */
export function startSplashTimer(): void {
  if (homeState.splashTimer !== null) clearTimeout(homeState.splashTimer)
  homeState.splashTimer = setTimeout(() => {
    homeState.splashTimer = null
    closeIndexSplashscreen()
  }, SPLASH_SAFETY_MS)
}
