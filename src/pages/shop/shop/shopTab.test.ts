import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestHooks } from '../../../common/request/request'

/**
 * Vitest moves `vi.mock` above the imports, and its factories run when `./shopTab` is loaded. The
 * stubs they use must be hoisted too, or they would not be initialised yet.
 */
const kit = vi.hoisted(() => ({
  storage: new Map<string, unknown>(),
  openLocation: vi.fn(),
  call: vi.fn(),
  setNavigationBarTitle: vi.fn(),
}))
vi.mock('../../../kit', () => ({
  // An unset key reads as an empty string, so a test that cares about the customer id stores
  // `loginCustomerId` first.
  getStorage: (k: string) => kit.storage.get(k) ?? '',
  mapService: () => ({ openLocation: kit.openLocation }),
  phoneService: () => ({ call: kit.call }),
  setNavigationBarTitle: kit.setNavigationBarTitle,
}))
/**
 * The hoisted object is the entire mocked module. Another export needed from navigation has to be
 * added here.
 */
const nav = vi.hoisted(() => ({ openPageOnce: vi.fn(() => true) }))
vi.mock('../../../common/navigation/navigation', () => nav)
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)
const login = vi.hoisted(() => ({ checkLogin: vi.fn(() => true) }))
vi.mock('../../../common/login/login', () => login)
const maps = vi.hoisted(() => ({ openGoogleMap: vi.fn() }))
vi.mock('../../../common/location/maps', () => maps)
const operator = vi.hoisted(() => ({ verifyDomain: vi.fn(() => false) }))
vi.mock('../../../common/request/operator', () => operator)
/**
 * This host differs from `extData.server` below, so an expected address shows which of the two
 * bases it was built on.
 */
const request = vi.hoisted(() => ({ doGet: vi.fn(), getServerUrl: () => 'https://shop.example' }))
vi.mock('../../../common/request/request', () => request)
/**
 * Never calls back on its own; the load tests pick up its options and play the answer themselves.
 */
const loads = vi.hoisted(() => ({ pageLoad: vi.fn() }))
vi.mock('../../../common/request/pageLoad', () => loads)
vi.mock('../../../common/settings/extData', () => ({ extData: { server: 'https://build.example', userId: '8', imgResUrl: '' } }))

import {
  ADDRESS_URL, confirmCollectShop, isModuleOffered, loadShop, makePhone, moduleTarget, openMapLook, shopIdOf, toCustomerComplaint,
  type ShopModule, type ShopTabPage,
} from './shopTab'

/**
 * Each page gets its own `busy` set, so an action left under way in one test can't block the same
 * action in another.
 */
function newPage(resData: Record<string, unknown> = {}): ShopTabPage {
  return { resData, id: 48, loadFailed: null, busy: new Set() }
}

/** Answers the next GET with `data`, then settles it. */
function answerGet(data: unknown): void {
  // Serves one call only. Without it `doGet` does nothing, so the action never settles and stays
  // in `busy`, which the double-tap test relies on.
  request.doGet.mockImplementationOnce((_url: string, _params: unknown, success: (r: { data: unknown }) => void,
    _fail: unknown, _type: unknown, hooks?: RequestHooks) => {
    success({ data })
    hooks?.settle?.({ kind: 'success', answer: { statusCode: 200, data, header: {} } })
  })
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps values set with `mockReturnValue`, hence the two
  // explicit resets below. Otherwise the phone test's `true` from `verifyDomain` would carry over.
  vi.clearAllMocks()
  kit.storage.clear()
  login.checkLogin.mockReturnValue(true)
  operator.verifyDomain.mockReturnValue(false)
})

describe('shop modules by click action', () => {
  const web = (address: string) => '/pages/index/webView?url=' + encodeURIComponent(address)
  // Actions come as numbers or numeric strings, since the switch compares `Number(clickAction)`.
  // For action 6 a link must pass two checks: "/pages-v2/" already fails the "/pages/" prefix,
  // while "/pages/shop/nowhere" has the prefix but is refused by the page list. An accepted route
  // is kept as written, so its `shopId=1` is not replaced by 48.
  it.each<[string, ShopModule, string | undefined]>([
    ['3: the orders of this shop', { clickAction: 3 }, '/pages/shop/orderList?shopId=48'],
    ['4: the profile', { clickAction: '4' }, '/pages/user/userInfoEdit'],
    ['5: the personal centre with the shop footer', { clickAction: 5 }, '/pages/user/personalCore?shopId=48'],
    ['6: a route with its query', { clickAction: 6, moduleLink: '/pages/shop/goodsList?shopId=1' }, '/pages/shop/goodsList?shopId=1'],
    ['6: an http address in the web view', { clickAction: 6, moduleLink: 'https://x.example/a?b=1&c=2' }, web('https://x.example/a?b=1&c=2')],
    ['6: "/pages-v2/" is no route', { clickAction: 6, moduleLink: '/pages-v2/shop/shopList' }, undefined],
    ['6: "pages/" without its slash is no route', { clickAction: 6, moduleLink: 'pages/shop/goodsList' }, undefined],
    ['6: a route missing from the page list', { clickAction: 6, moduleLink: '/pages/shop/nowhere' }, undefined],
    ['6: a script address', { clickAction: 6, moduleLink: 'javascript:alert(1)' }, undefined],
    ['8: the server page of type 9 under the build\'s server', { clickAction: 8 },
      web('https://build.example/wx/auth/wechat/index.jhtml?_showAppletAuth_=Y&userId=8&type=9&shopId=48')],
    ['9: the shop member page is not one of the app\'s pages', { clickAction: 9 }, undefined],
    ['11: the shop list afresh', { clickAction: 11 }, '/pages/shop/shopList?shopId=48&refreshCache=Y'],
    ['any other: nothing', { clickAction: 7 }, undefined],
  ])('%s', (_name, module, target) => {
    expect(moduleTarget(module, 48)).toBe(target)
  })

  it('draws a module unless its known action leads nowhere this app can open', () => {
    // Action 12 is drawn although it has no target, because it is not among the known actions; 9
    // and the slashless link are known actions without a target, so they are hidden.
    expect([{ clickAction: 3 }, { clickAction: 9 }, { clickAction: 6, moduleLink: 'pages/x' }, { clickAction: 12 }]
      .map((m) => isModuleOffered(m, 48))).toEqual([true, false, false, true])
  })
})

describe('the shop answer', () => {
  it('asks for the query\'s shop (0 without one) for the customer; lifts the dotted keys and sets the title', () => {
    expect([shopIdOf({}), shopIdOf({ shopId: '48' }), shopIdOf({ shopId: 'x' })]).toEqual([0, 48, 0])
    kit.storage.set('loginCustomerId', '1001')
    const page = newPage()
    loadShop(page)
    const load = loads.pageLoad.mock.calls[0]![0]
    expect(load.params).toEqual({ shopId: 48, customerId: '1001' })
    // The name comes in under a dotted key and the rest nested in `shopVo.shop`; both must end up
    // as plain fields of `resData`. With `shopNameDisplay` absent, the name counts as shown and
    // becomes the title.
    load.loaded({ ret: '0', 'shopVo.shop.shopName': '八号便当', shopVo: { shop: { address: 'A', latitude: '31.2', longitude: '121.4' } } })
    expect(page.resData).toMatchObject({ shopName: '八号便当', address: 'A', latitude: '31.2', longitude: '121.4', hideLoading: 'hide' })
    expect(page.loadingCover).toBe('N')
    expect(kit.setNavigationBarTitle).toHaveBeenCalledWith('八号便当')
  })

  it('keeps the title when the shop name is hidden, and keeps the failure for the page', () => {
    const page = newPage()
    loadShop(page)
    loads.pageLoad.mock.calls[0]![0].loaded({ ret: '0', 'shopVo.shop.shopName': 'S', shopNameDisplay: 'N' })
    expect(kit.setNavigationBarTitle).not.toHaveBeenCalled()
    loadShop(page)
    // Index 1, because the second `loadShop` made a second recorded call.
    loads.pageLoad.mock.calls[1]![0].failed('系统繁忙')
    expect(page.loadFailed).toBe('系统繁忙')
  })
})

describe('map', () => {
  // Either coordinate missing is enough to stop, and the check comes before the choice of map, so
  // neither route is taken.
  it.each([
    ['empty', { latitude: '', longitude: '121.4' }],
    ['missing', { latitude: '31.2' }],
  ])('coordinates %s: nothing happens', (_name, rd) => {
    openMapLook(newPage(rd))
    expect(request.doGet).not.toHaveBeenCalled()
    expect(maps.openGoogleMap).not.toHaveBeenCalled()
  })

  it('systemDefaultMap "2": the coordinates go to the other map, without a request', () => {
    openMapLook(newPage({ latitude: '31.2', longitude: '121.4', systemDefaultMap: '2' }))
    expect(maps.openGoogleMap).toHaveBeenCalledWith('31.2', '121.4')
    expect(request.doGet).not.toHaveBeenCalled()
  })

  it('asks for the position as numbers and opens the system map there at scale 18, named by the address', () => {
    // One coordinate is text and one a number on purpose: both must reach the map as numbers. The
    // map opens at the answer's 31.224, not at the page's own 31.23.
    answerGet({ ret: 0, latitude: '31.224', longitude: 121.467 })
    openMapLook(newPage({ latitude: '31.23', longitude: '121.4735', address: '南京西路8号' }))
    expect(request.doGet.mock.calls[0]!.slice(0, 2)).toEqual([ADDRESS_URL, { latitude: 31.23, longitude: 121.4735 }])
    expect(kit.openLocation).toHaveBeenCalledWith(expect.objectContaining({
      latitude: 31.224, longitude: 121.467, scale: 18, name: '南京西路8号', address: '南京西路8号',
    }))
  })

  it('a failed or pointless answer leaves the map closed', () => {
    // The missing coordinates are what stop `openMapLook` here; it does not read `ret` itself.
    answerGet({ ret: 1, msg: '坐标有误' })
    openMapLook(newPage({ latitude: '31.23', longitude: '121.47' }))
    expect(kit.openLocation).not.toHaveBeenCalled()
  })
})

describe('favourite', () => {
  // The bare number 0 must be read as the code "0" and not as an empty answer. Code "1" returns
  // before the record is written, so `data` stays undefined.
  it.each([
    ['"0" as a bare code', 0, '收藏店铺成功！', '0'],
    ['"2" as a bare code', '2', '取消收藏成功！', '2'],
    ['"2" as the data of a record', { ret: 0, data: '2' }, '取消收藏成功！', '2'],
    ['another code', '1', undefined, undefined],
  ])('answer %s', (_name, answer, message, data) => {
    kit.storage.set('loginCustomerId', '1001')
    answerGet(answer)
    const page = newPage({ isCollectExist: 1 })
    confirmCollectShop(page)
    expect(request.doGet.mock.calls[0]!.slice(0, 2)).toEqual(['/wechat/applet/shop/collect/status.jhtml', { shopId: 48, customerId: '1001' }])
    if (message) expect(messages.showMessage).toHaveBeenCalledWith(message, 1)
    else expect(messages.showMessage).not.toHaveBeenCalled()
    expect(page.resData.data).toBe(data)
  })

  it('signed out: the sign-in guard acts, no request; a second tap while one is under way sends nothing', () => {
    // The refused tap returns before the action is marked busy, so the next tap can still send.
    // That request is never settled, so the third tap is dropped and the count stays at 1.
    login.checkLogin.mockReturnValueOnce(false)
    const page = newPage()
    confirmCollectShop(page)
    expect(request.doGet).not.toHaveBeenCalled()
    confirmCollectShop(page)
    confirmCollectShop(page)
    expect(request.doGet).toHaveBeenCalledTimes(1)
  })
})

describe('phone and complaint', () => {
  it('calls the shop, or on the messaging operators opens the chat page with the encoded number', () => {
    const page = newPage({ shopVo: { shop: { telephone: '021 8888' } } })
    makePhone(page)
    expect(kit.call).toHaveBeenCalledWith(expect.objectContaining({ phoneNumber: '021 8888' }))
    operator.verifyDomain.mockReturnValue(true)
    makePhone(page)
    expect(kit.call).toHaveBeenCalledTimes(1)
    const url = (nav.openPageOnce.mock.calls[0] as unknown as [{ url: string }])[0].url
    // The number is encoded twice, once for the chat link and once with the whole address for the
    // web view. Decoding once therefore leaves "021%208888", and the `$` checks that it ends the
    // link.
    expect(decodeURIComponent(url.replace('/pages/web/webView?url=', ''))).toMatch(/021%208888$/)
    // Without a telephone nothing happens even while the operator check says yes, so the count
    // stays at 1.
    makePhone(newPage({ shopVo: { shop: {} } }))
    expect(nav.openPageOnce).toHaveBeenCalledTimes(1)
  })

  it('opens the complaint page of type 147 under the server address in the web view', () => {
    // Built on `getServerUrl()`, unlike module action 8, and opened in the default web view page
    // instead of the index one.
    toCustomerComplaint(newPage())
    expect(nav.openPageOnce).toHaveBeenCalledWith({
      url: '/pages/web/webView?url=' + encodeURIComponent('https://shop.example/wx/auth/wechat/index.jhtml?_showAppletAuth_=Y&userId=8&type=147&shopId=48'),
    })
  })
})
