/*
 * Drives loadFlashSale with the request layer replaced by a list: each load pushes its options
 * there, and the test plays the server by calling loaded, failed or accepts on them. Timers and
 * the date are faked, so the countdown moves only when a test advances the time. The page is a
 * plain object whose resData collects what would be drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageLoadOptions } from '../../../common/request/pageLoad'

/**
 * vi.mock calls are moved above the imports, so the objects their factories hand out must be
 * created by vi.hoisted to exist by then.
 */
const kit = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(), getStorage: vi.fn(() => '1001') }))
vi.mock('../../../kit', () => kit)
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)
const cartBar = vi.hoisted(() => ({ reloadCart: vi.fn() }))
vi.mock('../../../common/cart/cartBar', () => cartBar)
const figures = vi.hoisted(() => ({ queryCartGoodsCount: vi.fn() }))
vi.mock('../../../common/cart/allShopFigures', () => figures)
const loads = vi.hoisted(() => ({ sent: [] as PageLoadOptions[] }))
vi.mock('../../../common/request/pageLoad', () => ({ pageLoad: (o: PageLoadOptions) => loads.sent.push(o) }))

import { loadFlashSale, stopCountdown, type FlashSalePage } from './load'

/**
 * The window comes as a number and a text on purpose, and the last list entry is not a record, so
 * it must be dropped from the rows.
 */
const SALE = {
  showSalesCount: 'Y', shopId: 81, flashSaleName: '上午闪购', startTime: 600, endTime: '720',
  list: [{ id: 1, n: '橙汁', p: 20, dp: 12.5 }, { id: 2, n: '甘露', p: 16 }, 'not a goods'],
}

function newPage(): FlashSalePage {
  // The clock reads the date at each call, so it follows the faked time as the timers advance.
  return { resData: { timeText: '', flashSaleId: '1' }, loadFailed: null, now: () => new Date() }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Emptied in place: the mocked pageLoad keeps pushing to this same array.
  loads.sent.length = 0
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('loading a flash sale', () => {
  it('sends the sale and the customer, shows its goods, title, status and countdown, and counts the carts', () => {
    // 580 seconds past nine leave the sale at minute 570, before its start at 600, so the
    // countdown runs to 10:00:00.
    vi.setSystemTime(new Date(2026, 11, 31, 9, 30, 20))
    const page = newPage()
    loadFlashSale(page)
    expect(loads.sent[0]!.params).toMatchObject({ flashId: '1', customerId: '1001' })
    loads.sent[0]!.loaded({ ret: '0', data: SALE })
    expect(kit.setNavigationBarTitle).toHaveBeenCalledWith('上午闪购')
    expect(page.resData.menuList!.map((g) => [g.id, g.price, g.discountPrice])).toEqual([[1, '12.50', '20'], [2, '16', undefined]])
    expect(page.resData).toMatchObject({ timeText: '距离开始', times1: '00', times2: '29', times3: '40', shopId: 81 })
    // The carts are counted because menuList was still undefined when this first answer arrived.
    expect(figures.queryCartGoodsCount).toHaveBeenCalledTimes(1)
    expect(cartBar.reloadCart).toHaveBeenCalledWith(page)
    // Two ticks of one second each take the seconds from 40 to 38.
    vi.advanceTimersByTime(2000)
    expect(page.resData.times3).toBe('38')
    // An unstarted sale leaves its interval running, so the test ends it itself.
    stopCountdown(page)
  })

  it('stops the countdown for good at 00:00:00', () => {
    vi.setSystemTime(new Date(2026, 11, 31, 11, 59, 58))
    const page = newPage()
    loadFlashSale(page)
    loads.sent[0]!.loaded({ ret: '0', data: SALE })
    expect(page.resData).toMatchObject({ timeText: '正在抢购', times3: '02' })
    // The ticks show 01 and then 00; the second one clears the interval, so the remaining three
    // seconds change nothing. The status text stays as it was, since ticks write only the time
    // parts.
    vi.advanceTimersByTime(5000)
    expect(page.resData).toMatchObject({ times1: '00', times2: '00', times3: '00', timeText: '正在抢购' })
    expect(page.countdown).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no countdown once the sale is over', () => {
    // Noon is minute 720, the excluded end of the window, so the status has no target.
    vi.setSystemTime(new Date(2026, 11, 31, 12, 0, 0))
    const page = newPage()
    loadFlashSale(page)
    loads.sent[0]!.loaded({ ret: '0', data: SALE })
    expect(page.resData.timeText).toBe('活动已结束')
    expect(page.resData.times3).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('says so for a sale without goods and sets no status; keeps a failure for the retry', () => {
    // No time is set here: an empty list returns before the window is looked at.
    const page = newPage()
    loadFlashSale(page)
    loads.sent[0]!.loaded({ ret: '0', data: { ...SALE, list: [] } })
    expect(messages.showMessage).toHaveBeenCalledWith('没有更多数据！')
    expect(page.resData).toMatchObject({ menuList: [], timeText: '' })
    loadFlashSale(page)
    loads.sent[1]!.failed('系统繁忙')
    expect(page.loadFailed).toBe('系统繁忙')
    // A body whose data is not a record is refused before loaded could read it.
    expect(loads.sent[0]!.accepts!({ ret: '0' })).toBe(false)
  })
})
