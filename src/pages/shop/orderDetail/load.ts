// Loading the order and what its record starts: the pay-status poll, the unpaid countdown and, once
// the deadline has passed, the order's invalidation (once per load).
import { setNavigationBarColor } from '../../../kit'
import { getPageText } from '../../../common/i18n/translations'
import { hideLoadingCover } from '../../../common/page/pageHelpers'
import { pageLoad } from '../../../common/request/pageLoad'
import { hostSettings } from '../../../common/request/hostSettings'
import { verifyDomain } from '../../../common/request/operator'
import { doGet, doPost } from '../../../common/request/request'
import { isNull, isRecord, textOf } from '../../../common/values/values'
import type { DetailPage } from './actions'
import { checkShowMap } from './map'
import { readOrderDetail, type OrderDetailRecord } from './record'
import { queryOrderPayStatus, startNoPayTime, type PageTimers } from './timers'

export const DETAIL_URL = '/wechat/applet/order/detail.jhtml'
export const INVALID_URL = '/base/order/statys/update/invalid.jhtml'
export const PAY_STATUS_URL = '/wx/order/paystatus/query.jhtml?id='

export interface LoadingPage extends DetailPage {
  timers: PageTimers
  pageTitle: string
  /** null while nothing failed; '' when the request layer already told the customer. */
  loadFailed: string | null
  invalidated: boolean
  loadingCover?: unknown
}

/** Whether the deadline should be counted down: the order is still unpaid and valid. */
export function countsDown(record: OrderDetailRecord): boolean {
  return record.noPayTime !== undefined && String(record.payStatus ?? '0') === '0' && String(record.orderStatus) !== '2' &&
    String(record.orderStatus) !== '3'
}

/** Tells the server the payment deadline passed; its "0" (or an empty answer) shows the order anew. */
export function updateOrderStatusByInvalid(page: LoadingPage): void {
  if (page.invalidated) return
  page.invalidated = true
  doPost(INVALID_URL, { orderId: page.resData.orderId }, ({ data }) => {
    const code = isRecord(data) ? NaN : Number(isNull(data) ? 0 : data)
    if (code === 0) page.reload()
  }, () => undefined)
}

export function applyDetail(page: LoadingPage, record: OrderDetailRecord): void {
  const change: Record<string, unknown> = { ...record }
  // The page's order id comes from its route; the record's own stays under its field only when they agree.
  delete change.orderId
  if (verifyDomain(hostSettings.tenantHostA) || verifyDomain(hostSettings.tenantHostB)) {
    change.addOrderMenu = ['1', '3'].includes(String(record.orderType ?? '0')) ? 'Y' : 'N'
  }
  page.setResData(page, change)
  hideLoadingCover(page)
  if (record.needReloadOrderPayStatus === 'Y') {
    queryOrderPayStatus(page.timers, {
      query: (answer) => doGet(PAY_STATUS_URL + encodeURIComponent(textOf(page.resData.orderId)), {}, ({ data }) => {
        answer(isRecord(data) && !isNull(data.ret) ? String(data.ret) : undefined)
      }, () => answer(undefined)),
      paid: () => page.reload('&couponData=1'),
    })
  }
  if (countsDown(record)) {
    startNoPayTime(page.timers, record.noPayTime!, {
      show: (text) => page.setResData(page, { noPayTimeText: text }),
      expired: () => updateOrderStatusByInvalid(page),
    })
  }
  if (verifyDomain(hostSettings.tenantHostC)) setNavigationBarColor({ backgroundColor: '#FFFFFF', frontColor: '#000000' })
  page.pageTitle = textOf(record.orderNumber) + getPageText('号订单')
  checkShowMap(page)
}

export function loadDetail(page: LoadingPage): void {
  page.loadFailed = null
  pageLoad({
    method: 'GET',
    url: DETAIL_URL,
    params: { id: page.resData.orderId, cache: 'N' },
    retRequired: false,
    accepts: (body) => readOrderDetail(body) !== undefined,
    loaded: (body) => {
      if (!page.timers.active) return
      applyDetail(page, readOrderDetail(body)!)
    },
    failed: (message) => {
      page.loadFailed = message
    },
  })
}
