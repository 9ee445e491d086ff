// A customer who has no fitting address adds one from the address book opened as a chooser: the place
// tapped on the map, the form saved, and the new address handed back to the page that asked.
import { expect, kitPages, openApp, readStorage, test } from './harness'

const BOOK = '.kit-page[data-route="pages/user/myAddress"]'
const EDITOR = '.kit-page[data-route="pages/user/addAddress"]'
const OPENER = 'pages/shop/goodsComments?goodsId=73001'
const SAVE = '/wechat/applet/address/add.jhtml'

test('add an address with the map from the chooser, and it is the one chosen', async ({ page, stub }) => {
  await page.addInitScript(() => {
    localStorage.setItem('loginCustomerId', '"1001"')
    localStorage.setItem('appLoginStatus', '"Y"')
    localStorage.setItem('loginFromUserName', '"oStubUser1001"')
  })
  await openApp(page, OPENER)
  await page.evaluate((u) => {
    (window as unknown as { __kit: Record<string, (x: unknown) => void> }).__kit.open!(u)
  }, '/pages/user/myAddress?shopId=1&callback_url=' + encodeURIComponent('/' + OPENER))
  await expect(page.locator(`${BOOK} [data-address]`).first()).toBeVisible()
  await page.locator(`${BOOK} [data-address-add]`).click()

  const editor = page.locator(EDITOR)
  await expect(editor.locator('[data-custom-field="901"]')).toBeVisible()
  await editor.locator('[data-name="name"]').fill('李四')
  await editor.locator('[data-name="telephone"]').fill('13700001111')
  await editor.locator('[data-editor-place]').click()
  const picker = page.locator('[data-map-picker]')
  const area = (await picker.locator('[data-map-area]').boundingBox())!
  await page.mouse.click(area.x + area.width / 2, area.y + area.height / 2)
  await expect(picker.locator('[data-map-place-name]')).toHaveText('深圳会展中心')
  await picker.locator('[data-map-confirm]').click()
  await expect(editor.locator('[data-editor-map-address]')).toHaveValue('深圳会展中心')
  await editor.locator('[data-name="address"]').fill('B座808')
  await editor.locator('[data-custom-field="901"] select').selectOption({ label: '住宅小区' })
  await editor.locator('[data-custom-field="902"] input').fill('8#')
  await editor.locator('[data-editor-submit]').click()
  await expect(page.locator('.van-toast')).toHaveText('保存成功！')

  // Back on the page that asked, with the saved address as the choice.
  await expect.poll(async () => (await kitPages(page)).map((p) => p.route)).toEqual(['pages/shop/goodsComments'])
  const [saved] = (await stub.requests(SAVE)).filter((r) => r.method === 'POST')
  expect(saved!.body).toMatchObject({ name: '李四', telephone: '13700001111', mapAddress: '深圳会展中心', address: 'B座808' })
  // The stub numbers new addresses from 5001.
  expect(String(await readStorage(page, 'selectedAddressId'))).toBe('5001')
})
