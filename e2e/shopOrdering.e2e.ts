// Ordering in a shop: adding and taking away goods through the list's controls, the cart kept across a
// reload, a table visit, a closed shop, and checkout signed out and signed in.
import type { Locator, Page } from '@playwright/test'
import { expect, holdPageCode, kitPages, openApp, readStorage, test, type Stub } from './harness'
import { pageRequestsSettled } from './settled'

const SHOP_PAGE = '.kit-page[data-route="pages/shop/goodsList"]'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
const CATEGORY_PATH = '/applet/wechat/menu/category/api/json.jhtml'
// A plain goods of shop 1 (no options) at 20 a unit, among the first 20 shown.
const RICE = 1009
// The ordering page's three loads of its menu, in sorted order.
const MENU = ['/applet/goodslist/submit/data/json.jhtml', '/applet/wechat/menu/api/json.jhtml', CATEGORY_PATH]

interface StoredCart {
  shopId: number | string
  goodsList: { id: number | string; count: number | string; category?: unknown }[]
}

const shop = (page: Page) => page.locator(SHOP_PAGE)
const menuAsked = async (stub: Stub) => (await stub.requests()).filter((r) => MENU.includes(r.path)).map((r) => r.path).sort()
const row = (page: Page, goodsId: number) => shop(page).locator(`[data-goods-row][data-goods-id="${goodsId}"]`)
const routes = async (page: Page) => (await kitPages(page)).map((p) => p.route)
const top = async (page: Page) => (await kitPages(page)).at(-1)!

async function openShop(page: Page, query: string): Promise<void> {
  await openApp(page, 'pages/shop/goodsList?' + query)
  // Template 1 draws no header: the page is there once its goods, or its closed-shop box, show.
  await expect(shop(page).locator('[data-goods-row], [data-closed-shop]').first()).toBeVisible()
}

async function tapAdd(page: Page, goodsId: number): Promise<void> {
  await row(page, goodsId).locator('[data-goods-add]').click()
}

function dialogButton(page: Page, label: '取消' | '确认'): Locator {
  return page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: label })
}

/** Signed in as customer 1001 from the start, the way the sign-in page leaves storage. */
async function signIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('loginCustomerId', '"1001"')
    localStorage.setItem('appLoginStatus', '"Y"')
  })
}

/** Opens a page on top of the running app, as a link would. */
async function openOnTop(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __kit: { open(url: string): Promise<void> } }).__kit.open(u), url)
}

/** Shop 1 as template 6: the page's own cart bar with "去结算" (and, with header style 1, the shop header). */
async function shopOneOnTemplate6(stub: Stub, page: Page, headerStyle?: string): Promise<void> {
  const res = await page.request.post(CATEGORY_PATH, { form: { shopId: '1' } })
  const body = (await res.json()) as { data: Record<string, unknown> }
  body.data.goodsListTemplate = '6'
  if (headerStyle !== undefined) body.data.goodsListHeaderStyle = headerStyle
  await stub.answer({ method: 'POST', path: CATEGORY_PATH, body })
}

test('opened at launch, the shop asks for its menu while its own code still comes, and once', async ({ page, stub }) => {
  const code = await holdPageCode(page, 'pages/shop/goodsList')
  const opened = openShop(page, 'shopId=1')
  await expect.poll(() => menuAsked(stub)).toEqual(MENU)
  await expect(row(page, RICE)).toHaveCount(0)
  code.release()
  await opened
  await expect(row(page, RICE)).toBeVisible()
  expect(await menuAsked(stub)).toEqual(MENU)
})

test('opened at launch on a phone too busy for a pause before the shop is open, the shop asks for its menu once', async ({ page, stub }) => {
  // The start's first pause comes only once the page is long open, as on a slow phone.
  await page.addInitScript(() => {
    window.requestIdleCallback = ((fn: IdleRequestCallback) => window.setTimeout(() => fn({ didTimeout: true, timeRemaining: () => 0 }), 800)) as typeof window.requestIdleCallback
  })
  await page.clock.install()
  await openShop(page, 'shopId=1')
  await expect(row(page, RICE)).toBeVisible()
  // Past that pause and the one an early request would wait for in turn, at once; whatever they sent
  // went out before a later marker request.
  await page.clock.runFor(2500)
  await pageRequestsSettled(page, stub)
  expect(await menuAsked(stub)).toEqual(MENU)
})

test('opened from the home page, the shop asks for its menu while its code still comes, and once', async ({ page, stub }) => {
  await openApp(page)
  const code = await holdPageCode(page, 'pages/shop/goodsList')
  const opened = openOnTop(page, '/pages/shop/goodsList?shopId=1')
  await expect.poll(code.asked).toBe(true)
  await expect.poll(() => menuAsked(stub)).toEqual(MENU)
  code.release()
  await opened
  await expect(row(page, RICE)).toBeVisible()
  expect(await menuAsked(stub)).toEqual(MENU)
})

test('adding a goods twice keeps it in the shop cart, also after a reload', async ({ page, stub }) => {
  await openShop(page, 'shopId=1')
  const goodsRequests = (await stub.requests()).filter((r) => r.path.startsWith('/applet/'))
  expect(goodsRequests.map((r) => r.path).sort()).toEqual([
    '/applet/goodslist/submit/data/json.jhtml', '/applet/wechat/menu/api/json.jhtml', CATEGORY_PATH,
  ])

  await tapAdd(page, RICE)
  await expect(shop(page).locator('[data-cart-ball]')).toHaveCount(1)
  await expect(page.locator('.van-toast')).toHaveText('加入购物车成功')
  await expect(row(page, RICE).locator('[data-goods-count]')).toHaveText('1')
  await tapAdd(page, RICE)
  await expect(row(page, RICE).locator('[data-goods-count]')).toHaveText('2')

  const cart = (await readStorage<StoredCart>(page, 'shopCartCookieKey_1')) as StoredCart
  expect(cart.goodsList).toEqual([expect.objectContaining({ id: RICE, count: 2 })])
  expect(await readStorage(page, 'allShopCartCookieKey')).toEqual([expect.objectContaining({ shopId: 1 })])
  expect(await readStorage(page, 'needRefreshCart')).toBe('Y')
  // The cart panel's bar of template 1 shows the lines' total.
  await expect(shop(page).locator('[data-cart-total]')).toHaveText('￥40.00')

  await page.reload()
  await expect(row(page, RICE).locator('[data-goods-count]')).toHaveText('2')
})

test('the cart\'s code comes with the first plus, not with the first screen; a plus whose code could not come says so and adds nothing', async ({ page, stub, allowErrors }) => {
  allowErrors(/cartService-[^/]*\.js/)
  const cartCode = /\/assets\/cartService-[^/]*\.js$/
  let asked = 0
  await page.route(cartCode, (route) => {
    asked++
    return route.abort()
  })
  let ballAsked = false
  page.on('request', (r) => {
    if (/\/assets\/shopCarAnimation-[^/]*\.js$/.test(r.url())) ballAsked = true
  })
  await openShop(page, 'shopId=1')
  await expect(shop(page).locator('[data-cart-bar]')).toHaveCount(0)
  // The work after the first screen (the ball's code) has run without asking for the cart's.
  await expect.poll(() => ballAsked).toBe(true)
  expect(asked).toBe(0)

  await tapAdd(page, RICE)
  await expect.poll(() => asked).toBeGreaterThan(0)
  // The goods record is still asked for; the add needs the code.
  await expect.poll(async () => (await stub.requests()).some((r) => r.path === '/wx/applet/goods/data/list.jhtml')).toBe(true)
  await expect(page.locator(`${DIALOG} .base-dialog__content`)).toHaveText('加载失败,请重试')
  await expect(row(page, RICE).locator('[data-goods-count]')).toHaveCount(0)
  expect(((await readStorage<StoredCart>(page, 'shopCartCookieKey_1')) as StoredCart).goodsList).toEqual([])
})

test('the touch of a plus asks for its goods and the cart\'s code before the tap; the tap adds it with that one answer', async ({ page, stub }) => {
  const LOOK_UP = '/wx/applet/goods/data/list.jhtml'
  let cartCodeAsked = false
  page.on('request', (r) => {
    if (/\/assets\/cartService-[^/]*\.js$/.test(r.url())) cartCodeAsked = true
  })
  // A slow network: the goods' answer takes 400 ms.
  const res = await page.request.post(LOOK_UP, { form: { ids: String(RICE) } })
  await stub.answer({ method: 'POST', path: LOOK_UP, body: await res.json(), delayMs: 400 })
  await openShop(page, 'shopId=1')
  // The app's look-ups, after the one this test made for the answer's body.
  const lookUps = async () => (await stub.requests()).filter((r) => r.path === LOOK_UP).slice(1)

  await row(page, RICE).locator('[data-goods-add]').dispatchEvent('pointerdown')
  await expect.poll(async () => (await lookUps()).map((r) => (r.body as Record<string, unknown>).ids)).toEqual([String(RICE)])
  await expect.poll(() => cartCodeAsked).toBe(true)
  expect(await row(page, RICE).locator('[data-goods-count]').count()).toBe(0)
  // The finger comes up while the answer is on its way: the tap waits for it rather than asking again.
  await tapAdd(page, RICE)
  await expect(row(page, RICE).locator('[data-goods-count]')).toHaveText('1')
  await expect(page.locator('.kit-loading')).toBeHidden()
  expect(await lookUps()).toHaveLength(1)
  expect(((await readStorage<StoredCart>(page, 'shopCartCookieKey_1')) as StoredCart).goodsList).toEqual([
    expect.objectContaining({ id: RICE, count: 1 }),
  ])
})

test('taking the last unit away asks first: cancel keeps it, confirm removes it', async ({ page }) => {
  await openShop(page, 'shopId=1')
  await tapAdd(page, RICE)
  await expect(row(page, RICE).locator('[data-goods-count]')).toHaveText('1')

  await row(page, RICE).locator('[data-goods-cut]').click()
  await expect(page.locator(DIALOG)).toContainText('确认要将此商品从购物车移除吗？')
  await dialogButton(page, '取消').click()
  await expect(page.locator(DIALOG)).toHaveCount(0)
  await expect(row(page, RICE).locator('[data-goods-count]')).toHaveText('1')
  expect(((await readStorage<StoredCart>(page, 'shopCartCookieKey_1')) as StoredCart).goodsList).toHaveLength(1)

  await row(page, RICE).locator('[data-goods-cut]').click()
  await dialogButton(page, '确认').click()
  await expect(row(page, RICE).locator('[data-goods-count]')).toHaveCount(0)
  expect(((await readStorage<StoredCart>(page, 'shopCartCookieKey_1')) as StoredCart).goodsList).toEqual([])
})

test('a table visit orders in the shop at that table, and the back button leads home', async ({ page, stub }) => {
  // Template 1 has no header: the shop shows its header of template 6, style 1.
  await shopOneOnTemplate6(stub, page, '1')
  await openShop(page, 'shopId=1&tableId=3&tableNumber=A8')
  expect(await readStorage(page, 'scanTableId')).toBe('3')
  expect(await readStorage(page, 'scanTableNumber')).toBe('A8')

  await shop(page).locator('[data-page-back]').click()
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])

  // Opened without the table number afterwards, it is no table visit: the table is forgotten.
  await openOnTop(page, '/pages/shop/goodsList?shopId=1&tableId=3')
  await expect.poll(async () => (await top(page)).route).toBe('pages/shop/goodsList')
  expect(await readStorage(page, 'scanTableId')).toBe('')
  expect(await readStorage(page, 'scanTableNumber')).toBe('')
  expect((await stub.requests(CATEGORY_PATH)).length).toBeGreaterThan(0)
})

test('a closed shop shows the reason and no goods; its button leads where the shop says', async ({ page }) => {
  await openShop(page, 'shopId=2')
  await expect(shop(page).locator('[data-closed-message]')).toHaveText('本店今日已打烊，营业时间 06:30-10:30，明天见！')
  await expect(shop(page).locator('[data-loading-cover]')).toHaveCount(0)
  await expect(shop(page).locator('[data-goods-row], [data-goods-add], [data-cart-bar]')).toHaveCount(0)

  await shop(page).locator('[data-closed-shop] button').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/index/index')
})

test.describe('去结算', () => {
  async function fillCart(page: Page): Promise<void> {
    await tapAdd(page, RICE)
    await tapAdd(page, RICE)
    await expect(row(page, RICE).locator('[data-goods-count]')).toHaveText('2')
    await shop(page).locator('[data-checkout]').click()
    // The shop offers its cutlery before checkout; declining goes on.
    await expect(page.locator(DIALOG)).toContainText('您还没有点一次性餐具，是否添加？')
    await dialogButton(page, '取消').click()
  }

  test('shows the minimum order until it is reached, then checkout signed out opens sign-in over the shop', async ({ page, stub }) => {
    await shopOneOnTemplate6(stub, page)
    await openShop(page, 'shopId=1')
    await expect(shop(page).locator('[data-shop-break]')).toHaveText('20元起送')
    await expect(shop(page).locator('[data-checkout]')).toHaveCount(0)
    await fillCart(page)
    await expect.poll(() => routes(page)).toEqual(['pages/shop/goodsList', 'pages/login/login'])
    expect((await top(page)).query).toEqual({ loginType: '1' })
  })

  test('signed in goes to the order page of the shop', async ({ page, stub }) => {
    await shopOneOnTemplate6(stub, page)
    await signIn(page)
    await openShop(page, 'shopId=1')
    await fillCart(page)
    // The order page may put the shop's tableware reminder over itself as soon as it has loaded.
    await expect.poll(async () => (await kitPages(page)).find((p) => p.route === 'pages/shop/submitOrder')?.query)
      .toEqual({ shopId: '1' })
  })
})
