import { hostKey } from '../../common/page/host'
import type { CartHost } from '../../common/cart/cartService'
import type { CartGoodsItem } from '../../common/cart/cartStore'

/**
 * What the cart panel needs from the page that hosts it. The panel changes lines through the cart
 * service itself, with the page record (`usePage()`) as the cart host unless `cartHost` names another.
 */
export interface CartPanelHost {
  /** Opens the list when it is closed (rows refreshed), closes it when it is open. */
  openShopCart(): void
  /** Empties the cart (the host asks for confirmation). */
  clearAllGoods(): void
  /** Goes on to checkout; the host decides whether it may. */
  submitOrder(): void
  /** The record the cart service works on, when it is not the page record itself. */
  cartHost?: CartHost
}

export const CART_PANEL_HOST = hostKey<CartPanelHost>('cart panel host')

/** A pocket row among the cart lines: the lines that follow it, up to the next pocket row, are in it. */
export interface CartPocketRow {
  type: 'pocket'
  index: number
}

/** What the panel draws: cart lines and, when the shop uses pockets, pocket rows. */
export type CartPanelRow = CartGoodsItem | CartPocketRow

/** The host record's fields the panel's lines read. */
export interface CartLinesData {
  currentShopUI?: unknown
  totalCount?: unknown
  applet_reducemenu?: unknown
  applet_addmenu?: unknown
  goodsFeeMoney?: unknown
  goodsFeeName?: unknown
  currentPocket?: unknown
  /** The cart record behind the rows; its `nextPocket` is the next free pocket. */
  cartOtherData?: object | null
}

export function isPocketRow(row: unknown): row is CartPocketRow {
  return typeof row === 'object' && row !== null && (row as { type?: unknown }).type === 'pocket'
}

/**
 * Heights of the page's own cart bar of template 6 and of its delivery hint strip, in px (safe area
 * not included): the open panel stands just above that bar. Footer style "3" shows the strip twice.
 */
export const CART_BAR_HEIGHT = 50
export const DELIVERY_HINT_HEIGHT = 26
