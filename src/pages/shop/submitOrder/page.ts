// The order page's record: its own fields at their start values and every operation bound to it, so
// the modules and the page's components all work on this one record.
import { usePage, type PageRecord } from '../../../common/page/page'
import { extData } from '../../../common/settings/extData'
import { bookingOperations } from './booking'
import { moneyOperations } from './breakdown'
import { checkOperations } from './checks'
import { couponOperations } from './coupons'
import { costOperations } from './customCosts'
import { entryOperations } from './entry'
import { regionOperations } from './expressRegion'
import { formOperations } from './form'
import { orderTypeOperations } from './orderType'
import { remarksOperations } from './remarks'
import { submissionOperations } from './submission'
import type { SubmitFields, SubmitOperations, SubmitPage, SubmitState } from './types'

/** `resData` before anything is loaded. */
export function initialSubmitState(): SubmitState {
  return {
    type: 0,
    outOfRangeClass: '',
    openBaspeakShop: false,
    isShowConpon: false,
    isShowScore: false,
    showOrderTypeNav: false,
    showBookSwitch: true,
    goodsData: {},
    payType: -1,
    showSelectCity: 'N',
    cartTermData: {},
  }
}

export function createSubmitPage(record: PageRecord<SubmitState>): SubmitPage {
  const page = record as SubmitPage
  const fields: SubmitFields = {
    shopId: 0,
    historySearchListKeyName: 'historyRemarksTextList',
    imgResUrl: extData.imgResUrl ?? '',
    userColor: '#99CC66',
    loadingCover: 'Y',
    cartTemplate: 2,
    opened: false,
    emptyCartShown: false,
    orderFlag: false,
    orderTypePicked: false,
    loadFailed: null,
  }
  const operations: SubmitOperations = {
    ...entryOperations(page),
    ...orderTypeOperations(page),
    ...moneyOperations(page),
    ...formOperations(page),
    ...couponOperations(page),
    ...costOperations(page),
    ...regionOperations(page),
    ...bookingOperations(page),
    ...checkOperations(page),
    ...submissionOperations(page),
    ...remarksOperations(page),
    hideSubmitOrderNotice: () => {
      const terms = page.resData.cartTermData ?? {}
      terms.submitOrderNotice = ''
      page.setResData(page, { cartTermData: terms })
    },
    toggleCartGoodsPopup: (flag) => page.setResData(page, { showCartGoodsPopup: flag }),
  }
  Object.assign(page, fields, operations)
  return page
}

/** The page's record, for the page's own components (the page created it). */
export function useSubmitPage(): SubmitPage {
  return usePage<SubmitState>() as SubmitPage
}
