/*
 * Runs the remarks page's operations against the real storage, search history and hand-back, with
 * only the title call and the step back replaced. Each test builds a plain page record, calls the
 * operations on it and then looks in two places: the fields of the page and what was stored or
 * handed back. Storage, `globalData` and the hand-back outlive a single test, so they are emptied
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, setStorage } from '../../../kit'

const kit = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn() }))
// The original module is spread in first, so storage keeps working and just the title call is a
// mock.
vi.mock('../../../kit', async (original) => ({ ...(await original<object>()), ...kit }))
const nav = vi.hoisted(() => ({ goBackOnce: vi.fn() }))
vi.mock('../../../common/navigation/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

import { globalData } from '../../../common/settings/globalData'
import { takeRemarksHandBack } from '../../../common/settings/remarksHandBack'
import { DEFAULT_HINT, remarksFields, remarksOperations, type RemarksPage } from './remarks'

/**
 * `setExtConfig` belongs to the page record and not to `remarksFields`, so it is added by hand;
 * `onLoad` would throw without it.
 */
function newPage() {
  const page = { resData: {}, setExtConfig: vi.fn(), ...remarksFields() } as unknown as RemarksPage
  return { page, ops: remarksOperations(page) }
}

/**
 * The stored history in its own order, oldest first, which is the reverse of the list on the page.
 */
const stored = () => (getStorage('historyRemarksTextList') as { text: string }[]).map((e) => e.text)

beforeEach(() => {
  clearStorage()
  vi.clearAllMocks()
  globalData.tempRemarks = ''
  // An emptied text is handed out once, so this take uses up one that an earlier test may have
  // left.
  takeRemarksHandBack()
})

describe('loading', () => {
  it('takes the shop hint, the remarks in hand and the history newest first, then the settings', () => {
    globalData.tempRemarks = '少放辣'
    setStorage('historyRemarksTextList', [{ text: 'old', time: 1 }, { text: 'new', time: 2 }])
    const { page, ops } = newPage()
    ops.onLoad({ orderCommentsText: '请写明忌口' })
    expect(kit.setNavigationBarTitle).toHaveBeenCalledWith('订单备注')
    expect(page.orderCommentsText).toBe('请写明忌口')
    expect(page.remakrsValue).toBe('少放辣')
    expect(page.historySearchTextList.map((e) => e.text)).toEqual(['new', 'old'])
    expect(page.setExtConfig).toHaveBeenCalledWith(page, { orderCommentsText: '请写明忌口' })
  })

  // The hint comes from the page's query, where a missing value can arrive as the word
  // "undefined"; it counts as no hint, like an empty one.
  it.each([[{}], [{ orderCommentsText: '' }], [{ orderCommentsText: 'undefined' }]])('a shop without a hint keeps the default: %j', (query) => {
    const { page, ops } = newPage()
    ops.onLoad(query)
    expect(page.orderCommentsText).toBe(DEFAULT_HINT)
    expect(page.remakrsValue).toBe('')
  })
})

describe('the history', () => {
  it('typing and "完成" save nothing; a chip becomes the text and the newest entry, once', () => {
    setStorage('historyRemarksTextList', [{ text: 'a', time: 1 }, { text: 'b', time: 2 }])
    const { page, ops } = newPage()
    ops.onLoad({})
    ops.changeOrderRemarks('typed')
    ops.confirmRemarks()
    expect(stored()).toEqual(['a', 'b'])
    // "b" is already the newest, so the order stays a, b. Choosing "a" then moves it to the end,
    // and neither text is stored twice.
    ops.searchHistoryText('b')
    ops.searchHistoryText('a')
    expect(stored()).toEqual(['b', 'a'])
    expect(page.historySearchTextList.map((e) => e.text)).toEqual(['a', 'b'])
    expect(page.remakrsValue).toBe('a')
  })

  it('keeps the five newest: a sixth distinct remark drops the oldest', () => {
    // The index serves as the time, so "1" with time 0 is the oldest and the one that has to go.
    setStorage('historyRemarksTextList', ['1', '2', '3', '4', '5'].map((text, time) => ({ text, time })))
    const { page, ops } = newPage()
    // No `onLoad` ran here, so the list checked below is filled by the choice itself.
    ops.searchHistoryText('6')
    expect(stored()).toEqual(['2', '3', '4', '5', '6'])
    expect(page.historySearchTextList.map((e) => e.text)).toEqual(['6', '5', '4', '3', '2'])
  })
})

describe('"完成"', () => {
  it('hands the text back and closes the page', () => {
    const { ops } = newPage()
    ops.changeOrderRemarks('不要葱')
    ops.confirmRemarks()
    expect(globalData.tempRemarks).toBe('不要葱')
    expect(nav.goBackOnce).toHaveBeenCalledTimes(1)
    // A text that is not empty can be taken repeatedly, unlike the emptied one in the next test.
    expect([takeRemarksHandBack(), takeRemarksHandBack()]).toEqual(['不要葱', '不要葱'])
  })

  it('an emptied text clears the remarks, once', () => {
    globalData.tempRemarks = '不要葱'
    const { ops } = newPage()
    ops.onLoad({})
    ops.changeOrderRemarks('')
    ops.confirmRemarks()
    // The empty text tells the order page to clear its remarks; the `undefined` after it means
    // nothing was handed back.
    expect([takeRemarksHandBack(), takeRemarksHandBack()]).toEqual(['', undefined])
  })
})
