// What the first screens load: the code of the first-launch prompt, of the language data and of the page
// helpers no first screen runs comes only when it is used; the home page's pictures once it is uncovered.
import type { Page } from '@playwright/test'
import { expect, openApp, test, writeStorage } from './harness'

const HOME = '.kit-page[data-route="pages/index/index"]'
const FOOTER_TEXTS = `${HOME} [data-footer-entry] .app-footer__text`

/** The names of the scripts the page asks for from now on, without their hashes. */
function scriptsOf(page: Page): string[] {
  const names: string[] = []
  page.on('request', (req) => {
    // A file's hash is eight characters, "-" and "_" among them.
    const name = /\/assets\/(.+)-[\w-]{8}\.js$/.exec(new URL(req.url()).pathname)?.[1]
    if (name) names.push(name)
  })
  return names
}

async function openShopAndAdd(page: Page): Promise<void> {
  await openApp(page, 'pages/shop/goodsList?shopId=1')
  await expect(page.locator('[data-goods-row]').first()).toBeVisible()
  await page.locator('[data-goods-row] [data-goods-add]').first().click()
  await expect(page.locator('[data-cart-bar] [data-cart-total]')).toHaveText(/￥\d/)
}

test('the language data comes only with a language other than Chinese, and then the home page shows it', async ({ page, stub }) => {
  const scripts = scriptsOf(page)
  await openApp(page)
  await expect(page.locator(FOOTER_TEXTS)).toHaveText(['首页', '商家', '购物车', '我的'])
  await openShopAndAdd(page)
  expect(scripts).toContain('index')
  expect(scripts).not.toContain('languageData')
  expect(await stub.requests('/query/user/language/data.jhtml')).toHaveLength(0)

  await writeStorage(page, 'currentLanguage', 'English')
  await openApp(page)
  await expect(page.locator(FOOTER_TEXTS)).toHaveText(['Home', 'Shops', 'Cart', 'Me'])
  expect(scripts).toContain('languageData')
  expect(await stub.requests('/query/user/language/data.jhtml')).toHaveLength(1)
})

test('the prompt\'s code comes only on a first launch, and the app starts once it is accepted', async ({ page }) => {
  const scripts = scriptsOf(page)
  await openApp(page, undefined, { acceptPrivacy: false })
  const prompt = page.getByRole('dialog')
  await expect(prompt.getByRole('heading')).toHaveText('服务协议和隐私政策')
  expect(scripts).toContain('prompt')
  await expect(page.locator('.kit-page')).toHaveCount(0)
  await prompt.getByRole('button', { name: '同意', exact: true }).click()
  await expect(page.locator(FOOTER_TEXTS).first()).toHaveText('首页')

  scripts.length = 0
  await page.reload()
  await expect(page.locator(FOOTER_TEXTS).first()).toHaveText('首页')
  expect(scripts).toContain('index')
  expect(scripts).not.toContain('prompt')
})

test('a first launch whose prompt cannot load leads to the error page; its button asks again', async ({ page, allowErrors }) => {
  allowErrors(/net::ERR_INTERNET_DISCONNECTED/, /the privacy prompt could not be loaded/)
  const prompt = /\/assets\/prompt-[^/]*\.js$/
  await page.route(prompt, (route) => route.abort('internetdisconnected'))
  await openApp(page, undefined, { acceptPrivacy: false })
  await expect(page).toHaveURL(/\/hybrid\/html\/error\.html$/)
  await expect(page.getByText('网络连接失败，请检查您的手机网络，然后点击下方按钮重新加载')).toBeVisible()

  await page.unroute(prompt)
  await page.getByRole('button', { name: '重新加载' }).click()
  await expect(page.getByRole('dialog').getByRole('heading')).toHaveText('服务协议和隐私政策')
  await expect(page.locator('.kit-page')).toHaveCount(0)
})

test('the page helpers come with the first page that uses one, not with the home page or the ordering page', async ({ page }) => {
  const scripts = scriptsOf(page)
  await openApp(page)
  await expect(page.locator(FOOTER_TEXTS).first()).toHaveText('首页')
  await openShopAndAdd(page)
  expect(scripts).not.toContain('pageHelpers')

  // The all-goods page takes over the footer of the home page that opened it through a page helper.
  await writeStorage(page, 'baseTemplateFooter5', {
    parentNavlist: [
      { href: '/pages/index/index?id=5', text: '首页', img: '', hoverImage: '' },
      { href: '/pages/shop/allGoodsList', text: '全部商品', img: '', hoverImage: '' },
    ],
  })
  await openApp(page, 'pages/shop/allGoodsList?shopId=60&parentPageId=5')
  const footer = page.locator('.kit-page[data-route="pages/shop/allGoodsList"] [data-app-footer]')
  await expect(footer.locator('[data-footer-entry]')).toHaveText(['首页', '全部商品'])
  expect(scripts).toContain('pageHelpers')
})

test('the ordering page\'s removal, search and checkout code come with their first use, and each does its work', async ({ page }) => {
  const scripts = scriptsOf(page)
  const shop = page.locator('.kit-page[data-route="pages/shop/goodsList"]')
  const rice = shop.locator('[data-goods-row][data-goods-id="1009"]')
  await openApp(page, 'pages/shop/goodsList?shopId=1')
  await rice.locator('[data-goods-add]').click()
  await expect(shop.locator('[data-cart-bar] [data-cart-total]')).toHaveText('￥20.00')
  // A shop in no group order, without a password screen, whose customer is not located and who has
  // not searched, removed a line or checked out: none of that code came.
  for (const name of ['spellOrder', 'search', 'checkout', 'cartRemoval', 'password', 'position', 'orderingTabs']) {
    expect(scripts).not.toContain(name)
  }

  await rice.locator('[data-goods-cut]').click()
  const dialog = page.locator('.kit-page[data-route="pages/common/BaseDialog"]')
  await expect(dialog).toContainText('确认要将此商品从购物车移除吗？')
  expect(scripts).toContain('cartRemoval')
  await dialog.locator('.base-dialog__footer button', { hasText: '取消' }).click()
  await expect(rice.locator('[data-goods-count]')).toHaveText('1')

  await shop.locator('.ordering__column-search').click()
  await shop.locator('[data-search-input]').fill('鱼香')
  await shop.locator('[data-search-go]').click()
  await expect(shop.locator('[data-goods-row]')).toHaveCount(1)
  await expect(rice).toBeVisible()
  expect(scripts).toContain('search')

  await shop.locator('[data-cart-submit]').click()
  // The shop asks for its cutlery before checkout, through the checkout's code.
  await expect(dialog).toContainText('您还没有点一次性餐具，是否添加？')
  expect(scripts).toContain('checkout')
})

test('the home page loads what its layout shows: the search, the tap operations, the goods preparation and the ball come with their use', async ({ page }) => {
  const scripts = scriptsOf(page)
  await openApp(page)
  const home = page.locator(HOME)
  // The default layout drawn to its last module, the floating cart.
  await expect(home.locator('[data-floating-cart]')).toBeVisible()
  await expect(page.locator('#kit-splash')).toHaveCount(0)
  await expect(home.locator('[data-module-type="video"]')).toHaveCount(1)
  for (const later of ['appTopSearching', 'hostTaps', 'prepareGoods', 'shopCarAnimation', 'screen', 'goodsAttribute', 'homeNotices']) {
    expect(scripts).not.toContain(later)
  }

  // A header with its search and nothing over it: the search's code comes with the tap.
  await openApp(page, 'pages/index/index?id=221')
  const header = page.locator(HOME).last()
  await expect(header.locator('[data-quick-word]')).toHaveText(['牛肉面', '奶茶'])
  expect(scripts).not.toContain('appTopSearching')
  await header.locator('[data-top-body] [data-search-entry]').click()
  await expect(header.locator('[data-search-overlay]')).toBeVisible()
  expect(scripts).toContain('appTopSearching')

  // A layout with the custom goods feed: its preparation and the ball come with it.
  await openApp(page, 'pages/index/index?id=261')
  await expect(page.locator(HOME).last().locator('[data-custom-goods]').first()).toBeVisible()
  await expect.poll(() => scripts.includes('shopCarAnimation')).toBe(true)
  expect(scripts).toContain('prepareGoods')
})

test('the home page asks for its pictures once the start screen is gone, and then shows them all', async ({ page }) => {
  await page.addInitScript(() => {
    const watch = new MutationObserver(() => {
      if (document.readyState === 'loading' || document.getElementById('kit-splash')) return
      watch.disconnect()
      ;(window as unknown as { splashGoneAt: number }).splashGoneAt = performance.now()
    })
    watch.observe(document, { childList: true, subtree: true })
  })
  await openApp(page)
  const home = page.locator(HOME)
  await expect(home.locator('[data-floating-cart]')).toBeVisible()
  await expect(page.locator('#kit-splash')).toHaveCount(0)

  // The first screen's pictures: the carousel's, the advertisement's, the menu icons and the footer's.
  for (const pictures of ['[data-carousel] [data-slide]', '[data-advertisement-img]', '.plate-list__img', '.app-footer__icon']) {
    await expect.poll(() => home.locator(pictures).evaluateAll((all) =>
      all.length > 0 && all.every((p) => p instanceof HTMLImageElement && p.complete && p.naturalWidth > 0)), pictures).toBe(true)
  }
  const { goneAt, asked } = await page.evaluate(() => ({
    goneAt: (window as unknown as { splashGoneAt: number }).splashGoneAt,
    asked: performance.getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'img')
      .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })),
  }))
  expect(asked.filter((a) => a.path.startsWith('/res/home/')).length).toBeGreaterThan(10)
  // Under the start screen a picture cannot be seen: none of the operator's was asked for before it went.
  expect(asked.filter((a) => a.path.startsWith('/res/') && a.at < goneAt)).toEqual([])
})
