import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppGoodsPrice from './appGoodsPrice.vue'

function pieces(wrapper: ReturnType<typeof mount>): [string, string] | null {
  const integer = wrapper.find('.goods-price__integer')
  if (!integer.exists()) return null
  return [integer.text(), wrapper.find('.goods-price__decimals').text()]
}

describe('appGoodsPrice', () => {
  it.each([
    [12.5, ['12', '5']],
    [8, ['8', '00']],
    [12, ['12', '00']],
    ['9.9', ['9', '9']],
    [0, ['0', '00']],
    ['3.456', ['3', '456']],
  ] as const)('splits %j into the integer and the decimals as written', (price, expected) => {
    const wrapper = mount(AppGoodsPrice, { props: { goodsPrice: price } })
    expect(pieces(wrapper)).toEqual(expected)
    expect(wrapper.text()).toBe(expected[0] + '.' + expected[1])
  })

  it('draws the integer part in the price size, 21px unless the host gives one', async () => {
    const wrapper = mount(AppGoodsPrice, { props: { goodsPrice: 5 } })
    expect(wrapper.find('.goods-price__integer').attributes('style')).toContain('font-size: 21px')
    await wrapper.setProps({ priceSize: '14px' })
    expect(wrapper.find('.goods-price__integer').attributes('style')).toContain('font-size: 14px')
  })

  it('shows nothing for an empty price at first, and keeps the last price when it becomes empty', async () => {
    const wrapper = mount(AppGoodsPrice, { props: { goodsPrice: '' } })
    expect(wrapper.text()).toBe('')
    await wrapper.setProps({ goodsPrice: 7.25 })
    expect(pieces(wrapper)).toEqual(['7', '25'])
    await wrapper.setProps({ goodsPrice: '' })
    expect(pieces(wrapper)).toEqual(['7', '25'])
  })
})
