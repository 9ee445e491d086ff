/*
 * Checks the cart logic of all shops without rendering: totals, choosing shops, changing counts
 * and checking out. Tests write carts into localStorage, call the functions on a bare page object,
 * then compare the page state with what storage holds afterwards. Dialogs and requests are only
 * recorded, so a test plays the customer or the server by calling the recorded success callback.
 * Storage and recorded calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { BaseDialogOptions } from '../../../common/dialogs/dialogs'
import type { SuccessCallback } from '../../../common/request/request'

// Real storage; navigation, dialogs, messages, requests and the cart bar only record. Pages open at
// once, so the guard against a second navigation is free again for the next test.
const kit = vi.hoisted(() => ({
  showToast: vi.fn(), replacePage: vi.fn(),
  openPage: vi.fn((o: { url: string; success?: () => void }) => o.success?.()),
}))
// The storage functions are the real ones, so the code under test and the helpers below see the
// same localStorage. The recorders are spread last and would win over a storage export of the same
// name.
vi.mock('../../../kit', async () => ({ ...(await import('../../../kit/storage')), ...kit }))
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)
/**
 * Returns true as if the dialog had opened. The typed parameters let lastDialog read the options
 * from the recorded call without a cast.
 */
const dialogs = vi.hoisted(() => ({ showGuardedDialog: vi.fn((_guard: string, _o: BaseDialogOptions) => true) }))
vi.mock('../../../common/dialogs/dialogs', () => dialogs)
const request = vi.hoisted(() => ({ doPost: vi.fn() }))
vi.mock('../../../common/request/request', () => request)
const cartBar = vi.hoisted(() => ({ reloadCart: vi.fn() }))
vi.mock('../../../common/cart/cartBar', () => cartBar)

import type { CartGoodsItem } from '../../../common/cart/cartStore'
import {
  changeCount, clearShopCart, getCartData, initialCartState, nextSubmitAllOrder, selectAllShops, shopTotal, submitShopOrder,
  toggleShop, type AllCartPage,
} from './carts'

const A = 11
const B = 22

function line(fields: Partial<CartGoodsItem> & { id: number; count: number; price: number | string }): CartGoodsItem {
  // Without a dataId the key is '1' followed by the goods id: id 1 gives '11' and id 5 gives '15'.
  // The tests pass these keys to changeCount. Two lines of the same goods need different dataIds.
  return { name: 'g' + fields.id, dataId: String(fields.dataId ?? '1' + String(fields.id)), ...fields } as CartGoodsItem
}

/**
 * Object keys that are whole numbers come out in ascending order, whatever order they were written
 * in. A test that needs another shop order, or a shop missing from the list, has to pass the list
 * itself.
 */
function store(carts: Record<number, CartGoodsItem[]>, list = Object.keys(carts).map(Number)): void {
  localStorage.setItem('allShopCartCookieKey', JSON.stringify(list.map((id) => ({ shopId: id, shopName: '店' + id }))))
  for (const [id, lines] of Object.entries(carts)) {
    // The null limitDiscountType is there so that a test can see whether a count change keeps the
    // fields it does not know about.
    localStorage.setItem('shopCartCookieKey_' + id, JSON.stringify({ shopId: Number(id), goodsList: lines, limitDiscountType: null }))
  }
}

function stored(shopId: number): { goodsList: CartGoodsItem[]; [k: string]: unknown } {
  // Gives null at run time when the shop has no record, although the type does not say so.
  return JSON.parse(localStorage.getItem('shopCartCookieKey_' + shopId) ?? 'null')
}

function newPage(): AllCartPage {
  return { resData: initialCartState(), utils: { getGreatCircleDistance: () => 0 } }
}

function signIn(): void {
  // Stored values are JSON, so a text carries its own quotes inside the string.
  localStorage.setItem('loginCustomerId', '"1001"')
  localStorage.setItem('appLoginStatus', '"Y"')
}

function lastDialog(): BaseDialogOptions {
  // Calling success on these options plays the customer's answer. Nothing closes the dialog, so
  // one set of options can be answered twice, first with cancel and then with confirm.
  return dialogs.showGuardedDialog.mock.calls.at(-1)![1]
}

const shown = (page: AllCartPage) => page.resData.allCartData.map((e) => [e.shopId, e.totalPrice])

beforeEach(() => {
  localStorage.clear()
  // Clears the recorded calls but keeps the implementations, so openPage goes on calling success
  // and the navigation guard is released.
  vi.clearAllMocks()
})

describe('shop totals', () => {
  // discountNumber is a quota per goods, shared by all its lines in order. With a quota of 2,
  // three units cost 8 + 8 + 10 = 26; a second line of two units then finds the quota used up and
  // adds 2 × 10, giving 46. With options, the price of 9.00 already includes the option's 1, so a
  // unit beyond the quota costs 10 + 1 = 11 and the two units 20.
  it.each<[string, CartGoodsItem[], number]>([
    ['plain lines', [line({ id: 1, count: 2, price: 8 }), line({ id: 2, count: 1, price: '12.50' })], 28.5],
    ['units beyond the quota at the list price', [line({ id: 1, count: 3, price: 8, discountNumber: 2, orginalPrice: 10 })], 26],
    ['a second line of the goods has no discounted unit left', [
      line({ id: 1, count: 3, price: 8, discountNumber: 2, orginalPrice: 10 }),
      line({ id: 1, dataId: '2', count: 2, price: 8, discountNumber: 2, orginalPrice: 10 }),
    ], 46],
    ['the quota spans lines', [
      line({ id: 1, count: 1, price: 8, discountNumber: 2, orginalPrice: 10 }),
      line({ id: 1, dataId: '2', count: 2, price: 8, discountNumber: 2, orginalPrice: 10 }),
    ], 8 + 8 + 10],
    ['options keep their price beyond the quota', [
      line({ id: 1, count: 2, price: '9.00', discountNumber: 1, orginalPrice: 10, properties: [{ valueName: '大', valuePrice: 1 }] }),
    ], 9 + 11],
  ])('%s', (_name, lines, total) => {
    // Compared with a tolerance, because sums of decimal prices are floating-point numbers.
    expect(shopTotal(lines)).toBeCloseTo(total, 10)
  })
})

describe('loading the carts', () => {
  it('lists the shops with lines in list order, with two-decimal totals and prices, and refreshes the bar of all carts', () => {
    // Shop 33 is listed but has no lines, so it must not be shown. The list puts B before A,
    // against the ascending order of the ids, which proves that the list decides the order.
    store({ [B]: [line({ id: 5, count: 1, price: 4 })], 33: [], [A]: [line({ id: 1, count: 3, price: 8, discountNumber: 2, orginalPrice: 10 })] }, [B, 33, A])
    const page = newPage()
    getCartData(page)
    expect(shown(page)).toEqual([[B, '4.00'], [A, '26.00']])
    expect(page.resData.allCartData[1]!.goodsList[0]!.price).toBe('8.00')
    // Storage keeps the line as it was: the texts are for the screen.
    expect(stored(A).goodsList[0]!.price).toBe(8)
    expect(cartBar.reloadCart).toHaveBeenCalledWith(page)
  })

  it('shows no shop when the list is gone, even if it showed some before', () => {
    store({ [A]: [line({ id: 1, count: 1, price: 8 })] })
    const page = newPage()
    getCartData(page)
    toggleShop(page, A)
    // Only the shop list is replaced; the cart record of shop A is still stored. A shop is shown
    // through the list, so its record alone must not bring it back, and the earlier choice and sum
    // have to go as well.
    localStorage.setItem('allShopCartCookieKey', '""')
    getCartData(page)
    expect(page.resData.allCartData).toEqual([])
    expect(page.resData).toMatchObject({ selectShops: [], selectAllShop: 'N', selectMoney: '0.00', selectCount: 0 })
  })
})

describe('choosing shops', () => {
  it('chooses one, all, none, and marks 全选 when each was chosen by hand', () => {
    store({ [A]: [line({ id: 1, count: 2, price: 8 })], [B]: [line({ id: 5, count: 1, price: '4.5' })] })
    const page = newPage()
    getCartData(page)
    toggleShop(page, A)
    // The choice holds shop ids as text even though the page is given numbers; comparing the two
    // directly would never match.
    expect(page.resData).toMatchObject({ selectShops: [String(A)], selectAllShop: 'N', selectMoney: '16.00', selectCount: 2 })
    selectAllShops(page)
    // 2 × 8 + 4.50 = 20.50, over 2 + 1 units.
    expect(page.resData).toMatchObject({ selectShops: [String(A), String(B)], selectAllShop: 'Y', selectMoney: '20.50', selectCount: 3 })
    selectAllShops(page)
    expect(page.resData).toMatchObject({ selectShops: [], selectAllShop: 'N', selectMoney: '0.00', selectCount: 0 })
    // The shops are chosen one at a time here, so the mark has to be derived from the choice and
    // cannot be set by selectAllShops alone.
    toggleShop(page, B)
    toggleShop(page, A)
    expect(page.resData.selectAllShop).toBe('Y')
    toggleShop(page, B)
    expect(page.resData).toMatchObject({ selectShops: [String(A)], selectAllShop: 'N' })
  })

  it('keeps 全选 off and the choice empty with no shop shown', () => {
    const page = newPage()
    getCartData(page)
    selectAllShops(page)
    // With no shop shown, all of them are chosen in a literal sense, so the empty case needs its
    // own rule to keep the mark at N.
    expect(page.resData).toMatchObject({ selectShops: [], selectAllShop: 'N' })
  })

  it('follows every cart change: a plus raises the sum, an emptied shop leaves the choice', () => {
    store({ [A]: [line({ id: 1, count: 1, price: 8 })], [B]: [line({ id: 5, count: 1, price: 4 })] })
    const page = newPage()
    getCartData(page)
    selectAllShops(page)
    changeCount(page, A, '11', '1')
    // Shop A now has 2 units at 8 and shop B 1 at 4, so 20.00 and 3 units without choosing again.
    expect(page.resData).toMatchObject({ selectMoney: '20.00', selectCount: 3, selectAllShop: 'Y' })
    // This is the only unit of shop B, so the minus opens the dialog and the line goes only when
    // the confirmation below is given.
    changeCount(page, B, '15', '0')
    lastDialog().success!({ confirm: true, cancel: false })
    expect(shown(page)).toEqual([[A, '16.00']])
    // Shop B has left both the shown shops and the choice; the one shop still shown is chosen, so
    // the mark stays at Y.
    expect(page.resData).toMatchObject({ selectShops: [String(A)], selectAllShop: 'Y', selectMoney: '16.00', selectCount: 2 })
  })
})

describe('changing counts', () => {
  it('plus and minus change the stored line by its key, keep the record\'s other fields, and tell the shop pages', () => {
    store({ [A]: [line({ id: 1, count: 2, price: 8 }), line({ id: 2, count: 1, price: 3 })] })
    const page = newPage()
    // The page was never loaded with getCartData: changeCount works from the stored cart and
    // reloads the page afterwards. The key is accepted as a number or as text.
    changeCount(page, A, 11, '1')
    changeCount(page, A, '11', '1')
    expect(stored(A).goodsList.map((l) => l.count)).toEqual([4, 1])
    changeCount(page, A, '11', '0')
    expect(stored(A).goodsList.map((l) => l.count)).toEqual([3, 1])
    expect(stored(A)).toHaveProperty('limitDiscountType', null)
    expect(localStorage.getItem('needRefreshCart')).toBe('"Y"')
    // 3 × 8 + 1 × 3 = 27.
    expect(shown(page)).toEqual([[A, '27.00']])
    expect(dialogs.showGuardedDialog).not.toHaveBeenCalled()
  })

  it('a line that is gone changes nothing', () => {
    store({ [A]: [line({ id: 1, count: 2, price: 8 })] })
    changeCount(newPage(), A, '999', '1')
    // Here the shop has no stored cart at all, while the call above names a missing line in a cart
    // that exists.
    changeCount(newPage(), B, '11', '1')
    expect(stored(A).goodsList[0]!.count).toBe(2)
  })

  it('plus stops at the line\'s per-order limit, over all lines of the goods', () => {
    // The first line has only 2 units, under the limit of 3, but the second line of the same goods
    // brings the sum to 3, so one more would be the fourth.
    store({ [A]: [line({ id: 1, count: 2, price: 8, everySingle: 3 }), line({ id: 1, dataId: '21', count: 1, price: 8, everySingle: 3 })] })
    const page = newPage()
    changeCount(page, A, '11', '1')
    expect(messages.showMessage).toHaveBeenCalledWith('此商品每单限购3份，无法购买')
    expect(stored(A).goodsList.map((l) => l.count)).toEqual([2, 1])
  })

  // The first case must ask although 2 units are left: one unit would be below the least quantity,
  // so the minus can only remove the whole line.
  it.each<[string, { count: number; minBuyCount?: number }, string]>([
    ['the least quantity', { count: 2, minBuyCount: 2 }, '此商品最低起购数量为2，确认要移除吗？'],
    ['the last unit', { count: 1 }, '是否从购物车中删除？'],
  ])('minus at %s asks before removing; a removed last line hides the shop but keeps it listed', (_name, fields, content) => {
    store({ [A]: [line({ id: 1, price: 8, ...fields })], [B]: [line({ id: 5, count: 1, price: 4 })] })
    const page = newPage()
    changeCount(page, A, '11', '0')
    expect(lastDialog()).toMatchObject({ title: '提示', content })
    expect(stored(A).goodsList).toHaveLength(1)
    lastDialog().success!({ confirm: false, cancel: true })
    expect(stored(A).goodsList).toHaveLength(1)
    lastDialog().success!({ confirm: true, cancel: false })
    expect(stored(A).goodsList).toEqual([])
    expect(shown(page)).toEqual([[B, '4.00']])
    // Removing the last line leaves the shop in the list; it is hidden because its cart has no
    // lines.
    expect(JSON.parse(localStorage.getItem('allShopCartCookieKey')!)).toHaveLength(2)
  })

  it('emptying a shop asks with the translated texts, then empties only that shop and tells the shop pages', () => {
    store({ [A]: [line({ id: 1, count: 1, price: 8 })], [B]: [line({ id: 5, count: 1, price: 4 })] })
    const page = newPage()
    getCartData(page)
    clearShopCart(page, A)
    expect(lastDialog()).toMatchObject({ title: '提示', content: '确认要清空此店铺购物车？', confirmText: '确定', cancelText: '取消' })
    // The flag for the shop pages is written only once the customer confirms, so a dialog that is
    // merely open causes no refresh there.
    expect(localStorage.getItem('needRefreshCart')).toBeNull()
    lastDialog().success!({ confirm: true, cancel: false })
    expect(stored(A).goodsList).toEqual([])
    expect(stored(B).goodsList).toHaveLength(1)
    expect(shown(page)).toEqual([[B, '4.00']])
    expect(localStorage.getItem('needRefreshCart')).toBe('"Y"')
  })
})

describe('checking out', () => {
  function answer(data: unknown): void {
    // Answers the newest request. The HTTP status is 200 in every case; success or refusal is told
    // by ret inside the body.
    const call = request.doPost.mock.calls.at(-1)!
    ;(call[2] as SuccessCallback)({ statusCode: 200, data, header: {} })
  }

  it('one shop opens its order page once signed in, else the sign-in page', () => {
    submitShopOrder(A)
    expect(kit.openPage).toHaveBeenLastCalledWith(expect.objectContaining({ url: '/pages/login/login?loginType=1' }))
    signIn()
    submitShopOrder(A)
    expect(kit.openPage).toHaveBeenLastCalledWith(expect.objectContaining({ url: `/pages/shop/submitOrder?shopId=${A}&refreshCache=Y` }))
  })

  it('sends the chosen shops alone, in page order, for the customer, and opens the returned address in the web view', () => {
    signIn()
    store({ [A]: [line({ id: 1, count: 3, price: 8, discountNumber: 2, orginalPrice: 10 })], [B]: [line({ id: 5, count: 1, price: 4 })] })
    const page = newPage()
    // Needed before choosing: the shops that can be chosen and sent come from the page state this
    // call fills.
    getCartData(page)
    toggleShop(page, A)
    nextSubmitAllOrder(page)
    expect(request.doPost).toHaveBeenCalledOnce()
    const [url, params] = request.doPost.mock.calls[0]!
    expect(url).toBe('/applet/convert/cart/json.jhtml')
    expect(params.customerId).toBe('1001')
    // The carts travel as JSON text inside the parameters, with totals and prices in the
    // two-decimal form of the screen. Shop B is shown but not chosen, so it is left out. The total
    // is 8 + 8 + 10, as the quota is 2.
    expect(JSON.parse(params.allCartData)).toEqual([{
      shopId: A, shopName: '店' + A, totalPrice: '26.00',
      goodsList: [expect.objectContaining({ id: 1, count: 3, price: '8.00', dataId: '11' })],
    }])
    // A second tap while the answer is awaited sends nothing.
    nextSubmitAllOrder(page)
    expect(request.doPost).toHaveBeenCalledOnce()
    answer({ ret: '0', data: { returnUrl: 'https://shop.example/union?id=1&x=2' } })
    // The returned address has its own ? and &, so it is encoded as a whole; otherwise x=2 would
    // be read as a parameter of the web view page.
    expect(kit.openPage).toHaveBeenLastCalledWith(expect.objectContaining({
      url: '/pages/web/webView?url=' + encodeURIComponent('https://shop.example/union?id=1&x=2'),
    }))
    // The carts stay as they are: the server's page takes over.
    expect(stored(A).goodsList).toHaveLength(1)
  })

  // Only the refusal brings a message, the server's own. The first two answers carry ret '0' but
  // no usable web address, and the page stays where it is without a word.
  it.each<[string, unknown, string | undefined]>([
    ['no address', { ret: '0', data: {} }, undefined],
    ['an address that is no web address', { ret: '0', data: { returnUrl: 'javascript:alert(1)' } }, undefined],
    ['a refusal with its reason', { ret: '1', msg: '店铺已打烊' }, '店铺已打烊'],
  ])('an answer with %s opens nothing', (_name, body, message) => {
    signIn()
    store({ [A]: [line({ id: 1, count: 1, price: 8 })] })
    const page = newPage()
    getCartData(page)
    selectAllShops(page)
    nextSubmitAllOrder(page)
    // Drops earlier calls, so the check below concerns only what the answer sets off.
    kit.openPage.mockClear()
    answer(body)
    expect(kit.openPage).not.toHaveBeenCalled()
    if (message) expect(messages.showMessage).toHaveBeenCalledWith(message)
    else expect(messages.showMessage).not.toHaveBeenCalled()
  })

  it('asks for a shop first, and sends nothing signed out (the sign-in page opens)', () => {
    store({ [A]: [line({ id: 1, count: 1, price: 8 })] })
    const page = newPage()
    getCartData(page)
    // The customer is signed out here too, so the message shows that an empty choice is noticed
    // before the sign-in is asked for.
    nextSubmitAllOrder(page)
    expect(messages.showMessage).toHaveBeenCalledWith('请选择您要结算的店铺')
    selectAllShops(page)
    nextSubmitAllOrder(page)
    expect(kit.openPage).toHaveBeenLastCalledWith(expect.objectContaining({ url: '/pages/login/login?loginType=1' }))
    expect(request.doPost).not.toHaveBeenCalled()
  })

  it('a chosen shop emptied on another page is not sent', () => {
    signIn()
    store({ [A]: [line({ id: 1, count: 1, price: 8 })] })
    const page = newPage()
    getCartData(page)
    selectAllShops(page)
    // Storage changes behind the page, which still shows and has chosen shop A. Checkout must
    // therefore read the carts again before sending; relying on the page state would send goods
    // that are no longer in the cart.
    store({ [A]: [] })
    nextSubmitAllOrder(page)
    expect(messages.showMessage).toHaveBeenCalledWith('请选择您要结算的店铺')
    expect(request.doPost).not.toHaveBeenCalled()
  })
})
