/*
 * Takes phone-sized screenshots of the goods list from an app already running on this machine. The
 * first argument is the port; the others are shop ids with an optional action, so 33:add clicks
 * the first add button and writes /tmp/shop33add.png. A new context per entry keeps stored data
 * apart.
 */
import { chromium } from '@playwright/test'
const P = process.argv[2]
const list = process.argv.slice(3)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
for (const spec of list) {
  const [shop, action] = spec.split(':')
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // Runs before the page's own scripts, so the key is there at first load.
  await ctx.addInitScript(() => { localStorage.setItem('__kit.privacyAccepted', '1') })
  const page = await ctx.newPage()
  page.on('console', (m) => { if (m.type() === 'error') console.log(shop, 'console:', m.text()) })
  page.on('pageerror', (e) => console.log(shop, 'pageerror:', e.message))
  await page.goto(`http://127.0.0.1:${P}/#/pages/shop/goodsList?shopId=${shop}`)
  await page.waitForTimeout(2000)
  if (action === 'add') { await page.locator('[data-goods-add]').first().click(); await page.waitForTimeout(1200) }
  if (action === 'scroll') { await page.mouse.move(200, 600); await page.mouse.wheel(0, 400); await page.waitForTimeout(1000) }
  await page.screenshot({ path: `/tmp/shop${shop}${action ?? ''}.png` })
  await ctx.close()
}
await browser.close()
