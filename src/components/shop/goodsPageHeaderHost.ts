import { hostKey } from '../../common/page/host'

/** What a tap on a header control hands to the host: the element's data (`id`, `status`, `type`, `phone`, `search`). */
export interface HeaderTap {
  dataset: Record<string, string>
}

/** The host operations a shop header can reach, by the names its controls carry. */
export const HEADER_OPERATIONS = [
  'confirmCollectShop', 'getShopCoupon', 'makePhone', 'nextShopPhoto', 'nextSpellDetailPage', 'onFindActivityDetail',
  'openMapLook', 'pageBackTap', 'pageShareHandle', 'showSuperMemberDetail', 'spellOrderStatusUpdate', 'tapMenuSearch',
] as const

export type HeaderOperation = (typeof HEADER_OPERATIONS)[number]

/**
 * The host page's operations for its shop header. A control whose operation the host does not provide
 * is not drawn, so a header never offers a tap that does nothing.
 */
export type GoodsPageHeaderHost = Partial<Record<HeaderOperation, (tap: HeaderTap) => void>>

export const GOODS_PAGE_HEADER_HOST = hostKey<GoodsPageHeaderHost>('goods page header host')

export function isHeaderOperation(name: unknown): name is HeaderOperation {
  return typeof name === 'string' && (HEADER_OPERATIONS as readonly string[]).includes(name)
}
