// Order family, booking state and pay type: the defaults from the order terms and the customer's switches.
import { gainDistance, validateCurrentWorkTime, validatePosition } from '../../../common/feeCalculator'
import { hostSettings } from '../../../common/request/hostSettings'
import { verifyDomain } from '../../../common/request/operator'
import { isNull, isRecord } from '../../../common/values/values'
import { checkoutSession } from './session'
import type { OrderTypeOperations, SubmitPage, SubmitState, SubmitTerms } from './types'

/** The family a value names (number or text alike); undefined for anything else. */
export function familyOf(value: unknown): 0 | 1 | 4 | undefined {
  // Checking the kind first matters because String() would also turn an array such as [0] into
  // "0". The match is exact: 1 and "1" both give 1, while "01", "", null and 2 give undefined.
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const text = String(value)
  return text === '0' ? 0 : text === '1' ? 1 : text === '4' ? 4 : undefined
}

/** A setting equal to the code, as number or text. */
function is(value: unknown, code: string): boolean {
  // A missing setting equals neither "Y" nor "N", so callers that test for "N" treat only an
  // explicit "N" as closed, and callers that test for "Y" need an explicit "Y".
  return (typeof value === 'number' || typeof value === 'string') && String(value) === code
}

/**
 * Three modes allow booking. They differ in which selector changeOrderType shows; "N", an empty
 * text and a missing mode all mean no booking.
 */
const bookable = (mode: unknown) => is(mode, 'Y') || is(mode, 'S') || is(mode, 'T')

/** Families open by the terms; a booking mode "S" or "T" opens its family too. */
export function openFamilies(terms: SubmitTerms): { takeaway: boolean; inShop: boolean; express: boolean } {
  return {
    takeaway: is(terms.isOpenTakeoutOrder, 'Y') || bookable(terms.isOpenTakeoutBook),
    inShop: is(terms.isOpenShopinnerTakeOrder, 'Y') || bookable(terms.isOpenShopInnerBook),
    express: is(terms.orderTypeExpress, 'Y'),
  }
}

/**
 * Pads a clock part to two digits: 9 gives "09" and 12 stays "12".
 */
function two(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Hands out the very object held in resData, not a copy, so a write to the result changes the
 * page's terms; updateInitOrderType does this. When the terms are not a record the caller gets a
 * fresh empty object, on which every switch reads as unset.
 */
function termsOf(page: SubmitPage): SubmitTerms {
  const terms = page.resData.cartTermData
  return isRecord(terms) ? terms : {}
}

/**
 * The closures keep no state of their own: they read and write the page record, and reach one
 * another partly through page.x. The record must therefore carry the merged operations of this and
 * the other modules before one of these methods runs. Building the object needs nothing from the
 * record yet.
 */
export function orderTypeOperations(page: SubmitPage): OrderTypeOperations {
  // Joins family and booking into one code: takeaway is "0" now and "2" booked, in-shop "1" and
  // "3", express "4". The stored type may be a number or text, as familyOf accepts both. An
  // unknown family falls through to "0".
  const getOrderType = (): string => {
    const state = page.resData
    const booked = state.openBaspeakShop === true
    const family = familyOf(state.type)
    if (family === 0) return booked ? '2' : '0'
    if (family === 1) return booked ? '3' : '1'
    if (family === 4 && !booked) return '4'
    return '0'
  }

  const haveDeliveryArea = (): boolean => {
    const areas = termsOf(page).shopDeliveryAreaList
    return Array.isArray(areas) && areas.some((area) => isRecord(area) && is(area.type, '3'))
  }

  const validateDistance = (): boolean => {
    const address = page.resData.firstCustomerAddress
    // Without an address nothing can be measured, so the answer is false and rangeMark reports the
    // takeaway as out of range.
    if (!isRecord(address)) return false
    const terms = termsOf(page)
    const areaTexts = Array.isArray(address.shopAreasList) ? (address.shopAreasList as unknown[]) : []
    if (areaTexts.length > 0 && !isNull(terms.shopAreaIds)) {
      // Every area text of the address must hold at least one of the shop's ids. The commas around
      // the id keep it whole: with shopAreaIds "12,15", the entry ",3,15," passes, but ",150,"
      // does not. Empty pieces are dropped because an empty id would search for ",,".
      const ids = String(terms.shopAreaIds).split(',').filter((id) => id !== '')
      for (const text of areaTexts) {
        const entry = String(text)
        if (!ids.some((id) => entry.includes(`,${id},`))) return false
      }
    }
    // Express is bound by the area test above but not by the distance limit below.
    if (getOrderType() === '4') return true
    const limit = Number(terms.minBookDistance)
    const points = [terms.shopLatitude, terms.shopLongitude, address.latitude, address.longitude]
    // The limit applies only with all four coordinates, a positive number and both switches at
    // "Y". Writing !(limit > 0) instead of limit <= 0 also catches NaN, which comes from a missing
    // or non-numeric minBookDistance.
    if (points.some(isNull) || !(limit > 0) || !is(terms.cannotOrderWhenOutRange, 'Y') || !is(terms.openAddress, 'Y')) {
      return true
    }
    // Set as soon as a limit is in force, whether or not the address then passes. The flag lives
    // on the shared session, not on the page record.
    checkoutSession.needRouteDistance = true
    const [shopLat, shopLng, lat, lng] = points as [string | number, string | number, string | number, string | number]
    // The division by 1000 brings the result to the unit of the limit: 3200 becomes 3.2, which
    // fails a limit of 3 and passes one of 3.2, as the bound is inclusive.
    const km = Number(page.utils.getGreatCircleDistance(shopLat, shopLng, lat, lng)) / 1000
    return km <= limit
  }

  const getDeliveryTime = (): string | undefined => {
    const terms = termsOf(page)
    if (isNull(terms.deliveryKilometerTime) || isNull(terms.businessMealTime)) return undefined
    // Time per distance unit times distance, plus the meal time: 3 * 4 + 20 = 32 minutes, so at
    // 18:40 the result is "19:12". Past midnight the clock wraps and the text carries no date.
    const minutes = Number(terms.deliveryKilometerTime) * gainDistance(page) + Number(terms.businessMealTime)
    // A non-numeric setting makes the sum NaN; returning undefined lets takeawayNowText fall back
    // to its fixed label instead of showing "NaN:NaN".
    if (!Number.isFinite(minutes)) return undefined
    const at = new Date(Date.now() + minutes * 60000)
    return `${two(at.getHours())}:${two(at.getMinutes())}`
  }

  const refreshTabsItemClass = (family: unknown): void => {
    const terms = termsOf(page)
    const takeaway = is(terms.isOpenTakeoutOrder, 'Y') || is(terms.isOpenTakeoutBook, 'Y')
    const inShop = is(terms.isOpenShopinnerTakeOrder, 'Y') || is(terms.isOpenShopInnerBook, 'Y')
    const express = is(terms.orderTypeExpress, 'Y')
    if ([takeaway, inShop, express].filter(Boolean).length < 2) return
    // Marks go to the tabs beside the chosen one, in the order takeaway, in-shop, express: the
    // left neighbour gets "right-select_tab", the right one "left-select_tab". With all three open
    // and in-shop chosen, typeClass1 and typeClass3 are set. If in-shop is closed, takeaway and
    // express become neighbours. Writing all three fields clears marks of the previous choice.
    const marks = { typeClass1: '', typeClass2: '', typeClass3: '' }
    const chosen = familyOf(family)
    if (chosen === 0) {
      if (inShop) marks.typeClass2 = 'left-select_tab'
      else if (express) marks.typeClass3 = 'left-select_tab'
    } else if (chosen === 1) {
      if (takeaway) marks.typeClass1 = 'right-select_tab'
      if (express) marks.typeClass3 = 'left-select_tab'
    } else if (chosen === 4) {
      if (inShop) marks.typeClass2 = 'right-select_tab'
      else if (takeaway) marks.typeClass1 = 'right-select_tab'
    }
    page.setResData(page, marks)
  }

  /** The range mark of a takeaway address, read with the family already stored. */
  const rangeMark = (): string => {
    // Distance and area ids are tested first. After that an area found by validatePosition decides
    // by its own type, and only when none is found does the presence of a type "3" area in the
    // terms count against the address.
    if (!validateDistance()) return 'out-of-range'
    const area = validatePosition(page)
    if (area ? is(area.type, '2') : haveDeliveryArea()) return 'out-of-range'
    return ''
  }

  const changeOrderType = (family: unknown): void => {
    const state = page.resData
    const terms = termsOf(page)
    const chosen = familyOf(family)
    // Resets the range mark and the selectors first, so nothing from the previous family stays
    // visible; the branches below turn on just what the new family's mode needs.
    const change: Partial<SubmitState> = {
      outOfRangeClass: '',
      showBookSelector: false,
      showBookSelector1: false,
      showBookSelector2: false,
      showBookSwitch: true,
    }
    let booked = state.openBaspeakShop === true
    if (chosen === 0 || chosen === 1) {
      const mode = chosen === 0 ? terms.isOpenTakeoutBook : terms.isOpenShopInnerBook
      const nowClosed = is(chosen === 0 ? terms.isOpenTakeoutOrder : terms.isOpenShopinnerTakeOrder, 'N')
      if (is(mode, 'Y')) {
        change.showBookSelector = true
        // With ordering for now closed, booking is the only way left, so it is forced on and the
        // switch that could turn it off is hidden.
        if (nowClosed) {
          change.showBookSwitch = false
          booked = true
        }
      } else if (is(mode, 'S') || is(mode, 'T')) {
        if (is(mode, 'S')) change.showBookSelector1 = true
        else change.showBookSelector2 = true
        if (nowClosed) {
          booked = true
          if (is(mode, 'T')) {
            change.showBookSwitch = false
            change.selectTimeType = 1
          }
        } else if (validateCurrentWorkTime(page)) {
          change.orderDeliveryTime = chosen === 0 ? takeawayNowText() : inShopNowText()
        }
      }
    } else if (chosen === 4) {
      // Express has no booking: a booking left from another family would be sent as a booked takeaway.
      booked = false
    }
    // Stored as received, so a tab's "1" stays text; readers should go through familyOf or is.
    change.type = family
    change.openBaspeakShop = booked
    page.setResData(page, change)
    // Needs a second write, after the type is stored: validateDistance asks getOrderType, and on
    // leaving express it would still see "4" and skip the distance limit.
    if (chosen === 0) page.setResData(page, { outOfRangeClass: rangeMark() })
    page.isShowBookTimePanel()
    page.checkCouponAvailable()
    page.refreshMoney()
    page.refreshTabsItemClass(family)
  }

  const takeawayNowText = (): string => {
    const time = getDeliveryTime()
    return time === undefined ? '立即送出' : `预计${time}送达`
  }

  const inShopNowText = (): string => (verifyDomain(hostSettings.flagshipHost) ? '选择自提时间' : '立马就餐')

  const updateInitOrderType = (): void => {
    const terms = termsOf(page)
    const open = openFamilies(terms)
    const showOrderTypeNav = [open.takeaway, open.inShop, open.express].filter(Boolean).length > 1
    if (page.orderTypePicked) {
      // The customer chose on a tab: a later reload keeps that family and booking.
      page.setResData(page, { showOrderTypeNav })
      // Goes through the full switch again because reloaded terms may carry other booking modes or
      // delivery areas.
      page.changeOrderType(page.resData.type)
      return
    }
    let family: 0 | 1 | 4 = open.takeaway ? 0 : open.inShop ? 1 : 0
    let booked = false
    if (terms.defaultOrderType !== '') {
      // Outside working hours a "now" default turns into its booked twin: "1" becomes "3", which
      // then gives family 1 with booking on if the in-shop mode is bookable. The new code is
      // written into the terms, so it must happen before the code is read below.
      if (is(terms.cannotOrderWhenOutTime, 'Y') && is(terms.cannotOrderWhenOutTimeReserve, 'Y') && !validateCurrentWorkTime(page)) {
        if (is(terms.defaultOrderType, '0') && is(terms.isOpenTakeoutOrder, 'Y')) terms.defaultOrderType = '2'
        else if (is(terms.defaultOrderType, '1') && is(terms.isOpenShopinnerTakeOrder, 'Y')) terms.defaultOrderType = '3'
      }
      const code = terms.defaultOrderType
      if (is(code, '0') && is(terms.isOpenTakeoutOrder, 'Y')) family = 0
      else if (is(code, '1') && is(terms.isOpenShopinnerTakeOrder, 'Y')) family = 1
      else if (is(code, '2') && bookable(terms.isOpenTakeoutBook)) [family, booked] = [0, true]
      else if (is(code, '3') && bookable(terms.isOpenShopInnerBook)) [family, booked] = [1, true]
      else if (is(code, '4') && open.express) family = 4
    }
    const from = page.resData.fromOrderType
    // "0" asks for in-shop, "2" is the second look's collect-at-the-shop: in-shop as well.
    if (!isNull(from)) family = is(from, '0') || is(from, '2') ? 1 : 0
    const change: Partial<SubmitState> = { showOrderTypeNav, type: family, openBaspeakShop: booked, cartTermData: terms }
    if (booked) change.selectTimeType = 1
    // Must come before changeOrderType, which starts from the stored openBaspeakShop; otherwise a
    // booked default would be lost.
    page.setResData(page, change)
    page.changeOrderType(family)
  }

  const updateInitPayType = (): void => {
    const chosen = page.resData.defaultPayType
    // payTypeChange stores text while this method stores a number, so a customer's pick survives a
    // reload and an earlier default is worked out anew.
    if (typeof chosen === 'string' && chosen !== '') return
    const terms = termsOf(page)
    const way = terms.defaultPayOrderType
    const tool = terms.defaultPayTool
    let code: number | undefined
    if (is(way, '1') && is(terms.payOrderTypeWhenGoodCome, 'Y')) code = 4
    else if (is(way, '2') && is(terms.payOrderTypeRemainValue, 'Y')) code = 3
    else if (is(way, '3')) {
      if (is(tool, '2') && is(terms.isShopOpenWechatPay, 'Y')) code = 2
      else if (is(tool, '1') && is(terms.isShopOpenAlipay, 'Y')) code = 1
      else code = ['6', '7', '8', '9'].find((c) => is(tool, c)) === undefined ? undefined : Number(tool)
    }
    // A default whose channel is not open gives no code, and the stored pay type is left as it
    // was. For example, way "3" with tool "1" gives 1 only while isShopOpenAlipay is "Y".
    if (code !== undefined) page.setResData(page, { payType: code, defaultPayType: code })
  }

  return {
    getOrderType,
    updateInitOrderType,
    changeOrderType,
    changeOrderTypeDelegate: (family) => {
      // Marks the choice as the customer's, which makes updateInitOrderType keep this family
      // instead of applying the default again.
      page.orderTypePicked = true
      page.changeOrderType(family)
    },
    notBaspeak: (on) => {
      page.setResData(page, { openBaspeakShop: on === true })
      page.isShowBookTimePanel()
      page.refreshMoney()
    },
    refreshTabsItemClass,
    validateDistance,
    haveDeliveryArea,
    getDeliveryTime,
    updateInitPayType,
    payTypeChange: (value) => {
      // Clearing the choice stores an empty text, which updateInitPayType does not count as a
      // pick, so its next run may set a default again.
      const picked = isNull(value) ? '' : String(value)
      page.setResData(page, { payType: picked, defaultPayType: picked })
      page.checkCouponAvailable()
      page.refreshMoney()
    },
  }
}
