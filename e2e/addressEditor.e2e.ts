// The address editor: a new address with its place chosen on the map, the checks of an empty form in
// their order, smart paste and photo reading, and an existing address opened and saved again.
import type { Page } from '@playwright/test'
import { expect, openApp, readStorage, test } from './harness'
import { answerDrawn } from './settled'

/**
 * Each page of the app sits in the document under its own route attribute, so locators start from
 * this selector and cannot match the same kind of element on another open page.
 */
const EDITOR = '.kit-page[data-route="pages/user/addAddress"]'
/**
 * The message dialog is itself a page with a route, so it is looked for beside the editor and not
 * inside it.
 */
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
/**
 * One path serves both directions: a GET loads the form and a POST saves it. Tests that count or
 * read saves therefore filter by method, or the load would be taken for a save.
 */
const SAVE = '/wechat/applet/address/add.jhtml'

/**
 * Signs the customer in by planting storage before the app starts. It has to run before the page
 * is opened, because init scripts take effect with the next document load.
 */
async function signedIn(page: Page, customerId = '1001'): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the id is handed
  // over as an argument.
  await page.addInitScript((id) => {
    // Stored values are JSON texts, so the id 1001 is kept as "1001" with its quotes, like the two
    // literals below.
    localStorage.setItem('loginCustomerId', JSON.stringify(id))
    localStorage.setItem('loginFromUserName', '"oStubUser1001"')
    localStorage.setItem('appLoginStatus', '"Y"')
  }, customerId)
}

/**
 * Opens the editor and returns once its load has been answered, so later steps work on a complete
 * form. It needs a signed-in customer: without one the app moves to the sign-in page and the wait
 * here fails.
 */
async function openEditor(page: Page, query = 'shopId=1'): Promise<void> {
  await openApp(page, `pages/user/addAddress?${query}`)
  // the custom fields come with the load answer
  await expect(page.locator(`${EDITOR} [data-custom-field="901"]`)).toBeVisible()
}

function editor(page: Page) {
  return page.locator(EDITOR)
}

/** Seven characters or fewer pass as a toast; longer messages wait in the app's dialog. */
async function dialogSays(page: Page, text: string): Promise<void> {
  // Spreading counts whole characters, the full-width exclamation mark included. 地址不能为空！ has 7 and
  // is expected as a toast, while 联系人不能为空！ has 8 and is expected in the dialog.
  if ([...text].length <= 7) {
    await expect(page.locator('.van-toast')).toHaveText(text)
    return
  }
  const dialog = page.locator(DIALOG)
  await expect(dialog.locator('.base-dialog__content')).toHaveText(text)
  await dialog.locator('.base-dialog__confirm').click()
  // Waiting for the dialog to leave keeps it from covering the next click or being mistaken for
  // the next message.
  await expect(dialog).toHaveCount(0)
}

test('a new address: the place tapped on the map, the form filled and saved', async ({ page, stub }) => {
  await signedIn(page)
  await openEditor(page)
  const e = editor(page)
  await expect(e.locator('.address-editor__title')).toHaveText('新增收货地址')
  await e.locator('[data-name="name"]').fill('张三')
  await e.locator('[data-name="telephone"]').fill('13912345678')

  await e.locator('[data-editor-place]').click()
  const picker = page.locator('[data-map-picker]')
  await expect(picker.locator('.leaflet-container')).toBeVisible()
  // Nothing has been tapped yet, so there is no place to confirm.
  await expect(picker.locator('[data-map-confirm]')).toBeDisabled()
  const area = picker.locator('[data-map-area]')
  // The mouse works in viewport coordinates, so the map's box is measured first. It is null only
  // for an element that is not visible, which the check of the map above has ruled out.
  const box = (await area.boundingBox())!
  // The tap lands 40 px right of the centre and 30 px above it, since y grows downwards. An app
  // that reported the map's centre as the name but another point as the place would still be held
  // to one point by the checks below.
  await page.mouse.click(box.x + box.width / 2 + 40, box.y + box.height / 2 - 30)
  await expect(picker.locator('[data-map-place-name]')).toHaveText('深圳会展中心')
  await expect(picker.locator('[data-map-place-address]')).toHaveText('广东省深圳市福田区福华三路111号')
  await picker.locator('[data-map-confirm]').click()
  await expect(picker).toHaveCount(0)
  await expect(e.locator('[data-editor-map-address]')).toHaveValue('深圳会展中心')

  // the reverse geocoding went straight to the service in its own form, in GCJ-02
  const [named] = await stub.requests('/map/baidu/reverse_geocoding/v3')
  expect(named?.query).toMatchObject({ ak: 'stubBaiduAccessKey000000000000000', output: 'json', coordtype: 'gcj02ll' })
  // The location is one text, latitude before longitude. Split and turned into numbers it gives
  // the pair that the BD-09 check and the saved body are both compared with.
  const [tapped] = await stub.requests('/map/baidu/reverse_geocoding/v3').then((r) => r.map((q) => String(q.query.location).split(',').map(Number)))
  // province and city from the geocoder's v2 form, asked with the point in BD-09
  await expect.poll(async () => (await stub.requests('/map/baidu/geocoder/v2/')).length).toBe(1)
  // This request has no visible result to wait for, so the poll above must see it before it is
  // read here.
  const [cityAsked] = await stub.requests('/map/baidu/geocoder/v2/')
  const [bdLat, bdLng] = String(cityAsked!.query.location).split(',').map(Number)
  // BD-09 lies a few thousandths of a degree north and east of GCJ-02. If the tapped point were
  // sent unconverted, both differences would be 0 and these two lines would fail.
  expect(bdLat! - tapped![0]!).toBeGreaterThan(0.003)
  expect(bdLng! - tapped![1]!).toBeGreaterThan(0.005)
  expect(cityAsked!.query).toMatchObject({ ak: 'stubBaiduAccessKey000000000000000', output: 'json' })
  // The call goes to the map service with the map key alone; the app's own token must not travel
  // with it.
  expect(cityAsked!.query).not.toHaveProperty('apiToken')

  await e.locator('[data-name="address"]').fill('A座1201')
  await e.locator('[data-name="addressTag"]').fill('公司')
  // the sub-field shows only while "住宅小区" is chosen
  await expect(e.locator('[data-custom-field="902"]')).toHaveCount(0)
  // Choosing this option is what brings field 902 into the form, so it has to come before that
  // field is filled.
  await e.locator('[data-custom-field="901"] select').selectOption({ label: '住宅小区' })
  await expect(e.locator('[data-custom-field="901"]')).toContainText('住宅小区')
  await e.locator('[data-custom-field="902"] input').fill('1234#')

  await e.locator('[data-editor-submit]').click()
  await expect(page.locator('.van-toast')).toHaveText('保存成功！')
  // Nothing was passed to say who asked for the address, so a save leads on to the address book
  // with the shop id kept. The move follows the toast, hence the poll.
  await expect.poll(async () => (await page.evaluate(() => location.hash))).toBe('#/pages/user/myAddress?shopId=1')

  const [saved] = (await stub.requests(SAVE)).filter((r) => r.method === 'POST')
  // Values are compared as texts because the body is a flat form: list entries become keys with an
  // index. The new address has an empty id, and the untouched field 903 is still sent, with an
  // empty value. The latitude and longitude are those of the tap in GCJ-02, not the converted
  // pair.
  expect(saved!.body).toMatchObject({
    shopId: '1', id: '', customerId: '1001', name: '张三', telephone: '13912345678', address: 'A座1201', addressTag: '公司',
    mapAddress: '深圳会展中心', latitude: String(tapped![0]), longitude: String(tapped![1]), needTransfer: 'Y',
    province: '广东省', city: '深圳市',
    'orderCustomInfoList[0].customInfoValue': '住宅小区', 'orderCustomInfoList[0].customInfo.id': '901',
    'orderCustomInfoList[1].customInfoValue': '1234#', 'orderCustomInfoList[1].customInfo.id': '902',
    'orderCustomInfoList[2].customInfoValue': '', 'orderCustomInfoList[2].customInfo.id': '903',
  })
})

test('an empty form shows its errors one at a time, in order', async ({ page, stub }) => {
  await signedIn(page)
  await openEditor(page)
  const e = editor(page)
  // Each call reports only the first check that fails, so the test mends one field and submits
  // again to reach the next check.
  const submit = () => e.locator('[data-editor-submit]').click()

  await submit()
  await dialogSays(page, '联系人不能为空！')
  await e.locator('[data-name="name"]').fill('张三')
  await submit()
  await dialogSays(page, '联系电话不能为空！')
  // Four digits get past the check for an empty number and reach the one for its form.
  await e.locator('[data-name="telephone"]').fill('1234')
  await submit()
  await dialogSays(page, '请输入正确的手机号码！')
  await e.locator('[data-name="telephone"]').fill('13912345678')
  await submit()
  await dialogSays(page, '请定位地理位置！')

  // a dismissed map leaves the place empty
  await e.locator('[data-editor-place]').click()
  // Cancelling must hand nothing back, which the repeated message about the place proves.
  await page.locator('[data-map-picker] [data-map-cancel]').click()
  await expect(page.locator('[data-map-picker]')).toHaveCount(0)
  await submit()
  await dialogSays(page, '请定位地理位置！')

  await e.locator('[data-editor-place]').click()
  const box = (await page.locator('[data-map-picker] [data-map-area]').boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(page.locator('[data-map-place-name]')).toHaveText('深圳会展中心')
  await page.locator('[data-map-confirm]').click()
  await submit()
  await dialogSays(page, '地址不能为空！')
  // A filled address lets the checks go on to the custom fields, where the building type comes
  // first.
  await e.locator('[data-name="address"]').fill('1栋')
  await submit()
  await dialogSays(page, '请选择楼宇类型')
  // With this type chosen, field 902 appears and is checked too. It must be the field that
  // complains: the first test saves with 902 filled and 903 empty.
  await e.locator('[data-custom-field="901"] select').selectOption({ label: '住宅小区' })
  await submit()
  await dialogSays(page, '请输入门禁密码')

  // The load is also recorded under this path, so only posts are counted. None of the refused
  // submits may have reached the server.
  expect((await stub.requests(SAVE)).filter((r) => r.method === 'POST')).toHaveLength(0)
})

test('smart paste fills the form from a pasted text; a photo fills the paste box', async ({ page, stub }) => {
  await signedIn(page)
  await openEditor(page)
  const e = editor(page)
  await e.locator('[data-editor-paste]').click()
  const sheet = e.locator('[data-paste-sheet]')
  await expect(sheet).toContainText('粘贴要识别的地址信息')
  // Run with an empty box: the message is longer than seven characters, so it comes in the dialog,
  // and the sheet stays open for the next steps.
  await sheet.locator('[data-paste-run]').click()
  await expect(page.locator(DIALOG).locator('.base-dialog__content')).toHaveText('请粘贴或输入您要识别的地址信息')
  await page.locator(DIALOG).locator('.base-dialog__confirm').click()

  // The wait starts before the click and is not awaited yet. Started afterwards, it could miss a
  // file chooser that opens at once.
  const chooser = page.waitForEvent('filechooser')
  await sheet.locator('[data-paste-photo]').click()
  // The file exists only in memory and holds the word "label" instead of a picture, so the
  // recognised text does not come from its bytes.
  await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: Buffer.from('label') })
  await expect(sheet.locator('[data-paste-text]')).toHaveValue('李四\n13700001111\n广东省深圳市福田区福华三路88号\n')
  const [ocr] = await stub.requests('/wx/add/address/image/ocr.jhtml')
  // The reader is given the address of the uploaded file, so the upload has to finish before this
  // request is made.
  expect(ocr!.body).toMatchObject({ url: '/upload/customer/1-label.png' })

  // Filling replaces what the photo put in the box, so the values checked below come from this
  // text only.
  await sheet.locator('[data-paste-text]').fill('张三 13912345678 广东省深圳市南山区 科技园一栋501')
  await sheet.locator('[data-paste-run]').click()
  await expect(sheet).toHaveCount(0)
  await expect(e.locator('[data-name="name"]')).toHaveValue('张三')
  await expect(e.locator('[data-name="telephone"]')).toHaveValue('13912345678')
  // The parsed address is split in two: the region goes to the map line and the rest to the
  // detailed address.
  await expect(e.locator('[data-editor-map-address]')).toHaveValue('广东省深圳市南山区')
  await expect(e.locator('[data-name="address"]')).toHaveValue('科技园一栋501')
  const [parse] = await stub.requests('/wx/address/parse.jhtml')
  expect(parse!.body).toMatchObject({ address: '张三 13912345678 广东省深圳市南山区 科技园一栋501', shopId: '1' })
})

test('an existing address opens without its courtesy suffix and hands its id back to the page that asked', async ({ page, stub }) => {
  await signedIn(page)
  // Another page is opened first so that the editor has one beneath it to return to.
  await openApp(page, 'pages/shop/goodsList?shopId=1')
  // The callback address has a query of its own and is encoded; left bare, its question mark and
  // equals sign would mix with the editor's parameters.
  await page.evaluate(() => (window as unknown as { __kit: { open(u: string): Promise<void> } }).__kit
    .open('/pages/user/addAddress?id=3001&shopId=1&callback_url=' + encodeURIComponent('/pages/shop/submitOrder?shopId=1')))
  const e = editor(page)
  await expect(e.locator('[data-name="name"]')).toHaveValue('王小明')
  await expect(e.locator('[data-custom-field="901"]')).toContainText('写字楼')
  await expect(e.locator('[data-editor-map-address]')).toHaveValue('深圳会展中心')
  await e.locator('[data-editor-submit]').click()
  await expect(page.locator('.van-toast')).toHaveText('保存成功！')
  await expect(page.locator(EDITOR)).toHaveCount(0)
  // The chosen address travels through storage: the saved id is left under this key for the page
  // that asked.
  expect(await readStorage(page, 'selectedAddressId')).toBe('3001')
  const [saved] = (await stub.requests(SAVE)).filter((r) => r.method === 'POST')
  // the classic look has no courtesy choice: the name goes back as shown
  expect(saved!.body).toMatchObject({ id: '3001', name: '王小明', mapAddress: '深圳会展中心', needTransfer: 'Y', 'orderCustomInfoList[0].customInfoValue': '写字楼' })
})

test('a full address book keeps the form', async ({ page, stub }) => {
  await signedIn(page, '1010')
  await openEditor(page, 'shopId=1&jumpType=runErrands')
  // Only the building type is chosen here, and that is enough for the form to pass its checks for
  // this customer and be sent.
  await editor(page).locator('[data-custom-field="901"] select').selectOption({ label: '写字楼' })
  await editor(page).locator('[data-editor-submit]').click()
  await dialogSays(page, '最多只能保存10个地址！')
  await expect(editor(page)).toBeVisible()
  // Exactly one post shows that the refusal came after sending and that the form did not send
  // again by itself.
  expect((await stub.requests(SAVE)).filter((r) => r.method === 'POST')).toHaveLength(1)
})

test('on the map only the newest tap is named', async ({ page, stub }) => {
  await signedIn(page)
  await openEditor(page)
  // the first tap's name arrives late and must not name the second point
  await stub.answer({
    method: 'GET', path: '/map/baidu/reverse_geocoding/v3', times: 1, delayMs: 1200,
    body: { status: 0, result: { formatted_address: '旧地址', pois: [{ name: '旧的点' }] } },
  })
  await editor(page).locator('[data-editor-place]').click()
  const picker = page.locator('[data-map-picker]')
  const box = (await picker.locator('[data-map-area]').boundingBox())!
  // Responses are counted by a listener set before the first tap, so neither answer can slip by
  // uncounted.
  let answers = 0
  page.on('response', (r) => {
    if (r.url().includes('/map/baidu/reverse_geocoding/v3')) answers++
  })
  await page.mouse.click(box.x + box.width / 2 - 50, box.y + box.height / 2)
  // The waiting text shows that the first tap is in flight. The second tap then falls inside the
  // 1200 ms for which the first answer is held back.
  await expect(picker.locator('[data-map-place-name]')).toHaveText('正在获取位置名称...')
  await page.mouse.click(box.x + box.width / 2 + 50, box.y + box.height / 2)
  await expect(picker.locator('[data-map-place-name]')).toHaveText('深圳会展中心')
  await expect.poll(async () => (await stub.requests('/map/baidu/reverse_geocoding/v3')).length).toBe(2)
  // Both answers are in, the slow first one last: the name stays the second place's.
  await answerDrawn(page, expect.poll(() => answers).toBe(2))
  // The same text already stood here before the late answer, so this check means something only
  // after both responses have been counted.
  await expect(picker.locator('[data-map-place-name]')).toHaveText('深圳会展中心')
  await picker.locator('[data-map-confirm]').click()
  await expect(editor(page).locator('[data-editor-map-address]')).toHaveValue('深圳会展中心')
})

test('the second look: the courtesy choice, no tag line, saved with the suffix', async ({ page, stub }) => {
  // The current settings are fetched first and answered again with one value changed, so the rest
  // of the app starts with its usual configuration. This has to be in place before the app is
  // opened.
  const res = await page.request.get('/app/definedcolor/config.jhtml')
  const settings = (await res.json()) as Record<string, unknown>
  await stub.answer({ method: 'GET', path: '/app/definedcolor/config.jhtml', body: { ...settings, templateStyleSetting: 'newStyle' } })
  await signedIn(page)
  await openApp(page, 'pages/user/addAddress?id=3001&shopId=1')
  const form = editor(page).locator('[data-second-look]')
  await expect(form.locator('[data-name="name"]')).toHaveValue('王小明')
  // In this look the suffix is split from the name and shown as a choice, so the name box holds
  // the bare name.
  await expect(form.locator('[data-sex="0"]')).toBeChecked()
  await expect(form.locator('[data-name="addressTag"]')).toHaveCount(0)
  await expect(form).toContainText('选择定位')
  await form.locator('[data-sex="1"]').check()
  await form.locator('[data-editor-submit]').click()
  await expect(page.locator('.van-toast')).toHaveText('保存成功！')
  const [saved] = (await stub.requests(SAVE)).filter((r) => r.method === 'POST')
  // The new choice is joined to the name again for saving. The tag has no line here but is still
  // sent, as an empty text.
  expect(saved!.body).toMatchObject({ id: '3001', name: '王小明(女士)', addressTag: '' })
})

test('a failed load offers to try again', async ({ page, stub }) => {
  await stub.answer({ method: 'GET', path: SAVE, status: 500, times: 1, body: { ret: '500' } })
  await signedIn(page)
  // The page is opened directly because openEditor waits for field 901, which a failed load never
  // brings.
  await openApp(page, 'pages/user/addAddress?shopId=1')
  // the request layer names the status in its dialog; the page keeps a way to try again
  await dialogSays(page, '网络请求失败，返回状态码：500')
  const retry = editor(page).locator('[data-load-retry]')
  await expect(retry).toBeVisible()
  // The failing answer was set for one use only, so this second load gets the normal one and the
  // fields appear.
  await retry.click()
  await expect(editor(page).locator('[data-custom-field="901"]')).toBeVisible()
})

test('signed out, the editor sends the person to sign in and loads nothing', async ({ page, stub }) => {
  await openApp(page, 'pages/user/addAddress?shopId=1')
  await expect.poll(async () => (await page.evaluate(() => location.hash))).toBe('#/pages/login/login')
  // The count is not filtered by method: neither a load nor a save may go out. It is read after
  // the redirect, when an early request would already be recorded.
  expect(await stub.requests(SAVE)).toHaveLength(0)
})

test('the back key closes the map and keeps the editor', async ({ page }) => {
  await signedIn(page)
  await openEditor(page)
  await editor(page).locator('[data-name="name"]').fill('张三')
  await editor(page).locator('[data-editor-place]').click()
  await expect(page.locator('[data-map-picker] .leaflet-container')).toBeVisible()
  // Going back must use up only the map's own step. The name still in its box shows that the
  // editor beneath was kept, not opened anew.
  await page.goBack()
  await expect(page.locator('[data-map-picker]')).toHaveCount(0)
  await expect(editor(page).locator('[data-name="name"]')).toHaveValue('张三')
  await expect(editor(page).locator('[data-editor-map-address]')).toHaveValue('')
})

test('the paste box offers what the clipboard holds', async ({ page, context }) => {
  // The test writes to the clipboard and the page reads from it, so both rights are granted before
  // the page opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signedIn(page)
  await openEditor(page)
  // The text must be on the clipboard before the sheet is opened, since nothing is typed or pasted
  // after that.
  await page.evaluate(() => navigator.clipboard.writeText('王五 13511112222 广东省深圳市福田区 车公庙8号'))
  await editor(page).locator('[data-editor-paste]').click()
  await expect(editor(page).locator('[data-paste-text]')).toHaveValue('王五 13511112222 广东省深圳市福田区 车公庙8号')
  await editor(page).locator('[data-paste-run]').click()
  await expect(editor(page).locator('[data-name="name"]')).toHaveValue('王五')
  await expect(editor(page).locator('[data-name="address"]')).toHaveValue('车公庙8号')
})

test('a hasty double tap on the place line opens one map and says nothing', async ({ page }) => {
  await signedIn(page)
  await openEditor(page)
  await editor(page).locator('[data-editor-place]').dblclick()
  await expect(page.locator('[data-map-picker] .leaflet-container')).toBeVisible()
  // The counts below would pass at once if a second map or a message were merely slow, so the page
  // gets 300 ms to show one.
  await page.waitForTimeout(300)
  await expect(page.locator('[data-map-picker]')).toHaveCount(1)
  await expect(page.locator(DIALOG)).toHaveCount(0)
  await page.locator('[data-map-cancel]').click()
  await expect(page.locator('[data-map-picker]')).toHaveCount(0)
})
