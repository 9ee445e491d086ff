/*
 * Drives the header's search on a bare page record and checks what lands in its state, its history
 * and its outgoing calls. The history helpers and the storage are the real ones, so a recorded
 * text can be read back, while requests and navigation are doubles. A goods search is followed in
 * two steps: the request is checked first, then its recorded callback is given an answer. Storage
 * outlives a single test, so it is cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, setStorage } from '../../../kit'
import { utils } from '../../../common/utils'
import { extData } from '../../../common/settings/extData'
import { setResData } from '../../../common/values/resData'
import type { SearchHistoryEntry } from '../../../common/search/searchHistory'
import { searchName, setSearchValue, tapSearch, type TopPage, type TopSearchData } from './appTopSearching'

// A host page record with the real history helpers and doubles for the requests and the navigation.
function hostPage(resData: TopSearchData = {}) {
  // Kept outside the page so that tests can inspect the calls and replay a request's callback.
  const doPost = vi.fn()
  const forwardUrlDelegate = vi.fn()
  const page = {
    utils: { ...utils, doPost, forwardUrlDelegate }, extData, setResData, resData,
    route: 'pages/index/index', query: {}, historySearchListKeyName: 'historyShopSearchTextList',
  } as unknown as TopPage
  return { page, doPost, forwardUrlDelegate }
}

const shown = (page: TopPage) => (page.historySearchTextList as SearchHistoryEntry[]).map((e) => e.text)

// Without this, texts recorded by one test would show up in the history another one expects.
beforeEach(() => clearStorage())

describe('header search', () => {
  it('opening picks the history of the type, shown newest first; other types keep the list in use', () => {
    setStorage('historyGoodsSearchTextList', [{ text: '面', time: 1 }, { text: '饭', time: 2 }])
    const { page } = hostPage()
    tapSearch(page, '2', '1')
    expect(page.historySearchListKeyName).toBe('historyGoodsSearchTextList')
    expect(shown(page)).toEqual(['饭', '面'])
    expect(page.resData).toMatchObject({ sure: '1', searchFocus: 'Y' })
    // Type 3 selects no history key, so the goods history chosen by the call before stays in use.
    tapSearch(page, '3', '2')
    expect(page.historySearchListKeyName).toBe('historyGoodsSearchTextList')
    expect(page.resData.sure).toBe('2')
    // Type 1 switches to the shop history, where nothing is stored, so the goods entries vanish
    // from the shown list.
    tapSearch(page, '1', '1')
    expect(shown(page)).toEqual([])
  })

  it('type 1 opens the shop list even for an empty text, and records nothing then', () => {
    const { page, forwardUrlDelegate, doPost } = hostPage({ value: '' })
    searchName(page, { type: '1', categoryId: 4 })
    expect(forwardUrlDelegate).toHaveBeenCalledWith('/pages/shop/shopList?value=&categoryId=4&areaId=', page)
    expect(getStorage('historyShopSearchTextList')).toBeFalsy()
    expect(doPost).not.toHaveBeenCalled()
  })

  it.each([['2'], ['3']])('type %s with an empty text sends nothing', (type) => {
    const { page, doPost, forwardUrlDelegate } = hostPage({ value: '' })
    searchName(page, { type })
    expect(doPost).not.toHaveBeenCalled()
    expect(forwardUrlDelegate).not.toHaveBeenCalled()
  })

  // Only type 2 looks at the page's own shop, and an empty shop id counts as none, giving 0. Type
  // 3 sends 0 even when the page has shop 8.
  it.each([
    ['2', { appletShopId: 8 }, 8], ['2', { appletShopId: '' }, 0], ['2', {}, 0], ['3', { appletShopId: 8 }, 0],
  ])('type %s on a page with %j searches shop %j; the answer list replaces the results', (type, data, shopId) => {
    const { page, doPost } = hostPage({ ...data, value: '奶茶', searchGoods: [{ id: 1 }] })
    page.historySearchListKeyName = 'historyGoodsSearchTextList'
    searchName(page, { type })
    expect(doPost).toHaveBeenCalledWith('/template/goods/search.jhtml',
      { userId: extData.userId, shopId, t: '奶茶', fromType: 'applet' }, expect.any(Function))
    // The search does not read the history itself; saving the text is what refreshes the shown
    // list.
    expect(shown(page)).toEqual(['奶茶'])
    // Of the three records only the first survives: null and a record without an id are filtered
    // out before the list is stored.
    doPost.mock.calls[0]![2]({ statusCode: 200, data: [{ id: 5, n: '奶茶' }, null, { n: 'no id' }], header: {} })
    expect(page.resData.searchGoods).toEqual([{ id: 5, n: '奶茶' }])
    // A body that is no list keeps what is shown.
    doPost.mock.calls[0]![2]({ statusCode: 200, data: { ret: '0' }, header: {} })
    expect(page.resData.searchGoods).toEqual([{ id: 5, n: '奶茶' }])
  })

  it('another type records the text and does nothing further', () => {
    const { page, doPost, forwardUrlDelegate } = hostPage({ value: '粥' })
    searchName(page, { type: '4' })
    expect(shown(page)).toEqual(['粥'])
    expect(doPost).not.toHaveBeenCalled()
    expect(forwardUrlDelegate).not.toHaveBeenCalled()
  })

  it('a quick word opens the overlay with the word and records it, but searches nothing', () => {
    const { page, doPost, forwardUrlDelegate } = hostPage()
    // No options means an empty type, which matches none of the search branches after the text is
    // recorded.
    setSearchValue(page, '炸鸡')
    expect(page.resData).toMatchObject({ sure: 1, value: '炸鸡' })
    expect(shown(page)).toEqual(['炸鸡'])
    expect(doPost).not.toHaveBeenCalled()
    expect(forwardUrlDelegate).not.toHaveBeenCalled()
  })

  it('history and hot words search by the type; the history keeps the 5 newest', () => {
    const { page, doPost } = hostPage()
    page.historySearchListKeyName = 'historyGoodsSearchTextList'
    // After "f" the list is f, e, d, c, b, with "a" pushed out. The second "b" moves to the front
    // instead of being added twice, and it still sends its own request, hence 7.
    for (const w of ['a', 'b', 'c', 'd', 'e', 'f', 'b']) setSearchValue(page, w, { type: '3' })
    expect(shown(page)).toEqual(['b', 'f', 'e', 'd', 'c'])
    expect(doPost).toHaveBeenCalledTimes(7)
    expect(doPost.mock.calls.at(-1)![1]).toMatchObject({ t: 'b', shopId: 0 })
  })
})
