/*
 * Mounts the real shop card and the compact grid with the page, navigation, login and request
 * modules replaced by spies. The card is drawn from two records, the shop entry and the page
 * settings, and a template number decides which layout shows them; helpers supply a complete entry
 * and settings, and a test overrides just the fields it is about. Taps are checked by which spy
 * was called, since inner areas such as the coupon, the goods and the summaries must not also open
 * the shop. The later groups cover the matching goods of a search and the grid.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * The components get this object from `usePage`, so a test that compares a call's last argument
 * with `host.page` proves that the component's own page was handed on.
 */
const host = vi.hoisted(() => ({ page: { resData: {} as Record<string, unknown>, setResData: vi.fn() } }))
vi.mock('../../common/page/page', () => ({ usePage: () => host.page }))
const nav = vi.hoisted(() => ({ forwardUrlDelegate: vi.fn(), openPageOnce: vi.fn() }))
vi.mock('../../common/navigation/navigation', () => nav)
/**
 * The user counts as logged in by default, which lets the coupon tap go on to its request.
 */
const login = vi.hoisted(() => ({ checkLogin: vi.fn(() => true) }))
vi.mock('../../common/login/login', () => login)
const request = vi.hoisted(() => ({ doPost: vi.fn() }))
vi.mock('../../common/request/request', () => request)

import ShopListCard from './shopListCard.vue'
import ShopListGrid from './shopListGrid.vue'

const RES = 'http://res'
type Rec = Record<string, unknown>

/**
 * An open shop with every common field filled in. The fee pair, 0 now and 5 originally, makes free
 * delivery the default case; `extra` is spread last so that it overrides.
 */
const shop = (extra: Rec = {}): Rec => ({
  shopId: 41, shopName: '好味面馆', shopMinLogo: '/logo41.png', shopTagText: '品牌', deliveryName: '专送', address: '科技园一路',
  salesTimeStatus: 'true', cacheShopStar: '4.0', cacheSalesCount: '1200', distance: '1.20', deliveryTime: 30,
  minBookDistance: '3.00', cacheMinBookMoney: '20.00', needTakeoutFee: 'Y', takeoutFeeFinalValue: 0, takeoutFeeOrginValue: 5,
  ...extra,
})
/**
 * The symbol "$" differs from the fallback "￥", so a test can tell a configured symbol from a
 * missing one.
 */
const settings = (extra: Rec = {}): Rec => ({ moneySymbol: '$', zeroDeliveryFeeColor: '#00aa00', shopNotDeliveryTakeFeeWhen: 1, ...extra })

const card = (template: string | undefined, item: Rec, resData: Rec = settings()) => mount(ShopListCard, {
  props: { item, resData, imgResUrl: RES, userColor: '#ff5500', template, showType: '' },
})
/**
 * Template line breaks and indents would otherwise show up in the text, so runs of white space are
 * reduced to one space.
 */
const texts = (w: { findAll(sel: string): { text(): string }[] }, sel: string) => w.findAll(sel).map((e) => e.text().replace(/\s+/g, ' ').trim())

beforeEach(() => {
  vi.clearAllMocks()
  // `clearAllMocks` forgets recorded calls but leaves return values as they were set, so the login
  // answer is restated. The page record is reset as well, since one test's `setResData` replaces
  // it.
  login.checkLogin.mockReturnValue(true)
  host.page.resData = {}
})

describe('what a card shows', () => {
  it('template 1: name line, figures, address, summaries; the body opens the shop, the summary box does not', async () => {
    // Closed but bookable: `salesTimeStatus` "false" together with `canBookOrder` "true" gives
    // "可预订", and the start time goes into the booking text.
    const w = card('1', shop({
      salesTimeStatus: 'false', canBookOrder: 'true', bookOrderTimeStr: '10:00', onlinePayaOrder: 'Y', couponWhenFirst: 'Y',
      summary: '新店##热卖', summaryList: [
        { summary: '新店', summaryClass: 'summary-theme', summaryColor: '#FF0000', summaryBgColor: '#ffeeee' },
        { summary: '热卖', summaryClass: '', summaryColor: '', summaryBgColor: '' },
      ],
    }), settings({ showShopOrderBySales: '2' }))
    expect(w.find('[data-logo]').attributes('src')).toBe(RES + '/logo41.png?imageView2/0/w/180/h/180/q/75')
    expect(texts(w, '[data-booking]')).toEqual(['接受预订10:00后配送'])
    expect(w.find('[data-state]').text()).toBe('可预订')
    expect(w.findAll('[data-offer-icon]').map((e) => e.attributes('data-offset'))).toEqual(['-31', '-86', '-139'])
    expect(w.find('[data-stars]').attributes('data-stars')).toBe('4')
    // `showShopOrderBySales` "2" adds the plus sign to the sales count; the template 3 test leaves
    // the setting out and reads 1200 without it.
    expect([w.find('[data-range]').text(), w.find('[data-min]').text(), w.find('[data-sales]').text(), w.find('[data-distance]').text()])
      .toEqual(['3.00公里内', '20.00元起送', '已售1200+单', '1.20 km'])
    expect([w.find('[data-address]').text(), w.find('[data-delivery]').text()]).toEqual(['科技园一路', '专送'])
    const pieces = w.findAll('[data-piece]')
    // The second piece has no `summaryClass`, so it is drawn in the plain style; the first uses
    // the colours it brings.
    expect(pieces.map((p) => [p.text(), p.classes()[0]])).toEqual([['新店', 'slc-piece'], ['热卖', 'slc-piece--plain']])
    // A tap on the summary box must stop there. It is tried before the tap on the name, while the
    // spy's call count is still zero.
    await w.find('[data-summaries]').trigger('click')
    expect(nav.forwardUrlDelegate).not.toHaveBeenCalled()
    await w.find('[data-name]').trigger('click')
    // Without a route of its own, the shop opens its goods list, and `refreshCache=Y` goes along.
    expect(nav.forwardUrlDelegate).toHaveBeenCalledWith('/pages/shop/goodsList?shopId=41&refreshCache=Y', host.page)
  })

  it('templates 2/3: state on the name line, sales after "|", the offers box with the zero-fee text in its colour', async () => {
    const w = card('3', shop({ summary: '老字号' }))
    expect(w.find('[data-state]').text()).toBe('营业中')
    expect(w.find('[data-booking]').exists()).toBe(false)
    expect(w.find('.slc__figures').text()).toContain('|已售1200单')
    expect(w.find('[data-min]').text()).toBe('| 20.00元起送')
    expect(w.find('[data-summary-text]').text()).toBe('老字号')
    const fee = w.find('[data-offers] [data-fee]')
    // The final fee is 0, so the free-delivery text appears in the configured colour, followed by
    // the original 5 struck through.
    expect(fee.text()).toBe('免配送费$5')
    expect(fee.find('span').attributes('style')).toContain('color: #00aa00')
    expect(fee.find('s').text()).toBe('$5')
    await w.find('[data-offers]').trigger('click')
    expect(nav.forwardUrlDelegate).not.toHaveBeenCalled()
  })

  it('templates 4/5 with logo: metres, delivery time, closed band and veil; the veiled card still opens', async () => {
    const w = card('4', shop({ distance: 0.35, salesTimeStatus: 'false', canBookOrder: 'false', superMemberShowText: '会员价' }))
    // The distance is in kilometres, and below one it is shown in metres: 0.35 becomes 350m.
    expect(w.find('[data-distance]').text()).toBe('350m')
    expect(w.find('[data-delivery-time]').text()).toBe('30分钟')
    // Closed and not bookable gives the band and the veil. The veil is just a look: the tap below
    // still opens the shop.
    expect(w.find('[data-band]').text()).toBe('休息中')
    expect(w.find('[data-veil]').exists()).toBe(true)
    expect(w.find('[data-min]').text()).toBe('起送价$20.00')
    expect(w.find('[data-fee]').text()).toBe('免配送费$5')
    expect(texts(w, '[data-promo]')).toEqual(['会员价'])
    expect(w.find('[data-promo="member"] img').attributes('src')).toBe(RES + '/template/weixin/coupon/images/super-member.png')
    await w.find('[data-card-body]').trigger('click')
    expect(nav.forwardUrlDelegate).toHaveBeenCalledTimes(1)
  })

  it('templates 4/5 without logo: rating on the name line, "￥" for a missing symbol, quoted coloured pieces', () => {
    // The settings are passed bare instead of through `settings()`, so there is no `moneySymbol`
    // and the minimum falls back to "￥".
    const w = card('5', shop({
      salesTimeStatus: 'false', canBookOrder: 'true', summary: 'x', giveCouponWhenConsumed: 'Y',
      summaryList: [{ summary: '必吃', summaryClass: 'summary-theme', summaryColor: '#f00', summaryBgColor: '#fee' }],
    }), { shopListHideHeadImg: 'Y', shopListStartStyle: '2' })
    expect(w.find('[data-logo]').exists()).toBe(false)
    expect(w.find('[data-band]').exists()).toBe(false)
    expect(w.find('[data-veil]').exists()).toBe(false)
    // With no logo the rating moves behind the name and the tag on one line, and style "2" gives
    // it the suffix "分".
    expect(w.find('.slc__line').text()).toBe('好味面馆品牌4.0分')
    expect(w.find('[data-min]').text()).toBe('起送价￥20.00')
    expect(texts(w, '[data-promos] > span')).toEqual(['下单赠券', '专送'])
    expect(w.find('[data-piece]').text()).toBe('“必吃”')
    expect(w.classes()).toContain('slc--panel')
  })

  it('template 6: the figure blocks and the offers with the member band after them', () => {
    // An empty `moneySymbol` counts as missing as well, so the minimum order is shown with "￥".
    const w = card('6', shop({
      giveCouponWhenConsumed: 'Y', superMemberShowText: '会员价', onTimeText: '准时达', couponWhenFirst: 'Y', couponWhenFirstDesc: '首单减3',
    }), settings({ moneySymbol: '', showShopOrderBySales: '2' }))
    const blocks = w.findAll('[data-block]').map((b) => [b.attributes('data-block'), b.text().replace(/\s+/g, '')])
    expect(blocks).toEqual([
      ['rating', '评分4.0'], ['sales', '已售1200+'], ['min', '起送￥20.00'], ['fee', '配送免配送费5'], ['distance', '30分钟1.20km'],
    ])
    expect(w.find('[data-block="fee"] .slc-block__value').attributes('style')).toContain('color: #00aa00')
    // The order is fixed by the layout, not by the entry's keys: the member offer comes after the
    // coupons, and the first-order offer shows its own description "首单减3".
    expect(texts(w, '[data-promo]')).toEqual(['下单赠券', '首单减3', '会员价', '准时达'])
    expect(w.find('[data-delivery]').text()).toBe('专送')
  })

  // Style "4" removes the whole block, written as null in the table, whereas the unknown style "9"
  // keeps the block with its label and no value.
  it.each([
    ['2', '评分4.0分'], ['4', null], ['9', '评分'],
  ])('template 6 rating style %s reads %s', (style, text) => {
    const block = card('6', shop(), { shopListStartStyle: style }).find('[data-block="rating"]')
    expect(block.exists() ? block.text().replace(/\s+/g, '') : null).toBe(text)
  })

  it('the top icon needs isBuyTop 0 and the setting; the top tag needs isTop', () => {
    const rd = { topShopListTopIcon: '/top.png' }
    // `isBuyTop` 0 is the value that switches the icon on, so it must not be treated as a missing
    // field; 1 hides it even though the setting has a picture.
    const top = card('1', shop({ isBuyTop: 0, isTop: 'true', topTag: '推荐' }), rd)
    expect(top.find('[data-top-icon]').attributes('src')).toBe(RES + '/top.png')
    expect(top.find('[data-top-icon]').classes()).toContain('slc__top--inset')
    expect(top.find('[data-top-tag]').text()).toBe('推荐')
    // Template 4 places the same icon without the inset that template 1 uses.
    expect(card('4', shop({ isBuyTop: 0 }), rd).find('[data-top-icon]').classes()).not.toContain('slc__top--inset')
    expect(card('1', shop({ isBuyTop: 1, isTop: 'false', topTag: '推荐' }), rd).find('[data-top-icon]').exists()).toBe(false)
    expect(card('1', shop({ isTop: 'false', topTag: '推荐' }), rd).find('[data-top-tag]').exists()).toBe(false)
  })

  // An entry that carries any other `_itemType` is not a shop, and an unknown template draws
  // nothing. The last row shows that an advert is refused under the default template too.
  it.each([
    ['1', { _itemType: 'shopListAds' }], ['4', { _itemType: 'other' }], ['7', {}], [undefined, { _itemType: 'shopListAds' }],
  ])('template %s, entry %o: no card', (template, extra) => {
    expect(card(template, shop(extra)).find('[data-shop-card]').exists()).toBe(false)
  })

  it('an entry without the shop fields still draws, with an empty logo', () => {
    const w = card(undefined, { shopId: 9 })
    expect(w.find('[data-shop-card]').exists()).toBe(true)
    // The `src` attribute is left out altogether; joining the picture base with a missing path
    // would make the browser request a wrong address.
    expect(w.find('[data-logo]').attributes('src')).toBeUndefined()
    expect(w.find('[data-distance]').text()).toBe('')
  })

  it('a card with its own route opens it unchanged', async () => {
    // An entry's own route goes straight to `openPageOnce`, so `refreshCache` is not added and
    // `forwardUrlDelegate` stays unused.
    await card('2', shop({ shopListAppUrl: '/pages/shop/shop?shopId=41' })).find('[data-card-body]').trigger('click')
    expect(nav.openPageOnce).toHaveBeenCalledWith({ url: '/pages/shop/shop?shopId=41' })
    expect(nav.forwardUrlDelegate).not.toHaveBeenCalled()
  })
})

describe('coupon and goods row', () => {
  // One dish has a discount and the other has none, so both forms of the price are seen in the
  // same row.
  const goods = [
    { id: 901, img: '/g1.png', name: '牛肉面', price: 18, discountPrice: 15 },
    { id: 902, img: '/g2.png', name: '拌面', price: 12 },
  ]

  it('the coupon shows its rate and colours; a tap picks it up and does not open the shop', async () => {
    // `discountValue` 85 is shown as "8.5折", that is 85 / 10, and goes before the amount 5.
    const w = card('1', shop({ listCoupon: { id: 5401, name: '满30减5', value: 5, discountValue: 85 } }),
      settings({ shopListShowCouponBgColor: '#fff0f0', shopListShowCouponColor: '#e00000' }))
    const c = w.find('[data-coupon]')
    expect([c.find('[data-coupon-name]').text(), c.find('[data-coupon-value]').text(), c.find('.slc-coupon__take').text()])
      .toEqual(['满30减5', '8.5折', '领取'])
    expect(c.attributes('style')).toContain('background: #fff0f0')
    await c.trigger('click')
    // The request carries the coupon's id, not the shop's.
    expect(request.doPost).toHaveBeenCalledWith('/wechat/applet/coupon/get.jhtml', { coupon: 5401 }, expect.any(Function), undefined, expect.anything())
    expect(nav.forwardUrlDelegate).not.toHaveBeenCalled()
    // Without a `discountValue` the amount is shown with the money symbol.
    expect(card('1', shop({ listCoupon: { id: 1, name: 'a', value: 5 } })).find('[data-coupon-value]').text()).toBe('$5')
  })

  // Each row gives the style, the place of the price and the expected texts. "$15$18" is the
  // discounted price followed by the original one.
  it.each([
    [undefined, 'over', ['$15$18', '$12']],
    ['1', 'under', ['$15$18', '$12']],
    ['3', 'none', []],
  ])('style %s puts the price %s', (style, _where, prices) => {
    const w = card('4', shop({ recommendGoods: goods }), settings({ shopListRecommentStyle: style, shopListRecommentIconText: '招牌' }))
    expect(texts(w, '[data-goods-name]')).toEqual(['牛肉面', '拌面'])
    expect(texts(w, '[data-goods-price]')).toEqual(prices)
    // This class belongs to the price laid over the picture, so it tells the first style from the
    // second, where the texts are the same.
    expect(w.find('.slc-goods__price').exists()).toBe(style === undefined)
    expect(texts(w, '[data-goods-label]')).toEqual(['招牌', '招牌'])
    // Goods pictures use mode 1 in the picture parameters, while the shop logos use mode 0 at the
    // same size.
    expect(w.find('[data-goods] img').attributes('src')).toBe(RES + '/g1.png?imageView2/1/w/180/h/180/q/75')
  })

  it('a goods tap opens the goods only', async () => {
    await card('1', shop({ recommendGoods: goods })).findAll('[data-goods]')[1]!.trigger('click')
    // Exactly one call proves that the tap on the goods did not also reach the card body and open
    // the shop.
    expect(nav.forwardUrlDelegate).toHaveBeenCalledTimes(1)
    expect(nav.forwardUrlDelegate).toHaveBeenCalledWith('/pages/shop/goodsDetail?goodsId=902&shopId=41', host.page)
  })
})

describe('matching goods', () => {
  // A match is an array read by position: shop id, goods id, name, price and picture. Row 4 is
  // therefore goods 904 at a price of 14.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => [41, 900 + i, '面' + i, 10 + i, '/m' + i + '.png'])

  it('five matches show two rows and the more line; its tap redraws the card with all five', async () => {
    // The "3" in the text is the five matches less the two rows shown; the sentence comes
    // ready-made with the entry.
    const entry = shop({ goodsSearchData: rows(5), goodsSearchDesc: '点击其它3个相关商品' })
    host.page.resData = { shopListData: { shopList: [entry] } }
    host.page.setResData.mockImplementation((p: { resData: Rec }, change: Rec) => { p.resData = { ...p.resData, ...change } })
    const w = card('6', entry, host.page.resData)
    expect(w.findAll('[data-match]')).toHaveLength(2)
    expect(w.find('.slc-matches').attributes('style')).toContain('padding-left: 96px')
    expect(w.find('[data-match] img').attributes('src')).toBe(RES + '/m0.png?imageView2/0/w/60/h/60/q/75')
    expect(w.find('[data-match-more]').text()).toBe('点击其它3个相关商品')
    await w.find('[data-match-more]').trigger('click')
    expect(nav.forwardUrlDelegate).not.toHaveBeenCalled()
    // The host hands the new record down; the entry is the same object.
    await w.setProps({ resData: host.page.resData })
    // Expanding relies on that new record, because the entry itself is the same object as before.
    // The more line goes away once all rows are out.
    expect(w.findAll('[data-match]')).toHaveLength(5)
    expect(w.find('[data-match-more]').exists()).toBe(false)
    await w.findAll('[data-match]')[4]!.trigger('click')
    expect(nav.forwardUrlDelegate).toHaveBeenCalledWith('/pages/shop/goodsDetail?goodsId=904&shopId=41', host.page)
  })

  it('two matches show both rows and no line, indented 84 px in templates 1 to 3', () => {
    // Two is the limit for showing everything at once, so there is nothing left for a more line to
    // reveal.
    const w = card('2', shop({ goodsSearchData: rows(2) }))
    expect(texts(w, '[data-match]')).toEqual(['面0$10', '面1$11'])
    expect(w.find('[data-match-more]').exists()).toBe(false)
    expect(w.find('.slc-matches').attributes('style')).toContain('padding-left: 84px')
  })
})

describe('shopListGrid', () => {
  // The three shops cover the three states, open, bookable and closed, and the last two have an
  // empty and a missing distance. The advert stands in the middle so that a skipped entry would
  // shift the result if it left a gap.
  const list = [
    shop({ shopId: 1, shopName: '甲', salesTimeStatus: 'true', distance: '0.50' }),
    { _itemType: 'shopListAds', adsType: '0' },
    shop({ shopId: 2, shopName: '乙', salesTimeStatus: 'false', canBookOrder: 'true', distance: '' }),
    shop({ shopId: 3, shopName: '丙', salesTimeStatus: 'false', shopMinLogo: '', distance: undefined }),
  ]
  const grid = (resData: Rec) => mount(ShopListGrid, { props: { list, resData, imgResUrl: RES, userColor: '#f50', showType: '2' } })

  it('skips adverts and shows name, state and, sorted by distance, the kilometres', async () => {
    const w = grid({ showSortFilter: 'distance' })
    const cells = w.findAll('[data-grid-shop]')
    expect(cells.map((c) => [c.find('[data-name]').text(), c.find('[data-state]').text()]))
      .toEqual([['甲', '营业中'], ['乙', '可预订'], ['丙', '休息中']])
    expect(cells[0]!.find('[data-state]').classes()).toContain('slg__state--open')
    // One text for three shops: a cell without a distance draws no element, not even a bare "km".
    expect(texts(w, '[data-distance]')).toEqual(['0.50km'])
    expect(cells[2]!.find('[data-logo]').attributes('src')).toBeUndefined()
    // The second cell opens shop 2 although the advert comes before it in the list, so the tap
    // goes by the shop and not by its position.
    await cells[1]!.trigger('click')
    expect(nav.forwardUrlDelegate).toHaveBeenCalledWith('/pages/shop/goodsList?shopId=2&refreshCache=Y', host.page)
  })

  it('other sorts hide the distance; hidden logos are not drawn', () => {
    // The first shop does have a distance, so its absence here comes from the sort being "sales".
    const w = grid({ showSortFilter: 'sales', shopListHideHeadImg: 'Y' })
    expect(w.find('[data-distance]').exists()).toBe(false)
    expect(w.find('[data-logo]').exists()).toBe(false)
  })
})
