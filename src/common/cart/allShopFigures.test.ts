/*
 * Checks the cart figures summed over every listed shop, a page that keeps following them, and the
 * goods rows that add to or cut from a cart. Carts go through real storage, so the figures come
 * from what a test stored. The cart service is replaced by recorders that write nothing, so a test
 * plays its part by writing one shop's figures with setResData and then expects the sums of all
 * shops in their place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowReactive } from 'vue'

// Real storage over the test browser's localStorage; navigation and the cart service's clear only record.
const kit = vi.hoisted(() => ({ openPage: vi.fn() }))
vi.mock('../../kit', async () => ({ ...(await import('../../kit/storage')), ...kit }))
const service = vi.hoisted(() => ({ clearAllShopCart: vi.fn(), showAddGoods: vi.fn(), addGoodsToGoodsCart: vi.fn() }))
vi.mock('./cartService', () => service)
const navigation = vi.hoisted(() => ({ openPageOnce: vi.fn() }))
vi.mock('../navigation/navigation', () => navigation)

import { setStorage } from '../../kit/storage'
import { setResData } from '../values/resData'
import {
  addRowGoods, allShopCartOperations, allShopFigures, cutRowGoods, followAllShopFigures, queryCartGoodsCount, shopOfGoods,
} from './allShopFigures'
import type { CartGoodsItem } from './cartStore'

const line = (id: number, price: number | string, count: number | string, category?: number): CartGoodsItem =>
  ({ id, price, count, name: 'g' + id, dataId: 'd' + id, category })

/**
 * Integer-like keys are walked in ascending order, so shop 7 is listed before shop 8 however the
 * literal is written. A second call replaces the list and the named carts but leaves the cart of
 * an unnamed shop in storage.
 */
function storeCarts(carts: Record<number, CartGoodsItem[]>): void {
  setStorage('allShopCartCookieKey', Object.keys(carts).map((id) => ({ shopId: Number(id), shopName: 's' + id })))
  for (const [id, goodsList] of Object.entries(carts)) setStorage('shopCartCookieKey_' + id, { shopId: Number(id), goodsList })
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})

describe('figures of all shops', () => {
  it('adds up every shop: A 2 × 5, B 1 × 3.5 come to 3 units and 13.50', () => {
    storeCarts({ 7: [line(71, 5, 2, 700)], 8: [line(81, 3.5, 1, 800)] })
    expect(allShopFigures()).toMatchObject({
      totalCount: 3, totalMoney: '13.50', carShow: 0,
      goodsCountData: { 71: 2, 81: 1 }, categoryCountData: { 0: 3, 700: 2, 800: 1 },
    })
    expect(allShopFigures().cartListData.map((l) => l.id)).toEqual([71, 81])
  })

  it('ignores discount caps and counts typed counts; empty carts hide the bar', () => {
    // Price and count are text here and still give 3 × 12.50 = 37.50. With one discounted unit as
    // the cap, the other two would cost 20 each and the sum would be 52.50.
    storeCarts({ 7: [{ ...line(71, '12.50', '3'), discountNumber: 1, orginalPrice: 20 }] })
    expect(allShopFigures()).toMatchObject({ totalCount: 3, totalMoney: '37.50' })
    storeCarts({ 7: [], 8: [] })
    expect(allShopFigures()).toMatchObject({ totalCount: 0, totalMoney: '0.00', cartListData: [], carShow: 1 })
  })
})

describe('a page that follows all shops', () => {
  it('takes the figures of all shops again after the cart service wrote one shop\'s', () => {
    storeCarts({ 7: [line(71, 5, 2)], 8: [line(81, 3.5, 1)] })
    // shallowReactive reports a replaced resData, not a write inside it. The watcher runs
    // synchronously, so the figures can be checked right after the write without waiting for a
    // tick.
    const page = shallowReactive({ resData: {} as Record<string, unknown> })
    followAllShopFigures(page)
    // What a refresh from shop 8 alone leaves behind.
    setResData(page, { totalCount: 1, totalMoney: '3.50', cartListData: [line(81, 3.5, 1)], goodsCountData: { 81: 1 } })
    expect(page.resData).toMatchObject({ totalCount: 3, totalMoney: '13.50', goodsCountData: { 71: 2, 81: 1 } })
    // The shop's cart emptied: the empty-cart hook hid the bar, but another shop still has lines.
    storeCarts({ 7: [line(71, 5, 2)], 8: [] })
    const ops = allShopCartOperations(page)
    // The hook leaves cartListData alone, so the watcher stays quiet. The new empty list written
    // next is not one that allShopFigures handed out, which brings back shop 7's 2 × 5.
    ops.showEmptyCart()
    setResData(page, { cartListData: [] })
    expect(page.resData).toMatchObject({ totalCount: 2, totalMoney: '10.00', carShow: 0 })
  })

  it('opens the panel on fresh figures, closes it, clears through the service and checks out on the multi-shop cart', () => {
    storeCarts({ 7: [line(71, 5, 2)] })
    const page = shallowReactive({ resData: { totalCount: 0 } as Record<string, unknown> })
    const ops = allShopCartOperations(page)
    ops.openShopCart()
    expect(page.resData).toMatchObject({ shopCart_on: 'open', totalCount: 2, totalMoney: '10.00' })
    ops.openShopCart()
    expect(page.resData.shopCart_on).toBe('other')
    ops.clearAllGoods()
    expect(service.clearAllShopCart).toHaveBeenCalledWith(page)
    ops.submitOrder()
    expect(navigation.openPageOnce).toHaveBeenCalledWith({ url: '/pages/shop/allShopCart' })
    queryCartGoodsCount(page)
    // clearAllGoods reached a mere recorder, so the stored line is still there to be listed.
    expect(page.resData.cartListData).toHaveLength(1)
  })
})

describe('goods rows of such a page', () => {
  it('takes the shop of the last row of the goods that names one, else 0', () => {
    // For goods 1, shop 8 replaces shop 7 and the later row without a shop does not reset it.
    const rows = [{ id: 1, shopId: 7 }, { id: 2, sid: 9 }, { id: 1, shopId: 8 }, { id: 1 }, { id: 3 }]
    expect(shopOfGoods(rows, 1)).toBe(8)
    expect(shopOfGoods(rows, '2')).toBe(9)
    expect(shopOfGoods(rows, 3)).toBe(0)
    expect(shopOfGoods(undefined, 3)).toBe(0)
  })

  it('adds through the cart service with the goods\' shop, marks a plain add after the call and takes the figures', () => {
    storeCarts({ 7: [line(71, 5, 2)] })
    // Goods 5 has a row that names no shop, so the page's shopId must go from 1 to 0 before the
    // service is called.
    const page = shallowReactive({ resData: { shopId: 1, menuList: [{ id: 5 }] } as Record<string, unknown> })
    service.showAddGoods.mockImplementation(() => {
      // The add of a goods already loaded completes during the call, before the mark.
      expect(page.resData.afterAddCallback).toBeUndefined()
      expect(page.resData.shopId).toBe(0)
    })
    addRowGoods(page, 5, 50)
    expect(service.showAddGoods).toHaveBeenCalledWith(5, 50, undefined, page)
    // The 2 units are shop 7's stored ones, since the replaced service adds nothing.
    expect(page.resData).toMatchObject({ afterAddCallback: 0, totalCount: 2 })
    cutRowGoods(page, 5, 50)
    expect(service.addGoodsToGoodsCart).toHaveBeenCalledWith(page, 5, 0, 50)
  })
})
