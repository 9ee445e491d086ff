// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStubServer } from './testServer'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are JSON, checked field by field
type Rec = Record<string, any>

const server = useStubServer()

/**
 * Sends the params as a query string for GET, since fetch allows no body there, and as a form body
 * for POST. Both ways must come back with HTTP 200, so a refusal shows only in the returned JSON,
 * as the `ret` "1" of an unknown flash sale does.
 */
async function call(method: 'GET' | 'POST', path: string, params: Record<string, string>): Promise<Rec> {
  const query = method === 'GET' ? '?' + new URLSearchParams(params).toString() : ''
  const res = await fetch(server.base() + path + query, method === 'GET' ? {} : {
    method, body: new URLSearchParams(params), headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  expect(res.status).toBe(200)
  return res.json()
}

const LIST = '/customer/app/goods/list/json.jhtml'
/**
 * Number lets the sort checks subtract and compare prices as numbers, whether the answer carries
 * them as numbers or as text.
 */
const prices = (answer: Rec) => (answer.data.menuList as Rec[]).map((g) => Number(g.price))

describe('the goods list', () => {
  it('pages by 10 over several shops, sale goods priced with their old price beside', async () => {
    const first = await call('GET', LIST, { currentPage: '1' })
    expect(first.data.menuList).toHaveLength(10)
    // Here `price` is what the customer pays and `discountPrice` the old price; the flash sale
    // record of the same goods 81001 carries the pair as `dp` 12.5 and `p` 20.
    expect(first.data.menuList[0]).toMatchObject({ id: 81001, price: 12.5, discountPrice: 20, shopId: 81, unit: '份' })
    // Sets compare without order, so the first ten goods must come from exactly these three shops,
    // in whatever sequence.
    expect(new Set((first.data.menuList as Rec[]).map((g) => g.shopId))).toEqual(new Set([81, 60, 1]))
    const second = await call('GET', LIST, { currentPage: '2' })
    expect(second.data.menuList[0].id).not.toBe(first.data.menuList[0].id)
    // A page past the end is an empty list, not an error.
    expect((await call('GET', LIST, { currentPage: '99' })).data.menuList).toEqual([])
  })

  it('sorts by filter 3 dearest first and 4 cheapest first, and narrows by shop, category and name', async () => {
    const down = prices(await call('GET', LIST, { filter: '3', currentPage: '1' }))
    // The copy matters: sort works in place, so sorting `down` itself would compare the array with
    // itself and pass for any order.
    expect(down).toEqual([...down].sort((a, b) => b - a))
    const up = prices(await call('GET', LIST, { filter: '4', currentPage: '1' }))
    expect(up).toEqual([...up].sort((a, b) => a - b))
    const shop = await call('GET', LIST, { shopId: '60', categoryId: '6001', menuName: '饭' })
    expect((shop.data.menuList as Rec[]).every((g) => g.shopId === 60 && String(g.name).includes('饭'))).toBe(true)
    // The shop id is echoed as the text of the request, while each goods record carries it as the
    // number 60.
    expect(shop.data.shopId).toBe('60')
  })
})

describe('flash sales', () => {
  it('answers a sale with its window and goods records, and refuses an unknown one', async () => {
    const sale = await call('POST', '/wechat/applet/shop/goods/flash/sale/data.jhtml', { flashId: '1' })
    expect(sale.data).toMatchObject({ shopId: 81, startTime: 600, endTime: 720, flashSaleName: '上午甜品闪购' })
    expect(sale.data.list[0]).toMatchObject({ id: 81001, p: 20, dp: 12.5, sid: 81, category: 8101 })
    // Sale 2 is known but has no goods, which gives an empty list; an unknown id gives `ret` "1"
    // instead.
    expect((await call('POST', '/wechat/applet/shop/goods/flash/sale/data.jhtml', { flashId: '2' })).data.list).toEqual([])
    expect(await call('POST', '/wechat/applet/shop/goods/flash/sale/data.jhtml', { flashId: '404' })).toMatchObject({ ret: '1' })
  })
})

const SHOPS = '/applet/wechat/shop/api/json.jhtml'
const shopsOf = async (params: Record<string, string>) => (await call('GET', SHOPS, params)).data.shopList as Rec[]
/**
 * Keeps the order of the answer, so comparing two id lists also compares their sorting.
 */
const ids = (list: Rec[]) => list.map((s) => s.id)

describe('the shop directory', () => {
  it('answers every shop with the filter lists, the categories only when asked for', async () => {
    const first = await call('GET', SHOPS, { needCategory: 'Y', act: 'first', shopAreaId: '-1', category: '-1', orderBy: '-1' })
    expect(first.data.shopList.length).toBeGreaterThan(42)
    expect(first.data.categoryList[0].subCategory.length).toBeGreaterThan(0)
    expect(first.data.area[0].subArea.length).toBeGreaterThan(0)
    expect(first.data.shopTagList).toContain('品牌')
    expect(first.data.shopList.slice(0, 3).map((s: Rec) => s.shopName)).toEqual(['老街面馆', '鲜食小馆', '果然甜品站'])
    const later = await call('GET', SHOPS, { needCategory: '' })
    expect(later.data).not.toHaveProperty('categoryList')
  })

  it('narrows by an area or category with its sub-entries, "0" and -1 meaning all, and by an operator list', async () => {
    const all = (await shopsOf({})).length
    expect(await shopsOf({ shopAreaId: '0' })).toHaveLength(all)
    const area = await shopsOf({ shopAreaId: '1' })
    // Area 1 takes in its sub-areas 11 and 12, so asking for 11 alone must give fewer shops,
    // though still some.
    expect(area.every((s) => [1, 11, 12].includes(s.shopAreaId))).toBe(true)
    const sub = await shopsOf({ shopAreaId: '11' })
    expect(sub.length).toBeGreaterThan(0)
    expect(sub.length).toBeLessThan(area.length)
    expect((await shopsOf({ category: '2' })).every((s) => [2, 21, 22].includes(s.categoryId))).toBe(true)
    // Area and category narrow together: a shop has to meet both, as shops 1 and 41 do in the
    // table of places.
    expect((await shopsOf({ category: '12', shopAreaId: '11' })).every((s) => s.categoryId === 12 && s.shopAreaId === 11)).toBe(true)
    expect(ids(await shopsOf({ customShopListId: '7' }))).toEqual([1, 60, 81])
  })

  // Each key is built so that the wanted order is ascending; "most first" columns are negated, so
  // sales of 300 then 200 become -300 then -200. Comparing keys instead of ids leaves shops with
  // equal keys free to stand in either order.
  it.each([
    ['sales', (s: Rec) => -s.cacheSalesCount],
    ['price', (s: Rec) => s.cacheMinBookMoney],
    ['appraise', (s: Rec) => -s.cacheShopStar],
    ['moren', (s: Rec) => s.rank],
  ])('sorts by %s', async (orderBy, key) => {
    const keys = (await shopsOf({ orderBy })).map(key)
    expect(keys).toEqual([...keys].sort((a, b) => a - b))
  })

  it('puts open shops first by default and sorts by distance only with a position', async () => {
    const normal = await shopsOf({ orderBy: 'normal' })
    const firstClosed = normal.findIndex((s) => s.salesTimeStatus !== 'true')
    // From the first shop that is not open, no open one may follow: with open, open, closed the
    // index is 2 and the rest of the list is checked from there.
    expect(normal.slice(firstClosed).every((s) => s.salesTimeStatus !== 'true')).toBe(true)
    expect(ids(await shopsOf({ orderBy: '-1' }))).toEqual(ids(normal))
    const near = await shopsOf({ orderBy: 'distance', latitude: '22.54', longitude: '114.06' })
    const km = near.map((s) => Number(s.distance))
    expect(km).toEqual([...km].sort((a, b) => a - b))
    const blind = await shopsOf({ orderBy: 'distance' })
    // Without a position, sorting by distance falls back to the default order, and the `distance`
    // field is left out entirely.
    expect(ids(blind)).toEqual(ids(normal))
    expect(blind[0]).not.toHaveProperty('distance')
  })

  // Each row gives a query parameter, its value and the test every returned shop must pass.
  // Comma-separated fields are split first, so a tag has to match whole and not as part of a
  // longer one.
  it.each([
    ['shopSaleStatus', 'saling', (s: Rec) => s.salesTimeStatus === 'true'],
    ['shopSaleStatus', 'sleep', (s: Rec) => s.salesTimeStatus === 'false'],
    ['shopSaleStatus', 'book', (s: Rec) => s.canBookOrder === 'true'],
    ['shopCouponStatus', 'mian', (s: Rec) => String(s.shopCoupons).split(',').includes('mian')],
    ['shopTagStatus', 'fu', (s: Rec) => s.onlinePay === 'Y'],
    ['shopTagStatus', '品牌', (s: Rec) => String(s.shopTags).split(',').includes('品牌')],
    ['shopTagStatus', '平台专送', (s: Rec) => s.deliveryName === '平台专送'],
  ])('filters %s = %s', async (name, value, holds) => {
    const list = await shopsOf({ [name]: value })
    expect(list.length).toBeGreaterThan(0)
    // The list must be neither empty nor the full directory: `every` holds on an empty list, and
    // an ignored filter would return all shops.
    expect(list.length).toBeLessThan((await shopsOf({})).length)
    expect(list.every(holds)).toBe(true)
  })

  it('searches by shop name and by goods name, with the matching goods per shop', async () => {
    // Listed-only shops are numbered from 301, so 阿婆糖水, second in that table, is 302.
    expect(ids(await shopsOf({ shopName: '阿婆' }))).toEqual([302])
    const answer = await call('GET', SHOPS, { shopName: '牛肉' })
    const found = answer.data.shopList as Rec[]
    expect(found.length).toBeGreaterThan(0)
    for (const shop of found) {
      expect(shop.shopId).toBe(shop.id)
      // Each matching goods is [shop id, goods id, name, price, picture].
      const goods = answer.data.goodsSearchData[String(shop.id)] as unknown[][] | undefined
      // A shop whose own name has the word needs no goods entry, hence the fallback to an empty
      // list. For other shops, each goods listed under them must carry their id and have the word
      // in its name.
      expect(String(shop.shopName).includes('牛肉') || (goods ?? []).every((g) => g[0] === shop.id && String(g[2]).includes('牛肉'))).toBe(true)
    }
    // At least one shop must have been matched through its goods, so the search covers more than
    // shop names.
    expect(Object.keys(answer.data.goodsSearchData).length).toBeGreaterThan(0)
    expect(await shopsOf({ shopName: '没有这家' })).toEqual([])
  })
})
