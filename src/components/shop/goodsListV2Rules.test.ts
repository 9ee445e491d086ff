/*
 * Exercises the rules behind the second look's goods page with plain inputs and no mounted
 * component. Order tabs are checked by labels and current mark, coupons by which are kept and how
 * their faces read, and the two columns by group filtering, scroll arithmetic and the controls
 * chosen per goods.
 */
import { describe, expect, it } from 'vitest'
import {
  columnScrollFor, couponFaceV2, drawnGroups, goodsControls, groupAtScroll, headCoupons, orderTabs,
} from './goodsListV2Rules'
import type { GoodsRecord } from '../../common/goods/goods'

const both = { isOpenShopInnerBook: 'Y', isOpenTakeoutOrder: 'Y' }
/**
 * Puts the current tab in brackets, so one string compares the labels, their order and the mark
 * together; no tabs give ''.
 */
const view = (tabs: ReturnType<typeof orderTabs>) => tabs.map((t) => (t.current ? `[${t.label}]` : t.label)).join(' ')

describe('order-type tabs', () => {
  it.each([
    ['a table visit: only 堂食, whatever the terms', 'T1', both, '1', '[堂食]'],
    ['no order terms yet: no tabs', undefined, undefined, undefined, ''],
    ['no order type: 外卖 is current', undefined, both, undefined, '堂食 [外卖]'],
    ['order type "0" (text)', undefined, both, '0', '[堂食] 外卖'],
    ['order type 0 (number)', undefined, both, 0, '[堂食] 外卖'],
    ['in-shop ordering only by take-order switch', undefined, { isOpenShopinnerTakeOrder: 'Y', isOpenTakeoutOrder: 'N' }, '0', '[堂食]'],
    ['takeout switch missing counts as open', undefined, { isOpenShopInnerBook: 'N' }, undefined, '[外卖]'],
    ['takeout closed but booking open', undefined, { isOpenTakeoutOrder: 'N', isOpenTakeoutBook: 'Y' }, '1', '[外卖]'],
    ['nothing open', undefined, { isOpenTakeoutOrder: 'N' }, undefined, ''],
  ])('%s', (_name, table, terms, fromOrderType, shown) => {
    expect(view(orderTabs(table, terms, fromOrderType))).toBe(shown)
  })

  it('the table tab has no tap; the others set their order type', () => {
    expect(orderTabs('T1', both, '1')[0]!.orderType).toBeUndefined()
    expect(orderTabs(undefined, both, '1').map((t) => t.orderType)).toEqual(['0', '1'])
  })
})

describe('shop coupons of the second look', () => {
  it('shows only the first two, each marked when taken on this device', () => {
    const coupons = [{ id: 1, value: 3 }, { id: 2, discountValue: 85 }, { id: 3, value: 10 }]
    const shown = headCoupons(coupons, (id) => id === 2)
    expect(shown.map((c) => [c.id, c.isGet])).toEqual([[1, false], [2, true]])
    // Coupon 1 has no discountValue, which becomes NaN and fails the > 0 test, so value and unit
    // show; 85 / 10 gives 8.5.
    expect(shown.map((c) => couponFaceV2(c, '元'))).toEqual(['3元', '8.5折'])
    expect(headCoupons('none', () => false)).toEqual([])
    // Unusable entries are dropped before the cut to two, so id 4 is kept although it stands
    // third.
    expect(headCoupons([null, { value: 1 }, { id: 4, value: 2 }], () => false).map((c) => c.id)).toEqual([4])
  })
})

describe('the category column and the goods column', () => {
  it('draws only groups that hold goods, so the n-th category is the n-th drawn group', () => {
    const g = { id: 1 } as GoodsRecord
    const groups = drawnGroups([{ id: 'a', name: 'A', goods: [g] }, { id: 'b', name: 'B', goods: [] }, { id: 'c', name: 'C', goods: [g] }, null])
    expect(groups.map((x) => x.id)).toEqual(['a', 'c'])
  })

  it('highlights the group whose top is less than 3 px below the scroll position', () => {
    const offsets = [0, 400, 900]
    // The comparison is strict: at 397 the second top, 400, is not less than 397 + 3, while at 398
    // it is less than 401.
    expect([0, 396, 397, 398, 899, 2000].map((y) => groupAtScroll(offsets, y))).toEqual([0, 0, 0, 1, 2, 2])
    // The first group gives -50, as the rule does not clamp at 0.
    expect([0, 1, 2].map(columnScrollFor)).toEqual([-50, 0, 50])
  })

  it.each([
    ['options, none in the cart', { gp: true }, 0, 'options'],
    ['options, some in the cart', { gp: true }, 2, 'plus'],
    ['no options', {}, 0, 'plus'],
    ['stock 0 is still buyable', { st: 0 }, 0, 'plus'],
    ['sold out', { st: -1, gp: true }, 0, 'none'],
  ])('controls of a goods: %s', (_name, fields, units, controls) => {
    // Stock is tested before options, so the sold-out goods with gp gives 'none', not 'options'.
    expect(goodsControls({ id: 1, ...fields } as GoodsRecord, units)).toBe(controls)
  })
})
