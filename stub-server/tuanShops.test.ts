// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStubServer } from './testServer'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are JSON, checked field by field
type Rec = Record<string, any>

const server = useStubServer()
const LIST = '/applet/tuan/list/json.jhtml'

/**
 * GET parameters travel in the query string and POST parameters as a form body. The status is
 * checked before the body is parsed, so a failed request shows up as a wrong status and not as a
 * JSON error.
 */
async function call(method: 'GET' | 'POST', path: string, params: Record<string, string> = {}): Promise<Rec> {
  const query = method === 'GET' ? '?' + new URLSearchParams(params).toString() : ''
  const res = await fetch(server.base() + path + query, method === 'GET' ? {} : {
    method, body: new URLSearchParams(params), headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  expect(res.status).toBe(200)
  return res.json()
}
/**
 * Keeps the ids in the order of the answer, so comparing with an array checks the filter and the
 * sorting at once.
 */
const shopIds = async (params: Record<string, string>) => ((await call('POST', LIST, params)).data.tuanList as Rec[]).map((s) => s.shopId)

describe('the group-buy lists', () => {
  it('answers the areas by GET and the categories', async () => {
    expect((await call('GET', LIST)).data.shopAreaList[0].subArea.length).toBeGreaterThan(0)
    expect((await call('POST', '/applet/tuan/category/json.jhtml')).data.categoryList[0].subCategory.length).toBeGreaterThan(0)
  })

  it('narrows by area and category with their sub-entries, "0" meaning all, and sorts', async () => {
    const all = await shopIds({ act: 'first' })
    expect(all).toEqual([1, 60, 81, 3])
    expect(await shopIds({ shopAreaId: '0', categoryId: '0' })).toEqual(all)
    // One parameter takes both levels: area 1 gives shops 1 and 60, while its sub-entry 12 narrows
    // that to 60 alone.
    expect(await shopIds({ shopAreaId: '1' })).toEqual([1, 60])
    expect(await shopIds({ shopAreaId: '12' })).toEqual([60])
    expect(await shopIds({ categoryId: '2' })).toEqual([81])
    expect(await shopIds({ orderBy: 'sales' })).toEqual([81, 1, 60, 3])
    expect(await shopIds({ orderBy: 'appraise' })).toEqual([3, 81, 1, 60])
  })

  it('measures the distances from the position sent and sorts by them', async () => {
    // Shop 60 is expected at distance 0 from this position, so it must lead the list.
    const near = (await call('POST', LIST, { orderBy: 'distance', latitude: '22.5462', longitude: '114.0580' })).data.tuanList as Rec[]
    expect(near[0]).toMatchObject({ shopId: 60, distance: 0 })
    // The comparator is needed because a plain sort compares numbers as text and would put 10
    // before 9.
    expect(near.map((s) => s.distance)).toEqual([...near.map((s) => s.distance)].sort((a, b) => a - b))
    expect(near[0]).not.toHaveProperty('latitude')
  })

  it('serves a shop\'s group-buy page', async () => {
    // Fetched directly because the answer is HTML, which call would fail to parse as JSON.
    const page = await (await fetch(server.base() + '/wx/tuan/index.jhtml?shopId=60&type=7')).text()
    expect(page).toContain('<p id="shop">鲜食小馆</p>')
  })
})
