/*
 * Runs the search bar's operations against a plain page object, with the real history kept in
 * storage and doubles for the requests and the navigation. Each test sets the input's text in the
 * page's record or passes a word, then checks the history, the opened address or the request sent.
 * The search type decides which of these happens: shops open a list, goods ask the server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage } from '../../../kit'
import { utils } from '../../../common/utils'
import { extData } from '../../../common/settings/extData'
import { setResData } from '../../../common/values/resData'
import type { SearchHistoryEntry } from '../../../common/search/searchHistory'
import type { TopPage, TopSearchData } from './appTopSearching'
import { searchName, setSearchValue, tapSearch } from './appSearch'

// A host page with the real history helpers and doubles for the requests and the navigation.
function hostPage(resData: TopSearchData = {}) {
  // The doubles are spread over the real utils below, so saving and reading the history still runs
  // the real code.
  const doPost = vi.fn()
  const forwardUrlDelegate = vi.fn()
  const page = {
    utils: { ...utils, doPost, forwardUrlDelegate }, extData, setResData, resData,
    route: 'pages/index/index', query: {}, historySearchListKeyName: 'historyShopSearchTextList',
  } as unknown as TopPage
  return { page, doPost, forwardUrlDelegate }
}

/**
 * Reads what was stored under a key, while shown reads the list the page holds.
 */
const stored = (key: string) => ((getStorage(key) ?? []) as SearchHistoryEntry[]).map((e) => e.text)
const shown = (page: TopPage) => (page.historySearchTextList as SearchHistoryEntry[]).map((e) => e.text)

// The history is real and would otherwise carry over into the next test.
beforeEach(() => clearStorage())

describe('search bar', () => {
  it('keeps the five newest texts per type, newest first, a repeat moving up', () => {
    const { page } = hostPage()
    tapSearch(page, '', '1')
    // After "f" the list is f, e, d, c, b, as "a" fell out as the sixth; the second "c" then moves
    // to the front, giving c, f, e, d, b.
    for (const t of ['a', 'b', 'c', 'd', 'e', 'f', 'c']) setSearchValue(page, t, { typeId: '' })
    expect(shown(page)).toEqual(['c', 'f', 'e', 'd', 'b'])
    tapSearch(page, '2', '1')
    expect(shown(page)).toEqual([])
    setSearchValue(page, '面', { typeId: '2' })
    expect(stored('historyGoodsSearchTextList')).toEqual(['面'])
    // Returning to type 1 brings its own list back, untouched by the goods search under the other
    // key.
    tapSearch(page, '1', '1')
    expect(shown(page)).toEqual(['c', 'f', 'e', 'd', 'b'])
  })

  it('shop search opens the shop list with the text and filters encoded', () => {
    const { page, forwardUrlDelegate, doPost } = hostPage({ value: '粥&面 ?' })
    searchName(page, { typeId: '1', categoryId: 3, areaId: 'a&b' })
    expect(forwardUrlDelegate).toHaveBeenCalledWith('/pages/shop/shopList?value=%E7%B2%A5%26%E9%9D%A2%20%3F&categoryId=3&areaId=a%26b', page)
    expect(doPost).not.toHaveBeenCalled()
    // The copied page keeps the same utils, so the same double records this call. An empty text
    // still opens the shop list, with its parameters present but empty.
    searchName({ ...page, resData: { value: '' } } as TopPage, { typeId: '' })
    expect(forwardUrlDelegate).toHaveBeenLastCalledWith('/pages/shop/shopList?value=&categoryId=&areaId=', expect.anything())
  })

  it('goods search asks in the page\'s shop, 0 without one; an empty text sends nothing', () => {
    const { page, doPost } = hostPage({ value: '面' })
    searchName(page, { typeId: '2' })
    expect(doPost).toHaveBeenCalledWith('/template/goods/search.jhtml', expect.objectContaining({ shopId: 0, t: '面', fromType: 'applet' }), expect.any(Function))
    // The shop is read at the time of each search, so a change in the record counts from the next
    // one.
    page.resData.appletShopId = 12
    setSearchValue(page, '饭', { typeId: '2' })
    expect(doPost).toHaveBeenLastCalledWith('/template/goods/search.jhtml', expect.objectContaining({ shopId: 12, t: '饭' }), expect.any(Function))
    page.resData.value = ''
    searchName(page, { typeId: '2' })
    // Still the two earlier requests: the search with the empty text added none.
    expect(doPost).toHaveBeenCalledTimes(2)
  })

  it('another type records the text but neither opens a page nor asks the server', () => {
    const { page, doPost, forwardUrlDelegate } = hostPage({ value: '奶茶' })
    tapSearch(page, '3', '1')
    searchName(page, { typeId: '3' })
    expect(doPost).not.toHaveBeenCalled()
    expect(forwardUrlDelegate).not.toHaveBeenCalled()
    // Type 3 has no search of its own, yet its text lands in the shop history.
    expect(stored('historyShopSearchTextList')).toEqual(['奶茶'])
    expect(page.resData).toMatchObject({ sure: '1', searchFocus: 'Y' })
  })
})
