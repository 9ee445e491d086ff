// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStubServer } from './testServer'

const stub = useStubServer()
const json = async (p: Promise<{ text: string }>) => JSON.parse((await p).text) as Record<string, unknown>
const ids = (list: unknown) => (list as { id: number }[]).map((f) => f.id)

describe('favourites and profiles', () => {
  it('lists a customer\'s favourites by tab; a removal lasts until reset and touches no other customer', async () => {
    const list = (customerId: string, type: string) => json(stub.send('POST', '/wechat/applet/collect/list.jhtml', { customerId, type }))
    expect(ids((await list('1001', '1')).shopList)).toEqual([1, 60])
    expect(ids((await list('1001', '2')).menuList)).toEqual([1009, 76001])
    expect((await list('42', '1')).shopList).toEqual([])

    const remove = (path: string, id: string) => json(stub.send('GET', path, { customerId: '1001', shopId: '0', id }))
    expect(await remove('/wechat/del/good/collect.jhtml', '1009')).toEqual({ ret: '0' })
    expect(await remove('/wechat/del/good/collect.jhtml', '1009')).toMatchObject({ ret: '1' })
    // A shop's id is no goods' id.
    expect(await remove('/wechat/del/shop/collect.jhtml', '76001')).toMatchObject({ ret: '1' })
    expect(ids((await list('1001', '2')).menuList)).toEqual([76001])

    await fetch(stub.base() + '/__stub/reset', { method: 'POST' })
    expect(ids((await list('1001', '2')).menuList)).toEqual([1009, 76001])
  })

  it('keeps each customer\'s saved profile; no nickname is refused, no customer gets the bare 1029', async () => {
    const info = '/customer/app/user/info.jhtml'
    expect(await json(stub.send('GET', info, { loginCustomerId: '1001' }))).toMatchObject({ ret: 0, nickName: '顾客1001', sex: '1' })
    expect(await json(stub.send('GET', info, { loginCustomerId: '42' }))).toEqual({ ret: 0 })
    expect(await json(stub.send('POST', info, { loginCustomerId: '42', nickName: ' ', headImgUrl: 'x', sex: '2' }))).toMatchObject({ ret: 1 })
    expect(await json(stub.send('POST', info, { loginCustomerId: '42', nickName: '小林', headImgUrl: 'https://x/a.png', sex: '2' }))).toEqual({ ret: 0 })
    expect(await json(stub.send('GET', info, { loginCustomerId: '42' }))).toEqual({ ret: 0, nickName: '小林', headImgUrl: 'https://x/a.png', sex: '2' })
    expect((await stub.send('GET', info)).text).toBe('1029')
  })
})
