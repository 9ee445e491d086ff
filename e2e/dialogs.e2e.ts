// The app's dialog page over a live page: each dialog answers only its own caller, a tap on the mask
// answers nothing; and the page settings as the server saw them and as the app kept them.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, test } from './harness'

interface DialogAnswer {
  confirm: boolean
  cancel: boolean
}

interface DialogWindow {
  __answers: Array<[string, DialogAnswer]>
  __utils: {
    showBaseDialog(o: Record<string, unknown> & { success?: (r: DialogAnswer) => void }): void
  }
  __kit: { open(url: string): Promise<void> }
}

const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
const HOME = '.kit-page[data-route="pages/index/index"]'
const CONSENT = '.kit-page[data-route="pages/common/scanAuthModal"]'

/** Opens a dialog through the helper object; its answers are collected under its name. */
function showDialog(page: Page, name: string, options: Record<string, unknown>): Promise<void> {
  return page.evaluate(([n, o]) => {
    const w = window as unknown as DialogWindow
    w.__answers ??= []
    w.__utils.showBaseDialog({ ...o, success: (r) => w.__answers.push([n, r]) })
  }, [name, options] as const)
}

const answers = (page: Page) =>
  page.evaluate(() => (window as unknown as Partial<DialogWindow>).__answers ?? [])
const routes = async (page: Page) => (await kitPages(page)).map((p) => p.route)

test.beforeEach(async ({ page }) => {
  // The helper object is reachable from the page only with request debugging on at start. The home page
  // locates the customer: a place of a moment ago answers it without a failure dialog.
  await page.addInitScript(() => {
    localStorage.setItem('startDebug', '"Y"')
    localStorage.setItem('currentAddressHistory', JSON.stringify({
      name: '深圳会展中心', lat: 22.546, lng: 114.0695, city: '深圳市', district: '福田区', time: Date.now(),
    }))
  })
})

test.describe('dialog page', () => {
  test('opens over the live page, carries its texts intact and delivers the answer', async ({ page }) => {
    await openApp(page)
    await showDialog(page, 'save', { title: '提示 & 说明', content: 'a&b=c?d#e &lt;b&gt;粗体&lt;/b&gt;', showCancel: false })
    const dialog = page.locator(DIALOG)
    await expect(dialog).toBeVisible()
    await expect(page.locator(HOME)).toBeVisible()
    await expect(dialog.locator('.base-dialog__title')).toHaveText('提示 & 说明')
    await expect(dialog.locator('.base-dialog__content')).toHaveText('a&b=c?d#e <b>粗体</b>')
    await expect(dialog.locator('.base-dialog__content b')).toHaveCount(0)
    await expect(dialog.getByRole('button')).toHaveText(['确认'])

    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => answers(page)).toEqual([['save', { confirm: true, cancel: false }]])
    await expect(dialog).toHaveCount(0)
    expect(await routes(page)).toEqual(['pages/index/index'])
  })

  test('two stacked dialogs each answer their own caller', async ({ page }) => {
    await openApp(page)
    await showDialog(page, 'order', { content: '如何取消订单？', confirmText: '自助取消', cancelText: '电话取消' })
    await expect(page.locator(DIALOG)).toHaveCount(1)
    await showDialog(page, 'leave', { content: '确定离开吗？' })
    await expect(page.locator(DIALOG)).toHaveCount(2)
    // The first dialog stays visible under the second.
    await expect(page.locator(DIALOG).first()).toBeVisible()

    const top = page.locator(DIALOG).last()
    await expect(top.getByRole('button')).toHaveText(['取消', '确认'])
    await top.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => answers(page)).toEqual([['leave', { confirm: false, cancel: true }]])
    await expect(page.locator(DIALOG)).toHaveCount(1)

    const first = page.locator(DIALOG)
    await expect(first.getByRole('button')).toHaveText(['电话取消', '自助取消'])
    await first.getByRole('button', { name: '电话取消' }).click()
    await expect.poll(() => answers(page)).toEqual([
      ['leave', { confirm: false, cancel: true }],
      ['order', { confirm: false, cancel: true }],
    ])
    expect(await routes(page)).toEqual(['pages/index/index'])
  })

  test('a tap on the mask closes the dialog and answers nothing', async ({ page }) => {
    await openApp(page)
    await showDialog(page, 'mask', { title: '提示', content: '点遮罩关闭' })
    const dialog = page.locator(DIALOG)
    await expect(dialog).toBeVisible()
    // Inside the box nothing happens.
    await dialog.locator('.base-dialog__content').click()
    await expect(dialog).toBeVisible()
    await dialog.locator('.base-dialog').click({ position: { x: 8, y: 8 } })
    await expect(dialog).toHaveCount(0)
    expect(await routes(page)).toEqual(['pages/index/index'])
    expect(await answers(page)).toEqual([])
  })
})

test.describe('page settings', () => {
  test('are fetched once, kept for 5 minutes past an expired answer, and colour the dialogs', async ({ page, stub }) => {
    // The home page already takes the settings at start.
    const before = Date.now()
    await openApp(page)
    const open = (url: string) => page.evaluate((u) => (window as unknown as DialogWindow).__kit.open(u), url)

    await open('/pages/common/scanAuthModal')
    const consent = page.locator(CONSENT)
    // The fixture's own expiry lies in the past.
    await expect.poll(async () => (await readStorage<{ expired?: number }>(page, 'cacheColorConfig') || {}).expired)
      .toBeGreaterThanOrEqual(before + 300000)
    const stored = await readStorage<{ expired: number; userColor: string }>(page, 'cacheColorConfig')
    expect(stored && stored.expired).toBeLessThanOrEqual(Date.now() + 300000)
    expect(stored && stored.userColor).toBe('#f0145a')

    const fetched = await stub.requests('/app/definedcolor/config.jhtml')
    expect(fetched.length).toBeGreaterThanOrEqual(1)
    expect(fetched.at(-1)).toMatchObject({ method: 'GET', query: { userId: '8', appId: '36' } })

    await expect(consent.getByRole('button', { name: '同意并继续' })).toHaveCSS('background-color', 'rgb(240, 20, 90)')
    await expect(consent.locator('.scan-auth__message')).toContainText('需要使用您的相机')
    await consent.getByRole('button', { name: '同意并继续' }).click()
    await expect(consent).toHaveCount(0)

    // Within the 5 minutes the stored record is applied without asking the server again.
    await open('/pages/common/scanAuthModal')
    await expect(consent.getByRole('button', { name: '同意并继续' })).toHaveCSS('background-color', 'rgb(240, 20, 90)')
    expect(await stub.requests('/app/definedcolor/config.jhtml')).toHaveLength(fetched.length)
    await consent.getByRole('button', { name: '拒绝' }).click()
    await expect(consent).toHaveCount(0)

    await showDialog(page, 'themed', { content: '主题色' })
    await expect(page.locator(DIALOG).getByRole('button', { name: '确认' })).toHaveCSS('background-color', 'rgb(240, 20, 90)')
  })
})
