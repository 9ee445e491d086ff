// The second-look shop pages: the list by distance from the stored place with its tabs, a shop's home
// with its hours, a coupon taken and takeaway ordering, the visited shops, and the goods search handed
// back to the goods page.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, signInDemoCustomer, test } from './harness'
import { pageRequestsSettled } from './settled'

/**
 * These paths serve both to look up the requests the stub has recorded and to replace its answers.
 */
const SHOPS = '/applet/wechat/shop/api/json.jhtml'
const HOME = '/app/shop/home/json.jhtml'
const HISTORY = '/app/history/shop/json.jhtml'
const COUPON_GET = '/wechat/applet/coupon/get.jhtml'
const LIST_PAGE = '.kit-page[data-route="pages-v2/shop/shopList"]'
const HOME_PAGE = '.kit-page[data-route="pages-v2/shop/shopHome"]'
const HISTORY_PAGE = '.kit-page[data-route="pages-v2/shop/historyShop"]'
const SEARCH_PAGE = '.kit-page[data-route="pages-v2/shop/searchPage"]'
const GOODS_PAGE = '.kit-page[data-route="pages/shop/goodsList"]'
// The directory's shop 43 stands exactly here.
// The place of shop 43 (三号小厨, 福田区农林路).
const CHOSEN = { name: '农林', lat: 22.5432, lng: 114.0402, time: 1 }

const routes = async (page: Page) => (await kitPages(page)).map((p) => p.route)

async function choosePlace(page: Page, place: unknown): Promise<void> {
  // The place is passed as an argument because the script runs in the browser, where variables of
  // the test do not exist. It runs again on each later load, so one call before the first openApp
  // covers every openApp in the same test.
  await page.addInitScript((p) => localStorage.setItem('currentAddressHistory', JSON.stringify(p)), place)
}

test('the list is nearest first from the chosen place; tabs narrow it by category; a card opens the shop home', async ({ page, stub }) => {
  await signInDemoCustomer(page)
  await choosePlace(page, CHOSEN)
  await openApp(page, 'pages-v2/shop/shopList')
  const list = page.locator(LIST_PAGE)
  await expect(list.locator('[data-v2-greeting]')).toHaveText('欢迎您，顾客1001')
  // This count also waits for the list to fill. allTextContents further down reads whatever is
  // there without waiting, so it must come after.
  await expect(list.locator('[data-shop-item]')).toHaveCount(21)
  const first = list.locator('[data-shop-item]').first()
  await expect(first).toHaveAttribute('data-shop-item', '43')
  await expect(first.locator('[data-shop-item-distance]')).toHaveText('0.00 km')
  const distances = await list.locator('[data-shop-item-distance]').allTextContents()
  const km = distances.map((d) => Number(d.replace(' km', '')))
  // sort works in place, so it is given a copy; sorting km itself would compare the array with
  // itself and pass in any order. Shops at equal distances pass as well.
  expect(km).toEqual([...km].sort((a, b) => a - b))
  const [asked] = await stub.requests(SHOPS)
  // No tab chosen yet: no category.
  expect(asked!.query).toMatchObject({ orderBy: 'distance', category: '', latitude: '22.5432', longitude: '114.0402' })

  // The current tab reloads nothing.
  await list.locator('[data-v2-tab="0"]').click()
  // That a request is not sent cannot be polled for: the count is 1 from the start. The test lets
  // the page's requests settle first and then checks that the count has not grown.
  await pageRequestsSettled(page, stub)
  expect(await stub.requests(SHOPS)).toHaveLength(1)
  await list.locator('[data-v2-tab="1"]').click()
  await expect.poll(async () => (await stub.requests(SHOPS)).length).toBe(2)
  // The poll above has seen two requests, so index 1 exists and is the one sent by the tab.
  expect((await stub.requests(SHOPS))[1]!.query).toMatchObject({ category: '97625', orderBy: 'distance' })
  // An empty answer after the first leaves the list blank: no empty state.
  await expect(list.locator('[data-shop-item]')).toHaveCount(0)
  await expect(list.locator('[data-v2-empty]')).toHaveCount(0)
  await expect(list.locator('[data-v2-tab="1"]')).toHaveAttribute('data-on', 'Y')
  await list.locator('[data-v2-tab="0"]').click()
  await expect.poll(async () => (await stub.requests(SHOPS)).length).toBe(3)
  // Tapping the first tab sends category -1, whereas the first load, before any tab was tapped,
  // sent an empty one. The two requests differ although the same tab is current.
  expect((await stub.requests(SHOPS))[2]!.query).toMatchObject({ category: '-1', orderBy: 'distance' })

  await list.locator('[data-shop-item="43"]').click()
  await expect.poll(() => routes(page)).toEqual(['pages-v2/shop/shopList', 'pages-v2/shop/shopHome'])
  await expect(page.locator(HOME_PAGE).locator('[data-v2-home-name]')).not.toBeEmpty()
  // The customer id sent is the one in the greeting at the top of the list.
  expect((await stub.requests(HOME))[0]!.body).toMatchObject({ shopId: '43', customerId: '1001' })
})

test.describe('without a place', () => {
  // With no permissions granted the browser refuses the location, and no place is stored
  // beforehand, so the page has nothing to fall back on. The setting applies to this group only.
  test.use({ permissions: [] })

  test('a failed lookup is explained and the list stops saying it is loading', async ({ page, stub }) => {
    await openApp(page, 'pages-v2/shop/shopList')
    const list = page.locator(LIST_PAGE)
    await expect(page.getByText('定位失败，请检查是否开启定位服务')).toBeVisible()
    await expect(list.locator('[data-v2-empty-text]')).toHaveText('定位失败')
    await expect(list.locator('[data-v2-greeting]')).toHaveText('欢迎您，请点击登录')
    // Without coordinates the list must not ask for shops at all, not even with empty ones.
    expect(await stub.requests(SHOPS)).toEqual([])
  })
})

test('the shop home shows the hours across midnight, takes a coupon once, and opens takeaway ordering', async ({ page, stub }) => {
  await signInDemoCustomer(page)
  await openApp(page, 'pages-v2/shop/shopHome?shopId=51')
  const home = page.locator(HOME_PAGE)
  await expect(home.locator('.kit-nav-title')).toHaveText('店铺信息')
  // A closing time past midnight is marked as the next day: 08:00 to 01:00 is an opening of 17
  // hours.
  await expect(home.locator('[data-v2-home-hours]')).toHaveText('营业时间：08:00 - 次日01:00')
  await expect(home.locator('[data-v2-home-address]')).toHaveText('营业地址：深圳市福田区福华三路88号')
  await expect(home.locator('[data-v2-order-type]')).toHaveText(['堂食', '外卖'])
  await expect(home.locator('[data-v2-coupon-amount]')).toHaveText(['3元', '8.5折', '10元'])
  // The texts stand in the same order as the amounts above: the 3元 coupon runs for seven days once
  // taken, the 8.5折 one between two dates, and the 10元 one on a single day.
  await expect(home.locator('[data-v2-coupon-valid]')).toHaveText(['领取后，7天过期', '2027-01-01 - 2027-03-31', '仅限2027-01-09当天使用'])
  await expect(home.locator('[data-v2-coupon="5101"] [data-v2-coupon-min]')).toHaveText('满20可用')

  await home.locator('[data-v2-coupon="5101"] [data-v2-coupon-get]').click()
  await expect(page.getByText('领取成功！')).toBeVisible()
  await expect(home.locator('[data-v2-coupon="5101"] [data-v2-coupon-taken]')).toBeVisible()
  // The mark is stored under a key ending in the coupon's id, so each coupon is remembered
  // separately.
  expect(await readStorage(page, '_shop_home_get_coupon_5101')).toBe('Y')
  // Comparing the whole list shows that taking the coupon sent exactly one request.
  expect((await stub.requests(COUPON_GET)).map((r) => r.body)).toEqual([expect.objectContaining({ coupon: '5101' })])

  // Another answer is shown and marks nothing.
  await stub.answer({ path: COUPON_GET, body: { ret: 1, errorMsg: '您已领取过该优惠券' } })
  await home.locator('[data-v2-coupon="5103"] [data-v2-coupon-get]').click()
  await expect(page.getByText('您已领取过该优惠券')).toBeVisible()
  await expect(home.locator('[data-v2-coupon="5103"] [data-v2-coupon-get]')).toBeVisible()
  expect(await readStorage(page, '_shop_home_get_coupon_5103')).toBe('')

  // Reopened, the mark of this device still shows the coupon taken.
  await openApp(page, 'pages-v2/shop/shopHome?shopId=51')
  await expect(page.locator(HOME_PAGE).locator('[data-v2-coupon="5101"] [data-v2-coupon-taken]')).toBeVisible()
  // Three coupons less the one taken leaves two buttons, which includes the refused 5103.
  await expect(page.locator(HOME_PAGE).locator('[data-v2-coupon-get]')).toHaveCount(2)

  await page.locator(HOME_PAGE).locator('[data-v2-order-type="1"]').click()
  // The whole top page is polled, so route and query are checked on the same entry. The order type
  // is the one on the tapped button.
  await expect.poll(async () => (await kitPages(page)).at(-1)).toMatchObject({
    route: 'pages/shop/goodsList', query: { refreshCache: 'Y', shopId: '51', fromOrderType: '1' },
  })
})

test('the visited shops come with the stored place; signed out only the sign-in opens', async ({ page, stub }) => {
  await choosePlace(page, CHOSEN)
  await openApp(page, 'pages-v2/shop/historyShop')
  // The login page is the only one in the stack, so it has taken the place of the history page and
  // does not lie on top of it.
  await expect.poll(() => routes(page)).toEqual(['pages/login/login'])
  expect(await stub.requests(HISTORY)).toEqual([])

  // Signing in comes only now because the first half needs a visitor without an account. The
  // openApp after it loads the app again, this time as the customer.
  await signInDemoCustomer(page)
  await openApp(page, 'pages-v2/shop/historyShop')
  const history = page.locator(HISTORY_PAGE)
  await expect(history.locator('.kit-nav-title')).toHaveText('我去过的店')
  await expect(history.locator('[data-shop-item]')).toHaveCount(3)
  // Shop 43 stands at the stored place, so a distance of zero shows that this place was used and
  // not the browser's own location.
  await expect(history.locator('[data-shop-item="43"] [data-shop-item-distance]')).toHaveText('0.00 km')
  await expect(history.locator('[data-shop-item="51"] [data-shop-item-address]')).toHaveText('深圳市福田区福华三路88号')
  // Index 0 is the signed-in visit, since the signed-out one was shown to send nothing.
  expect((await stub.requests(HISTORY))[0]!.body).toMatchObject({ latitude: '22.5432', longitude: '114.0402', customerId: '1001' })

  // The answer succeeds but its data has no list in it; the page must treat that as no visits and
  // show its empty text.
  await stub.answer({ path: HISTORY, body: { ret: 0, data: {} } })
  await openApp(page, 'pages-v2/shop/historyShop')
  await expect(page.locator(HISTORY_PAGE).locator('[data-v2-history-empty]')).toHaveText('暂无记录')
})

test('a search typed on the search page goes back and reaches the goods page for the rest of the run', async ({ page, stub }) => {
  // The home page is given two notices, one leading to the search page and one to the shop home,
  // so the test can reach both by tapping. The answer must be set before openApp loads the home
  // page.
  await stub.answer({
    path: '/customer/app/home/json.jhtml',
    body: {
      ret: '0',
      appName: 'Tolvenna',
      pageContent: {
        templateIndexId: 1,
        Navlist: [],
        content: [
          { type: 'notice', icon: '/home/marketing/horn.svg', iconList: [{ text: '搜一搜好吃的', href: '/pages-v2/shop/searchPage' }] },
          { type: 'notice', icon: '/home/marketing/horn.svg', iconList: [{ text: '去店里看看', href: '/pages-v2/shop/shopHome?shopId=51' }] },
        ],
      },
    },
  })
  await openApp(page, 'pages/index/index')
  // The link is matched by its beginning, so anything after the path, such as the shopId of the
  // other notice, does not matter.
  await page.locator('[data-url^="/pages-v2/shop/searchPage"]').click()
  const search = page.locator(SEARCH_PAGE)
  const input = search.locator('[data-v2-search-input]')
  await expect(input).toBeFocused()
  await expect(input).toHaveAttribute('placeholder', '搜索商品')
  await expect(search.locator('[data-v2-search-clear]')).toHaveCount(0)
  await input.fill('面')
  await expect(search.locator('[data-v2-search-clear]')).toBeVisible()
  // The clear button is there only while the field has text, so it disappears together with the
  // text it removes.
  await search.locator('[data-v2-search-clear]').click()
  await expect(input).toHaveValue('')
  await expect(search.locator('[data-v2-search-clear]')).toHaveCount(0)
  await input.fill('牛肉面')
  await expect(search.locator('[data-v2-search-clear]')).toBeVisible()
  await input.press('Enter')
  // Enter closes the search page and opens nothing: only the home page is left in the stack.
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])

  // The test goes on by taps because another openApp would load the app anew, and the search is
  // expected to last only for the current run.
  await page.locator('[data-url^="/pages-v2/shop/shopHome"]').click()
  await page.locator(HOME_PAGE).locator('[data-v2-order-type="1"]').click()
  // The text has come through the home page and the shop home, neither of which shows it, to the
  // search field of the goods page.
  await expect(page.locator(GOODS_PAGE).locator('[data-v2-search]')).toHaveValue('牛肉面')
})
