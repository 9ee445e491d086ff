// The place chooser: opened from the home page's header place, a searched place picked and shown in the
// header, the history it leaves; saved addresses when signed in; the Tianditu fall-back search; a failed
// locate; and the trip variant handing a complete trip to the server.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, test, writeStorage } from './harness'

/**
 * Both groups in this file set this same position. What differs is the permission list, so the
 * refused group fails for want of permission and not for want of a position.
 */
const DEVICE = { latitude: 22.543096, longitude: 114.057865 }
const HOME = 'pages/index/index?id=241'
const HOME_PAGE = '.kit-page[data-route="pages/index/index"]'
const CHOOSER = '.kit-page[data-route="pages/location/location"]'
const SUGGEST = '/map/baidu/place/v2/suggestion'
const TIAN_SEARCH = '/map/tianditu/v2/search'
const ADDRESS_LIST = '/wechat/applet/address/list.jhtml'
const TRIP = '/trip/select/address/cache.jhtml'

/**
 * Shape the tests expect under historyAddressList. It is a compile-time view of parsed storage:
 * nothing checks the stored values against it at run time, so the assertions have to.
 */
interface HistoryEntry { id: string; name: string; lat: number; lng: number; city: string; time: number }

const chooser = (page: Page) => page.locator(CHOOSER)
/**
 * Scoped to the home page because the chooser opens as a page of its own beside it. The locator is
 * looked up afresh on use, so it can be called before, during and after the chooser is open.
 */
const headerPlace = (page: Page) => page.locator(HOME_PAGE).locator('[data-place] .place-text').first()

/**
 * Waits for the header to name the located place before tapping it. The last check then compares
 * the chooser's current place with one known to have arrived, and the callers start from a chooser
 * that already shows it. Stub answers and sign-in values must be set before this call, since it
 * starts the app.
 */
async function openChooserFromHome(page: Page): Promise<void> {
  await openApp(page, HOME)
  await expect(headerPlace(page)).toHaveText('深圳会展中心')
  await headerPlace(page).click()
  await expect(chooser(page)).toBeVisible()
  await expect(chooser(page).locator('[data-current-place]')).toHaveText('深圳会展中心')
}

/**
 * A single snapshot of the page stack without the queries. It does not wait, so callers poll it
 * when a navigation may still be running.
 */
async function routes(page: Page): Promise<string[]> {
  return (await kitPages(page)).map((p) => p.route)
}

test.describe('located', () => {
  test.use({ geolocation: DEVICE, permissions: ['geolocation'] })

  test('search a place, pick it: the home header shows it and the history keeps it', async ({ page, stub }) => {
    await openChooserFromHome(page)
    const nearby = chooser(page).locator('[data-nearby-place]')
    await expect(nearby).toHaveCount(2)
    await expect(nearby.first()).toContainText('深圳会展中心')
    // Signed out: no saved addresses, the add button instead.
    await expect(chooser(page).locator('[data-add-address]')).toHaveText('新增地址')
    // Read after the add button has appeared, so the signed-out state is already drawn when the
    // absence of a request is checked.
    expect(await stub.requests(ADDRESS_LIST)).toEqual([])

    // fill puts the whole text in at once instead of key by key, which is why the first recorded
    // suggestion request can be expected to carry the complete word.
    await chooser(page).locator('[data-place-search]').fill('北站')
    const results = chooser(page).locator('[data-search-result]')
    // The district-level hit without a position is not listed.
    await expect(results).toHaveCount(1)
    await expect(results.first()).toContainText('深圳北站')
    await expect(results.first()).toContainText('深圳市龙华区民治')
    await expect(chooser(page).locator('[data-current-place]')).toHaveCount(0)
    const [asked] = await stub.requests(SUGGEST)
    expect(asked!.query).toMatchObject({ query: '北站', region: '深圳市' })

    await results.first().click()
    await expect(chooser(page)).toHaveCount(0)
    await expect(headerPlace(page)).toHaveText('深圳北站')
    const history = await readStorage<HistoryEntry[]>(page, 'historyAddressList')
    expect(history).toHaveLength(1)
    const [entry] = history as HistoryEntry[]
    expect(entry).toMatchObject({ name: '深圳北站', city: '深圳市' })
    // The id is the name followed by a number from 0 to 999 without leading zeros: 深圳北站0 and
    // 深圳北站57 match, 深圳北站057 and 深圳北站1000 do not.
    expect(entry!.id).toMatch(/^深圳北站(0|[1-9]\d{0,2})$/)
    // BD-09 of the stand-in's GCJ-02 point.
    expect(entry!.lng).toBeCloseTo(114.029068 + 0.0065, 2)
    // The home page took the id back.
    expect(await readStorage(page, 'selectedAddressId')).toBe('')

    // Next time: the same place again is a second entry with an id of its own, after the first.
    await headerPlace(page).click()
    await chooser(page).locator('[data-place-search]').fill('北站')
    await chooser(page).locator('[data-search-result]').first().click()
    await expect(chooser(page)).toHaveCount(0)
    await expect(headerPlace(page)).toHaveText('深圳北站')
    const again = await readStorage<HistoryEntry[]>(page, 'historyAddressList') as HistoryEntry[]
    expect(again).toHaveLength(2)
    // Compares the whole entry, its time included, so the second pick must neither rewrite nor
    // move the first.
    expect(again[0]).toEqual(entry)
    expect(again[1]!.id).not.toBe(entry!.id)
  })

  test('signed in: saved addresses are listed and one becomes the place', async ({ page, stub }) => {
    // An init script runs before the page's own scripts, so the sign-in is in place when the app
    // first reads its storage. The inner quotes matter: the values are stored as JSON text, and
    // "1001" with them is a string, not a number.
    await page.addInitScript(() => {
      localStorage.setItem('loginCustomerId', '"1001"')
      localStorage.setItem('appLoginStatus', '"Y"')
    })
    await stub.answer({
      path: ADDRESS_LIST,
      body: {
        ret: '0',
        cusAddresses: [{ id: 5, mapAddress: '天河城', address: '3楼', name: '李四', tel: '13800000000', latitude: '23.1322', longitude: '113.3268', city: '广州市' }],
      },
    })
    await openChooserFromHome(page)
    const saved = chooser(page).locator('[data-saved-address]')
    await expect(saved).toHaveCount(1)
    // The listed line joins mapAddress and address without a space, while the header further down
    // shows mapAddress alone.
    await expect(saved).toContainText('天河城3楼')
    await expect(saved).toContainText('李四 13800000000')
    await expect(chooser(page).locator('[data-add-address]')).toHaveCount(0)
    const [asked] = await stub.requests(ADDRESS_LIST)
    expect(asked!.query).toMatchObject({ customerId: '1001' })

    await saved.click()
    await expect(headerPlace(page)).toHaveText('天河城')
    const [entry] = await readStorage<HistoryEntry[]>(page, 'historyAddressList') as HistoryEntry[]
    // The coordinates are compared as text because the address list sent them as text and they
    // reach the history unconverted. Numbers here would not match.
    expect(entry).toMatchObject({ name: '天河城', lat: '23.1322', lng: '113.3268', city: '广州市' })
  })

  test('a failed Baidu suggestion falls back to the Tianditu search', async ({ page, stub }) => {
    // The refusal is told by the status inside the answer's body, with a message about the daily
    // quota; it is not an HTTP redirect. It has to be set before the search is typed.
    await stub.answer({ path: SUGGEST, body: { status: 302, message: '天配额超限，限制访问' } })
    await openChooserFromHome(page)
    await chooser(page).locator('[data-place-search]').fill('世界之窗')
    const results = chooser(page).locator('[data-search-result]')
    await expect(results).toHaveCount(1)
    await expect(results.first()).toContainText('深圳市南山区南山区深南大道9037号')
    const [asked] = await stub.requests(TIAN_SEARCH)
    // The search terms travel as one JSON string in the postStr parameter, so they are parsed
    // before comparing.
    expect(JSON.parse(String(asked!.query.postStr))).toMatchObject({ keyWord: '世界之窗', queryType: 1, count: 10 })

    // Clearing the text brings the current place back.
    await chooser(page).locator('[data-place-search]').fill('')
    await expect(chooser(page).locator('[data-current-place]')).toHaveText('深圳会展中心')
  })

  test('the trip variant: the end picked with the start stored posts the trip and opens its page', async ({ page, stub }) => {
    await openApp(page, HOME)
    const from = { title: '深圳会展中心', latitude: 22.549, longitude: 114.064 }
    await writeStorage(page, 'tripSelectAddress', { tripId: 'T-9', fromData: from, toData: '' })
    // Going from one in-app address to another changes just the hash and keeps the running
    // document. Leaving for a blank page first forces a full start, in which the app finds the
    // trip written above.
    await page.goto('about:blank')
    await openApp(page, 'pages/location/location?fromType=tripPlatformEnd')
    await expect(chooser(page).locator('[data-nearby-place]').first()).toBeVisible()
    await chooser(page).locator('[data-place-search]').fill('北站')
    await chooser(page).locator('[data-search-result]').first().click()
    await expect.poll(async () => (await stub.requests(TRIP)).length).toBe(1)
    const [sent] = await stub.requests(TRIP)
    expect(sent!.method).toBe('POST')
    const body = sent!.body as Record<string, string>
    expect(body.tripId).toBe('T-9')
    expect(JSON.parse(body.data!)).toMatchObject({ tripId: 'T-9', fromData: from, toData: { title: '深圳北站' } })
    // The stack check after this one does not wait, so the arrival of the web-view page has to be
    // polled first; otherwise the chooser might still be on the stack.
    await expect.poll(() => routes(page)).toContain('pages/web/webView')
    expect(await routes(page)).not.toContain('pages/location/location')
    expect(await readStorage(page, 'tripSelectAddress')).toBe('')
    expect(await readStorage(page, 'historyAddressList')).toBe('')
  })
})

test.describe('location refused', () => {
  test.use({ geolocation: DEVICE, permissions: [] })

  test('the failed place cannot be picked, and for ten minutes the chooser does not locate', async ({ page }) => {
    await openApp(page, 'pages/location/location')
    const current = chooser(page).locator('[data-current-place]')
    await expect(current).toHaveText('定位失败，请手动定位')
    expect(typeof await readStorage(page, 'lastLocationErrorTime')).toBe('number')
    await current.click()
    // There is no event to wait for when nothing should happen. The pause gives a wrongly accepted
    // tap time to close the page or write history before both are checked.
    await page.waitForTimeout(300)
    expect(await routes(page)).toEqual(['pages/location/location'])
    expect(await readStorage(page, 'historyAddressList')).toBe('')

    // Opened again within the pause: the failure shows at once and no new failure is recorded.
    const failedAt = await readStorage(page, 'lastLocationErrorTime')
    await page.goto('about:blank')
    await openApp(page, 'pages/location/location')
    await expect(current).toHaveText('定位失败，请手动定位')
    await page.waitForTimeout(300)
    // A new attempt would fail again and store a later time, so an unchanged stamp shows that no
    // second failure was recorded.
    expect(await readStorage(page, 'lastLocationErrorTime')).toBe(failedAt)
  })
})
