/*
 * Mounts the centre's first template with a plain resData record and reads the result through its
 * data-centre-* attributes. Taps end in one of two kinds of spies: the host operations, provided
 * under CENTRE_HOST, or openPageOnce for links that navigate directly. The spies are shared by the
 * whole file and cleared before each test, while draw mounts a fresh component every time, so call
 * counts belong to a single test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Hoisted because vi.mock is lifted above the imports, where an ordinary const would not be
 * initialised yet when the factory reads it.
 */
const nav = vi.hoisted(() => ({ openPageOnce: vi.fn() }))
vi.mock('../../../common/navigation/navigation', () => nav)

import { CENTRE_HOST, type CentreHost } from './centre'
import Template1 from './template1.vue'

const RES = 'http://res'
/**
 * One spy for each name. The cast through unknown switches off the compiler's check of this list,
 * so an operation added to CentreHost but not here would be undefined at run time instead of a
 * type error.
 */
const host = Object.fromEntries([
  'forwardUrl', 'navigateBack', 'showLoginWrap', 'userLogout', 'quanBu', 'daiFuKuan', 'daiQueRen', 'daiPaiSong', 'yiWanCheng',
  'daiPingLun', 'findShopMember', 'findScoreList', 'shouHou', 'findCouponList', 'makePhone', 'hideCustomPanel',
].map((name) => [name, vi.fn()])) as unknown as Record<keyof CentreHost, ReturnType<typeof vi.fn>>

const draw = (resData: Record<string, unknown>, shopId = 0) => mount(Template1, {
  props: { resData, imgResUrl: RES, userColor: '#99CC66', shopId },
  global: { provide: { [CENTRE_HOST as symbol]: host } },
})
/**
 * Labels in document order, so comparing the array checks the sequence as well as the set.
 */
const shortcuts = (w: ReturnType<typeof draw>) => w.findAll('[data-centre-shortcut]').map((s) => s.attributes('data-centre-shortcut'))

beforeEach(() => vi.clearAllMocks())

describe('the user block', () => {
  it('a guest: default avatar, "点击登录", figures of 0, no id and no counts; avatar and text ask for the sign-in', async () => {
    // The 0 matters: a zero count must stay hidden just like a missing one.
    const w = draw({ obligation: 0 })
    expect(w.find('[data-centre-avatar]').attributes('src')).toBe(RES + '/template/imgs/shop/userpic.jpg')
    expect(w.find('[data-centre-name]').text()).toBe('点击登录')
    expect(w.find('[data-centre-id]').exists()).toBe(false)
    expect(w.findAll('[data-centre-wallet] b').map((b) => b.text())).toEqual(['0', '0个', '0分'])
    expect(w.findAll('[data-centre-count]')).toHaveLength(0)
    await w.find('[data-centre-login]').trigger('click')
    await w.find('[data-centre-avatar]').trigger('click')
    expect(host.showLoginWrap).toHaveBeenCalledTimes(2)
  })

  // The last case has headImeUrl equal to the resource base, with no picture path after it, so the
  // default avatar is expected instead of the bare base.
  it.each([
    ['a name', { customerId: 1001, nickName: '小李', headImeUrl: 'http://pic/a.jpg' }, '小李', 'http://pic/a.jpg'],
    ['no name', { customerId: 1002 }, '您好，尊敬的用户', RES + '/template/imgs/shop/userpic.jpg'],
    ['the resource base as picture', { customerId: 1003, nickName: '王', headImeUrl: RES }, '王', RES + '/template/imgs/shop/userpic.jpg'],
  ])('a customer with %s', (_name, resData, name, avatar) => {
    const w = draw(resData)
    expect(w.find('[data-centre-name]').text()).toBe(name)
    expect(w.find('[data-centre-login]').exists()).toBe(false)
    expect(w.find('[data-centre-id]').text()).toBe('ID:' + String(resData.customerId))
    expect(w.find('[data-centre-avatar]').attributes('src')).toBe(avatar)
  })
})

describe('wallet and shortcuts', () => {
  it('figures with their units; "优惠" in the wallet, "优惠券" in the links; each tap calls its operation', async () => {
    const w = draw({ customerId: 1, remainValue: '12.5', moneyUnit: '元', remainCouponValue: 3, remainScore: 80 })
    expect(w.findAll('[data-centre-wallet]').map((e) => e.text())).toEqual(['12.5元余额', '3个优惠', '80分积分'])
    expect(w.find('[data-centre-link="优惠券"]').text()).toBe('优惠券')
    for (const [entry, op] of [['balance', 'findShopMember'], ['coupons', 'findCouponList'], ['points', 'findScoreList']] as const) {
      await w.find(`[data-centre-wallet="${entry}"]`).trigger('click')
      expect(host[op]).toHaveBeenCalledTimes(1)
    }
  })

  it('counts above 0 only, beside their shortcuts', () => {
    // Covers a number, a zero, an empty string and a numeric string; only 2 and '3' exceed 0 and
    // get a count.
    const w = draw({ customerId: 1, obligation: 2, DaiConfirm: 0, Distribution: '', DaiComment: '3' })
    const count = (label: string) => w.find(`[data-centre-shortcut="${label}"] [data-centre-count]`)
    expect(count('待付款').text()).toBe('2')
    expect(count('待确认').exists()).toBe(false)
    expect(count('配送中').exists()).toBe(false)
    expect(count('待评论').text()).toBe('3')
  })

  it('the shortcuts carry their status values', async () => {
    const w = draw({ customerId: 1 })
    // The third label here is 配送中, where orderShortcuts in centreLooks.ts has 待派送, though both
    // lead to daiPaiSong with 4.
    expect(shortcuts(w)).toEqual(['待付款', '待确认', '配送中', '已完成', '待评论'])
    for (const label of ['待付款', '待确认', '配送中', '已完成', '待评论']) await w.find(`[data-centre-shortcut="${label}"]`).trigger('click')
    expect(host.daiFuKuan).toHaveBeenCalledWith(1)
    // 0 is a real status value, so a truthiness check that dropped it would fail here.
    expect(host.daiQueRen).toHaveBeenCalledWith(0)
    expect(host.daiPaiSong).toHaveBeenCalledWith(4)
    expect(host.yiWanCheng).toHaveBeenCalledWith(5)
    expect(host.daiPingLun).toHaveBeenCalled()
  })

  it('"售后" takes the place of "已完成" when the after-sale list is open', async () => {
    const w = draw({ customerId: 1, isOpenAfterSaleOrderList: 'Y' })
    expect(shortcuts(w)).toEqual(['待付款', '待确认', '配送中', '售后', '待评论'])
    await w.find('[data-centre-shortcut="售后"]').trigger('click')
    expect(host.shouHou).toHaveBeenCalled()
    // Without the clearing in beforeEach, the yiWanCheng(5) call of the previous test would still
    // count here.
    expect(host.yiWanCheng).not.toHaveBeenCalled()
  })

  it('all orders and the links open by plain navigation with the shop', async () => {
    const w = draw({}, 15)
    await w.find('[data-centre-all-orders]').trigger('click')
    for (const label of ['优惠券', '我的地址', '我的收藏']) await w.find(`[data-centre-link="${label}"]`).trigger('click')
    // The URLs must match in the order of the taps, with all orders first.
    expect(nav.openPageOnce.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual([
      '/pages/shop/orderList?shopId=15', '/pages/coupon/couponList?shopId=15', '/pages/user/myAddress?shopId=15',
      '/pages/user/collectList?shopId=15',
    ])
  })
})

describe('the telephone row', () => {
  it.each([
    ['both set', { templateTelphoneName: '客服', templateTelphoneNumber: '0755-1' }, true],
    ['no name', { templateTelphoneName: '', templateTelphoneNumber: '0755-1' }, false],
    ['no number', { templateTelphoneName: '客服' }, false],
  ])('%s: shown %s', async (_name, resData, shown) => {
    const w = draw(resData)
    const row = w.find('[data-centre-telephone]')
    expect(row.exists()).toBe(shown)
    // A missing element's wrapper throws on text() and trigger(), so the hidden cases stop here.
    if (!shown) return
    expect(row.text()).toBe('客服 - 0755-1')
    await row.trigger('click')
    expect(host.makePhone).toHaveBeenCalledWith('0755-1')
  })
})
