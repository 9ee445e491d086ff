/*
 * Checks the flash-sale countdowns of the home page on a simulated clock, with a fake home object
 * in place of the real page. The tests set the time, put modules into the home's layout, and hand
 * the start functions an answer keyed by sale id. They then read the module list back and move the
 * clock to see the countdown change. The clock must be set before a start call, because the
 * current time is passed in as an argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { offEvent, onEvent } from '../../../kit'
import type { LayoutModule } from '../../../common/home/layout'
import { fakeHome } from './testHome.test-support'
import { startFlashSaleTime, startShopGoodsFlashSaleData, stopFlashTimes } from './flashSale'

/**
 * Local time, to match sale windows given in minutes of the day: 600 is 10:00 and 720 is 12:00.
 */
const at = (h: number, m: number, s = 0) => new Date(2027, 0, 4, h, m, s)
/**
 * Looks the list up again on each call, so a check after a tick also sees a list that was
 * replaced.
 */
const modulesOf = (home: { pageContent: { content?: LayoutModule[] } }) => home.pageContent.content ?? []

function homeWith(content: LayoutModule[]) {
  const { home } = fakeHome()
  home.pageContent = { content }
  return home
}

beforeEach(() => {
  vi.useFakeTimers()
})
// The listener is dropped by event name, so one test's handler cannot hear the next test's event.
afterEach(() => {
  offEvent('shopGoodsFlashSaleLoad')
  vi.useRealTimers()
})

describe('operator flash sales', () => {
  const sale = (extra: Record<string, unknown> = {}) => ({
    goods: [{ menuName: 'a' }, { menuName: 'b' }, { menuName: 'c' }], times: [{ startTime: 600, endTime: 720 }], ...extra,
  })

  it('lays every sale into its module and counts each down in the redrawn list', () => {
    vi.setSystemTime(at(11, 59, 58))
    const home = homeWith([
      { type: 'flashSale', fid: 1, autoSlide: '1' },
      { type: 'top' },
      { type: 'flashSale', fid: 2 },
      { type: 'flashSale', fid: 3 },
      { type: 'flashSale', fid: 0 },
    ])
    // Two seconds remain until 12:00. Sale 2 has no time window, sale 3 is absent from the answer,
    // and id 0 gets no message at all.
    startFlashSaleTime(home, { 1: sale(), 2: sale({ times: [] }) }, new Date())
    const [first, , second, third, none] = modulesOf(home)
    expect(first).toMatchObject({ goods: [[{ menuName: 'a' }, { menuName: 'b' }], [{ menuName: 'c' }]], times1: '00', times2: '00', times3: '02' })
    expect(first!.times).toBeUndefined()
    expect(second).toMatchObject({ times: '该秒杀没有时间段', goods: sale().goods })
    expect(third).toMatchObject({ times: '未关联活动或者未添加时间' })
    expect(third!.goods).toBeUndefined()
    expect(none!.times).toBeUndefined()

    vi.advanceTimersByTime(1000)
    expect(modulesOf(home)[0]).toMatchObject({ times3: '01' })
    vi.advanceTimersByTime(5000)
    expect(modulesOf(home)[0]).toMatchObject({ times1: '00', times2: '00', times3: '00' })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('two countdowns both run; stopping the page ends them', () => {
    vi.setSystemTime(at(9, 0))
    const home = homeWith([{ type: 'flashSale', fid: 1 }, { type: 'flashSale', fid: 2 }])
    startFlashSaleTime(home, { 1: sale(), 2: sale({ times: [{ startTime: 540, endTime: 600 }] }) }, new Date())
    vi.advanceTimersByTime(1000)
    // At 9:00 one sale starts in an hour and the other ends in an hour, so both show 59:59 a
    // second later. Values below ten are padded strings, larger ones plain numbers.
    expect(modulesOf(home).map((m) => [m.times1, m.times2, m.times3])).toEqual([['00', 59, 59], ['00', 59, 59]])
    stopFlashTimes(home)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('shop flash sales', () => {
  it('goods, row width, status and countdown; a sale the answer lacks is left as it is', () => {
    vi.setSystemTime(at(9, 59, 50))
    const home = homeWith([
      { type: 'shopGoodsFlashSale', flashSaleId: 5, imgWidth: '100' },
      { type: 'shopGoodsFlashSale', flashSaleId: 6 },
    ])
    const goodsList = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }]
    startShopGoodsFlashSaleData(home, { 5: { startTime: 600, endTime: 720, goodsList } }, new Date())
    const [shown, left] = modulesOf(home)
    expect(shown).toMatchObject({ goods: goodsList, moduleWidth: 480, timeText: '距离开始', times3: 10 })
    expect(left).toEqual({ type: 'shopGoodsFlashSale', flashSaleId: 6 })
  })

  it('an ended sale has no countdown; the load event follows 200 ms after the view updates', async () => {
    vi.setSystemTime(at(12, 0))
    const heard = vi.fn()
    onEvent('shopGoodsFlashSaleLoad', heard)
    const home = homeWith([{ type: 'shopGoodsFlashSale', flashSaleId: 5, autoSlide: '1', pageShowSize: 3 }])
    startShopGoodsFlashSaleData(home, { 5: { startTime: 600, endTime: 720, goodsList: [{ id: 1 }] } }, new Date())
    // 12:00 is exactly the end minute and already counts as ended.
    expect(modulesOf(home)[0]).toMatchObject({ timeText: '活动已结束', goods: [[{ id: 1 }]] })
    expect(modulesOf(home)[0]!.times1).toBeUndefined()
    // Lets pending microtasks run first, so the 200 ms timer exists before the clock is moved.
    await Promise.resolve()
    vi.advanceTimersByTime(199)
    expect(heard).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(heard).toHaveBeenCalledTimes(1)
  })
})
