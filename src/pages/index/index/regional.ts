// The home page's regional check: loads the regions, finds the page's own region, matches the
// customer's place and stays, offers or makes the move to the right region's page, or follows the
// operator's no-coverage rule. Loaded only by layouts whose header runs in regional mode.
import { setStorage } from '../../../kit'
import { showGuardedDialog } from '../../../common/dialogs/dialogs'
import { getRegionalPlatformData } from '../../../common/page/pageHelpers'
import {
  forgetRegion, matchRegion, noCoverageLink, pageRegionOf, regionList, regionTarget, rememberRegion, type RegionRecord,
} from '../../../common/location/regions'
import { openPageOnce, processCommonUrl, replacePageOnce } from '../../../common/navigation/navigation'
import { saveCurrentAddressHistory } from '../../../common/location/currentPlace'
import { isNull, isRecord } from '../../../common/values/values'
import { getThisPageId, homeState, initLoadShopList, type HomePage } from './homePage'
import { forwardRegionLocationPage as moveToRegion, setTopLocationText } from './hostTaps'
import { setRegionalCheck } from './location'
import type { RegionalHooks } from './start'

function text(v: unknown): string {
  return isNull(v) ? '' : String(v)
}

function regionsOf(home: HomePage): RegionRecord[] {
  const list = home.resData.platformRegionList
  return Array.isArray(list) ? list.filter(isRecord) : []
}

function regionalMode(home: HomePage): boolean {
  return Number(home.resData.locationType) === 1 || Number(home.resData.locationSelectType) === 2
}

/** Loads the regions once per layout and runs the check when the page has any. */
export function loadPlatformData(home: HomePage): void {
  getRegionalPlatformData((answer) => {
    const body = isRecord(answer.data) ? answer.data : {}
    const regions = regionList(body)
    if (regions.length === 0) return
    setTopLocationText(home, '选择区域')
    home.setResData(home, {
      notPlatformAreaRedirect: text(body.notPlatformAreaRedirect),
      templateAutoAddressOpen: text(body.templateAutoAddressOpen),
      platformRegionList: regions,
      templateNotLocationImage: body.templateNotLocationImage,
      templateNotLocationText: body.templateNotLocationText,
    })
    homeState.pageRegion = pageRegionOf(regions, getThisPageId(home)) ?? null
    if (homeState.pageRegion) setTopLocationText(home, homeState.pageRegion.regionName)
    startValidateArea(home)
  })
}

/** The region holding the point, in list order; none for an empty coordinate or a broken polygon. */
export function validatePosition(home: HomePage, lat: unknown, lng: unknown): RegionRecord | undefined {
  return matchRegion(regionsOf(home), lat, lng)
}

const REGION_QUESTION = 'homeRegionEntry'

/** The check; it works once both the regions and a settled place are there. */
export function startValidateArea(home: HomePage): void {
  if (!regionalMode(home) || regionsOf(home).length === 0 || !homeState.locationSettled) return
  const region = validatePosition(home, home.resData.latitude, home.resData.longitude)
  if (!region) {
    showNoRegionalAction(home)
    return
  }
  const own = homeState.pageRegion
  if (!own) setTopLocationText(home, '选择区域')
  else if (String(own.id) === String(region.id)) {
    rememberRegionRecord(own)
    return
  }
  if (homeState.noAutoRegion === 'Y') return
  if (home.resData.templateAutoAddressOpen === 'Y') {
    forwardRegionLocationPage(home, region)
    return
  }
  // The app's own dialog; a second check while it is up asks nothing more.
  showGuardedDialog(REGION_QUESTION, {
    title: '提示',
    content: '系统定位您当前位置在' + text(region.regionName) + '，确定要进入此平台吗？',
    success: (r) => {
      if (r.confirm) forwardRegionLocationPage(home, region)
    },
  })
}

// Only the record is refreshed: the remembered link stays as it is; a refused write costs nothing.
function rememberRegionRecord(region: RegionRecord): void {
  setStorage('regionalLastData', { ...region, time: Date.now() })
}

/** The no-coverage rule: the panel, the shop list when the rule points here, or the operator's page. */
export function showNoRegionalAction(home: HomePage): void {
  if (homeState.noAutoRegion === 'Y') return
  const link = text(home.resData.notPlatformAreaRedirect)
  if (link === '') {
    home.setResData(home, { showTishi: 1 })
    return
  }
  if (link.includes('pages/index/index?id=' + String(getThisPageId(home)))) {
    initLoadShopList(home)
    return
  }
  const target = regionTarget(noCoverageLink(link))
  if (target !== undefined) replacePageOnce({ url: target })
}

/**
 * The home page's entry of a region link: pseudo links go their own way; the region is remembered
 * unless the page turns that off; "jumpType=1" replaces the page, anything else opens on top.
 */
export function forwardUrlDelegate(home: HomePage, link: string): void {
  if (link === '') return
  if (!processCommonUrl(link, home)) return
  // Only a page of the app or a web address is entered; anything else is not followed.
  const target = regionTarget(link)
  if (target === undefined) return
  if (home.resData.rememberLocation === 'N') forgetRegion()
  else rememberRegion(regionsOf(home), home.resData.currentRegionalId, link)
  if (link.includes('jumpType=1')) replacePageOnce({ url: target })
  else openPageOnce({ url: target })
}

export function forwardRegionLocationPage(home: HomePage, region: Record<string, unknown>): void {
  moveToRegion(home, region, (link) => forwardUrlDelegate(home, link))
}

/** The operations the page's show handling uses for a place chosen by hand. */
export const regionalHooks: RegionalHooks = {
  validatePosition,
  showNoRegionalAction,
  forwardRegionLocationPage,
  saveCurrentAddressHistory: (name, lng, lat, city) =>
    saveCurrentAddressHistory(text(name), Number(lng), Number(lat), text(city), ''),
}

// A located place runs the check from now on.
setRegionalCheck(startValidateArea)
