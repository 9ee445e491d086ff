// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStubServer } from './testServer'
import { customerOrders } from './data/orders.js'

const OWN = { loginCustomerId: '1002', loginCustomerToken: 'stub-token-1002' }

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are JSON, checked field by field
type Rec = Record<string, any>

const server = useStubServer()

/**
 * Some callers put a parameter in the path already, such as "?orderId=8002", so the rest must then
 * be joined with "&" to stay in the same query.
 */
async function get(path: string, params: Record<string, string>): Promise<Rec> {
  const res = await fetch(server.base() + path + (path.includes('?') ? '&' : '?') + new URLSearchParams(params).toString())
  return (await res.json()) as Rec
}
async function postText(path: string, params: Record<string, string>): Promise<string> {
  const res = await fetch(server.base() + path, { method: 'POST', body: new URLSearchParams(params) })
  return res.text()
}
/**
 * A given `who` replaces OWN as a whole, so it has to bring both the customer id and the token.
 */
const detail = (id: string, who: Record<string, string> = OWN) => get('/wechat/applet/order/detail.jhtml', { id, cache: 'N', ...who })

describe('the fixture orders', () => {
  it('cover every state, type and block the detail shows', () => {
    // Read directly from the data module, not over HTTP: this checks that the fixtures offer an
    // order for each state the detail needs, before the paths are tried.
    const orders = customerOrders('1002')
    const has = (test: (o: Rec) => boolean) => orders.some(test)
    for (const status of [0, 1, 2, 4, 5]) expect(has((o) => o.orderStatus === status)).toBe(true)
    for (const type of [0, 1, 2, 3, 4]) expect(has((o) => o.orderType === type)).toBe(true)
    // The payment deadline is compared as epoch milliseconds and must still lie ahead whenever the
    // test runs, so a fixed past moment would fail here.
    expect(has((o) => o.payStatus === 0 && o.noPayTime > Date.now())).toBe(true)
    expect(has((o) => o.orderMenu.some((l: Rec) => l.pocket !== undefined))).toBe(true)
    expect(has((o) => o.deliveryMan?.deliveryManId > 0)).toBe(true)
    expect(has((o) => Array.isArray(o.payContentList))).toBe(true)
    expect(has((o) => o.expressCode)).toBe(true)
    // Customer 1001 starts with no orders; tests that place orders for 1001 and compare whole
    // lists depend on that.
    expect(customerOrders('1001')).toEqual([])
  })
})

describe('the detail paths', () => {
  it('answer only the token holder', async () => {
    expect(await detail('8002')).toMatchObject({ orderId: 8002, orderNumber: '20261231008002' })
    // A forged token gets the same answer as an unknown order id, so the reply doesn't tell
    // whether the order exists.
    expect(await detail('8002', { loginCustomerId: '1002', loginCustomerToken: 'forged' })).toEqual({ ret: '1', msg: '订单不存在' })
    expect(await detail('9999')).toEqual({ ret: '1', msg: '订单不存在' })
  })

  it('cancel an unconfirmed order once, and refuse confirmed or cancelled ones', async () => {
    const cancel = (id: string) => get('/wechat/applet/order/cancel/do.jhtml?orderId=' + id, OWN)
    expect((await cancel('8003')).ret).toBe('3')
    expect((await cancel('8002')).ret).toBe('0')
    expect((await detail('8002')).orderStatus).toBe(2)
    // The first cancel moved 8002 from status 0 to 2, so the same request now gets '4', a
    // different code from the '3' of the confirmed order.
    expect((await cancel('8002')).ret).toBe('4')
    // The cancel changed the server's own record; the reset must bring the fixture back, which the
    // status going from 2 to 0 shows.
    await fetch(server.base() + '/__stub/reset', { method: 'POST' })
    expect((await detail('8002')).orderStatus).toBe(0)
  })

  it('confirm the receipt only of an order on its way', async () => {
    const finish = (orderId: string) => get('/wechat/applet/order/finish.jhtml', { orderId, customerId: '1002', ...OWN })
    // 8002 is refused because it still has status 0 here; 8004 is the one on its way, and
    // confirming it sets both the order status and the delivery status.
    expect((await finish('8002')).ret).toBe('1')
    expect((await finish('8004')).ret).toBe('0')
    expect(await detail('8004')).toMatchObject({ orderStatus: 5, deliveryStatus: 1 })
  })

  it('make invalid only an unpaid order past its deadline, once', async () => {
    const invalid = (orderId: string) => postText('/base/order/statys/update/invalid.jhtml', { orderId, ...OWN })
    expect(await invalid('8001')).toBe('1')
    expect(await invalid('8011')).toBe('0')
    expect(await detail('8011')).toMatchObject({ orderStatus: 2 })
    // Once the order is invalid its deadline is gone from the record, so a client has nothing left
    // to count down to.
    expect((await detail('8011')).noPayTime).toBeUndefined()
    expect(await invalid('8011')).toBe('1')
  })

  it('add goods only to an open in-shop order, and tell the pay status as it is', async () => {
    const add = (id: string) => get('/wechat/applet/order/goods/add/forward.jhtml', { id, shopId: '60', ...OWN })
    expect(await add('8002')).toEqual({ ret: '2', errorMsg: '该订单不能加菜' })
    // The pattern is anchored at the end only: the order and shop ids must close the address in
    // this order, whatever stands before them.
    expect((await add('8007')).addUrl).toMatch(/orderId=8007&shopId=60$/)
    expect((await get('/wx/order/paystatus/query.jhtml?id=8012', OWN)).ret).toBe('0')
    expect((await get('/wx/order/paystatus/query.jhtml?id=8005', OWN)).ret).toBe('1')
  })
})
