// The order detail's action icons: strokes on a 24 x 24 grid, drawn in the button's colour. The second
// look names its glyphs; the default body picks one per action.
import type { OrderDetailAction } from './orderDetailHost'

export const GLYPHS: Record<string, string> = {
  'icon-1': 'M4 7h16v11H4zM4 11h16M8 15h3',
  'icon-2': 'M6 17V11a6 6 0 0 1 12 0v6M4 17h16M10 20h4',
  'icon-5': 'M12 6v12M6 12h12',
  'icon-7': 'M7 7l10 10M17 7L7 17',
  'icon-8': 'M19 12a7 7 0 1 1-2.1-5M19 4v4h-4',
  'icon-9': 'M12 21s-6-6-6-10a6 6 0 0 1 12 0c0 4-6 10-6 10zM12 9.5v1',
  'icon-10': 'M5 13v-1a7 7 0 0 1 14 0v1M5 13h3v5H5zM16 13h3v5h-3z',
  star: 'M12 4l2.4 5 5.4.6-4 3.7 1.1 5.4L12 16l-4.9 2.7 1.1-5.4-4-3.7 5.4-.6z',
  ticket: 'M4 7h16v3a2 2 0 0 0 0 4v3H4v-3a2 2 0 0 0 0-4zM10 7v10',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  pen: 'M5 19l1-4L15 6l3 3-9 9zM13 8l3 3',
}

/** The glyph of each action of the default body (the second look's where it names one). */
const BY_ACTION: Partial<Record<OrderDetailAction, string>> = {
  payOrder: 'icon-1',
  reminderOrder: 'icon-2',
  evaluateOrder: 'star',
  consumerCoupon: 'ticket',
  infoAddGoods: 'icon-5',
  cancelOrder: 'icon-7',
  makePhoneCall: 'icon-7',
  renewOrder: 'icon-8',
  finishOrder: 'check',
  showDeliveryWidth: 'icon-9',
  afterSaleOrderApply: 'icon-10',
  modifyAddress: 'pen',
  nextServiceDetail: 'icon-10',
  toCustomerComplaint: 'icon-10',
}

export function actionGlyph(action: OrderDetailAction): string {
  return GLYPHS[BY_ACTION[action] ?? 'icon-5']!
}
