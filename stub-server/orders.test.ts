// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStubServer } from './testServer'
import { keptOrders, markOrderInvalid } from './handlers/orders.js'
import { shopById } from './data/shops.js'

const SUBMIT = '/customer/app/submit/order/api/json.jhtml'
const PAY = '/app/wechat/order/pay/json.jhtml'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are JSON, checked field by field
type Rec = Record<string, any>

const server = useStubServer()
let token = ''
beforeEach(async () => {
  const signIn = await post('/app/buyer/account/login.jhtml', { userName: '13800138000', password: 'pass1001' })
  token = String(signIn.customerToken)
})

async function postRaw(path: string, params: Record<string, string>): Promise<string> {
  const res = await fetch(server.base() + path, {
    method: 'POST',
    body: new URLSearchParams(params),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  expect(res.status).toBe(200)
  return res.text()
}

async function post(path: string, params: Record<string, string>): Promise<Rec> {
  return JSON.parse(await postRaw(path, params))
}

// Shop 1: 鱼香肉丝饭 (1009) at 20; 招牌红烧牛肉面 (1001) at 28, its 大碗 (1001102) 3 more.
const rice = { id: 1009, name: '鱼香肉丝饭', price: 20, count: 2, dataId: 'a' }
const noodles = {
  id: 1001, name: '招牌红烧牛肉面', price: '31.00', count: 1, dataId: 'b',
  properties: [{ valueId: 1001102, valueName: '大碗', valuePrice: 3 }, { valueName: '少葱', valuePrice: 0 }],
}

function order(change: Record<string, string | null> = {}, lines: unknown[] = [rice, noodles]): Record<string, string> {
  const fields: Record<string, string | null> = {
    orderType: '0', cartData: JSON.stringify({ shopId: 1, goodsList: lines }), IsUsePayCoupon: '', customerAddressId: '501',
    shopId: '1', customerId: '1001', loginCustomerToken: token, orderPayType: '3', payCategory: '2', ...change,
  }
  return Object.fromEntries(Object.entries(fields).filter((e): e is [string, string] => e[1] !== null))
}

describe('the order submission', () => {
  it('keeps an accepted order with its lines, money and delivery, and sends online payment to the pay route', async () => {
    const answer = await post(SUBMIT, order({ comment: '少辣' }))
    expect(answer).toMatchObject({ ret: 0, payment: 'Y' })
    const [kept] = keptOrders()
    expect(kept).toMatchObject({
      id: String(answer.orderId), shopId: 1, customerId: '1001', orderType: '0', orderPayType: '3', payCategory: '2',
      status: 'unpaid', goodsMoney: 71, deliveryFee: 0, comment: '少辣', address: { id: 501 },
    })
    // 71 clears the free-delivery amount (50) and the second discount tier (60: 12 off); a first order takes
    // 3 off; the noodles' box costs 1.
    expect(kept!.amounts).toMatchObject({
      takeoutFee: 0, waivedTakeoutFee: 3, firstCoupon: 3, discountAmount: 12, packingFee: 1, payAmount: 57,
    })
    expect(kept!.money).toBe(57)
    expect(kept!.lines.map((l) => [l.id, l.count])).toEqual([[1009, 2], [1001, 1]])

    const pay = await post(PAY, { orderId: String(answer.orderId), type: 'order' })
    expect(pay).toMatchObject({ ret: 0, orderId: String(answer.orderId), payId: `P${answer.orderId}` })
    expect(pay.orderInfo).toBeDefined()
  })

  it('only the provider\'s notification pays an order; then, and for a cancelled order, the pay request refuses', async () => {
    const answer = await post(SUBMIT, order())
    const pay = await post(PAY, { orderId: String(answer.orderId), type: 'order' })
    expect(pay.orderInfo).toMatchObject({ out_trade_no: `P${answer.orderId}`, notify_url: expect.stringMatching(/\/wx\/pay\/notify\.jhtml$/) })
    expect(keptOrders()[0]!.status).toBe('unpaid')
    const notify = () => postRaw('/wx/pay/notify.jhtml', { out_trade_no: `P${answer.orderId}`, trade_status: 'SUCCESS' })
    expect(await notify()).toBe('SUCCESS')
    // A provider repeats its notification until it hears SUCCESS.
    expect(await notify()).toBe('SUCCESS')
    expect(keptOrders()[0]).toMatchObject({ status: 'paid', paidAt: expect.stringMatching(/^\d{4}-/) })
    expect(await post(PAY, { orderId: String(answer.orderId) })).toMatchObject({ ret: 1001, errorMsg: '该订单已支付，请勿重复支付' })

    const other = await post(SUBMIT, order())
    markOrderInvalid(other.orderId)
    expect(await post(PAY, { orderId: String(other.orderId) })).toMatchObject({ ret: 1001, errorMsg: '该订单已关闭，不能支付' })
    const late = await fetch(server.base() + '/wx/pay/notify.jhtml', {
      method: 'POST', body: new URLSearchParams({ out_trade_no: `P${other.orderId}` }),
    })
    expect(late.status).toBe(400)
    expect(keptOrders()[1]!.status).toBe('unpaid')
  })

  it('an Alipay order is paid by its QR sheet, found by its pay record too', async () => {
    const answer = await post(SUBMIT, order({ payCategory: '1' }))
    const payId = `P${answer.orderId}`
    expect(await post(PAY, { orderId: String(answer.orderId), type: 'order' })).toMatchObject({ ret: 0, payId, isAlipay: 'Y' })
    expect(await post(PAY, { payId, type: 'userPayInfo' })).toMatchObject({ ret: 0, orderId: String(answer.orderId), isAlipay: 'Y' })
  })

  it.each([
    ['PayPal', { payCategory: '3' }, 'paypal'],
    ['the bank channel', { payCategory: '4' }, 'chinaBank'],
    ['an operator channel', { payCategory: '22' }, 'customPay'],
    ['a friend pays', { action: 'HelpPay' }, 'helpPay'],
  ])('%s: marked with %s', async (_name, change, marker) => {
    const answer = await post(SUBMIT, order(change))
    expect(answer.ret).toBe(0)
    for (const m of ['payment', 'paypal', 'chinaBank', 'customPay', 'helpPay']) expect(Object.hasOwn(answer, m)).toBe(m === marker)
  })

  it('cash on delivery places the order with no marker; the pay route then refuses it', async () => {
    const answer = await post(SUBMIT, order({ orderPayType: '1', payCategory: '' }))
    expect(Object.keys(answer).sort()).toEqual(['orderId', 'orderNumber', 'ret'])
    expect(keptOrders()[0]!.status).toBe('placed')
    expect(await post(PAY, { orderId: String(answer.orderId) })).toMatchObject({ ret: 1001 })
  })

  it('balance pays from the member\'s balance, which the order page and the centre then show; a short balance is refused; a cancelled order gives the money back', async () => {
    const get = async (path: string) => (await fetch(server.base() + path)).json()
    const balance = async () => (await get('/wechat/applet/remain/money.jhtml?customerId=1001&shopId=1')).remainMoney
    const centre = async () => (await get('/wechat/applet/user/personalCore.jhtml?customerId=1001')).data.remainValue
    const byBalance = { orderPayType: '2', payCategory: '' }
    expect([await balance(), await centre()]).toEqual([128.5, '128.50'])

    // Seven rice at 20, 12 off from 60, 3 off a first order: 125 of 128.5; eight are more than it holds.
    expect(await post(SUBMIT, order(byBalance, [{ ...rice, count: 8 }]))).toEqual({ ret: 1, msg: '您的余额不足，无法使用余额支付' })
    expect(keptOrders()).toEqual([])
    expect(await balance()).toBe(128.5)

    const answer = await post(SUBMIT, order(byBalance))
    expect(Object.keys(answer).sort()).toEqual(['orderId', 'orderNumber', 'ret'])
    expect(keptOrders()[0]).toMatchObject({ status: 'paid', money: 57, paidAt: expect.stringMatching(/^\d{4}-/) })
    expect([await balance(), await centre()]).toEqual([71.5, '71.50'])
    const detail = await get(`/wechat/applet/order/detail.jhtml?id=${answer.orderId}&loginCustomerId=1001&loginCustomerToken=${token}`)
    expect(detail).toMatchObject({ payStatus: 2, remainPayAmount: '57.00' })

    const cancel = `/wechat/applet/order/cancel.jhtml?orderId=${answer.orderId}&loginCustomerId=1001&loginCustomerToken=${token}&customerId=1001`
    expect((await get(cancel)).ret).toBe('0')
    // Once: the order is already cancelled the second time.
    markOrderInvalid(answer.orderId)
    expect([await balance(), await centre()]).toEqual([128.5, '128.50'])
  })

  it('points spent at shop 60 are gone from its terms until the order is cancelled', async () => {
    const left = async () => (await post('/applet/wechat/submit/api/json.jhtml', { shopId: '60', customerId: '1001' })).data.remainScore
    const withPoints = order({
      shopId: '60', orderType: '1', customerAddressId: null, orderPayType: '1', payCategory: '', useScoreValue: '300', isUsePayScore: '1',
      cartData: JSON.stringify({ shopId: 60, goodsList: [{ id: 76002, count: 1, price: 32, dataId: 'a' }] }),
    })
    expect(await left()).toBe(320)
    const answer = await post(SUBMIT, withPoints)
    expect(answer.ret).toBe(0)
    expect(await left()).toBe(20)
    expect(await post(SUBMIT, withPoints)).toEqual({ ret: 1, msg: '您的可用积分不足，当前可用积分20' })
    markOrderInvalid(answer.orderId)
    expect(await left()).toBe(320)
  })

  it('an order takes its goods from the stock and adds them to the sales; a cancelled one puts them back', async () => {
    const goods = (id: number) => shopById(1)!.goods.find((g) => g.id === id)!
    const beef = (count: number) => order({ orderPayType: '1', payCategory: '' }, [{ id: 1010, name: '黑椒牛柳饭', price: 29, count, dataId: 'c' }])
    expect([goods(1010).st, goods(1010).s]).toEqual([5, 120])
    const first = await post(SUBMIT, beef(3))
    expect([goods(1010).st, goods(1010).s]).toEqual([2, 123])
    expect(await post(SUBMIT, beef(3))).toEqual({ ret: 1, msg: '商品[黑椒牛柳饭]库存不足，仅剩2份' })
    await post(SUBMIT, beef(2))
    expect(goods(1010).st).toBe(-1)
    expect(await post(SUBMIT, beef(1))).toEqual({ ret: 1, msg: '商品[黑椒牛柳饭]已售罄' })
    markOrderInvalid(first.orderId)
    expect([goods(1010).st, goods(1010).s]).toEqual([3, 122])
    // Goods without a stock only sell.
    await post(SUBMIT, order({ orderPayType: '1', payCategory: '' }, [rice]))
    expect([goods(1009).st, goods(1009).s]).toEqual([undefined, 532])
  })

  it('a small takeaway order pays the delivery fee; only the first order takes the first-order reduction', async () => {
    await post(SUBMIT, order({}, [{ ...rice, count: 1 }]))
    await post(SUBMIT, order({}, [{ ...rice, count: 1 }]))
    const [first, second] = keptOrders()
    expect(first).toMatchObject({ goodsMoney: 20, deliveryFee: 3, money: 20, amounts: { firstCoupon: 3, discountAmount: 0 } })
    expect(second).toMatchObject({ goodsMoney: 20, deliveryFee: 3, money: 23, amounts: { firstCoupon: 0 } })
  })

  it('a second in-shop order for the same table names the open one with 10086', async () => {
    const dineIn = { orderType: '1', customerAddressId: null, shopTableId: '12', orderPayType: '1', payCategory: '' }
    const first = await post(SUBMIT, order(dineIn))
    expect(first.ret).toBe(0)
    expect(await post(SUBMIT, order(dineIn))).toMatchObject({ ret: 10086, orderId: first.orderId })
    expect(keptOrders()).toHaveLength(1)
  })

  it.each([
    ['an unknown shop', { shopId: '777' }, '店铺不存在'],
    ['a price below the menu', {}, '商品[鱼香肉丝饭]价格已变动，请返回重新选购', [{ ...rice, price: 1 }]],
    ['an option priced below the menu', {}, '商品[招牌红烧牛肉面]价格已变动，请返回重新选购',
      [{ ...noodles, price: '28.00', properties: [{ valueId: 1001102, valueName: '大碗', valuePrice: 0 }] }]],
    ['goods of another shop', {}, '商品[x]不存在或已下架', [{ ...rice, id: 2001, name: 'x' }]],
    ['a sold-out goods', {}, '商品[咖喱鸡排饭]已售罄', [{ id: 1011, name: '咖喱鸡排饭', price: 24, count: 1 }]],
    ['goods taken off sale', {}, '商品[桂花糯米藕]已下架', [rice, { id: 1040, name: '桂花糯米藕', price: 16, count: 1 }]],
    // Five left: two lines of the same goods count together.
    ['more than the stock', {}, '商品[黑椒牛柳饭]库存不足，仅剩5份',
      [{ id: 1010, name: '黑椒牛柳饭', price: 29, count: 3 }, { id: 1010, name: '黑椒牛柳饭', price: 29, count: 3, dataId: 'c' }]],
    ['a coupon not held', { customerCouponId: '9101' }, '优惠券不存在或已使用，请重新选择'],
    ['a coupon of another shop', { customerCouponId: '9004' }, '优惠券不存在或已使用，请重新选择'],
    ['two coupons where the shop takes one', { customerCouponId: '9001,9003' }, '该店铺最多选择1张优惠券'],
    ['a coupon below its least spend', { customerCouponId: '9001' }, '此优惠券需要最低消费30元，无法使用！', [{ ...rice, count: 1 }]],
    ['an empty cart', {}, '购物车为空，请先选购商品', []],
    ['a takeaway without an address', { customerAddressId: null }, '请添加收货地址'],
    ['an unknown address', { customerAddressId: '999' }, '收货地址不存在，请重新选择'],
    ['below the minimum', {}, '您的订单未满店铺最低起送价20元，不能提交！', [{ id: 1020, name: '蒜泥拍黄瓜', price: 8, count: 1 }]],
    ['a booking without its time', { orderType: '2' }, '请选择预订时间！'],
    ['no pay type', { orderPayType: '', payCategory: '' }, '您的支付方式未选择，请重新选择支付方式！'],
  ])('refuses %s with its message and keeps nothing', async (_name, change, msg, lines?: unknown[]) => {
    expect(await post(SUBMIT, order(change, lines))).toEqual({ ret: 1, msg })
    expect(keptOrders()).toEqual([])
  })

  it('refuses an address of another customer\'s book', async () => {
    const other = await post('/app/buyer/account/login.jhtml', { userName: '13800138002', password: 'pass1002' })
    const saved = await post('/wechat/applet/address/add.jhtml', {
      customerId: '1002', loginCustomerToken: String(other.customerToken), name: '李四', telephone: '13900000000',
      mapAddress: '深圳会展中心', address: '1号门', longitude: '114.06', latitude: '22.53',
    })
    expect(saved.res).toBe(0)
    expect(await post(SUBMIT, order({ customerAddressId: String(saved.id) }))).toEqual({ ret: 1, msg: '收货地址不存在，请重新选择' })
    expect(keptOrders()).toEqual([])
  })

  it('a coupon used on an order is taken off its amount, leaves the offer and the usable list, and comes back when the unpaid order is cancelled', async () => {
    const terms = async () => (await post('/applet/wechat/submit/api/json.jhtml', { shopId: '1', customerId: '1001' })).data
    const held = async () => (await (await fetch(server.base() + '/wechat/applet/coupon/list.jhtml?customerId=1001')).json()).data
    const offered = (t: Rec) => (t.availableCouponList as Rec[]).map((e) => e.id)
    const before = await terms()
    expect(offered(before)).toEqual([9001, 9003, 9005])
    // A value coupon carries no rate, which would take the whole goods money off.
    expect(before.availableCouponList[0].coupon).toMatchObject({ name: '满30减5', value: 5, discountValue: '', minConsume: 30 })

    const answer = await post(SUBMIT, order({ customerCouponId: '9001', isUsePayCoupon: '1' }))
    expect(answer.ret).toBe(0)
    const [kept] = keptOrders()
    // 57 as without the coupon, 5 off.
    expect(kept).toMatchObject({ couponIds: ['9001'], money: 52, amounts: { couponValue: 5, payAmount: 52 } })
    const detail = await (await fetch(server.base() + `/wechat/applet/order/detail.jhtml?id=${answer.orderId}&loginCustomerId=1001&loginCustomerToken=${token}`)).json()
    expect(detail).toMatchObject({ couponValue: '5.00', payAmount: '52.00' })

    expect(offered(await terms())).toEqual([9003, 9005])
    const after = await held()
    expect(after.noUseCouponList.map((c: Rec) => c.id)).toEqual([9004, 9003, 9002, 9005])
    expect(after.usedCouponList.map((c: Rec) => [c.id, c.isConsumed])).toEqual([[9001, 'Y'], [9101, 'Y']])
    expect(await post(SUBMIT, order({ customerCouponId: '9001' }))).toEqual({ ret: 1, msg: '优惠券不存在或已使用，请重新选择' })

    const cancel = await fetch(server.base() + `/wechat/applet/order/cancel.jhtml?orderId=${answer.orderId}&loginCustomerId=1001&loginCustomerToken=${token}&customerId=1001`)
    expect((await cancel.json()).ret).toBe('0')
    expect(offered(await terms())).toEqual([9001, 9003, 9005])
    expect((await held()).usedCouponList.map((c: Rec) => c.id)).toEqual([9101])
  })

  it.each([
    ['another customer\'s id', { customerId: '1002' }],
    ['no token', { loginCustomerToken: null }],
  ])('%s answers the lapsed sign-in code', async (_name, change) => {
    expect((await postRaw(SUBMIT, order(change))).trim()).toBe('1029')
    expect(keptOrders()).toEqual([])
  })

  it('forgets kept orders on reset', async () => {
    const answer = await post(SUBMIT, order())
    await fetch(server.base() + '/__stub/reset', { method: 'POST' })
    expect(keptOrders()).toEqual([])
    expect(await post(PAY, { orderId: String(answer.orderId) })).toMatchObject({ ret: 1001, errorMsg: '订单不存在' })
  })
})
