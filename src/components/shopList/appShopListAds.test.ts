/*
 * Covers two picture components of the shop list: the advert entry placed among the shops and the
 * banner. The advert's type selects a carousel, a strip of shops or a strip of goods, and taps
 * leave either through the page's `forwardUrl` or through `openPageOnce`, both replaced by spies.
 * The banner tests look at its dots and their colours. Components are mounted afresh for each
 * variation, so no carousel position carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const hostPage = vi.hoisted(() => ({ page: { resData: {}, utils: { forwardUrl: vi.fn() } } }))
vi.mock('../../common/page/page', () => ({ usePage: () => hostPage.page }))
const nav = vi.hoisted(() => ({ openPageOnce: vi.fn(() => true) }))
vi.mock('../../common/navigation/navigation', () => nav)

import AppShopListAds from './appShopListAds.vue'
import AppSlideList from './appSlideList.vue'

const ads = (itemData: Record<string, unknown> | null) => mount(AppShopListAds, { props: { itemData, imgResUrl: 'http://res', userColor: '#f00' } })

beforeEach(() => vi.clearAllMocks())

describe('the advert item', () => {
  it('draws a carousel 80 px high by default, dots only for several pictures, and follows a picture\'s link', async () => {
    // No `adsType` is given, so the entry falls back to the carousel, and with a single picture
    // there is nothing to page through.
    const one = ads({ imgList: [{ img: '/a.png', imgLlink: '/pages/shop/shopList' }] })
    expect(one.find('[data-ads-carousel]').attributes('style')).toContain('height: 80px')
    expect(one.findAll('[data-ads-dot]')).toHaveLength(0)
    await one.find('[data-ads-img]').trigger('click')
    // The page is passed as the second argument; this checks that the advert hands over the page
    // it lives on.
    expect(hostPage.page.utils.forwardUrl.mock.calls[0]![1]).toBe(hostPage.page)
    const two = ads({ adsType: '0', imgHeight: 120, imgList: [{ img: '/a.png' }, { img: '/b.png' }] })
    expect(two.find('[data-ads-carousel]').attributes('style')).toContain('height: 120px')
    // The first picture is showing, so its dot has the theme colour and the other is white.
    expect(two.findAll('[data-ads-dot]').map((d) => d.attributes('style'))).toEqual(['background: #f00;', 'background: #fff;'])
    // A carousel type without a picture list must not leave an empty 80 px band in the list.
    expect(ads({ adsType: '0' }).find('[data-ads-carousel]').exists()).toBe(false)
  })

  it('opens a strip\'s shop with a fresh cache and its goods without a shop id', async () => {
    const shops = ads({ adsType: '1', title: '好店', shopList: [{ id: 60, img: '/s.png', name: '鲜食' }] })
    expect(shops.find('[data-ads-title]').text()).toBe('好店')
    await shops.find('[data-ads-item]').trigger('click')
    const goods = ads({ adsType: '2', goodsList: [{ id: 'a&b', img: '/g.png', name: '面' }] })
    await goods.find('[data-ads-item]').trigger('click')
    // The goods id "a&b" arrives as "a%26b"; unencoded, the "&" would end the id and start another
    // query parameter. The cast is needed because the spy is declared without parameters.
    expect(nav.openPageOnce.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url)).toEqual([
      '/pages/shop/goodsList?shopId=60&refreshCache=Y', '/pages/shop/goodsDetail?goodsId=a%26b',
    ])
  })

  // An unknown type still draws its entry, but empty, even though it has a title. A null record
  // draws no entry at all.
  it('draws an empty entry for another type and nothing without a record', () => {
    expect(ads({ adsType: '9', title: 't' }).find('[data-list-ads]').text()).toBe('')
    expect(ads(null).find('[data-list-ads]').exists()).toBe(false)
  })
})

describe('the banner', () => {
  // `resData` is left out of the props altogether when not given, so the case of a banner without
  // a record is really tested.
  const draw = (pictures: unknown[], resData?: Record<string, unknown>) =>
    mount(AppSlideList, { props: { shopListSlideImages: pictures, imgResUrl: 'http://res', userColor: '#f00', ...(resData ? { resData } : {}) } })
  const dots = (w: ReturnType<typeof draw>) => w.findAll('[data-slide-dot]').map((d) => d.attributes('style'))

  it('shows dots only for several pictures, in the standard colours unless the record asks for the yellow look', () => {
    const one = draw([{ imagePath: '/1.png' }])
    expect(one.find('[data-slide-img]').attributes('src')).toBe('http://res/1.png')
    expect(one.findAll('[data-slide-dot]')).toHaveLength(0)
    const pictures = [{ imagePath: '/1.png' }, { imagePath: '/2.png' }]
    expect(dots(draw(pictures))).toEqual(['background: #f00;', 'background: #fff;'])
    // In the yellow look the theme colour moves to the resting dots and the current one turns
    // dark, so the active dot cannot be found by the theme colour alone.
    expect(dots(draw(pictures, { env: 'yellowTheme' }))).toEqual(['background: #333333;', 'background: #f00;'])
    expect(draw([]).find('[data-slide-list]').exists()).toBe(false)
  })
})
