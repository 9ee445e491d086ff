/*
 * Drives the shop-module loaders on a fake page whose doPost only records requests, so each test
 * decides when, and under which layout, an answer arrives by calling the recorded success itself.
 * The window tests fill home.pageContent first, because the loader picks its windows there. The
 * recommended-shop tests must note a module before asking, since without that note nothing is
 * sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { answer, fakeHome, type Sent } from './testHome.test-support'
import { loadShopWindowData, recommendListDataList, recommendShopHandle, RECOMMEND_SHOPS_URL, SHOP_WINDOW_URL } from './shopModules'
import { contentHandle, currentLayoutRound } from './prepare'

function homeWithPost() {
  const posted: Sent[] = []
  const doPost = vi.fn((url: string, params: Record<string, unknown>, success: Sent['success']) => {
    posted.push({ url, params, success })
  })
  return { ...fakeHome({ doPost: doPost as never }), posted }
}

/**
 * A fixed time for the window loader: 12:00 lies outside 13:00 to 14:00, so shop 9 stays hidden
 * whenever the tests run.
 */
const noon = new Date(2027, 0, 1, 12, 0)

describe('shop window data', () => {
  it('asks for the shown windows\' shops and merges the answer into a new copy of the page', () => {
    const { home, posted } = homeWithPost()
    home.pageContent = { content: [
      { type: 'shopWindow', shopId: 60, showStar: '1' },
      { type: 'shopWindow', shopId: 9, startTime: '13:00', endTime: '14:00' },
    ] } as never
    const before = home.pageContent.content
    loadShopWindowData(home, noon)
    expect(posted.map((p) => [p.url, p.params])).toEqual([[SHOP_WINDOW_URL, { 'shopIdList[0]': '60' }]])
    // The hidden window is hidden in the copy drawn at once.
    expect(home.pageContent.content).not.toBe(before)
    expect(home.pageContent.content?.[1]).toMatchObject({ isShow: 'N' })
    // The answer is keyed by shop id, and a shopStar of 4.2 is expected as the text '40', not
    // '42'.
    posted[0]!.success(answer({ data: { 60: { shopName: '鲜食小馆', shopStar: 4.2 } } }))
    expect(home.pageContent.content?.[0]).toMatchObject({ shopName: '鲜食小馆', starNumber: '40' })
  })

  it('sends nothing without a shown window, and drops an answer that comes under a later layout', async () => {
    const { home, posted } = homeWithPost()
    // The start time has no colon; such a window is expected to count as not shown, so the loader
    // returns before posting.
    home.pageContent = { content: [{ type: 'shopWindow', shopId: 1, startTime: '1300', endTime: '14:00' }] } as never
    loadShopWindowData(home, noon)
    expect(posted).toEqual([])

    home.pageContent = { content: [{ type: 'shopWindow', shopId: 1 }] } as never
    loadShopWindowData(home, noon)
    // The round is noted before the new layout begins, and the wait holds the old answer back
    // until the round has moved on; answered sooner, it would still match and be merged. The new
    // layout also has shop 1 in first place, so a wrongly accepted answer would have a window to
    // fill.
    const round = currentLayoutRound()
    contentHandle(home, { data: { pageContent: { content: [{ type: 'shopWindow', shopId: 1 }, { type: 'notice' }] } } })
    await vi.waitFor(() => expect(currentLayoutRound()).toBe(round + 1))
    posted[0]!.success(answer({ data: { 1: { shopName: '老街面馆' } } }))
    expect(JSON.stringify(home.pageContent.content)).not.toContain('老街面馆')
  })
})

describe('recommended shops as a list', () => {
  it('asks for the noted shops with a known position and keeps the plain fee texts', () => {
    const { home, posted } = homeWithPost()
    recommendShopHandle(home, { type: 'recommendShop2', template: '2', showType: '1', list: [{ id: 60 }, { id: 1 }] })
    home.setResData(home, { latitude: 22.5, longitude: 114 } as never)
    recommendListDataList(home)
    expect(posted[0]!.url).toBe(RECOMMEND_SHOPS_URL)
    expect(posted[0]!.params).toEqual({ act: 'first', 'shopIdStringList[0]': 60, 'shopIdStringList[1]': 1, latitude: 22.5, longitude: 114 })
    posted[0]!.success(answer({ ret: '0', data: { shopList: [{ shopId: 60, takeoutFeeDesc: '配送费<span>￥3</span>' }] } }))
    expect(home.resData).toMatchObject({
      recommendShopTemplate: '2', recommendShopshowType: '1', defaultNoCotengText: '暂无店铺',
      recommendListData: { shopList: [{ shopId: 60, takeoutFeeDesc: '配送费￥3' }] },
    })
  })

  it('without a position sends none, and an answer that is no list changes nothing', () => {
    const { home, posted } = homeWithPost()
    recommendShopHandle(home, { type: 'recommendShop2', list: [] })
    home.setResData(home, { latitude: 22.5 } as never)
    recommendListDataList(home)
    // Latitude alone is not sent: the loader adds the coordinates only as a pair.
    expect(posted[0]!.params).toEqual({ act: 'first' })
    posted[0]!.success(answer({ ret: '1' }))
    expect(home.resData).not.toHaveProperty('recommendListData')
  })
})
