// The home page's operations that wait for a tap or for data the first screen does not have: the
// carousel's page background, closing a panel, the cart list, the header's place, the regional
// check's and the pop-ups' small steps. The page loads them with the first call.
import { removeStorage } from '../../../kit'
import { openPageOnce } from '../../../common/navigation/navigation'
import type { CartHost } from '../../../common/cart/cartService'
import { getAllShopCartGoods } from '../../../common/cart/cartStore'
import { isRecord } from '../../../common/home/layout'
import { hostSettings } from '../../../common/request/hostSettings'
import { verifyDomain } from '../../../common/request/operator'
import { getServerUrl } from '../../../common/request/request'
import { webViewUrl } from '../../../common/navigation/routes'
import { extData } from '../../../common/settings/extData'
import { isNull } from '../../../common/values/values'
import type { CarouselChange } from '../../../components/home/homeHost'
import type { HomePage } from './homePage'

const FADE_OUT_MS = 0
const FADE_IN_DELAY_MS = 10
const FADE_IN_MS = 1500

// ---- carousel background ---------------------------------------------------------------------------

/** How the page background picture fades: to `opacity` over `duration` ms. */
export interface BgAnimation {
  opacity: number
  duration: number
}

let fadeTimer: ReturnType<typeof setTimeout> | null = null

/** A slide change of the carousel that drives the page background: fade out at once, then in on the new picture. */
export function onPageBgCarouselChange(home: HomePage, e: CarouselChange): void {
  const bg = home.resData.pageBgCarousel
  if (!bg || String(e.index) !== String(bg.moduleIndex)) return
  const module = (home.pageContent.content ?? [])[Number(bg.moduleIndex)]
  const slides = isRecord(module) && Array.isArray(module.slideList) ? module.slideList : []
  const slide: unknown = slides[e.current]
  if (!isRecord(slide)) return
  const picture = isNull(slide.img) ? '' : String(slide.img)
  home.setResData(home, { bgCarouselAnimation: { opacity: 0, duration: FADE_OUT_MS } satisfies BgAnimation })
  if (fadeTimer !== null) clearTimeout(fadeTimer)
  fadeTimer = setTimeout(() => {
    fadeTimer = null
    const current = home.resData.pageBgCarousel
    home.setResData(home, {
      bgCarouselAnimation: { opacity: 1, duration: FADE_IN_MS } satisfies BgAnimation,
      pageBgCarousel: current ? { ...current, current: picture } : current,
    })
  }, FADE_IN_DELAY_MS)
}

/** Stops a pending fade (the page goes away). */
export function stopCarouselFade(): void {
  if (fadeTimer !== null) clearTimeout(fadeTimer)
  fadeTimer = null
}

// ---- panels and the cart list ----------------------------------------------------------------------

/** Closes the panel of this key. */
export function hideCustomPanel(home: HomePage, panelKey: unknown): void {
  const key = (isNull(panelKey) ? '' : String(panelKey)).replace('#', '')
  home.utils.showCustomPanel(home, '#CLOSE_' + key)
}

/** Opens the cart list on every shop's lines, or closes it. */
export function openShopCart(home: HomePage): void {
  const state = home.resData.shopCart_on
  if (isNull(state) || state === 'other') {
    home.setResData(home, { cartListData: getAllShopCartGoods().goodsList, shopCart_on: 'open' })
  } else {
    home.setResData(home, { shopCart_on: 'other' })
  }
}

export function clearAllGoods(home: HomePage): void {
  void import('../../../common/cart/cartService').then((m) => m.clearAllShopCart(home as unknown as CartHost), () => {})
}

// ---- the header's place ----------------------------------------------------------------------------

/** The header's place tap: the regional chooser, a tenant's place page, or the place chooser. */
export function forwardLocation(home: HomePage): void {
  if (Number(home.resData.locationSelectType) === 1) {
    removeStorage('rememberPlatformLocation')
    removeStorage('regionalLastData')
    openPageOnce({ url: '/pages/shop/regionalPlatform?autoAddress=N&autoClick=Y' })
    return
  }
  const id = Number(home.id)
  const back = encodeURIComponent('/pages/index/index' + (id > 0 ? '?pageId=' + id : ''))
  if (verifyDomain(hostSettings.tenantHostA) || verifyDomain(hostSettings.tenantHostB)) {
    let address = getServerUrl() + '/wx/auth/wechat/index.jhtml?type=114&userId=' + encodeURIComponent(String(extData.userId))
    const { latitude, longitude, locationText } = home.resData
    if (!isNull(latitude) && !isNull(longitude)) {
      address += '&lng=' + encodeURIComponent(String(longitude)) + '&lat=' + encodeURIComponent(String(latitude)) +
        '&address=' + encodeURIComponent(isNull(locationText) ? '' : String(locationText))
    }
    openPageOnce({ url: webViewUrl(address) })
    return
  }
  openPageOnce({ url: '/pages/location/location?callback_url=' + back, animation: 'slide-in-bottom', duration: 300 })
}

// ---- small host operations of the module families -------------------------------------------------

/** Position of the largest number; ties keep the earliest. */
export function getMaxColumnIndex(list: number[]): number {
  let best = 0
  list.forEach((n, i) => {
    if (n > list[best]!) best = i
  })
  return best
}

/** Position of the smallest number; ties keep the earliest. */
export function getMinColumnIndex(list: number[]): number {
  let best = 0
  list.forEach((n, i) => {
    if (n < list[best]!) best = i
  })
  return best
}

/** The header's place text set by the regional check, only in the regional text mode. */
export function setTopLocationText(home: HomePage, text: unknown): void {
  if (Number(home.resData.locationType) === 1) home.setResData(home, { locationText: text })
}

export function closeRightTopPopup(home: HomePage): void {
  home.setResData(home, { haveRightTopPopup: false })
}

export function closeSelectLanguage(home: HomePage): void {
  home.setResData(home, { showLangeuagePopup: 'N' })
}

/** The link of a region's platform page, marked so that it does not hand off again. */
export function regionLink(link: unknown): string {
  let url = isNull(link) ? '' : String(link)
  if (!url.includes('jumpType=')) url += (url.includes('?') ? '&' : '?') + 'jumpType=1'
  return url + '&notAutoLocationRegion=Y'
}

/**
 * Goes to the platform page of a region: in place of this page with "jumpType=1", else on top. The
 * regional check passes its own entry step, which also remembers the region.
 */
export function forwardRegionLocationPage(
  home: HomePage, region: Record<string, unknown>,
  enter: (link: string) => void = (link) => home.utils.forwardUrlDelegate(link, home),
): void {
  home.setResData(home, { currentRegionalId: region.id })
  enter(regionLink(region.reginLink))
}
