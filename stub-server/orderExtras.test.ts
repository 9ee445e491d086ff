// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStubServer } from './testServer'

const OWN = { loginCustomerId: '1002', loginCustomerToken: 'stub-token-1002' }
/**
 * The same customer id as OWN with a token that isn't theirs, so a refusal shows that the token is
 * checked and not just the id.
 */
const STRANGER = { loginCustomerId: '1002', loginCustomerToken: 'wrong' }

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are JSON, checked field by field
type Rec = Record<string, any>

const server = useStubServer()

/**
 * Adds "?" itself, so paths given here must not carry a query of their own.
 */
async function get(path: string, params: Record<string, string>): Promise<Rec> {
  const res = await fetch(server.base() + path + '?' + new URLSearchParams(params).toString())
  return (await res.json()) as Rec
}
const courier = (orderId: string, who = OWN) => get('/wechat/applet/load/delivery/info.jhtml', { orderId, ...who })
/**
 * The check takes the customer twice, as the signed-in one and as customerId, and the two must
 * agree: 1002 signed in but 1001 named gets -1.
 */
const popup = (orderId: string, who: Record<string, string> = { ...OWN, customerId: '1002' }) =>
  get('/wechat/applet/order/popup/check.jhtml', { orderId, ...who })

describe('the courier position', () => {
  it('answers the courier of an order in delivery with the customer, the shop and the telephones', async () => {
    // Compared with toEqual, so the record must hold these fields and no others; a found courier
    // comes without a `ret`, unlike the refusals below.
    expect(await courier('8004')).toEqual({
      latitude: 30.2822, longitude: 120.1333, name: '李骑手', customerLat: 30.2852, customerLng: 120.1301, shopId: 60,
      deliveryTime: '12:45', DispathMode: '商家自配送', deliveryManTelephone: '13900002002', shopTelephone: '0571-88880060',
    })
  })

  it.each([['an order without a courier', '8002', OWN], ['another token', '8004', STRANGER]])('%s: no position', async (_n, id, who) => {
    const answer = await courier(id, who)
    expect(answer.ret).toBe('1')
    // A refusal must not carry a position along with its code.
    expect(answer.latitude).toBeUndefined()
  })
})

describe('the success pop-up check', () => {
  it('offers the confirmed order\'s coupon once', async () => {
    expect(await popup('8003')).toMatchObject({ ret: 1, popupNumber: 1, promptTitle: '下单成功', appButtonLink: '/pages/coupon/couponList' })
  })

  it.each([
    ['an order without a pop-up', '8004', { ...OWN, customerId: '1002' }],
    ['another customer named', '8003', { ...OWN, customerId: '1001' }],
    ['another token', '8003', { ...STRANGER, customerId: '1002' }],
  ])('%s: ret -1', async (_n, id, who) => {
    // The code is the number -1, and no title or link of the pop-up may come with it, whichever of
    // the three reasons applies.
    expect(await popup(id, who)).toEqual({ ret: -1 })
  })
})
