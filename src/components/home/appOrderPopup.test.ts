import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const host = vi.hoisted(() => ({
  page: {
    resData: {} as Record<string, unknown>,
    setResData: (p: { resData: Record<string, unknown> }, change: object) => {
      p.resData = { ...p.resData, ...change }
    },
  },
}))
vi.mock('../../common/page/page', () => ({ usePage: () => host.page }))
const kit = vi.hoisted(() => ({ openPage: vi.fn() }))
vi.mock('../../kit', async (original) => ({ ...await original<typeof import('../../kit')>(), ...kit }))

import AppOrderPopup from './appOrderPopup.vue'

const RES = 'http://res'
const cardsOf = () => [
  { orderId: 71, shopLogo: '/a.png', orderStatusText: '商家已接单', shopName: '老街面馆', deliveryTime: '12:30' },
  { orderId: 72, shopLogo: '/b.png', orderStatusText: '骑手配送中', shopName: '茶饮小站', deliveryTime: '' },
  { orderId: 73, shopLogo: '/c.png', orderStatusText: '已送达', shopName: '一号店' },
]

function draw(cards: Record<string, unknown>[] = cardsOf()) {
  host.page.resData = { orderPopupList: cards }
  const wrapper = mount(AppOrderPopup, { props: { imgResUrl: RES, fromJson: { type: 'orderPopup' }, resData: host.page.resData } })
  const redraw = () => wrapper.setProps({ resData: host.page.resData })
  return { wrapper, redraw }
}
const ids = () => (host.page.resData.orderPopupList as { orderId: number }[]).map((c) => c.orderId)

beforeEach(() => {
  vi.useFakeTimers()
  kit.openPage.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('appOrderPopup', () => {
  it('each card: logo, status over shop, and the time only when it has one', () => {
    const { wrapper } = draw()
    const cards = wrapper.findAll('[data-order-card]')
    expect(cards).toHaveLength(3)
    expect(cards[0]!.find('img').attributes('src')).toBe(RES + '/a.png')
    expect(cards[0]!.find('[data-order-status]').text()).toBe('商家已接单')
    expect(cards[0]!.find('[data-order-shop]').text()).toBe('老街面馆')
    expect(cards[0]!.find('[data-order-time]').text()).toBe('12:30预计送达时间')
    for (const card of cards.slice(1)) {
      expect(card.find('[data-order-time]').exists()).toBe(false)
      expect(card.text()).not.toContain('预计送达时间')
    }
    expect(cards[0]!.find('[data-order-close]').attributes('src')).toBe(RES + '/template/shopApplet/images/close.png')
  })

  it('a tap on the logo or the texts opens that order', async () => {
    const { wrapper } = draw()
    const opens = wrapper.findAll('[data-order-card]')[1]!.findAll('[data-order-open]')
    expect(opens).toHaveLength(2)
    for (const o of opens) await o.trigger('click')
    expect(kit.openPage.mock.calls).toEqual([[{ url: '/pages/shop/orderDetail?orderId=72' }], [{ url: '/pages/shop/orderDetail?orderId=72' }]])
  })

  it('the cross slides the card out and removes exactly that card 600 ms later', async () => {
    const { wrapper, redraw } = draw()
    await wrapper.findAll('[data-order-close]')[0]!.trigger('click')
    await redraw()
    expect(wrapper.findAll('[data-order-card]')[0]!.classes()).toContain('hide-popup')
    vi.advanceTimersByTime(599)
    expect(ids()).toEqual([71, 72, 73])
    vi.advanceTimersByTime(1)
    expect(ids()).toEqual([72, 73])
  })

  it('two cards dismissed in quick succession: exactly those two go, by identity, not by place', async () => {
    const { wrapper, redraw } = draw()
    await wrapper.findAll('[data-order-close]')[0]!.trigger('click')
    await redraw()
    vi.advanceTimersByTime(300)
    await wrapper.findAll('[data-order-close]')[2]!.trigger('click')
    await redraw()
    // A second tap on a leaving card changes nothing.
    await wrapper.findAll('[data-order-close]')[0]!.trigger('click')
    vi.advanceTimersByTime(300)
    expect(ids()).toEqual([72, 73])
    vi.advanceTimersByTime(300)
    expect(ids()).toEqual([72])
  })

  it('a list answered anew meanwhile keeps its cards', async () => {
    const { wrapper } = draw()
    await wrapper.findAll('[data-order-close]')[0]!.trigger('click')
    host.page.resData = { orderPopupList: cardsOf() }
    vi.advanceTimersByTime(600)
    expect(ids()).toEqual([71, 72, 73])
  })

  it('no list draws an empty column', () => {
    host.page.resData = {}
    const wrapper = mount(AppOrderPopup, { props: { imgResUrl: RES, resData: {} } })
    expect(wrapper.find('[data-order-popup]').exists()).toBe(true)
    expect(wrapper.findAll('[data-order-card]')).toHaveLength(0)
  })
})
