import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const ext = vi.hoisted(() => ({
  userId: '8', appId: '36', apiToken: 't', server: 'http://127.0.0.1:4173', resUrl: 'http://build/res',
  imgResUrl: 'http://build/img', baiduApiToken: '', appType: '6', userColor: '#ff005e', serverId: '',
  signToken: '', salt: '', isCustomBuild: 'Y',
}))
vi.mock('./extData', () => ({ extData: ext }))
const request = vi.hoisted(() => ({ doGet: vi.fn() }))
vi.mock('../request/request', () => request)
const navBar = vi.hoisted(() => vi.fn())
vi.mock('../../kit', async (original) => ({ ...(await original<typeof import('../../kit')>()), setNavigationBarColor: navBar }))

import { clearStorage, getStorage, setStorage, themeColor } from '../../kit'
import { globalData } from './globalData'
import { hostSettings } from '../request/hostSettings'
import { PAGE_SETTINGS_KEY, PAGE_SETTINGS_URL, pictureDefaults, setExtConfig, type PageSettings } from './pageSettings'
import { getPageText, setPageTextReplacements } from '../i18n/translations'

const NOW = 1_750_000_000_000

type TestPage = { resData: Record<string, unknown>; imgResUrl?: unknown; userColor?: unknown; on?: unknown }
const newPage = (extra: Partial<TestPage> = {}): TestPage => ({ resData: { own: 1 }, ...extra })

/** The server answers the next settings request with this body. */
function serverAnswers(body: unknown): void {
  request.doGet.mockImplementationOnce((_url, _params, success) => success({ statusCode: 200, data: body, header: {} }))
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  clearStorage()
  request.doGet.mockReset()
  navBar.mockReset()
  globalData.currentShopUI = 'default'
  setPageTextReplacements({})
  ext.server = 'http://127.0.0.1:4173'
  ext.userColor = '#ff005e'
})
afterEach(() => vi.useRealTimers())

describe('setExtConfig: the stored settings and their expiry', () => {
  it('applies a stored record whose expiry lies ahead at once, without a request, however old it is', () => {
    // Stored a day ago, valid for another minute.
    setStorage(PAGE_SETTINGS_KEY, { ret: '0', expired: NOW + 60000, moneySymbol: '$', storedAt: NOW - 86400000 })
    const page = newPage()
    setExtConfig(page, {})
    expect(request.doGet).not.toHaveBeenCalled()
    expect(page.resData.moneySymbol).toBe('$')
  })

  it.each([
    ['has expired', { ret: '0', expired: NOW - 1, moneySymbol: '$' }],
    ['expires right now', { ret: '0', expired: NOW, moneySymbol: '$' }],
    ['has no expiry', { ret: '0', moneySymbol: '$' }],
    ['is an empty expiry text', { ret: '0', expired: '', moneySymbol: '$' }],
  ])('fetches again when the stored record %s', (_case, stored) => {
    setStorage(PAGE_SETTINGS_KEY, stored)
    setExtConfig(newPage(), {})
    expect(request.doGet).toHaveBeenCalledTimes(1)
    expect(request.doGet.mock.calls[0]!.slice(0, 2)).toEqual([PAGE_SETTINGS_URL, {}])
  })

  it('keeps an answer whose expiry already passed for 5 minutes from now, then fetches again', () => {
    serverAnswers({ ret: 0, expired: NOW - 3600000, moneySymbol: '$' })
    const page = newPage()
    setExtConfig(page, {})
    expect(getStorage(PAGE_SETTINGS_KEY).expired).toBe(NOW + 300000)
    expect(page.resData.moneySymbol).toBe('$')

    vi.setSystemTime(NOW + 299999)
    setExtConfig(newPage(), {})
    expect(request.doGet).toHaveBeenCalledTimes(1)

    vi.setSystemTime(NOW + 300000)
    setExtConfig(newPage(), {})
    expect(request.doGet).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a future expiry', String(NOW + 7200000), String(NOW + 7200000)],
    ['an expiry of this very moment', NOW, NOW],
    ['an expiry a moment ago', NOW - 1, NOW + 300000],
  ])('stores %s as the answer says unless it lies in the past', (_case, expired, kept) => {
    serverAnswers({ ret: '0', expired })
    setExtConfig(newPage(), {})
    expect(getStorage(PAGE_SETTINGS_KEY).expired).toBe(kept)
  })

  it('applies an answer without expiry once and never reuses it', () => {
    serverAnswers({ ret: '0', moneyUnit: '円' })
    const first = newPage()
    setExtConfig(first, {})
    expect(first.resData.moneyUnit).toBe('円')
    expect(getStorage(PAGE_SETTINGS_KEY)).toEqual({ ret: '0', moneyUnit: '円' })

    const second = newPage()
    setExtConfig(second, {})
    expect(request.doGet).toHaveBeenCalledTimes(2)
    // The second request got no answer yet: nothing is applied from the stored record meanwhile.
    expect(second.resData).toEqual({ own: 1 })
  })

  it.each([
    ['a refusal', { ret: '1', msg: 'no' }, 'no'],
    ['a text body', 'error', '加载失败,请重试'],
    ['no body', null, '加载失败,请重试'],
  ])('applies and stores nothing on %s, and tells the waiting page why', (_case, body, message) => {
    serverAnswers(body)
    const page = newPage({ userColor: '#99CC66' })
    const load = { loaded: vi.fn(), failed: vi.fn() }
    setExtConfig(page, {}, load)
    expect(load.failed).toHaveBeenCalledExactlyOnceWith(message)
    expect(load.loaded).not.toHaveBeenCalled()
    expect(page.resData).toEqual({ own: 1 })
    expect(page.imgResUrl).toBe('http://build/img')
    expect(page.userColor).toBe('#99CC66')
    expect(getStorage(PAGE_SETTINGS_KEY)).toBe('')
  })

  it('sets the page picture base before the answer arrives', () => {
    const page = newPage()
    setExtConfig(page, {})
    expect(page.imgResUrl).toBe('http://build/img')
    expect(page.resData).toEqual({ own: 1 })
  })
})

describe('setExtConfig: what a record gives the page', () => {
  function apply(settings: PageSettings, query: Record<string, unknown> = {}, page = newPage()): TestPage {
    setStorage(PAGE_SETTINGS_KEY, { ret: '0', expired: NOW + 60000, ...settings })
    setExtConfig(page, query)
    return page
  }

  it('gives the defaults for an empty record and leaves the navigation bar alone', () => {
    const page = apply({})
    expect(navBar).not.toHaveBeenCalled()
    expect(page.userColor).toBe('#ff005e')
    expect(page.resData).toEqual({
      own: 1,
      ...ext,
      ...pictureDefaults,
      userColor: '#ff005e',
      bgGradientColor: 'linear-gradient(216deg, #FFFFFF70 0%, #ff005e 75%);',
      wechatConfigAppId: '',
      appShareConfigAppletId: '',
      systemDefaultMap: undefined,
      hideAddAddressBtn: 'N',
      isOpenMobilePhoneLogin: 'N',
      moneyUnit: '元',
      moneySymbol: '￥',
    })
    expect(globalData.currentShopUI).toBe('default')
  })

  it.each([
    ['the settings\' colour', { userColor: '#123456' }, '#123456'],
    ['the build\'s without one', {}, '#ff005e'],
  ])('gives the app-wide theme %s', (_name, settings, expected) => {
    document.documentElement.style.removeProperty('--van-primary-color')
    apply(settings)
    expect(themeColor()).toBe(expected)
    expect(document.documentElement.style.getPropertyValue('--van-primary-color')).toBe(expected)
  })

  it('falls back to "#FA4880" when neither the record nor the build has a theme colour', () => {
    ext.userColor = ''
    const page = apply({ userColor: '' })
    expect(page.userColor).toBe('#FA4880')
    expect(page.resData.bgGradientColor).toBe('linear-gradient(216deg, #FFFFFF70 0%, #FA4880 75%);')
  })

  it('takes the values of a full record, and keeps the rest in storage only', () => {
    const page = apply({
      resUrl: 'http://op/res', userColor: '#123456', applet_footer: '/own/nav.png', applet_noData: '/own/none.png',
      wechatConfigAppId: 'wx1', appShareConfigAppletId: 'gh_2', messageIdList: ['m1'], systemDefaultMap: '2',
      hideAddAddressBtn: 'Y', isOpenMobilePhoneLogin: 'Y', moneyUnit: '美元', moneySymbol: '$',
      pageText: { 确定: '好的' }, templateStyleSetting: 'default',
    })
    expect(navBar).toHaveBeenCalledWith({ frontColor: '#000000', backgroundColor: '#123456' })
    expect(page.userColor).toBe('#123456')
    expect(page.imgResUrl).toBe('http://build/img')
    expect(page.resData).toMatchObject({
      resUrl: 'http://op/res', imgResUrl: 'http://op/res', userColor: '#123456',
      bgGradientColor: 'linear-gradient(216deg, #FFFFFF70 0%, #123456 75%);',
      applet_footer: '/own/nav.png', applet_noData: '/own/none.png', applet_addmenu: pictureDefaults.applet_addmenu,
      wechatConfigAppId: 'wx1', appShareConfigAppletId: 'gh_2', messageIdList: ['m1'], systemDefaultMap: '2',
      hideAddAddressBtn: 'Y', isOpenMobilePhoneLogin: 'Y', moneyUnit: '美元', moneySymbol: '$', appType: '6',
    })
    for (const storedOnly of ['pageText', 'templateStyleSetting', 'expired', 'ret', 'env', 'footerConfig']) {
      expect(page.resData).not.toHaveProperty(storedOnly)
    }
    expect(getPageText('确定')).toBe('好的')
  })

  it.each([
    ['no shopId', {}],
    ['shopId 0', { shopId: '0' }],
    ['an empty shopId', { shopId: '' }],
    ['a negative shopId', { shopId: '-3' }],
  ])('merges no footer record for %s', (_case, query) => {
    const page = apply({}, query)
    expect(page.resData).not.toHaveProperty('footerConfig')
    expect(page.resData).not.toHaveProperty('shopId')
  })

  it('builds the footer record for a shop of the query with the page tab and the chosen values', () => {
    const page = apply({ userColor: '#123456', resUrl: 'http://op/res' }, { shopId: '12' }, newPage({ on: 2 }))
    expect(page.resData.shopId).toBe('12')
    expect(page.resData.footerConfig).toEqual({
      on: 2, shopId: '12', userColor: '#123456', applet_footer: pictureDefaults.applet_footer, imgResUrl: 'http://op/res',
    })
  })

  it.each([
    ['default', 'default', undefined],
    ['newStyle', 'styleV2', undefined],
    ['newStyle-blue', 'styleV2', undefined],
    ['newStyle-yellow', 'styleV2', 'yellowTheme'],
  ])('template style %s: look %s, env %s', (style, look, env) => {
    const page = apply({ templateStyleSetting: style, userColor: '#123456' })
    expect(globalData.currentShopUI).toBe(look)
    expect(page.resData.env).toBe(env)
    expect(page.resData.bgGradientColor).toBe(env
      ? 'linear-gradient(216deg, #FDEFC0 0%, #FFE386 75%);'
      : 'linear-gradient(216deg, #FFFFFF70 0%, #123456 75%);')
  })

  it('never switches the second look back off', () => {
    apply({ templateStyleSetting: 'newStyle' })
    apply({ templateStyleSetting: 'default' })
    expect(globalData.currentShopUI).toBe('styleV2')
  })

  it('gives the yellow look on the tenant server whatever the style', () => {
    ext.server = `https://${hostSettings.tenantHostC}`
    const page = apply({ templateStyleSetting: 'default' })
    expect(page.resData.env).toBe('yellowTheme')
    expect(page.resData.bgGradientColor).toBe('linear-gradient(216deg, #FDEFC0 0%, #FFE386 75%);')
    expect(globalData.currentShopUI).toBe('default')
  })
})
