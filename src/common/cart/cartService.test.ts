import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BaseDialogOptions } from '../dialogs/dialogs'
import type { SuccessCallback } from '../request/request'

// Real storage over the test browser's localStorage; navigation, dialogs, messages, requests and the cart
// bar only record.
// Pages open at once, so the guard against a second navigation per tap is free again for the next test.
const kit = vi.hoisted(() => ({
  showModal: vi.fn(), showLoading: vi.fn(), replacePage: vi.fn(),
  openPage: vi.fn((o: { url: string; success?: () => void }) => o.success?.()),
}))
vi.mock('../../kit', async () => ({ ...(await import('../../kit/storage')), ...kit }))
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../dialogs/messages', () => messages)
const dialogs = vi.hoisted(() => {
  const showBaseDialog = vi.fn()
  return {
    showBaseDialog,
    showGuardedDialog: (_guard: string, o: BaseDialogOptions) => { showBaseDialog(o); return true },
    takeDialogGuard: () => () => {},
  }
})
vi.mock('../dialogs/dialogs', () => dialogs)
const request = vi.hoisted(() => ({ doPost: vi.fn() }))
vi.mock('../request/request', () => request)
const cartBar = vi.hoisted(() => ({ reloadCart: vi.fn() }))
vi.mock('./cartBar', () => cartBar)
// The build's user id, when a test plays one operator.
const build = vi.hoisted(() => ({ userId: undefined as string | undefined }))
vi.mock('../request/operator', async (importOriginal) => {
  const real = await importOriginal<typeof import('../request/operator')>()
  return { ...real, isUser: (id: unknown) => (build.userId === undefined ? real.isUser(id) : build.userId === String(id)) }
})
// The operator replaces one text.
vi.mock('../i18n/translations', () => ({ getPageText: (text: string) => (text === '确定要清空购物车吗' ? '要清空购物车吗' : text) }))

import type { CartGoodsItem, CartPropertyValue, ShopCartData } from './cartStore'
import {
  addGoodsToGoodsCart, cachedGoods, resetGoodsCacheForTests, showAddGoods,
  type CartHost, type CartHostData,
} from './cartService'
import { clearAllGoods, editGoodsCountInput, shopCartAdd, shopCartCut } from './cartPanelLines'
import { clearAllShopCart, renumberPocketLines } from './cartRemoval'
import type { GoodsRecord } from '../goods/goods'
import { operatorUserIds } from '../request/hostSettings'

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  cartBar.reloadCart.mockReset()
  resetGoodsCacheForTests()
  build.userId = undefined
})
afterEach(() => vi.restoreAllMocks())

function cartOf(shopId: number): ShopCartData {
  return JSON.parse(localStorage.getItem('shopCartCookieKey_' + shopId) ?? 'null') as ShopCartData
}

function linesOf(shopId: number): CartGoodsItem[] {
  return cartOf(shopId)?.goodsList ?? []
}

function testHost(data: CartHostData = {}, operations: Partial<CartHost> = {}): CartHost {
  return { resData: { afterAddCallback: 0, ...data }, utils: { getGreatCircleDistance: () => 0 }, ...operations }
}

const tea: GoodsRecord = { id: 7, n: '奶茶', p: 10, u: '杯', i: '/tea.png', sid: 12, sn: '一号店' }

/** Opens the goods through the service, answering its goods request with the record. */
function load(goods: GoodsRecord, host: CartHost, count?: number, categoryId: unknown = 5): void {
  showAddGoods(goods.id, categoryId, count, host)
  const call = request.doPost.mock.calls.at(-1)!
  ;(call[2] as SuccessCallback)({ statusCode: 200, data: { data: [{ ...goods }] }, header: {} })
}

/** The chooser's code comes with its first use: this waits until the chooser has opened. */
async function chooserOpened(): Promise<void> {
  await import('./cartChooser')
  await new Promise((resolve) => setTimeout(resolve, 0))
}

function lastDialog(): BaseDialogOptions {
  return dialogs.showBaseDialog.mock.calls.at(-1)![0] as BaseDialogOptions
}

function signIn(): void {
  localStorage.setItem('loginCustomerId', '55')
  localStorage.setItem('appLoginStatus', '"Y"')
}

describe('opening a goods', () => {
  it('loads an unknown goods once, then adds it: needRefreshCart, the success message, afterAddCallback -1', () => {
    const host = testHost()
    load(tea, host)
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    expect(request.doPost).toHaveBeenCalledWith('/wx/applet/goods/data/list.jhtml',
      { ids: 7, uid: '8', loginCustomerId: '' }, expect.any(Function))
    expect(linesOf(12)).toEqual([expect.objectContaining({ id: 7, category: 5, count: 1, name: '奶茶', price: 10 })])
    expect(localStorage.getItem('needRefreshCart')).toBe('"Y"')
    expect(messages.showMessage).toHaveBeenCalledExactlyOnceWith('加入购物车成功')
    expect(host.resData.afterAddCallback).toBe(-1)

    showAddGoods(7, 5, 2, host)
    expect(request.doPost).toHaveBeenCalledOnce()
    expect(linesOf(12)).toEqual([expect.objectContaining({ count: 3 })])
    expect(messages.showMessage).toHaveBeenCalledOnce()
  })

  it("copies the goods' switches and membership into the host", () => {
    const host = testHost()
    load({ ...tea, isHideBuyButton: 'Y', isShopMember: true, shopMemberLevel: 2 }, host)
    expect(host.resData).toMatchObject({
      isHideBuyButton: 'Y', isHideAddCartButton: 'N', hideGoodsPropertyCount: 'N', goodsPropertyDefaultSelected: 'N',
      showGoodsPropertyValuesType: '', isShopMember: true, shopMemberLevel: 2,
    })
  })

  it('a failed or empty goods answer adds nothing', () => {
    const host = testHost()
    showAddGoods(7, 5, 1, host)
    ;(request.doPost.mock.calls[0]![2] as SuccessCallback)({ statusCode: 200, data: { data: [] }, header: {} })
    expect(cachedGoods(7)).toBeUndefined()
    expect(linesOf(12)).toEqual([])
  })

  it('opens the chooser for goods with options: price text, quantity, sold-out marks reset from the cart', async () => {
    localStorage.setItem('shopCartCookieKey_12', JSON.stringify({ shopId: 12, goodsList: [
      { id: 7, price: 1, count: 3, name: '奶茶', dataId: '1', properties: [{ valuePrice: 0, valueName: '大', valueId: 31 }] },
    ] }))
    const goods: GoodsRecord = { ...tea, dp: 8.5, maxp: 12, minBuyCount: 2, pts: [{ pid: 3, pn: '规格', pt: '0', pvs: [
      { vid: 31, vn: '大', vs: 3, on: 'checked', count: 2 }, { vid: 32, vn: '小', vs: 4 }, { vid: 33, vn: '中' },
    ] }] }
    const host = testHost({ afterAddCallback: 1 })
    load(goods, host, undefined, 9)
    await chooserOpened()

    expect(host.resData).toMatchObject({ goodsProperty_on: '7', propertyCount: 2, goodsPropertyCategoryId: 9, afterAddCallback: 1 })
    const shown = host.resData.goodsProperty!
    expect(shown).toBe(cachedGoods(7))
    expect(shown.propertyShowPrice).toBe('8.5 - 12')
    expect(shown.pts![0]!.pvs!.map((v) => [v.isDisable, v.on, v.count])).toEqual([
      [true, '', undefined], [false, '', undefined], [false, '', undefined],
    ])
    expect(linesOf(12)).toHaveLength(1)
  })

  it("the price-range operator's chooser shows the lowest and highest option price of a goods priced 0", async () => {
    build.userId = operatorUserIds.priceRangeUserId
    const goods: GoodsRecord = { ...tea, p: 0, pts: [
      { pid: 3, pn: '规格', pvs: [{ vid: 31, vn: '小', vp: 0 }, { vid: 32, vn: '大', vp: 6.5 }, { vid: 33, vn: '中' }] },
      { pid: 4, pn: '加料', pvs: [{ vid: 41, vn: '珍珠', vp: 2 }] },
    ] }
    load(goods, testHost())
    await chooserOpened()
    expect(cachedGoods(7)?.propertyShowPrice).toBe('0 - 6.5')
  })

  it('the chooser can be forced for goods without options', async () => {
    const host = testHost()
    load(tea, host)
    vi.clearAllMocks()
    showAddGoods(7, 5, 1, host, true)
    await chooserOpened()
    expect(host.resData.goodsProperty_on).toBe('7')
    expect(cachedGoods(7)?.propertyShowPrice).toBe('10')
    expect(linesOf(12)).toEqual([expect.objectContaining({ count: 1 })])
  })
})

describe('adding', () => {
  const big: CartPropertyValue = { valuePrice: 1.5, valueName: '珍珠', valueStock: '', valueId: 41, propertyName: '加料', propertyId: 4, rateNumber: 0, count: 2 }

  function loaded(goods: GoodsRecord, data: CartHostData = {}, operations: Partial<CartHost> = {}): CartHost {
    const host = testHost(data, operations)
    load(goods, host)
    localStorage.clear()
    vi.clearAllMocks()
    host.resData.afterAddCallback = -1
    return host
  }

  it('merges the same goods and options in the same pocket, otherwise opens a line', () => {
    const host = loaded(tea, { cartTermData: { isOpenShopCartPocket: 'Y' } })
    addGoodsToGoodsCart(host, 7, 1, 5, 1)
    addGoodsToGoodsCart(host, 7, 1, 5, 1)
    addGoodsToGoodsCart(host, 7, 1, 5, 1, [big])
    host.resData.currentPocket = 2
    addGoodsToGoodsCart(host, 7, 1, 5, 1)
    expect(linesOf(12).map((l) => [l.count, l.pocket, l.properties?.length ?? 0])).toEqual([[2, 1, 0], [1, 1, 1], [1, 2, 0]])
    expect(host.resData.currentPocket).toBe(2)
  })

  it('builds a new line with the protocol fields in order', () => {
    const goods: GoodsRecord = {
      ...tea, dp: 8, mdn: 2, goodsFee: 1, feeCount: 2, mss: '2-1', weight: 0.5, extSetting: '{{oneNotBuy=Y}}',
      everySingle: 9, isLimitGoodsDiscountCount: 'Y', limitDiscountGoodsCount: 3, minBuyCount: 1,
      cannotStartingPrice: 'Y', cannotShopDiscount: 'N',
    }
    const host = loaded(goods, { cartTermData: { isOpenShopCartPocket: 'Y' } })
    vi.spyOn(Math, 'random').mockReturnValue(0.042)
    addGoodsToGoodsCart(host, 7, 1, 5, 1, [big])
    const [line] = linesOf(12)
    expect(line).toStrictEqual({
      id: 7, category: 5, price: '11.00', orginalPrice: 10, discountNumber: 2, unit: '杯', count: 1, name: '奶茶',
      dataId: '427', i: '/tea.png', goodsFee: 1, feeOrderType: '', feeCount: 2, mss: '2-1', weight: 0.5,
      extSetting: '{{oneNotBuy=Y}}', everySingle: 9, isLimitGoodsDiscountCount: 'Y', limitDiscountGoodsCount: 3, sid: 12,
      minBuyCount: 1, pocket: 1, properties: [{ ...big, valuePrice: 3 }], cannotStartingPrice: 'Y',
      fullGoodsName: '奶茶(珍珠x2)',
    })
    expect(cartOf(12).shopId).toBe(12)
  })

  it('a line without discount or options has a number price and no pocket while pockets are off', () => {
    const host = loaded(tea)
    addGoodsToGoodsCart(host, 7, 1, null, 1)
    expect(linesOf(12)[0]).toMatchObject({ price: 10, category: null })
    expect(linesOf(12)[0]).not.toHaveProperty('orginalPrice')
    expect(linesOf(12)[0]).not.toHaveProperty('pocket')
  })

  it('draws the line key again until it is unique in the cart', () => {
    const host = loaded(tea)
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.5).mockReturnValueOnce(0.5).mockReturnValue(0.25)
    addGoodsToGoodsCart(host, 7, 1, 5, 1)
    addGoodsToGoodsCart(host, 7, 1, 5, 1, [big])
    expect(linesOf(12).map((l) => l.dataId)).toEqual(['5007', '2507'])
  })

  it('raises a new line to the least quantity', () => {
    const host = loaded({ ...tea, minBuyCount: 3 })
    addGoodsToGoodsCart(host, 7, 1, 5, 1)
    addGoodsToGoodsCart(host, 7, 1, 5, 1)
    expect(linesOf(12)[0]!.count).toBe(4)
  })

  it('past the discounted units says so and prices a new line at the list price', () => {
    const host = loaded({ ...tea, dp: 8, mdn: 2 })
    addGoodsToGoodsCart(host, 7, 1, 5, 3)
    expect(messages.showMessage).not.toHaveBeenCalled()
    addGoodsToGoodsCart(host, 7, 1, 5, 1, [{ ...big, count: undefined, valuePrice: 0 }])
    expect(messages.showMessage).toHaveBeenCalledExactlyOnceWith('本商品限购2份打折，超出后恢复原价')
    expect(linesOf(12).map((l) => l.price)).toEqual([8, '10.00'])
  })

  it('a refused buy limit changes nothing', () => {
    const host = loaded({ ...tea, limitCount: 5 })
    addGoodsToGoodsCart(host, 7, 1, 5, 4)
    expect(addGoodsToGoodsCart(host, 7, 1, 5, 2)).toBe(false)
    expect(messages.showMessage).toHaveBeenCalledExactlyOnceWith('此商品限购5份，无法购买')
    expect(linesOf(12)[0]!.count).toBe(4)
  })

  it('lists the shop once, when its first line is created', () => {
    const host = loaded(tea)
    addGoodsToGoodsCart(host, 7, 1, 5, 1)
    addGoodsToGoodsCart(host, 7, 1, 5, 1, [big])
    expect(JSON.parse(localStorage.getItem('allShopCartCookieKey')!)).toEqual([{ shopId: 12, shopName: '一号店' }])
  })

  it('lists the shop again when an add to a line it has finds the list damaged', () => {
    const host = loaded(tea)
    addGoodsToGoodsCart(host, 7, 1, 5, 1)
    localStorage.setItem('allShopCartCookieKey', JSON.stringify([null, 'x']))
    addGoodsToGoodsCart(host, 7, 1, 5, 1)
    expect(linesOf(12)).toEqual([expect.objectContaining({ count: 2 })])
    expect(JSON.parse(localStorage.getItem('allShopCartCookieKey')!)).toEqual([{ shopId: 12, shopName: '一号店' }])
  })

  it('runs the host hooks around the save, the ball and the cart bar', () => {
    const order: string[] = []
    const host = loaded(tea, { carShow: 0, currentGoodsPoint: { x: 3, y: 4 } }, {
      updateSpellOrderData: () => order.push('spell:' + linesOf(12).length),
      getCartData: () => order.push('cart:' + linesOf(12).length),
      carAnmation: { touchOnGoods: (point) => order.push('ball:' + JSON.stringify(point)) },
    })
    cartBar.reloadCart.mockImplementation(() => order.push('bar'))
    order.length = 0
    host._showLimitTipData = {}
    addGoodsToGoodsCart(host, 7, 1, 5, 1)
    expect(order).toEqual(['ball:{"x":3,"y":4}', 'spell:0', 'cart:1', 'bar'])
    expect(cartBar.reloadCart).toHaveBeenCalledWith(host, 12)
    expect(host._showLimitTipData).toEqual({ 7: 0 })
  })

  it('leaves the cart bar alone while the host has not shown it', () => {
    addGoodsToGoodsCart(loaded(tea), 7, 1, 5, 1)
    expect(cartBar.reloadCart).not.toHaveBeenCalled()
  })

  describe('after-add follow-up', () => {
    it.each<[string, CartHostData, boolean, string[], unknown]>([
      ['0 shows the success message', { afterAddCallback: '0' }, false, ['message'], -1],
      ['1 signed out opens the sign-in page and waits', { afterAddCallback: 1 }, false, ['login'], 1],
      ['1 signed in goes on to checkout', { afterAddCallback: '1' }, true, ['submit'], -1],
      ['1 with the multi-shop cart opens it without sign-in', { afterAddCallback: 1, useAllShopCart: 'Y' }, false, ['allShopCart'], -1],
      ['no value does nothing', { afterAddCallback: -1 }, false, [], -1],
    ])('%s', (_case, data, signedIn, effects, after) => {
      const submitOrder = vi.fn()
      const host = loaded(tea, {}, { submitOrder })
      Object.assign(host.resData, data)
      if (signedIn) signIn()
      expect(addGoodsToGoodsCart(host, 7, 1, 5, 1)).toBe(true)
      const seen: string[] = []
      if (messages.showMessage.mock.calls.some((c) => c[0] === '加入购物车成功')) seen.push('message')
      for (const [o] of kit.openPage.mock.calls) {
        seen.push(String(o.url).includes('login') ? 'login' : String(o.url).includes('allShopCart') ? 'allShopCart' : o.url)
      }
      if (submitOrder.mock.calls.length > 0) seen.push('submit')
      expect(seen).toEqual(effects)
      expect(host.resData.afterAddCallback).toBe(after)
      expect(localStorage.getItem('needRefreshCart')).toBe('"Y"')
    })
  })

  it('a refused storage write is reported and the add is not taken for done', () => {
    const host = loaded(tea)
    host.resData.afterAddCallback = 0
    const refuse = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    const added = addGoodsToGoodsCart(host, 7, 1, 5, 1)
    refuse.mockRestore()
    expect(added).toBe(false)
    // Told once, not once per storage touch.
    expect(messages.showMessage.mock.calls.map((c) => c[0])).toEqual([expect.stringContaining('购物车保存失败')])
    expect(localStorage.getItem('needRefreshCart')).toBeNull()
    expect(localStorage.getItem('shopCartCookieKey_12')).toBeNull()
    expect(host.resData.afterAddCallback).toBe(0)
  })
})

describe('taking away through the goods lists', () => {
  function withLines(lines: Partial<CartGoodsItem>[], data: CartHostData = {}): CartHost {
    localStorage.setItem('allShopCartCookieKey', JSON.stringify([{ shopId: 12, shopName: 'A' }]))
    const goodsList = lines.map((l, i) => ({ id: 7, price: 10, count: 1, name: '奶茶', dataId: 'k' + i, ...l }))
    localStorage.setItem('shopCartCookieKey_12', JSON.stringify({ shopId: 12, goodsList }))
    return testHost({ shopId: 12, shopCart_on: 'open', ...data })
  }

  it('takes one unit off a line with more', () => {
    const host = withLines([{ count: 3 }], { carShow: 0 })
    expect(addGoodsToGoodsCart(host, 7, 0)).toBe(true)
    expect(linesOf(12)[0]!.count).toBe(2)
    expect(cartBar.reloadCart).toHaveBeenCalledWith(host, 12)
    expect(dialogs.showBaseDialog).not.toHaveBeenCalled()
    expect(localStorage.getItem('needRefreshCart')).toBeNull()
  })

  it('asks before removing the last unit; declining keeps it, confirming removes it and closes the panel', async () => {
    const host = withLines([{ count: 1 }])
    addGoodsToGoodsCart(host, 7, 0)
    await vi.dynamicImportSettled()
    expect(lastDialog()).toMatchObject({ title: '提示', content: '确认要将此商品从购物车移除吗？' })
    lastDialog().success!({ confirm: false, cancel: true })
    expect(linesOf(12)).toHaveLength(1)
    expect(host.resData.shopCart_on).toBe('open')

    addGoodsToGoodsCart(host, 7, 0)
    await vi.dynamicImportSettled()
    lastDialog().success!({ confirm: true, cancel: false })
    expect(linesOf(12)).toEqual([])
    expect(cartBar.reloadCart).toHaveBeenCalledWith(host, 12)
    expect(host.resData.shopCart_on).toBe('')
  })

  it('at the least quantity asks to remove the whole line', async () => {
    const host = withLines([{ count: 3, minBuyCount: 3 }])
    addGoodsToGoodsCart(host, 7, 0)
    await vi.dynamicImportSettled()
    expect(lastDialog().content).toBe('此商品最低起购数量为3，确认要移除吗？')
    lastDialog().success!({ confirm: true, cancel: false })
    expect(linesOf(12)).toEqual([])
    expect(host.resData.shopCart_on).toBe('open')
  })

  it('the confirmed removal reads the cart again and keeps changes made while the dialog was open', async () => {
    const host = withLines([{ count: 1 }, { id: 8, count: 2 }])
    addGoodsToGoodsCart(host, 7, 0)
    await vi.dynamicImportSettled()
    const cart = cartOf(12)
    cart.goodsList[1]!.count = 5
    cart.goodsList.push({ id: 9, price: 1, count: 1, name: '面包', dataId: 'new' })
    localStorage.setItem('shopCartCookieKey_12', JSON.stringify(cart))
    lastDialog().success!({ confirm: true, cancel: false })
    expect(linesOf(12).map((l) => [l.dataId, l.count])).toEqual([['k1', 5], ['new', 1]])
  })

  it('renumbers the pockets after the last line of a pocket left', async () => {
    const host = withLines([{ pocket: 1, dataId: 'a', count: 2 }, { pocket: 2, dataId: 'b' }, { pocket: 4, dataId: 'c', count: 2 }],
      { cartTermData: { isOpenShopCartPocket: 'Y' } })
    localStorage.setItem('shopCartCookieKey_12', JSON.stringify({ shopId: 12, goodsList: [
      { id: 8, price: 1, count: 1, name: 'x', dataId: 'b', pocket: 2 },
      { id: 7, price: 1, count: 2, name: 'y', dataId: 'a', pocket: 1 },
      { id: 9, price: 1, count: 2, name: 'z', dataId: 'c', pocket: 4 },
    ] }))
    addGoodsToGoodsCart(host, 8, 0)
    await vi.dynamicImportSettled()
    lastDialog().success!({ confirm: true, cancel: false })
    expect(linesOf(12).map((l) => [l.dataId, l.pocket])).toEqual([['a', 1], ['c', 2]])
  })

  it('a goods not in any listed cart changes nothing', () => {
    const host = withLines([{ count: 2 }])
    expect(addGoodsToGoodsCart(host, 99, 0)).toBe(false)
    expect(dialogs.showBaseDialog).not.toHaveBeenCalled()
  })
})

describe('renumberPocketLines', () => {
  it.each<[string, (number | undefined)[], number[]]>([
    ['closes a gap', [1, 2, 4], [1, 2, 3]],
    ['groups lines of a pocket together, keeping their order', [2, 1, 2, 1], [1, 1, 2, 2]],
    ['a missing pocket is pocket 1', [3, undefined], [1, 2]],
    ['numeric order past 9', [10, 9, 12], [1, 2, 3]],
  ])('%s', (_case, pockets, renumbered) => {
    const lines = pockets.map((pocket, i) => ({ id: i, price: 1, count: 1, name: 'n' + i, dataId: String(i), pocket }))
    const out = renumberPocketLines(lines)
    expect(out.map((l) => l.pocket)).toEqual(renumbered)
    const byOld = [...lines].sort((a, b) => (a.pocket ?? 1) - (b.pocket ?? 1))
    expect(out.map((l) => l.id)).toEqual(byOld.map((l) => l.id))
  })
})

describe('the cart panel', () => {
  function panel(lines: Partial<CartGoodsItem>[]): CartHost {
    localStorage.setItem('allShopCartCookieKey', JSON.stringify([{ shopId: 13, shopName: 'B' }, { shopId: 12, shopName: 'A' }]))
    localStorage.setItem('shopCartCookieKey_13', JSON.stringify({ shopId: 13, goodsList: [] }))
    const goodsList = lines.map((l, i) => ({ id: 7, sid: 12, price: 10, count: 2, name: '奶茶', dataId: 'k' + i, ...l }))
    localStorage.setItem('shopCartCookieKey_12', JSON.stringify({ shopId: 12, goodsList }))
    return testHost({ shopCart_on: 'open' })
  }

  it('plus adds a unit within the per-order limit and refreshes the bar of that shop', () => {
    const host = panel([{ count: 2, everySingle: 3 }])
    shopCartAdd(host, { dataset: { dataid: 'k0' } })
    expect(linesOf(12)[0]!.count).toBe(3)
    expect(cartBar.reloadCart).toHaveBeenCalledWith(host, 12)
    shopCartAdd(host, { dataset: { dataid: 'k0' } })
    expect(messages.showMessage).toHaveBeenCalledExactlyOnceWith('此商品每单限购3份，无法购买')
    expect(linesOf(12)[0]!.count).toBe(3)
  })

  it('minus takes a unit, asks in the system modal at the least quantity and in the app dialog at the last unit', () => {
    const host = panel([{ count: '3' }, { count: 2, minBuyCount: 2 }, { count: 1 }])
    shopCartCut(host, { dataset: { dataId: 'k0' } })
    expect(linesOf(12)[0]!.count).toBe(2)

    shopCartCut(host, { dataset: { dataid: 'k1' } })
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '此商品最低起购数量为2，确认要移除吗？' }))
    kit.showModal.mock.calls[0]![0].success({ confirm: true, cancel: false })
    expect(linesOf(12).map((l) => l.dataId)).toEqual(['k0', 'k2'])

    shopCartCut(host, { dataset: { dataid: 'k2' } })
    expect(lastDialog().content).toBe('确认要将此商品从购物车移除吗？')
    lastDialog().success!({ confirm: true, cancel: false })
    expect(linesOf(12).map((l) => l.dataId)).toEqual(['k0'])
    expect(host.resData.shopCart_on).toBe('')
  })

  it.each<[string, unknown, string | undefined, unknown]>([
    ['0', 0, '数量不能输入小于或等于0', 2],
    ['a negative count', '-1', '数量不能输入小于或等于0', 2],
    ['letters', '2a', '数量输入错误', 2],
    ['a count as typed', '4', undefined, '4'],
    ['below the least quantity', '1', '此商品最低起购数量为2', 2],
    ['above limitCount', '7', '此商品限购5份，无法购买', 5],
  ])('typing %s', (_case, value, message, count) => {
    const host = panel([{ count: 2 }])
    load({ ...tea, limitCount: 5, minBuyCount: 2 }, host)
    vi.clearAllMocks()
    localStorage.setItem('shopCartCookieKey_12', JSON.stringify({ shopId: 12, goodsList: [
      { id: 7, sid: 12, price: 10, count: 2, name: '奶茶', dataId: 'k0' },
    ] }))
    editGoodsCountInput(host, { dataset: { dataId: 'k0' }, value })
    if (message) expect(messages.showMessage).toHaveBeenCalledExactlyOnceWith(message)
    else expect(messages.showMessage).not.toHaveBeenCalled()
    expect(linesOf(12)[0]!.count).toBe(count)
  })

  it('an unknown line key changes nothing', () => {
    const host = panel([{ count: 2 }])
    shopCartAdd(host, { dataset: { dataid: 'nope' } })
    shopCartCut(host, { dataset: {} })
    editGoodsCountInput(host, { dataset: { dataId: 'nope' }, value: '3' })
    expect(linesOf(12)[0]!.count).toBe(2)
    expect(cartBar.reloadCart).not.toHaveBeenCalled()
  })
})

describe('emptying', () => {
  beforeEach(() => {
    localStorage.setItem('allShopCartCookieKey', JSON.stringify([{ shopId: 12, shopName: 'A' }, { shopId: 13, shopName: 'B' }]))
    for (const shopId of [12, 13]) {
      localStorage.setItem('shopCartCookieKey_' + shopId, JSON.stringify({ shopId, goodsList: [
        { id: 7, price: 10, count: 2, name: '奶茶', dataId: 'k' },
      ] }))
    }
  })

  it("one shop's cart, after confirmation", () => {
    const host = testHost({ shopCart_on: 'open' })
    clearAllGoods(host, 12)
    expect(lastDialog()).toMatchObject({ title: '确定', content: '要清空购物车吗？', confirmText: '确定', cancelText: '取消' })
    lastDialog().success!({ confirm: false, cancel: true })
    expect(linesOf(12)).toHaveLength(1)
    lastDialog().success!({ confirm: true, cancel: false })
    expect(linesOf(12)).toEqual([])
    expect(linesOf(13)).toHaveLength(1)
    expect(cartBar.reloadCart).toHaveBeenCalledExactlyOnceWith(host, 12)
    expect(host.resData.shopCart_on).toBe('')
  })

  it('every listed cart, keeping the list, and the panel closes', () => {
    const host = testHost({ shopCart_on: 'open' })
    clearAllShopCart(host)
    expect(lastDialog()).toMatchObject({ title: '提示', content: '确定要清空购物车吗？' })
    lastDialog().success!({ confirm: true, cancel: false })
    expect(linesOf(12)).toEqual([])
    expect(linesOf(13)).toEqual([])
    expect(JSON.parse(localStorage.getItem('allShopCartCookieKey')!)).toHaveLength(2)
    expect(cartBar.reloadCart).toHaveBeenCalledTimes(2)
    expect(cartBar.reloadCart).toHaveBeenCalledWith(host)
    expect(host.resData.shopCart_on).toBe('other')
  })
})
