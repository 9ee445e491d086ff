/*
 * Checks the consent prompt that stands before the app on a first launch. The tests load the root
 * address with nothing accepted yet, so they begin at the first dialog; refusing there leads to a
 * second one, where the user either accepts or leaves. Elements with the kit-page class serve as
 * the sign that the app has started, and their absence as the sign that it has not. The last test
 * follows the two document links and confirms that reading them does not count as an answer.
 */
import { expect, test } from './harness'

const firstMessage =
  '请您务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。你可阅读《服务协议》和《隐私政策》了解详细信息。如果你同意，请点击下面"同意"按钮开始接受我们的服务。'
const secondMessage = '进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。'

test.describe('first-launch privacy prompt', () => {
  test('accepting starts the app, and the prompt never comes back', async ({ page }) => {
    await page.goto('/')
    const prompt = page.getByRole('dialog')
    await expect(prompt.getByRole('heading')).toHaveText('服务协议和隐私政策')
    await expect(prompt.locator('p')).toHaveText(firstMessage)
    // Nothing of the app runs before the answer.
    await expect(page.locator('.kit-page')).toHaveCount(0)

    // Playwright matches button names by substring unless exact is set, so 同意 could also hit a
    // longer label such as 同意并继续.
    await prompt.getByRole('button', { name: '同意', exact: true }).click()
    await expect(prompt).toHaveCount(0)
    await expect(page.locator('.kit-page[data-route="pages/index/index"]')).toBeVisible()

    await page.reload()
    await expect(page.locator('.kit-page[data-route="pages/index/index"]')).toBeVisible()
    // Checked after the home page is visible; right after the reload the count could be zero
    // simply because nothing had been drawn.
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('refusing once asks again; accepting there starts the app', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '拒绝' }).click()
    const prompt = page.getByRole('dialog')
    // Both dialogs have the same role, so the heading is what tells the second from the first.
    await expect(prompt.getByRole('heading')).toHaveText('确认提示')
    await expect(prompt.locator('p')).toHaveText(secondMessage)
    await prompt.getByRole('button', { name: '同意并继续' }).click()
    await expect(page.locator('.kit-page[data-route="pages/index/index"]')).toBeVisible()
  })

  test('refusing twice ends the app', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '拒绝' }).click()
    await page.getByRole('button', { name: '退出应用' }).click()
    await expect(page.getByText('应用已退出')).toBeVisible()
    await expect(page.locator('.kit-page')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __kit: { quit(): boolean } }).__kit.quit())).toBe(true)
    // Not accepted: the next launch asks again.
    await page.goto('/')
    await expect(page.getByRole('dialog').getByRole('heading')).toHaveText('服务协议和隐私政策')
  })

  test('the links open the operator\'s agreement and policy outside the app', async ({ page, stub }) => {
    await page.goto('/')
    for (const [link, type, title] of [['《服务协议》', 'protocol', '服务协议'], ['《隐私政策》', 'policy', '隐私政策']]) {
      // The wait is registered before the click, since a popup that opened earlier than the
      // listener would be missed.
      const popupPromise = page.waitForEvent('popup')
      await page.getByRole('dialog').getByText(link!).click()
      const popup = await popupPromise
      await popup.waitForLoadState()
      const url = new URL(popup.url())
      expect(url.pathname).toBe('/customer/app/protocol/show.jhtml')
      // Compares the full set of parameters, so an extra one fails as well as a missing one.
      expect(Object.fromEntries(url.searchParams)).toEqual({ userId: '8', appId: '36', type })
      await expect(popup.getByRole('heading', { name: title })).toBeVisible()
      await popup.close()
    }
    const seen = await stub.requests('/customer/app/protocol/show.jhtml')
    expect(seen.map((r) => r.query.type)).toEqual(['protocol', 'policy'])
    // The prompt is still waiting for an answer.
    await expect(page.getByRole('dialog').getByRole('heading')).toHaveText('服务协议和隐私政策')
  })
})
