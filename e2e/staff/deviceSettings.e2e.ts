// The staff's device settings in the merchant build, opened by route as the server pages open them: the
// new-order alert settings, pairing the receipt printer (the simulated printer and its discovery stand in
// for the phone's) and the keep-alive help (the simulated keep-alive records what it was asked).
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, test } from '../harness'

const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
const ALERTS = '.kit-page[data-route="pages/config/messageSetting"]'
const PRINTER = '.kit-page[data-route="pages/bluetooth/config"]'
const HELP = '.kit-page[data-route="pages/config/appConfig"]'
const ALERT_KEY = 'MESSAGE_SETTING_LOCAL_CACHE'
const PRINTER_KEY = 'base_bluetooth_address'

/**
 * Both members are optional because the app puts them on window while it starts. Calls pass
 * through page.evaluate, so patches and results must be plain serialisable data.
 */
type SimWindow = {
  __simulatedPrinterState?: (patch: object) => Promise<void>
  __simulatedKeepAlive?: {
    calls: () => Promise<{ name: string; arg?: unknown; intent?: unknown }[]>
    setState: (patch: object) => Promise<void>
  }
}

/** Starts the staff build and opens `route` on top, once the simulated devices are in place. */
async function openOnTop(page: Page, route: string, before?: (page: Page) => Promise<void>): Promise<void> {
  await openApp(page)
  await page.waitForFunction(() => typeof (window as unknown as SimWindow).__simulatedKeepAlive === 'object')
  await before?.(page)
  // The function runs in the browser and can't see variables of the test, so the route is handed
  // over as an argument.
  await page.evaluate((r) => (window as unknown as { __kit: { open: (u: string) => Promise<void> } }).__kit.open(r), route)
}

/**
 * Presses the last footer button whatever its label, so it also works for dialogs that rename it.
 */
async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator(DIALOG)
  await expect(dialog).toContainText(text)
  await dialog.locator('.base-dialog__footer button').last().click()
  // Waits for this text to go, not for every dialog, because confirming may open another one at
  // once: choosing a printer leads straight to the connection failure.
  await expect(dialog.filter({ hasText: text })).toHaveCount(0)
}

function keepAliveCalls(page: Page) {
  // The non-null assertion relies on openOnTop having waited for the object. The list holds the
  // calls made so far, so callers look at its end or search it.
  return page.evaluate(() => (window as unknown as SimWindow).__simulatedKeepAlive!.calls())
}

test('staff choose how new orders alert them; only "保存设置" stores the record', async ({ page }) => {
  await openOnTop(page, '/pages/config/messageSetting')
  const alerts = page.locator(ALERTS)
  // Reads the label of the selected option. Like the other locators here it is looked up at each
  // use, so it still works after the page is closed and opened again.
  const picked = (name: string) => alerts.locator(`[data-setting="${name}"] option:checked`)
  const switchOf = (name: string) => alerts.locator(`[data-setting="${name}"]`)
  await expect(alerts.locator('h2')).toHaveText(['客服消息', '订单消息'])
  await expect(picked('serviceAudio')).toHaveText('响铃一声')
  await expect(picked('orderAudio')).toHaveText('响铃一遍')
  for (const name of ['serviceShake', 'orderShake', 'orderPopup']) await expect(switchOf(name)).toBeChecked()

  await alerts.locator('[data-setting="orderAudio"]').selectOption({ label: '响铃十遍' })
  await alerts.locator('[data-setting="serviceAudio"]').selectOption({ label: '关闭' })
  await switchOf('orderPopup').click()
  await switchOf('serviceShake').click()
  // Four settings have been changed on the page by now, yet storage must still have no record.
  expect(await readStorage(page, ALERT_KEY)).toBe('')

  await alerts.getByRole('button', { name: '保存设置' }).click()
  await expect(page.locator('.van-toast')).toHaveText('保存成功')
  // The whole record is compared: 响铃十遍 is stored as 10 and 关闭 as 0, a switch as Y or N, and
  // orderShake is written although nobody touched it.
  expect(await readStorage(page, ALERT_KEY)).toEqual({ serviceAudio: 0, serviceShake: 'N', orderAudio: 10, orderShake: 'Y', orderPopup: 'N' })

  // A change left unsaved is forgotten; the page opened again shows the stored record.
  await alerts.locator('[data-setting="orderAudio"]').selectOption({ label: '关闭' })
  await page.goBack()
  // The old page has to be gone before the route is opened again, or the checks below could read
  // its unsaved choice.
  await expect(alerts).toHaveCount(0)
  await page.evaluate(() => (window as unknown as { __kit: { open: (u: string) => Promise<void> } }).__kit.open('/pages/config/messageSetting'))
  await expect(picked('orderAudio')).toHaveText('响铃十遍')
  await expect(switchOf('orderPopup')).not.toBeChecked()
  expect(await readStorage(page, ALERT_KEY)).toMatchObject({ orderAudio: 10 })
})

test('staff pair the printer, print a test receipt and close the connection', async ({ page }) => {
  await openOnTop(page, '/pages/bluetooth/config')
  const screen = page.locator(PRINTER)
  const status = screen.locator('[data-bluetooth-status]')
  await expect(status).toHaveText('未配对蓝牙，点击去配对')

  // No printer yet: the test print asks to pair and searches.
  await screen.getByRole('button', { name: '打印测试' }).click()
  await confirmDialog(page, '当前未配对蓝牙，请先去配对')
  await expect(screen.locator('h2')).toHaveText('蓝牙列表')
  await expect(page.locator('.van-toast')).toHaveText('查找完成')
  // The plugin's two printers, then the one only the discovery sees; the shared one once, the unnamed none.
  await expect(screen.locator('[data-address]')).toHaveText(['模拟打印机', '前台小票机', '厨房打印机'])
  // The count is already right, so checking it again at once would prove nothing; the pause gives
  // late discovery results time to add a duplicate or an unnamed device.
  await page.waitForTimeout(600)
  await expect(screen.locator('[data-address]')).toHaveCount(3)

  // A printer that refuses the connection is stored and shown paired all the same: prints connect again.
  await page.evaluate(() => (window as unknown as SimWindow).__simulatedPrinterState!({ connectCode: 1 }))
  await screen.getByRole('button', { name: '厨房打印机' }).click()
  await confirmDialog(page, '确认选择[厨房打印机]这个蓝牙设备吗？')
  await confirmDialog(page, '蓝牙连接失败，打印时将重新连接')
  await expect(status).toHaveText('已配对')
  expect(await readStorage(page, PRINTER_KEY)).not.toBe('')
  // Printing to it: a print that fails connects to the stored printer again and prints once more.
  await page.evaluate(() => (window as unknown as SimWindow).__simulatedPrinterState!({ connectCode: 0 }))
  await screen.getByRole('button', { name: '打印测试' }).click()
  const receipt = page.locator('[data-simulated="printer"]')
  // Reporting a failure makes the app reconnect and print again, so a receipt with the same text
  // must appear once more.
  await receipt.getByRole('button', { name: '打印失败' }).click()
  await expect(receipt.locator('pre')).toHaveText('\n\n蓝牙打印测试\n\n\n', { useInnerText: false })
  await receipt.getByRole('button', { name: '已打印' }).click()
  await expect(receipt).toHaveCount(0)

  // Another printer, after closing the first one; this one connects.
  await screen.getByRole('button', { name: '关闭蓝牙连接' }).click()
  await confirmDialog(page, '已成功关闭蓝牙连接')
  // Closing the connection forgot the printer, so tapping the status starts a new search.
  await status.click()
  await expect(screen.locator('[data-address]')).toHaveText(['模拟打印机', '前台小票机', '厨房打印机'])
  await screen.getByRole('button', { name: '前台小票机' }).click()
  await confirmDialog(page, '确认选择[前台小票机]这个蓝牙设备吗？')
  // No failure dialog is confirmed this time, because the connection succeeds.
  await expect(status).toHaveText('已配对')
  expect(await readStorage(page, PRINTER_KEY)).toBe('11:22:33:44:55:66')

  await screen.getByRole('button', { name: '打印测试' }).click()
  await expect(receipt.locator('pre')).toHaveText('\n\n蓝牙打印测试\n\n\n', { useInnerText: false })
  await receipt.getByRole('button', { name: '已打印' }).click()
  await expect(receipt).toHaveCount(0)

  await screen.getByRole('button', { name: '关闭蓝牙连接' }).click()
  // Read before the dialog is confirmed: the stored address is cleared by the tap itself.
  expect(await readStorage(page, PRINTER_KEY)).toBe('')
  await confirmDialog(page, '已成功关闭蓝牙连接')
  await expect(status).toHaveText('未配对蓝牙，点击去配对')
})

test('the keep-alive help: the exemption label read at load, plugin steps, settings screens and the alert settings', async ({ page }) => {
  // The exemption is switched off before the page opens, since the label of step 3 is taken from
  // the state at load.
  await openOnTop(page, '/pages/config/appConfig', (p) =>
    p.evaluate(() => (window as unknown as SimWindow).__simulatedKeepAlive!.setState({ ignoringBatteryOptimizations: false })))
  const help = page.locator(HELP)
  await expect(help.locator('[data-app-config-intro]')).toContainText('所有Android手机为了提高续航能力')
  await expect(help.locator('.app-config__title')).toHaveCount(9)
  await expect(help.locator('[data-step-button="3"]')).toHaveText('[未开启]设置白名单')
  // Nothing has been tapped yet: opening the page makes this call by itself. It is polled because
  // it may come after the page is drawn.
  await expect.poll(async () => (await keepAliveCalls(page)).map((c) => c.name)).toContain('gotoBackstage_WhiteList_autStart')
  // The service's own notice sits over the bottom of the page.
  await page.locator('[data-simulated="keepAlive"]').getByRole('button', { name: '关闭' }).click()

  await page.evaluate(() => (window as unknown as SimWindow).__simulatedKeepAlive!.setState({ ignoringBatteryOptimizations: true }))
  await help.locator('[data-step-button="3"]').click()
  await confirmDialog(page, '设置成功')
  // The label keeps what the plugin said at load.
  await expect(help.locator('[data-step-button="3"]')).toHaveText('[未开启]设置白名单')
  await help.getByRole('button', { name: '设置休眠唤醒' }).click()
  await confirmDialog(page, '设置成功')
  await help.getByRole('button', { name: '设置省电策略' }).click()
  await confirmDialog(page, '设置成功')
  // Turns each call into one string, so name, argument and order are compared together:
  // setWakeScreen with argument 1 becomes "setWakeScreen 1", and a call without an argument stays
  // a bare name.
  const names = (await keepAliveCalls(page)).map((c) => c.name + (c.arg === undefined ? '' : ` ${String(c.arg)}`))
  // The last three calls are the three taps in order; those made while loading come earlier and
  // are left out.
  expect(names.slice(-3)).toEqual(['requestIgnoreBatteryOptimizations', 'setWakeScreen 1', 'SetPowerKeeper'])

  await help.locator('[data-step-button="8"]').click()
  await expect(page.locator(DIALOG)).toContainText('开启所有通知权限')
  await confirmDialog(page, '请点击下方【确定】按钮，在弹出的系统设置中，打开所有的通知权限')
  const screenPanel = page.locator('[data-simulated="androidIntent"]')
  await expect(screenPanel).toContainText('android.settings.APP_NOTIFICATION_SETTINGS')
  await expect(screenPanel).toContainText('android.provider.extra.APP_PACKAGE = ')
  await screenPanel.getByRole('button', { name: '关闭' }).click()
  // The panel shows what the user would see, and the last recorded call confirms that the plugin
  // was asked for the same screen.
  const last = (await keepAliveCalls(page)).at(-1)
  expect(last?.intent).toMatchObject({ action: 'android.settings.APP_NOTIFICATION_SETTINGS' })

  await help.locator('[data-step-button="7"]').click()
  await expect(page.locator(`${DIALOG} .base-dialog__footer button`).last()).toHaveText('我试试')
  await confirmDialog(page, '锁定应用不被清理')
  // This step only gives advice: confirming it opens no settings screen.
  await expect(screenPanel).toHaveCount(0)

  await help.locator('[data-step-button="9"]').click()
  await expect(page.locator(ALERTS)).toBeVisible()
  // Only the top two pages are compared, as the app's start page lies beneath them. The alert
  // settings open over the help, so going back shows it again.
  expect((await kitPages(page)).map((p) => p.route).slice(-2)).toEqual(['pages/config/appConfig', 'pages/config/messageSetting'])
  await page.goBack()
  await expect(page.locator(ALERTS)).toHaveCount(0)
  await expect(help).toBeVisible()
})
