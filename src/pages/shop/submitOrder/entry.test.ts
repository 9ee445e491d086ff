import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  browserOutsideApps, clearStorage, getStorage, setOutsideAppsService, setStorage,
} from '../../../kit'

/**
 * vi.mock calls are moved above the imports, so what their factories use has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet. The pairs below follow the same
 * pattern.
 */
const kitBar = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(), setNavigationBarColor: vi.fn() }))
// The real module is spread first and two calls are replaced, so storage and the outside-apps
// service, which the tests use directly, stay real.
vi.mock('../../../kit', async (original) => ({ ...(await original<object>()), ...kitBar }))
const request = vi.hoisted(() => ({ doGet: vi.fn(), doPost: vi.fn() }))
vi.mock('../../../common/request/request', async (original) => ({ ...(await original<object>()), ...request }))
const dialogs = vi.hoisted(() => ({ showAppModal: vi.fn() }))
vi.mock('../../../common/dialogs/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }))
const nav = vi.hoisted(() => ({ goBackOnce: vi.fn() }))
vi.mock('../../../common/navigation/navigation', async (original) => ({ ...(await original<object>()), ...nav }))
const goods = vi.hoisted(() => ({ loadGoodsData: vi.fn() }))
vi.mock('../../../common/goods/cartRecheck', async (original) => ({ ...(await original<object>()), ...goods }))
const location = vi.hoisted(() => ({ getDistanceToBaidu: vi.fn() }))
vi.mock('../../../common/location', async (original) => ({ ...(await original<object>()), ...location }))
const fees = vi.hoisted(() => ({ validatePosition: vi.fn() }))
vi.mock('../../../common/feeCalculator', async (original) => ({ ...(await original<object>()), ...fees }))
/**
 * Here nothing of the real module is kept: the order page sees just this one function with fixed
 * flags, takeaway true and the other two false, which the terms test looks for in the page state.
 */
const form = vi.hoisted(() => ({
  prepareCustomFields: vi.fn(() => ({ haveTakeoutOrderCustomField: true, haveShopOrderCustomField: false, haveExpressOrderCustomField: false })),
}))
vi.mock('./form', () => form)
// The page record's open page, whose own bar takes the title.
const OWN_PAGE = vi.hoisted(() => ({ id: 1 }))
vi.mock('../../../common/page/page', async (original) => ({ ...(await original<object>()), openPageOf: () => OWN_PAGE }))

import type { CartGoodsItem } from '../../../common/cart/cartStore'
import { globalData } from '../../../common/settings/globalData'
import { handBackRemarks } from '../../../common/settings/remarksHandBack'
import { setResData } from '../../../common/values/resData'
import {
  ADDRESS_URL, DELIVERY_MEMBER_URL, entryOperations, GROUP_CART_URL, LIFTING_PLACE_URL, TIME_MEMBER_URL, timeCardGoodsList,
} from './entry'
import { BALANCE_URL, TERMS_URL } from './orderLoads'
import { EMPTY_CART_TEXT } from './breakdown'
import { initialSubmitState } from './page'
import { checkoutSession, resetCheckoutSession } from './session'
import type { SubmitPage, SubmitState, SubmitTerms } from './types'

// The operations of the other modules, called through the record, each noted in `calls` by name.
const OTHERS = [
  'changeOrderType', 'updateInitPayType', 'updateInitOrderType', 'checkCouponAvailable', 'refreshMoney',
  'calcAvailableCouponCount', 'validateForceGoods', 'changeCustomField', 'initUserCustomInfoSelect', 'calcCustomInfoDistance',
] as const

/**
 * Tests assign a fresh list to look at the steps from some point on. The noting functions read the
 * variable when they run, so they write to the new list.
 */
let calls: string[] = []

/**
 * A request held back until the test decides how it ends: through the success callback, the
 * failure callback or the settle hook.
 */
interface Sent {
  method: 'GET' | 'POST'
  url: string
  params: Record<string, unknown>
  answer(body: unknown): void
  fail(errMsg?: string): void
  handled(): void
}
let sent: Sent[] = []

function record(method: 'GET' | 'POST') {
  return (url: string, params: Record<string, unknown>, success: (r: unknown) => void, failure?: (e: unknown) => void,
    fourth?: unknown, fifth?: unknown) => {
    // The hooks stand in different places: they are the sixth argument of a GET and the fifth of a
    // POST.
    const hooks = (method === 'GET' ? fifth : fourth) as { settle?: (o: unknown) => void } | undefined
    sent.push({
      method, url, params,
      // A refusal arrives here too, with status 200; the `ret` in the body tells it from a
      // success.
      answer: (body) => success({ statusCode: 200, data: body, header: {} }),
      // The default message is a failure the request layer tells the customer about in its own
      // dialog. A test that needs the time-out, which is treated otherwise, passes its own
      // message.
      fail: (errMsg = 'request:fail url not in domain list') => failure?.({ errMsg }),
      // Reports an answer the request layer dealt with itself; neither callback runs then, so the
      // page learns of it through this hook alone.
      handled: () => hooks?.settle?.({ kind: 'handled', answer: { statusCode: 200, data: { ret: '1001' } } }),
    })
  }
}

const urls = () => sent.map((s) => s.url)
/**
 * Takes the newest request to the address, which matters after a retry or a second load. If none
 * was sent, the test breaks on the undefined value.
 */
const last = (url: string) => sent.filter((s) => s.url === url).at(-1)!

/** An order page record whose own operations are the ones under test and the others note their calls. */
function newPage(state: Partial<SubmitState> = {}) {
  // The state given by a test wins over the initial one, and setResData is the real one. The mocks
  // default to a quiet page: signed in, no first-order offer, within the distance and no delivery
  // areas. handleGoodsCart copies the lines, so the lines shown are separate objects from those of
  // the cart.
  const page = {
    resData: { ...initialSubmitState(), ...state },
    setResData,
    validateLogin: vi.fn(() => true),
    setExtConfig: vi.fn(),
    shopId: 0, historySearchListKeyName: 'historyRemarksTextList', imgResUrl: '', userColor: '#99CC66',
    loadingCover: 'Y', cartTemplate: 2, opened: false, emptyCartShown: false, orderFlag: false, orderTypePicked: false,
    loadFailed: null,
    handleGoodsCart: vi.fn((lines: CartGoodsItem[]) => lines.map((l) => ({ ...l }))),
    recFirstCoupon: vi.fn(() => ({ value: 0, name: '' })),
    validateDistance: vi.fn(() => true),
    haveDeliveryArea: vi.fn(() => false),
  } as unknown as SubmitPage
  for (const name of OTHERS) {
    (page as unknown as Record<string, unknown>)[name] = vi.fn((...args: unknown[]) => {
      // The arguments become part of the note, so changeOrderType(1) and changeOrderType(0) can be
      // told apart.
      calls.push(args.length > 0 ? `${name}(${args.map(String).join(',')})` : name)
    })
  }
  const own = entryOperations(page)
  // The entry's own operations also note their calls, so the order of a reload can be read.
  for (const [name, fn] of Object.entries(own)) {
    // The operations are wrapped on the page record itself, so a call that one of them makes
    // through the page is noted as well, not just the calls made by the test.
    (page as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      // Objects, functions and undefined are left out of the note: onLoad with its query reads
      // 'onLoad', while a reload after an address reads 'reloadCart(selectedAddress)'.
      const shown = args.filter((a) => a !== undefined && typeof a !== 'object' && typeof a !== 'function')
      calls.push(shown.length > 0 ? `${name}(${shown.map(String).join(',')})` : name)
      return (fn as (...a: unknown[]) => unknown)(...args)
    }
  }
  return page
}

/**
 * A count may also be text, as some tests need, to show that it is added up as a number.
 */
const line = (id: number, count: number | string, fields: Partial<CartGoodsItem> = {}): CartGoodsItem =>
  ({ id, price: 10, count, name: 'g' + id, dataId: 'd' + id, ...fields })

/**
 * The shop id is part of the key, so it has to match the shopId the page is opened with; otherwise
 * the page finds no goods.
 */
function storeCart(shopId: number, lines: CartGoodsItem[]): void {
  setStorage('shopCartCookieKey_' + shopId, { shopId, goodsList: lines })
}

/** Opens the page for shop 8 with a stored cart and answers the terms with `terms`. */
function openWithTerms(terms: SubmitTerms, state: Partial<SubmitState> = {}, query: Record<string, string> = {}) {
  // The cart has to be stored before onLoad, because an empty one stops the page before it sends
  // the terms. The goods loader is mocked and does not answer, so a page opened this way has its
  // terms but is not yet ready to reload.
  storeCart(8, [line(7, 2)])
  const page = newPage(state)
  page.onLoad({ shopId: '8', ...query })
  last(TERMS_URL).answer({ ret: '0', data: terms })
  return page
}

beforeEach(() => {
  // Forgets the recorded calls but leaves implementations in place, so prepareCustomFields goes on
  // answering its flags.
  vi.clearAllMocks()
  clearStorage()
  resetCheckoutSession()
  // The modules share this one object, so it is emptied key by key and not replaced. currentShopUI
  // is spared, which is why the test that changes it sets it again at its end.
  for (const key of Object.keys(globalData)) if (key !== 'currentShopUI') delete globalData[key]
  calls = []
  sent = []
  request.doGet.mockImplementation(record('GET'))
  request.doPost.mockImplementation(record('POST'))
  // Signs in customer 1001, the id expected in the request parameters below.
  setStorage('loginCustomerId', 1001)
})
afterEach(() => {
  // Undoes what single tests swap, the fake timers and the outside-apps service, so that later
  // tests do not inherit them.
  vi.useRealTimers()
  setOutsideAppsService()
})

describe('opening the page', () => {
  // The cart is filled on purpose: the missing requests can then come from the sign-in gate alone
  // and not from an empty cart.
  it('does nothing but the sign-in gate for a customer not signed in', () => {
    storeCart(8, [line(7, 1)])
    const page = newPage()
    vi.mocked(page.validateLogin).mockReturnValue(false)
    page.onLoad({ shopId: '8', fromOrderType: '0' })
    expect(page.opened).toBe(false)
    expect(sent).toEqual([])
    expect(calls).toEqual(['onLoad'])
    expect(page.setExtConfig).not.toHaveBeenCalled()
  })

  // The counts 2 and '1' have to add up to 3; joined as text they would give '21'. The history is
  // stored oldest first and shown newest first.
  it('sends the terms, the goods and the balance one after the other, and fills the page from storage', () => {
    globalData.tempRemarks = '少放辣'
    globalData.currentShopUI = 'styleV2'
    storeCart(8, [line(7, 2), line(9, '1')])
    setStorage('scanTableId', 31)
    setStorage('scanTableNumber', 'A8')
    setStorage('historyRemarksTextList', [{ text: 'old', time: 1 }, { text: 'new', time: 2 }])
    const page = newPage()
    page.onLoad({ shopId: '8', refreshCache: 'Y', fromModule: 'home' })

    expect(page.opened).toBe(true)
    expect(page.shopId).toBe(8)
    expect(page.setExtConfig).toHaveBeenCalledWith(page, { shopId: '8', refreshCache: 'Y', fromModule: 'home' })
    // The goods load is not among these because its module is mocked; it is checked on the mock
    // itself.
    expect(urls()).toEqual([TERMS_URL, BALANCE_URL])
    expect(last(TERMS_URL).params).toEqual({ shopId: 8, refreshCache: 'Y', customerId: 1001 })
    expect(last(BALANCE_URL).params).toEqual({ customerId: 1001, shopId: 8 })
    // The third argument is the group cart, undefined for an ordinary order, and the fourth is the
    // callback for a failed load.
    expect(goods.loadGoodsData).toHaveBeenCalledExactlyOnceWith(page, 8, undefined, expect.any(Function))
    // The remarks of an earlier order page were copied, then emptied for the next one.
    expect(page.resData).toMatchObject({
      currentShopUI: 'styleV2', tempRemarks: '少放辣', fromModule: 'home',
      scanTableNumber: 'A8', shopTableName: 'A8', shopTablesId: 31,
      historySearchTextList: [{ text: 'new', time: 2 }, { text: 'old', time: 1 }],
      goodsAllCount: 3, tabDefaultColor: expect.stringMatching(/^#/), mainColor1: expect.stringMatching(/^#/),
    })
    expect(page.resData.cartGoodsData).toHaveLength(2)
    expect(globalData.tempRemarks).toBe('')
    globalData.currentShopUI = 'default'
  })

  // A table is taken over only when both its id and its number are stored. With one of them
  // missing the fields stay unset.
  it.each<[string, unknown, unknown]>([
    ['only the table id', 31, ''],
    ['only the table number', '', 'A8'],
  ])('fills no table with %s stored', (_case, id, number) => {
    storeCart(8, [line(7, 1)])
    setStorage('scanTableId', id)
    setStorage('scanTableNumber', number)
    const page = newPage()
    page.onLoad({ shopId: '8' })
    expect(page.resData).not.toHaveProperty('shopTablesId')
    expect(page.resData).not.toHaveProperty('scanTableNumber')
  })

  // The value is translated on the way: '0' becomes family 1, '1' becomes family 0, and the '5'
  // that is neither becomes -1.
  it.each<[string, string]>([['0', 'changeOrderType(1)'], ['1', 'changeOrderType(0)'], ['5', 'changeOrderType(-1)']])(
    'fromOrderType %s switches at once (%s) while neither readiness flag is set', (from, switched) => {
      storeCart(8, [line(7, 1)])
      const page = newPage()
      let flagsAtSwitch: unknown[] = []
      // Takes the flags at the moment of the switch, because looking at them after onLoad would
      // not show what the switch saw. It replaces the noting mock, so it has to note the call
      // itself.
      vi.mocked(page.changeOrderType).mockImplementation((family) => {
        calls.push(`changeOrderType(${String(family)})`)
        flagsAtSwitch = [page.resData.cacheReady, page.resData.goodsReady, page.resData.fromOrderType]
      })
      page.onLoad({ shopId: '8', fromOrderType: from })
      expect(calls[0]).toBe('onLoad')
      expect(calls).toContain(switched)
      // The breakdown counts nothing and shows no empty-cart dialog before both flags are set.
      expect(flagsAtSwitch).toEqual([undefined, undefined, from])
      expect(dialogs.showAppModal).not.toHaveBeenCalled()
    })

  // The second check on the same page must not open the dialog again. Nothing was loaded, so the
  // cover stays on.
  it('an empty cart: the dialog once, no request, and its answer goes back', () => {
    const page = newPage()
    page.onLoad({ shopId: '8' })
    page.validateCartCount({ shopId: '8' })
    expect(sent).toEqual([])
    expect(goods.loadGoodsData).not.toHaveBeenCalled()
    expect(dialogs.showAppModal).toHaveBeenCalledOnce()
    const options = dialogs.showAppModal.mock.calls[0]![0]
    expect(options).toMatchObject({ content: EMPTY_CART_TEXT, showCancel: false })
    // The mocked dialog does not answer, so the test runs the success callback as a press of the
    // button would.
    options.success({ confirm: true, cancel: false })
    expect(nav.goBackOnce).toHaveBeenCalledOnce()
    expect(page.loadingCover).toBe('Y')
  })

  // Goods 7 of the stored shop cart must not turn up anywhere. The line with count 'x' and the
  // entry that is no cart are dropped, and goods 1, 2 and 3 keep the order of the answer. Terms
  // and balance are sent only after the group cart has come, and the same lines go to the goods
  // loader, the page state and the later queries.
  it('a group order loads its members’ readable lines in the answer’s order in place of the shop cart', () => {
    storeCart(8, [line(7, 1)])
    const page = newPage()
    page.onLoad({ shopId: '8', spellOrderId: '3001' })
    expect(urls()).toEqual([GROUP_CART_URL])
    expect(last(GROUP_CART_URL).params).toEqual({ id: '3001' })
    last(GROUP_CART_URL).answer({ ret: '0', data: [
      { goodsList: [line(1, 1), line(2, 2), { id: 5, count: 'x' }] }, 'not a cart', { goodsList: [line(3, 1)] },
    ] })
    const ids = [1, 2, 3]
    expect(page.resData.allGoodsList!.map((l) => l.id)).toEqual(ids)
    expect(page.spellOrderCookies!.map((l) => l.id)).toEqual(ids)
    expect(urls()).toEqual([GROUP_CART_URL, TERMS_URL, BALANCE_URL])
    expect(goods.loadGoodsData.mock.calls[0]![2].goodsList.map((l: CartGoodsItem) => l.id)).toEqual(ids)
    expect((page.resData.cartGoodsData as CartGoodsItem[]).map((l) => l.id)).toEqual(ids)
    expect(page.queryAllGoodsList().map((l) => l.id)).toEqual(ids)
  })

  // The two cases stop at different points: an answer without carts ends the opening after one
  // request, while '-4' is refused before any request is sent. In both the cover stays on.
  it.each<[string, string, unknown]>([
    ['an answer without carts', '3001', { ret: '0', data: [] }],
    ['a group id that is no positive number', '-4', undefined],
  ])('a group order: %s loads nothing more', (_case, id, answer) => {
    const page = newPage()
    page.onLoad({ shopId: '8', spellOrderId: id })
    if (answer) last(GROUP_CART_URL).answer(answer)
    expect(urls()).toEqual(answer ? [GROUP_CART_URL] : [])
    expect(page.loadingCover).toBe('Y')
  })
})

describe('the order terms', () => {
  // A required-field flag that came as null is stored as 'Y', while a 'N' sent by the shop stays
  // 'N'. The member flag '1' becomes a real true, and the first of the two addresses is
  // preselected.
  it('prepare the record, store it with the flags, set the title, then reload and look at the fields and distance', () => {
    const addresses = [{ id: 501, latitude: 22.5 }, { id: 502 }]
    const page = openWithTerms({
      cusAddresses: addresses, maandatorySeat: '', maandatoryPeopleCount: 'N', maandatoryName: null, mandatoryTelephone: 'Y',
      customer: { name: '王小明', telephone: '13800138000' }, cartTemplate: '3', isShopMember: '1', shopMemberLevel: 2,
      shopName: '鲜食小馆', isShopOpenWechatPay: 'Y',
    })
    expect(page.resData.cartTermData).toMatchObject({
      maandatorySeat: 'Y', maandatoryPeopleCount: 'N', maandatoryName: 'Y', mandatoryTelephone: 'Y',
      isShopMember: true, isShopOpenWechatPay: 'Y',
    })
    expect(page.resData).toMatchObject({
      firstCustomerAddress: addresses[0], cacheReady: true, isShopMember: true, shopMemberLevel: 2,
      haveTakeoutOrderCustomField: true, haveShopOrderCustomField: false, haveExpressOrderCustomField: false,
      shopCustomerTelephone: '13800138000', shopCustomerName: '王小明',
    })
    expect(page.cartTemplate).toBe('3')
    expect(kitBar.setNavigationBarTitle).toHaveBeenCalledWith('鲜食小馆', OWN_PAGE)
    expect(form.prepareCustomFields).toHaveBeenCalledWith(page, page.resData.cartTermData)
    // Goods not in yet: the reload waits; the fields and the distance go on.
    const after = calls.slice(calls.indexOf('changeCustomField'))
    // reloadCart is called but leaves at its readiness check, so none of its steps appear after
    // it. The custom fields and the distance do not wait for the goods.
    expect(after).toEqual(['changeCustomField', 'queryAllGoodsList', 'reloadCart', 'initUserCustomInfoSelect', 'initDistanceBaidu'])
    expect(page.loadingCover).toBe('Y')
  })

  // The first address is preselected unless the shop says 'Y' here or the page already has one,
  // which then stays. When the first entry is no address, the page does not move on to the second:
  // 502 is not taken.
  it.each<[string, Partial<SubmitTerms>, Partial<SubmitState>, boolean]>([
    ['notRememberAddress "Y"', { notRememberAddress: 'Y' }, {}, false],
    ['notRememberAddress "N"', { notRememberAddress: 'N' }, {}, true],
    ['an address the page already has', {}, { firstCustomerAddress: { id: 9 } }, false],
    ['a first entry that is no address', { cusAddresses: ['x' as never, { id: 502 }] }, {}, false],
  ])('the first address with %s', (_case, terms, state, preselected) => {
    const page = openWithTerms({ cusAddresses: [{ id: 501 }], ...terms }, state)
    expect(page.resData.firstCustomerAddress).toEqual(preselected ? { id: 501 } : (state.firstCustomerAddress ?? undefined))
  })

  // The flag comes as a boolean, a number or text. It is turned into a boolean in both the terms
  // and the page state, and the two have to agree.
  it.each<[unknown, boolean]>([[true, true], ['true', true], [1, true], ['1', true], [false, false], ['false', false], [0, false], ['', false], [undefined, false]])(
    'isShopMember %j is kept as %s', (flag, member) => {
      const page = openWithTerms({ isShopMember: flag })
      expect(page.resData.cartTermData!.isShopMember).toBe(member)
      expect(page.resData.isShopMember).toBe(member)
    })

  // With the points switch at 1, the points drop to 0 unless the customer is a member and has a
  // level as well. With the switch at 0 the 320 stay as sent, even for a customer who is no
  // member.
  it.each<[string, Partial<SubmitTerms>, number]>([
    ['a member without a level', { scoreOpenStatus: 1, isShopMember: true, shopMemberLevel: '' }, 0],
    ['a non-member with a level', { scoreOpenStatus: '1', isShopMember: false, shopMemberLevel: 2 }, 0],
    ['a member with a level', { scoreOpenStatus: 1, isShopMember: 'true', shopMemberLevel: 2 }, 320],
    ['points switched off', { scoreOpenStatus: 0, isShopMember: false }, 320],
  ])('points for %s', (_case, terms, points) => {
    const page = openWithTerms({ remainScore: 320, ...terms })
    expect(page.resData.cartTermData!.remainScore).toBe(points)
  })

  // The two mocks start to throw only after onLoad, so the fault strikes while the terms are being
  // handled. The terms must still count as ready and the distance must still be looked at. The
  // customer's name and telephone are in the answer but are not filled in, since both flags say
  // 'N'.
  it('prefill name and telephone only where they are asked for, and keep going past faults of the other parts', () => {
    const page = newPage()
    storeCart(8, [line(7, 1)])
    page.onLoad({ shopId: '8' })
    vi.mocked(page.changeCustomField).mockImplementation(() => { throw new Error('field') })
    vi.mocked(page.handleGoodsCart).mockImplementation(() => { throw new Error('goods') })
    last(TERMS_URL).answer({ ret: '0', data: { maandatoryName: 'N', mandatoryTelephone: 'N', customer: { name: 'x', telephone: '1' } } })
    expect(page.resData).not.toHaveProperty('shopCustomerName')
    expect(page.resData).not.toHaveProperty('shopCustomerTelephone')
    expect(page.resData.cacheReady).toBe(true)
    expect(calls).toContain('initDistanceBaidu')
  })

  it('take WeChat Pay away only when the phone’s runtime says WeChat is missing; the browser knows no apps', () => {
    // The default service cannot tell which apps are there, and not knowing must leave the payment
    // offered.
    expect(openWithTerms({ isShopOpenWechatPay: 'Y' }).resData.cartTermData!.isShopOpenWechatPay).toBe('Y')
    // Answers false for WeChat's package name and true for other apps, which is the one case that
    // turns the flag to 'N'.
    setOutsideAppsService({ ...browserOutsideApps, isAppInstalled: (app) => app.packageName !== 'com.tencent.mm' })
    expect(openWithTerms({ isShopOpenWechatPay: 'Y' }).resData.cartTermData!.isShopOpenWechatPay).toBe('N')
    setOutsideAppsService({ ...browserOutsideApps, isAppInstalled: () => true })
    expect(openWithTerms({ isShopOpenWechatPay: 'Y' }).resData.cartTermData!.isShopOpenWechatPay).toBe('Y')
  })
})

describe('a load that fails', () => {
  // loadFailed has three readings: null means nothing failed, an empty text means a failure the
  // customer has already been told of, and other text is shown as the reason. The time-out belongs
  // to the last kind, because a toast alone would leave the page without an explanation; its text
  // is the error object as JSON.
  it.each<[string, (s: Sent) => void, string]>([
    ['a refusal with its message', (s) => s.answer({ ret: '-1', msg: '系统繁忙' }), '系统繁忙'],
    ['a body that is no record', (s) => s.answer('<html>'), '加载失败,请重试'],
    ['an answer without terms', (s) => s.answer({ ret: '0' }), '加载失败,请重试'],
    ['a transport failure the layer told of in its dialog', (s) => s.fail(), ''],
    ['a time-out the layer only toasted', (s) => s.fail('request:fail timeout'), '{"errMsg":"request:fail timeout"}'],
    ['an answer the layer handled', (s) => s.handled(), ''],
  ])('the terms: %s shows why and 重新加载 sends them again', (_case, fail, message) => {
    storeCart(8, [line(7, 1)])
    const page = newPage()
    page.onLoad({ shopId: '8', refreshCache: 'Y' })
    fail(last(TERMS_URL))
    expect(page.loadFailed).toBe(message)
    expect(page.resData.cacheReady).toBeUndefined()
    sent = []
    page.retryLoad()
    expect(page.loadFailed).toBeNull()
    // Only what failed is sent again, so the balance is missing here. The parameters are those of
    // the opening, with refreshCache 'Y' still among them.
    expect(urls()).toEqual([TERMS_URL])
    expect(last(TERMS_URL).params).toEqual({ shopId: 8, refreshCache: 'Y', customerId: 1001 })
    last(TERMS_URL).answer({ ret: '0', data: { shopName: 'x' } })
    expect(page.resData.cacheReady).toBe(true)
    // Retrying once more sends nothing: nothing failed since.
    sent = []
    page.retryLoad()
    expect(sent).toEqual([])
  })

  // The goods fail first with an empty message, then the terms with a text, and the text takes its
  // place. The retry has to remember both failures, not just the one whose message is shown.
  it('the goods and the terms: a message beats an empty one, and 重新加载 sends both again', () => {
    storeCart(8, [line(7, 1)])
    const page = newPage()
    page.onLoad({ shopId: '8' })
    // The fourth argument of the mocked loader is its failure callback; calling it by hand plays a
    // goods load that failed.
    const goodsFailed = goods.loadGoodsData.mock.calls[0]![3] as (m: string) => void
    goodsFailed('')
    expect(page.loadFailed).toBe('')
    last(TERMS_URL).answer({ ret: '-1', msg: '系统繁忙' })
    expect(page.loadFailed).toBe('系统繁忙')
    sent = []
    page.retryLoad()
    expect(urls()).toEqual([TERMS_URL])
    expect(goods.loadGoodsData).toHaveBeenCalledTimes(2)
    expect(goods.loadGoodsData.mock.calls[1]!.slice(0, 3)).toEqual([page, 8, undefined])
  })
})

// The counterpart of the case above: the terms arrived, so the retry sends no request and runs
// just the goods loader a second time.
it('a goods load that failed alone is the only one sent again', () => {
  storeCart(8, [line(7, 1)])
  const page = newPage()
  page.onLoad({ shopId: '8' })
  last(TERMS_URL).answer({ ret: '0', data: {} })
  ;(goods.loadGoodsData.mock.calls[0]![3] as (m: string) => void)('加载失败,请重试')
  expect(page.loadFailed).toBe('加载失败,请重试')
  sent = []
  page.retryLoad()
  expect(sent).toEqual([])
  expect(goods.loadGoodsData).toHaveBeenCalledTimes(2)
})

describe('reloadCart', () => {
  // Starts with both readiness flags set, so a reload runs through at once without an opening and
  // its answers.
  function readyPage(state: Partial<SubmitState> = {}) {
    const page = newPage({ cacheReady: true, goodsReady: true, cartTermData: {}, ...state })
    calls = []
    return page
  }

  // The terms come first here, and their own reload stops because the goods are missing. Setting
  // goodsReady and calling again plays the part of the goods loader.
  it('waits for both the terms and the goods; whichever comes last runs it', () => {
    const page = openWithTerms({})
    expect(calls).not.toContain('checkFistCoupon')
    calls = []
    // The goods loader sets its flag and calls the reload.
    page.setResData(page, { goodsReady: true })
    page.reloadCart()
    // The first note is reloadCart itself, so the steps start at index 1.
    expect(calls.slice(1, 3)).toEqual(['queryAllGoodsList', 'checkFistCoupon'])
    expect(page.loadingCover).toBe('N')
  })

  // The whole log is compared, so a step that is moved, added or dropped fails this test. That
  // includes the argument 1 of validateForceGoods.
  it('runs its steps in order and lifts the cover', () => {
    const page = readyPage()
    page.reloadCart()
    // The lines shown are drawn again first, from the lines the goods load priced.
    expect(calls).toEqual([
      'reloadCart', 'queryAllGoodsList', 'checkFistCoupon', 'updateInitPayType', 'updateInitOrderType', 'checkCustomerDeliveryMember',
      'validatePutOrderStatus', 'checkTimeMemberDiscount', 'checkCouponAvailable', 'refreshMoney',
      'calcAvailableCouponCount', 'validateForceGoods(1)',
    ])
    expect(page.resData.outOfRangeClass).toBe('')
    expect(page.loadingCover).toBe('N')
  })

  // The argument leaves out updateInitOrderType, which would work out the order type anew and
  // could undo the customer's choice; the amounts are still worked out again.
  it('after an address hand-back keeps the order type', () => {
    const page = readyPage()
    page.reloadCart('selectedAddress')
    expect(calls).not.toContain('updateInitOrderType')
    expect(calls).toContain('refreshMoney')
  })

  // The distance is decisive: out of it the mark is set without an area. Within it, an area of
  // type 2 sets the mark and one of type 1 clears it, given as number or text. Lying in no area
  // counts as out of range only when the shop has areas of type 3.
  it.each<[string, boolean, unknown, boolean, string]>([
    ['out of the distance', false, undefined, false, 'out-of-range'],
    ['in an area of type 2', true, { id: 1, type: 2 }, false, 'out-of-range'],
    ['in an area of type 1', true, { id: 1, type: '1' }, true, ''],
    ['in no area while the shop draws areas of type 3', true, undefined, true, 'out-of-range'],
    ['in no area, no areas of type 3', true, undefined, false, ''],
  ])('the range mark %s', (_case, inDistance, area, haveArea, mark) => {
    // The old value proves that the mark is written on every reload, also when it has to be
    // cleared.
    const page = readyPage({ outOfRangeClass: 'stale' })
    vi.mocked(page.validateDistance).mockReturnValue(inDistance)
    fees.validatePosition.mockReturnValue(area)
    vi.mocked(page.haveDeliveryArea).mockReturnValue(haveArea)
    page.reloadCart()
    expect(page.resData.outOfRangeClass).toBe(mark)
  })

  // Status '2' puts the reason into shopBreak. With '1' the text already there, which another
  // check may have set, has to survive.
  it('marks the shop paused with its reason, and leaves the mark otherwise', () => {
    const page = readyPage({ cartTermData: { closeStatus: '2', colseReason: '今日盘点' } })
    page.validatePutOrderStatus()
    expect(page.resData.shopBreak).toBe('今日盘点')
    const open = readyPage({ cartTermData: { closeStatus: '1', colseReason: 'x' }, shopBreak: '还差5元' })
    open.validatePutOrderStatus()
    expect(open.resData.shopBreak).toBe('还差5元')
  })
})

describe('the balance', () => {
  // Membership and usable money are separate: ret 1 with 0 left is a member with customerHaveMoney
  // 'N', and ret 2 still counts as a member in the state. The -1 and -2 are no amounts; they go
  // with the two texts saying that the balance cannot be used.
  it.each<[string, Record<string, unknown>, Partial<SubmitState>, boolean, string]>([
    ['ret 0', { ret: 0 }, { remainMoneyText: '非会员无法使用', remainMoney: -1 }, false, 'N'],
    ['ret 1 with money', { ret: '1', remainMoney: 12.5, memberBirthaday: '1990-05-18' },
      { remainMoneyText: '可用余额：12.5元', remainMoney: 12.5, memberBirthaday: '1990-05-18' }, true, 'Y'],
    ['ret 1 with none', { ret: 1, remainMoney: 0, memberBirthaday: '' }, { remainMoneyText: '可用余额：0元', remainMoney: 0 }, true, 'N'],
    ['ret 2', { ret: '2' }, { remainMoneyText: '非本店会员无法使用', remainMoney: -2 }, true, 'N'],
    ['another ret', { ret: '9' }, {}, false, 'N'],
  ])('%s', (_case, answer, shown, member, money) => {
    // The page starts with the opposite membership and old values, so a field that was not written
    // shows. The rows list only what changes, and what they leave out is expected to keep its old
    // value, as both texts do for an unknown ret.
    const page = newPage({ cacheReady: true, cartTermData: { isShopMember: !member }, remainMoneyText: '旧', memberBirthaday: 'old' })
    page.loadShopMemberValue()
    last(BALANCE_URL).answer(answer)
    expect(page.resData).toMatchObject({ remainMoneyText: '旧', memberBirthaday: 'old', ...shown, isShopMember: member })
    expect(page.resData.cartTermData).toMatchObject({ isShopMember: member, customerHaveMoney: money })
  })

  // The balance answer has to be kept until the terms arrive and then be merged into them. It also
  // overrides them: the terms say 'false', yet the customer ends as a member.
  it('an answer before the terms lands in them when they come', () => {
    storeCart(8, [line(7, 1)])
    const page = newPage()
    page.onLoad({ shopId: '8' })
    last(BALANCE_URL).answer({ ret: '1', remainMoney: 30 })
    last(TERMS_URL).answer({ ret: '0', data: { isShopMember: 'false', shopName: 'x' } })
    expect(page.resData.cartTermData).toMatchObject({ isShopMember: true, customerHaveMoney: 'Y', shopName: 'x' })
    expect(page.resData.isShopMember).toBe(true)
    expect(page.resData.remainMoney).toBe(30)
  })

  // The other order of arrival ends the same way, with the balance deciding on membership, while
  // the rest of the terms, such as the shop name, is left alone.
  it('an answer after the terms changes the terms in hand', () => {
    const page = openWithTerms({ isShopMember: 'true', shopName: 'x' })
    last(BALANCE_URL).answer({ ret: '0' })
    expect(page.resData.cartTermData).toMatchObject({ isShopMember: false, customerHaveMoney: 'N', shopName: 'x' })
  })

  // Covers a transport failure and a body that is no record. Neither may write a membership or a
  // balance, so the terms stay an empty object.
  it('a failed or unreadable answer leaves the fields unset', () => {
    const page = newPage({ cacheReady: true, cartTermData: {} })
    page.loadShopMemberValue()
    last(BALANCE_URL).fail()
    page.loadShopMemberValue()
    last(BALANCE_URL).answer('oops')
    expect(page.resData).not.toHaveProperty('remainMoneyText')
    expect(page.resData.cartTermData).toEqual({})
  })
})

describe('the side loads of a reload', () => {
  it('the time card counts each piece of the stored cart: 7,7,9', () => {
    // An id is repeated once per piece: 7 twice, 9 once from the text '1', and 4 not at all
    // because its count is 0.
    expect(timeCardGoodsList([line(7, 2), line(9, '1'), line(4, 0)])).toBe('7,7,9')
    storeCart(8, [line(7, 2), line(9, 1)])
    // The page's own list holds other goods, 5 pieces of 1, so the result shows that the stored
    // cart is what gets counted.
    const page = newPage({ cartTermData: { timeMemberExpired: 'false' }, allGoodsList: [line(1, 5)] })
    page.shopId = 8
    page.checkTimeMemberDiscount()
    expect(last(TIME_MEMBER_URL).params).toEqual({ customerId: 1001, goodsList: '7,7,9' })
    // A price of 0 is no offer: it is not stored and does not cause a new calculation. The 6 of
    // the second answer does both.
    last(TIME_MEMBER_URL).answer({ ret: '0', memberPrice: 0 })
    expect(page.resData).not.toHaveProperty('timeMemberPrice')
    expect(calls).not.toContain('refreshMoney')
    page.checkTimeMemberDiscount()
    last(TIME_MEMBER_URL).answer({ ret: '0', memberPrice: 6 })
    expect(page.resData.timeMemberPrice).toBe(6)
    expect(calls).toContain('refreshMoney')
  })

  // Only the text 'false' counts as a card that is still running; the boolean false does not, so a
  // change of type in the answer would end these requests.
  it.each<[unknown, boolean]>([['false', true], [false, false], ['true', false], ['', false]])(
    'the time card with timeMemberExpired %j asks %s', (expired, asks) => {
      newPage({ cartTermData: { timeMemberExpired: expired } }).checkTimeMemberDiscount()
      expect(urls()).toEqual(asks ? [TIME_MEMBER_URL] : [])
    })

  // Here 'N' is accepted next to 'false', unlike for the time card. A missing value does not ask.
  it.each<[unknown, boolean]>([['false', true], ['N', true], ['true', false], ['', false], [undefined, false]])(
    'the delivery-member log with deliveryMemberExpired %j asks %s', (expired, asks) => {
      const page = newPage({ cartTermData: { deliveryMemberExpired: expired } })
      page.checkCustomerDeliveryMember()
      expect(urls()).toEqual(asks ? [DELIVERY_MEMBER_URL] : [])
      if (!asks) return
      expect(last(DELIVERY_MEMBER_URL).params).toEqual({ loginCustomerId: 1001 })
      last(DELIVERY_MEMBER_URL).answer({ ret: '0', month: 3, day: 1, dayMoney: 5, other: 1 })
      // Just these three fields are taken over from the answer; `ret` and the extra one are left
      // behind.
      expect(page.resData.customerDeliveryFreeLog).toEqual({ month: 3, day: 1, dayMoney: 5 })
      expect(calls).toEqual(['checkCustomerDeliveryMember', 'refreshMoney'])
    })

  const shop = { shopLatitude: '22.54', shopLongitude: '114.05' }
  const address = { id: 1, latitude: 22.5, longitude: 114.1 }
  // Measuring takes a reason and two places. The reason is a minimum by distance, a delivery fee
  // of type 3 or the session's mark of an earlier measurement; the places are the shop's and the
  // address's. The first row has both places but a fee of type 1, which gives no reason.
  it.each<[string, Partial<SubmitTerms>, boolean, unknown, boolean]>([
    ['no rule needs it', { ...shop, isNeedTakeoutFee: 'Y', takeoutFeeRecalculateType: '1' }, false, address, false],
    ['the minimum by distance', { ...shop, reculateMinBookPriceByDistance: 'Y' }, false, address, true],
    ['the fee by road distance', { ...shop, isNeedTakeoutFee: 'Y', takeoutFeeRecalculateType: 3 }, false, address, true],
    ['an earlier measured distance', shop, true, address, true],
    ['no address', { ...shop, reculateMinBookPriceByDistance: 'Y' }, false, null, false],
    ['a shop without a place', { reculateMinBookPriceByDistance: 'Y' }, false, address, false],
  ])('the road distance: %s', (_case, terms, measured, where, fetched) => {
    // The mark lives in the session and not on the page; beforeEach resets it, so the rows do not
    // affect each other.
    checkoutSession.needRouteDistance = measured
    const page = newPage({ cartTermData: terms, firstCustomerAddress: where as SubmitState['firstCustomerAddress'] })
    page.initDistanceBaidu()
    expect(location.getDistanceToBaidu).toHaveBeenCalledTimes(fetched ? 1 : 0)
    if (!fetched) return
    const args = location.getDistanceToBaidu.mock.calls[0]!
    // The shop comes before the address and latitude before longitude. The values are passed on as
    // they came, text for the shop and numbers for the address.
    expect(args.slice(1, 5)).toEqual(['22.54', '114.05', 22.5, 114.1])
    // The mocked location has not answered yet, so the distance for the custom fields does not
    // wait for it. The sixth argument is the callback for the measured distance, and running it
    // below causes the reload.
    expect(calls).toEqual(['initDistanceBaidu', 'calcCustomInfoDistance'])
    calls = []
    ;(args[5] as () => void)()
    expect(calls).toEqual(['reloadCart'])
  })

  // The first call runs with the default offer of 0 and must leave the prices alone. Only an offer
  // above 0 together with firstPayNoShares 'Y' takes them off; the last part has the offer but 'N'
  // and keeps them.
  it('a first-order offer not shared takes the n-th piece prices off the order’s goods', () => {
    storeCart(8, [line(7, 2), line(9, 1)])
    const goodsData = { 7: { id: 7, mss: '2-5' }, 9: { id: 9 }, 11: { id: 11, mss: '2-1' } }
    const page = newPage({ cartTermData: { firstPayNoShares: 'Y' }, goodsData })
    page.shopId = 8
    page.checkFistCoupon()
    expect(page.resData.goodsData!['7']!.mss).toBe('2-5')
    vi.mocked(page.recFirstCoupon).mockReturnValue({ value: 3, name: '首单立减' })
    page.checkFistCoupon()
    // Goods 7 is in the cart and loses its mss, goods 9 had none and is given none, and goods 11
    // keeps its own because it is not in the cart.
    expect(page.resData.goodsData).toEqual({ 7: { id: 7, mss: '' }, 9: { id: 9 }, 11: { id: 11, mss: '2-1' } })
    const shared = newPage({ cartTermData: { firstPayNoShares: 'N' }, goodsData: { 7: { id: 7, mss: '2-5' } } })
    shared.shopId = 8
    vi.mocked(shared.recFirstCoupon).mockReturnValue({ value: 3, name: '首单立减' })
    shared.checkFistCoupon()
    expect(shared.resData.goodsData!['7']!.mss).toBe('2-5')
  })
})

describe('hand-backs read on show', () => {
  // Choosing an address also makes this a delivery order: the takeaway flag goes to 'Y' and the
  // default type to '0', whatever the terms said before.
  it('an address: asked by its id, it becomes the delivery address and the order type stays', () => {
    setStorage('selectedAddressId', 503)
    const page = newPage({ cartTermData: { notRememberAddress: 'Y', isOpenTakeoutOrder: 'N', defaultOrderType: '1' }, selectAreaData: { a: 1 } })
    page.onShow()
    // The key is emptied as soon as it is read, before the answer comes, so that showing the page
    // again does not ask for the same address twice.
    expect(getStorage('selectedAddressId')).toBe('')
    expect(page.resData.selectAreaData).toEqual({})
    expect(urls()).toEqual([ADDRESS_URL])
    expect(last(ADDRESS_URL).params).toEqual({ addressId: 503 })
    calls = []
    last(ADDRESS_URL).answer({ ret: '0', data: { id: 503, latitude: 22.5 } })
    expect(page.resData.cartTermData).toEqual({ notRememberAddress: 'N', isOpenTakeoutOrder: 'Y', defaultOrderType: '0' })
    expect(page.resData.firstCustomerAddress).toEqual({ id: 503, latitude: 22.5 })
    // The argument is what keeps the order type in the reload.
    expect(calls).toEqual(['reloadCart(selectedAddress)', 'initDistanceBaidu'])
  })

  // Unlike an address, a pick-up point reloads without an argument, so the order type is worked
  // out again, now from the default '1'.
  it('a pick-up point: the terms default to in-shop and the order type is derived again', () => {
    setStorage('selectedShopLiftingPlaceId', 803)
    const page = newPage({ cartTermData: { defaultOrderType: '0' } })
    page.onShow()
    expect(getStorage('selectedShopLiftingPlaceId')).toBe('')
    expect(last(LIFTING_PLACE_URL).params).toEqual({ shopLiftingPlaceId: 803 })
    calls = []
    last(LIFTING_PLACE_URL).answer({ ret: '0', data: { id: 803, name: '科技园自提柜' } })
    expect(page.resData.cartTermData!.defaultOrderType).toBe('1')
    expect(page.resData.shopLiftingPlace).toEqual({ id: 803, name: '科技园自提柜' })
    expect(calls).toEqual(['reloadCart', 'initDistanceBaidu'])
  })

  // Both requests leave before either is answered, and the answers come in reverse order. One
  // fails in transport and the other is refused; in both cases the earlier choice stays and no
  // reload follows.
  it('both are sent in one showing; a refused or failed answer keeps the earlier choice', () => {
    setStorage('selectedAddressId', 999)
    setStorage('selectedShopLiftingPlaceId', 803)
    const page = newPage({ firstCustomerAddress: { id: 501 }, shopLiftingPlace: { id: 801 } })
    page.onShow()
    expect(urls()).toEqual([ADDRESS_URL, LIFTING_PLACE_URL])
    last(LIFTING_PLACE_URL).fail()
    last(ADDRESS_URL).answer({ ret: '1', msg: '地址不存在' })
    expect(page.resData.firstCustomerAddress).toEqual({ id: 501 })
    expect(page.resData.shopLiftingPlace).toEqual({ id: 801 })
    expect(calls).toEqual(['onShow'])
  })

  // The flag is emptied even when its value does not lead back. The fake timers have to be in
  // place before onShow starts its delay; at 299 ms nothing has happened yet, and the next
  // millisecond goes back once.
  it.each<[unknown, boolean]>([['1', true], [1, true], ['2', false]])(
    'submitOrderShowFlag %j is removed and goes back after 300 ms: %s', (flag, back) => {
      vi.useFakeTimers()
      setStorage('submitOrderShowFlag', flag)
      newPage().onShow()
      expect(getStorage('submitOrderShowFlag')).toBe('')
      vi.advanceTimersByTime(299)
      expect(nav.goBackOnce).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(nav.goBackOnce).toHaveBeenCalledTimes(back ? 1 : 0)
    })

  // The first showing finds nothing stored and leaves the state as it is. The second reads the
  // remarks from globalData and the history from storage, without sending a request.
  it('the remarks left by the remarks page and the history again; nothing else without stored keys', () => {
    const page = newPage({ changeOrderRemarks: '' })
    page.onShow()
    expect(page.resData.changeOrderRemarks).toBe('')
    setStorage('historyRemarksTextList', [{ text: '不要葱', time: 1 }])
    globalData.tempRemarks = '不要葱'
    page.onShow()
    expect(page.resData.changeOrderRemarks).toBe('不要葱')
    expect(page.resData.historySearchTextList).toEqual([{ text: '不要葱', time: 1 }])
    expect(sent).toEqual([])
  })

  // Empty remarks alone look the same as nothing handed back, so handBackRemarks has to leave a
  // mark for a clearing. The next showing uses the mark up; if it stayed, the remarks entered
  // afterwards would be wiped when the page is shown again.
  it('emptied remarks clear the order page once; later showings keep what the customer has since', () => {
    globalData.tempRemarks = '不要葱'
    const page = newPage()
    page.onShow()
    handBackRemarks('')
    page.onShow()
    expect(page.resData.changeOrderRemarks).toBe('')
    page.setResData(page, { changeOrderRemarks: '多放辣' })
    page.onShow()
    expect(page.resData.changeOrderRemarks).toBe('多放辣')
  })

  // The clearing is left waiting and no page is shown to use it up. Opening a page has to discard
  // it, or the showing below would wipe remarks that belong to a different order.
  it('a new order page forgets a clearing left by an earlier one', () => {
    handBackRemarks(null)
    newPage().onLoad({ shopId: '8' })
    const page = newPage({ changeOrderRemarks: '少盐' })
    page.onShow()
    expect(page.resData.changeOrderRemarks).toBe('少盐')
  })
})

// The options are compared as a whole, so an added title would fail here.
it('showShopMsg shows the text with one button and no title', () => {
  newPage().showShopMsg('本店今日休息')
  expect(dialogs.showAppModal).toHaveBeenCalledExactlyOnceWith({ content: '本店今日休息', showCancel: false })
})
