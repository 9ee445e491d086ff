// New-order pushes on a server page: a staff build rings, tells the page and shows a notification whose
// tap opens the order again; the demo build listens to no push. Run against the staff build with
// `EXT_DATA_FILE=config/extData.staff.json npx vite build --outDir dist-staff` and
// `STUB_APP_DIR=dist-staff npx playwright test e2e/push.e2e.ts`; against dist/ it checks the demo build.
import type { Page } from '@playwright/test'
import { expect, openApp, test, writeStorage } from './harness'

type PushWindow = { __simulatedPush?: (kind: string, m: unknown) => number }

function deliver(page: Page, kind: 'receive' | 'click', payload: unknown): Promise<number> {
  return page.evaluate(
    ([k, p]) => (window as unknown as PushWindow).__simulatedPush!(k as string, { title: '您有新的订单', content: '', payload: p }),
    [kind, payload] as const,
  )
}

async function openServerPage(page: Page) {
  // The origin without opening the app: a staff build's entry page would move on to its sign-in.
  await page.goto('/__stub/requests')
  const origin = new URL(page.url()).origin
  await openApp(page, 'pages/web/webView?url=' + encodeURIComponent(origin + '/wx/bridge/index.html'))
  const frame = page.frameLocator('.kit-page[data-route="pages/web/webView"] [data-kit-webview]')
  await expect(frame.locator('#where')).not.toBeEmpty()
  await page.waitForFunction(() => typeof (window as unknown as PushWindow).__simulatedPush === 'function')
  await frame.getByRole('button', { name: 'getCurrentAppInfo' }).click()
  const info = await frame.locator('[data-answer="appInfoIs"]').textContent()
  return { frame, staff: info === 'appInfoIs {"appType":"1"}' }
}

test('a new-order push alerts once per second, prints when asked, and tapping its notification opens the order', async ({ page, stub }) => {
  const { frame, staff } = await openServerPage(page)
  if (!staff) {
    // The demo build is made for one operator: nobody listens, nothing reaches the page.
    await page.waitForTimeout(1500)
    expect(await deliver(page, 'receive', { id: '42' })).toBe(0)
    await expect(frame.locator('[data-answer="appPushProcess"]')).toHaveCount(0)
    return
  }
  await writeStorage(page, 'MESSAGE_SETTING_LOCAL_CACHE', { orderAudio: 1, orderShake: 'N', orderPopup: 'Y' })
  await expect.poll(() => deliver(page, 'receive', JSON.stringify({ id: '42' }))).toBeGreaterThan(0)
  // The same order again at once is a duplicate.
  await deliver(page, 'receive', { id: '42' })
  await expect(frame.locator('[data-answer="appPushProcess"]')).toHaveText(['appPushProcess "42"'])
  const note = page.locator('[data-simulated="notification"]')
  await expect(note).toHaveCount(1)
  await expect(note).toContainText('您有新的订单')
  await page.waitForTimeout(1100)
  await note.getByRole('button', { name: '打开' }).click()
  await expect(frame.locator('[data-answer="appPushProcess"]')).toHaveText(['appPushProcess "42"', 'appPushProcess "42"'])

  // With a printer paired, a new order that asks for it is printed from the server's receipt.
  await writeStorage(page, 'base_bluetooth_address', 'AA:BB')
  await page.waitForTimeout(1100)
  await deliver(page, 'receive', { id: '43', bluePrint: 'true' })
  await expect(page.locator('[data-simulated="printer"]')).toContainText('新订单 43')
  const [receipt] = await stub.requests('/app/order/bluetooth/print/content.jhtml')
  expect(receipt?.query).toMatchObject({ id: '43' })

  // A service message refreshes the page with its payload as the page's own object.
  await deliver(page, 'receive', { type: 'serviceMessage', id: '7', text: '"); alert(1); ("' })
  await expect(frame.locator('[data-answer="serviceMessageRefresh"]'))
    .toHaveText('serviceMessageRefresh {"type":"serviceMessage","id":"7","text":"\\"); alert(1); (\\""}')
})
