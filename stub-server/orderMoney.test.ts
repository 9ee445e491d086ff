// @vitest-environment node
// The stub's kept amounts against the order page's own breakdown: for each order, the page is given the
// terms the stub answered the order page, the menu's goods and the chosen address, coupon and points,
// and its breakdown must come to what the stub kept from the submission.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { useStubServer } from './testServer'
import { keptOrders } from './handlers/orders.js'
import { goodsFinder } from './data/shops.js'

// The app's modules by path, so that the stub's type check does not take them in.
const SRC = join(dirname(fileURLToPath(import.meta.url)), '..', 'src')
const app = async (path: string): Promise<Rec> => import(join(SRC, path)) as Promise<Rec>
const { moneyOperations } = await app('pages/shop/submitOrder/breakdown.ts')
const { costOperations } = await app('pages/shop/submitOrder/customCosts.ts')
const { couponOperations } = await app('pages/shop/submitOrder/coupons.ts')
const { PAY_TYPE_CODES } = await app('pages/shop/submitOrder/submission.ts')
const { initialSubmitState } = await app('pages/shop/submitOrder/page.ts')
const { saveOrUpdateCart } = await app('common/cart/cartStore.ts')
const { setResData } = await app('common/values/resData.ts')

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are JSON, checked field by field
type Rec = Record<string, any>

const server = useStubServer()

async function post(path: string, params: Record<string, string>): Promise<Rec> {
  return JSON.parse((await server.send('POST', path, params)).text)
}

interface Case {
  name: string
  shopId: number
  code: string
  /** The page's pay type: 1 online, 3 balance, 4 cash. */
  payType: string
  lines: { id: number; count: number; price: number }[]
  addressId?: string
  bookDate?: string
  /** Takes the first coupon the terms offer. */
  coupon?: boolean
  points?: number
}

const CASES: Case[] = [
  { name: 'takeaway at shop 1', shopId: 1, code: '0', payType: '1', addressId: '501', lines: [{ id: 1009, count: 2, price: 20 }, { id: 1001, count: 1, price: 28 }] },
  { name: 'in-shop at shop 1, cash', shopId: 1, code: '1', payType: '4', lines: [{ id: 1009, count: 1, price: 20 }] },
  { name: 'takeaway at shop 1 with a coupon', shopId: 1, code: '0', payType: '1', addressId: '501', coupon: true, lines: [{ id: 1009, count: 2, price: 20 }] },
  { name: 'takeaway at shop 60', shopId: 60, code: '0', payType: '1', addressId: '501', lines: [{ id: 76001, count: 1, price: 26 }, { id: 76004, count: 1, price: 9 }] },
  { name: 'express at shop 60', shopId: 60, code: '4', payType: '1', addressId: '501', lines: [{ id: 76002, count: 2, price: 32 }] },
  { name: 'in-shop at shop 60, booked', shopId: 60, code: '3', payType: '1', bookDate: '2030-01-02 11:00-12:00', lines: [{ id: 76001, count: 2, price: 26 }] },
  { name: 'in-shop at shop 60 with points', shopId: 60, code: '1', payType: '1', points: 300, lines: [{ id: 76002, count: 1, price: 32 }] },
]

/** The order page as it stands before "提交订单": the terms answer, the goods, the choices. */
function orderPage(c: Case, terms: Rec, address: Rec | undefined, couponIds: unknown[]): Rec {
  const find = goodsFinder()
  const goodsData = Object.fromEntries(c.lines.map((l) => [String(l.id), find(l.id)!.goods]))
  const lines = c.lines.map((l) => ({ ...l, name: String(goodsData[String(l.id)].n), dataId: String(l.id) }))
  saveOrUpdateCart({ shopId: c.shopId, goodsList: lines })
  const [date = '', time = ''] = (c.bookDate ?? '').split(' ')
  const state = {
    ...initialSubmitState(), cacheReady: true, goodsReady: true,
    cartTermData: terms, goodsData, firstCustomerAddress: address, payType: c.payType, type: c.code,
    isShowConpon: couponIds.length > 0, couponIds, isShowScore: (c.points ?? 0) > 0, scoreValue: c.points ?? '',
    date, time,
  }
  const page = {
    resData: state, setResData, shopId: c.shopId, emptyCartShown: false,
    utils: { getGreatCircleDistance: () => 0 },
    getOrderType: () => c.code,
    queryAllGoodsList: () => lines,
    isExisitAreaData: () => false,
    isNeedExpress: () => false,
    validateSubmitButton: () => true, validatePutOrderStatus: () => undefined, checkGoodsLimitOrderType: () => true,
  } as Rec
  Object.assign(page, moneyOperations(page), costOperations(page))
  const coupons = couponOperations(page)
  Object.assign(page, { getSuperMemberMoney: coupons.getSuperMemberMoney, validateCouponItem: coupons.validateCouponItem })
  return page
}

describe('a kept order is priced by the order page\'s breakdown', () => {
  it.each(CASES)('$name', async (c) => {
    const signIn = await post('/app/buyer/account/login.jhtml', { userName: '13800138000', password: 'pass1001' })
    const answer = await post('/applet/wechat/submit/api/json.jhtml', { shopId: String(c.shopId), customerId: '1001' })
    const terms: Rec = answer.data
    const address = (terms.cusAddresses as Rec[] | undefined)?.find((a) => String(a.id) === c.addressId)
    if (c.addressId) expect(address).toBeDefined()
    const offered = Array.isArray(terms.availableCouponList) ? (terms.availableCouponList as Rec[]) : []
    const couponIds = c.coupon ? [offered[0]?.id] : []
    if (c.coupon) expect(couponIds[0]).toBeDefined()

    const page = orderPage(c, terms, address, couponIds)
    page.refreshMoney()
    const shown: Rec = page.resData.goodsContentDetail

    const [orderPayType, payCategory] = PAY_TYPE_CODES[c.payType] as [string, string]
    const fields: Record<string, string> = {
      shopId: String(c.shopId), customerId: '1001', loginCustomerToken: String(signIn.customerToken), orderType: c.code,
      cartData: JSON.stringify({ shopId: c.shopId, goodsList: c.lines.map((l) => ({ ...l, dataId: String(l.id) })) }),
      orderPayType, payCategory,
    }
    if (address) fields.customerAddressId = String(address.id)
    if (c.bookDate) fields.bookDate = c.bookDate
    if (couponIds.length > 0) Object.assign(fields, { customerCouponId: couponIds.join(','), isUsePayCoupon: '1' })
    if (c.points) Object.assign(fields, { useScoreValue: String(c.points), isUsePayScore: '1' })
    const placed = await post('/customer/app/submit/order/api/json.jhtml', fields)
    expect(placed.ret).toBe(0)
    const kept = keptOrders().at(-1)!
    expect(kept.money).toBe(shown.needPay)
    expect(kept.amounts.detail).toEqual(JSON.parse(JSON.stringify(shown)))
  })
})

describe('the personal centre', () => {
  it('counts the usable coupons the customer holds: one fewer once an order used one', async () => {
    const count = async () => JSON.parse((await server.send('GET', '/wechat/applet/user/personalCore.jhtml', { customerId: '1001' })).text).data.remainCouponValue
    expect(await count()).toBe(5)
    const signIn = await post('/app/buyer/account/login.jhtml', { userName: '13800138000', password: 'pass1001' })
    const terms: Rec = (await post('/applet/wechat/submit/api/json.jhtml', { shopId: '1', customerId: '1001' })).data
    const placed = await post('/customer/app/submit/order/api/json.jhtml', {
      shopId: '1', customerId: '1001', loginCustomerToken: String(signIn.customerToken), orderType: '1',
      cartData: JSON.stringify({ shopId: 1, goodsList: [{ id: 1009, count: 2, price: 20, dataId: 'a' }] }),
      orderPayType: '1', payCategory: '', customerCouponId: String(terms.availableCouponList[0].id), isUsePayCoupon: '1',
    })
    expect(placed.ret).toBe(0)
    expect(await count()).toBe(4)
  })
})
