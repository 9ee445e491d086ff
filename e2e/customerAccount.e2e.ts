// The customer's account pages: favourites removed after a confirmation, the profile saved with a new
// picture, the language switched with a restart and back, and the deletion page that sends nothing.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, signInDemoCustomer, test, writeStorage } from './harness'

/**
 * Pages can be in the DOM together, as when a dialog lies over a list, so selectors start from the
 * page's route. An unscoped selector could match an element of another page in the stack.
 */
const FAVOURITES = '.kit-page[data-route="pages/user/collectList"]'
const PROFILE = '.kit-page[data-route="pages/user/userInfoEdit"]'
const LANGUAGES = '.kit-page[data-route="pages/user/switchLanguage"]'
const DELETION = '.kit-page[data-route="pages/user/LogOffAccount"]'
const HOME = '.kit-page[data-route="pages/index/index"]'
/**
 * The confirmation dialog is a page with its own route. It therefore shows up in the route list,
 * and a count of 0 on this selector is how the tests see that it has closed.
 */
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
/** A 1x1 picture, so the page can show what it uploaded. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
/**
 * This path and the next are the two the deletion test leaves out when it checks that nothing was
 * sent.
 */
const SETTINGS_PATH = '/app/definedcolor/config.jhtml'
const VERSION_PATH = '/customer/app/version/check.jhtml'

/**
 * Reads the page stack once, without waiting. After a step that navigates, wrap it in
 * `expect.poll`, or the check may see the stack as it was before the change.
 */
const routesOf = async (page: Page) => (await kitPages(page)).map((p) => p.route)
/**
 * Covers the app's own dialog page and no other kind of popup. The labels stay Chinese in the
 * English tests too, because that page is not translated.
 */
const dialogButton = (page: Page, name: '确认' | '取消') => page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: name })

test.describe('favourites', () => {
  test('a removal asks first, a cancel sends nothing, a confirmed one leaves the list without it', async ({ page, stub }) => {
    await signInDemoCustomer(page)
    await openApp(page, 'pages/user/collectList')
    const view = page.locator(FAVOURITES)
    const shopNames = view.locator('[data-favourite-shop] [data-name]')
    await expect(shopNames).toHaveText(['老街面馆', '鲜食小馆'])
    // The shop's own hours (open all day), state, range and minimum order, as its card and order page have them.
    await expect(view.locator('[data-favourite-shop]').first()).toContainText('营业中')
    await expect(view.locator('[data-favourite-shop]').first()).toContainText('营业时间：全天')
    await expect(view.locator('[data-favourite-shop] [data-foot]').first()).toHaveText('3公里内20元起送')
    await expect(view.locator('[data-favourite-shop][data-id="60"] img')).toHaveAttribute('src', /\/upload\/shop\/logo-3\.png/)
    // The outer array must match exactly, so a second list request would fail here, while
    // `objectContaining` lets the body carry further fields. Type '1' asks for shops; the goods
    // tab asks with '2'.
    expect((await stub.requests('/wechat/applet/collect/list.jhtml')).map((r) => r.body))
      .toEqual([expect.objectContaining({ type: '1', customerId: '1001', currentPage: '0' })])

    await view.locator('[data-favourite-shop][data-id="60"] [data-remove]').click()
    await expect(page.locator(`${DIALOG} .base-dialog__content`)).toHaveText('确认要将此店铺从收藏移除吗？')
    await dialogButton(page, '取消').click()
    // `toHaveCount` retries until the dialog has closed, but the request check after it reads the
    // log a single time. Waiting first means the cancel has been handled before the log is read.
    await expect(page.locator(DIALOG)).toHaveCount(0)
    expect(await stub.requests('/wechat/del/shop/collect.jhtml')).toEqual([])

    await view.locator('[data-favourite-shop][data-id="60"] [data-remove]').click()
    await dialogButton(page, '确认').click()
    await expect(page.locator('.van-toast')).toHaveText('删除收藏成功！')
    await expect(shopNames).toHaveText(['老街面馆'])
    const removals = await stub.requests('/wechat/del/shop/collect.jhtml')
    // Expects exactly one removal for the two times the question was asked, so the cancelled one
    // must have left no request. The removal is a GET whose values travel in the query as strings,
    // with shopId '0' beside the favourite's own id.
    expect(removals.map((r) => [r.method, r.query.customerId, r.query.id, r.query.shopId])).toEqual([['GET', '1001', '60', '0']])

    // The last one gone: the empty view.
    await view.locator('[data-favourite-shop] [data-remove]').click()
    // With shop 60 gone, one row is left, so the tap before this needs no id. With two rows the
    // same locator would match twice and Playwright would refuse the click.
    await dialogButton(page, '确认').click()
    await expect(view.locator('[data-favourites-empty]')).toHaveText('暂无收藏店铺')
    await expect(view.locator('[data-favourite-shop]')).toHaveCount(0)
  })

  test('the goods tab lists the goods; a tap opens the goods in place of the list', async ({ page, stub }) => {
    await signInDemoCustomer(page)
    await openApp(page, 'pages/user/collectList?shopId=1')
    const view = page.locator(FAVOURITES)
    await expect(view.locator('[data-favourite-shop]')).toHaveCount(2)
    await view.locator('[data-collect-tab]', { hasText: '商品' }).click()
    await expect(view.locator('[data-favourite-goods] [data-name]')).toHaveText(['鱼香肉丝饭', '黑椒鸡排饭'])
    await expect(view.locator('[data-favourite-goods] [data-price]').first()).toHaveText('20元/份')
    // Exactly two requests, in this order: the shops for the opening tab, then the goods. A tab
    // that loaded its list twice would fail here.
    expect((await stub.requests('/wechat/applet/collect/list.jhtml')).map((r) => (r.body as Record<string, string>).type)).toEqual(['1', '2'])

    await view.locator('[data-favourite-goods][data-id="1009"] [data-name]').click()
    // The whole stack must equal this one route. Had the goods page been opened on top of the
    // list, there would be two entries. It also makes the `[0]!` on the next line sound.
    await expect.poll(() => routesOf(page)).toEqual(['pages/shop/goodsDetail'])
    expect((await kitPages(page))[0]!.query).toEqual({ shopId: '1', goodsId: '1009' })
  })

  test('fast taps on 删除 ask once', async ({ page }) => {
    await signInDemoCustomer(page)
    await openApp(page, 'pages/user/collectList')
    // Kept as a string and not as a locator, because it is passed into the page and used there
    // with `querySelector`.
    const remove = `${FAVOURITES} [data-favourite-shop][data-id="1"] [data-remove]`
    await expect(page.locator(remove)).toBeVisible()
    // The three clicks run in one synchronous loop inside the page, so the app gets no turn
    // between them to draw the dialog. Separate Playwright clicks would wait for the button, which
    // the first dialog may cover. The `?.` would hide a missing button, hence the visibility check
    // before it.
    await page.evaluate((selector) => {
      for (let i = 0; i < 3; i++) document.querySelector<HTMLElement>(selector)?.click()
    }, remove)
    await expect(page.locator(`${DIALOG} .base-dialog__content`)).toHaveText('确认要将此店铺从收藏移除吗？')
    expect((await routesOf(page)).filter((r) => r === 'pages/common/BaseDialog')).toHaveLength(1)
  })

  test('signed out, the page gives way to the sign-in page and asks for nothing', async ({ page, stub }) => {
    await openApp(page, 'pages/user/collectList')
    // No customer was signed in for this test. The stack holds the sign-in page alone, so the
    // favourites page was replaced and not left underneath.
    await expect.poll(() => routesOf(page)).toEqual(['pages/login/login'])
    expect(await stub.requests('/wechat/applet/collect/list.jhtml')).toEqual([])
  })
})

test.describe('profile', () => {
  test('checks the nickname first, then saves a new picture and gender the server keeps', async ({ page, stub }) => {
    await signInDemoCustomer(page)
    await openApp(page, 'pages/user/userInfoEdit')
    const view = page.locator(PROFILE)
    const nickname = view.locator('[data-profile-nickname]')
    await expect(nickname).toHaveValue('顾客1001')
    await expect(view.locator('[data-profile-sex="1"]')).toBeChecked()
    await expect(view.locator('[data-profile-picture]')).toHaveAttribute('src', /\/res\/template\/imgs\/shop\/head_img\.png$/)

    await nickname.fill('')
    await view.locator('[data-profile-save]').click()
    await expect(page.locator(`${DIALOG} .base-dialog__content`)).toHaveText('请输入昵称')
    await dialogButton(page, '确认').click()
    // Reading and saving the profile share one path and differ by method. A lone GET, from opening
    // the page, shows that the save with an empty nickname was stopped before it reached the
    // server.
    expect((await stub.requests('/customer/app/user/info.jhtml')).map((r) => r.method)).toEqual(['GET'])

    await nickname.fill('小林')
    const origin = new URL(page.url()).origin
    // The stub keeps the uploaded file under the stored path it answered; the app shows it under the resource base.
    const uploaded = '/res/upload/customer/1-me.png'
    // The wait has to start before the click that opens the chooser, or the event could fire with
    // nobody listening. It is awaited after the click; awaiting it here would block the test.
    const chooser = page.waitForEvent('filechooser')
    await view.locator('[data-profile-choose]').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // Waits until the page shows the uploaded picture's address. Saving before that could send the
    // old picture, and the request check below expects `headImgUrl` to be this same full address.
    await expect(view.locator('[data-profile-picture]')).toHaveAttribute('src', origin + uploaded)
    await view.locator('[data-profile-sex="2"]').check()
    await view.locator('[data-profile-save]').click()
    await expect(page.locator('.van-toast')).toHaveText('保存成功')

    const sent = await stub.requests('/file/applet/upload.jhtml')
    expect(sent.map((r) => (r.body as Record<string, { filename: string }>).file!.filename)).toEqual(['me.png'])
    const saves = (await stub.requests('/customer/app/user/info.jhtml')).filter((r) => r.method === 'POST')
    // One POST is expected in total, so the refused attempt must not have sent one. The gender
    // goes out as the string '2', matching the option ticked above.
    expect(saves.map((r) => r.body)).toEqual([expect.objectContaining({ nickName: '小林', headImgUrl: origin + uploaded, sex: '2' })])
    // The device's own copy of the name is not touched.
    expect(await readStorage(page, 'nickName')).toBe('')

    await openApp(page, 'pages/user/userInfoEdit')
    await expect(page.locator(PROFILE).locator('[data-profile-nickname]')).toHaveValue('小林')
    // The saved picture is shown, not a broken one.
    const picture = page.locator(PROFILE).locator('[data-profile-picture]')
    await expect(picture).toHaveAttribute('src', origin + uploaded)
    // The expression gives false while the picture loads, 0 if it is broken and its width once
    // decoded. The uploaded PNG is one pixel wide, so polling for 1 proves that the file itself
    // came back.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1)
    await expect(page.locator(PROFILE).locator('[data-profile-sex="2"]')).toBeChecked()
  })

  test('a customer without a profile sees the placeholder picture and must choose a picture, then a gender', async ({ page, stub }) => {
    await signInDemoCustomer(page, 42)
    await openApp(page, 'pages/user/userInfoEdit')
    const view = page.locator(PROFILE)
    await expect(view.locator('[data-profile-picture]')).toHaveAttribute('src', /\/res\/template\/imgs\/shop\/userpic\.jpg$/)
    await expect(view.locator('[data-profile-nickname]')).toHaveValue('')
    // The checks run in the order nickname, picture, gender, and a refused save names the first
    // one missing. With the nickname filled in, the next save stops at the picture; with a picture
    // chosen, the one after stops at the gender.
    await view.locator('[data-profile-nickname]').fill('新顾客')
    await view.locator('[data-profile-save]').click()
    await expect(page.locator(`${DIALOG} .base-dialog__content`)).toHaveText('请选择头像')
    await dialogButton(page, '确认').click()

    const chooser = page.waitForEvent('filechooser')
    await view.locator('[data-profile-choose]').click()
    await (await chooser).setFiles({ name: 'new.png', mimeType: 'image/png', buffer: PNG })
    await expect(view.locator('[data-profile-picture]')).toHaveAttribute('src', /\/res\/upload\/customer\/1-new\.png$/)
    await view.locator('[data-profile-save]').click()
    await expect(page.locator(`${DIALOG} .base-dialog__content`)).toHaveText('请选择性别')
    // Two saves were tried and neither passed the checks, so the request from opening the page is
    // still the sole one on this path.
    expect((await stub.requests('/customer/app/user/info.jhtml')).map((r) => r.method)).toEqual(['GET'])
  })
})

test.describe('language', () => {
  test('English after a restart, then back to Chinese', async ({ page }) => {
    await openApp(page, 'pages/user/switchLanguage')
    const view = page.locator(LANGUAGES)
    await expect(view.locator('[data-language-row]')).toHaveText(['简体中文(默认)', 'English'])
    await expect(view.locator('[data-current-language]')).toHaveText('当前语言：简体中文(默认)')
    await expect(view.locator('[data-language-row=""]')).toHaveAttribute('data-on', 'Y')
    // A planted record that shows whether the restart clears the stored template. It is gone after
    // the confirmed restart below; the cancelled case further down expects it unchanged.
    await writeStorage(page, 'app_user_template_data', { pageId: 1 })

    await view.locator('[data-language-row="English"]').click()
    await expect(page.locator(`${DIALOG} .base-dialog__content`)).toHaveText('切换成功，重启应用生效，是否重启？')
    // Read while the question is still open: the choice is stored at the tap on the row, not at
    // the confirmation. The dialog check above gives the page time to get there, since
    // `readStorage` does not wait.
    expect(await readStorage(page, 'currentLanguage')).toBe('English')
    expect(await readStorage(page, 'language_cache')).toBe('')
    await expect(view.locator('[data-language-row="English"]')).toHaveAttribute('data-on', 'Y')
    await dialogButton(page, '确认').click()
    await expect.poll(() => routesOf(page)).toEqual(['pages/index/index'])
    expect(await readStorage(page, 'app_user_template_data')).toBe('')
    await expect(page.locator(`${HOME} [data-footer-entry] .app-footer__text`)).toHaveText(['Home', 'Shops', 'Cart', 'Me'])

    await openApp(page, 'pages/user/switchLanguage')
    // `view` can be reused after the restart because a locator looks its element up again at each
    // use.
    await expect(view.locator('[data-current-language]')).toHaveText('Current language：English')
    await view.locator('[data-language-row=""]').click()
    expect(await readStorage(page, 'currentLanguage')).toBe('')
    await dialogButton(page, '确认').click()
    await expect.poll(() => routesOf(page)).toEqual(['pages/index/index'])
    await expect(page.locator(`${HOME} [data-footer-entry] .app-footer__text`)).toHaveText(['首页', '商家', '购物车', '我的'])
  })

  test('the English road: the texts that have a translation show it, the rest as the server and the page word them', async ({ page }) => {
    await signInDemoCustomer(page)
    await openApp(page, 'pages/user/switchLanguage')
    await page.locator(`${LANGUAGES} [data-language-row="English"]`).click()
    // The app's dialog page has no translations: the restart question stays as written.
    await expect(page.locator(`${DIALOG} .base-dialog__content`)).toHaveText('切换成功，重启应用生效，是否重启？')
    await dialogButton(page, '确认').click()
    await expect.poll(() => routesOf(page)).toEqual(['pages/index/index'])

    // The home layout arrives translated: the footer and the welcome panel's button.
    const home = page.locator(HOME)
    await expect(home.locator('[data-footer-entry] .app-footer__text')).toHaveText(['Home', 'Shops', 'Cart', 'Me'])
    // The button's wording is translated while the shop's name inside it stays as it is.
    await expect(home.locator('[data-panel-key="CUSTOMPANEL_welcome"] [data-panel-box]')).toContainText('Visit 老街面馆')

    await openApp(page, 'pages/user/collectList')
    const favourites = page.locator(FAVOURITES)
    await expect(favourites.locator('[data-collect-tab]')).toHaveText(['Shops', 'Goods'])
    const first = favourites.locator('[data-favourite-shop]').first()
    // The same foot reads 3公里内20元起送 in Chinese. The numbers 3 and 20 are put into the translated
    // sentence, and 元 is carried over untranslated.
    await expect(first.locator('[data-foot]')).toHaveText('3 km range, 20元 minimum order')
    // The label is translated; the separator, the hours and the shop's state are the server's and the page's own.
    await expect(first).toContainText('Hours：全天')
    await expect(first.locator('.favourites__status')).toHaveText('营业中')
    // The title bar is the operator's page text, not a translation.
    await expect(page.locator(`${FAVOURITES} .kit-nav-title`)).toHaveText('我的收藏')

    await openApp(page, 'pages/user/personalCore')
    const centre = page.locator('.kit-page[data-route="pages/user/personalCore"]')
    await expect(centre.locator('[data-centre-title]')).toHaveText('My account')
    await centre.locator('[data-centre-logout]').click()
    await expect(page.locator(`${DIALOG} .base-dialog__title`)).toHaveText('Sign out')
    await expect(page.locator(`${DIALOG} .base-dialog__content`)).toHaveText('Do you want to sign out？')
    await dialogButton(page, '取消').click()
    await expect(page.locator(DIALOG)).toHaveCount(0)
  })

  test('a cancelled restart keeps the choice and the centre\'s template', async ({ page }) => {
    await openApp(page, 'pages/user/switchLanguage')
    await writeStorage(page, 'app_user_template_data', { pageId: 1 })
    await page.locator(`${LANGUAGES} [data-language-row="English"]`).click()
    await dialogButton(page, '取消').click()
    await expect(page.locator(DIALOG)).toHaveCount(0)
    // After a cancel the language page is still the sole page, so no restart took place, yet the
    // choice below is already stored.
    expect(await routesOf(page)).toEqual(['pages/user/switchLanguage'])
    expect(await readStorage(page, 'currentLanguage')).toBe('English')
    expect(await readStorage(page, 'app_user_template_data')).toEqual({ pageId: 1 })
  })

  test('language data that cannot be had: none offered, and 重新加载 asks again', async ({ page, stub }) => {
    // With `times: 1` the failure answers the first request and the retry gets the usual
    // languages. The final count of 2 is the failed request plus the retry.
    await stub.answer({ method: 'POST', path: '/query/user/language/data.jhtml', status: 500, text: 'down', times: 1 })
    await openApp(page, 'pages/user/switchLanguage')
    await expect(page.locator(`${DIALOG} .base-dialog__content`)).toHaveText('网络请求失败，返回状态码：500')
    await dialogButton(page, '确认').click()
    const view = page.locator(LANGUAGES)
    await expect(view.locator('[data-languages-empty]')).toHaveText('平台未配置多语言')
    await view.locator('[data-load-retry]').click()
    await expect(view.locator('[data-language-row]')).toHaveText(['简体中文(默认)', 'English'])
    expect(await stub.requests('/query/user/language/data.jhtml')).toHaveLength(2)
  })

  test('a server without translations offers none', async ({ page, stub }) => {
    await stub.answer({ method: 'POST', path: '/query/user/language/data.jhtml', body: {} })
    await openApp(page, 'pages/user/switchLanguage')
    await expect(page.locator(`${LANGUAGES} [data-languages-empty]`)).toHaveText('平台未配置多语言')
    await expect(page.locator(`${LANGUAGES} [data-language-row]`)).toHaveCount(0)
    // An empty answer counts as a successful load: the page shows the same empty text as after an
    // error, but no failure block.
    await expect(page.locator(`${LANGUAGES} [data-load-failure]`)).toHaveCount(0)
  })
})

test.describe('account deletion', () => {
  test('the reasons and the dialog; a confirmation points to customer service and sends nothing', async ({ page, stub }) => {
    await signInDemoCustomer(page)
    await openApp(page, 'pages/user/LogOffAccount')
    const view = page.locator(DELETION)
    await expect(view.locator('[data-reason]')).toHaveText(['需要解绑手机', '安全/隐私顾虑', '这是多余的账户', '使用途中遇到困难', '其他原因'])
    await expect(view.locator('[data-reason="0"] input')).toBeChecked()
    await view.locator('[data-reason="3"]').click()
    await expect(view.locator('[data-reason="3"] input')).toBeChecked()

    // This confirmation is a Vant dialog inside the page, not the app's dialog page, so
    // `dialogButton` does not apply here.
    const modal = page.locator('.van-dialog')
    await view.locator('[data-log-off-confirm]').click()
    await expect(modal.locator('.van-dialog__header')).toHaveText('账号注销确认')
    await expect(modal.locator('.van-dialog__message')).toHaveText('确认要注销账号吗？')
    await modal.locator('.van-dialog__cancel').click()
    await expect(modal).toBeHidden()
    await expect(page.locator('.van-toast')).toHaveCount(0)

    // Goes through the confirmation twice to show that the page stays usable after the first. Each
    // pass waits for the toast to disappear, so the next pass cannot take the old toast for a new
    // one.
    for (let i = 0; i < 2; i++) {
      await view.locator('[data-log-off-confirm]').click()
      await modal.locator('.van-dialog__confirm').click()
      await expect(page.locator('.van-toast')).toHaveText('注销申请需联系平台客服办理')
      await expect(page.locator('.van-toast')).toBeHidden()
    }
    // Only what every launch asks for (the app's version, the page settings); the customer is still signed in.
    const asked = new Set((await stub.requests()).map((r) => r.path))
    // Looks at the paths requested since the start, repeats removed. Whatever remains besides the
    // two launch paths fails the test, and the failure message lists it.
    expect([...asked].filter((path) => path !== SETTINGS_PATH && path !== VERSION_PATH)).toEqual([])
    expect(await readStorage(page, 'loginCustomerId')).toBe('1001')
  })
})
