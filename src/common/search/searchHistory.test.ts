/*
 * Runs the search history against an in-memory storage and mocked dialogs, with a fake clock that
 * makes entry times and the delayed refresh exact. Saving goes through the `search` helper, and
 * the tests then compare two views of the same data: `stored()` in storage order, oldest first,
 * and the page's list, newest first. The store, the clock and the page are shared by the tests, so
 * they are set up afresh before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are moved above the imports, so what they use has to be created through
 * vi.hoisted to exist by then.
 */
const store = vi.hoisted(() => new Map<string, string>())
vi.mock('../../kit', () => ({
  // Values are kept as JSON text, so a caller never gets back the very object it stored. A missing
  // key reads as '', which is not an array and therefore gives an empty history.
  getStorage: (key: string) => (store.has(key) ? JSON.parse(store.get(key)!) : ''),
  setStorage: (key: string, value: unknown) => { store.set(key, JSON.stringify(value)); return true },
  removeStorage: (key: string) => { store.delete(key) },
}))
const ui = vi.hoisted(() => ({ showBaseDialog: vi.fn(), showMessage: vi.fn() }))
vi.mock('../dialogs/dialogs', () => ({ showBaseDialog: ui.showBaseDialog }))
vi.mock('../dialogs/messages', () => ({ showMessage: ui.showMessage }))

import {
  clearSearchTextHistory, getSearchTextHistory, saveSearchTextHistory, type SearchHistoryEntry, type SearchHistoryPage,
} from './searchHistory'

const KEY = 'historyGoodsSearchTextList'
const texts = (list: unknown) => (list as SearchHistoryEntry[]).map((e) => e.text)
const stored = () => JSON.parse(store.get(KEY)!) as SearchHistoryEntry[]

let page: SearchHistoryPage
let clock = 1000

beforeEach(() => {
  store.clear()
  vi.clearAllMocks()
  vi.useFakeTimers()
  clock = 1000
  vi.setSystemTime(clock)
  page = { historySearchListKeyName: KEY }
})
afterEach(() => vi.useRealTimers())

/**
 * Moves the clock on a second before each save, so the first word after the reset is stamped 2000,
 * the second 3000.
 */
function search(...words: string[]): void {
  for (const w of words) {
    vi.setSystemTime((clock += 1000))
    saveSearchTextHistory(page, w)
  }
}

describe('search history', () => {
  it('is empty when nothing is stored', () => {
    expect(getSearchTextHistory(page)).toEqual([])
  })

  it('stores oldest first with the time of the search and shows newest first', () => {
    search('奶茶', '米线')
    expect(stored()).toEqual([{ text: '奶茶', time: 2000 }, { text: '米线', time: 3000 }])
    expect(texts(getSearchTextHistory(page))).toEqual(['米线', '奶茶'])
    expect(page.historySearchTextList).toEqual(getSearchTextHistory(page))
  })

  it('moves a repeated text to the newest place without duplicating it', () => {
    // The saves happen at 2000, 3000, 4000 and 5000; the second 'a' removes the entry of 2000 and
    // is appended with 5000.
    search('a', 'b', 'c', 'a')
    expect(texts(stored())).toEqual(['b', 'c', 'a'])
    expect(stored()[2]).toEqual({ text: 'a', time: 5000 })
  })

  it('keeps the 5 newest: a sixth distinct text drops the oldest', () => {
    search('1', '2', '3', '4', '5', '6')
    expect(texts(stored())).toEqual(['2', '3', '4', '5', '6'])
    expect(texts(page.historySearchTextList)).toEqual(['6', '5', '4', '3', '2'])
  })

  it('a repeat in a full list drops nothing else', () => {
    // The repeat is taken out before the list is cut to five: five entries become four, then five
    // again, so '1' survives.
    search('1', '2', '3', '4', '5', '2')
    expect(texts(stored())).toEqual(['1', '3', '4', '5', '2'])
  })

  it('passes over damaged entries when reading and saving', () => {
    store.set(KEY, JSON.stringify([null, 'x', { text: 'a', time: 1 }, { time: 2 }]))
    expect(texts(getSearchTextHistory(page))).toEqual(['a'])
    // Saving writes back only the entries that passed the filter, so the damaged ones are gone
    // from storage after this.
    search('b')
    expect(texts(stored())).toEqual(['a', 'b'])
  })

  // The words 'null' and 'undefined' count as no text, just like ''; the save returns before it
  // touches storage.
  it.each(['', 'null', 'undefined'])('ignores the empty text %j', (text) => {
    search('a')
    search(text)
    expect(texts(stored())).toEqual(['a'])
  })

  it('keeps each page key apart', () => {
    search('goods')
    const shopPage: SearchHistoryPage = { historySearchListKeyName: 'historyShopSearchTextList' }
    saveSearchTextHistory(shopPage, 'shop')
    expect(texts(getSearchTextHistory(page))).toEqual(['goods'])
    expect(texts(getSearchTextHistory(shopPage))).toEqual(['shop'])
  })

  it('clears only after confirmation, then empties the shown list a second later', () => {
    search('a', 'b')
    clearSearchTextHistory(page)
    const options = ui.showBaseDialog.mock.calls[0]![0]
    expect(options).toMatchObject({ title: '提示', content: '确认要删除历史搜索记录吗？' })

    // The mocked dialog never answers by itself, so the test plays the customer by calling the
    // success callback it was given.
    options.success({ confirm: false, cancel: true })
    expect(store.has(KEY)).toBe(true)
    expect(ui.showMessage).not.toHaveBeenCalled()

    options.success({ confirm: true, cancel: false })
    expect(store.has(KEY)).toBe(false)
    expect(ui.showMessage).toHaveBeenCalledWith('删除成功！')
    // Storage is already empty here, but the page's list is refreshed by a 1000 ms timer and still
    // shows the old texts until that fires.
    expect(texts(page.historySearchTextList)).toEqual(['b', 'a'])
    vi.advanceTimersByTime(1000)
    expect(page.historySearchTextList).toEqual([])
  })
})
