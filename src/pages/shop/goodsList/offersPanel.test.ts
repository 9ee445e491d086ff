// @vitest-environment jsdom
// Under jsdom, as the sanitiser's own tests: under happy-dom the library lets scripts through.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import OffersPanel from './offersPanel.vue'

describe('the ordering page offers panel', () => {
  // The fee text mixes wanted markup with an image that carries a script handler, while the gift
  // text holds a tag meant to stay literal. `shopDiscount` is "N" but has a description, so a
  // panel that ignored the flag would draw a third mark.
  it('draws the fee line as cleaned markup and the others as text, with the mark of a recalculated fee', async () => {
    const panel = mount(OffersPanel, {
      props: {
        vo: {
          needTakeoutFee: 'Y', takeoutFeeDesc: '配送费<s>5元</s><img src=x onerror="alert(1)">',
          giveWhenFullMoney: 'Y', giveWhenFullMoneyDesc: '满30减<b>5</b>', shopDiscount: 'N', shopDiscountDesc: '不列出',
        },
        recalculated: true,
        closePicture: 'http://res/close.png',
        markPicture: 'http://res/tag.png',
      },
    })
    // The fee's markup need not be there right after mounting, so the test polls until the
    // struck-out price exists; the checks below would otherwise read an unfinished line.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(panel.find('li s').exists()).toBe(true)
    })
    const [fee, other] = panel.findAll('li')
    expect(fee!.html()).not.toContain('onerror')
    expect(fee!.find('.ordering__offer-note').exists()).toBe(true)
    // The tags are part of the visible text here; drawn as markup, the line would read "满30减5".
    expect(other!.text()).toBe('满30减<b>5</b>')
    expect(other!.find('.ordering__offer-note').exists()).toBe(false)
    // Each line's mark is its kind's icon of the sprite (fee at 86, gift at 60, scaled from 20 to 16 px).
    expect(panel.findAll('.ordering__offer-mark').map((m) => (m.element as HTMLElement).style.backgroundPosition)).toEqual(['0px -68.8px', '0px -48px'])
    // The panel only emits `close` and stays drawn, so the shade can still be clicked after the
    // button and the count reaches two.
    await panel.get('.ordering__offers-close').trigger('click')
    await panel.get('.ordering__shade').trigger('click')
    expect(panel.emitted('close')).toHaveLength(2)
  })

  it('lists the offers in their order, custom texts last, and nothing for a shop without offers', () => {
    const lines = (vo: Record<string, unknown>) => mount(OffersPanel, { props: { vo, recalculated: false, closePicture: '', markPicture: '' } })
    const all = lines({
      couponWhenFirst: 'Y', couponWhenFirstDesc: '首单减3', shopDiscount: 'Y', shopDiscountDesc: '满30减5',
      giveCouponWhenConsumed: 'Y', giveCouponWhenConsumedDesc: '消费送券', customDiscountDesc: ['第二杯半价', '周末9折'],
    })
    // The order is the panel's own, not that of the `vo` keys: the first-order coupon is passed
    // first but listed third.
    expect(all.findAll('li').map((li) => li.text())).toEqual(['消费送券', '满30减5', '首单减3', '第二杯半价', '周末9折'])
    // A custom text may also be a single string and then makes one line.
    expect(lines({ customDiscountDesc: '单条' }).findAll('li').map((li) => li.text())).toEqual(['单条'])
    // Online payment alone lists the panel, with no line of its own.
    expect(lines({ onlinePayaOrder: 'Y' }).find('ul').exists()).toBe(true)
    expect(lines({ needTakeoutFee: 'N', shopDiscount: 'N' }).find('ul').exists()).toBe(false)
  })
})
