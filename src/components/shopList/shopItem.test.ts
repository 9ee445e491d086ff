/*
 * Mounts a single shop item with a plain record and checks its texts, its logo address and the
 * page a tap opens. Navigation is a spy, so nothing is really opened. The second test drops fields
 * or changes their types to show which parts vanish.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const nav = vi.hoisted(() => ({ openPageOnce: vi.fn() }))
vi.mock('../../common/navigation/navigation', () => nav)

import ShopItem from './shopItem.vue'

const draw = (shop: unknown) => mount(ShopItem, { props: { shop, imgResUrl: 'http://res', userColor: '#f0145a' } })

describe('shopItem', () => {
  it('shows the distance in km, the address and the open tag; a tap opens the shop home', async () => {
    // The distance is a ready-made text: its two decimals are kept and just the unit is added.
    const card = draw({ shopId: 43, shopName: '老街面馆', distance: '1.20', address: '福华三路', shopMinLogo: '/l.png', salesTimeStatus: 'true' })
    expect(card.find('[data-shop-item-distance]').text()).toBe('1.20 km')
    expect(card.find('[data-shop-item-address]').text()).toBe('福华三路')
    expect(card.find('[data-shop-item-open]').text()).toBe('营业中')
    expect(card.find('img').attributes('src')).toBe('http://res/l.png?imageView2/0/w/180/h/180/q/75')
    await card.trigger('click')
    // A tap leads to the shop home, unlike the list cards, which open the goods list by default.
    expect(nav.openPageOnce).toHaveBeenCalledWith({ url: '/pages-v2/shop/shopHome?shopId=43' })
  })

  // In the second row `salesTimeStatus` is the boolean true and the tag is still absent: the open
  // state is recognised by the text "true".
  it.each([
    [{ shopName: '甜心烘焙坊', salesTimeStatus: 'false' }],
    [{ shopName: '甜心烘焙坊', distance: '', salesTimeStatus: true }],
  ])('a shop without distance or open state shows its name alone (%j)', (shop) => {
    const card = draw(shop)
    expect(card.find('[data-shop-item-name]').text()).toBe('甜心烘焙坊')
    expect(card.find('[data-shop-item-distance]').exists()).toBe(false)
    expect(card.find('[data-shop-item-open]').exists()).toBe(false)
  })
})
