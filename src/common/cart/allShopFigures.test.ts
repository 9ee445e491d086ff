import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowReactive } from 'vue'

// Real storage over the test browser's localStorage; navigation and the cart service's clear only record.
const kit = vi.hoisted(() => ({ openPage: vi.fn() }))
vi.mock('../../kit', async () => ({ ...(await import('../../kit/storage')), ...kit }))
const service = vi.hoisted(() => ({ clearAllShopCart: vi.fn() }))
vi.mock('./cartService', () => service)
const navigation = vi.hoisted(() => ({ openPageOnce: vi.fn() }))
vi.mock('../navigation/navigation', () => navigation)

import { setStorage } from '../../kit/storage'
import { setResData } from '../values/resData'
import { allShopCartOperations, allShopFigures, followAllShopFigures, queryCartGoodsCount } from './allShopFigures'
import type { CartGoodsItem } from './cartStore'

const line = (id: number, price: number | string, count: number | string, category?: number): CartGoodsItem =>
  ({ id, price, count, name: 'g' + id, dataId: 'd' + id, category })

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
    storeCarts({ 7: [{ ...line(71, '12.50', '3'), discountNumber: 1, orginalPrice: 20 }] })
    expect(allShopFigures()).toMatchObject({ totalCount: 3, totalMoney: '37.50' })
    storeCarts({ 7: [], 8: [] })
    expect(allShopFigures()).toMatchObject({ totalCount: 0, totalMoney: '0.00', cartListData: [], carShow: 1 })
  })
})

describe('a page that follows all shops', () => {
  it('takes the figures of all shops again after the cart service wrote one shop\'s', () => {
    storeCarts({ 7: [line(71, 5, 2)], 8: [line(81, 3.5, 1)] })
    const page = shallowReactive({ resData: {} as Record<string, unknown> })
    followAllShopFigures(page)
    // What a refresh from shop 8 alone leaves behind.
    setResData(page, { totalCount: 1, totalMoney: '3.50', cartListData: [line(81, 3.5, 1)], goodsCountData: { 81: 1 } })
    expect(page.resData).toMatchObject({ totalCount: 3, totalMoney: '13.50', goodsCountData: { 71: 2, 81: 1 } })
    // The shop's cart emptied: the empty-cart hook hid the bar, but another shop still has lines.
    storeCarts({ 7: [line(71, 5, 2)], 8: [] })
    const ops = allShopCartOperations(page)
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
    expect(page.resData.cartListData).toHaveLength(1)
  })
})
