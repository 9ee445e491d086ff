/*
 * Checks the pure half of the flash sale: which status a minute of the day gives, how the time
 * left is split and printed, and how an answer record becomes a row. The functions under test take
 * the minute or the instant as an argument, so no clock is faked here. Status gives a target
 * minute, targetInstant turns it into milliseconds on a given day, and countdownParts and
 * countdownText turn the difference into text.
 */
import { describe, expect, it } from 'vitest'
import {
  countdownParts, countdownText, flashGoods, flashRecords, saleMoney, saleStatus, targetInstant,
} from './flashSale'

/**
 * A local time on one fixed day. Month index 11 is December. The milliseconds stay 0, so
 * differences to a target are whole seconds.
 */
const at = (h: number, m: number, s = 0) => new Date(2026, 11, 31, h, m, s)

describe('sale status by the minute of the day (sale 600 to 720)', () => {
  it.each([
    [599, '距离开始', 600],
    [600, '正在抢购', 720],
    [660, '正在抢购', 720],
    [719, '正在抢购', 720],
    [720, '活动已结束', undefined],
    [1000, '活动已结束', undefined],
  ])('at minute %s: %s', (now, text, target) => {
    // The window includes its start and excludes its end: 600 is already running, 720 is already
    // over. An ended sale has no target, so no countdown may start from it.
    expect(saleStatus(600, 720, now)).toEqual(target === undefined ? { timeText: text } : { timeText: text, target })
  })

  it('reads minutes given as texts; a sale without a window counts as over', () => {
    expect(saleStatus('0', '1439', 0)).toEqual({ timeText: '正在抢购', target: 1439 })
    expect(saleStatus('', 720, 100)).toEqual({ timeText: '活动已结束' })
  })
})

describe('countdown', () => {
  // Runs the whole chain the page uses, from target minute to shown text, with one and the same
  // "now" for both steps.
  const show = (target: number, now: Date) => countdownText(countdownParts(targetInstant(target, now), now.getTime()))

  it('counts to the start at 09:30:20 from 00:29:40, and to the end at 11:00:00 from 01:00:00', () => {
    // Minute 600 is 10:00:00, so 1780 seconds are left: 29 minutes and 40 seconds.
    expect(show(600, at(9, 30, 20))).toBe('00:29:40')
    expect(show(720, at(11, 0, 0))).toBe('01:00:00')
  })

  it('stops at 00:00:00 once the target passed and never goes negative', () => {
    const target = targetInstant(720, at(11, 59, 59))
    expect(countdownParts(target, at(11, 59, 59).getTime())).toMatchObject({ times3: '01', done: false })
    expect(countdownParts(target, at(12, 0, 0).getTime())).toMatchObject({ times1: '00', times2: '00', times3: '00', done: true })
    // Five minutes late gives -300 seconds, which is raised to 0 before it is split into parts.
    expect(countdownText(countdownParts(target, at(12, 5, 0).getTime()))).toBe('00:00:00')
  })

  it('shows days only when there are some, padded from 1 to 9', () => {
    const day = 24 * 3600 * 1000
    // 259205 seconds are 72 full hours, so 3 days and hour 0, with 5 seconds over.
    expect(countdownParts(3 * day + 5000, 0)).toMatchObject({ times0: '03', times1: '00', times3: '05' })
    expect(countdownText(countdownParts(3 * day + 5000, 0))).toBe('03:00:00:05')
    // From ten days on the day part stays a number; only 1 to 9 become padded text.
    expect(countdownParts(12 * day, 0).times0).toBe(12)
  })
})

describe('goods of the sale', () => {
  it('shows the sale price and the old one struck through, with the first ".00" taken off', () => {
    expect(flashGoods({ id: 1, n: '橙汁', i: '/a.png', u: '杯', p: 20, dp: 12.5, s: 8, category: 3 }, 600)).toMatchObject({
      id: 1, name: '橙汁', img: '/a.png', unit: '杯', price: '12.50', discountPrice: '20', sales: 8, st: 0, category: 3,
    })
    const plain = flashGoods({ id: 2, p: 16 }, 600)
    expect(plain).toMatchObject({ price: '16', sales: 0 })
    // The key itself must be missing, not just undefined, as the row is built by spreading the
    // goods record.
    expect(plain).not.toHaveProperty('discountPrice')
  })

  it.each([[12, '12'], [12.5, '12.50'], ['3.05', '3.05'], [100, '100']])('money %s reads %s', (value, shown) => {
    expect(saleMoney(value)).toBe(shown)
  })

  it('keeps only records with an id', () => {
    expect(flashRecords([{ id: 1 }, null, 'x', { n: 'no id' }]).map((g) => g.id)).toEqual([1])
    expect(flashRecords(undefined)).toEqual([])
  })
})
