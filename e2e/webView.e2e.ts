// A server page inside the web-view page calls the app through its URL scheme and page messages; the
// same page from another origin gets nothing.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, ORDERS_CUSTOMER, readStorage, signInDemoCustomer, test, writeStorage } from './harness'

const BRIDGE_PATH = '/wx/bridge/index.html'
const WEB_VIEW = '.kit-page[data-route="pages/web/webView"]'

function bridgeRoute(origin: string): string {
  return 'pages/web/webView?url=' + encodeURIComponent(origin + BRIDGE_PATH)
}

/**
 * Opens the bridge page under the given route and returns a locator for its frame. Without an
 * origin the address is the bare path. replace changes only the first match, which is the route in
 * front of the query, so the encoded address is left as it is.
 */
async function openBridge(page: Page, origin?: string, route = 'pages/web/webView') {
  await openApp(page, bridgeRoute(origin ?? '').replace('pages/web/webView', route))
  const frame = page.frameLocator(`.kit-page[data-route="${route}"] [data-kit-webview]`)
  // A frame locator finds nothing until it is used. Waiting for text in #where makes sure the
  // server page has loaded before a test clicks in it.
  await expect(frame.locator('#where')).not.toBeEmpty()
  return frame
}

/**
 * Reads the origin of the document now open, so the app must have been opened first; a blank tab
 * would give the text "null".
 */
async function appOrigin(page: Page): Promise<string> {
  return page.evaluate(() => window.location.origin)
}

test.describe('the web-view bridge', () => {
  test.beforeEach(async ({ page }) => {
    // The app's origin is needed in the address; open the app once to learn it.
    await openApp(page)
  })

  test('forwardurl opens the route, and registerOnShow calls back when the page shows again', async ({ page }) => {
    const origin = await appOrigin(page)
    const frame = await openBridge(page, origin)
    await frame.getByText('registerOnShow', { exact: true }).click()
    // An answer is shown as the callback's name followed by its argument as JSON: the quotes here
    // mean the argument is text, while "versionIs 2" further down carries a number.
    await expect(frame.locator('[data-answer="bindOnShowSuccess"]')).toHaveText('bindOnShowSuccess "onShowAgain"')
    // A second registration answers again but adds nothing.
    await frame.getByText('registerOnShow', { exact: true }).click()
    await expect(frame.locator('[data-answer="bindOnShowSuccess"]')).toHaveCount(2)

    await frame.getByText('forwardurl', { exact: true }).click()
    await expect(page.locator('.kit-page[data-route="pages/shop/goodsList"]')).toBeVisible()
    const stack = await kitPages(page)
    // The goods list is put on top of the web view, which stays in the stack. That is why going
    // back finds the same frame with its earlier answers.
    expect(stack.map((p) => p.route)).toEqual(['pages/web/webView', 'pages/shop/goodsList'])
    expect(stack[1]!.query.shopId).toBe('1')

    await page.goBack()
    await expect(page.locator(WEB_VIEW)).toBeVisible()
    // One call after two registrations: if the second had been added to the first, a single return
    // would have called back twice.
    await expect(frame.locator('[data-answer="onShowAgain"]')).toHaveCount(1)
  })

  test('getAppBrigdeVersion answers 2 and getCurrentAppInfo the build type, under either route', async ({ page }) => {
    const frame = await openBridge(page, await appOrigin(page), 'pages/index/webView')
    await frame.getByRole('button', { name: 'getAppBrigdeVersion' }).click()
    await expect(frame.locator('[data-answer="versionIs"]')).toHaveText('versionIs 2')
    await frame.getByRole('button', { name: 'getCurrentAppInfo' }).click()
    // The digits may be any run, even none, so the check does not depend on which build is
    // running. {"appType":"6"} passes; a bare number or a further field fails.
    await expect(frame.locator('[data-answer="appInfoIs"]')).toHaveText(/^appInfoIs \{"appType":"\d*"\}$/)
  })

  test('scanCode asks for consent once, and the answer is kept', async ({ page }) => {
    const frame = await openBridge(page, await appOrigin(page))
    await frame.getByText('scanCode', { exact: true }).click()
    const consent = page.locator('.kit-page[data-route="pages/common/scanAuthModal"]')
    await expect(consent).toBeVisible()
    await consent.getByRole('button', { name: '同意并继续' }).click()
    await expect(consent).toHaveCount(0)
    expect(await readStorage(page, 'isFirstUseAuthScan')).toBe('Y')

    // Consent given: the next scan goes straight to the scanner (this browser has no camera, so it ends
    // without an answer; e2e/webViewScan.e2e.ts scans with a fake camera).
    await frame.getByText('scanCode', { exact: true }).click()
    // A count of 0 would pass at once, before a consent page had time to open, so the test waits
    // before looking.
    await page.waitForTimeout(300)
    await expect(consent).toHaveCount(0)
    await expect(frame.locator('[data-answer="scanDone"]')).toHaveCount(0)
  })

  test('logout removes the sign-in keys, says so and starts again at home', async ({ page }) => {
    // The first four are the sign-in keys; cacheKeep stands for everything else in the storage and
    // must survive, which shows that logout removes chosen keys and does not clear the storage.
    for (const [k, v] of [['loginCustomerId', '1001'], ['loginFromUserName', 'u1'], ['appLoginStatus', 'Y'],
      ['loginCustomerToken', 't-1'], ['cacheKeep', 'x']] as const) await writeStorage(page, k, v)
    const frame = await openBridge(page, await appOrigin(page))
    await frame.getByText('logout', { exact: true }).click()
    // The storage reads below do not retry, so the message has to be awaited first as the sign
    // that the logout has run.
    await expect(page.getByText('退出成功！')).toBeVisible()
    for (const key of ['loginCustomerId', 'loginFromUserName', 'appLoginStatus', 'loginCustomerToken']) {
      expect(await readStorage(page, key)).toBe('')
    }
    expect(await readStorage(page, 'cacheKeep')).toBe('x')
    // Home is the whole stack, not a page opened over the web view. The restart may come after the
    // message, hence the poll.
    await expect.poll(async () => (await kitPages(page)).map((p) => p.route)).toEqual(['pages/index/index'])
  })

  test('commonAction clearAllShopCart empties every stored cart', async ({ page, stub }) => {
    await writeStorage(page, 'allShopCartCookieKey', [{ shopId: 1, shopName: '老街面馆' }])
    // Carts are stored in two places: a list of the shops that have one, and a record per shop
    // whose key ends in the shop id.
    await writeStorage(page, 'shopCartCookieKey_1', { shopId: 1, goodsList: [{ id: 101, name: '牛肉面', count: 2, price: 12 }] })
    const frame = await openBridge(page, await appOrigin(page))
    await frame.getByText('commonAction clearAllShopCart', { exact: true }).click()
    await expect.poll(() => readStorage(page, 'allShopCartCookieKey')).toBe('')
    const cart = (await readStorage(page, 'shopCartCookieKey_1')) as { goodsList?: unknown[] }
    // The shop's own record stays and only its goodsList is emptied, so the two stores are checked
    // in different ways.
    expect(cart.goodsList).toEqual([])
    // A local action: nothing went to the server for it.
    expect(await stub.requests('/customer/app/order/bluetooth/print.jhtml')).toEqual([])
  })

  test('login opens the sign-in page, and the page hears who signed in when it shows again', async ({ page }) => {
    const frame = await openBridge(page, await appOrigin(page))
    await frame.getByText('login', { exact: true }).click()
    await expect.poll(async () => (await kitPages(page)).map((p) => p.route)).toEqual(['pages/web/webView', 'pages/login/login'])
    // The name of the page's callback waits in the storage while the sign-in page is open, because
    // the web view can answer only when it shows again.
    expect(await readStorage(page, 'loginCallbackURI')).toBe('signedIn')
    // What the sign-in page leaves behind when the customer signs in.
    await writeStorage(page, 'loginCustomerId', '1001')
    await writeStorage(page, 'loginFromUserName', 'wx_u1')
    await page.goBack()
    // The answer is put together from the two stored keys: loginCustomerId becomes customerId and
    // loginFromUserName becomes fromUserName.
    await expect(frame.locator('[data-answer="signedIn"]')).toHaveText('signedIn {"customerId":"1001","fromUserName":"wx_u1"}')
    // The callback name is used up by the call, so a later return to the page does not report the
    // same sign-in again.
    expect(await readStorage(page, 'loginCallbackURI')).toBe('')
  })

  test('sendBluetoothContent asks the server for the receipt, answers 1 and prints it on the simulated printer', async ({ page, stub }) => {
    // The printer address must be stored before the button is clicked; the printer is simulated,
    // so any text will do.
    await writeStorage(page, 'base_bluetooth_address', 'AA:BB')
    const frame = await openBridge(page, await appOrigin(page))
    await frame.getByText('sendBluetoothContent', { exact: true }).click()
    await expect(frame.locator('[data-answer="printed"]')).toHaveText('printed 1')
    await expect(page.locator('[data-simulated="printer"]')).toContainText('订单 88 (加单)')
    const [req] = await stub.requests('/customer/app/order/bluetooth/print.jhtml')
    // Query values arrive as text, so 88 and 1 are compared as strings. Further parameters are
    // allowed, and with no request recorded req is undefined and the check fails.
    expect(req?.query).toMatchObject({ id: '88', isAdd: '1' })
  })

  test('an unknown action and an unknown message type are named in an alert', async ({ page }) => {
    const frame = await openBridge(page, await appOrigin(page))
    await frame.getByText('unknown action', { exact: true }).click()
    // An action comes as an address and is quoted whole; an unknown message below is named by its
    // type alone.
    await expect(page.getByText('不支持当前url：quorexapp://somethingNew?x=1，请确认App是否最新版')).toBeVisible()
    // The first alert is closed so that the next click reaches the frame and not the dialog.
    await page.getByRole('button', { name: /确定|OK/ }).first().click()
    await frame.getByRole('button', { name: 'unknown type' }).click()
    await expect(page.getByText('不支持当前交互type：somethingNew，请确认App是否最新版')).toBeVisible()
  })

  test('the same page from another origin gets nothing', async ({ page, stub }) => {
    const own = new URL(await appOrigin(page))
    const foreign = `${own.protocol}//localhost:${own.port}`
    // A signed-in customer and a printer are set up so that an obeyed logout or print would leave
    // a trace to find.
    await writeStorage(page, 'loginCustomerId', '1001')
    await writeStorage(page, 'base_bluetooth_address', 'AA:BB')
    const frame = await openBridge(page, foreign)
    // Proves that the frame really runs from the other origin; without this the silence checked
    // below would mean nothing.
    await expect(frame.locator('#where')).toHaveText(foreign)

    await frame.getByText('logout', { exact: true }).click()
    await frame.getByText('sendBluetoothContent', { exact: true }).click()
    await frame.getByText('forwardurl', { exact: true }).click()
    await frame.getByRole('button', { name: 'selectLocationCallback' }).click()
    await frame.getByRole('button', { name: 'unknown type' }).click()
    // Nothing is expected to happen, so there is no event to wait for; the pause gives all five
    // clicks time to take effect.
    await page.waitForTimeout(1800)

    // The checks answer the clicks: the customer id for logout, the location record for
    // selectLocationCallback, the stack for forwardurl, the messages for logout and the unknown
    // type, and the requests for the receipt.
    expect(await readStorage(page, 'loginCustomerId')).toBe('1001')
    expect(await readStorage(page, 'selectWebLocationData')).toBe('')
    expect((await kitPages(page)).map((p) => p.route)).toEqual(['pages/web/webView'])
    await expect(page.getByText('退出成功！')).toHaveCount(0)
    await expect(page.getByText(/不支持当前/)).toHaveCount(0)
    expect(await stub.requests('/customer/app/order/bluetooth/print.jhtml')).toEqual([])
  })
})

// A script address in front of the web view would run in the app's origin and read the sign-in token.
const PWN = "javascript:parent.__pwned=parent.localStorage.getItem('__kit.protected.loginCustomerToken')"
/**
 * Reads the mark a script leaves on the app's window. Undefined means none ran; a script that ran
 * but found no token would leave null, which still fails the checks.
 */
const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)
/**
 * Builds an in-app link with its leading slash; openApp takes a route without one, so its caller
 * cuts the slash off.
 */
const webViewOf = (address: string, route = 'pages/web/webView') => `/${route}?url=${encodeURIComponent(address)}`
interface KitWindow { __kit: { open(url: string): Promise<void> } }
const routesOf = async (page: Page) => (await kitPages(page)).map((p) => p.route)

test.describe('addresses the web view refuses', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page)
    // Stored under the very key that PWN reads, so a script that did run would have a token to
    // show.
    await page.evaluate(() => localStorage.setItem('__kit.protected.loginCustomerToken', 'stub-token-1001'))
  })

  // The mixed-case entry checks that the scheme is recognised whatever its letter case. The
  // vbscript, file and about addresses set no mark, so for them the message and the missing frame
  // are the evidence.
  for (const address of [PWN, 'JavaScript:parent.__pwned=1', 'data:text/html,<script>parent.__pwned=1</script>',
    'vbscript:msgbox(1)', 'file:///etc/passwd', 'about:blank']) {
    // Playwright wants distinct titles. Cut to 24 characters, the first two addresses differ only
    // in the case of their J and S.
    test(`the query's ${address.slice(0, 24)}… is refused with a message`, async ({ page }) => {
      await openApp(page, webViewOf(address).slice(1))
      await expect(page.locator(`${WEB_VIEW} [data-web-view-refused]`)).toHaveText('无法打开此地址')
      // Refusing means that no frame is made at all, not that an empty one is shown.
      await expect(page.locator(`${WEB_VIEW} [data-kit-webview]`)).toHaveCount(0)
      await page.waitForTimeout(200)
      expect(await pwned(page)).toBeUndefined()
    })
  }

  test('a blob address the app made is refused under the other route as well', async ({ page }) => {
    // Made and opened in the same document, so the address is alive.
    await page.evaluate((route) => {
      // A blob address carries the origin of the document that made it, so a script framed from it
      // could reach the app's window.
      const blob = URL.createObjectURL(new Blob(['<script>parent.__pwned=1</script>'], { type: 'text/html' }))
      return (window as unknown as KitWindow).__kit.open(route + encodeURIComponent(blob))
    }, '/pages/index/webView?url=')
    await expect(page.locator('.kit-page[data-route="pages/index/webView"] [data-web-view-refused]')).toHaveText('无法打开此地址')
    expect(await pwned(page)).toBeUndefined()
  })

  test('the sign-in hands back to the web view only for the configured server: a script or another site ends at home', async ({ page }) => {
    for (const shown of [PWN, 'https://evil.example/']) {
      // Encoded twice on purpose: once as the web view's url and once as the sign-in page's
      // forwardUrl. Decoding forwardUrl gives a link whose own url is still encoded.
      await openApp(page, 'pages/login/login?forwardUrl=' + encodeURIComponent(webViewOf(shown)))
      const login = page.locator('.kit-page[data-route="pages/login/login"]')
      await login.locator('[data-login-phone]').fill('13800138000')
      await login.locator('[data-login-password]').fill('pass1001')
      await login.locator('[data-login-consent-box]').check()
      await login.locator('[data-login-submit]').click()
      await expect.poll(() => routesOf(page)).toEqual(['pages/index/index'])
      expect(await pwned(page)).toBeUndefined()
      // The customer id is removed so that the second address is also tried from a signed-out
      // state.
      await page.evaluate(() => localStorage.removeItem('loginCustomerId'))
    }
  })

  test('a stored pay callback naming the web view opens only a page of the configured server', async ({ page }) => {
    const origin = await appOrigin(page)
    for (const shown of [PWN, 'https://evil.example/']) {
      // The hand-back is a pair: a flag, and the in-app link to open. Both must be in place before
      // the web view shows.
      await writeStorage(page, 'appletPayCallback', 'Y')
      await writeStorage(page, 'appletPayCallbackUrl', webViewOf(shown))
      await openBridge(page, origin)
      // The hand-back is read as the page shows, and gone.
      await expect.poll(() => readStorage(page, 'appletPayCallback')).toBe('')
      // The flag is cleared whether or not a page opens, so the test allows time for one before it
      // reads the stack.
      await page.waitForTimeout(300)
      expect(await routesOf(page)).toEqual(['pages/web/webView'])
      expect(await pwned(page)).toBeUndefined()
    }
    // The configured server's own page is opened.
    await writeStorage(page, 'appletPayCallback', 'Y')
    // back=1 tells the handed-back page from the one already open, since both use the same path.
    await writeStorage(page, 'appletPayCallbackUrl', webViewOf(origin + BRIDGE_PATH + '?back=1'))
    await openBridge(page, origin)
    await expect.poll(async () => (await kitPages(page)).at(-1)?.query.url).toBe(origin + BRIDGE_PATH + '?back=1')
  })

  test('the web pay page hands back the web view only for a page of the configured server', async ({ page }) => {
    await signInDemoCustomer(page, ORDERS_CUSTOMER)
    await openApp(page, 'pages/web/webView?url=' + encodeURIComponent('/order/pay/forward.jhtml?orderId=9001'))
    // Opened through the kit, so the pay page lies over the web view just opened and returns to
    // it.
    await page.evaluate((u) => (window as unknown as KitWindow).__kit.open(u),
      '/pages/shop/webviewPay?payId=P9001&returnUrl=' + encodeURIComponent(webViewOf('https://evil.example/')))
    await page.locator('[data-simulated]').getByRole('button', { name: '支付', exact: true }).click()
    await expect(page.locator('.van-toast')).toHaveText('支付成功！')
    await expect.poll(() => routesOf(page)).toEqual(['pages/web/webView'])
    await page.waitForTimeout(300)
    // The route alone would not tell the two web views apart; the url shows that the one left is
    // the earlier page and not the foreign site.
    expect((await kitPages(page)).map((p) => p.query.url)).toEqual(['/order/pay/forward.jhtml?orderId=9001'])
  })
})

test.describe('links in server rich text', () => {
  const DETAIL = '.kit-page[data-route="pages/shop/goodsDetail"]'
  const DETAIL_PATH = '/applet/wechat/goods/detail/api/json.jhtml'

  test('a page of the page list opens as that page, http(s) in the web view, anything else does nothing; the tab stays', async ({ page, stub }) => {
    await openApp(page)
    const origin = await appOrigin(page)
    const own = new URL(origin)
    const outside = `${own.protocol}//localhost:${own.port}${BRIDGE_PATH}`
    // The goods' own description, with links of every kind.
    const res = await page.request.get(`${DETAIL_PATH}?menuId=73201&type=customerApp&customerId=`)
    // The server's normal answer is the base and only menuDescription is replaced, so the page
    // still gets its other fields.
    const body = (await res.json()) as Record<string, unknown>
    await stub.answer({
      path: DETAIL_PATH,
      body: {
        ...body,
        menuDescription: [
          '<p><a href="/pages/shop/goodsList?shopId=1" data-l="route">进店</a></p>',
          `<p><a href="${outside}">外链</a></p>`,
          `<p><a href="${webViewOf(PWN)}">脚本页</a></p>`,
          '<p><a href="/pages/no/such">无此页</a></p>',
          '<p><a href="mailto:a@example.com">邮件</a></p>',
        ].join(''),
      },
    })
    await openApp(page, 'pages/shop/goodsDetail?goodsId=73201&shopId=33')
    const text = page.locator(`${DETAIL} [data-detail-description]`)
    // Kept to show that a refused link leaves the tab's own address unchanged.
    const before = page.url()

    // Three different refusals: a listed page given a script address, a route that is not in the
    // page list, and a scheme other than http(s). The name passed to expect labels the link that
    // failed.
    for (const name of ['脚本页', '无此页', '邮件']) {
      await text.getByText(name, { exact: true }).click()
      await page.waitForTimeout(300)
      expect(await routesOf(page), name).toEqual(['pages/shop/goodsDetail'])
      expect(page.url(), name).toBe(before)
    }
    expect(await pwned(page)).toBeUndefined()

    await text.getByText('进店', { exact: true }).click()
    await expect.poll(() => routesOf(page)).toEqual(['pages/shop/goodsDetail', 'pages/shop/goodsList'])
    expect((await kitPages(page)).at(-1)!.query.shopId).toBe('1')
    await page.goBack()
    await expect(page.locator(DETAIL)).toBeVisible()

    await text.getByText('外链', { exact: true }).click()
    await expect.poll(() => routesOf(page)).toEqual(['pages/shop/goodsDetail', 'pages/web/webView'])
    const frame = page.frameLocator(`${WEB_VIEW} [data-kit-webview]`)
    await expect(frame.locator('#where')).toHaveText(`${own.protocol}//localhost:${own.port}`)
    // The foreign page is inside the frame only; the tab itself is still at the app's origin.
    expect(new URL(page.url()).origin).toBe(origin)
  })
})
