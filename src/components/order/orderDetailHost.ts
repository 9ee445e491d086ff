// The order detail page's operations that its bodies call by name. Each gets the data keys of the
// tapped element (`id`, `orderid`, `shopid`, `phone`, `url`, `text`, `name`, `latitude`, ...), as texts.
import { hostKey } from '../../common/page/host'

export type TapData = Record<string, string | undefined>

export interface OrderDetailHost {
  payOrder(data: TapData): void
  reminderOrder(data: TapData): void
  evaluateOrder(data: TapData): void
  consumerCoupon(data: TapData): void
  infoAddGoods(data: TapData): void
  orderGoodsAdd(data: TapData): void
  cancelOrder(data: TapData): void
  makePhoneCall(data: TapData): void
  renewOrder(data: TapData): void
  finishOrder(data: TapData): void
  showDeliveryWidth(data: TapData): void
  showDeliveryDetail(data: TapData): void
  afterSaleOrderApply(data: TapData): void
  modifyAddress(data: TapData): void
  nextServiceDetail(data: TapData): void
  toCustomerComplaint(data: TapData): void
  fromMenuList(data: TapData): void
  copyText(data: TapData): void
  viewExpress(data: TapData): void
  nextInvoiceApply(data: TapData): void
  openMapLook(data: TapData): void
  /** The template-1 tabs: show the details slide, or the status slide. */
  orderItemOnDetail(data: TapData): void
  orderItemOnStatus(data: TapData): void
  /** The template-1 slider moved to slide `current` ("0" or "1"). */
  changeOrderTab(data: TapData): void
  /** Merges a change into the page record (the body writes only `orderStatuPanel`). */
  setPageData(change: Record<string, unknown>): void
}

export const ORDER_DETAIL_HOST = hostKey<OrderDetailHost>('orderDetailHost')

/** The host operations a body may call by the name its element carries. */
export type OrderDetailAction = Exclude<keyof OrderDetailHost, 'setPageData'>
