// The options chooser's operations on its host page: each tap of the chooser changes the goods record
// the host shows (the cart service's cached record, edited in place) and hands it back to the host
// through `setResData`; the add checks the choice and goes on through the cart service.
import { mediaService } from '../../kit'
import { addGoodsToGoodsCart, type CartHost } from './cartService'
import { chosenValues, countValue, groupsOf, tickValue, validateAddGoodsProperties, type ValueTap } from './chooserRules'
import { showMessage } from '../dialogs/messages'
import { setResData } from '../values/resData'
import { hasValue as has } from '../values/values'

export type { ValueTap } from './chooserRules'

/** The after-add codes the chooser's buttons carry: "0" add (or confirm), "1" buy now. */
export type AfterAddCode = '0' | '1'

function isOpen(host: CartHost): boolean {
  const on = host.resData.goodsProperty_on
  return has(on) && on !== 'other' && host.resData.goodsProperty !== undefined
}

function show(text: string | undefined): void {
  if (text) showMessage(text)
}

/** The close picture. */
export function closeGoodsProperty(host: CartHost): void {
  setResData(host, { goodsProperty_on: 'other' })
}

/** A value tag: ticks or unticks it. */
export function selectProperty(host: CartHost, tap: ValueTap): void {
  if (!isOpen(host)) return
  const goods = host.resData.goodsProperty!
  const answer = tickValue(goods, tap)
  if (answer === undefined) return
  // A refused tick still shows the tapped value's picture and stock.
  setResData(host, { goodsProperty: goods })
  if (answer !== '') showMessage(answer)
}

/** Plus or minus of a counted value. */
export function propertyItemChange(host: CartHost, valueId: unknown, step: 1 | -1): void {
  if (!isOpen(host)) return
  const goods = host.resData.goodsProperty!
  const answer = countValue(goods, valueId, step)
  if (answer === undefined) return
  if (answer !== '') {
    showMessage(answer)
    return
  }
  setResData(host, { goodsProperty: goods })
}

/** Typing into a text group. */
export function bindPropertyValue(host: CartHost, groupId: unknown, text: string): void {
  if (!isOpen(host)) return
  const goods = host.resData.goodsProperty!
  const group = groupsOf(goods).find((g) => String(g.pid) === String(groupId))
  if (!group) return
  group.inputValue = text
  setResData(host, { goodsProperty: goods })
}

function quantity(host: CartHost): number {
  const count = Number(host.resData.propertyCount)
  return Number.isFinite(count) && has(host.resData.propertyCount) ? count : 1
}

/** Quantity plus; no upper bound here (the buy limits are tested when adding). */
export function propertyAdd(host: CartHost): void {
  setResData(host, { propertyCount: quantity(host) + 1 })
}

/** Quantity minus, never below 1. */
export function propertyCut(host: CartHost): void {
  const count = quantity(host)
  if (count <= 1) {
    showMessage('商品数量最低为1')
    return
  }
  setResData(host, { propertyCount: count - 1 })
}

/** Opens the platform's picture viewer on one picture; a build without one leaves the chooser as it is. */
export function perviewPropertyImg(url: string): void {
  mediaService().previewImage({ urls: [url], current: url, fail: () => {} })
}

/**
 * The add, buy or confirm button: checks the choice and the least quantity, closes the chooser and adds
 * the goods with the chosen values. A refused check leaves the chooser open with the choice kept.
 */
export function havaPropertyShopCart(host: CartHost, goodsId: unknown, categoryId: unknown, code: AfterAddCode): void {
  // A second tap after the chooser closed (or for another goods) does nothing.
  if (!isOpen(host) || String(host.resData.goodsProperty_on) !== String(goodsId)) return
  const goods = host.resData.goodsProperty!
  const refusal = validateAddGoodsProperties(goods)
  if (refusal !== '') {
    show(refusal)
    return
  }
  const count = quantity(host)
  if (has(goods.minBuyCount) && count < Number(goods.minBuyCount)) {
    showMessage('此商品最低起购数量为' + String(goods.minBuyCount) + '！')
    return
  }
  const values = chosenValues(goods)
  setResData(host, { afterAddCallback: code, goodsProperty_on: 'other', propertyCount: 1 })
  addGoodsToGoodsCart(host, goodsId, 1, categoryId, count, values)
}
