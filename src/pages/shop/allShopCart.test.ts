/*
 * Opens the cart page of all shops in the test runtime and checks what it renders and where its
 * buttons lead. Each test fills storage first, opens the page with openCart, then hands over the
 * settings answer with answerSettings before it reads the elements. Which look appears depends on
 * the resUrl in the stored colour settings. The runtime, root element and storage are shared, so
 * they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { clearStorage, currentPages, getStorage, openPage, setStorage } from '../../kit'
import { navigationIdle, resetRuntimeForTests, startTestApp } from '../../kit/runtime/testing'
import { registerGlobalComponents } from '../../components/globalComponents'
import type { SuccessCallback } from '../../common/request/request'
import { hostSettings } from '../../common/request/hostSettings'
import { CART_SETTINGS_URL } from './allShopCart/load'

// The page in the real runtime; the server is played by the test, the cart bar's sums are real.
const request = vi.hoisted(() => ({ doPost: vi.fn(), doGet: vi.fn() }))
// The module's other exports stay real; only the two request functions are replaced, and they
// answer nothing until a test calls the callback itself.
vi.mock('../../common/request/request', async (original) => ({ ...(await original<object>()), ...request }))

const Plain = (name: string) => defineComponent({ setup: () => () => h('p', { class: name }, name) })
let root: HTMLElement

async function openCart(query = ''): Promise<HTMLElement> {
  // The dialog is a route of its own. It therefore opens by navigation, and a test has to wait for
  // navigationIdle and look for it under root instead of inside the cart's element.
  root = await startTestApp([
    { route: 'pages/index/index', window: {}, load: async () => ({ default: Plain('home') }) },
    { route: 'pages/shop/submitOrder', window: {}, load: async () => ({ default: Plain('order') }) },
    { route: 'pages/shop/allShopCart', window: { customNavigation: true }, load: () => import('./allShopCart.vue') },
    { route: 'pages/common/BaseDialog', window: { transparent: true }, load: () => import('../common/BaseDialog.vue') },
  ], registerGlobalComponents)
  openPage({ url: '/pages/shop/allShopCart' + query })
  await navigationIdle()
  return root.querySelector<HTMLElement>('.kit-page[data-route="pages/shop/allShopCart"]')!
}

async function answerSettings(data: Record<string, unknown>): Promise<void> {
  // Works only after openCart, since it picks the settings request the page has already sent. The
  // success callback is the third argument of doPost, and the tick afterwards lets Vue render the
  // new state.
  const call = request.doPost.mock.calls.find((c) => c[0] === CART_SETTINGS_URL)!
  ;(call[2] as SuccessCallback)({ statusCode: 200, data: { ret: '0', data }, header: {} })
  await nextTick()
}

function settings(resUrl?: string): void {
  // The expiry lies one hour ahead, so the entry is still valid while the test runs. Without an
  // argument the resUrl field is left out altogether, which gives the classic look.
  setStorage('cacheColorConfig', { ret: 0, expired: Date.now() + 3600000, userColor: '#ff005e', ...(resUrl ? { resUrl } : {}) })
}

/**
 * Shop 1 has 2 units at 8, so 16.00; shop 2 has 1 unit at 5, so 5.00. Together that is 3 units,
 * the number the flagship button shows.
 */
function carts(): void {
  setStorage('allShopCartCookieKey', [{ shopId: 1, shopName: '一号店' }, { shopId: 2, shopName: '二号店' }])
  setStorage('shopCartCookieKey_1', { shopId: 1, goodsList: [{ id: 7, name: '奶茶', price: 8, unit: '杯', count: 2, dataId: '17' }] })
  setStorage('shopCartCookieKey_2', { shopId: 2, goodsList: [{ id: 9, name: '薯条', price: 5, count: 1, dataId: '29' }] })
}

const texts = (el: HTMLElement, selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ''))

beforeEach(() => {
  clearStorage()
  // The reset also forgets recorded calls; otherwise answerSettings could find the settings
  // request of an earlier test and call the callback of a page that is gone.
  request.doPost.mockReset()
  request.doGet.mockReset()
})
afterEach(() => {
  resetRuntimeForTests()
  root.remove()
})

describe('the classic look', () => {
  it('without the combined checkout: no marks and no bar; each shop its total and 去结算', async () => {
    settings()
    carts()
    const el = await openCart()
    await answerSettings({ unionOrderOpen: 'N' })
    expect(texts(el, '[data-shop-total]')).toEqual(['合计：￥16.00', '合计：￥5.00'])
    // The line shows the price of one unit, not of the 2 in the cart, and the slash appears only
    // where the goods have a unit.
    expect(texts(el, '[data-line-price]')).toEqual(['￥8.00/杯', '￥5.00'])
    expect(el.querySelector('[data-shop-mark]')).toBeNull()
    expect(el.querySelector('[data-union-bar]')).toBeNull()
    // The page was opened over another, so it offers the way back.
    expect(el.querySelector('[data-cart-back]')).not.toBeNull()
  })

  it('with no cart: the empty state, and 全选 stays off', async () => {
    settings()
    const el = await openCart()
    await answerSettings({ unionOrderOpen: 'Y' })
    expect(el.querySelector('[data-cart-empty]')).not.toBeNull()
    el.querySelector<HTMLElement>('[data-select-all]')!.click()
    await nextTick()
    expect(el.querySelector('[data-select-all] [data-on]')!.getAttribute('data-on')).toBe('N')
    expect(texts(el, '[data-union-submit]')).toEqual(['一键结算(0)'])
  })
})

describe('the inherited footer', () => {
  it('opened from a home page with a footer: the footer, its cart entry marked, and the bar above it', async () => {
    settings()
    carts()
    // The number at the end of the key matches the parentPageId in the query below; that is how
    // the page finds the footer it inherits.
    setStorage('baseTemplateFooter7', {
      parentNavlist: [{ href: '/pages/index/index', text: '首页' }, { href: '/pages/shop/allShopCart', text: '购物车' }],
      parentBgColor: '#ffffff',
    })
    const el = await openCart('?parentPageId=7')
    await answerSettings({ unionOrderOpen: 'Y' })
    expect(texts(el, '[data-app-footer] a')).toEqual(['首页', '购物车'])
    expect(el.querySelector<HTMLElement>('[data-union-bar]')!.style.bottom).toBe('51px')
  })
})

describe('the flagship look', () => {
  it('no shop heads; every line with its expected price; the bar checks out the first shop; 删除 empties it', async () => {
    settings('https://' + hostSettings.flagshipResHost)
    carts()
    // Checkout needs a signed-in customer: without these two entries submitShopOrder opens the
    // sign-in page, which is not among the routes of this app.
    setStorage('loginCustomerId', '1001')
    setStorage('appLoginStatus', 'Y')
    const el = await openCart()
    await answerSettings({ unionOrderOpen: 'Y' })
    expect(el.querySelector('[data-shop-name]')).toBeNull()
    expect(el.querySelector('[data-shop-total]')).toBeNull()
    expect(texts(el, '.all-cart__expected')).toEqual(['预计到手价￥8.00/杯', '预计到手价￥5.00'])
    // The button counts the units of both shops, 2 + 1, while the total beside it is that of the
    // first shop alone, 2 × 8.
    expect(texts(el, '[data-flagship-submit]')).toEqual(['结算(3)'])
    expect(texts(el, '[data-union-bar] .all-cart__bar-total')).toEqual(['合计：￥16.00'])

    el.querySelector<HTMLElement>('[data-flagship-submit]')!.click()
    await navigationIdle()
    expect(currentPages().at(-1)!.route).toBe('pages/shop/submitOrder')
    expect(currentPages().at(-1)!.query).toEqual({ shopId: '1', refreshCache: 'Y' })
  })

  it('删除 asks, then empties the first shown shop', async () => {
    settings('https://' + hostSettings.flagshipResHost)
    carts()
    const el = await openCart()
    await answerSettings({ unionOrderOpen: 'Y' })
    el.querySelector<HTMLElement>('[data-cart-delete-first]')!.click()
    await navigationIdle()
    const dialog = root.querySelector<HTMLElement>('.kit-page[data-route="pages/common/BaseDialog"]')!
    expect(dialog.textContent).toContain('确认要清空此店铺购物车？')
    ;[...dialog.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('确定'))!.click()
    // Two waits are needed: the dialog page has to close, and then the cart page has to render the
    // changed carts.
    await navigationIdle()
    await nextTick()
    // The shop's record stays in storage with no lines. The count falls from 3 to 1, the single
    // unit of shop 2.
    expect(getStorage('shopCartCookieKey_1')).toMatchObject({ goodsList: [] })
    expect(texts(el, '[data-flagship-submit]')).toEqual(['结算(1)'])
  })
})
