// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStubServer } from './testServer'

const server = useStubServer()
const COOKIE = { 3101: 'korlun_sid=stub-3101-demo', 3102: 'korlun_sid=stub-3102-demo' }

/**
 * Courier 0 is falsy, so it sends no cookie header, and COOKIE needs no entry for it; leaving the
 * argument out means 3101.
 */
async function send(method: 'GET' | 'POST', path: string, params: Record<string, string>, courier: 3101 | 3102 | 0 = 3101): Promise<string> {
  const query = new URLSearchParams(params)
  const headers: Record<string, string> = courier ? { 'x-kit-cookie': COOKIE[courier] } : {}
  const res = method === 'GET'
    ? await fetch(`${server.base()}${path}?${query}`, { headers })
    : await fetch(server.base() + path, { method, body: query, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' } })
  return res.text()
}
/**
 * Courier 0 is left out of the type because the bare 1029 would parse to a number, which the cast
 * to a record would hide.
 */
const json = async (method: 'GET' | 'POST', path: string, params: Record<string, string>, courier: 3101 | 3102 = 3101) =>
  JSON.parse(await send(method, path, params, courier)) as Record<string, unknown>
const take = (orderId: string, courier: 3101 | 3102 | 0 = 3101) => send('POST', '/wx/korlun/order/create.htm', { orderId }, courier)
const status = (orderId: string) => json('GET', '/wx/order/delivery/status.htm', { orderId })
/**
 * Keeps the order of the answer, so the toEqual checks below pin the sequence of the ids as well
 * as their presence.
 */
const listIds = async (params: Record<string, string>) =>
  ((await json('GET', '/school/shop/order/data.htm', params)).data as { id: number }[]).map((o) => o.id)

describe('the campus order paths', () => {
  it('answer a request without a known courier with the bare "1029"', async () => {
    expect(await send('GET', '/school/delivery/order/detail.htm', { orderId: '7001' }, 0)).toBe('1029')
    expect(await take('7001', 0)).toBe('1029')
  })

  it('list a shop\'s or a group\'s waiting orders, and a taken order leaves them', async () => {
    expect(await listIds({ 'shopIdList[0]': '501' })).toEqual([7001, 7002, 7003])
    // 7006 is listed as waiting here even though the next test has its take refused with 6.
    expect(await listIds({ groupId: '81' })).toEqual([7001, 7002, 7003, 7004, 7006])
    expect(await take('7002')).toBe('0')
    expect(await listIds({ 'shopIdList[0]': '501' })).toEqual([7001, 7003])
    // 3101 already holds 7002 from the take above, so the second courier gets 2 instead of 0.
    expect(await take('7002', 3102)).toBe('2')
  })

  // The two refused takes have their own codes, 6 for the unpaid 7006 and 5 for the invalid 7007.
  // In the status check ret 0 means free, whichever way the third-platform flag stands, 2 means
  // held, with both couriers named, and 1 means refused with a message.
  it('refuse takes of unpaid and invalid orders; the status check tells free, held and refused orders apart', async () => {
    expect(await take('7006')).toBe('6')
    expect(await take('7007')).toBe('5')
    expect(await status('7001')).toEqual({ ret: 0, isThirdPlatformOrder: 'N' })
    expect(await status('7008')).toEqual({ ret: 0, isThirdPlatformOrder: 'Y' })
    expect(await status('7013')).toMatchObject({ ret: 2, fromDeliveryId: 3102, toDeliveryId: 3101 })
    expect(await status('7007')).toMatchObject({ ret: 1, msg: '订单已无效' })
  })

  it('take over, receive, deliver and withdraw change the order the detail shows', async () => {
    const reassign = (p: Record<string, string>) => send('POST', '/order/dispatch/reassignment.htm', p)
    expect(await reassign({ orderId: '7013', fromDeliveryId: '3102', deliveryManId: '3101', act: 'shop' })).toBe('0')
    // The same request again: the first one has already moved the order, so the repeat gets 2.
    expect(await reassign({ orderId: '7013', fromDeliveryId: '3102', deliveryManId: '3101', act: 'shop' })).toBe('2')
    const detail = (await json('GET', '/school/delivery/order/detail.htm', { orderId: '7013' })).data as Record<string, unknown>
    // toMatchObject also compares array lengths, so this proves a single exchange on record and
    // that the refused repeat added none.
    expect(detail.exchanges).toMatchObject([{ fromDeliveryName: '王骑手', toDeliveryName: '李骑手' }])

    // Receiving names the transfer by hallOrderId, not the order by orderId; a repeat gets 105.
    expect(await reassign({ hallOrderId: '8821', deliveryManId: '3101', type: 'deliveryReceiv' })).toBe('0')
    expect(await reassign({ hallOrderId: '8821', deliveryManId: '3101', type: 'deliveryReceiv' })).toBe('105')

    const deliver = (orderId: string) => send('POST', '/wx/korlun/order/status/update.htm', { orderId, status: '1', act: 'order' })
    expect(await deliver('7011')).toBe('0')
    expect(await deliver('7011')).toBe('109')
    // 7001 is one of the waiting orders listed above and 3101 has not taken it, so delivering it
    // gets 1, unlike the 109 for an order delivered twice.
    expect(await deliver('7001')).toBe('1')

    // 3101 may withdraw only a transfer it made
    const withdraw = () => send('POST', '/wx/korlun/reassignment.htm', { hallOrderId: '8822', actType: 'cancelHallOrder' })
    expect(await withdraw()).toBe('1')
  })
})
