// Customer sign-in: from the ordering page's checkout by password and back, by SMS code with its
// countdown to a forward route, the consent gate, and WeChat sign-in through the simulated outside app.
// The token stays in the kit's protected storage; no password or code is left in storage. After a refusal
// the page keeps what was typed, so a retry sends it again.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, test, type Stub } from './harness'

/**
 * Each of these selectors is tied to one route, because several pages can be stacked in the
 * document at once and a bare selector could match a field or button in the wrong one.
 */
const LOGIN = '.kit-page[data-route="pages/login/login"]'
const SHOP_PAGE = '.kit-page[data-route="pages/shop/goodsList"]'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
const CATEGORY_PATH = '/applet/wechat/menu/category/api/json.jhtml'
const RICE = 1009
const PHONE = '13800138000'
const PASSWORD = 'pass1001'
const SMS_CODE = '246810'
/**
 * Every test that calls expectSignedInSafely expects this token and customer id 1001, whichever
 * way it signed in.
 */
const TOKEN = 'stub-token-1001'

/**
 * A locator is looked up again at each use, so the same call finds the new page after one sign-in
 * page has replaced another; last() picks the later one if two are in the document for a moment.
 */
const login = (page: Page) => page.locator(LOGIN).last()
const shop = (page: Page) => page.locator(SHOP_PAGE)
/**
 * The stack from bottom to top. It is a plain snapshot with no retry, so tests wrap it in
 * expect.poll when a page change may still be under way.
 */
const routes = async (page: Page) => (await kitPages(page)).map((p) => p.route)

/** Every storage entry: the app's plain keys and the kit's private ones. */
function allStorage(page: Page): Promise<Record<string, string>> {
  // The function runs in the browser, so it sees the storage of the page's own origin and returns
  // a plain copy that later writes don't change.
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])))
}

/**
 * Reads storage once, without retrying, so call it after waiting for the page that follows
 * sign-in. Pass in secrets whatever the test typed that must not be kept; the token is searched
 * for in any case.
 */
async function expectSignedInSafely(page: Page, secrets: string[]): Promise<void> {
  const stored = await allStorage(page)
  // Values are compared as raw text: the customer id is stored bare, while the user name carries
  // the quotes of its JSON form. Other keys may exist, since toMatchObject looks at the named ones
  // alone.
  expect(stored).toMatchObject({ loginCustomerId: '1001', loginFromUserName: '"oStubUser1001"', appLoginStatus: 'true' })
  // The token lives in protected storage only, and no plain key holds it, the password or the code.
  expect(stored['__kit.protected.loginCustomerToken']).toBe(TOKEN)
  // toHaveProperty reads dots as a path. This name has none, so it works here, while the protected
  // key above has dots and is read by index instead.
  expect(stored).not.toHaveProperty('loginCustomerToken')
  const plain = Object.entries(stored).filter(([k]) => !k.startsWith('__kit.protected.'))
  for (const secret of [TOKEN, ...secrets]) {
    // Searching inside values also finds a secret buried in a JSON record: a key holding
    // {"password":"pass1001"} would turn the expected [] into a list with that key's name. The
    // second argument of expect labels a failure with the secret being looked for.
    expect(plain.filter(([, v]) => v.includes(secret)).map(([k]) => k), secret).toEqual([])
  }
}

async function tickConsent(page: Page): Promise<void> {
  // check() waits for the box, which comes with the settings, and leaves a ticked box ticked,
  // where a click would clear it.
  await login(page).locator('[data-login-consent-box]').check()
}

/** Shop 1 as template 6, so its cart bar has "去结算". */
async function shopOneOnTemplate6(stub: Stub, page: Page): Promise<void> {
  // Fetches the usual answer first and changes one field, so the rest of the menu stays as the
  // stub serves it. Call this before opening the shop, or the page will already have loaded the
  // other template.
  const res = await page.request.post(CATEGORY_PATH, { form: { shopId: '1' } })
  const body = (await res.json()) as { data: Record<string, unknown> }
  body.data.goodsListTemplate = '6'
  await stub.answer({ method: 'POST', path: CATEGORY_PATH, body })
}

test('checkout signed out asks for sign-in; a password sign-in comes back to the shop', async ({ page, stub }) => {
  await shopOneOnTemplate6(stub, page)
  await openApp(page, 'pages/shop/goodsList?shopId=1')
  const add = shop(page).locator(`[data-goods-row][data-goods-id="${RICE}"] [data-goods-add]`)
  await add.click()
  await add.click()
  await shop(page).locator('[data-checkout]').click()
  await expect(page.locator(DIALOG)).toContainText('您还没有点一次性餐具，是否添加？')
  // Declining the cutlery lets checkout go on, and only then does the missing sign-in open the
  // login page. The shop stays beneath it, which is what gives sign-in a page to come back to.
  await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '取消' }).click()
  await expect.poll(() => routes(page)).toEqual(['pages/shop/goodsList', 'pages/login/login'])

  // The settings arrive: the app logo, the consent box and the WeChat icon of the default layout.
  await expect(login(page).locator('[data-login-title]')).toHaveText('帐号登录')
  await expect(login(page).locator('[data-login-consent]')).toContainText('我已阅读并同意服务协议和隐私政策')
  // Given an array, toHaveText checks the number and order of the tabs as well as their text.
  await expect(login(page).locator('[data-login-tab]')).toHaveText(['帐号登录', '验证码登录'])
  await expect(login(page).locator('[data-login-country-label]')).toHaveText('中国大陆+86')
  await login(page).locator('[data-login-phone]').fill(PHONE)
  await login(page).locator('[data-login-password]').fill(PASSWORD)
  await tickConsent(page)
  await login(page).locator('[data-login-submit]').click()

  await expect(page.locator('.van-toast')).toHaveText('登录成功！')
  await expect.poll(() => routes(page)).toEqual(['pages/shop/goodsList'])
  // With no request recorded, sent is undefined and the match below fails as an ordinary assertion
  // instead of throwing on a missing property.
  const [sent] = await stub.requests('/app/buyer/account/login.jhtml')
  expect(sent?.body).toMatchObject({ userName: PHONE, password: PASSWORD, userClientId: '', uid: '8' })
  await expectSignedInSafely(page, [PASSWORD])
  // The quotes belong to the stored value: it is the JSON text of the string Y.
  expect(await page.evaluate(() => localStorage.getItem('loginCustomerCallback'))).toBe('"Y"')

  // From now on the request layer sends the customer's id and token (read from protected storage).
  await stub.reset()
  await openApp(page, 'pages/index/index')
  // Polled because the home page's requests go out while it loads; one request carrying both
  // values is enough.
  await expect.poll(async () => (await stub.requests()).some((r) => {
    // The values may travel in the query or in the form body, so both are merged, with the body
    // winning on a shared name. A body that is plain text is left out, as spreading it would add
    // one entry per character.
    const p = { ...r.query, ...(typeof r.body === 'object' ? r.body : {}) }
    return p.loginCustomerToken === TOKEN && p.loginCustomerId === '1001'
  })).toBe(true)
})

test('an SMS code sign-in counts down and goes on to the forward route', async ({ page, stub }) => {
  // The forward route has its own query, so it is encoded to stay a single value: its tail
  // ?shopId=1 becomes %3FshopId%3D1. The query check near the end of this test shows that it was
  // decoded again.
  await openApp(page, 'pages/login/login?forwardUrl=' + encodeURIComponent('/pages/shop/goodsList?shopId=1'))
  // The consent line comes with the settings, so seeing it means they have arrived before the mode
  // is switched.
  await expect(login(page).locator('[data-login-consent]')).toBeVisible()
  await login(page).locator('[data-login-tab="codeLogin"]').click()
  // The mode switch reopens the page: the forward route survives it.
  await expect(login(page).locator('[data-login]')).toHaveAttribute('data-login-mode', 'codeLogin')
  await expect(login(page).locator('[data-login-get-code]')).toHaveText('获取验证码')
  // Typed only after the switch has shown, because text entered earlier would belong to the page
  // that was replaced.
  await login(page).locator('[data-login-phone]').fill(PHONE)
  await login(page).locator('[data-login-country]').selectOption({ label: '中国香港+852' })
  await login(page).locator('[data-login-get-code]').click()
  await expect(page.locator(DIALOG)).toContainText('验证码已发送至您的手机,请查收！')
  // Checked while the dialog is still open: the countdown starts with the sending and doesn't wait
  // for the confirmation.
  await expect(login(page).locator('[data-login-get-code]')).toHaveText('剩余59秒')
  await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '确认' }).click()
  // Accepts 58 or 57 but not 59, so a countdown stuck at its first value fails here.
  await expect(login(page).locator('[data-login-get-code]')).toHaveText(/剩余5[78]秒/)
  // A tap while it runs asks for nothing.
  await login(page).locator('[data-login-get-code]').click()
  // Read after the second tap. The comparison covers the whole list, so a second request for a
  // code would fail it; 852 is the area code of the country chosen above.
  const codes = await stub.requests('/app/buyer/account/findpwd.jhtml')
  expect(codes.map((r) => r.body)).toEqual([
    expect.objectContaining({ telephone: PHONE, uid: '8', act: 'phoneLoginCode', smsPhoneCode: '852' }),
  ])

  await login(page).locator('[data-login-code]').fill(SMS_CODE)
  await tickConsent(page)
  await login(page).locator('[data-login-submit]').click()
  await expect(page.locator('.van-toast')).toHaveText('登录成功！')
  // Login was the first page here, with nothing beneath to return to, so the forward route takes
  // its place and is the only page left.
  await expect.poll(() => routes(page)).toEqual(['pages/shop/goodsList'])
  expect((await kitPages(page))[0]?.query).toEqual({ shopId: '1' })
  const [sent] = await stub.requests('/app/buyer/account/code/login.jhtml')
  expect(sent?.body).toMatchObject({ userName: PHONE, code: SMS_CODE, userClientId: '', uid: '8' })
  // The area code goes with the request for the code and is not repeated at sign-in.
  expect(sent?.body).not.toHaveProperty('smsPhoneCode')
  await expectSignedInSafely(page, [SMS_CODE])
})

test('the consent gate holds sign-in until the box is ticked; a wrong password says so and stores nothing', async ({ page, stub }) => {
  await openApp(page, 'pages/login/login')
  await expect(login(page).locator('[data-login-consent]')).toBeVisible()
  await login(page).locator('[data-login-phone]').fill(PHONE)
  await login(page).locator('[data-login-password]').fill('wrong')
  await login(page).locator('[data-login-submit]').click()
  await expect(page.locator(DIALOG)).toContainText('请先勾选服务协议')
  // The dialog is awaited first, so this list is read after the tap was handled: the gate stops it
  // before anything goes to the server.
  expect(await stub.requests('/app/buyer/account/login.jhtml')).toEqual([])
  await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '确认' }).click()

  // A tap on a document link opens it and leaves the box as it was.
  await login(page).locator('[data-login-consent] [data-login-policy]').click()
  await expect.poll(() => routes(page)).toEqual(['pages/login/login', 'pages/web/webView'])
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual(['pages/login/login'])
  await expect(login(page).locator('[data-login-consent-box]')).not.toBeChecked()

  // Neither field is filled in again. The phone and password typed before the dialog and the
  // document visit are the ones sent, as the request check at the end confirms.
  await tickConsent(page)
  await login(page).locator('[data-login-submit]').click()
  await expect(page.locator(DIALOG)).toContainText('您输入的密码错误')
  const stored = await allStorage(page)
  // Covers both homes of a sign-in: plain keys such as loginCustomerId and protected ones such as
  // the token's.
  expect(Object.keys(stored).filter((k) => k.startsWith('login') || k.includes('protected'))).toEqual([])
  // Searches the protected entries too, unlike expectSignedInSafely, which skips them.
  expect(Object.values(stored).filter((v) => v.includes('wrong'))).toEqual([])

  // The refused password stays in its field; a second tap sends it as it was typed.
  await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '确认' }).click()
  await expect(login(page).locator('[data-login-phone]')).toHaveValue(PHONE)
  await expect(login(page).locator('[data-login-password]')).toHaveValue('wrong')
  await login(page).locator('[data-login-submit]').click()
  await expect(page.locator(DIALOG)).toContainText('您输入的密码错误')
  // Submit was tapped three times, but the first tap met the consent gate, so exactly two requests
  // are expected.
  const sent = await stub.requests('/app/buyer/account/login.jhtml')
  expect(sent.map((r) => r.body)).toEqual([
    expect.objectContaining({ userName: PHONE, password: 'wrong' }), expect.objectContaining({ userName: PHONE, password: 'wrong' }),
  ])
})

test('a code refused before one was sent stays typed: after asking for a code the same tap signs in', async ({ page, stub }) => {
  // The action in the query opens the code form directly, without the tab switch and its reopened
  // page.
  await openApp(page, 'pages/login/login?action=codeLogin')
  await tickConsent(page)
  await login(page).locator('[data-login-phone]').fill(PHONE)
  await login(page).locator('[data-login-code]').fill(SMS_CODE)
  // The stub refuses this code because none has been asked for yet. The refusal has the same
  // wording as the one for a wrong password.
  await login(page).locator('[data-login-submit]').click()
  await expect(page.locator(DIALOG)).toContainText('您输入的密码错误')
  await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '确认' }).click()
  await expect(login(page).locator('[data-login-code]')).toHaveValue(SMS_CODE)

  // Asking for a code is the one thing that changes between the two sign-in taps; the code field
  // is not touched, so the second request must equal the first.
  await login(page).locator('[data-login-get-code]').click()
  await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '确认' }).click()
  await login(page).locator('[data-login-submit]').click()
  await expect(page.locator('.van-toast')).toHaveText('登录成功！')
  // With no forward route and no page beneath, sign-in ends on the home page.
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
  const sent = await stub.requests('/app/buyer/account/code/login.jhtml')
  expect(sent.map((r) => r.body)).toEqual([
    expect.objectContaining({ userName: PHONE, code: SMS_CODE }), expect.objectContaining({ userName: PHONE, code: SMS_CODE }),
  ])
  await expectSignedInSafely(page, [SMS_CODE])
})

test('registering a number already taken keeps the form as typed, and a retry sends it again', async ({ page, stub }) => {
  await openApp(page, 'pages/login/login?action=register')
  await tickConsent(page)
  await login(page).locator('[data-login-phone]').fill(PHONE)
  await login(page).locator('[data-login-password]').fill('new-pass-2')
  await login(page).locator('[data-login-get-code]').click()
  await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '确认' }).click()
  await login(page).locator('[data-login-code]').fill(SMS_CODE)
  // The second pass fills in nothing and relies on what the first left in the form. Each pass
  // closes its own dialog, so the next one doesn't match the old text.
  for (let tap = 1; tap <= 2; tap++) {
    await login(page).locator('[data-login-submit]').click()
    await expect(page.locator(DIALOG)).toContainText('您的帐号已存在，请更换')
    await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '确认' }).click()
    await expect(login(page).locator('[data-login-password]')).toHaveValue('new-pass-2')
    await expect(login(page).locator('[data-login-code]')).toHaveValue(SMS_CODE)
  }
  const sent = await stub.requests('/app/buyer/account/register.jhtml')
  const typed = expect.objectContaining({ userName: PHONE, password: 'new-pass-2', code: SMS_CODE })
  // Both taps must have reached the server with the same values; the list comparison also rules
  // out a third request.
  expect(sent.map((r) => r.body)).toEqual([typed, typed])
  const stored = await allStorage(page)
  expect(Object.values(stored).filter((v) => v.includes('new-pass-2') || v.includes(SMS_CODE))).toEqual([])
})

test('WeChat sign-in goes through the simulated outside app, which can refuse or authorise', async ({ page, stub }) => {
  // An init script runs before the page's own scripts on each load, so the flag is in place when
  // the app starts. It has to be added before openApp.
  await page.addInitScript(() => localStorage.setItem('__kit.simulateOutsideApps', '1'))
  await openApp(page, 'pages/login/login')
  await tickConsent(page)
  // Declared before any panel exists: it is looked up at each use, so it serves both the refusal
  // and the later approval.
  const modal = page.locator('[data-simulated]').last()
  await login(page).locator('[data-login-wechat]').click()
  await expect(modal).toContainText('模拟授权')
  await expect(modal).toContainText('应用：wxStubLogin0001')
  await modal.getByRole('button', { name: '拒绝授权' }).click()
  // This refusal appears in a Vant dialog, not in the BaseDialog page that the other refusals use,
  // hence the different selector.
  await expect(page.locator('.van-dialog')).toContainText('授权失败：')
  await page.locator('.van-dialog').getByRole('button').first().click()
  // A refusal ends in the app: the server's callback is called only after an approval.
  expect(await stub.requests('/app/buyer/wechat/login/callback.jhtml')).toEqual([])

  await login(page).locator('[data-login-wechat]').click()
  await modal.getByRole('button', { name: '同意授权' }).click()
  // No exclamation mark here, unlike the other two ways of signing in. toHaveText compares the
  // whole text, so the messages can't be swapped.
  await expect(page.locator('.van-toast')).toHaveText('登录成功')
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
  const [sent] = await stub.requests('/app/buyer/wechat/login/callback.jhtml')
  expect(sent?.body).toMatchObject({ uid: '8', id: '36', code: 'simulated' })
  // Nothing was typed, so the token is the only value searched for.
  await expectSignedInSafely(page, [])
})

test('without the outside app the default layout offers no WeChat icon', async ({ page }) => {
  await openApp(page, 'pages/login/login?action=register')
  await expect(login(page).locator('[data-login-title]')).toHaveText('账号注册')
  // The logo comes with the settings, so waiting for it makes the zero count below mean that the
  // icon is absent and not merely late.
  await expect(login(page).locator('[data-login-logo]')).toBeVisible()
  await expect(login(page).locator('[data-login-tab]')).toHaveText(['账号注册'])
  await expect(login(page).locator('[data-login-submit]')).toHaveText('注册')
  await expect(login(page).locator('[data-login-wechat]')).toHaveCount(0)
})

test('a new customer registers with an SMS code, signs in on the fresh page and still goes on to the forward route', async ({ page, stub }) => {
  await openApp(page, 'pages/login/login?forwardUrl=' + encodeURIComponent('/pages/shop/goodsList?shopId=1'))
  await login(page).locator('[data-login-link="register"]').click()
  await expect(login(page).locator('[data-login-title]')).toHaveText('账号注册')
  await login(page).locator('[data-login-phone]').fill('13900001111')
  await login(page).locator('[data-login-password]').fill('new-pass-1')
  // The settings ask for a code, and the box must be ticked before 注册 does anything.
  await login(page).locator('[data-login-submit]').click()
  expect(await stub.requests('/app/buyer/account/register.jhtml')).toEqual([])
  await tickConsent(page)
  // Consent is checked first and the empty code second: the same tap that did nothing before now
  // gets as far as asking for the code.
  await login(page).locator('[data-login-submit]').click()
  await expect(page.locator('.van-toast')).toHaveText('验证码不能为空')
  await login(page).locator('[data-login-get-code]').click()
  await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '确认' }).click()
  // Any value from 59 down to 50 will do, since closing the dialog takes an unknown part of the
  // countdown.
  await expect(login(page).locator('[data-login-get-code]')).toHaveText(/剩余5\d秒/)
  await login(page).locator('[data-login-code]').fill(SMS_CODE)
  await login(page).locator('[data-login-submit]').click()
  await expect(page.locator('.van-toast')).toHaveText('注册成功！')
  // The first recorded request already has the code in it, so the tap with an empty code sent
  // nothing.
  const [sent] = await stub.requests('/app/buyer/account/register.jhtml')
  expect(sent?.body).toMatchObject({ userName: '13900001111', password: 'new-pass-1', uid: '8', code: SMS_CODE, invitationCode: '', registerType: 'none' })
  // Registration stores no sign-in; 2 s later a fresh sign-in page replaces it.
  expect(await page.evaluate(() => localStorage.getItem('loginCustomerId'))).toBeNull()
  // Waiting for the two sign-in tabs matters: during the delay the registration page is still
  // there, and text typed then would be lost with it.
  await expect(login(page).locator('[data-login-tab]')).toHaveText(['帐号登录', '验证码登录'])

  await login(page).locator('[data-login-phone]').fill('13900001111')
  await login(page).locator('[data-login-password]').fill('new-pass-1')
  await tickConsent(page)
  await login(page).locator('[data-login-submit]').click()
  await expect(page.locator('.van-toast')).toHaveText('登录成功！')
  // The forward route was given to the very first page and has survived both the move to
  // registration and the fresh sign-in page.
  await expect.poll(() => routes(page)).toEqual(['pages/shop/goodsList'])
  // The stub builds this name from the phone number, so it shows that the new customer signed in
  // and not the usual one.
  expect(await page.evaluate(() => localStorage.getItem('loginFromUserName'))).toBe('"oStubUser13900001111"')
})

test('when the settings fail to load the page still signs in, with no consent to give', async ({ page, stub }) => {
  // Set before the app opens, so that the first request for the settings already fails.
  await stub.answer({ method: 'POST', path: '/customer/app/info/json.jhtml', status: 500, body: { ret: '500' } })
  await openApp(page, 'pages/login/login')
  await expect(page.locator(DIALOG)).toContainText('网络请求失败，返回状态码：500')
  await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '确认' }).click()
  await expect.poll(() => routes(page)).toEqual(['pages/login/login'])
  // The form is awaited before the two zero counts, which would also pass on a page that had not
  // been drawn yet.
  await expect(login(page).locator('[data-login-form]')).toBeVisible()
  await expect(login(page).locator('[data-login-consent]')).toHaveCount(0)
  await expect(login(page).locator('[data-login-logo]')).toHaveCount(0)
  await login(page).locator('[data-login-phone]').fill(PHONE)
  await login(page).locator('[data-login-password]').fill(PASSWORD)
  // tickConsent is left out because it would wait for a box that never comes. Without settings
  // there is no gate, and the tap signs in directly.
  await login(page).locator('[data-login-submit]').click()
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
  await expectSignedInSafely(page, [PASSWORD])
})
