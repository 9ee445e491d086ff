// The cart-bar operations the cart service calls on the ordering page, the cart panel's opening, and
// the copy of the shop's discount cap into the stored cart.
import { reloadCartOnDemand } from '../../../common/cart/cartBarOnDemand'
import { queryShopCart, saveOrUpdateCart, type CartGoodsItem, type ShopCartData } from '../../../common/cart/cartStore'
import { getMinBookPrice } from '../../../common/feeCalculator/minimum'
import { validateCurrentWorkTime } from '../../../common/feeCalculator/workTime'
import { isNull } from '../../../common/values/values'
import type { OrderingPage, PocketRow } from './types'

type Page = Pick<OrderingPage, 'resData' | 'setResData' | 'id' | 'goodsReady' | 'cacheDataReady'>

/** Recomputes the cart bar once goods and order terms are both in; may run any number of times. */
export function initCart(page: OrderingPage): void {
  if (!page.goodsReady || !page.cacheDataReady) return
  // Code that cannot come leaves the bar as it is; the next goods tap says so.
  reloadCartOnDemand(page, page.id).catch(() => undefined)
}

/** Bar values of an empty cart, with the minimum order or the resting text in place of checkout. */
export function showEmptyCart(page: OrderingPage): void {
  const data = page.resData
  let shopBreak: string
  if (validateCurrentWorkTime(page)) {
    shopBreak = String(getMinBookPrice(page)) + String(data.moneyUnit ?? '元') + '起送'
  } else if (data.cartTermData?.cannotOrderWhenOutTimeReserve === 'Y') {
    shopBreak = '可预订'
  } else {
    shopBreak = '店铺休息中'
  }
  page.setResData(page, {
    shopBreak,
    totalMoney: 0,
    totalCount: 0,
    categoryCountData: {},
    goodsCountData: {},
    carShow: 1,
    goodsFeeMoney: 0,
    deliveryDesc: [],
  })
}

/** False, with the excess as the bar's text, when the cart weighs more than the shop's limit. */
export function validateGoodsWeight(page: Page): boolean {
  const terms = page.resData.cartTermData
  if (!terms || isNull(terms.maxWeight)) return true
  let weight = 0
  for (const line of queryShopCart(page.id).goodsList) {
    if (isNull(line.weight)) continue
    weight += Number(line.weight) * (Number(line.count) || 0)
  }
  const max = Number(terms.maxWeight)
  if (weight <= max) return true
  // Weights are decimals in kg; keep the text free of float noise.
  const over = Math.round((weight - max) * 1000) / 1000
  page.setResData(page, { shopBreak: '已超重' + String(over) + 'kg' })
  return false
}

/** While ordering is paused the bar shows the reason, also split after 6 characters for two lines. */
export function validatePutOrderStatus(page: Page): void {
  const terms = page.resData.cartTermData
  if (!terms || String(terms.closeStatus) !== '2') return
  const reason = isNull(terms.colseReason) ? '暂停下单' : String(terms.colseReason)
  const chars = [...reason]
  const shopBreakArr = chars.length > 6 ? [chars.slice(0, 6).join(''), chars.slice(6).join('')] : []
  page.setResData(page, { shopBreak: reason, shopBreakArr })
}

/**
 * The cart with its lines grouped by pocket, each group after its heading, for the panel only (never
 * saved). Unchanged when the shop does not use pockets or the cart is empty.
 */
export function renderPocketCartData(page: Page, cart: ShopCartData): ShopCartData {
  const terms = page.resData.cartTermData
  if (cart.goodsList.length === 0 || !terms || terms.isOpenShopCartPocket !== 'Y') return cart
  if (isNull(page.resData.currentPocket)) page.setResData(page, { currentPocket: 1 })
  const pockets = new Map<number, CartGoodsItem[]>()
  for (const line of cart.goodsList) {
    const pocket = isNull(line.pocket) ? 1 : Number(line.pocket)
    const group = pockets.get(pocket)
    if (group) group.push(line)
    else pockets.set(pocket, [line])
  }
  const numbers = [...pockets.keys()].sort((a, b) => a - b)
  const rows: (CartGoodsItem | PocketRow)[] = []
  for (const n of numbers) rows.push({ index: n, type: 'pocket' }, ...pockets.get(n)!)
  return { ...cart, goodsList: rows as CartGoodsItem[], nextPocket: numbers[numbers.length - 1]! + 1 }
}

/** Copies the shop's cap on discounted pieces into the stored cart, where the cart bar reads it. */
export function setCartShopLimitData(page: Page): void {
  const terms = page.resData.cartTermData
  if (!terms) return
  const cart = queryShopCart(page.id)
  const type = terms.isLimitGoodsDiscountCount
  const count = terms.limitDiscountGoodsCount
  if (isNull(type) || String(type) === '0' || isNull(count) || !(Number(count) > 0)) {
    cart.limitDiscountType = null
  } else {
    cart.limitDiscountType = Number(type)
    cart.limitDiscountCount = Number(count)
    cart.limitDiscountCategorys = isNull(terms.limitGoodsDiscountCategorys) ? '' : String(terms.limitGoodsDiscountCategorys)
  }
  saveOrUpdateCart(cart)
}

/** Opens the cart panel on the shop's lines (nothing when the cart is empty), or closes it. */
export function openShopCart(page: Page): void {
  const state = page.resData.shopCart_on
  if (!isNull(state) && state !== 'other') {
    page.setResData(page, { shopCart_on: 'other' })
    return
  }
  const cart = queryShopCart(page.id)
  if (cart.goodsList.length === 0) return
  const shown = renderPocketCartData(page, cart)
  page.setResData(page, { shopCart_on: 'open', cartListData: shown.goodsList, cartOtherData: shown })
}
