/*
 * Exercises the advert's counting rules with a clock passed in as an argument, then the functions
 * that put the advert on the page and close it. The counting tests go through the kit's storage,
 * so one call's counters decide the next call's answer, and the order of calls within a test
 * matters. The page tests read what was merged into a fake page's resData and which route was
 * asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, setStorage } from '../../../kit'
import { checkPopupAds, closedBoxConfirm, countPopupAd, popupAdKey, popupConfirm, type ShopPopupAd } from './popupAds'
import type { OrderingPage } from './types'

/**
 * Built with vi.hoisted because vitest lifts vi.mock above the imports, and its factory needs this
 * object by then.
 */
const links = vi.hoisted(() => ({ openServerRoute: vi.fn() }))
vi.mock('./serverLinks', () => links)

/**
 * setResData replaces resData with a merged copy, so tests must read page.resData again after each
 * call; a reference taken earlier would go stale.
 */
function fakePage(id: number): OrderingPage {
  const page = { id, resData: {} as Record<string, unknown>, setResData: (p: { resData: object }, c: object) => { p.resData = { ...p.resData, ...c } } }
  return page as unknown as OrderingPage
}

/**
 * A date-time text without a zone is read as local time, which matches the local midnight the
 * counter uses, so the tests hold in any time zone.
 */
const at = (text: string) => new Date(text)
const DAY1 = '2026-05-10T12:00:00'
const DAY2 = '2026-05-11T09:30:00'

// Counters outlive a test in storage, and several tests reuse shop 54 with index 1, so a leftover
// count would hide their adverts.
beforeEach(() => {
  clearStorage()
  links.openServerRoute.mockReset()
})

describe('how often the shop advert shows', () => {
  it('shows once a day with a daily limit of 1, and again after midnight', () => {
    const ad: ShopPopupAd = { indexNumber: 1, popupDayNumber: 1 }
    expect(countPopupAd(54, ad, at(DAY1))).toBe(true)
    expect(countPopupAd(54, ad, at('2026-05-10T23:59:00'))).toBe(false)
    expect(countPopupAd(54, ad, at(DAY2))).toBe(true)
    // number stays 0 because a total is counted only when popupNumber is set. dayNumber went back
    // to 0 on the new day and then up to 1. Month 4 is May, as Date months start at 0.
    expect(getStorage(popupAdKey(54, 1))).toEqual({ number: 0, dayNumber: 1, dayTime: new Date(2026, 4, 11).getTime() })
  })

  // The total goes 1, 2, 3 over two days; then 3 <= 3 refuses. A new day resets dayNumber but
  // leaves number alone.
  it('never shows a fourth time with a total limit of 3, on any day', () => {
    const ad: ShopPopupAd = { indexNumber: 2, popupNumber: 3 }
    const shown = ['2026-05-10T08:00:00', '2026-05-10T09:00:00', '2026-05-11T08:00:00', '2026-05-12T08:00:00', '2026-06-01T08:00:00']
      .map((t) => countPopupAd(54, ad, at(t)))
    expect(shown).toEqual([true, true, true, false, false])
  })

  it('counts the same advert index of two shops separately', () => {
    const ad: ShopPopupAd = { indexNumber: 1, popupDayNumber: 1 }
    expect(countPopupAd(54, ad, at(DAY1))).toBe(true)
    expect(countPopupAd(55, ad, at(DAY1))).toBe(true)
    expect(countPopupAd(54, ad, at(DAY1))).toBe(false)
    expect(countPopupAd(55, ad, at(DAY1))).toBe(false)
  })

  // Times are minutes since midnight: 12:00 is 720, past an end of 700 but still inside an end of
  // 720, as both ends count. Dates are compared with today's midnight, so an end of 2026-05-10
  // still admits noon of that day.
  it.each([
    ['after its time window of the day', { startTime: 600, endTime: 700 }, '2026-05-10T12:00:00', false],
    ['inside its time window', { startTime: 600, endTime: 720 }, '2026-05-10T12:00:00', true],
    ['before its date window', { startDate: '2026-05-11', endDate: '2026-05-20' }, DAY1, false],
    ['after its date window', { startDate: '2026-05-01', endDate: '2026-05-09 23:00:00' }, DAY1, false],
    ['on the last day of its date window', { startDate: '2026-05-01', endDate: '2026-05-10' }, DAY1, true],
  ])('%s: shows %#', (_name, window, now, shows) => {
    // Limits of 5 and 2 leave room for a first show, so the window alone decides, and having both
    // set makes both counters move.
    const ad: ShopPopupAd = { indexNumber: 3, popupNumber: 5, popupDayNumber: 2, ...window }
    expect(countPopupAd(54, ad, at(now))).toBe(shows)
    // An advert that does not show does not use up a show.
    expect(getStorage(popupAdKey(54, 3))).toMatchObject({ number: shows ? 1 : 0, dayNumber: shows ? 1 : 0 })
  })

  // A stored string is not a record, so counting starts from 0 and overwrites it; the second call
  // is refused by the new count of 1.
  it('starts counting afresh over a damaged counter', () => {
    setStorage(popupAdKey(54, 1), 'garbage')
    expect(countPopupAd(54, { indexNumber: 1, popupNumber: 1 }, at(DAY1))).toBe(true)
    expect(countPopupAd(54, { indexNumber: 1, popupNumber: 1 }, at(DAY1))).toBe(false)
  })
})

describe('the advert on the page', () => {
  // Type 1 arrives as a number and is compared as the text '1', which skips the size style.
  // Neither advert sets a limit, so both show.
  it('shows a picture advert at 230 x 300 when it has no size, and a text advert without one', () => {
    const page = fakePage(54)
    checkPopupAds(page, { indexNumber: 1, img: '/a.png', link: '/pages/shop/goodsList?shopId=53', type: 2 }, at(DAY1))
    expect(page.resData).toMatchObject({ adsShow: 'true', shopPopupAdsImg: '/a.png', shopPopupStyle: 'width:230px;height:300px' })

    const text = fakePage(55)
    checkPopupAds(text, { indexNumber: 1, type: 1, text: '满40送饮品' }, at(DAY1))
    expect(text.resData).toMatchObject({ adsShow: 'true', shopPopupType: '1', shopPopupText: '满40送饮品' })
    expect(text.resData).not.toHaveProperty('shopPopupStyle')
  })

  it('closes before it opens the advert link', () => {
    const page = fakePage(54)
    checkPopupAds(page, { indexNumber: 1, link: '/pages/shop/goodsList?shopId=53' }, at(DAY1))
    popupConfirm(page, page.resData.shopPopupAdsLink)
    expect(page.resData.adsShow).toBe('false')
    expect(links.openServerRoute).toHaveBeenCalledWith('/pages/shop/goodsList?shopId=53', page)
  })

  // Cover 'S' leaves closeShopMsg as it is, another value empties it. The link is opened in both
  // cases.
  it.each([
    ['a closed shop keeps its box', 'S', '本店已打烊'],
    ['a box over an open shop goes', 'N', ''],
  ])('"知道喽": %s', (_name, cover, left) => {
    const page = fakePage(53)
    page.loadingCover = cover as OrderingPage['loadingCover']
    page.setResData(page, { closeShopMsg: '本店已打烊' })
    closedBoxConfirm(page, '/pages/index/index')
    expect(page.resData.closeShopMsg).toBe(left)
    expect(links.openServerRoute).toHaveBeenCalledWith('/pages/index/index', page)
  })
})
