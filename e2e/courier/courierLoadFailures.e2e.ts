// The courier build's loads against a hostile server (the tables of e2e/loadTables.ts): every bad answer
// shows the failure and "重新加载", never "还没有订单哦~", and a retry shows the list; lists with
// unreadable entries draw the rest; a slow list shows its loading sign until it comes.
import type { Page, Route } from '@playwright/test'
import { expect, openApp, signInCourier, test } from '../harness'
import { badAnswerTable, unreadableEntriesTable, type NullEntries, type PageLoad } from '../loadTables'

const HOME = '.kit-page[data-route="pages-school/index/index"]'
const ORDERS = '.kit-page[data-route="pages-school/index/orderPage"]'
const DETAIL = '.kit-page[data-route="pages-school/index/orderDetail"]'
/**
 * Narrows a check to one item of the home pager, so that cards or totals drawn in another tab of
 * the same page cannot satisfy it.
 */
const tab = (name: string) => `${HOME} [data-pager-item="${name}"]`
const SHOPS_TAB = tab('shopOrderPage')
const STATIONS_TAB = tab('stationOrderPage')
const RECEIVED_TAB = tab('receivedOrderPage')
/**
 * The route to open carries the query, while `ORDERS` matches the page by its route alone, without
 * one.
 */
const MERCHANT = 'pages-school/index/orderPage?type=shop&id=501&dataType='

const courier = (page: Page) => signInCourier(page, 3101)

/**
 * Serves as the "list is there" check for the bad answers, the unreadable entries and the slow
 * list alike. The counts are exact: three cards and a head of 7 orders, so a lost card fails as
 * surely as an extra blank one.
 */
const shopsShown = async (page: Page) => {
  await expect(page.locator(`${SHOPS_TAB} [data-shop-card]`)).toHaveCount(3)
  await expect(page.locator(`${SHOPS_TAB} [data-shop-head]`)).toHaveText('所有商家共7单')
  await expect(page.locator(`${SHOPS_TAB} [data-empty]`)).toHaveCount(0)
}
/**
 * Looks at two things, the chosen station and the total of its groups, and so fits both loads of
 * the stations tab, whichever of the two answers was spoiled.
 */
const stationShown = async (page: Page) => {
  await expect(page.locator(`${STATIONS_TAB} [data-station="61"]`)).toHaveAttribute('data-selected', 'Y')
  await expect(page.locator(`${STATIONS_TAB} [data-grouped-total]`)).toHaveText('共2单')
}
const receivedShown = async (page: Page) => {
  await expect(page.locator(`${RECEIVED_TAB} [data-group]`)).toHaveCount(2)
  await expect(page.locator(`${RECEIVED_TAB} [data-grouped-total]`)).toHaveText('共2单')
}
const ordersShown = async (page: Page) => {
  await expect(page.locator(`${ORDERS} [data-orders-name]`)).toHaveText('一食堂麻辣烫')
  await expect(page.locator(`${ORDERS} [data-order-card]`)).toHaveCount(3)
  await expect(page.locator(`${ORDERS} [data-orders-total]`)).toHaveText('共3单')
}

/**
 * One row for each request that can fail, not for each page: the merchants tab has two rows
 * because it needs two answers. `/school/group/data.htm` appears twice, for merchants and for
 * stations, so `route` and `pageSelector` decide which tab is under test.
 */
const LOADS: PageLoad[] = [
  {
    name: 'courier home, merchants tab: the groups', route: 'pages-school/index/index', method: 'GET', path: '/school/group/data.htm',
    pageSelector: SHOPS_TAB, before: courier, loaded: shopsShown,
  },
  {
    name: 'courier home, merchants tab: the merchants', route: 'pages-school/index/index', method: 'GET', path: '/school/group/order/data.htm',
    pageSelector: SHOPS_TAB, before: courier, loaded: shopsShown,
  },
  {
    name: 'courier home, stations tab: the stations', route: 'pages-school/index/index?subPage=stationOrderPage', method: 'GET',
    path: '/school/group/data.htm', pageSelector: STATIONS_TAB, before: courier, loaded: stationShown,
  },
  {
    name: 'courier home, stations tab: the station\'s groups', route: 'pages-school/index/index?subPage=stationOrderPage', method: 'GET',
    path: '/school/station/group/order/data.htm', pageSelector: STATIONS_TAB, before: courier, loaded: stationShown,
  },
  {
    name: 'courier home, received tab: the groups', route: 'pages-school/index/index?subPage=receivedOrderPage', method: 'GET',
    path: '/school/received/order/data.htm', pageSelector: RECEIVED_TAB, before: courier, loaded: receivedShown,
  },
  {
    name: 'one merchant\'s orders: the header', route: MERCHANT, method: 'GET', path: '/school/base/data/get.htm',
    pageSelector: ORDERS, before: courier, loaded: ordersShown,
  },
  {
    name: 'one merchant\'s orders: the orders', route: MERCHANT, method: 'GET', path: '/school/shop/order/data.htm',
    pageSelector: ORDERS, before: courier, loaded: ordersShown,
  },
  {
    name: 'courier order detail: the order', route: 'pages-school/index/orderDetail?id=7001', method: 'GET',
    path: '/school/delivery/order/detail.htm', pageSelector: DETAIL, before: courier,
    // Also asks that the failure sign is gone, since the head alone would not show that a retry
    // cleared it.
    loaded: async (page) => {
      await expect(page.locator(`${DETAIL} [data-detail-head]`)).toContainText('1号订单')
      await expect(page.locator(`${DETAIL} [data-load-failure]`)).toHaveCount(0)
    },
  },
]

badAnswerTable(LOADS)

/** The groups of a grouped answer and each group's sub-groups, as collections that get unreadable entries. */
const groupRecords = (body: Record<string, unknown>) => {
  // Returns the outer record first, then each group's own record: with `{ a: { x }, b: { y, z } }`
  // the result is `[allGroup, a, b]`. These are the body's own objects, not copies, so an entry
  // put into one of them changes the answer itself. The list is fixed at the call, before anything
  // is added.
  const all = (body.data as { allGroup: Record<string, Record<string, unknown>> }).allGroup
  return [all, ...Object.values(all)]
}

/**
 * Rows name their collections through `lists` where the answer holds arrays and through `records`
 * where it holds objects by key. Both must return the collections inside the given body. The
 * `drawn` checks compare exact counts, so an unreadable entry has to be skipped, not drawn as an
 * empty card.
 */
const NULL_ENTRIES: NullEntries[] = [
  {
    name: 'courier home, merchants tab: the groups', route: 'pages-school/index/index', method: 'GET', path: '/school/group/data.htm',
    before: courier, lists: (body) => [body.data as unknown[]],
    drawn: async (page) => {
      // The group's own entry is checked here because `shopsShown` looks only at cards, the head
      // and the empty sign, none of which name a group.
      await expect(page.locator(`${SHOPS_TAB} [data-group-type="group"]`, { hasText: '食堂组' })).toBeVisible()
      await shopsShown(page)
    },
  },
  {
    name: 'courier home, merchants tab: the merchants', route: 'pages-school/index/index', method: 'GET', path: '/school/group/order/data.htm',
    before: courier, lists: (body) => [body.data as unknown[]], drawn: shopsShown,
  },
  {
    name: 'courier home, stations tab: the stations', route: 'pages-school/index/index?subPage=stationOrderPage', method: 'GET',
    path: '/school/group/data.htm', before: courier, lists: (body) => [body.data as unknown[]],
    drawn: async (page) => {
      // Exactly two stations: an unreadable entry must not become a third one to choose.
      await expect(page.locator(`${STATIONS_TAB} [data-station]`)).toHaveCount(2)
      await stationShown(page)
    },
  },
  {
    name: 'courier home, received tab: the groups and their sub-groups', route: 'pages-school/index/index?subPage=receivedOrderPage',
    method: 'GET', path: '/school/received/order/data.htm', before: courier, records: groupRecords,
    drawn: async (page) => {
      await receivedShown(page)
      await expect(page.locator(`${RECEIVED_TAB} [data-sub]`)).toHaveCount(2)
    },
  },
  {
    name: 'one merchant\'s orders: the orders', route: MERCHANT, method: 'GET', path: '/school/shop/order/data.htm',
    before: courier, lists: (body) => [body.data as unknown[]], drawn: ordersShown,
  },
  {
    name: 'courier order detail: its goods and transfers', route: 'pages-school/index/orderDetail?id=7001', method: 'GET',
    path: '/school/delivery/order/detail.htm', before: courier,
    lists: (body) => {
      // One answer feeds two lists on the page, so both are handed over and spoiled together.
      const data = body.data as { orderMenus: unknown[]; exchanges: unknown[] }
      return [data.orderMenus, data.exchanges]
    },
    drawn: async (page) => {
      // An array of patterns asks for exactly these two elements in this order, so a row drawn for
      // an unreadable item would fail here.
      await expect(page.locator(`${DETAIL} [data-detail-menu]`)).toHaveText([/招牌麻辣烫/, /可乐/])
      // The transfers block must stay away although its list now has entries, because none of them
      // can be drawn.
      await expect(page.locator(`${DETAIL} [data-detail-exchanges]`)).toHaveCount(0)
    },
  },
]

unreadableEntriesTable(NULL_ENTRIES)

/** Holds the answers of one GET path until `release` lets them through. */
async function holdAnswers(page: Page, path: string): Promise<{ held: () => number; release: () => void }> {
  const waiting: Route[] = []
  let open = false
  // The closing `*` lets a query string follow the path. Playwright tries the route added last
  // first, so this handler sees the request before those set up earlier.
  await page.route(`**${path}*`, async (route) => {
    // `fallback` passes the request to the earlier handlers instead of straight to the network, so
    // an answer set up there still applies. Other methods on the same path are never held.
    if (open || route.request().method() !== 'GET') return route.fallback()
    // Kept without an answer, which leaves the request pending in the page until `release`.
    waiting.push(route)
  })
  return {
    held: () => waiting.length,
    release: () => {
      // Opened before the waiting requests are let go, so later ones pass straight through.
      // `splice(0)` also empties the list: `held` is 0 afterwards, and a second `release` cannot
      // handle a route twice, which Playwright refuses.
      open = true
      for (const route of waiting.splice(0)) void route.fallback()
    },
  }
}

const SLOW_LISTS = [
  { name: 'the merchants tab', route: 'pages-school/index/index', path: '/school/group/order/data.htm', view: SHOPS_TAB, shown: shopsShown },
  { name: 'the received tab', route: 'pages-school/index/index?subPage=receivedOrderPage', path: '/school/received/order/data.htm', view: RECEIVED_TAB, shown: receivedShown },
  { name: 'one merchant\'s orders', route: MERCHANT, path: '/school/shop/order/data.htm', view: ORDERS, shown: ordersShown },
]

test.describe('a slow list', () => {
  for (const slow of SLOW_LISTS) {
    test(`${slow.name}: the loading sign while it comes, never "还没有订单哦~"; then the list`, async ({ page }) => {
      await courier(page)
      // The gate must stand before the page opens, or the first request could be answered before
      // anything holds it.
      const gate = await holdAnswers(page, slow.path)
      await openApp(page, slow.route)
      const view = page.locator(slow.view)
      // The request is out and held unanswered: the page shows that it waits.
      await expect.poll(gate.held).toBe(1)
      await expect(view.locator('[data-list-loading]')).toBeVisible()
      // A check for absence passes at once on a page that has drawn nothing yet, so it comes after
      // the loading sign is seen. The total is checked too, since "共0单" would claim an empty list
      // just as wrongly.
      await expect(view.getByText('还没有订单哦~')).toHaveCount(0)
      await expect(view.getByText(/共0单/)).toHaveCount(0)
      gate.release()
      await slow.shown(page)
      await expect(view.locator('[data-list-loading]')).toHaveCount(0)
    })
  }
})

test('"还没有订单哦~" for an answer that says there are none', async ({ page, stub }) => {
  await courier(page)
  // Well-formed answers with `ret: 0` and nothing inside: an empty array for the merchant's
  // orders, an empty `allGroup` for the received tab. Both are in place before either page opens.
  await stub.answer({ method: 'GET', path: '/school/shop/order/data.htm', body: { ret: 0, data: [] } })
  await stub.answer({ method: 'GET', path: '/school/received/order/data.htm', body: { ret: 0, data: { allGroup: {}, allOrderCount: 0 } } })
  await openApp(page, 'pages-school/index/index?subPage=receivedOrderPage')
  await expect(page.locator(`${RECEIVED_TAB} [data-empty]`)).toContainText('还没有订单哦~')
  await openApp(page, MERCHANT)
  await expect(page.locator(`${ORDERS} [data-orders-empty]`)).toContainText('还没有订单哦~')
  await expect(page.locator(`${ORDERS} [data-orders-total]`)).toHaveText('共0单')
  // Searched over the whole document, not within one page: an empty answer is a success and must
  // not raise the failure sign anywhere.
  await expect(page.locator('[data-load-failure]')).toHaveCount(0)
})
