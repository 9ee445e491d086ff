// Which body draws the order. The page copies the shared record before its settings apply, and the
// settings are what switch the second look on, so the look is taken over once they have applied.
import { globalData } from '../../../common/settings/globalData'
import { setResData } from '../../../common/values/resData'

export type DetailBody = 'secondLook' | 'template1' | 'default'

export function detailBody(resData: Record<string, unknown>): DetailBody {
  if (resData.currentShopUI === 'styleV2') return 'secondLook'
  if (resData.template !== undefined && resData.template !== null && String(resData.template) === '1') return 'template1'
  return 'default'
}

export function takeOverLook(page: { resData: Record<string, unknown> }): void {
  if (globalData.currentShopUI === 'styleV2' && page.resData.currentShopUI !== 'styleV2') {
    setResData(page, { currentShopUI: 'styleV2' })
  }
}
