// The home page's operations that the first screen runs: the page look, redrawing the modules, the cart
// bar's first figures and the page members the cart calls. What waits for a tap is in hostTaps.ts.
import { setNavigationBarColor as setBarColor, systemInfo } from '../../../kit'
import { openPageOnce } from '../../../common/navigation/navigation'
import type { PageContent } from '../../../common/home/layout'
import { hostSettings } from '../../../common/request/hostSettings'
import { extData } from '../../../common/settings/extData'
import { isNull } from '../../../common/values/values'
import { homeState, type HomePage } from './homePage'
import { reloadCartOnDemand } from '../../../common/cart/cartBarOnDemand'

// ---- page look -------------------------------------------------------------------------------------

const IMAGE_FITS: Record<string, string> = {
  '1': 'background-repeat:repeat;',
  '2': 'background-position:center center;background-repeat:no-repeat;',
  '3': 'background-size:100% 100%;',
  '4': 'background-size:contain;background-repeat:no-repeat;',
  '5': 'background-size:100% auto;background-repeat:no-repeat;',
}

/** The page background style and the status-bar text colour of a layout. */
export function initGlobalStyle(home: HomePage, content: PageContent): void {
  const type = content.globalType
  if (!isNull(type) && type !== '0') {
    let style = ''
    if (type === '1') {
      style += IMAGE_FITS[String(content.globalImgType ?? '')] ?? ''
      if (!isNull(content.globalImage)) style += 'background-image:url(' + extData.imgResUrl + content.globalImage + ');'
      if (!isNull(content.globalBgColor) && extData.imgResUrl === 'https://' + hostSettings.flagshipResHost) {
        style += 'background-color:' + content.globalBgColor + ';'
      }
    } else if (type === '2' && !isNull(content.globalBgColor)) {
      style = 'background-color:' + content.globalBgColor + ';'
    }
    if (home.resData.hideHeadBox === 'Y' && String(content.templateIndexId) === '30') {
      style += 'background-position:0 ' + systemInfo().statusBarHeight + 'px;'
    }
    home.setResData(home, { globalStyle: style })
  }
  if (!isNull(content.globalHeaderTextColor)) {
    homeState.headerTextStyle = String(content.globalHeaderTextColor)
    setNavigationBarColor()
  }
}

/** The status-bar text colour the layout asked for ("light" or "dark"); anything else changes nothing. */
export function setNavigationBarColor(): void {
  if (homeState.headerTextStyle === 'light') setBarColor({ frontColor: '#ffffff', backgroundColor: '' })
  else if (homeState.headerTextStyle === 'dark') setBarColor({ frontColor: '#000000', backgroundColor: '' })
}

// ---- carousel background ---------------------------------------------------------------------------

// ---- redraws -----------------------------------------------------------------------------------------

/** The module list replaced by a deep copy, so that every module draws again. */
export function changePageDataContent(home: HomePage, modules: unknown[]): void {
  const copy = JSON.parse(JSON.stringify(modules)) as PageContent['content']
  home.pageContent = { ...home.pageContent, content: copy }
}

// ---- cart list -------------------------------------------------------------------------------------

/**
 * Recomputes the cart bar from every shop's cart; the code of its money rules loads with the first cart
 * that has lines. Empty carts leave no lines behind: the cart list is placed all the same (its bar stays
 * hidden).
 */
export function reloadHomeCart(home: HomePage): Promise<void> {
  return reloadCartOnDemand(home).then(() => {
    if (!Array.isArray(home.resData.cartListData)) home.setResData(home, { cartListData: [] })
  }, () => {})
}

/** The multi-shop cart page. */
export function nextAllCart(): void {
  openPageOnce({ url: '/pages/shop/allShopCart' })
}

export function submitOrder(home: HomePage): void {
  home.utils.showSubscription(home, nextAllCart)
}

export function showEmptyCart(home: HomePage): void {
  home.setResData(home, { totalMoney: 0, totalCount: 0, categoryCountData: {}, goodsCountData: {}, carShow: 1 })
}
