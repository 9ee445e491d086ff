// Every load of a page against a hostile server: a bad answer lifts the loading cover, the person sees
// why (in the page, or in the request layer's own dialog, never both) and "重新加载"; once the server
// answers again, the retry shows the page. Each page's loads join the table below (the courier build's
// pages have theirs in e2e/courier/courierLoadFailures.e2e.ts; the runners are e2e/loadTables.ts).
import type { Page } from '@playwright/test'
import { expect, openApp, ORDERS_CUSTOMER, signInDemoCustomer, test } from './harness'
import { badAnswerTable, GENERAL, unreadableEntriesTable, type NullEntries, type PageLoad } from './loadTables'

/**
 * Two rows fail this path, one on the ordering page and one on the entry page, because each page
 * has its own sign that the settings arrived.
 */
const SETTINGS_PATH = '/app/definedcolor/config.jhtml'
/**
 * With the settings these make four loads of the ordering page. Each has a row of its own with the
 * same route and the same `loaded` check, so a journey spoils one of the four and leaves the
 * others without a bad answer.
 */
const CATEGORY_PATH = '/applet/wechat/menu/category/api/json.jhtml'
const GOODS_PATH = '/applet/wechat/menu/api/json.jhtml'
const TERMS_PATH = '/applet/goodslist/submit/data/json.jhtml'

/**
 * The selectors hold the route without its query string, so one selector serves whatever `shopId`
 * or `id` a row opens. Checks are scoped under it because the request layer's dialog is a
 * `.kit-page` as well, and a bare selector would search that too.
 */
const SHOP_PAGE = '.kit-page[data-route="pages/shop/goodsList"]'
const HOME_PAGE = '.kit-page[data-route="pages/index/index"]'
const EDITOR_PAGE = '.kit-page[data-route="pages/user/addAddress"]'
const RATING_PAGE = '.kit-page[data-route="pages/shop/evaluate"]'
const ORDER_PAGE = '.kit-page[data-route="pages/shop/submitOrder"]'
const ORDER_LIST_PAGE = '.kit-page[data-route="pages/shop/orderList"]'
const DETAIL_PAGE = '.kit-page[data-route="pages/shop/orderDetail"]'
const COURIER_PAGE = '.kit-page[data-route="pages/shop/deliveryManWidth"]'
const GOODS_PAGE = '.kit-page[data-route="pages/shop/goodsDetail"]'
const SHOP_TAB_PAGE = '.kit-page[data-route="pages/shop/shop"]'
const REVIEWS_PAGE = '.kit-page[data-route="pages/shop/comment"]'
const QUALIFICATION_PAGE = '.kit-page[data-route="pages/shop/qualification"]'
const CATEGORY_PAGE = '.kit-page[data-route="pages/index/customCategory"]'
const ALL_CART_PAGE = '.kit-page[data-route="pages/shop/allShopCart"]'
const CATALOGUE_PAGE = '.kit-page[data-route="pages/index/customGoodsList"]'
const REGIONAL_PAGE = '.kit-page[data-route="pages/shop/regionalPlatform"]'
const V2_SHOP_HOME = '.kit-page[data-route="pages-v2/shop/shopHome"]'
const FAVOURITES_PAGE = '.kit-page[data-route="pages/user/collectList"]'
const PROFILE_PAGE = '.kit-page[data-route="pages/user/userInfoEdit"]'
const COUPON_LIST_PAGE = '.kit-page[data-route="pages/coupon/couponList"]'
const COUPON_DETAIL_PAGE = '.kit-page[data-route="pages/coupon/couponDetail"]'
const ADDRESS_BOOK_PAGE = '.kit-page[data-route="pages/user/myAddress"]'

/** Signed in, with second-look page settings cached (the classic coupon list hands over at once). */
async function signedInSecondLook(page: Page): Promise<void> {
  // Must run before the app opens: an init script takes effect from the next navigation on, not on
  // a document that is already loaded.
  await signInDemoCustomer(page)
  await page.addInitScript(() => {
    // Runs in the browser, so `location.origin` and `Date.now()` are those of the page. 3600000 ms
    // puts the expiry one hour ahead, and the entry is written anew at each document load.
    localStorage.setItem('cacheColorConfig', JSON.stringify({
      expired: Date.now() + 3600000, resUrl: location.origin + '/res', userColor: '#f0145a', templateStyleSetting: 'newStyle',
    }))
  })
}

/**
 * Signs in through localStorage alone, without a request to the server. The init script runs
 * before the page's own scripts, so the login is there at the app's first read.
 */
async function signedIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The inner quotes belong to the value: what is stored is the JSON text of a string, so
    // parsing it gives the string 1001 and not a number.
    localStorage.setItem('loginCustomerId', '"1001"')
    localStorage.setItem('loginFromUserName', '"oStubUser1001"')
    localStorage.setItem('appLoginStatus', '"Y"')
  })
}

/** Signed in, with one goods of shop 60 in its stored cart. */
async function signedInWithCart(page: Page): Promise<void> {
  // Leaves two init scripts on the page. Playwright does not promise their order, which is
  // harmless here because they write different keys.
  await signedIn(page)
  await page.addInitScript(() => {
    // Shop 60 stands in three places that must agree: `sid`, `shopId` and the end of the storage
    // key. The order page rows open with `shopId=60`, and the unreadable-entries journey looks for
    // this goods name on the page.
    const line = { id: 76001, category: 6001, price: 26, unit: '份', count: 1, name: '黑椒鸡排饭', dataId: '1', sid: 60 }
    localStorage.setItem('shopCartCookieKey_60', JSON.stringify({ shopId: 60, goodsList: [line] }))
  })
}

/** A cash-on-delivery order of shop 1 for the demo customer; the stub's first order after a reset is 20001. */
async function placeRateableOrder(page: Page): Promise<void> {
  // Sent by the test itself and not by a script of the page, so it works before the app is open
  // and again between the server reset and the retry. The cart travels as JSON text inside one
  // form field.
  const answer = await page.request.post('/customer/app/submit/order/api/json.jhtml', {
    form: {
      shopId: '1', customerId: '1001', loginCustomerToken: 'stub-token-1001', orderType: '0', customerAddressId: '501', orderPayType: '1',
      cartData: JSON.stringify({ shopId: 1, goodsList: [{ id: 1009, name: '鱼香肉丝饭', price: 20, count: 1, dataId: 'a' }] }),
    },
  })
  // The rating row has 20001 fixed in its route, so a different id must stop the journey here and
  // not later as a puzzling failure on the rating page. Further fields in the answer are allowed,
  // but `ret` must be the number 0.
  expect(await answer.json()).toMatchObject({ ret: 0, orderId: '20001' })
}

/**
 * Used before the app opens. After the server reset the rating row calls `placeRateableOrder`
 * alone, since the reset loses the order while the browser keeps its storage.
 */
async function signedInWithOrder(page: Page): Promise<void> {
  await signInDemoCustomer(page)
  await placeRateableOrder(page)
}

/**
 * The shared proof for the four ordering page rows. It waits for drawn content before it checks
 * that the failure is gone: a count of 0 also holds while the retry is still loading, so absence
 * alone would prove nothing.
 */
const shopShown = async (page: Page) => {
  const shop = page.locator(SHOP_PAGE)
  // The shop footer needs both the page settings and the category answer.
  await expect(shop.locator('[data-shop-footer]')).toBeVisible()
  // `first()` is needed because a visibility check on a locator that matches several rows is an
  // error in Playwright.
  await expect(shop.locator('[data-goods-row]').first()).toBeVisible()
  await expect(shop.locator('[data-load-failure]')).toHaveCount(0)
}

/**
 * Shared by the two order page rows of LOADS and by the order page entry of NULL_ENTRIES, so it
 * must hold both after a retry and after a plain first load.
 */
const orderShown = async (page: Page) => {
  await expect(page.locator(`${ORDER_PAGE} .kit-nav-title`)).toHaveText('鲜食小馆')
  await expect(page.locator(`${ORDER_PAGE} [data-loading-cover]`)).toHaveCount(0)
  await expect(page.locator(`${ORDER_PAGE} [data-load-failure]`)).toHaveCount(0)
}

/**
 * These have to stand above LOADS: a row reads its `pageSelector` while the array is being built,
 * and reading a `const` before its declaration throws.
 */
const ALL_GOODS_PAGE = '.kit-page[data-route="pages/shop/allGoodsList"]'
const FLASH_SALE_PAGE = '.kit-page[data-route="pages/shop/goodsFlashSaleDetail"]'
const SHOP_LIST_PAGE = '.kit-page[data-route="pages/shop/shopList"]'
const CENTRE_PAGE = '.kit-page[data-route="pages/user/personalCore"]'

/**
 * Each row becomes one journey per bad answer: the seven of BAD_ANSWERS plus the row's own
 * `alsoBad`. After `loaded` returns, the runner expects exactly one request to `path` since the
 * reset, made with `method`. So `loaded` must wait for something this load brings, and a retry
 * that asks twice fails the journey.
 */
const LOADS: PageLoad[] = [
  { name: 'ordering page: categories', route: 'pages/shop/goodsList?shopId=1', method: 'POST', path: CATEGORY_PATH, pageSelector: SHOP_PAGE, loaded: shopShown },
  { name: 'ordering page: goods', route: 'pages/shop/goodsList?shopId=1', method: 'POST', path: GOODS_PATH, pageSelector: SHOP_PAGE, loaded: shopShown },
  { name: 'ordering page: order terms', route: 'pages/shop/goodsList?shopId=1', method: 'POST', path: TERMS_PATH, pageSelector: SHOP_PAGE, loaded: shopShown },
  { name: 'ordering page: page settings', route: 'pages/shop/goodsList?shopId=1', method: 'GET', path: SETTINGS_PATH, pageSelector: SHOP_PAGE, loaded: shopShown },
  {
    // A layout without a header, so its head box shows the theme colour.
    name: 'entry page: page settings', route: 'pages/index/index?id=4', method: 'GET', path: SETTINGS_PATH, pageSelector: HOME_PAGE,
    // The browser reports computed colours as rgb(), so the expected value is written that way:
    // #f0145a is f0 = 240, 14 = 20, 5a = 90.
    loaded: async (page) => {
      // The operator's theme colour of the stub's settings.
      await expect(page.locator(`${HOME_PAGE} [data-home-head]`)).toHaveCSS('background-color', 'rgb(240, 20, 90)')
      await expect(page.locator(`${HOME_PAGE} [data-load-failure]`)).toHaveCount(0)
    },
  },
  {
    // Nothing stored: no copy of an earlier layout to fall back on.
    name: 'entry page: its layout', route: 'pages/index/index', method: 'GET', path: '/customer/app/home/json.jhtml', pageSelector: HOME_PAGE,
    // Waits for a module of the layout first; the two absence checks mean something only once that
    // is drawn.
    loaded: async (page) => {
      await expect(page.locator(`${HOME_PAGE} [data-module-type="appletTitle"]`)).toBeVisible()
      await expect(page.locator(`${HOME_PAGE} [data-loading-cover]`)).toHaveCount(0)
      await expect(page.locator(`${HOME_PAGE} [data-load-failure]`)).toHaveCount(0)
    },
  },
  {
    name: 'address book: the addresses', route: 'pages/user/myAddress?shopId=1', method: 'GET', path: '/wechat/applet/address/list.jhtml',
    pageSelector: ADDRESS_BOOK_PAGE, before: signedIn,
    // The count is exact, so a retry that adds the list a second time fails as surely as one that
    // draws nothing.
    loaded: async (page) => {
      await expect(page.locator(`${ADDRESS_BOOK_PAGE} [data-address]`)).toHaveCount(3)
      await expect(page.locator(`${ADDRESS_BOOK_PAGE} [data-loading-cover]`)).toHaveCount(0)
      await expect(page.locator(`${ADDRESS_BOOK_PAGE} [data-load-failure]`)).toHaveCount(0)
    },
  },
  {
    name: 'address editor: the form', route: 'pages/user/addAddress?shopId=1', method: 'GET', path: '/wechat/applet/address/add.jhtml',
    pageSelector: EDITOR_PAGE, before: signedIn,
    loaded: async (page) => {
      await expect(page.locator(`${EDITOR_PAGE} [data-custom-field="901"]`)).toBeVisible()
      await expect(page.locator(`${EDITOR_PAGE} [data-load-failure]`)).toHaveCount(0)
    },
  },
  {
    name: 'order page: order terms', route: 'pages/shop/submitOrder?shopId=60', method: 'POST', path: '/applet/wechat/submit/api/json.jhtml',
    pageSelector: ORDER_PAGE, before: signedInWithCart, loaded: orderShown,
  },
  {
    name: 'order page: the cart\'s goods', route: 'pages/shop/submitOrder?shopId=60', method: 'POST', path: '/wx/applet/goods/data/list.jhtml',
    pageSelector: ORDER_PAGE, before: signedInWithCart, loaded: orderShown,
  },
  {
    name: 'rating page: the rating setup', route: 'pages/shop/evaluate?orderId=20001&parentPageId=0', method: 'GET',
    path: '/wechat/applet/order/comments.jhtml', pageSelector: RATING_PAGE, before: signedInWithOrder, afterReset: placeRateableOrder,
    // The expected name is the one goods of the order from `placeRateableOrder`. Given as an
    // array, it also demands that there is one line and no more. Without `afterReset` the retry
    // would ask about an order the server has forgotten.
    loaded: async (page) => {
      await expect(page.locator(`${RATING_PAGE} [data-line-name]`)).toHaveText(['鱼香肉丝饭'])
      await expect(page.locator(`${RATING_PAGE} [data-load-failure]`)).toHaveCount(0)
      },
    },
    {
    name: 'order list: the orders', route: 'pages/shop/orderList', method: 'POST', path: '/wechat/applet/order/list.jhtml',
    pageSelector: ORDER_LIST_PAGE, before: (page) => signInDemoCustomer(page, ORDERS_CUSTOMER),
    // One visible card is enough here; the exact number of cards is checked by the order list
    // entry of NULL_ENTRIES.
    loaded: async (page) => {
      // The demo customer's orders, newest first: the fixture's latest is 8012.
      await expect(page.locator(`${ORDER_LIST_PAGE} [data-order-card]`).first()).toBeVisible()
      await expect(page.locator(`${ORDER_LIST_PAGE} [data-loading-cover]`)).toHaveCount(0)
      await expect(page.locator(`${ORDER_LIST_PAGE} [data-load-failure]`)).toHaveCount(0)
      },
    },
    {
    name: 'order detail: the order', route: 'pages/shop/orderDetail?orderId=8002', method: 'GET', path: '/wechat/applet/order/detail.jhtml',
    pageSelector: DETAIL_PAGE, before: (page) => signInDemoCustomer(page, ORDERS_CUSTOMER),
    loaded: async (page) => {
      // A plain string must match the whole text, so the title of another order does not pass. The
      // number ends in 8002, the `orderId` of the route.
      await expect(page.locator(`${DETAIL_PAGE} [data-order-detail-title]`)).toHaveText('20261231008002号订单')
      await expect(page.locator(`${DETAIL_PAGE} [data-loading-cover]`)).toHaveCount(0)
      await expect(page.locator(`${DETAIL_PAGE} [data-load-failure]`)).toHaveCount(0)
    },
  },
  {
    name: 'courier position: the courier', route: 'pages/shop/deliveryManWidth?orderId=8004&shopId=0', method: 'GET',
    path: '/wechat/applet/load/delivery/info.jhtml', pageSelector: COURIER_PAGE, before: (page) => signInDemoCustomer(page, ORDERS_CUSTOMER),
    loaded: async (page) => {
      // A pattern tied to the start of the text: the label must begin with the courier's name, and
      // whatever follows it is left open.
      await expect(page.locator(`${COURIER_PAGE} [data-marker-label]`)).toHaveText(/^配送员：李骑手/)
      await expect(page.locator(`${COURIER_PAGE} [data-load-failure]`)).toHaveCount(0)
    },
  },
  {
    name: 'goods detail page: the goods', route: 'pages/shop/goodsDetail?goodsId=73201&shopId=33', method: 'GET',
    path: '/applet/wechat/goods/detail/api/json.jhtml', pageSelector: GOODS_PAGE,
    loaded: async (page) => {
      await expect(page.locator(`${GOODS_PAGE} [data-detail-name]`)).toHaveText('桂花糕')
      await expect(page.locator(`${GOODS_PAGE} [data-loading-cover]`)).toHaveCount(0)
      await expect(page.locator(`${GOODS_PAGE} [data-load-failure]`)).toHaveCount(0)
    },
  },
  {
    name: 'shop home tab: the shop', route: 'pages/shop/shop?shopId=48', method: 'GET', path: '/wechat/applet/shop/detail.jhtml',
    pageSelector: SHOP_TAB_PAGE,
    loaded: async (page) => {
      await expect(page.locator(`${SHOP_TAB_PAGE} [data-shop-name]`)).toHaveText('八号便当')
      await expect(page.locator(`${SHOP_TAB_PAGE} [data-loading-cover]`)).toHaveCount(0)
      await expect(page.locator(`${SHOP_TAB_PAGE} [data-load-failure]`)).toHaveCount(0)
    },
  },
  {
    name: 'shop reviews: the summary', route: 'pages/shop/comment?shopId=48', method: 'GET', path: '/wechat/applet/shop/comment.jhtml',
    pageSelector: REVIEWS_PAGE,
    loaded: async (page) => {
      // The number in brackets makes this more than a fixed caption: the filter must show a total
      // of 23, which an empty summary would not give.
      await expect(page.locator(`${REVIEWS_PAGE} [data-review-filter]`).first()).toHaveText('全部(23)')
      await expect(page.locator(`${REVIEWS_PAGE} [data-shop-name]`)).toHaveText('八号便当')
      await expect(page.locator(`${REVIEWS_PAGE} [data-loading-cover]`)).toHaveCount(0)
      await expect(page.locator(`${REVIEWS_PAGE} [data-load-failure]`)).toHaveCount(0)
    },
  },
  {
    name: 'qualifications: the pictures', route: 'pages/shop/qualification?shopId=48', method: 'GET', path: '/applet/shop/qualification.jhtml',
    pageSelector: QUALIFICATION_PAGE,
    loaded: async (page) => {
      // The array asks for exactly these two titles in this order; a missing, extra or swapped one
      // fails.
      await expect(page.locator(`${QUALIFICATION_PAGE} [data-qualification-title]`)).toHaveText(['营业执照', '商家资质信息公示'])
      await expect(page.locator(`${QUALIFICATION_PAGE} [data-load-failure]`)).toHaveCount(0)
    },
  },
  {
    name: 'custom category page: its layout', route: 'pages/index/customCategory?id=263', method: 'GET', path: '/customer/app/home/json.jhtml',
    pageSelector: CATEGORY_PAGE,
    // Three rows share this layout path and differ in their route: the entry page has no id, this
    // page 263 and the catalogue page 291.
    loaded: async (page) => {
      await expect(page.locator(`${CATEGORY_PAGE} [data-category-title]`)).toHaveText(['面食', '饮品', '甜品', '小吃'])
      await expect(page.locator(`${CATEGORY_PAGE} [data-load-failure]`)).toHaveCount(0)
    },
  },
  {
    name: 'goods catalogue page: its layout', route: 'pages/index/customGoodsList?id=291', method: 'GET', path: '/customer/app/home/json.jhtml',
    pageSelector: CATALOGUE_PAGE,
    loaded: async (page) => {
      // Counts categories inside the column alone, so the same attribute elsewhere on the page
      // cannot change the five.
      await expect(page.locator(`${CATALOGUE_PAGE} [data-goods-category-column] [data-goods-category]`)).toHaveCount(5)
      await expect(page.locator(`${CATALOGUE_PAGE} [data-load-failure]`)).toHaveCount(0)
    },
  },
  {
    // Opened to choose by hand, from inside a region: the page neither offers nor enters it.
    name: 'regional platform page: the regions', route: 'pages/shop/regionalPlatform?autoAddress=N&autoClick=Y', method: 'GET',
    path: '/applet/regional/platform/json.jhtml', pageSelector: REGIONAL_PAGE,
    before: async (page) => {
      // Both calls are needed before the app opens: the permission lets the page read a position,
      // and the next call supplies the one it reads.
      await page.context().grantPermissions(['geolocation'])
      await page.context().setGeolocation({ latitude: 22.543096, longitude: 114.057865 })
    },
    loaded: async (page) => {
      await expect(page.locator(`${REGIONAL_PAGE} [data-regional-tile]`)).toHaveText(['福田区域', '南山区域'])
      await expect(page.locator(`${REGIONAL_PAGE} [data-load-failure]`)).toHaveCount(0)
    },
  },
  {
    name: 'second-look shop home: the shop', route: 'pages-v2/shop/shopHome?shopId=51', method: 'POST',
    path: '/app/shop/home/json.jhtml', pageSelector: V2_SHOP_HOME,
    loaded: async (page) => {
      // Accepts whatever name the answer brings; a name element drawn without text does not pass.
      await expect(page.locator(`${V2_SHOP_HOME} [data-v2-home-name]`)).not.toBeEmpty()
      await expect(page.locator(`${V2_SHOP_HOME} [data-load-failure]`)).toHaveCount(0)
    },
  },
  {
    name: 'coupon list: the coupons', route: 'pages/coupon/couponList', method: 'GET', path: '/wechat/applet/coupon/list.jhtml',
    pageSelector: COUPON_LIST_PAGE, before: signedInSecondLook,
    loaded: async (page) => {
      // Fixes the groups and their order, so a group that is lost or moved fails.
      await expect(page.locator(`${COUPON_LIST_PAGE} [data-coupon-group-name]`)).toHaveText(['通用', '老街面馆', '晴川小厨'])
      await expect(page.locator(`${COUPON_LIST_PAGE} [data-load-failure]`)).toHaveCount(0)
    },
  },
  {
    name: 'coupon detail: the coupon', route: 'pages/coupon/couponDetail?id=9002', method: 'GET', path: '/wechat/applet/coupon/detail.jhtml',
    pageSelector: COUPON_DETAIL_PAGE, before: signInDemoCustomer,
    alsoBad: [{ name: 'an empty record', answer: { body: {} }, shown: GENERAL }],
    loaded: async (page) => {
      // The code ends in 9002, the id in the route, and the text must match as a whole. This load
      // is also tried with `{}`, which parses well but holds no coupon, so the row makes eight
      // journeys instead of seven.
      await expect(page.locator(`${COUPON_DETAIL_PAGE} [data-detail-code]`)).toHaveText('优惠券消费码：80089002')
      await expect(page.locator(`${COUPON_DETAIL_PAGE} [data-load-failure]`)).toHaveCount(0)
    },
  },
  {
    name: 'multi-shop cart: its settings', route: 'pages/shop/allShopCart', method: 'POST', path: '/applet/all/shop/cart/json.jhtml',
    pageSelector: ALL_CART_PAGE,
    loaded: async (page) => {
      // The settings switch the combined checkout on and bring the recommendations.
      await expect(page.locator(`${ALL_CART_PAGE} [data-union-bar]`)).toBeVisible()
      await expect(page.locator(`${ALL_CART_PAGE} [data-custom-goods]`).first()).toBeVisible()
      await expect(page.locator(`${ALL_CART_PAGE} [data-load-failure]`)).toHaveCount(0)
    },
  },
  {
    name: 'all-goods list: the goods', route: 'pages/shop/allGoodsList', method: 'GET', path: '/customer/app/goods/list/json.jhtml',
    pageSelector: ALL_GOODS_PAGE,
    loaded: async (page) => {
      await expect(page.locator(`${ALL_GOODS_PAGE} [data-goods-item]`).first()).toBeVisible()
      await expect(page.locator(`${ALL_GOODS_PAGE} [data-loading-cover]`)).toHaveCount(0)
      await expect(page.locator(`${ALL_GOODS_PAGE} [data-load-failure]`)).toHaveCount(0)
    },
  },
  {
    name: 'flash sale: the sale', route: 'pages/shop/goodsFlashSaleDetail?flashSaleId=1', method: 'POST',
    path: '/wechat/applet/shop/goods/flash/sale/data.jhtml', pageSelector: FLASH_SALE_PAGE,
    // Asks for the goods and the status text, so a page that draws one without the other fails.
    loaded: async (page) => {
      await expect(page.locator(`${FLASH_SALE_PAGE} [data-goods-item]`).first()).toBeVisible()
      await expect(page.locator(`${FLASH_SALE_PAGE} [data-flash-status-text]`)).toBeVisible()
      await expect(page.locator(`${FLASH_SALE_PAGE} [data-loading-cover]`)).toHaveCount(0)
      await expect(page.locator(`${FLASH_SALE_PAGE} [data-load-failure]`)).toHaveCount(0)
    },
  },
  {
    // A recent location failure: the page loads at once, without asking for the place.
    name: 'shop list page: the shops', route: 'pages/shop/shopList', method: 'GET', path: '/applet/wechat/shop/api/json.jhtml',
    pageSelector: SHOP_LIST_PAGE,
    before: async (page) => {
      // The time is taken in the page when the script runs, so the stored failure is fresh at each
      // document load, however long the test took to get there.
      await page.addInitScript(() => localStorage.setItem('lastLocationErrorTime', JSON.stringify(Date.now())))
    },
    loaded: async (page) => {
      // Looks at the children of the card container, because the container by itself says nothing
      // about whether a shop was drawn.
      await expect(page.locator(`${SHOP_LIST_PAGE} [data-shop-cards] > *`).first()).toBeVisible()
      await expect(page.locator(`${SHOP_LIST_PAGE} [data-loading-cover]`)).toHaveCount(0)
      await expect(page.locator(`${SHOP_LIST_PAGE} [data-load-failure]`)).toHaveCount(0)
    },
  },
  {
    name: 'favourites: the shops', route: 'pages/user/collectList', method: 'POST', path: '/wechat/applet/collect/list.jhtml',
    pageSelector: FAVOURITES_PAGE, before: signedIn,
    loaded: async (page) => {
      await expect(page.locator(`${FAVOURITES_PAGE} [data-favourite-shop] [data-name]`)).toHaveText(['老街面馆', '鲜食小馆'])
      await expect(page.locator(`${FAVOURITES_PAGE} [data-loading-cover]`)).toHaveCount(0)
      await expect(page.locator(`${FAVOURITES_PAGE} [data-load-failure]`)).toHaveCount(0)
    },
  },
  {
    name: 'profile: the profile', route: 'pages/user/userInfoEdit', method: 'GET', path: '/customer/app/user/info.jhtml',
    pageSelector: PROFILE_PAGE, before: signedIn,
    loaded: async (page) => {
      // The nickname sits in an input, whose content is its value; a text check would find nothing
      // there.
      await expect(page.locator(`${PROFILE_PAGE} [data-profile-nickname]`)).toHaveValue('顾客1001')
      await expect(page.locator(`${PROFILE_PAGE} [data-load-failure]`)).toHaveCount(0)
    },
  },
  {
    name: 'personal centre: its template', route: 'pages/user/personalCore', method: 'POST', path: '/customer/app/person/template/json.jhtml',
    pageSelector: CENTRE_PAGE, before: (page) => signInDemoCustomer(page),
    loaded: async (page) => {
      // The name must stand inside template 1, so neither the template without the customer nor
      // the name in another template passes.
      await expect(page.locator(`${CENTRE_PAGE} [data-centre-template="1"] [data-centre-name]`)).toHaveText('顾客1001')
      await expect(page.locator(`${CENTRE_PAGE} [data-loading-cover]`)).toHaveCount(0)
      await expect(page.locator(`${CENTRE_PAGE} [data-load-failure]`)).toHaveCount(0)
    },
  },
  {
    // Signed in: a failed answer must not draw the customer as a guest.
    name: 'personal centre: the customer\'s figures', route: 'pages/user/personalCore', method: 'GET', path: '/wechat/applet/user/personalCore.jhtml',
    pageSelector: CENTRE_PAGE, before: (page) => signInDemoCustomer(page),
    alsoBad: [{ name: 'a guest\'s empty record', answer: { body: { ret: 0, data: {} } }, shown: GENERAL }],
    // The extra bad answer has `ret: 0` and an empty `data`, so the return code alone does not
    // give it away; for a signed-in customer it must still end in the general failure text.
    loaded: async (page) => {
      await expect(page.locator(`${CENTRE_PAGE} [data-centre-template="1"] [data-centre-name]`)).toHaveText('顾客1001')
      await expect(page.locator(`${CENTRE_PAGE} [data-load-failure]`)).toHaveCount(0)
    },
  },
]

// Registers the journeys while the file loads, so it has to stay at the top level and below LOADS.
badAnswerTable(LOADS)

// Kept out of the table because no bad answer is set up: the server itself refuses shop 999, so a
// retry would have no better answer to show.
test('a shop the server does not know: its message and 重新加载, no loading cover for ever', async ({ page }) => {
  await openApp(page, 'pages/shop/goodsList?shopId=999')
  const shop = page.locator(SHOP_PAGE)
  // Waiting for the message comes first; before it appears, the two counts of 0 below could pass
  // on a page that has drawn nothing yet.
  await expect(shop.locator('[data-load-failure-message]')).toHaveText('店铺不存在')
  await expect(shop.locator('[data-loading-cover]')).toHaveCount(0)
  await expect(shop.locator('[data-checkout]')).toHaveCount(0)
})

/**
 * Unlike LOADS, these entries let the server answer and change that answer on its way to the page:
 * null, 7, 'x' and null go in front of each list that `lists` returns.
 */
const NULL_ENTRIES: NullEntries[] = [
  {
    name: 'home layout: its modules', route: 'pages/index/index', method: 'GET', path: '/customer/app/home/json.jhtml',
    // Must return the arrays of `body` themselves and not copies, since the runner changes them in
    // place and then sends `body`.
    lists: (body) => [(body.pageContent as { content: unknown[] }).content],
    drawn: async (page) => {
      await expect(page.locator(`${HOME_PAGE} [data-module-type="appletTitle"]`)).toBeVisible()
      await expect(page.locator(`${HOME_PAGE} [data-loading-cover]`)).toHaveCount(0)
    },
  },
  {
    name: 'order list: the orders and their goods', route: 'pages/shop/orderList', method: 'POST', path: '/wechat/applet/order/list.jhtml',
    before: (page) => signInDemoCustomer(page, ORDERS_CUSTOMER),
    lists: (body) => {
      const orders = body.orderList as Record<string, unknown>[]
      // The goods lists are gathered before the runner inserts anything; afterwards the first
      // order would be null and reading its `orderMenus` would throw. Ten orders give eleven
      // lists: the orders and one goods list for each. An order without an `orderMenus` array
      // would break the runner.
      return [orders, ...orders.map((o) => o.orderMenus as unknown[])]
    },
    drawn: async (page) => {
      // Counts the readable orders alone: if the four inserted entries were drawn too, there would
      // be fourteen cards.
      await expect(page.locator(`${ORDER_LIST_PAGE} [data-order-card]`)).toHaveCount(10)
      await expect(page.locator(`${ORDER_LIST_PAGE} [data-loading-cover]`)).toHaveCount(0)
    },
  },
  {
    name: 'order page: the cart\'s goods', route: 'pages/shop/submitOrder?shopId=60', method: 'POST', path: '/wx/applet/goods/data/list.jhtml',
    before: signedInWithCart,
    lists: (body) => [body.data as unknown[]],
    drawn: async (page) => {
      await orderShown(page)
      // The title could be right with the goods missing, so the cart's goods is looked for as
      // well. `first()` allows its name to appear more than once.
      await expect(page.locator(ORDER_PAGE).getByText('黑椒鸡排饭').first()).toBeVisible()
    },
  },
]

// After `drawn`, the runner also checks that no page shows a load failure, so the entries above
// need not do so themselves.
unreadableEntriesTable(NULL_ENTRIES)
