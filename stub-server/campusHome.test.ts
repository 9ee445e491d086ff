// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStubServer } from './testServer'

const server = useStubServer()
const BATCH = '/wx/korlun/order/batch/operate.htm'

/**
 * The same URLSearchParams serves as the query string of a GET and the form body of a POST.
 * Leaving courier out means 3101; null has to be passed explicitly to send no cookie, since a
 * default value replaces only undefined.
 */
async function send(method: 'GET' | 'POST', path: string, params: Record<string, string> = {}, courier: number | null = 3101): Promise<string> {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }
  if (courier !== null) headers['x-kit-cookie'] = `korlun_sid=stub-${courier}-demo`
  const query = new URLSearchParams(params)
  const res = method === 'GET'
    ? await fetch(server.base() + path + '?' + query.toString(), { headers })
    : await fetch(server.base() + path, { method, body: query, headers })
  return res.text()
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are JSON, checked field by field
const json = async (...a: Parameters<typeof send>): Promise<any> => JSON.parse(await send(...a))

describe('campus home answers', () => {
  it('answers "1029" without a known courier cookie', async () => {
    expect(await send('GET', '/school/received/order/data.htm', {}, null)).toBe('1029')
    expect(await send('POST', BATCH, { act: 'completeSelectOrder', 'orderIdList[0]': '7011' }, null)).toBe('1029')
  })

  // Each call adds one filter to a type, so a wrong result points at that filter: without one, all
  // three shops come back, and group 82 narrows them to 503. List parameters travel under indexed
  // names such as shopIdList[0].
  it('filters the merchant summaries by group, shop, address and area', async () => {
    const shops = async (p: Record<string, string>) =>
      (await json('GET', '/school/group/order/data.htm', p)).data.map((s: { shopId: number }) => s.shopId)
    expect(await shops({ type: 'shop' })).toEqual([501, 502, 503])
    expect(await shops({ type: 'shop', groupId: '82' })).toEqual([503])
    expect(await shops({ type: 'shop', 'shopIdList[0]': '502' })).toEqual([502])
    expect(await shops({ type: 'customAddress', customFilter: '北区宿舍' })).toEqual([502])
    expect(await shops({ type: 'shopArea', 'areaIdList[0]': '71' })).toEqual([501, 502])
  })

  // 7011 is the courier's own and 7013 is not. The count still being 2 after the refusal shows
  // that 7011 was not completed on the way; sent alone it is accepted and the count falls to 1. A
  // refusal is a JSON object, while success is the bare text 0.
  it('refuses a batch all or nothing when one order is not the courier\'s', async () => {
    const refused = await json('POST', BATCH, { act: 'completeSelectOrder', 'orderIdList[0]': '7011', 'orderIdList[1]': '7013' })
    expect(refused).toEqual({ ret: 1, msg: '订单7013不在您的配送中' })
    const held = await json('GET', '/school/received/order/data.htm')
    expect(held.data.allOrderCount).toBe(2)
    expect(await send('POST', BATCH, { act: 'completeSelectOrder', 'orderIdList[0]': '7011' })).toBe('0')
    expect((await json('GET', '/school/received/order/data.htm')).data.allOrderCount).toBe(1)
  })

  // The steps depend on each other: 3101 leaves 7012 at station 62, the station's list shows it,
  // and only then does 3102 receive it into its own list. Both lists are grouped by area and then
  // by shop id, which is a string key in JSON.
  it('passes an order to a station where another courier receives it', async () => {
    expect(await send('POST', BATCH, { act: 'deliverySelectExchange', 'orderIdList[0]': '7012', toDeliveryId: '0', transferStationId: '62' })).toBe('0')
    const at62 = await json('GET', '/school/station/group/order/data.htm', { transferStationId: '62' })
    expect(at62.data.allGroup['北区宿舍']['502']).toMatchObject({ orderIdList: [7012], hallIdList: [8900], orderCount: 1 })
    expect(await send('POST', BATCH, { act: 'receiveSelectOrder', 'orderIdList[0]': '7012', isDeliveryBoxPage: 'N' }, 3102)).toBe('0')
    expect((await json('GET', '/school/received/order/data.htm', {}, 3102)).data.allGroup['北区宿舍']['502'].orderIdList).toEqual([7012])
  })

  // The answer is a result code, not the new status: 3102 gets 1 and stays at status 1, while 3101
  // gets 0 and moves to 0. Reading the status back is what proves whether it changed.
  it('keeps the status, except courier02 going offline, which waits for approval', async () => {
    expect(await send('POST', '/wx/korlun/delivery/status.htm', { status: '0' }, 3102)).toBe('1')
    expect((await json('GET', '/school/base/data/get.htm', { type: 'delivery' }, 3102)).deliveryStatus).toBe(1)
    expect(await send('POST', '/wx/korlun/delivery/status.htm', { status: '0' })).toBe('0')
    expect((await json('GET', '/school/base/data/get.htm', { type: 'delivery' })).deliveryStatus).toBe(0)
  })
})
