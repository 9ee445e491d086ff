/*
 * Checks the order bubbles: their wording, classes and pictures, and where the layer is placed.
 * Each case changes a few fields of one sample entry, and showName and showTime choose the
 * wording. Nothing is mocked, since the component needs only its props here.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppOrderBarrage from './appOrderBarrage.vue'

const RES = 'http://res'
const draw = (fromJson: Record<string, unknown>) => mount(AppOrderBarrage, { props: { fromJson, imgResUrl: RES } })

const entry = { name: '王小明', time: '3分钟前', timeHour: '10:25', img: '/upload/head/1.png', popClass: '' }

describe('appOrderBarrage', () => {
  // Empty and 0, as text or number, show the name, or 匿名用户 without one, and the relative time.
  // Name '1' is anonymous even with a name present; times '1' and '3' give the clock time. The
  // pair '2', '2' gives *** and no time.
  it.each([
    ['', '', entry, '新订单来自王小明 3分钟前'],
    ['0', '0', { ...entry, name: '' }, '新订单来自匿名用户 3分钟前'],
    [0, 0, { ...entry, name: undefined }, '新订单来自匿名用户 3分钟前'],
    ['1', '1', entry, '新订单来自匿名用户 10:25'],
    ['2', '2', entry, '新订单来自***'],
    ['0', '3', entry, '新订单来自王小明 10:25'],
  ])('showName %j, showTime %j', (showName, showTime, e, text) => {
    expect(draw({ showName, showTime, barrages: [e] }).find('[data-barrage]').text()).toBe(text)
  })

  it('draws every entry with its class and picture, the default head picture when it has none', () => {
    const wrapper = draw({ barrages: [{ ...entry, popClass: 'barrage-show' }, { ...entry, img: '', popClass: 'barrage-hide' }, { ...entry, popClass: 'x" onclick' }] })
    const bubbles = wrapper.findAll('[data-barrage]')
    // Only barrage- classes are kept for the comparison, so the empty third list means the unknown
    // popClass led to none of them.
    expect(bubbles.map((b) => b.classes().filter((c) => c.startsWith('barrage-')))).toEqual([['barrage-show'], ['barrage-hide'], []])
    expect(bubbles.map((b) => b.find('img').attributes('src'))).toEqual([
      RES + '/upload/head/1.png', RES + '/template/imgs/shop/head_img.png', RES + '/upload/head/1.png',
    ])
  })

  it('places the layer at the offset from the named side, in the prepared colour', () => {
    const wrapper = draw({ position1: 'bottom', positiontext1: '120', bgColor: 'rgba(255,0,0,0.8)', barrages: [entry] })
    expect(wrapper.find('[data-order-barrage]').attributes('style')).toContain('bottom: 120px')
    // The colour goes in without spaces and is read back with them, because the DOM normalises
    // style values.
    expect(wrapper.find('[data-barrage]').attributes('style')).toContain('background-color: rgba(255, 0, 0, 0.8)')
    expect(draw({ position1: 'top', positiontext1: 80 }).attributes('style')).toContain('top: 80px')
    // A side name the layer does not know is no style text of its own.
    expect(draw({ position1: 'top:0;background:url(x)', positiontext1: 1 }).attributes('style')).toBe('top: 0px; left: 10px;')
  })

  it('no entries, no bubbles', () => {
    // A record without barrages is treated as an empty list.
    expect(draw({}).findAll('[data-barrage]')).toHaveLength(0)
  })
})
