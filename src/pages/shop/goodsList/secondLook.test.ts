/*
 * Checks how the page takes over the second look when the shared settings switch it on after the
 * page was built. Each test sets up a fake page, changes globalData where needed, calls
 * applySecondLook once and reads the merged resData.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { globalData } from '../../../common/settings/globalData'
import { applySecondLook } from './secondLook'
import type { OrderingPage } from './types'

/**
 * fields land on the page itself, beside resData, which is where goodsShown and goodsMap are read.
 */
function fakePage(resData: Record<string, unknown>, fields: Record<string, unknown> = {}): OrderingPage {
  const page = { id: 51, resData, setResData: (p: { resData: object }, c: object) => { p.resData = { ...p.resData, ...c } }, ...fields }
  return page as unknown as OrderingPage
}

// globalData is shared by the tests, so a look left on would reach the next one.
afterEach(() => {
  globalData.currentShopUI = 'default'
})

describe('the second look once the settings arrive', () => {
  it('leaves the classic look alone', () => {
    const page = fakePage({ currentShopUI: 'default' })
    applySecondLook(page)
    expect(page.resData.currentShopUI).toBe('default')
  })

  // Neither takeout term is 'Y' and in-shop booking is, so the default order type is '0'.
  it('takes the look over after the page copied the shared record, with the order type the terms open', () => {
    // The page copied the shared record first; the settings then switched the look on.
    const page = fakePage({ currentShopUI: 'default', cartTermData: { isOpenTakeoutOrder: 'N', isOpenShopInnerBook: 'Y' } })
    globalData.currentShopUI = 'styleV2'
    applySecondLook(page)
    expect(page.resData).toMatchObject({ currentShopUI: 'styleV2', fromOrderType: '0' })
  })

  // The terms alone would give '0', so a kept '1' shows the route's choice wins. goodsShown
  // triggers the regrouping, which puts goods 11 under category 1 and 21 under 2.
  it('keeps an order type from the route, and groups goods already shown for the second look', () => {
    const menuCategoryList = [{ id: 1, categoryName: '饭', showCategory: 'Y' }, { id: 2, categoryName: '汤', showCategory: 'Y' }]
    const goodsMap = { 11: { id: 11, n: '饭', p: 1, c: [1] }, 21: { id: 21, n: '汤', p: 1, c: [2] } }
    const page = fakePage({ currentShopUI: 'default', fromOrderType: '1', cartTermData: { isOpenTakeoutOrder: 'N', isOpenShopInnerBook: 'Y' }, menuCategoryList },
      { goodsShown: true, goodsMap })
    globalData.currentShopUI = 'styleV2'
    applySecondLook(page)
    expect(page.resData.fromOrderType).toBe('1')
    expect((page.resData.pageGoodsData ?? []).map((g) => [g.id, g.goods.map((x) => x.id)])).toEqual([[1, [11]], [2, [21]]])
  })
})
