// A merchant copies the goods of their shop on an outside platform: the web view opens the platform's
// page, the title bar's menu loads the loader into it, and the page text reaches the server in chunks.
import { expect, openApp, test } from './harness'
import { pageRequestsSettled } from './settled'

const SAVE = '/customer/app/add/other/data.jhtml'
/**
 * The tests rely on three of these values: the platform shows up in the framed page's title, the
 * user id comes back in each uploaded chunk, and the cancel test swaps the platform by text
 * replacement.
 */
const IMPORT = 'pages/web/webView?fromType=addOtherData&dataPlatform=meituan&_currentUserId_=u-7'
const WEB_VIEW = '.kit-page[data-route="pages/web/webView"]'

test('获取商品 uploads the shop page in chunks and says where to go next', async ({ page, stub }) => {
  const loads: string[] = []
  // Registered before the page opens, since the listener is told only of requests made after it is
  // attached.
  page.on('request', (r) => {
    if (r.url().includes('/thirdparty/')) loads.push(r.url())
  })
  await openApp(page, IMPORT)
  // The platform's page lives in a frame of its own, which ordinary page locators do not look
  // into.
  const frame = page.frameLocator(`${WEB_VIEW} [data-kit-webview]`)
  await expect(frame.locator('#shop')).toHaveText('示例小店 (meituan)')

  await page.locator(`${WEB_VIEW} [data-import-menu]`).click()
  await page.getByText('获取商品', { exact: true }).click()
  await expect(page.getByText('请将商品滑动最底部再获取，否则会导致图片加载不到')).toBeVisible()
  // The page text came: the waiting indicator is gone.
  await expect(page.locator('.kit-loading')).toBeHidden()
  // Upload waits for this answer; cancelling the same question sends nothing, as the last test
  // shows.
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('获取成功，请至电脑后台点击解析按钮')).toBeVisible()

  const got = await stub.requests(SAVE)
  const bodies = got.map((r) => r.body as Record<string, string>)
  // A full chunk is 300 × 1024 = 307200 characters and the last one holds the rest: a text of
  // 400000 would give 307200 and 92800. The second length is compared with itself, so it is left
  // open, while the number of chunks, their order and the user id are fixed.
  expect(bodies.map((b) => [b.dataIndex, b.currentUserId, b.data!.length])).toEqual([
    ['0', 'u-7', 307200], ['1', 'u-7', bodies[1]!.data!.length],
  ])
  // Joined with nothing in between, because a cut can fall anywhere, even inside a tag.
  const text = bodies.map((b) => b.data).join('')
  expect(text).toContain('<h1 id="shop">示例小店 (meituan)</h1>')
  expect(text).toContain('招牌牛肉面')
  // The loader was asked for with a cache-busting time.
  expect(loads).toHaveLength(1)
  expect(new URL(loads[0]!).pathname).toBe('/res/res/thirdparty/get-platform-data')
  expect(new URL(loads[0]!).searchParams.get('v')).toMatch(/^\d+$/)
})

test('the waiting indicator stays while the loader works and goes by the app\'s time limit when it never answers', async ({ page, stub }) => {
  // A loader that loads but never sends the page text.
  await stub.answer({ method: 'GET', path: '/res/res/thirdparty/get-platform-data', text: 'window.startLoadMeituanData = function () {}' })
  // Both the replaced loader and the clock have to be in place before the page opens, so that the
  // time limit runs on the controlled clock.
  await page.clock.install()
  await openApp(page, IMPORT)
  const frame = page.frameLocator(`${WEB_VIEW} [data-kit-webview]`)
  await expect(frame.locator('#shop')).toHaveText('示例小店 (meituan)')
  await page.locator(`${WEB_VIEW} [data-import-menu]`).click()
  await page.getByText('获取商品', { exact: true }).click()
  const waiting = page.locator('.kit-loading')
  await expect(waiting).toContainText('正在初始化...')
  // Still visible after 10 seconds and gone after 5 more, so the limit is pinned between about 10
  // and 15 seconds without a real wait.
  await page.clock.fastForward(10000)
  await expect(waiting).toBeVisible()
  await page.clock.fastForward(5000)
  await expect(waiting).toBeHidden()
  // No page text arrived, so there was nothing to upload.
  expect(await stub.requests(SAVE)).toEqual([])
})

test('cancelling the question uploads nothing; 返回首页 goes home', async ({ page, stub }) => {
  await openApp(page, IMPORT.replace('meituan', 'ele'))
  const frame = page.frameLocator(`${WEB_VIEW} [data-kit-webview]`)
  await expect(frame.locator('#shop')).toHaveText('示例小店 (ele)')
  await page.locator(`${WEB_VIEW} [data-import-menu]`).click()
  await page.getByText('获取商品', { exact: true }).click()
  await page.getByRole('button', { name: '取消' }).click()
  // Lets requests under way finish first; otherwise the empty list below could be read before a
  // late upload showed up.
  await pageRequestsSettled(page, stub)
  expect(await stub.requests(SAVE)).toEqual([])

  await page.locator(`${WEB_VIEW} [data-import-menu]`).click()
  await page.getByText('返回首页', { exact: true }).click()
  await expect(page.locator('.kit-page[data-route="pages/index/index"]')).toBeVisible()
})
