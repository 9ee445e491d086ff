// Regional platforms: the home page sends a customer inside a region's border to that region's home,
// the regional platform page lists the regions and enters the one chosen, searches them by city name,
// and follows the operator's page for a place outside every region.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, test } from './harness'
import { pageRequestsSettled } from './settled'

// The simulated device stands in Futian, inside the border of the stub's first region.
const FUTIAN = { latitude: 22.543096, longitude: 114.057865 }
/**
 * Well outside the border used below, which spans latitudes 22.50 to 22.60 and longitudes 114.00
 * to 114.12. The Futian point at 22.543096, 114.057865 lies inside it.
 */
const BEIJING = { latitude: 39.9042, longitude: 116.4074 }
const REGIONS = '/applet/regional/platform/json.jhtml'
const SEARCH = '/wx/applet/region/platform/search.jhtml'
const LAYOUT = '/customer/app/home/json.jhtml'
/**
 * Contains the matched region's name, so finding this text also proves which region was offered.
 * The tests reuse it to show that no question is on screen.
 */
const ASK = '系统定位您当前位置在福田区域，确定要进入此平台吗？'
const REGIONAL_PAGE = 'pages/shop/regionalPlatform'

/**
 * The last entry of the stack is the page on top. This is a snapshot and an empty stack yields
 * undefined, so callers poll it after a navigation.
 */
async function top(page: Page) {
  const pages = await kitPages(page)
  return pages[pages.length - 1]!
}

/**
 * The same route can be on the stack twice, as after a region is chosen by hand, and the last
 * match is then the newer page. It selects by position and does not itself test visibility.
 */
function visiblePage(page: Page, route: string) {
  return page.locator(`.kit-page[data-route="${route}"]`).last()
}

test.describe('inside a region', () => {
  test.use({ geolocation: FUTIAN, permissions: ['geolocation'] })

  test('the home page offers the region holding the place and enters its home, remembering it', async ({ page, stub }) => {
    await openApp(page, 'pages/index/index?id=300')
    // The question is the app's own dialog, a layer over the home page.
    const dialog = visiblePage(page, 'pages/common/BaseDialog')
    await expect(dialog.locator('.base-dialog__title')).toHaveText('提示')
    await expect(dialog.locator('.base-dialog__content')).toHaveText(ASK)
    // Checked while the question is up, when a second dialog drawn by the component library would
    // show too.
    await expect(page.locator('.van-dialog')).toHaveCount(0)
    await dialog.getByRole('button', { name: '确认' }).click()

    await expect.poll(async () => (await top(page)).query).toMatchObject({ id: '301', jumpType: '1', notAutoLocationRegion: 'Y' })
    // The region's home took the place of the first one.
    expect(await kitPages(page)).toHaveLength(1)
    await expect(visiblePage(page, 'pages/index/index').locator('[data-place]').first()).toHaveText('福田区域')
    // The region's own link with two markers appended. jumpType belongs to this hand-off from the
    // home page; the link remembered after tapping a tile, in the next test, goes without it.
    const link = '/pages/index/index?id=301&jumpType=1&notAutoLocationRegion=Y'
    expect(await readStorage(page, 'rememberPlatformLocation')).toBe(link)
    expect(await readStorage(page, 'regionalLastData')).toMatchObject({ id: 31, regionName: '福田区域' })

    const layouts = await stub.requests(LAYOUT)
    expect(layouts.map((r) => r.query.id)).toEqual(['300', '301'])
    // The second layout request is the one made by the region's home, and it passes on the
    // remembered link. The link holds no percent sign, so decoding does no harm if the recorded
    // value is already plain.
    expect(decodeURIComponent(String(layouts[1]!.query.rememberUrl))).toBe(link)
    // The second home within two minutes takes the stored regions.
    expect(await stub.requests(REGIONS)).toHaveLength(1)
    await expect(page.getByText(ASK)).toHaveCount(0)
  })

  test('the header opens the regional page, which lists the regions; a tap enters one', async ({ page, stub }) => {
    await openApp(page, 'pages/index/index?id=300')
    await visiblePage(page, 'pages/common/BaseDialog').getByRole('button', { name: '取消' }).click()
    // The dialog is a page of its own lying over the home page. Its closing has to be awaited
    // before the header beneath it can be tapped.
    await expect.poll(async () => (await top(page)).route).toBe('pages/index/index')
    await visiblePage(page, 'pages/index/index').locator('[data-place]').first().click()

    const regional = visiblePage(page, REGIONAL_PAGE)
    await expect(regional.locator('[data-regional-tile]')).toHaveText(['福田区域', '南山区域'])
    // Came to choose by hand: the match is neither offered nor entered.
    await expect(page.getByText(ASK)).toHaveCount(0)
    await expect(regional.locator('[data-regional-place]')).toContainText('猜您在：')
    expect(await top(page)).toMatchObject({ route: REGIONAL_PAGE, query: { autoAddress: 'N', autoClick: 'Y' } })

    await regional.locator('[data-regional-tile]', { hasText: '南山区域' }).click()
    await expect.poll(async () => (await top(page)).query).toMatchObject({ id: '302', notAutoLocationRegion: 'Y' })
    // The region's home replaces the regional page but keeps the home page the customer came from,
    // hence two entries. On the direct hand-off in the test above, the first home was itself
    // replaced and one entry was left.
    expect((await kitPages(page)).map((p) => p.route)).toEqual(['pages/index/index', 'pages/index/index'])
    await expect(visiblePage(page, 'pages/index/index').locator('[data-place]').first()).toHaveText('南山区域')
    expect(await readStorage(page, 'regionalLastData')).toMatchObject({ id: 32 })
    expect(await readStorage(page, 'rememberPlatformLocation')).toBe('/pages/index/index?id=302&notAutoLocationRegion=Y')
    // Reached by a region move: the place in Futian starts no further hand-off (no regions asked again
    // before a later marker request, no question).
    await pageRequestsSettled(page, stub)
    await expect(page.getByText(ASK)).toHaveCount(0)
    // One request serves the first home, the regional page and the second home together. It is
    // counted after the settling step so that a late request would be seen.
    expect(await stub.requests(REGIONS)).toHaveLength(1)
  })

  test('the regional page opened to locate asks in the app\'s dialog and enters the region on confirming', async ({ page, stub }) => {
    // Opened without autoAddress=N, unlike the visit from the header, so the page locates and
    // offers the match.
    await openApp(page, REGIONAL_PAGE)
    const dialog = visiblePage(page, 'pages/common/BaseDialog')
    await expect(dialog.locator('.base-dialog__title')).toHaveText('提示')
    await expect(dialog.locator('.base-dialog__content')).toHaveText(ASK)
    await expect(page.locator('.van-dialog')).toHaveCount(0)
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => (await top(page)).query).toMatchObject({ id: '301', notAutoLocationRegion: 'Y' })
    // The regional page was the bottom of the stack here, so replacing it leaves the region's home
    // alone.
    expect((await kitPages(page)).map((p) => p.route)).toEqual(['pages/index/index'])
    expect(await readStorage(page, 'regionalLastData')).toMatchObject({ id: 31, regionName: '福田区域' })
    expect(await stub.requests(REGIONS)).toHaveLength(1)
  })

  test('the city search lists the matching regions; an empty text is refused', async ({ page, stub }) => {
    // Gives the two regions different types, so that filtering by type is visible: with 市区 chosen,
    // 福田区域 is listed and 南山区域 is not. The answer must be set before the page opens and asks for
    // its regions.
    await stub.answer({ path: REGIONS, body: { ret: '0', platformTemplate: '2', hidePlatformAllTypeNameBtn: 'Y', platformRegionList: [
      { id: 31, regionName: '福田区域', reginLink: '/pages/index/index?id=301', location: '', typeName: '市区' },
      { id: 32, regionName: '南山区域', reginLink: '/pages/index/index?id=302', location: '', typeName: '湾区' },
    ] } })
    await openApp(page, REGIONAL_PAGE + '?autoAddress=N')
    const regional = visiblePage(page, REGIONAL_PAGE)
    // The first type is chosen and only its regions are listed.
    await expect(regional.locator('[data-regional-type]')).toHaveText(['市区', '湾区'])
    await expect(regional.locator('[data-regional-item]')).toHaveText(['福田区域'])

    await regional.locator('[data-regional-search-open]').click()
    // Pressed with nothing typed, to provoke the refusal.
    await regional.locator('[data-regional-search-go]').click()
    await expect(page.getByText('请输入城市名称!')).toBeVisible()
    await visiblePage(page, 'pages/common/BaseDialog').getByRole('button', { name: '确认' }).click()
    // Read after the message has been shown and confirmed, so the refusal is known to have come
    // without a request to the server.
    expect(await stub.requests(SEARCH)).toEqual([])

    await regional.locator('[data-regional-search-input]').fill('南山')
    await regional.locator('[data-regional-search-go]').click()
    // 南山区域 was hidden by the chosen type before, so the search is not limited to the regions
    // listed at that moment.
    await expect(regional.locator('[data-regional-result]')).toHaveText(['南山区域'])
    expect((await stub.requests(SEARCH))[0]!.body).toMatchObject({ city: 'app', searchName: '南山' })
    await regional.locator('[data-regional-result]').click()
    await expect.poll(async () => (await top(page)).query).toMatchObject({ id: '302', notAutoLocationRegion: 'Y' })
  })
})

test.describe('outside every region', () => {
  test.use({ geolocation: BEIJING, permissions: ['geolocation'] })

  test('the operator\'s page for places outside replaces the regional page, marked once', async ({ page, stub }) => {
    // The border is a list of latitude-longitude corners, here a rectangle. Beijing at 39.9042 is
    // north of its 22.60 edge, so no region matches and the page named in notPlatformAreaRedirect
    // is followed.
    await stub.answer({ path: REGIONS, body: { ret: '0', notPlatformAreaRedirect: '/pages/shop/shopList', platformRegionList: [
      { id: 31, regionName: '福田区域', reginLink: '/pages/index/index?id=301', location: '22.50-114.00,22.50-114.12,22.60-114.12,22.60-114.00' },
    ] } })
    await openApp(page, REGIONAL_PAGE)
    await expect.poll(async () => (await top(page)).route).toBe('pages/shop/shopList')
    expect((await top(page)).query).toMatchObject({ notAutoLocationRegion: 'Y' })
    // The operator's page takes the regional page's place, so going back does not return to a page
    // that would redirect again.
    expect(await kitPages(page)).toHaveLength(1)
  })

  test('with automatic entry and no page for places outside, the prompt shows; "手动选择" leaves the tiles', async ({ page, stub }) => {
    // Same border and position as above, but without a page to redirect to, so the regional page
    // stays and says that the area is not covered.
    await stub.answer({ path: REGIONS, body: { ret: '0', templateAutoAddressOpen: 'Y', platformRegionList: [
      { id: 31, regionName: '福田区域', reginLink: '/pages/index/index?id=301', location: '22.50-114.00,22.50-114.12,22.60-114.12,22.60-114.00' },
      { id: 32, regionName: '南山区域', reginLink: '/pages/index/index?id=302', location: '' },
    ] } })
    await openApp(page, REGIONAL_PAGE)
    const regional = visiblePage(page, REGIONAL_PAGE)
    await expect(regional.locator('[data-regional-prompt]')).toContainText('当前区域暂时没有平台覆盖')
    await regional.getByRole('button', { name: '手动选择' }).click()
    // The prompt has to be gone, not merely followed by the tiles: both regions stay open to a
    // choice by hand although neither holds the position.
    await expect(regional.locator('[data-regional-prompt]')).toHaveCount(0)
    await expect(regional.locator('[data-regional-tile]')).toHaveText(['福田区域', '南山区域'])
  })
})
