import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BaseDialogOptions } from '../../../common/dialogs/dialogs'
import type { RequestHooks, RequestOutcome } from '../../../common/request/request'

const store = vi.hoisted(() => new Map<string, unknown>())
const kit = vi.hoisted(() => ({ replacePage: vi.fn(), openPage: vi.fn() }))
vi.mock('../../../kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../kit')>()),
  ...kit,
  getStorage: (k: string) => store.get(k) ?? '',
  setStorage: (k: string, v: unknown) => { store.set(k, v); return true },
  removeStorage: (k: string) => { store.delete(k) },
}))
const dialogs = vi.hoisted(() => ({ showGuardedDialog: vi.fn(() => true) }))
vi.mock('../../../common/dialogs/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../common/dialogs/dialogs')>()), ...dialogs,
}))
const payment = vi.hoisted(() => ({ requestOrderPayment: vi.fn() }))
vi.mock('../../../common/payment/payment', () => payment)
// The page reaches the payment hand-off through the facade, which loads it on first use.
vi.mock('../../../common/utils', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../common/utils')>()
  return { ...real, utils: { ...real.utils, requestOrderPayment: payment.requestOrderPayment } }
})
interface Sent { url: string; params: Record<string, unknown>; answer(body: unknown): void; settle(o: RequestOutcome): void }
const sent: Sent[] = []
vi.mock('../../../common/request/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../common/request/request')>()),
  getServerUrl: () => 'https://shop.example.test',
  doPost: (url: string, params: Record<string, unknown>, success: (r: { data: unknown }) => void, _f: unknown, hooks?: RequestHooks) => {
    sent.push({ url, params, answer: (data) => success({ data }), settle: (o) => hooks?.settle?.(o) })
  },
}))
const operator = vi.hoisted(() => ({ flagship: false }))
vi.mock('../../../common/request/operator', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../common/request/operator')>()
  const { hostSettings } = await import('../../../common/request/hostSettings')
  return { ...real, verifyDomain: (host: unknown) => (host === hostSettings.flagshipHost ? operator.flagship : real.verifyDomain(host)) }
})
const checks = vi.hoisted(() => ({ submitChecks: vi.fn(() => true) }))
vi.mock('./checks', () => checks)

import { extData } from '../../../common/settings/extData'
import { assembleConfirmOrderInformation, buildOrderFields, submissionOperations } from './submission'
import { fakePage, line, type FakeOptions } from './testPage'
import type { SubmitPage, SubmitState } from './types'

const CART_KEY = 'shopCartCookieKey_1'
const cart = { shopId: 1, goodsList: [line(1009, '鱼香肉丝饭', 2, 20)] }

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  store.clear()
  sent.length = 0
  store.set('loginCustomerId', '1001')
  store.set(CART_KEY, structuredClone(cart))
  operator.flagship = false
})
afterEach(() => vi.useRealTimers())

function pageOf(state: SubmitState = {}, options: FakeOptions = {}): SubmitPage {
  const page = fakePage({ payType: 2, type: 0, cartTermData: {}, ...state }, options)
  Object.assign(page, submissionOperations(page))
  return page
}

function messages(page: SubmitPage): unknown[][] {
  return (page.showMessage as ReturnType<typeof vi.fn>).mock.calls
}

const takeaway: SubmitState = {
  changeOrderRemarks: '少辣',
  isShowConpon: true, couponIds: [11, 12], isShowScore: true, scoreValue: '300', isBuyShopOnTimeTreasure: 'Y',
  firstCustomerAddress: { id: 501, latitude: '22.546', longitude: '114.0695', mapAddress: '深圳会展中心' },
  positionAreaId: 6, fromModule: 'home', customerId: '9999',
  cartTermData: {
    shopLatitude: '22.5', shopLongitude: '114.0', isShopMember: true,
    userCustomInfos: [
      { id: 31, type: 2, show: 'Y', dataValue: '18:00' },
      { id: 32, type: 0, show: 'N', dataValue: '隐藏' },
      { id: 33, type: 0, show: 'Y' },
    ],
  },
}

describe('the submitted fields', () => {
  it('are sent in their order, with gaps for hidden custom fields and the signed-in customer', () => {
    const fields = buildOrderFields(pageOf(takeaway), cart)
    expect(Object.entries(fields!)).toEqual(Object.entries({
      orderType: '0',
      comment: '少辣',
      cartData: JSON.stringify(cart),
      customerCouponId: '11,12', isUsePayCoupon: 1,
      useScoreValue: '300', isUsePayScore: 1,
      isBuyShopOnTimeTreasure: 'Y',
      IsUsePayCoupon: '',
      customerlongitude: '114.0695', customerlatitude: '22.546',
      customerAddressId: 501,
      shopLongitude: '114.0', shopLatitude: '22.5',
      shopId: 1,
      customerId: '1001',
      orderPayType: '3', payCategory: '2',
      'orderCustomInfos[0].customInfoValue': '18:00-18:00', 'orderCustomInfos[0].customInfo.id': 31, 'orderCustomInfos[0].customInfo.type': 2,
      'orderCustomInfos[2].customInfoValue': '', 'orderCustomInfos[2].customInfo.id': 33, 'orderCustomInfos[2].customInfo.type': 0,
      shopMember: true,
      areaId: 6,
      fromModule: 'home',
    }))
  })

  it('an in-shop booking sends the day and slot, the table and the people; a friend-pays submission its action', () => {
    const page = pageOf({
      date: '2024-05-01', time: '18:00-18:30', shopTablesId: 4, shopTableName: 'A4', shopPeopleCount: '3',
      shopCustomerName: '王', shopCustomerTelephone: '13800138000', shopLiftingPlace: { id: 801 }, spellOrderId: 'S1',
    }, { code: '3' })
    expect(buildOrderFields(page, cart, 'HelpPay')).toMatchObject({
      orderType: '3', bookDate: '2024-05-01 18:00-18:30', shopLiftingPlaceId: 801, shopTableId: 4, 'shopCustomer.seat': 'A4',
      'shopCustomer.peopleCount': '3', 'shopCustomer.name': '王', 'shopCustomer.telephone': '13800138000',
      action: 'HelpPay', spellOrderId: 'S1',
    })
  })

  it('an order for now sends no booking, no empty coupon list and no remark it does not have', () => {
    const fields = buildOrderFields(pageOf({ date: '2024-05-01', time: '18:00', isShowConpon: true, couponIds: [] }), cart)!
    for (const name of ['bookDate', 'comment', 'customerCouponId', 'isUsePayCoupon', 'useScoreValue', 'customerAddressId', 'action']) {
      expect(fields, name).not.toHaveProperty(name)
    }
  })

  it('a booked order whose slot no longer holds is not sent', () => {
    const page = pageOf({ date: '2024-05-01', time: '18:00' }, { code: '2', bindDatePicker: () => false })
    expect(buildOrderFields(page, cart)).toBeUndefined()
  })

  it('an empty remark is sent empty and kept out of the history; a written one goes in', () => {
    const fields = buildOrderFields(pageOf({ changeOrderRemarks: '' }), cart)!
    expect(fields.comment).toBe('')
    expect(store.has('historyRemarksTextList')).toBe(false)
    const page = pageOf({ changeOrderRemarks: '多放葱' })
    buildOrderFields(page, cart)
    expect(store.get('historyRemarksTextList')).toMatchObject([{ text: '多放葱' }])
    expect(page.resData.historySearchTextList).toMatchObject([{ text: '多放葱' }])
  })

  it.each([
    [1, '3', '1'], [2, '3', '2'], ['3', '2', ''], [4, '1', ''], [5, '3', '3'], [6, '3', '4'], [7, '3', '5'], [8, '3', '6'],
    [9, '3', '7'], [11, '3', '9'], [27, '3', '12'], [28, '3', '14'], [29, '3', '22'], ['30', '3', '23'],
  ])('pay type %s sends orderPayType %s and payCategory "%s"', (payType, orderPayType, payCategory) => {
    expect(buildOrderFields(pageOf({ payType }), cart)).toMatchObject({ orderPayType, payCategory })
  })

  it('pay type 10 is refused with the pay-type message and nothing is sent', () => {
    const page = pageOf({ payType: 10 })
    page.submitOrderHandle()
    expect(messages(page)).toEqual([['您的支付方式未选择，请重新选择支付方式！']])
    expect(sent).toEqual([])
  })
})

describe('submitOrderHandle', () => {
  it('sends nothing when a check fails', () => {
    checks.submitChecks.mockReturnValueOnce(false)
    pageOf().submitOrderHandle()
    expect(sent).toEqual([])
  })

  it('sends the group order\'s lines in place of the cart\'s, leaving the stored cart as it is', () => {
    const page = pageOf()
    page.spellOrderCookies = [line(1012, '台式卤肉饭', 1, 18)]
    page.submitOrderHandle()
    expect(sent[0]!.url).toBe('/customer/app/submit/order/api/json.jhtml')
    expect(JSON.parse(String(sent[0]!.params.cartData)).goodsList.map((l: { id: number }) => l.id)).toEqual([1012])
    expect(store.get(CART_KEY)).toEqual(cart)
  })

  type Route = [string, unknown, { pay?: boolean; replaced?: string; opened?: string; after: number; message?: unknown[]; showFlag?: boolean }]
  const detail = '/pages/shop/orderDetail?orderId=77&couponData=1'
  const routes: Route[] = [
    ['payment', { ret: 0, orderId: 77, payment: 'Y' }, { pay: true, after: 0 }],
    ['a friend pays', { ret: '0', orderId: 77, helpPay: '' }, {
      replaced: '/pages/web/webView?url=' + encodeURIComponent('https://shop.example.test/wx/auth/wechat/index.jhtml?_showAppletAuth_=Y&userId=' +
        extData.userId + '&type=116&orderId=77'), after: 300,
    }],
    ['the pay web page', { ret: 0, orderId: 77, customPay: 'Y' }, {
      opened: '/pages/web/webView?url=' + encodeURIComponent('https://shop.example.test/order/pay/forward.jhtml?orderId=77'), after: 300, showFlag: true,
    }],
    ['placed without payment', { ret: 0, orderId: 77 }, { message: ['下单成功！', 1], replaced: detail, after: 1200 }],
  ]
  it.each(routes)('an accepted order (%s) removes the cart and leads on', (_name, body, expected) => {
    const page = pageOf()
    page.submitOrderHandle()
    sent[0]!.answer(body)
    expect(store.has(CART_KEY)).toBe(false)
    expect(store.get('needRefreshCart')).toBe('Y')
    expect(store.has('submitOrderShowFlag')).toBe(expected.showFlag === true)
    if (expected.message) expect(messages(page)).toEqual([expected.message])
    if (expected.pay) {
      expect(payment.requestOrderPayment).toHaveBeenCalledWith({ orderId: '77', url: detail, type: 'order' }, page)
    }
    expect(kit.replacePage).not.toHaveBeenCalled()
    expect(kit.openPage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(expected.after)
    expect(kit.replacePage.mock.calls).toEqual(expected.replaced ? [[{ url: expected.replaced }]] : [])
    expect(kit.openPage.mock.calls).toEqual(expected.opened ? [[{ url: expected.opened }]] : [])
    expect(page.orderFlag).toBe(true)
  })

  it('the flagship operator\'s orders land on the order list, paid or placed', () => {
    operator.flagship = true
    const page = pageOf()
    page.submitOrderHandle()
    sent[0]!.answer({ ret: 0, orderId: 77 })
    expect(messages(page)).toEqual([['下单成功！', 1]])
    vi.advanceTimersByTime(1200)
    expect(kit.replacePage).toHaveBeenCalledWith({ url: '/pages/shop/orderList' })
    store.set(CART_KEY, structuredClone(cart))
    page.orderFlag = false
    page.submitOrderHandle()
    sent[1]!.answer({ ret: 0, orderId: 78, payment: 'Y' })
    expect(payment.requestOrderPayment).toHaveBeenCalledWith({ orderId: '78', url: '/pages/shop/orderList', type: 'order' }, page)
  })

  it('10086: the table\'s open order, shown after the message; the cart stays', () => {
    const page = pageOf()
    page.submitOrderHandle()
    sent[0]!.answer({ ret: '10086', orderId: 55 })
    expect(messages(page)).toEqual([['此桌号已下单，如需加单请至订单详情点击加单按钮！']])
    vi.advanceTimersByTime(1999)
    expect(kit.replacePage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(kit.replacePage).toHaveBeenCalledWith({ url: '/pages/shop/orderDetail?orderId=55' })
    expect(store.get(CART_KEY)).toEqual(cart)
  })

  it.each([
    ['a refusal shows its message', { ret: 1, msg: '商品已售罄' }, '商品已售罄'],
    ['a body that is no answer', '<html>', '提交失败，请稍后重试'],
  ])('%s and frees the guard; the cart stays', (_name, body, message) => {
    const page = pageOf()
    page.submitOrderHandle()
    sent[0]!.answer(body)
    expect(messages(page)).toEqual([[message]])
    expect(page.orderFlag).toBe(false)
    expect(store.get(CART_KEY)).toEqual(cart)
    expect(store.has('needRefreshCart')).toBe(false)
  })

  it('a second tap while the first is on its way sends nothing', () => {
    const page = pageOf()
    page.submitOrderHandle()
    page.submitOrderHandle()
    expect(sent).toHaveLength(1)
    expect(messages(page)).toEqual([['订单正在提交，请稍后...']])
  })

  it.each([
    ['a transport failure', { kind: 'failure', failure: { errMsg: 'request:fail' } }],
    ['an answer the request layer handled', { kind: 'handled', answer: { statusCode: 200, data: 1029, header: {} } }],
  ] as [string, RequestOutcome][])('after %s the customer can submit again', (_name, outcome) => {
    const page = pageOf()
    page.submitOrderHandle()
    sent[0]!.settle(outcome)
    expect(page.orderFlag).toBe(false)
    page.submitOrderHandle()
    expect(sent).toHaveLength(2)
  })

  it('the settle notice of an accepted order keeps the guard', () => {
    const page = pageOf()
    page.submitOrderHandle()
    sent[0]!.answer({ ret: 0, orderId: 1 })
    sent[0]!.settle({ kind: 'success', answer: { statusCode: 200, data: {}, header: {} } })
    expect(page.orderFlag).toBe(true)
  })
})

describe('submit actions', () => {
  // The actions hand over to submitOrderHandle through the record: a spy stands in for it here.
  function actionsPage(state: SubmitState, options: FakeOptions = {}): SubmitPage {
    const page = pageOf(state, options)
    page.submitOrderHandle = vi.fn()
    return page
  }
  const address = { id: 1, mapAddress: '深圳会展中心', telephone: '13800138001', name: '王小明' }

  it('a delivery order asks to confirm its details first; the friend-pays button keeps its action', () => {
    const page = actionsPage({ firstCustomerAddress: address, cartTermData: { openConfirmOrderInformation: 'Y' } }, { code: '4' })
    page.submitHelpOrder()
    expect(page.submitOrderHandle).not.toHaveBeenCalled()
    const [guard, options] = dialogs.showGuardedDialog.mock.calls[0] as unknown as [string, BaseDialogOptions]
    expect(guard).toBe('submitOrderConfirm')
    expect(options).toMatchObject({ title: '请确认收货信息', content: '收货地址：深圳会展中心\r\n手机号：13800138001\r\n收货人：王小明\r\n' })
    options.success?.({ confirm: false, cancel: true })
    expect(page.submitOrderHandle).not.toHaveBeenCalled()
    options.success?.({ confirm: true, cancel: false })
    expect(page.submitOrderHandle).toHaveBeenCalledWith('HelpPay')
  })

  it('an in-shop order, or a shop that asks no confirmation, submits at once', () => {
    const inShop = actionsPage({ firstCustomerAddress: address, cartTermData: { openConfirmOrderInformation: 'Y' } }, { code: '1' })
    inShop.submitOrder()
    const plain = actionsPage({ firstCustomerAddress: address }, { code: '0' })
    plain.submitOrder()
    expect(dialogs.showGuardedDialog).not.toHaveBeenCalled()
    expect(inShop.submitOrderHandle).toHaveBeenCalledWith(undefined)
    expect(plain.submitOrderHandle).toHaveBeenCalledWith(undefined)
  })

  it('the confirmation text has only the parts the address has', () => {
    expect(assembleConfirmOrderInformation(actionsPage({ firstCustomerAddress: { id: 1, telephone: '1' } }))).toBe('手机号：1\r\n')
    expect(assembleConfirmOrderInformation(actionsPage({ firstCustomerAddress: address }, { code: '1' }))).toBe('')
    expect(assembleConfirmOrderInformation(actionsPage({}))).toBe('')
  })

  it('the pay sheet toggle: in-shop orders that skip it submit at once, others flip the sheet', () => {
    const inShop = actionsPage({ type: 1, cartTermData: { payTypeWhenShopTableQrScan: '0' } })
    inShop.submitOrder = vi.fn()
    inShop.payDetailToggle()
    expect(inShop.submitOrder).toHaveBeenCalledOnce()
    const page = actionsPage({ type: 0, cartTermData: { payTypeWhenShopTableQrScan: '0' } })
    page.payDetailToggle()
    expect(page.resData.isShowPayDetail).toBe('Y')
    page.payDetailToggle()
    expect(page.resData.isShowPayDetail).toBe('N')
  })

  it('back to shopping replaces the page by the shop\'s goods', () => {
    actionsPage({}).goShoppongFormSubmit()
    expect(kit.replacePage).toHaveBeenCalledWith({ url: '/pages/shop/goodsList?shopId=1' })
  })
})
