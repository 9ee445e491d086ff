// The home page locates the customer for its header: the located place and the weather of its city,
// the failure bar when locating fails (with its buttons), the 10-minute pause, and the failures that
// show no bar.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, test, writeStorage } from './harness'
import { answerDrawn, pageRequestsSettled } from './settled'

const DEVICE = { latitude: 22.543096, longitude: 114.057865 }
const BAIDU = '/map/baidu/reverse_geocoding/v3'
const WEATHER = '/wx/get/weather/data.jhtml'
const BAR = '[data-location-bar]'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
const LOCATING_HOME = 'pages/index/index?id=241'
const NO_WEATHER_HOME = 'pages/index/index?id=242'

function settingsPanel(page: Page) {
  return page.locator('[data-simulated="settings"]')
}

test.describe('located', () => {
  test.use({ geolocation: DEVICE, permissions: ['geolocation'] })

  test('the place is found, kept, and its city\'s weather asked once', async ({ page, stub }) => {
    await openApp(page, LOCATING_HOME)
    // The weather comes last in the chain, since it needs the city of the located place. Once it
    // has been asked for, the map service has answered and the checks below need no waiting of
    // their own.
    await expect.poll(async () => (await stub.requests(WEATHER)).length).toBe(1)
    const [weather] = await stub.requests(WEATHER)
    expect(weather!.method).toBe('POST')
    expect(weather!.body).toMatchObject({ city: '深圳市' })
    expect(await stub.requests(BAIDU)).toHaveLength(1)
    expect(await readStorage(page, 'currentAddressHistory')).toMatchObject({ name: '深圳会展中心', city: '深圳市' })
    // The server has the request a moment before the page has stored its answer.
    await expect.poll(() => readStorage(page, 'getWeatherData深圳市')).toMatchObject({ now: { temperature: '26' } })
    await expect(page.locator(BAR)).toHaveCount(0)
    expect(await readStorage(page, 'lastLocationErrorTime')).toBe('')

    // Again within the two hours: the kept place and the kept weather, nothing asked.
    await page.goto('about:blank')
    // The detour over the blank page makes the app load from the start, while its storage stays as
    // the first visit left it.
    await openApp(page, LOCATING_HOME)
    await expect.poll(async () => readStorage(page, 'currentAddressHistory')).toMatchObject({ name: '深圳会展中心' })
    // That a request is missing can be judged only once the page has finished asking, so this wait
    // has to come before the counts.
    await pageRequestsSettled(page, stub)
    // The stub counts over both visits, so 1 means that the second one asked nothing.
    expect(await stub.requests(WEATHER)).toHaveLength(1)
    expect(await stub.requests(BAIDU)).toHaveLength(1)
  })

  test('a header without weather asks for none', async ({ page, stub }) => {
    await openApp(page, NO_WEATHER_HOME)
    await expect.poll(async () => (await stub.requests(BAIDU)).length).toBe(1)
    // The city is known here just as on the other page, so the missing weather request is due to
    // the header and not to a failed location.
    await expect.poll(async () => readStorage(page, 'currentAddressHistory')).toMatchObject({ city: '深圳市' })
    await pageRequestsSettled(page, stub)
    expect(await stub.requests(WEATHER)).toEqual([])
  })

  test('"[geolocation:7]" shows no bar and records no failure', async ({ page, stub }) => {
    // The map service does answer here; the failure lies in the status and in the marker inside
    // the message.
    await stub.answer({ path: BAIDU, body: { status: 1, message: 'getLocation:fail [geolocation:7] 定位超时' } })
    // The wait is started before the page opens and awaited later. Started afterwards, it could
    // miss an answer that came in while the page was loading.
    const located = page.waitForResponse((r) => r.url().includes(BAIDU))
    await openApp(page, LOCATING_HOME)
    // The page had the map service's answer and drew on it; a weather request would have gone out by a marker.
    await answerDrawn(page, located)
    await pageRequestsSettled(page, stub)
    expect(await stub.requests(BAIDU)).toHaveLength(1)
    await expect(page.locator(BAR)).toHaveCount(0)
    expect(await readStorage(page, 'lastLocationErrorTime')).toBe('')
    expect(await stub.requests(WEATHER)).toEqual([])
  })

  test('a Referer refusal of the map service says so, records no failure, and shows the bar', async ({ page, stub }) => {
    await stub.answer({ path: BAIDU, body: { status: 220, message: 'APP Referer校验失败' } })
    await openApp(page, LOCATING_HOME)
    // The text tells this refusal apart from the other failures; the bar alone would look the same
    // to the test.
    await expect(page.getByText('定位失败，您的百度地图API填写错了限制来源，请先去删除')).toBeVisible()
    await expect(page.locator(BAR)).toBeVisible()
    expect(await readStorage(page, 'lastLocationErrorTime')).toBe('')
  })
})

test.describe('a place chosen in the place chooser', () => {
  test.use({ geolocation: DEVICE, permissions: ['geolocation'] })

  // selectedAddressId names one of these entries by its id, so the list and the id have to be
  // stored together for a choice to be found.
  const HISTORY = [
    { id: 'h1', name: '天河城', lat: 23.1322, lng: 113.3268, city: '广州市', time: 1 },
    { id: 'h2', name: '无坐标的地方', lat: '', lng: 113.3, city: '广州市', time: 1 },
  ]

  async function handBack(page: Page, id: string): Promise<void> {
    // The app is opened once just to have a page whose storage can be written; the default home
    // page serves for that.
    await openApp(page)
    await writeStorage(page, 'historyAddressList', HISTORY)
    await writeStorage(page, 'selectedAddressId', id)
    // Leaving the app makes the next opening a fresh start, in which the home page picks up the
    // stored choice.
    await page.goto('about:blank')
    await openApp(page, LOCATING_HOME)
  }

  test('replaces the located place: the weather of its city, and no device lookup', async ({ page, stub }) => {
    await handBack(page, 'h1')
    await expect.poll(async () => (await stub.requests(WEATHER)).length).toBe(1)
    const [weather] = await stub.requests(WEATHER)
    expect(weather!.body).toMatchObject({ city: '广州市' })
    // The device stands at 22.54, 114.06 and may be located, so these coordinates show that the
    // chosen place won over the real one.
    expect(await readStorage(page, 'currentAddressHistory')).toMatchObject({ name: '天河城', city: '广州市', lat: 23.1322, lng: 113.3268 })
    expect(await readStorage(page, 'selectedAddressId')).toBe('')
    // The stub has counted since the test began, so this covers the default home page opened
    // during the preparation as well.
    expect(await stub.requests(BAIDU)).toEqual([])
    await expect(page.locator(BAR)).toHaveCount(0)
  })

  test('without coordinates asks for another place and opens the place chooser', async ({ page }) => {
    await handBack(page, 'h2')
    const dialog = page.locator(DIALOG)
    await expect(dialog.locator('.base-dialog__content')).toHaveText('此位置没有经纬度，请选择其它地址')
    // The chooser opens after the confirmation, so the dialog has to be answered before the route
    // can appear.
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => (await kitPages(page)).map((p) => p.route)).toContain('pages/location/location')
  })
})

test.describe('location refused', () => {
  // The position is there but the permission is not, so locating fails by refusal and not for want
  // of coordinates.
  test.use({ geolocation: DEVICE, permissions: [] })

  test('the bar asks to turn locating on; its button opens the settings, its close icon hides it', async ({ page, stub }) => {
    await openApp(page, LOCATING_HOME)
    const bar = page.locator(BAR)
    await expect(bar).toBeVisible()
    await expect(bar).toContainText('定位服务未开启')
    await expect(bar).toContainText('开启后才能看到附近的外卖商家哦~')
    // The time of the failure is kept to be compared with the stored one after the second opening.
    const failedAt = await readStorage(page, 'lastLocationErrorTime')
    expect(typeof failedAt).toBe('number')
    expect(await stub.requests(WEATHER)).toEqual([])

    // A browser has no system settings: the simulated panel names the page a phone would open.
    await bar.getByText('去开启').click()
    await expect(settingsPanel(page)).toContainText('android.settings.LOCATION_SOURCE_SETTINGS')
    await settingsPanel(page).getByRole('button', { name: '已打开，返回应用' }).click()
    await expect(settingsPanel(page)).toHaveCount(0)
    // Coming back from the settings does not hide the bar by itself; that takes its close icon.
    await expect(bar).toBeVisible()

    await bar.locator('[data-location-close]').click()
    await expect(bar).toHaveCount(0)

    // Within the 10-minute pause the page does not locate again and shows no bar.
    await page.goto('about:blank')
    await openApp(page, LOCATING_HOME)
    // No event marks a bar that does not come, so the page is given 800 ms in which it could show
    // one.
    await page.waitForTimeout(800)
    await expect(page.locator(BAR)).toHaveCount(0)
    // A second failed attempt would have stored a later time, so the unchanged value shows that
    // the page did not try again.
    expect(await readStorage(page, 'lastLocationErrorTime')).toBe(failedAt)
  })
})
