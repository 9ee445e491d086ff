// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStubServer } from './testServer'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are JSON, checked field by field
type Rec = Record<string, any>

const server = useStubServer()

async function call(method: 'GET' | 'POST', path: string, params: Record<string, string>): Promise<Rec> {
  const query = method === 'GET' ? '?' + new URLSearchParams(params).toString() : ''
  const res = await fetch(server.base() + path + query, method === 'GET' ? {} : {
    method, body: new URLSearchParams(params), headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  expect(res.status).toBe(200)
  return res.json()
}

const LIST = '/customer/app/goods/list/json.jhtml'
const prices = (answer: Rec) => (answer.data.menuList as Rec[]).map((g) => Number(g.price))

describe('the goods list', () => {
  it('pages by 10 over several shops, sale goods priced with their old price beside', async () => {
    const first = await call('GET', LIST, { currentPage: '1' })
    expect(first.data.menuList).toHaveLength(10)
    expect(first.data.menuList[0]).toMatchObject({ id: 81001, price: 12.5, discountPrice: 20, shopId: 81, unit: '份' })
    expect(new Set((first.data.menuList as Rec[]).map((g) => g.shopId))).toEqual(new Set([81, 60, 1]))
    const second = await call('GET', LIST, { currentPage: '2' })
    expect(second.data.menuList[0].id).not.toBe(first.data.menuList[0].id)
    expect((await call('GET', LIST, { currentPage: '99' })).data.menuList).toEqual([])
  })

  it('sorts by filter 3 dearest first and 4 cheapest first, and narrows by shop, category and name', async () => {
    const down = prices(await call('GET', LIST, { filter: '3', currentPage: '1' }))
    expect(down).toEqual([...down].sort((a, b) => b - a))
    const up = prices(await call('GET', LIST, { filter: '4', currentPage: '1' }))
    expect(up).toEqual([...up].sort((a, b) => a - b))
    const shop = await call('GET', LIST, { shopId: '60', categoryId: '6001', menuName: '饭' })
    expect((shop.data.menuList as Rec[]).every((g) => g.shopId === 60 && String(g.name).includes('饭'))).toBe(true)
    expect(shop.data.shopId).toBe('60')
  })
})

describe('flash sales', () => {
  it('answers a sale with its window and goods records, and refuses an unknown one', async () => {
    const sale = await call('POST', '/wechat/applet/shop/goods/flash/sale/data.jhtml', { flashId: '1' })
    expect(sale.data).toMatchObject({ shopId: 81, startTime: 600, endTime: 720, flashSaleName: '上午甜品闪购' })
    expect(sale.data.list[0]).toMatchObject({ id: 81001, p: 20, dp: 12.5, sid: 81, category: 8101 })
    expect((await call('POST', '/wechat/applet/shop/goods/flash/sale/data.jhtml', { flashId: '2' })).data.list).toEqual([])
    expect(await call('POST', '/wechat/applet/shop/goods/flash/sale/data.jhtml', { flashId: '404' })).toMatchObject({ ret: '1' })
  })
})

describe('shop lists', () => {
  it('answers shops by name with the categories on the first load only, and the group-buy list', async () => {
    const first = await call('GET', '/applet/wechat/shop/api/json.jhtml', { act: 'first', shopName: '' })
    expect(first.data.shopList).toHaveLength(3)
    expect(first.data.categoryList).toHaveLength(1)
    const later = await call('GET', '/applet/wechat/shop/api/json.jhtml', { act: '', shopName: '面' })
    expect(later.data.shopList.map((s: Rec) => s.id)).toEqual([1])
    expect(later.data).not.toHaveProperty('categoryList')
    expect((await call('POST', '/applet/tuan/list/json.jhtml', {})).tuanList).toHaveLength(1)
  })
})
