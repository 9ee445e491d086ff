/*
 * Runs the cart-bar operations against a bare page object and a cart written straight into
 * localStorage. A case seeds the page's resData, and the stored cart where one is needed, calls an
 * operation, then reads the result from resData, the returned cart or storage. The page and the
 * storage helpers share one shop id, which is what makes the operations find the seeded cart.
 * Storage is emptied before each test, so no cart carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setResData } from '../../../common/values/resData'
import type { CartGoodsItem, ShopCartData } from '../../../common/cart/cartStore'
import {
  openShopCart, renderPocketCartData, setCartShopLimitData, validateGoodsWeight, validatePutOrderStatus,
} from './cartBarHost'
import type { OrderTerms, OrderingPage, OrderingState } from './types'

const SHOP = 4

function testPage(data: OrderingState = {}): OrderingPage {
  // The double cast lets three fields pass as a whole page; an operation that reads anything else,
  // such as goodsReady, finds undefined here.
  return { id: SHOP, resData: data, setResData } as unknown as OrderingPage
}

function line(dataId: string, extra: Partial<CartGoodsItem> = {}): CartGoodsItem {
  // The extras are spread last, so they replace the defaults.
  return { id: Number(dataId), count: 1, price: 5, name: 'g' + dataId, dataId, ...extra }
}

function store(lines: CartGoodsItem[], extra: Partial<ShopCartData> = {}): void {
  // Written without saveOrUpdateCart, so the key and JSON shape must stay what queryShopCart
  // reads.
  localStorage.setItem('shopCartCookieKey_' + SHOP, JSON.stringify({ shopId: SHOP, goodsList: lines, ...extra }))
}

function stored(): ShopCartData {
  return JSON.parse(localStorage.getItem('shopCartCookieKey_' + SHOP)!) as ShopCartData
}

beforeEach(() => localStorage.clear())

describe('pockets', () => {
  const pocketsOn: OrderTerms = { isOpenShopCartPocket: 'Y' }

  it('groups the lines under their pocket headings in rising order, missing pocket = 1, and names the next pocket', () => {
    const page = testPage({ cartTermData: pocketsOn })
    const cart = { shopId: SHOP, goodsList: [line('1', { pocket: 3 }), line('2'), line('3', { pocket: 1 }), line('4', { pocket: 3 })] }
    const shown = renderPocketCartData(page, cart)
    expect(shown.goodsList.map((r) => ('type' in r && r.type === 'pocket' ? 'P' + String(r.index) : r.dataId)))
      .toEqual(['P1', '2', '3', 'P3', '1', '4'])
    expect(shown.nextPocket).toBe(4)
    expect(page.resData.currentPocket).toBe(1)
    // Shown only: the cart itself keeps its lines.
    expect(cart.goodsList).toHaveLength(4)
  })

  it.each([
    ['pockets off', { isOpenShopCartPocket: 'N' }, [line('1')]],
    ['no terms', undefined, [line('1')]],
    ['an empty cart', pocketsOn, []],
  ])('leaves the cart as it is with %s', (_case, terms, lines) => {
    const cart = { shopId: SHOP, goodsList: lines }
    // Identity, not equality: the very same cart object must come back.
    expect(renderPocketCartData(testPage({ cartTermData: terms }), cart)).toBe(cart)
  })

  it('the panel opens on the stored lines with their pockets, closes on the next tap, and stays shut on an empty cart', () => {
    const page = testPage({ cartTermData: pocketsOn })
    openShopCart(page)
    expect(page.resData.shopCart_on).toBeUndefined()
    store([line('1', { pocket: 2 })])
    openShopCart(page)
    expect(page.resData.shopCart_on).toBe('open')
    expect(page.resData.cartListData).toEqual([{ index: 2, type: 'pocket' }, expect.objectContaining({ dataId: '1' })])
    expect(page.resData.cartOtherData?.nextPocket).toBe(3)
    openShopCart(page)
    expect(page.resData.shopCart_on).toBe('other')
  })
})

describe('the bar blockers', () => {
  // Without a limit even 81 kg passes. Next, 1.2 × 2 = 2.4 stays under 3, the line without a
  // weight being skipped. Adding 0.8 gives 3.2, and the excess is rounded so that float noise does
  // not reach the text.
  it.each([
    ['no limit', {}, [line('1', { weight: 9, count: 9 })], undefined],
    ['within the limit', { maxWeight: 3 }, [line('1', { weight: 1.2, count: 2 }), line('2')], undefined],
    ['over it', { maxWeight: 3 }, [line('1', { weight: 1.2, count: 2 }), line('2', { weight: 0.8, count: 1 })], '已超重0.2kg'],
  ])('weight, %s', (_case, terms, lines, text) => {
    store(lines)
    const page = testPage({ cartTermData: terms, shopBreak: '' })
    expect(validateGoodsWeight(page)).toBe(text === undefined)
    expect(page.resData.shopBreak).toBe(text ?? '')
  })

  // The first reason has ten characters and splits into six and four. The empty one falls back to
  // the default text, which is short enough to stay whole.
  it.each([
    ['a long reason in two lines', '厨房设备检修暂停接单', ['厨房设备检修', '暂停接单']],
    ['a short one in one', '暂停接单', []],
    ['no reason', '', []],
  ])('paused ordering: %s', (_case, reason, lines) => {
    const page = testPage({ cartTermData: { closeStatus: '2', colseReason: reason } })
    validatePutOrderStatus(page)
    expect(page.resData.shopBreak).toBe(reason || '暂停下单')
    expect(page.resData.shopBreakArr).toEqual(lines)
  })
})

describe('the discount cap in the stored cart', () => {
  it.each([
    [{ isLimitGoodsDiscountCount: '2', limitDiscountGoodsCount: '3', limitGoodsDiscountCategorys: ',5,' },
      { limitDiscountType: 2, limitDiscountCount: 3, limitDiscountCategorys: ',5,' }],
    [{ isLimitGoodsDiscountCount: '1', limitDiscountGoodsCount: 4 }, { limitDiscountType: 1, limitDiscountCount: 4, limitDiscountCategorys: '' }],
    [{ isLimitGoodsDiscountCount: '0', limitDiscountGoodsCount: 4 }, { limitDiscountType: null }],
    [{ isLimitGoodsDiscountCount: '1', limitDiscountGoodsCount: '0' }, { limitDiscountType: null }],
  ])('terms %o give %o, lines kept', (terms, cap) => {
    // The cart starts with an older cap, so the rows expecting null show that it gets switched
    // off, not merely left unset.
    store([line('1')], { limitDiscountType: 1, limitDiscountCount: 9 })
    setCartShopLimitData(testPage({ cartTermData: terms }))
    expect(stored()).toMatchObject({ ...cap, goodsList: [expect.objectContaining({ dataId: '1' })] })
  })
})
