// The home layout's service modules: the ride entry and its place chooser, the cinema's films for the
// customer's city, the bus rows, background music one at a time, the operator's point on the map, and
// the notice ticker beside them.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, test, writeStorage } from './harness'

const HOME = '.kit-page[data-route="pages/index/index"]'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
/**
 * The position the browser reports in the located tests; the ride module shows it as 深圳会展中心.
 */
const DEVICE = { latitude: 22.543096, longitude: 114.057865 }
const CITY = '/wx/movie/city/list.jhtml'
const HOT = '/wx/movie/hot/list.jhtml'
const ADDRESS = '/wechat/applet/tencent/address.jhtml'

/**
 * Takes the first home page in the document and is resolved anew at each use, so it also holds
 * after going back.
 */
const home = (page: Page) => page.locator(HOME).first()
/**
 * The end of the page list is the page on show. The list must not be empty, as the exclamation
 * mark checks nothing at run time.
 */
const top = async (page: Page) => (await kitPages(page)).at(-1)!
/**
 * The web page receives its target address whole in its own "url" parameter. A missing or relative
 * address makes the URL constructor throw, which fails the test there.
 */
const innerUrl = (query: Record<string, string>) => new URL(query.url!)

async function openHome(page: Page, id: number): Promise<void> {
  await openApp(page, `pages/index/index?id=${id}`)
  await expect(home(page).locator('[data-loading-cover]')).toHaveCount(0)
}

test.describe('located', () => {
  // Applies to the tests of this block; the ones further down run without this position and
  // permission.
  test.use({ geolocation: DEVICE, permissions: ['geolocation'] })

  test('the ride starts at the current place; a row opens the place chooser with the way back', async ({ page }) => {
    await openHome(page, 310)
    const trip = home(page).locator('[data-trip-module]')
    // Anchored at the beginning alone, because the row goes on with more text after the place.
    await expect(trip.locator('[data-trip-start]')).toHaveText(/^我在深圳会展中心/)
    await expect(trip.locator('[data-trip-end]')).toHaveText('你要去哪儿')
    // The located start is stored as soon as it is shown, without a tap.
    expect(await readStorage(page, 'tripSelectAddress')).toMatchObject({ fromData: { title: '深圳会展中心' } })

    await trip.locator('[data-trip-end]').click()
    await expect(page.locator('.kit-page[data-route="pages/location/location"]')).toBeVisible()
    // The way back keeps the layout id, and fromType says that the end of the trip is being
    // chosen. Equality leaves no room for further parameters.
    expect((await top(page)).query).toEqual({ callback_url: '/pages/index/index?id=310', fromType: 'tripPlatformEnd' })
    // After the tap the stored trip also carries its tripId, and the start is still there.
    expect(await readStorage(page, 'tripSelectAddress')).toMatchObject({ tripId: 5, fromData: { title: '深圳会展中心' } })
  })

  test('a stored start is shown as it is, and the ticker shows only the first notice', async ({ page }) => {
    // Opened once without a route so that the storage can be written before the home layout reads
    // it.
    await openApp(page)
    // The start differs on purpose from the place the device reports. Seeing 福田站 afterwards shows
    // that a stored start is not overwritten by the current position.
    await writeStorage(page, 'tripSelectAddress', { tripId: 5, fromData: { title: '福田站', latitude: 22.5, longitude: 114 }, toData: { title: '机场' } })
    await openHome(page, 310)
    await expect(home(page).locator('[data-trip-start]')).toHaveText(/^我在福田站/)
    await expect(home(page).locator('[data-trip-end]')).toHaveText('机场')

    const ticker = home(page).locator('[data-notice-text]')
    await expect(ticker).toHaveText('今日出行满20减5 & 免费接送')
    // 16 characters (the entity decoded): 0.3 s each a pass, moving without end.
    await expect(ticker).toHaveCSS('animation-duration', '4.8s')
    await expect(ticker).toHaveCSS('animation-iteration-count', 'infinite')
  })

  test('films of the customer\'s city, kept for five minutes; "购买" opens the cinema page', async ({ page, stub }) => {
    await openHome(page, 311)
    const films = home(page).locator('[data-movie-film]')
    await expect(films).toHaveCount(2)
    await expect(films.first()).toContainText('海上明月')
    // Anchored at the end, so the 160 by 220 size request after the file name is checked too.
    await expect(films.first().locator('img')).toHaveAttribute('src', /\/res\/home\/services\/film-1\.svg\?imageView2\/1\/w\/160\/h\/220\/q\/75$/)
    // "深圳" comes before "深圳市" in the list: its city id is asked for.
    expect((await stub.requests(HOT)).map((r) => r.query)).toEqual([expect.objectContaining({ platformId: '7', cityId: '755' })])
    // The films are stored under the platform id, 7, the same one the request carried.
    expect(await readStorage(page, 'cacheMovieData_7')).toMatchObject({ list: [{ filmId: 9001 }, { filmId: 9002 }] })

    await films.nth(1).locator('[data-movie-buy]').click()
    await expect(page.locator('.kit-page[data-route="pages/web/webView"]')).toBeVisible()
    const url = innerUrl((await top(page)).query)
    expect(url.pathname).toBe('/wx/auth/wechat/index.jhtml')
    // Parameters read from an address are strings, so the numbers are compared as text.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ type: '139', platformId: '7', platformType: '3', urlType: '1' })

    await openHome(page, 311)
    await expect(home(page).locator('[data-movie-film]')).toHaveCount(2)
    // Still one request each after the second opening: the stored films spare the city list as
    // well as the film list.
    expect(await stub.requests(CITY)).toHaveLength(1)
    expect(await stub.requests(HOT)).toHaveLength(1)
  })
})

test('the bus rows open the bus page for their choice, and the stored choice is shown on return', async ({ page }) => {
  await openHome(page, 311)
  const bus = home(page).locator('[data-bus-module]')
  await expect(bus.locator('[data-bus-row]')).toHaveText(['未选择选择出发站点', '未选择选择到达站点', '出发时间选择时间'])
  // With nothing chosen yet, the query button leaves the home page as the single page in the
  // stack.
  await bus.locator('[data-bus-query]').click()
  expect((await kitPages(page)).map((p) => p.route)).toEqual(['pages/index/index'])

  // The row's attribute value is passed on unchanged as the bus page's action, with type 1; the
  // query further down goes out with type 2.
  await bus.locator('[data-bus-row="selectStart"]').click()
  await expect(page.locator('.kit-page[data-route="pages/index/webView"]')).toBeVisible()
  const url = innerUrl((await top(page)).query)
  expect(url.pathname).toBe('/wx/bus/index.jhtml')
  expect(Object.fromEntries(url.searchParams)).toMatchObject({ platformId: '3', type: '1', action: 'selectStart' })

  // What the bus page's bridge leaves behind, then back on the home page.
  await writeStorage(page, 'BUS_PLATFORM_PAGE_CACHE_DATA', {
    startData: { id: 11, city: '深圳', name: '福田汽车站' }, endData: { id: 22, city: '广州', name: '天河客运站' }, sectionDate: '2027-01-02',
  })
  // Going back does not load the home page again, so the rows must take up the stored choice when
  // the page is shown once more. City and station name are joined without a space.
  await page.evaluate(() => history.back())
  await expect(bus.locator('[data-bus-row]')).toHaveText(['深圳福田汽车站', '广州天河客运站', '出发时间2027-01-02'])
  await bus.locator('[data-bus-query]').click()
  // The route is polled because the page opens after the tap; reading the address sooner would
  // find the home page's query. The stations' numeric ids 11 and 22 arrive as strings.
  await expect.poll(async () => (await top(page)).route).toBe('pages/index/webView')
  expect(Object.fromEntries(innerUrl((await top(page)).query).searchParams)).toMatchObject({
    type: '2', fromStationId: '11', endStationId: '22', stationTime: '2027-01-02',
  })
})

test('music: play on the second pauses the first; pause stops it', async ({ page }) => {
  await openHome(page, 312)
  const bars = home(page).locator('[data-music]')
  await expect(bars).toHaveText(['晨间音乐', '午后音乐'])
  await expect(bars.locator('[data-music-play]')).toHaveCount(2)

  await bars.nth(0).locator('[data-music-play]').click()
  // The first bar must be seen playing before the second is started; otherwise its later "N" could
  // simply be the state it began with.
  await expect(bars.nth(0)).toHaveAttribute('data-playing', 'Y')
  await bars.nth(1).locator('[data-music-play]').click()
  await expect(bars.nth(1)).toHaveAttribute('data-playing', 'Y')
  await expect(bars.nth(0)).toHaveAttribute('data-playing', 'N')
  await expect(bars.nth(0).locator('[data-music-play]')).toBeVisible()
  // A playing bar offers a pause button where a resting one offers play.
  await bars.nth(1).locator('[data-music-pause]').click()
  await expect(bars.nth(1)).toHaveAttribute('data-playing', 'N')
})

test('music whose source cannot play shows the play icon again', async ({ page, stub, allowErrors }) => {
  // Names the two messages this failure is expected to cause, before anything can raise them.
  allowErrors(/music audio:fail/, /missing\.mp3/)
  // Replaces the whole layout, so although id 312 is opened the page holds this single bar. With
  // autoPlay off, the missing file is first needed by the tap.
  await stub.answer({ path: '/customer/app/home/json.jhtml', body: {
    ret: '0', appName: 'Tolvenna',
    pageContent: { templateIndexId: 1, showBottom: 'N', Navlist: [], content: [{ type: 'music', title: '坏音乐', href: '/static/audio/missing.mp3', autoPlay: 'N' }] },
  } })
  await openHome(page, 312)
  const bar = home(page).locator('[data-music]')
  await bar.locator('[data-music-play]').click()
  await expect(bar.locator('[data-music-play]')).toBeVisible()
  await expect(bar).toHaveAttribute('data-playing', 'N')
})

test('the position asks the server for the point and hands it to the system map', async ({ page, stub }) => {
  await openHome(page, 313)
  const row = home(page).locator('[data-position]')
  await expect(row).toContainText('运营中心')
  await row.locator('[data-position-go]').click()
  // The coordinates go out as text with four decimals, and one tap makes one request; polling
  // gives the tap time to send it.
  await expect.poll(async () => (await stub.requests(ADDRESS)).map((r) => r.query)).toEqual([expect.objectContaining({ latitude: '22.5431', longitude: '114.0579' })])
  // This build has no system map app: the kit says so instead of pretending it opened.
  await expect(page.locator(DIALOG)).toContainText('openLocation:fail not available in this build')
})
