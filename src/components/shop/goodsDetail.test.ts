/*
 * Checks the plain functions behind the two goods detail views, the pop-up and the sheet, without
 * drawing anything. Each case passes a goods record and the page settings and compares the
 * returned lines, where undefined means that a line is not shown. The two views decide about the
 * member price by different settings, so a change to one must not be copied to the other unseen.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsRecord } from '../../common/goods/goods'
import { firstCategory, isFavourite, popupLines, sheetPictures, sheetPrice, type GoodsDetailData } from './goodsDetail'

/**
 * The fields given by a case are spread last, so a case names only what it is about.
 */
const goods = (extra: Partial<GoodsRecord> = {}): GoodsRecord => ({ id: 73001, n: '桂花酒酿圆子', p: 18, u: '碗', ...extra })
/**
 * Every switch is on, so a line missing from the result is due to the goods and not to a setting.
 */
const SHOWN = { isShopStock: 'Y', isShowGoodsStock: 'Y', isShowScore: true }
const BASE = 'https://res.example/res'

describe('the pop-up stock line', () => {
  // The type of the value matters: the text '0' is sold out, while the number 0 is not and still
  // shows '0'. Turning the value into a number first would make these two cases the same.
  it.each<[string, GoodsRecord['st'], boolean, string | undefined]>([
    ['stock -1 is sold out, no number', -1, true, undefined],
    ['the text "0" is given, so sold out', '0', true, undefined],
    ['the number 0 counts as not given', 0, false, '0'],
    ['stock left shows its number', 12, false, '12'],
    ['no stock field: neither', undefined, false, undefined],
  ])('%s', (_, st, soldOut, stock) => {
    const lines = popupLines(goods({ st, gc: 5 }), SHOWN)
    expect(lines.soldOut).toBe(soldOut)
    expect(lines.stock).toBe(stock)
    // Nothing else of the stock line shows beside "已售完".
    expect(lines.score).toBe(soldOut ? undefined : '5')
  })

  it('shows the stock only when both stock switches are "Y", and points only when they are on', () => {
    // One of the two switches at 'N' is enough to hide the stock.
    expect(popupLines(goods({ st: 3 }), { isShopStock: 'Y', isShowGoodsStock: 'N' }).stock).toBeUndefined()
    expect(popupLines(goods({ st: 3, gc: 5 }), { isShowScore: false }).score).toBeUndefined()
    // With points switched on, a value of 0 still gives no line.
    expect(popupLines(goods({ st: 3, gc: 0 }), SHOWN).score).toBeUndefined()
  })

  // A missing setting shows the unit with its slash; 'N' gives an empty text and not undefined.
  it('puts the unit after stock and prices unless units are hidden', () => {
    expect(popupLines(goods(), {}).unit).toBe('/碗')
    expect(popupLines(goods(), { isShowGoodsUnit: 'N' }).unit).toBe('')
  })
})

describe('member price lines', () => {
  // Membership is compared loosely: false, the text 'false' and a missing value all count as no
  // member. A discount wins over the member line whoever is looking.
  it.each<[string, Partial<GoodsRecord>, GoodsDetailData, string | undefined]>([
    ['a non-member sees the member price', { mp: 15 }, { isShopMember: false }, '15'],
    ['"false" counts as not a member', { mp: 15 }, { isShopMember: 'false' }, '15'],
    ['missing counts as not a member', { mp: 15 }, {}, '15'],
    ['a member does not', { mp: 15 }, { isShopMember: true }, undefined],
    ['a discounted goods shows no member line', { mp: 15, dp: 16 }, { isShopMember: false }, undefined],
    ['a member price already used (false) shows nothing', { mp: false }, {}, undefined],
    ['no member price', {}, {}, undefined],
  ])('sheet: %s', (_, extra, data, member) => {
    expect(sheetPrice(goods(extra), data).member).toBe(member)
  })

  it('sheet: a discount shows the discount price with the list price struck', () => {
    // The numbers of the record come back as text. toEqual() ignores keys that are undefined, so
    // the second result may carry struck without a value.
    expect(sheetPrice(goods({ dp: 16 }), {})).toEqual({ price: '16', unit: '碗', struck: '18' })
    // A discount price of 0 is no discount here.
    expect(sheetPrice(goods({ dp: 0 }), {})).toEqual({ price: '18', unit: '碗' })
  })

  // Here showPriceForMember decides, not isShopMember, and only 'Y' hides the line. A missing
  // setting shows it.
  it.each<[string, Partial<GoodsRecord>, GoodsDetailData, string | undefined]>([
    ['shown when the setting is missing', { mp: 15 }, {}, '15'],
    ['shown for "N"', { mp: 15 }, { showPriceForMember: 'N' }, '15'],
    ['hidden for "Y"', { mp: 15 }, { showPriceForMember: 'Y' }, undefined],
    ['hidden for a member price of 0', { mp: 0 }, {}, undefined],
    ['hidden beside a discount', { mp: 15, dp: 16 }, {}, undefined],
  ])('pop-up: %s', (_, extra, data, member) => {
    expect(popupLines(goods(extra), data).member).toBe(member)
  })
})

describe('the sheet', () => {
  // The pictures are not lost beside a video: the first becomes the poster, with prefix and size
  // suffix, while the video address is used as it is.
  it('shows only the video when there is one, with the first picture as poster', () => {
    const data = { goodsVideo: 'https://v.example/a.mp4', menuImage: ['/a.png', '/b.png'] }
    expect(sheetPictures(data, BASE)).toEqual({
      kind: 'video', src: 'https://v.example/a.mp4', poster: BASE + '/a.png?imageView2/1/w/300/h/300/q/75',
    })
  })

  // The number of pictures decides the kind: two give a carousel, one stands alone, none gives the
  // default picture. The default gets no size suffix.
  it('shows a carousel of several pictures, one picture alone, else the no-picture default', () => {
    expect(sheetPictures({ menuImage: ['/a.png', '/b.png'] }, BASE)).toMatchObject({ kind: 'carousel', pictures: [
      BASE + '/a.png?imageView2/1/w/300/h/300/q/75', BASE + '/b.png?imageView2/1/w/300/h/300/q/75',
    ] })
    expect(sheetPictures({ menuImage: ['/a.png'] }, BASE)).toEqual({ kind: 'picture', src: BASE + '/a.png?imageView2/1/w/300/h/300/q/75' })
    expect(sheetPictures({ menuImage: [], goodsVideo: null }, BASE)).toEqual({ kind: 'picture', src: BASE + '/template/imgs/shop/noimg.png' })
  })

  it('treats "false" as a favourite and adds from the first category', () => {
    expect(isFavourite({ collect: 'false' })).toBe(true)
    expect(isFavourite({ collect: 'true' })).toBe(false)
    // The first entry counts in the given order, not the smallest: 7302 stands before 7301.
    // Without categories the result is an empty text, so callers need no check for undefined.
    expect(firstCategory(goods({ c: [7302, 7301] }))).toBe(7302)
    expect(firstCategory(goods())).toBe('')
  })
})
