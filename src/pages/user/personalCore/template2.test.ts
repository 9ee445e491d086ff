// @vitest-environment jsdom
// Under jsdom, as the sanitiser's own tests: under happy-dom the library lets scripts through.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const kit = vi.hoisted(() => ({ openPage: vi.fn() }))
vi.mock('../../../kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('../../../kit')>()), ...kit }))
// The shared modules' page record; the centre's own modules use the host only.
const hostPage = vi.hoisted(() => ({ resData: {}, utils: { forwardUrl: () => {}, forwardUrlDelegate: () => {} } }))
vi.mock('../../../common/page/page', () => ({ usePage: () => hostPage }))

import type { LayoutModule } from '../../../common/home/layout'
import { hostSettings } from '../../../common/request/hostSettings'
import { CENTRE_HOST, type CentreHost } from './centre'
import Template2 from './template2.vue'

const RES = 'https://res.example.com'
const FLAGSHIP = `https://${hostSettings.flagshipResHost}`
const OPERATIONS = [
  'forwardUrl', 'navigateBack', 'showLoginWrap', 'userLogout', 'quanBu', 'daiFuKuan', 'daiQueRen', 'daiPaiSong', 'yiWanCheng',
  'daiPingLun', 'findShopMember', 'findScoreList', 'shouHou', 'findCouponList', 'makePhone', 'hideCustomPanel',
] as const
const host = Object.fromEntries(OPERATIONS.map((o) => [o, vi.fn()])) as unknown as Record<keyof CentreHost, ReturnType<typeof vi.fn>>

function draw(content: LayoutModule[], resData: Record<string, unknown> = {}, imgResUrl = RES) {
  return mount(Template2, {
    props: { resData, templateData: { template: '2', content }, imgResUrl, userColor: '#ff6600', shopId: 5 },
    global: { provide: { [CENTRE_HOST as symbol]: host } },
  })
}
const texts = (w: ReturnType<typeof draw>, selector: string) => w.findAll(selector).map((e) => e.text())

beforeEach(() => vi.clearAllMocks())

const CUSTOMER = { customerId: '88', nickName: '小林' }
const NAMELESS = { customerId: '88' }
const GUEST = {}

describe('personUserBasic', () => {
  it.each([
    ['1', CUSTOMER, ['小林'], ['ID:88']],
    ['1', NAMELESS, ['您好，尊敬的用户'], ['ID:88']],
    ['1', GUEST, ['点击登录'], []],
    ['2', CUSTOMER, ['您好，小林'], ['ID:88']],
    ['2', { nickName: '小林' }, ['您好，小林', '点击登录'], ['ID:']],
    ['2', NAMELESS, ['您好，尊敬的用户'], ['ID:88']],
    ['4', GUEST, ['点击登录'], ['ID:']],
    ['3', CUSTOMER, ['小林'], ['ID:88']],
    ['3', NAMELESS, ['您好，尊敬的用户'], []],
    ['', { ...CUSTOMER, mainStyle2: 'Y' }, ['您好，小林'], ['ID:88']],
    ['', { mainStyle2: 'Y' }, ['点击登录'], []],
    ['', NAMELESS, ['您好，尊敬的用户'], ['ID:88']],
  ])('template "%s" for %j shows %j and %j', (template, resData, names, ids) => {
    const w = draw([{ type: 'personUserBasic', template }], resData)
    expect([...texts(w, '[data-centre-name]'), ...texts(w, '[data-centre-login]')]).toEqual(names)
    expect(texts(w, '[data-centre-id]')).toEqual(ids)
    expect(w.find('[data-centre-wallet]').exists()).toBe(false)
  })

  it('pictures: the avatar or the default, the head background or the look\'s default', () => {
    const own = draw([{ type: 'personUserBasic', template: '2', bgImage: '/bg/mine.jpg' }], { headImeUrl: 'https://cdn/me.png' })
    expect(own.find('[data-centre-avatar]').attributes('src')).toBe('https://cdn/me.png')
    expect(own.find('[data-centre-bg]').attributes('style')).toContain(RES + '/bg/mine.jpg')
    const fallback = draw([{ type: 'personUserBasic', template: '3' }], { headImeUrl: RES })
    expect(fallback.find('[data-centre-avatar]').attributes('src')).toBe(RES + '/template/imgs/shop/userpic.jpg')
    expect(fallback.find('[data-centre-bg]').attributes('style')).toContain('/template/customercenter/images/head-back2.jpg')
    const four = draw([{ type: 'personUserBasic', template: '4' }])
    expect(four.find('[data-centre-bg]').attributes('style')).toContain('/template/customercenter/images/head-back.jpg')
  })

  it('the third look: check-in for a named customer and the bar of balance, points and unprocessed orders', async () => {
    const w = draw([{ type: 'personUserBasic', template: '3' }], { ...CUSTOMER, isOpenSign: 'Y', isSignInToday: 0, remainValue: 9.5, noProcessOrderCount: 2 })
    expect(w.find('[data-centre-sign]').text()).toBe('每日签到')
    expect(texts(w, '[data-centre-bar] [data-centre-entry]')).toEqual(['9.5帐户余额', '0我的积分', '2未处理订单'])
    await w.findAll('[data-centre-bar] [data-centre-entry]')[2]!.trigger('click')
    expect(host.yiWanCheng).toHaveBeenCalledWith(0)
    const signed = draw([{ type: 'personUserBasic', template: '1' }], { ...CUSTOMER, isOpenSign: 'Y', isSignInToday: 1 })
    expect(signed.find('[data-centre-sign]').text()).toBe('今日已签到')
  })

  it('on the flagship resources a fixed header with the sign-out icon for a customer only', async () => {
    const w = draw([{ type: 'personUserBasic', template: '2' }], { ...CUSTOMER, statusBarHeight: 20 }, FLAGSHIP)
    expect(w.find('[data-centre-fixed-header]').attributes('style')).toContain('padding-top: 25px')
    await w.find('[data-centre-logout]').trigger('click')
    expect(host.userLogout).toHaveBeenCalledTimes(1)
    const guest = draw([{ type: 'personUserBasic' }], GUEST, FLAGSHIP)
    expect(guest.find('[data-centre-logout]').exists()).toBe(false)
    await guest.find('[data-centre-name]').trigger('click')
    expect(host.showLoginWrap).toHaveBeenCalledTimes(1)
  })
})

describe('personUser and the wallet', () => {
  it('the first look has three entries with their units; the second four with the order count', async () => {
    const first = draw([{ type: 'personUser' }], { ...CUSTOMER, remainValue: 12, remainCouponValue: 3, moneyUnit: '元' })
    expect(texts(first, '[data-centre-entry]')).toEqual(['12元余额', '3个优惠券', '0分积分'])
    const second = draw([{ type: 'personUserCapital' }], { mainStyle2: 'Y', remainValue: 12, totalOrderCount: 7 })
    expect(second.find('[data-centre-name]').exists()).toBe(false)
    expect(texts(second, '[data-centre-entry]')).toEqual(['12账户余额', '0优惠券', '0积分', '7下单数量'])
    const entries = second.findAll('[data-centre-entry]')
    await entries[3]!.trigger('click')
    await entries[0]!.trigger('click')
    await entries[1]!.trigger('click')
    await entries[2]!.trigger('click')
    expect([host.quanBu, host.findShopMember, host.findCouponList, host.findScoreList].map((f) => f.mock.calls.length)).toEqual([1, 1, 1, 1])
  })

  it('a guest taps the avatar or "点击登录" to sign in', async () => {
    const w = draw([{ type: 'personUser' }])
    expect(w.find('[data-centre-id]').exists()).toBe(false)
    await w.find('[data-centre-avatar]').trigger('click')
    await w.find('[data-centre-name]').trigger('click')
    expect(host.showLoginWrap).toHaveBeenCalledTimes(2)
  })
})

describe('personOrder', () => {
  const shortcuts = (w: ReturnType<typeof draw>) => w.findAll('[data-centre-shortcut]')

  it('"售后" replaces "已完成" when after-sale is open; counts only above 0, plain in the first look', async () => {
    const w = draw([{ type: 'personOrder' }], { isOpenAfterSaleOrderList: 'Y', obligation: 2, DaiConfirm: 0, Distribution: '', DaiComment: 1 })
    expect(shortcuts(w).map((s) => s.attributes('data-centre-shortcut'))).toEqual(['待付款', '待确认', '待派送', '售后', '待评论'])
    expect(texts(w, '[data-centre-count]')).toEqual(['2', '1'])
    expect(w.find('[data-centre-count]').attributes('style')).toContain('color: rgb(255, 102, 0)')
    expect(shortcuts(w)[3]!.find('img').attributes('src')).toBe(RES + '/template/customercenter/images/order-icon-6.png')
    expect(shortcuts(w)[0]!.find('img').exists()).toBe(false)
    await shortcuts(w)[3]!.trigger('click')
    expect(host.shouHou).toHaveBeenCalledTimes(1)
    expect(host.yiWanCheng).not.toHaveBeenCalled()
  })

  it('taps send their status values; "查看全部订单" opens the order list of the shop', async () => {
    const w = draw([{ type: 'personOrder' }])
    for (const s of shortcuts(w)) await s.trigger('click')
    expect(host.daiFuKuan).toHaveBeenCalledWith(1)
    expect(host.daiQueRen).toHaveBeenCalledWith(0)
    expect(host.daiPaiSong).toHaveBeenCalledWith(4)
    expect(host.yiWanCheng).toHaveBeenCalledWith(5)
    expect(host.daiPingLun).toHaveBeenCalledTimes(1)
    await w.find('[data-centre-all-orders]').trigger('click')
    expect(kit.openPage).toHaveBeenCalledWith({ url: '/pages/shop/orderList?shopId=5' })
  })

  it.each([
    ['second look', RES, { cardImg: '/own/1.png' }, ['/own/1.png', '/template/customercenter/images/order-icon-2.png', '/template/customercenter/images/order-icon-3.png', '/template/customercenter/images/order-icon-5.png', '/template/customercenter/images/order-icon-4.png']],
    ['second look on the flagship resources', FLAGSHIP, { cardImg: '/own/1.png' }, ['mabrel-icon-1.jpg', 'mabrel-icon-2.jpg', 'mabrel-icon-3.jpg', 'order-icon-5.png', 'mabrel-icon-4.jpg'].map((f) => '/template/customercenter/images/' + f)],
  ])('pictures of the %s, and counts as "x" + count', (_look, res, module, pictures) => {
    const w = draw([{ type: 'personOrder', ...module }], { mainStyle2: 'Y', obligation: 3 }, res)
    expect(shortcuts(w).map((s) => s.find('img').attributes('src'))).toEqual(pictures.map((p) => res + p))
    expect(texts(w, '[data-centre-count]')).toEqual(['x3'])
  })
})

describe('personCustom', () => {
  const list = [
    { text: '消息', icon: '/i/m.png', href: '/pages/web/webView?url=x', isMessage: 'Y', desc: 'd1' },
    { text: '地址', icon: '/i/a.png', href: '/pages/user/myAddress', desc: 'd2' },
  ]

  it('the grouped look shows the title and the unread count on message entries only', async () => {
    const w = draw([{ type: 'personCustom', template: '1', groupTitle: '我的服务', list }], { unreadCount: 3 })
    expect(w.find('[data-centre-group-title]').text()).toBe('我的服务')
    expect(texts(w, '[data-centre-link]')).toEqual(['消息3', '地址'])
    await w.findAll('[data-centre-link]')[1]!.trigger('click')
    expect(host.forwardUrl).toHaveBeenCalledWith('/pages/user/myAddress')
    const none = draw([{ type: 'personCustom', template: '1', list }], { unreadCount: 0 })
    expect(none.find('[data-centre-unread]').exists()).toBe(false)
  })

  it('the row look shows descriptions and arrows and no count', () => {
    const w = draw([{ type: 'personCustom', list }], { unreadCount: 3 })
    expect(w.find('[data-centre-group-title]').exists()).toBe(false)
    expect(texts(w, '[data-centre-link]')).toEqual(['消息d1', '地址d2'])
    expect(w.findAll('[data-centre-link] img')[1]!.attributes('src')).toBe(RES + '/template/customercenter/images/tips.png')
  })
})

describe('plain blocks', () => {
  it('rich text goes through the sanitiser; divider, blank band, text link; unknown types draw nothing', async () => {
    const w = draw([
      { type: 'appletRichText', rcText: '<p>你好</p><script>window.hit=1</script><img src="x" onerror="window.hit=1">' },
      { type: 'appletGuide', px: 2, line: 'dashed', gdcolor: '#ccc' },
      { type: 'appletBlankPage', blankPage: 30 },
      { type: 'appletNgtion', ngtion: '<b>更多</b>', Ngtionhref: '/pages/index/customCategory?id=3' },
      { type: 'video' },
    ])
    await vi.dynamicImportSettled()
    await flushPromises()
    const rich = w.find('[data-rich-text]').html()
    expect(rich).toContain('<p>你好</p>')
    expect(rich).not.toContain('script')
    expect(rich).not.toContain('onerror')
    expect(w.find('[data-divider]').attributes('style')).toContain('border-top: 2px dashed rgb(204, 204, 204)')
    expect(w.find('[data-blank]').attributes('style')).toContain('height: 30px')
    expect(w.find('[data-text-nav]').text()).toBe('<b>更多</b>')
    await w.find('[data-text-nav]').trigger('click')
    expect(host.forwardUrl).toHaveBeenCalledWith('/pages/index/customCategory?id=3')
    expect(w.find('[data-module-type="video"]').text()).toBe('')
  })
})

describe('shared modules', () => {
  it('an open pop-up panel asks the centre to close it from its cover, by its key', async () => {
    const w = draw([{
      type: 'customPanelPopup', panelKey: 'CUSTOMPANEL_a', className: 'panel-popup', width: 375, height: 300,
      statusStyle: 'display:block;', isShowPanelCover: true, list: [],
    }])
    await vi.dynamicImportSettled()
    await flushPromises()
    await w.find('[data-panel-cover]').trigger('click')
    expect(host.hideCustomPanel).toHaveBeenCalledWith('CUSTOMPANEL_a')
  })
})
