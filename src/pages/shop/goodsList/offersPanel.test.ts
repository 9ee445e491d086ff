// @vitest-environment jsdom
// Under jsdom, as the sanitiser's own tests: under happy-dom the library lets scripts through.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import OffersPanel from './offersPanel.vue'

describe('the ordering page offers panel', () => {
  it('draws the fee line as cleaned markup and the others as text, with the mark of a recalculated fee', async () => {
    const panel = mount(OffersPanel, {
      props: {
        offers: [
          { kind: 0, text: '配送费<s>5元</s><img src=x onerror="alert(1)">', markup: true, recalculated: true },
          { kind: 2, text: '满30减<b>5</b>' },
        ],
        listed: true,
        closePicture: 'http://res/close.png',
        markPicture: 'http://res/tag.png',
      },
    })
    await vi.waitFor(async () => {
      await flushPromises()
      expect(panel.find('li s').exists()).toBe(true)
    })
    const [fee, other] = panel.findAll('li')
    expect(fee!.html()).not.toContain('onerror')
    expect(fee!.find('.ordering__offer-note').exists()).toBe(true)
    expect(other!.text()).toBe('满30减<b>5</b>')
    expect(other!.find('.ordering__offer-note').exists()).toBe(false)
    // Each line's mark is its kind's icon of the sprite (fee at 86, gift at 60, scaled from 20 to 16 px).
    expect(panel.findAll('.ordering__offer-mark').map((m) => (m.element as HTMLElement).style.backgroundPosition)).toEqual(['0px -68.8px', '0px -48px'])
    await panel.get('.ordering__offers-close').trigger('click')
    await panel.get('.ordering__shade').trigger('click')
    expect(panel.emitted('close')).toHaveLength(2)
  })

  it('lists nothing for a shop without offers', () => {
    const panel = mount(OffersPanel, { props: { offers: [], listed: false, closePicture: '', markPicture: '' } })
    expect(panel.find('ul').exists()).toBe(false)
  })
})
