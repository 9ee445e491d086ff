// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStubServer } from './testServer'


// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are JSON, checked field by field
type Rec = Record<string, any>

/**
 * The address is read through server.base() inside send, when a request is made, so the module
 * itself needs no running server while it loads.
 */
const server = useStubServer()

/**
 * Sends the same parameters either as a query string (GET) or as a form body (POST). An HTTP error
 * status does not make fetch reject, so a 500 comes back as an ordinary result that a test can
 * compare.
 */
async function send(method: 'GET' | 'POST', path: string, params: Record<string, string>): Promise<{ status: number; body: Rec | string }> {
  // URLSearchParams escapes the values, so the commas in a goodsList travel as %2C and the list
  // arrives as one parameter.
  const query = new URLSearchParams(params)
  const res = method === 'GET'
    ? await fetch(`${server.base()}${path}?${query}`)
    : await fetch(server.base() + path, { method, body: query, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  // The body is read as text first because a response body can be consumed only once; after a
  // failed res.json() nothing would be left for the fallback below.
  const text = await res.text()
  try {
    // The cast checks nothing: any valid JSON ends up here, so a bare number in the body would be
    // returned as a number.
    return { status: res.status, body: JSON.parse(text) as Rec }
  } catch {
    // Plain text such as "Internal Server Error" is no JSON, so it is returned unchanged and the
    // failing shop's row can compare it as a string.
    return { status: res.status, body: text }
  }
}

const TERMS = '/applet/wechat/submit/api/json.jhtml'

describe('order terms', () => {
  it('give the shop terms with the order-page fields and the customer', async () => {
    const { body } = await send('POST', TERMS, { shopId: '60', customerId: '1001', refreshCache: '' }) as { body: Rec }
    expect(body.ret).toBe('0')
    expect(body.data).toMatchObject({
      shopName: '鲜食小馆', isShopMember: 'true', shopMemberLevel: 1, customer: { name: '王小明', telephone: '13800138000' },
      isOpenTakeoutOrder: 'Y', isOpenShopinnerTakeOrder: 'Y', orderTypeExpress: 'Y', isOpenTakeoutBook: 'Y',
      takeoutFeeValue: '5', cancelTakeoutFeeWhenConsumeMuch: '60', discountValue: '4,10', couponTypeWhenFirst: '1',
      // a field the shop leaves out comes from the defaults
      isShopOpenWechatPay: 'Y', payOrderTypeRemainValue: 'Y', notRememberAddress: 'N',
    })
    // Ids are compared as numbers and in order, so a reordered list or a string id fails as well.
    expect(body.data.cusAddresses.map((a: Rec) => [a.id, a.isSelect])).toEqual([[501, 'Y'], [502, 'Y'], [503, 'Y']])
    expect(body.data.cusAddresses[0]).not.toHaveProperty('outsideShops')
  })

  it('mark the addresses outside the shop and show another customer as no member', async () => {
    const shop1 = (await send('POST', TERMS, { shopId: '1', customerId: '1001' })).body as Rec
    // The same customer has three 'Y' at shop 60, but address 502 turns to 'N' here: the flag
    // depends on the shop as well as on the address.
    expect(shop1.data.cusAddresses.map((a: Rec) => a.isSelect)).toEqual(['Y', 'N', 'Y'])
    expect(shop1.data.customerGoodsPrice).toEqual([{ goodsId: 1012, customerId: '1001', price: 15 }])
    const other = (await send('POST', TERMS, { shopId: '60', customerId: '1003' })).body as Rec
    // For a customer who is no member the fields stay present as empty strings; the level is ''
    // where a member has the number 1.
    expect(other.data).toMatchObject({ isShopMember: 'false', shopMemberLevel: '', customer: { name: '', telephone: '' } })
  })

  it.each<[string, Record<string, string>, number, unknown]>([
    ['a failing shop', { shopId: '9001', customerId: '1001' }, 500, 'Internal Server Error'],
    ['a refusing shop', { shopId: '9002', customerId: '1001' }, 200, { ret: '-1', msg: '店铺正在维护，请稍后再试' }],
    ['an unknown shop', { shopId: '777', customerId: '1001' }, 200, { ret: '1', msg: '店铺不存在' }],
    ['no customer', { shopId: '1' }, 200, { ret: '1', msg: '请先登录' }],
  ])('refuse %s', async (_case, params, status, body) => {
    // Status and body are compared together because three of the four refusals answer 200 and
    // differ only in ret and msg.
    expect(await send('POST', TERMS, params)).toEqual({ status, body })
  })
})

describe('the side loads', () => {
  // Here ret tells the kind of membership: '1' member of this shop, '2' member of another shop,
  // '0' no member. So '0' is not the sign of success that it is for the order terms.
  it.each<[string, Record<string, string>, Rec]>([
    ['a member with a balance', { customerId: '1001', shopId: '1' }, { ret: '1', remainMoney: 128.5, memberBirthaday: '1990-05-18' }],
    ['a member without one', { customerId: '1001', shopId: '60' }, { ret: '1', remainMoney: 0, memberBirthaday: '' }],
    ['a member of another shop', { customerId: '1002', shopId: '60' }, { ret: '2' }],
    ['no member anywhere', { customerId: '1003', shopId: '1' }, { ret: '0' }],
  ])('balance of %s', async (_case, params, body) => {
    expect((await send('GET', '/wechat/applet/remain/money.jhtml', params)).body).toEqual(body)
  })

  it('count the time-card saving per piece and give the delivery-member log', async () => {
    // Goods 76003 is listed twice to stand for two pieces; 6 is the total for the whole list.
    const card = await send('GET', '/wechat/applet/time/member/validate/json.jhtml', { customerId: '1001', goodsList: '76003,76003,76001' })
    expect(card.body).toEqual({ ret: '0', memberPrice: 6 })
    const none = await send('GET', '/wechat/applet/time/member/validate/json.jhtml', { customerId: '1003', goodsList: '76003' })
    expect(none.body).toEqual({ ret: '0', memberPrice: 0 })
    const log = await send('POST', '/applet/delivery/member/validate/log.jhtml', { loginCustomerId: '1001' })
    expect(log.body).toEqual({ ret: '0', month: 3, day: 1, dayMoney: 5 })
  })

  it('give the customer’s own address and a pick-up point by id', async () => {
    // The id goes out as the string '503' and comes back as the number 503; it is one of the three
    // addresses that the order terms list for this customer.
    const address = (await send('POST', '/applet/wechat/get/address/api/json.jhtml', { addressId: '503', loginCustomerId: '1001' })).body as Rec
    expect(address).toMatchObject({ ret: '0', data: { id: 503, mapAddress: '南山区科技园', latitude: 22.5405, longitude: 113.9538 } })
    const missing = await send('POST', '/applet/wechat/get/address/api/json.jhtml', { addressId: '999', loginCustomerId: '1001' })
    expect(missing.body).toEqual({ ret: '1', msg: '地址不存在' })
    const place = await send('POST', '/applet/wechat/get/shop/lifting/place/api/json.jhtml', { shopLiftingPlaceId: '803' })
    expect(place.body).toEqual({
      ret: '0', data: { id: 803, name: '科技园自提柜', telephone: '0755-82000003', address: '南山区科技园腾飞大厦B座大堂', latitude: 22.5405, longitude: 113.9538 },
    })
  })

  it('give a group order as its members’ carts, an unknown one as none', async () => {
    const group = (await send('GET', '/wx/spell/order/cart/data.jhtml', { id: '3001' })).body as Rec
    // The outer list has one entry per cart and the inner pairs are goods id and count: the first
    // cart holds one 76001 and two 76004, the second one 76002.
    expect(group.data.map((c: Rec) => c.goodsList.map((l: Rec) => [l.id, l.count]))).toEqual([[[76001, 1], [76004, 2]], [[76002, 1]]])
    // An unknown group is a success with an empty list, unlike an unknown address, which answers
    // ret '1' with a message.
    expect((await send('GET', '/wx/spell/order/cart/data.jhtml', { id: '4' })).body).toEqual({ ret: '0', data: [] })
  })
})
