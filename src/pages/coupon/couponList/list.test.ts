/*
 * Checks the coupon list's pure helpers (folding, grouping, values, periods, marks) on small built
 * coupons, and its page functions on a bare page object. Storage, navigation, request and settings
 * are replaced by mocks, so nothing reaches a server. The loading specs take the options handed to
 * the mocked pageLoad and call its callbacks by hand, which makes a load finish synchronously. A
 * spec about tabs therefore has to run a load first, because switchTab fills lists from the answer
 * that load keeps on the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Only this key yields a value, so the customerId '1001' expected in the load parameters proves
// which storage entry was read.
vi.mock('../../../kit', () => ({ getStorage: (k: string) => (k === 'loginCustomerId' ? '1001' : '') }))
/**
 * Vitest lifts vi.mock above the imports, so the spies its factories return must be created in
 * vi.hoisted to exist by then.
 */
const nav = vi.hoisted(() => ({ forwardUrlDelegate: vi.fn(), openPageOnce: vi.fn(), replacePageOnce: vi.fn() }))
vi.mock('../../../common/navigation/navigation', () => nav)
const loads = vi.hoisted(() => ({ pageLoad: vi.fn() }))
vi.mock('../../../common/request/pageLoad', () => loads)
vi.mock('../../../common/request/request', () => ({ getServerUrl: () => 'https://op.example.com' }))
vi.mock('../../../common/settings/extData', () => ({ extData: { userId: '8', server: 'https://op.example.com' } }))

import {
  classicPeriod, classicValue, foldAnswer, foldCoupons, groupByShop, inflateCoupon, loadCoupons, openCoupon, orderedGroups,
  rowMarks, serverCouponPageUrl, switchTab, tabList, v2Validity, v2Value, type CouponListPage, type CustomerCoupon,
} from './list'

type Rec = Record<string, unknown>
/**
 * The third argument lands on the held copy and the fourth on its template. Both are spread last,
 * so they override the defaults, such as the two dates.
 */
const held = (id: number, template: number, extra: Rec = {}, coupon: Rec = {}): CustomerCoupon => ({
  id, createdAt: '2027-01-01 09:30:00', expiredDate: '2027-01-08 23:59:59', coupon: { id: template, ...coupon }, ...extra,
})
/**
 * A new object for each spec, since loading and switching tabs write to the page.
 */
const newPage = (): CouponListPage => ({ resData: { sure: 1 }, shopId: 5 })

// Clears recorded calls between specs; the single-load count and the reads of calls[0] below
// depend on it.
beforeEach(() => vi.clearAllMocks())

describe('folding the list to one row per template', () => {
  it('keeps the last copy of each template, in list order, with the count of its copies', () => {
    const list = [held(1, 7), held(2, 8), held(3, 7), held(4, 9), held(5, 7)]
    const rows = foldCoupons(list)
    // Walking from the end keeps 5 (template 7), then 4 (template 9), skips 3, keeps 2 (template
    // 8) and skips 1. Each kept row goes to the front, giving 2, 4, 5, and template 7 was met
    // three times.
    expect(rows.map((r) => [r.id, r.count])).toEqual([[2, 1], [4, 1], [5, 3]])
  })

  it('counts a template id sent as text and as number as one template', () => {
    // Counting uses Number(id) as its key, so 7 and '7' meet; the later copy, id 2, is the one
    // that stays.
    expect(foldCoupons([held(1, 7), { ...held(2, 0), coupon: { id: '7' } }]).map((r) => [r.id, r.count])).toEqual([[2, 2]])
  })

  it('cuts both dates to their day', () => {
    const [row] = foldCoupons([held(1, 7)])
    expect([row!.createdAt, row!.expiredDate]).toEqual(['2027-01-01', '2027-01-08'])
  })

  it.each([
    ['both members', JSON.stringify({ appHref: '/pages/a', inflationCoupons: '3' }), '/pages/a', '3'],
    ['empty members are not copied', JSON.stringify({ appHref: '', inflationCoupons: '' }), undefined, undefined],
    ['a text that is no JSON reads as empty', '{appHref:', undefined, undefined],
    ['JSON that is no object reads as empty', '"/pages/a"', undefined, undefined],
    ['no usePath', '', undefined, undefined],
  ])('usePath: %s', (_name, usePath, appHref, inflationCoupons) => {
    // The second coupon has no usePath and another template, so it survives only if reading the
    // first one's text does not throw out of the fold.
    const rows = foldCoupons([held(1, 7, {}, { usePath }), held(2, 8)])
    // A bad text costs its own buttons, never the other coupons.
    expect(rows).toHaveLength(2)
    // Folding preserves list order, so row 0 is the coupon carrying the usePath under test.
    expect(rows[0]!.coupon.appHref).toBe(appHref)
    expect(rows[0]!.coupon.inflationCoupons).toBe(inflationCoupons)
  })

  it('folds the usable and all lists; the used list keeps its copies and its dates as sent', () => {
    const used = [held(11, 7, { isConsumed: 'Y' }), held(12, 7, { isConsumed: 'Y' })]
    // The all list holds templates 7, 8, 7: copy 1 gives way to copy 2, which stands after coupon
    // 3 with a count of 2.
    const data = foldAnswer({ noUseCouponList: [held(1, 7), held(2, 7)], allCouponList: [held(1, 7), held(3, 8), held(2, 7)], usedCouponList: used })
    expect((data.noUseCouponList as CustomerCoupon[]).map((r) => [r.id, r.count])).toEqual([[2, 2]])
    expect((data.allCouponList as CustomerCoupon[]).map((r) => [r.id, r.count])).toEqual([[3, 1], [2, 2]])
    expect(data.usedCouponList).toEqual(used)
    // The used list is passed through as it came, so its time of day must still be there.
    expect(used[0]!.createdAt).toBe('2027-01-01 09:30:00')
  })

  it('leaves entries that are no records out instead of failing', () => {
    expect(foldCoupons([null, 'x', held(1, 7)]).map((r) => r.id)).toEqual([1])
    expect(foldCoupons(undefined)).toEqual([])
  })
})

describe('the second look\'s shop groups', () => {
  it('groups by shop in rising shop id, the general group "通用" (id 0) first', () => {
    // Shop ids come as number and as text, and coupon 2 has no shop, which puts it under id 0.
    const list = [held(1, 7, {}, { shop: { id: 51, shopName: '晴川小厨' } }), held(2, 8), held(3, 9, {}, { shop: { id: '1', shopName: '老街面馆' } }),
      held(4, 10, {}, { shop: { id: 51, shopName: '晴川小厨' } })]
    const groups = orderedGroups(groupByShop(list))
    expect(groups.map((g) => [g.id, g.shopName, g.list.map((c) => c.id)])).toEqual([
      [0, '通用', [2]], [1, '老街面馆', [3]], [51, '晴川小厨', [1, 4]],
    ])
  })

  it('keeps the groups in order even when their keys do not sort', () => {
    // Integer-like keys are enumerated in rising order by JavaScript itself, which would hide a
    // missing sort. Letter keys keep insertion order, 9, 0, 3, so only sorting by id yields 0, 3,
    // 9.
    const groups = { b: { id: 9, shopName: 'B', list: [] }, a: { id: 0, shopName: '通用', list: [] }, c: { id: 3, shopName: 'C', list: [] } }
    expect(orderedGroups(groups).map((g) => g.id)).toEqual([0, 3, 9])
    expect(orderedGroups(undefined)).toEqual([])
  })
})

describe('what a coupon shows', () => {
  // A discountValue above zero is a rate, 85 / 10 = 8.5; zero or a blank text, which Number turns
  // into 0, falls back to the amount.
  it.each([
    [{ discountValue: 85, value: 5 }, { rate: true, amount: '8.5' }, { amount: '8.5', unit: '折' }],
    [{ discountValue: 0, value: 5 }, { rate: false, amount: '￥5' }, { amount: '5', unit: '元' }],
    [{ discountValue: '', value: '12' }, { rate: false, amount: '￥12' }, { amount: '12', unit: '元' }],
  ])('value of %o', (coupon, classic, v2) => {
    expect(classicValue(coupon, '￥')).toEqual(classic)
    expect(v2Value(coupon)).toEqual(v2)
  })

  // Columns are the held copy's fields, the template's fields and the expected line. Kind 0 is
  // read from the template and tested first; kinds 1 and 2 are read from the held copy.
  it.each([
    ['a fixed period of the template', {}, { expiredType: 0, expectDate: '2027-01-01', expiredDate: '2027-03-31' }, '2027-01-01 - 2027-03-31'],
    ['a fixed period with a missing start', {}, { expiredType: '0', expiredDate: '2027-03-31' }, ' - 2027-03-31'],
    ['days after receipt', { expiredType: 1 }, { expiredType: 1, expiredDay: 7 }, '领取后，7天过期'],
    ['one single day', { expiredType: 2 }, { expiredType: 2, expiredDate: '2027-01-09' }, '仅限2027-01-09当天使用'],
    ['the template\'s fixed period wins over the copy\'s kind', { expiredType: 1 }, { expiredType: 0, expectDate: 'a', expiredDate: 'b' }, 'a - b'],
    ['no kind at all', {}, {}, ''],
  ])('second-look validity: %s', (_name, extra, coupon, expected) => {
    expect(v2Validity(held(1, 7, extra, coupon))).toBe(expected)
  })

  // The dates are given as bare days because classicPeriod joins them unchanged; the cutting
  // happens earlier, in foldCoupons.
  it.each([
    ['the day received', { createdAt: '2027-01-01' , expiredDate: '2027-01-08' }, {}, '2027-01-01 - 2027-01-08'],
    ['the start text of a one-day template', { stringExpiredDate: '2027-01-09', expiredDate: '2027-01-09' }, { expiredType: 2 }, '2027-01-09 - 2027-01-09'],
  ])('classic period: %s', (_name, extra, coupon, expected) => {
    expect(classicPeriod(held(1, 7, extra, coupon))).toBe(expected)
  })
})

describe('marks of a classic row per tab', () => {
  // Everything a row could show is present, so a false in a case using it comes from the tab or
  // the coupon's state, not from absent data.
  const full = { description: '说明', appHref: '/pages/a', inflationCoupons: '1' }
  it.each([
    ['usable: both buttons and the tag', 1 as const, { expiredTag: 2 }, full, { strip: true, use: true, inflate: true, veil: '', tag: true }],
    ['usable: nothing to show, no strip', 1 as const, {}, {}, { strip: false, use: false, inflate: false, veil: '', tag: false }],
    ['all, used: no buttons, the used veil', 2 as const, { isConsumed: 'Y', expiredTag: 2 }, full, { strip: true, use: false, inflate: false, veil: 'used', tag: false }],
    ['all, used without description: no strip', 2 as const, { isConsumed: 'Y' }, { appHref: '/a' }, { strip: false, use: false, inflate: false, veil: 'used', tag: false }],
    ['all, unused and expired: buttons and the expired veil', 2 as const, { isConsumed: 'N', isExpired: 'Y' }, { appHref: '/a' }, { strip: true, use: true, inflate: false, veil: 'expired', tag: false }],
    ['used: description only, always the used veil', 3 as const, { expiredTag: 1 }, full, { strip: true, use: false, inflate: false, veil: 'used', tag: false }],
  ])('%s', (_name, tab, extra, coupon, expected) => {
    expect(rowMarks(held(1, 7, extra, coupon), tab)).toEqual(expected)
  })
})

describe('loading and tabs', () => {
  function answer(page: CouponListPage, second: boolean, data: Rec): void {
    loadCoupons(page, second)
    // Takes the latest call, so a spec may load more than once.
    const options = loads.pageLoad.mock.calls.at(-1)![0] as { url: string; params: Rec; retRequired: boolean; loaded: (b: Rec) => void }
    expect(options).toMatchObject({ url: '/wechat/applet/coupon/list.jhtml', params: { customerId: '1001' }, retRequired: false })
    options.loaded({ data })
  }

  it('shows the folded usable list and, in the second look, its groups', () => {
    const page = newPage()
    answer(page, true, { noUseCouponList: [held(1, 7), held(2, 7)] })
    expect(tabList(page.resData).map((r) => [r.id, r.count])).toEqual([[2, 2]])
    // Groups are built from the folded list, hence coupon 2 alone, under key '0' as it names no
    // shop.
    expect(page.resData.shopCouopns?.['0']?.list.map((c) => c.id)).toEqual([2])
    expect(page.resData.hideLoading).toBe('hide')
  })

  it('fills a tab from the kept answer on its first visit, asking nothing again; a missing used list is empty', () => {
    const page = newPage()
    answer(page, false, { noUseCouponList: [held(1, 7)], allCouponList: [held(1, 7), held(3, 8)] })
    expect(page.resData.shopCouopns).toBeUndefined()
    // The tab arrives as text and is stored as a number.
    switchTab(page, '2')
    expect(page.resData.sure).toBe(2)
    expect(tabList(page.resData).map((r) => r.id)).toEqual([1, 3])
    switchTab(page, '3')
    expect(tabList(page.resData)).toEqual([])
    switchTab(page, '1')
    expect(tabList(page.resData).map((r) => r.id)).toEqual([1])
    // Three switches after one load: the lists came from the kept answer or were already on the
    // page.
    expect(loads.pageLoad).toHaveBeenCalledTimes(1)
  })

  it('a failed load lifts the cover and keeps the reason', () => {
    const page = newPage()
    loadCoupons(page, false)
    ;(loads.pageLoad.mock.calls[0]![0] as { failed: (m: string) => void }).failed('系统繁忙')
    expect(page.loadFailed).toBe('系统繁忙')
    expect(page.resData.hideLoading).toBe('hide')
  })
})

describe('where a row leads', () => {
  it('opens the detail with the page\'s shop, and its inflation offer through the link rule, ids encoded', () => {
    const page = newPage()
    // A shop id containing '&' and '=' must stay one value; unencoded, it would add a parameter x
    // to the link.
    page.shopId = '5&x=1'
    openCoupon(page, held(9005, 7))
    expect(nav.openPageOnce).toHaveBeenCalledWith({ url: '/pages/coupon/couponDetail?id=9005&shopId=5%26x%3D1' })
    inflateCoupon(page, held(9002, 8))
    expect(nav.forwardUrlDelegate).toHaveBeenCalledWith('/pages/coupon/couponDetail?id=9002&shopId=5%26x%3D1&action=inflationCoupon', page)
  })

  it('hands the classic look over to the operator\'s coupon page of type 13', () => {
    // The inner address is encoded whole, so its own '&userId=8' stays part of url instead of
    // becoming a parameter of the web view page.
    expect(serverCouponPageUrl()).toBe('/pages/web/webView?url=' + encodeURIComponent('https://op.example.com/wx/auth/wechat/index.jhtml?type=13&userId=8'))
  })
})
