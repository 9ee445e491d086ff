// Gifts of the order and the savings of member and discount prices, read over the page's own goods
// money; free of the cart store, so the stand-in server runs them too.
import type { GoodsRecord } from '../../../common/goods/goods'
import type { CartGoodsItem } from '../../../common/cart/cartStore'
import { round2 } from '../../../common/values/money'
import { isNull, isRecord } from '../../../common/values/values'
import { optionPrices } from './goodsMoneyRule'
import type { SubmitPage } from './types'

function goodsOf(page: SubmitPage, line: CartGoodsItem): GoodsRecord | undefined {
  const goods = page.resData.goodsData?.[String(line.id)]
  return isRecord(goods) ? goods : undefined
}

function add(counter: Map<string, number>, key: string, n: number): void {
  counter.set(key, (counter.get(key) ?? 0) + n)
}

/** The gift of the highest give-when-full threshold the goods money reaches ("50-A,100-B"), or "". */
export function getGiveWhenFullMoney(page: SubmitPage): string {
  const setting = page.resData.cartTermData?.giveWhenFullMoney
  if (isNull(setting)) return ''
  const money = page.recGoodsMoney().money
  const entries = String(setting).split(',')
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i]!
    if (entry === '') continue
    const parts = entry.split('-')
    if (money >= Number(parts[0])) return parts[1] ?? ''
  }
  return ''
}

function compareIds(a: string, b: string): number {
  const x = Number(a)
  const y = Number(b)
  if (Number.isFinite(x) && Number.isFinite(y)) return x - y
  return a < b ? -1 : a > b ? 1 : 0
}

/** Gifts of goods that give goods when enough pieces are bought: the name, with "*" and the count above 1. */
export function getGoodsGivevFullGoods(page: SubmitPage): string[] {
  const pieces = new Map<string, number>()
  const records = new Map<string, GoodsRecord>()
  for (const line of page.queryAllGoodsList()) {
    const goods = goodsOf(page, line)
    if (!goods || isNull(goods.goodsGiveWhenFullGoods)) continue
    const id = String(line.id)
    records.set(id, goods)
    add(pieces, id, Number(line.count) || 0)
  }
  const gifts: string[] = []
  for (const id of [...records.keys()].sort(compareIds)) {
    const goods = records.get(id)!
    const entries = String(goods.goodsGiveWhenFullGoods).split(',')
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i]!
      if (entry === '') continue
      const [need, count] = entry.split('-')
      if (!(pieces.get(id)! >= Number(need))) continue
      const gift = isNull(count) ? 1 : Number(count)
      gifts.push(gift > 1 ? String(goods.n) + '*' + String(gift) : String(goods.n))
      break
    }
  }
  return gifts
}

/**
 * Saving of the lines whose goods have the given price in effect: what their pieces come to at the list
 * price (options included) less what they add to the goods money, as text. Pieces past a discount
 * allowance, priced at the list price, save nothing; a line priced before the customer signed in saves
 * only what its own price gives.
 */
function savingBy(page: SubmitPage, field: 'mpt' | 'dpt'): string {
  const paid = page.recGoodsMoney().lineMoney ?? []
  let sum = 0
  for (const [position, line] of page.queryAllGoodsList().entries()) {
    const goods = goodsOf(page, line)
    const price = goods?.[field]
    const money = paid[position]
    if (!goods || isNull(price) || typeof price === 'boolean' || money === undefined) continue
    const atList = (Number(goods.p) + optionPrices(line)) * Number(line.count)
    if (atList > money) sum += atList - money
  }
  return round2(sum).toFixed(2)
}

export function calcMemberDiscountMoney(page: SubmitPage): string {
  return savingBy(page, 'mpt')
}

export function calcGoodsDiscountMoney(page: SubmitPage): string {
  return savingBy(page, 'dpt')
}
