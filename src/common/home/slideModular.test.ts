/*
 * These cases pin down the showcase's sizes and paging with figures worked out by hand.
 * startSlideModular returns nothing, so its results are read back from the module: a scrolling row
 * gains moduleWidth and keeps its list, while a sliding one has its list replaced by pages. Each
 * case therefore starts from a new module, as a second call would page the pages. The item width
 * and the title height are pure results and are compared directly.
 */
import { describe, expect, it } from 'vitest'
import type { LayoutModule } from './layout'
import { pictureTagHeight, slideItemWidth, startSlideModular } from './slideModular'

/**
 * Ids start at 1 while extra receives the index from 0, so i === 2 marks the entry with id 3.
 */
const items = (n: number, extra: (i: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, ...extra(i) }))

describe('scrolling row width', () => {
  // Each entry takes the picture width plus 15, less a cut that depends on dp and showStyle, and
  // the row adds 10 at the end. Six shops give 6 × (130 + 15 - 7) + 10 = 838. Five goods left on
  // the shelf give 5 × (100 + 15) + 10 = 585. Five pictures in two rows need three columns, 3 ×
  // (125 + 15 - 7) + 10 = 409.
  it.each<[string, LayoutModule, number | undefined]>([
    ['shops, one row, no picture width', { dp: '1', showType: '0', showStyle: '0', list: items(6) }, 838],
    ['goods, one off the shelf, width 100', { dp: '2', showType: '0', showStyle: '2', imgWidth: 100, list: items(6, (i) => (i === 2 ? { isOnShelf: 'N' } : {})) }, 585],
    ['pictures in two rows', { dp: '3', showType: '3', showStyle: '1', list: items(5) }, 409],
    ['two rows with a single entry', { dp: '3', showType: '3', showStyle: '1', list: items(1) }, undefined],
    ['bought-from shops without a picture width', { dp: '4', showType: '', showStyle: '0', list: items(2) }, 2 * 138 + 10],
    ['shops in style 2', { dp: '1', showType: '0', showStyle: '2', imgWidth: '100', list: items(2) }, 2 * 105 + 10],
    ['a grid has no row width', { dp: '1', showType: '1', showStyle: '0', list: items(4) }, undefined],
    ['sliding grid: no pages and no row width', { dp: '1', showType: '1', autoSlide: '1', list: items(4) }, undefined],
  ])('%s', (_name, module, width) => {
    const list = module.list
    startSlideModular(module)
    expect(module.moduleWidth).toBe(width)
    // Compared by identity: without sliding, the list must stay the very same array, not a copy.
    expect(module.list).toBe(list)
  })
})

describe('sliding pages', () => {
  it('cuts into pages of per-page × rows, goods only from the shelf', () => {
    // Three per page times two rows makes pages of 6, so ten entries split into 6 and 4.
    const two = { dp: '3', showType: '3', autoSlide: '1', pageShowSize: 3, list: items(10) } as LayoutModule
    startSlideModular(two)
    expect((two.list as unknown[][]).map((p) => p.length)).toEqual([6, 4])
    expect(two.moduleWidth).toBeUndefined()

    // The entry off the shelf is dropped before the cut, so the four left fill two pages of the
    // default size 2.
    const goods = { dp: '2', showType: '0', autoSlide: '1', list: items(5, (i) => (i === 0 ? { isOnShelf: 'N' } : {})) } as LayoutModule
    startSlideModular(goods)
    expect(goods.list).toEqual([[{ id: 2 }, { id: 3 }], [{ id: 4 }, { id: 5 }]])
  })

  it('shops: the description tag is on when any shop has a description', () => {
    // Only the third shop, on the second page, has a description, yet the tag is set for the whole
    // module.
    const shops = { dp: '1', autoSlide: '1', list: items(5, (i) => (i === 2 ? { shopDesc: '满30减5' } : {})) } as LayoutModule
    startSlideModular(shops)
    expect((shops.list as unknown[][]).map((p) => p.length)).toEqual([2, 2, 1])
    expect(shops.showShopDescTag).toBe('Y')
    const plain = { dp: '1', autoSlide: '1', list: items(2) } as LayoutModule
    startSlideModular(plain)
    expect(plain.showShopDescTag).toBe('N')
  })
})

describe('item width of a sliding page', () => {
  // With three per page a share is 360 / 3 = 120, and without pageShowSize the default of two
  // makes it 180. Most cases take a few pixels off the share, such as 120 - 9 = 111 for pictures
  // in style 0. The fallback for one row gives (360 - 30) / 3 + 4 = 114, and the one for two rows
  // gives 180 + 4 = 184.
  it.each<[string, LayoutModule, number, string]>([
    ['goods, style 1, one row', { dp: '2', showStyle: '1', showType: '0', pageShowSize: 3 }, 360, '120px'],
    ['shops, style 0, one row', { dp: '1', showStyle: '0', showType: '0', pageShowSize: 3 }, 360, '114px'],
    ['pictures, style 0', { dp: '3', showStyle: '0', showType: '0', pageShowSize: 3 }, 360, '111px'],
    ['pictures, style 2', { dp: '3', showStyle: '2', showType: '3', pageShowSize: 3 }, 360, '113px'],
    ['goods, style 0, two rows', { dp: '2', showStyle: '0', showType: '3' }, 360, '180px'],
    ['goods, style 1, two rows, title 2', { dp: '2', showStyle: '1', showType: '3', titleShow: '2' }, 360, '178px'],
    ['goods, style 1, two rows, other title', { dp: '2', showStyle: '1', showType: '3', titleShow: '1' }, 360, '180px'],
    ['shops, style 1, two rows', { dp: '1', showStyle: '1', showType: '3' }, 360, '172px'],
    ['goods with an empty row type', { dp: '2', showStyle: '0', showType: '' }, 360, '174px'],
    ['goods, style 2, two rows', { dp: '2', showStyle: '2', showType: '3' }, 360, '174px'],
    ['bought-from shops, two rows, style 0', { dp: '4', showStyle: '0', showType: '3' }, 360, '184px'],
  ])('%s', (_name, module, width, expected) => {
    expect(slideItemWidth(module, width)).toBe(expected)
  })
})

it('title lines under pictures: 55, less 30 with no first line, less 20 with no second', () => {
  expect(pictureTagHeight([{ title1: 'a', title2: 'b' }])).toBe(55)
  expect(pictureTagHeight([{ title1: 'a' }, {}])).toBe(35)
  expect(pictureTagHeight([{ title2: 'b' }])).toBe(25)
  // No list counts as having neither line: 55 - 30 - 20 = 5.
  expect(pictureTagHeight(undefined)).toBe(5)
})
