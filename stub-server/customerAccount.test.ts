// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStubServer } from './testServer'

const stub = useStubServer()
/**
 * Takes the pending request itself, so a call can be wrapped directly. It throws on a body that is
 * no JSON, which fails the test.
 */
const json = async (p: Promise<{ text: string }>) => JSON.parse((await p).text) as Record<string, unknown>
/**
 * Keeps the order of the list, so the comparisons below also check the order in which favourites
 * were added.
 */
const ids = (list: unknown) => (list as { id: number }[]).map((f) => f.id)

describe('favourites and profiles', () => {
  it('lists a customer\'s favourites by tab; a removal lasts until reset and touches no other customer', async () => {
    // The type picks the tab and with it the field to read: '1' fills shopList, '2' fills
    // menuList.
    const list = (customerId: string, type: string) => json(stub.send('POST', '/wechat/applet/collect/list.jhtml', { customerId, type }))
    expect(ids((await list('1001', '1')).shopList)).toEqual([1, 60])
    expect(ids((await list('1001', '2')).menuList)).toEqual([1009, 76001])
    expect((await list('42', '1')).shopList).toEqual([])

    // The path alone decides whether the id means a shop or a goods; the other parameters are the
    // same for both.
    const remove = (path: string, id: string) => json(stub.send('GET', path, { customerId: '1001', shopId: '0', id }))
    expect(await remove('/wechat/del/good/collect.jhtml', '1009')).toEqual({ ret: '0' })
    // A repeated removal finds nothing to drop: the first shortened the list from two ids to one,
    // the second leaves it at one and is refused.
    expect(await remove('/wechat/del/good/collect.jhtml', '1009')).toMatchObject({ ret: '1' })
    // A shop's id is no goods' id.
    expect(await remove('/wechat/del/shop/collect.jhtml', '76001')).toMatchObject({ ret: '1' })
    expect(ids((await list('1001', '2')).menuList)).toEqual([76001])

    // Must be awaited before the next read. The reset clears the kept favourites, and the starting
    // ones are built again when the customer is next looked up.
    await fetch(stub.base() + '/__stub/reset', { method: 'POST' })
    expect(ids((await list('1001', '2')).menuList)).toEqual([1009, 76001])
  })

  it('keeps one record: the heart, the detail answer and the list agree on favourites and sales', async () => {
    const list = async (type: string) => (await json(stub.send('POST', '/wechat/applet/collect/list.jhtml', { customerId: '1001', type })))
    const detail = (menuId: string) => json(stub.send('GET', '/applet/wechat/goods/detail/api/json.jhtml', { customerId: '1001', menuId, type: 'customerApp' }))
    // The non-null assertion is only for the compiler; if 1009 were not listed, reading
    // goods.totalSales below would throw and fail the test.
    const goods = ((await list('2')).menuList as Record<string, unknown>[]).find((g) => g.id === 1009)!
    const shown = await detail('1009')
    // A favourite in the list is one on its detail ("false", the answer's word for it), with the same sales.
    expect(shown).toMatchObject({ collect: 'false', totalSales: goods.totalSales, shopMinLogo: '/upload/shop/logo-1.png' })
    // Name and price are compared between the two answers instead of with fixed values, so a menu
    // change applied to both does not break the test.
    expect(goods).toMatchObject({ shopId: 1, menuName: shown.menuName, price: shown.thisMenuPrice, menuLogo: '/upload/goods/plate-pork.png' })

    // The heart on another goods adds it to the list; a removal from the list clears the heart.
    expect((await detail('1001')).collect).toBe('true')
    // This 1001 is a goods id that happens to equal the customer id; the two travel in separate
    // parameters.
    expect(await json(stub.send('GET', '/applet/wechat/goods/collect/add.jhtml', { customerId: '1001', menuId: '1001' }))).toMatchObject({ ret: '0' })
    expect((await detail('1001')).collect).toBe('false')
    // A new favourite is appended, so 1001 comes last although its number is the lowest.
    expect(ids((await list('2')).menuList)).toEqual([1009, 76001, 1001])
    // The answer is not looked at here; the detail read that follows proves the removal.
    await stub.send('GET', '/wechat/del/good/collect.jhtml', { customerId: '1001', shopId: '0', id: '1001' })
    expect((await detail('1001')).collect).toBe('true')

    // The shop star and the shops tab are one record too.
    expect(await json(stub.send('GET', '/wechat/applet/shop/collect/status.jhtml', { customerId: '1001', shopId: '48' }))).toMatchObject({ data: '0' })
    // The status request itself toggles the star: asking for shop 48, which was none, added it
    // with data '0', while shop 1 below is dropped with data '2'.
    expect(ids((await list('1')).shopList)).toEqual([1, 60, 48])
    expect(await json(stub.send('GET', '/wechat/applet/shop/collect/status.jhtml', { customerId: '1001', shopId: '1' }))).toMatchObject({ data: '2' })
    expect(ids((await list('1')).shopList)).toEqual([60, 48])
  })

  it('a favourite shop row tells the shop\'s own place, hours and state', async () => {
    // Expects the starting favourites with shop 1 first, although the previous test ends with 60
    // and 48, so these tests rely on fresh state each time.
    const rows = (await json(stub.send('POST', '/wechat/applet/collect/list.jhtml', { customerId: '1001', type: '1' }))).shopList as Record<string, unknown>[]
    const listed = (await json(stub.send('GET', '/applet/wechat/shop/api/json.jhtml', { customShopListId: '7' }))).data as { shopList: Record<string, unknown>[] }
    const card = listed.shopList.find((s) => s.id === 1)!
    // The logo has a different field name in each answer, shopLogo here and shopMinLogo on the
    // shop card, but must hold the same path.
    expect(rows[0]).toMatchObject({ id: 1, shopName: '老街面馆', shopLogo: card.shopMinLogo, shopStauts: '营业中', shopTime: '全天', minBookPrice: 20 })
    expect(rows[0]!.minBookDistance).toBe(card.minBookDistance)
  })

  it('keeps each customer\'s saved profile; no nickname is refused, no customer gets the bare 1029', async () => {
    const info = '/customer/app/user/info.jhtml'
    expect(await json(stub.send('GET', info, { loginCustomerId: '1001' }))).toMatchObject({ ret: 0, nickName: '顾客1001', sex: '1' })
    // The exact match shows that a customer without a saved profile gets ret alone, with no empty
    // name or picture. In these answers ret is a number, not a string as for favourites.
    expect(await json(stub.send('GET', info, { loginCustomerId: '42' }))).toEqual({ ret: 0 })
    // A nickname of one space counts as none.
    expect(await json(stub.send('POST', info, { loginCustomerId: '42', nickName: ' ', headImgUrl: 'x', sex: '2' }))).toMatchObject({ ret: 1 })
    expect(await json(stub.send('POST', info, { loginCustomerId: '42', nickName: '小林', headImgUrl: 'https://x/a.png', sex: '2' }))).toEqual({ ret: 0 })
    // All three fields come from the accepted save; the picture 'x' from the refused one left no
    // trace.
    expect(await json(stub.send('GET', info, { loginCustomerId: '42' }))).toEqual({ ret: 0, nickName: '小林', headImgUrl: 'https://x/a.png', sex: '2' })
    // Compares the raw text, because the json helper would turn this body into the number 1029.
    expect((await stub.send('GET', info)).text).toBe('1029')
  })
})
