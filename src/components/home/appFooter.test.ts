/*
 * Renders the footer bar from generated entries and checks its widths, colours, icons, badges and
 * taps. The draw helper supplies default colours and a picture host, which a case overrides with
 * its own props. Two badges follow different rules: the cart badge depends on picture host, cart
 * count and exact link, the mark badge only on the entry's own markText. Taps pass through a
 * mocked navigation module together with the page that the mocked usePage returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Returned as the whole navigation module below, so forwardUrl is the one export the footer can
 * find there.
 */
const navigation = vi.hoisted(() => ({ forwardUrl: vi.fn() }))
vi.mock('../../common/navigation/navigation', () => navigation)
const host = vi.hoisted(() => ({ page: { resData: { parentPageId: 12 }, route: 'pages/user/personalCore' } }))
vi.mock('../../common/page/page', () => ({ usePage: () => host.page }))

import { hostSettings } from '../../common/request/hostSettings'
import type { FooterNavItem } from '../../common/home/layout'
import AppFooter from './appFooter.vue'

/**
 * Built from the same setting that the badge cases rely on, so they follow a changed host name.
 */
const OWN_RES = `https://${hostSettings.flagshipResHost}`

function entries(n: number, extra: Partial<FooterNavItem>[] = []): FooterNavItem[] {
  // extra[k] is spread last and so overrides the defaults; where extra has no element k, spreading
  // undefined adds nothing.
  return Array.from({ length: n }, (_, k) => ({ href: `/pages/p${k}`, text: `第${k}`, img: `/i${k}.png`, ...extra[k] }))
}

function draw(props: Record<string, unknown>) {
  // props come after the defaults, so a case can replace imgResUrl, for example.
  return mount(AppFooter, { props: { bgColor: '#101010', ftColor: '#333333', ftHoverColor: '#ff0000', ftFontSize: '13', imgResUrl: 'http://res', ...props } })
}

const entryEls = (w: ReturnType<typeof draw>) => w.findAll('[data-footer-entry]')

beforeEach(() => vi.clearAllMocks())

describe('appFooter', () => {
  it.each([[undefined], [[]]])('draws nothing without entries (%s)', (list) => {
    expect(draw({ Navlist: list }).find('[data-app-footer]').exists()).toBe(false)
  })

  // 100 / 3 is matched only by its first digits, 33.3333, so the rounding of the rest does not
  // matter; five entries give exactly 20%.
  it.each([[3, '33.3333'], [5, '20%']])('gives each of %i entries an equal share of the width', (n, share) => {
    const w = draw({ Navlist: entries(n) })
    expect(w.find('[data-app-footer]').attributes('style')).toContain('background-color: #101010')
    expect(entryEls(w)).toHaveLength(n)
    for (const el of entryEls(w)) expect(el.attributes('style')).toContain(`width: ${share}`)
    expect(entryEls(w).map((e) => e.text())).toEqual(entries(n).map((e) => e.text))
  })

  it('the current entry has the hover colour and icon; the others the word colour and their icon', () => {
    // Both entries have a hoverImage, so the icon of the second shows that isHover, not the
    // presence of that picture, makes the choice.
    const w = draw({ Navlist: entries(2, [{ isHover: 'Y', hoverImage: '/on0.png' }, { isHover: 'N', hoverImage: '/on1.png' }]) })
    const [on, off] = entryEls(w)
    expect(on!.attributes('style')).toContain('color: #ff0000')
    expect(on!.attributes('style')).toContain('font-size: 13px')
    expect(on!.find('img').attributes('src')).toBe('http://res/on0.png')
    expect(off!.attributes('style')).toContain('color: #333333')
    expect(off!.find('img').attributes('src')).toBe('http://res/i1.png')
  })

  it('a big current entry without a hover icon shows its icon on the disc, worded in the hover colour', () => {
    // checked 'Y' asks for the disc and bigColor fills it. With no hoverImage the entry falls back
    // to its normal picture, /i0.png.
    const w = draw({ Navlist: entries(2, [{ checked: 'Y', isHover: 'Y', bigColor: '#00aa00' }]) })
    const big = entryEls(w)[0]!
    expect(big.find('[data-footer-big]').attributes('style')).toContain('background-color: #00aa00')
    expect(big.find('[data-footer-big] img').attributes('src')).toBe('http://res/i0.png')
    expect(big.attributes('style')).toContain('color: #ff0000')
    expect(entryEls(w)[1]!.find('[data-footer-big]').exists()).toBe(false)
  })

  // The first row meets every condition and shows 4. Each later row breaks just one: the host, the
  // record, a count above zero, or the exact link, where even an added ?x=1 removes the badge.
  it.each([
    ['the operator\'s own picture host and a count', OWN_RES, { totalCount: 4 }, '/pages/shop/allShopCart', '4'],
    ['another picture host', 'https://res.other.invalid', { totalCount: 4 }, '/pages/shop/allShopCart', null],
    ['a host that passes no record', OWN_RES, undefined, '/pages/shop/allShopCart', null],
    ['an empty cart', OWN_RES, { totalCount: 0 }, '/pages/shop/allShopCart', null],
    ['a link that is not exactly the cart', OWN_RES, { totalCount: 4 }, '/pages/shop/allShopCart?x=1', null],
  ])('cart badge with %s', (_what, imgResUrl, resData, href, badge) => {
    const w = draw({ imgResUrl, resData, Navlist: [{ href, text: '购物车', img: '/c.png' }] })
    const el = w.find('[data-footer-cart-badge]')
    // null stands for a badge that is not in the DOM, as opposed to one with empty text.
    expect(el.exists() ? el.text() : null).toBe(badge)
  })

  // The string '0' is truthy in JavaScript, so a plain truth test would show a badge for it; it
  // must count as none, like 0, '' and undefined.
  it.each([['3', '3'], ['0', null], [0, null], ['', null], [undefined, null], [12, '12']])('markText %s gives the badge %s', (markText, badge) => {
    const w = draw({ Navlist: [{ href: '/pages/web/webView', text: '消息', img: '/m.png', markText }] })
    const el = w.find('[data-footer-mark]')
    expect(el.exists() ? el.text() : null).toBe(badge)
  })

  it('a tap follows the entry\'s link through the link rule for the host page', async () => {
    // The link rule reads the tapped element while the tap is handled.
    const seen: unknown[] = []
    // The link is taken during dispatch, since currentTarget is null afterwards. One tap pushes
    // two values, first the url and then the page.
    navigation.forwardUrl.mockImplementation((event: Event, page: unknown) => seen.push((event.currentTarget as HTMLElement).dataset.url, page))
    const w = draw({ Navlist: entries(3) })
    await entryEls(w)[1]!.trigger('click')
    expect(navigation.forwardUrl).toHaveBeenCalledTimes(1)
    expect(seen).toEqual(['/pages/p1', host.page])
  })
})
