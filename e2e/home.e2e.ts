// The customer home page: the operator's layout drawn module by module, its offline copy, a closed
// page, a redirect, failing layouts and a layout without a header.
import type { Page } from '@playwright/test'
import { expect, holdPageCode, kitPages, openApp, readStorage, test } from './harness'
import { pageRequestsSettled } from './settled'

const HOME = '.kit-page[data-route="pages/index/index"]'
const LAYOUT_PATH = '/customer/app/home/json.jhtml'
const BARRAGE_PATH = '/wx/template/order/barrage.jhtml'

const routesOf = async (page: Page) => (await kitPages(page)).map((p) => p.route)
const splashOpen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kit: { splashOpen(): boolean } }).__kit.splashOpen())

// Every module type of the default layout, in its order.
const DEFAULT_TYPES = [
  'top', 'carousel', 'appletAdvertisement', 'plateList', 'customLayout', 'imgNgtion', 'appletTitle', 'appletMarketing',
  'appletMarketing1', 'appletMarketing2', 'appletMarketing3', 'notice', 'rollNotice', 'appletDialing', 'customPanel',
  'customPanelPopup', 'customPanelSlider', 'orderBarrage', 'appletGuide', 'appletBlankPage', 'appletRichText',
  'appletNgtion', 'positionModel', 'video', 'shopping',
]

/** Shop 1's cart holds two of the rice before the app starts. */
async function riceInCart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const lines = [{ id: 1009, category: 103, count: 2, price: 20, name: '鱼香肉丝饭', dataId: '1009', shopId: 1 }]
    localStorage.setItem('shopCartCookieKey_1', JSON.stringify({ shopId: 1, goodsList: lines }))
    localStorage.setItem('allShopCartCookieKey', JSON.stringify([{ shopId: 1, shopName: '老街面馆' }]))
  })
}

test.describe('home page', () => {
  test('opened at launch, the page asks for its layout while its own code still comes, and once', async ({ page, stub }) => {
    const code = await holdPageCode(page, 'pages/index/index')
    const opened = openApp(page)
    await expect.poll(async () => (await stub.requests(LAYOUT_PATH)).length).toBe(1)
    await expect(page.locator(HOME)).toHaveCount(0)
    code.release()
    await opened
    await expect(page.locator(`${HOME} .home__module`)).toHaveCount(DEFAULT_TYPES.length)
    expect(await stub.requests(LAYOUT_PATH)).toHaveLength(1)
  })

  test('the default layout: every module in its block, the page-drawn ones drawn, the layout request and its copy', async ({ page, stub }) => {
    await openApp(page)
    const home = page.locator(HOME)
    await expect(home.locator('[data-loading-cover]')).toHaveCount(0)
    const blocks = home.locator('.home__module')
    await expect(blocks).toHaveCount(DEFAULT_TYPES.length)
    expect(await blocks.evaluateAll((els) => els.map((el) => el.getAttribute('data-module-type')))).toEqual(DEFAULT_TYPES)

    // The request: id -1 for the default layout, the remembered platform link (none) encoded.
    const [request] = await stub.requests(LAYOUT_PATH)
    expect(request!.query.id).toBe('-1')
    expect(request!.query.rememberUrl).toBe('')
    const cached = await readStorage<string>(page, 'HOME_CACHE_DATA_-1')
    expect(typeof cached).toBe('string')
    expect(JSON.parse(cached as string).data.pageContent.content).toHaveLength(DEFAULT_TYPES.length)

    // The page's own modules.
    await expect(home.locator('[data-divider]')).toHaveCSS('border-top-style', 'dashed')
    await expect(home.locator('[data-blank]')).toHaveCSS('height', '24px')
    const rich = home.locator('[data-rich-text]')
    // Its sanitiser loads once the block comes on screen: drawn below the first screen, it never passed
    // through it on the way down while the modules above it came in.
    const sanitiserFetched = () => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/richText-[^/]*\.js$/.test(e.name)))
    await expect(rich).toHaveCount(1)
    expect((await rich.boundingBox())!.y).toBeGreaterThan(page.viewportSize()!.height)
    expect(await sanitiserFetched()).toBe(false)
    await rich.scrollIntoViewIfNeeded()
    await expect.poll(sanitiserFetched).toBe(true)
    await expect(rich).toContainText('配送说明')
    await expect(rich.locator('script')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __richTextRan?: number }).__richTextRan)).toBeUndefined()
    await expect(home.locator('[data-text-nav]')).toContainText('查看全部商家')
    const map = home.locator('[data-map]')
    await expect(map).toHaveAttribute('data-latitude', '22.537')
    await expect(map).toHaveAttribute('data-scale', '18')
    expect(JSON.parse((await map.getAttribute('data-markers'))!)).toEqual([
      { iconPath: '', id: 0, latitude: 22.537, longitude: 114.051, width: 50, height: 50 },
    ])
    const video = home.locator('[data-video]')
    await expect(video).toHaveAttribute('id', 'video23')
    // Its controls come once it is on screen.
    await video.scrollIntoViewIfNeeded()
    await expect(video).toHaveJSProperty('controls', true)
    await expect(home.locator('.app-footer')).toHaveCount(1)
    expect(await video.evaluate((el: HTMLVideoElement) => el.paused)).toBe(true)

    // The carousel drives the page background; the header is first, so there is no head box.
    await expect(home.locator('[data-home-bg]')).toHaveAttribute('src', /\/home\/main\/banner-1\.svg$/)
    await expect(home.locator('[data-home-head]')).toHaveCount(0)
    // The order ticker's orders were asked for; the footer was stored for the pages opened from here.
    await expect.poll(async () => (await stub.requests(BARRAGE_PATH)).length).toBe(1)
    const footer = await readStorage<{ parentNavlist: unknown[] }>(page, 'baseTemplateFooter0')
    expect((footer as { parentNavlist: unknown[] }).parentNavlist).toHaveLength(4)
    expect(await splashOpen(page)).toBe(false)
  })

  /** The default layout's welcome panel opens by itself over everything; a tap on its cover closes it. */
  async function closeWelcomePanel(page: Page) {
    const cover = page.locator(HOME).locator('[data-panel-cover]')
    await expect(cover).toBeVisible()
    await cover.click({ position: { x: 20, y: 40 } })
    await expect(cover).toHaveCount(0)
  }

  test('the welcome panel opens by itself at every start, over everything; its cross closes it, its button opens the shop', async ({ page }) => {
    await openApp(page)
    const panel = page.locator(HOME).locator('[data-custom-panel][data-panel-key="CUSTOMPANEL_welcome"]')
    const box = panel.locator('[data-panel-box]')
    await expect(box).toBeVisible()
    await expect(box.getByText('去老街面馆')).toBeVisible()
    // The cross is the operator's close link in the panel, with room for a thumb.
    const cross = box.locator('[data-panel-item][data-url="#CUSTOMPANEL_CLOSE_welcome"]')
    await expect(cross).toHaveText('×')
    const size = await cross.boundingBox()
    expect(Math.min(size!.width, size!.height)).toBeGreaterThanOrEqual(32)
    await cross.click()
    await expect(box).toBeHidden()
    await expect(panel.locator('[data-panel-cover]')).toHaveCount(0)

    // The panel has no limit of showings: the next start shows it again, and its button opens shop 1.
    await openApp(page)
    await expect(box).toBeVisible()
    await box.getByText('去老街面馆').click()
    await expect.poll(() => routesOf(page)).toEqual(['pages/index/index', 'pages/shop/goodsList'])
  })

  test('the carts of all shops: the floating cart counts their units and opens the multi-shop cart', async ({ page }) => {
    await riceInCart(page)
    await openApp(page)
    const home = page.locator(HOME)
    await expect(home.locator('[data-floating-cart-count]')).toHaveText('2')
    await expect(home.locator('[data-floating-cart] img')).toHaveAttribute('src', /\/template\/images\/shopping1\.png$/)
    await closeWelcomePanel(page)
    await home.locator('[data-floating-cart]').click()
    await expect.poll(() => routesOf(page)).toEqual(['pages/index/index', 'pages/shop/allShopCart'])
  })

  test('the cart list of the home page opens on the lines of all shops', async ({ page }) => {
    await riceInCart(page)
    await openApp(page)
    const home = page.locator(HOME)
    await expect(home.locator('[data-cart-total]')).toHaveText('￥40.00')
    await closeWelcomePanel(page)
    await home.locator('[data-cart-icon]').click()
    await expect(home.locator('[data-cart-line]')).toHaveCount(1)
  })

  test('the notice runs only while it can be seen: below the first screen, and under another page, it stands still', async ({ page }) => {
    await openApp(page)
    const home = page.locator(HOME)
    const notice = home.locator('[data-notice-text]')
    const playState = () => notice.evaluate((el) => el.getAnimations()[0]?.playState)
    await expect(home.locator('.home__module')).toHaveCount(DEFAULT_TYPES.length)
    // Below the first screen at first.
    expect(await notice.evaluate((el) => el.getBoundingClientRect().top)).toBeGreaterThan(812)
    await expect.poll(playState).toBe('paused')
    await notice.scrollIntoViewIfNeeded()
    await expect.poll(playState).toBe('running')
    // Another page over the home page stops it; back on the home page it runs again.
    await page.evaluate(() => (window as unknown as { __kit: { open(url: string): Promise<void> } }).__kit.open('/pages/shop/goodsList?shopId=1'))
    await expect.poll(() => routesOf(page)).toEqual(['pages/index/index', 'pages/shop/goodsList'])
    await expect.poll(playState).toBe('paused')
    await page.goBack()
    await expect.poll(() => routesOf(page)).toEqual(['pages/index/index'])
    await expect.poll(playState).toBe('running')
  })

  test('the text link row follows its link through the link rule', async ({ page }) => {
    // The layout without pop-up panels, which would lie over the row.
    await openApp(page, 'pages/index/index?id=4')
    await page.locator(`${HOME} [data-text-nav]`).click()
    await expect.poll(() => routesOf(page)).toEqual(['pages/index/index', 'pages/shop/goodsList'])
    const top = (await kitPages(page)).at(-1)!
    expect(top.query).toMatchObject({ shopId: '1', parentPageId: '4' })
  })

  test('no network for the layout after a first visit: the stored layout is drawn', async ({ page, allowErrors }) => {
    await openApp(page)
    await expect(page.locator(`${HOME} .home__module`)).toHaveCount(DEFAULT_TYPES.length)
    // The app's own files come from the browser's cache in a phone; here only the server is cut off.
    allowErrors(/ERR_INTERNET_DISCONNECTED/)
    await page.route(`**${LAYOUT_PATH}*`, (route) => route.abort('internetdisconnected'))
    await page.reload()
    const home = page.locator(HOME)
    await expect(home.locator('.home__module')).toHaveCount(DEFAULT_TYPES.length)
    await expect(home.locator('[data-loading-cover]')).toHaveCount(0)
    await expect(home.locator('[data-text-nav]')).toContainText('查看全部商家')
  })

  test('a closed page: the panel with its text over the cover; its button follows the link', async ({ page }) => {
    await openApp(page, 'pages/index/index?id=1')
    const home = page.locator(HOME)
    const closed = home.locator('[data-closed-page]')
    await expect(closed.locator('[data-closed-text]')).toHaveText('平台休息中，明天 9:00 见')
    await expect(closed).toContainText('提示')
    await expect(home.locator('[data-loading-cover]')).toHaveCount(1)
    await expect(home.locator('.home__module')).toHaveCount(0)
    expect(await readStorage(page, 'baseTemplateFooter1')).toBe('')
    await closed.locator('[data-closed-button]').click()
    await expect.poll(() => routesOf(page)).toEqual(['pages/index/index', 'pages/shop/goodsList'])
  })

  test('a layout that names another page: the home page is replaced by it', async ({ page, stub }) => {
    await openApp(page, 'pages/index/index?id=2')
    await expect.poll(() => routesOf(page)).toEqual(['pages/shop/goodsList'])
    const [request] = await stub.requests(LAYOUT_PATH)
    expect(request!.query.id).toBe('2')
  })

  test('a layout answered with status 500 and nothing stored: the message, then the failure in place of the cover', async ({ page, allowErrors }) => {
    allowErrors(/status of 500|answer 500/)
    await openApp(page, 'pages/index/index?id=3')
    await expect(page.locator('.base-dialog__content')).toHaveText('网络请求失败，返回状态码：500')
    const home = page.locator(HOME)
    await expect(home.locator('[data-layout-failure] [data-load-retry]')).toHaveText('重新加载')
    // The dialog said why: the page adds no second message.
    await expect(home.locator('[data-load-failure-message]')).toHaveCount(0)
    await expect(home.locator('[data-loading-cover]')).toHaveCount(0)
    expect(await readStorage(page, 'HOME_CACHE_DATA_3')).toBe('')
  })

  for (const [name, abort] of [['reset', 'connectionreset'], ['lost', 'internetdisconnected']] as const) {
    test(`the connection ${name} for the layout and nothing stored: a toast and the failure; the network back loads it once`, async ({ page, stub, allowErrors }) => {
      allowErrors(/ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_RESET/)
      await page.route(`**${LAYOUT_PATH}*`, (route) => route.abort(abort))
      await openApp(page)
      const home = page.locator(HOME)
      await expect(page.locator('.van-toast')).toContainText('errMsg')
      await expect(home.locator('[data-load-failure-message]')).toHaveText(/request:fail/)
      await expect(home.locator('[data-load-retry]')).toHaveText('重新加载')
      await expect(home.locator('[data-loading-cover]')).toHaveCount(0)
      await expect.poll(() => splashOpen(page)).toBe(false)

      await page.unroute(`**${LAYOUT_PATH}*`)
      // What the browser tells the page when its network comes back.
      const networkBack = () => page.evaluate(() => window.dispatchEvent(new Event('online')))
      await networkBack()
      // The layout request went out before a request sent after it arrived.
      await pageRequestsSettled(page, stub)
      expect(await stub.requests(LAYOUT_PATH)).toHaveLength(1)
      await expect(home.locator('.home__module')).toHaveCount(DEFAULT_TYPES.length)
      await expect(home.locator('[data-load-failure]')).toHaveCount(0)
      // Once a layout is applied, the network coming back does nothing more: by the time a request sent
      // after it arrives, no second layout request came.
      await networkBack()
      await pageRequestsSettled(page, stub)
      expect(await stub.requests(LAYOUT_PATH)).toHaveLength(1)
    })
  }

  test('a stored regional link far too long for a request: the layout comes without it', async ({ page, stub }) => {
    await page.addInitScript(() => localStorage.setItem('rememberPlatformLocation', JSON.stringify('/pages/index/index?id=7&q=' + 'x'.repeat(20000))))
    await openApp(page)
    const home = page.locator(HOME)
    await expect(home.locator('.home__module')).toHaveCount(DEFAULT_TYPES.length)
    const [request] = await stub.requests(LAYOUT_PATH)
    expect(request!.query.rememberUrl).toBe('')
  })

  test('a layout without a header: the head box in the theme colour above the modules; an unknown type is an empty block', async ({ page }) => {
    await openApp(page, 'pages/index/index?id=4')
    const home = page.locator(HOME)
    await expect(home.locator('[data-loading-cover]')).toHaveCount(0)
    await expect(home.locator('[data-home-head]')).toHaveCount(1)
    await expect(home.locator('[data-home-head]')).toHaveCSS('background-color', 'rgb(240, 20, 90)')
    await expect(home.locator('[data-module-type="foo"] [data-empty-module]')).toHaveCount(1)
    await expect(home.locator('.app-footer')).toHaveCount(0)
  })

  test('a layout drawn in greys: one veil greys the page under it', async ({ page, stub }) => {
    await stub.answer({
      path: LAYOUT_PATH,
      body: { ret: '0', pageContent: { showGray: 'Y', content: [{ type: 'appletNgtion', ngtion: '看看', Ngtionhref: '/pages/shop/goodsList?shopId=1' }], Navlist: [] } },
    })
    await openApp(page)
    const home = page.locator(HOME)
    await expect(home.locator('[data-home]')).toHaveClass(/page-all-grey/)
    await expect(home.locator('[data-grey-veil]')).toHaveCSS('backdrop-filter', 'grayscale(1)')
    // The veil lets taps through.
    await home.locator('[data-text-nav]').click()
    await expect.poll(() => routesOf(page)).toEqual(['pages/index/index', 'pages/shop/goodsList'])
  })

  test('an answer that holds no layout: its message and 重新加载, which asks again and draws the layout', async ({ page, stub }) => {
    await stub.answer({ path: LAYOUT_PATH, body: { ret: '-1', msg: '页面不存在' }, times: 1 })
    await openApp(page)
    const home = page.locator(HOME)
    const failure = home.locator('[data-layout-failure]')
    await expect(failure.locator('[data-load-failure-message]')).toHaveText('页面不存在')
    // Its warning mark is drawn from its picture, not a filled square.
    const mark = failure.locator('.load-failure__mark')
    expect(await mark.evaluate((el) => getComputedStyle(el, '::before').maskImage)).toMatch(/^url\("data:image\/svg\+xml/)
    // The failure stands in place of the cover.
    await expect(home.locator('[data-loading-cover]')).toHaveCount(0)
    await failure.locator('[data-load-retry]').click()
    await expect(home.locator('[data-loading-cover]')).toHaveCount(0)
    await expect(failure).toHaveCount(0)
    await expect(home.locator('.home__module')).toHaveCount(DEFAULT_TYPES.length)
    expect(await stub.requests(LAYOUT_PATH)).toHaveLength(2)
  })
})
