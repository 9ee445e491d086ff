// Goods a shop does not deliver alone: an order whose every line is such a goods is held back.
import { queryShopCart } from './cartStore'
import { setResData } from '../values/resData'
import { isNull } from '../values/values'

/**
 * The settings of a goods' `extSetting`: "{{key=value}}" pairs; a key maps to the text after its first
 * "=" up to the next one. Nothing for an empty text; a text without pairs gives an empty record.
 */
export function parseMenuExtSeting(text: unknown): Record<string, string> | undefined {
  if (isNull(text)) return undefined
  const settings: Record<string, string> = {}
  for (const match of String(text).matchAll(/\{\{(.*?)\}\}/g)) {
    const parts = match[1]!.split('=')
    settings[parts[0]!] = parts[1] ?? ''
  }
  return settings
}

/**
 * Whether every line of the shop's cart is a goods that is not delivered alone (`oneNotBuy` "Y"); then
 * the host's `shopBreak` says so. False for an empty cart; nothing without a shop id.
 */
export function validateOneNotBuyGoods(host: { resData: object }, shopId: unknown): boolean | undefined {
  if (isNull(shopId)) return undefined
  const lines = queryShopCart(shopId).goodsList
  if (lines.length === 0) return false
  for (const line of lines) if (parseMenuExtSeting(line.extSetting)?.oneNotBuy !== 'Y') return false
  setResData(host, { shopBreak: '单点不配送' })
  return true
}
