// Loading the flash sale once, and the countdown that follows it.
import { getStorage, setNavigationBarTitle } from '../../../kit'
import { reloadCart, type CartBarHost } from '../../../common/cart/cartBar'
import { queryCartGoodsCount } from '../../../common/cart/allShopFigures'
import { showMessage } from '../../../common/dialogs/messages'
import { currentMinute } from '../../../common/goods/goods'
import { pageLoad, type LoadBody } from '../../../common/request/pageLoad'
import { extData } from '../../../common/settings/extData'
import { setResData } from '../../../common/values/resData'
import { isNull, isRecord } from '../../../common/values/values'
import {
  COUNTDOWN_TICK_MS, FLASH_SALE_URL, countdownParts, flashGoods, flashRecords, saleStatus, targetInstant, type FlashGoods,
} from './flashSale'

export const NO_MORE = '没有更多数据！'

export interface FlashSaleState {
  flashSaleId?: unknown
  showSalesCount?: unknown
  shopId?: unknown
  joinCartMainColor?: unknown
  menuList?: FlashGoods[]
  timeText: string
  times0?: string | number
  times1?: string
  times2?: string
  times3?: string
  goodsCountData?: Record<string, number>
  [field: string]: unknown
}

export interface FlashSalePage {
  resData: FlashSaleState
  /** null while nothing failed; '' when the app already said why. */
  loadFailed: string | null
  /** The running countdown, at most one per page. */
  countdown?: ReturnType<typeof setInterval>
  /** The clock; tests give their own. */
  now: () => Date
}

export function stopCountdown(page: FlashSalePage): void {
  if (page.countdown !== undefined) clearInterval(page.countdown)
  page.countdown = undefined
}

/** Ticks at once, then every second, and stops for good at 00:00:00. */
export function startCountdown(page: FlashSalePage, target: number): void {
  stopCountdown(page)
  const instant = targetInstant(target, page.now())
  const tick = () => {
    const { done, ...parts } = countdownParts(instant, page.now().getTime())
    setResData(page, parts)
    if (done) stopCountdown(page)
  }
  tick()
  if (instant > page.now().getTime()) page.countdown = setInterval(tick, COUNTDOWN_TICK_MS)
}

function applySale(page: FlashSalePage, data: Record<string, unknown>): void {
  setResData(page, { showSalesCount: data.showSalesCount, shopId: data.shopId, joinCartMainColor: data.joinCartMainColor })
  if (!isNull(data.flashSaleName)) setNavigationBarTitle(String(data.flashSaleName))
  if (page.resData.menuList === undefined) queryCartGoodsCount(page)
  const records = flashRecords(data.list)
  if (records.length === 0) {
    setResData(page, { menuList: [] })
    showMessage(NO_MORE)
    return
  }
  const minute = currentMinute(page.now())
  setResData(page, { menuList: records.map((r) => flashGoods(r, minute, page)) })
  const status = saleStatus(data.startTime, data.endTime, minute)
  setResData(page, { timeText: status.timeText })
  if (status.target !== undefined) startCountdown(page, status.target)
  // Units per goods from every cart; the page then keeps all shops' figures.
  reloadCart(page as unknown as CartBarHost)
}

/** Asks for the sale's goods and window. */
export function loadFlashSale(page: FlashSalePage): void {
  pageLoad({
    method: 'POST',
    url: FLASH_SALE_URL,
    params: { userId: extData.userId, flashId: page.resData.flashSaleId, customerId: getStorage('loginCustomerId') },
    accepts: (body: LoadBody) => isRecord(body.data),
    loaded: (body) => {
      page.loadFailed = null
      applySale(page, body.data as Record<string, unknown>)
    },
    failed: (message) => {
      page.loadFailed = message
    },
  })
}
