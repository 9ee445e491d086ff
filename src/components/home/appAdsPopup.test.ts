// @vitest-environment jsdom
// Under jsdom: the sanitiser lets scripts through under happy-dom.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Stands in for the page the pop-up gets from `usePage`, hoisted so that the mock factory below
 * can reach it. The pop-up reads its colour and link functions from this page and writes its
 * hidden state back to it.
 */
const host = vi.hoisted(() => ({
  page: {
    resData: {} as Record<string, unknown>,
    userColor: '#ff0000',
    utils: { forwardUrlDelegate: vi.fn(), forwardUrl: vi.fn() },
    // Merges one level deep: a changed key such as `adsPopupData` replaces the old value whole, so
    // the component must pass on the fields it wants kept.
    setResData: (p: { resData: Record<string, unknown> }, change: object) => {
      p.resData = { ...p.resData, ...change }
    },
  },
}))
vi.mock('../../common/page/page', () => ({ usePage: () => host.page }))

import AppAdsPopup from './appAdsPopup.vue'

const RES = 'http://res'
/**
 * The defaults describe a pop-up that is shown and can be closed. `adsShow` is the string 'true',
 * not a boolean, and `extra` comes last so that a test can override any field.
 */
const advert = (extra: Record<string, unknown>) => ({ haveAdsPopup: true, adsShow: 'true', isClose: 'N', imageWidth: 230, imageHeight: 300, ...extra })

/** Mounts the pop-up from the host's record, redrawing it as the host would. */
function draw(extra: Record<string, unknown>) {
  // The record is put on the page first and handed down from there as a prop. Closing changes the
  // page's record and not the prop, so a test has to call `redraw` before it can see the pop-up
  // go.
  host.page.resData = { adsPopupData: advert(extra) }
  const wrapper = mount(AppAdsPopup, { props: { adsPopupData: host.page.resData.adsPopupData as Record<string, unknown>, imgResUrl: RES } })
  const redraw = () => wrapper.setProps({ adsPopupData: host.page.resData.adsPopupData as Record<string, unknown> })
  return { wrapper, redraw }
}

// Clears the recorded calls alone; the page's record needs no reset, since each `draw` sets a new
// one.
beforeEach(() => {
  host.page.utils.forwardUrlDelegate.mockClear()
  host.page.utils.forwardUrl.mockClear()
})

describe('appAdsPopup', () => {
  // Either condition is enough to keep it away: no pop-up at all, or one already marked as hidden
  // by the string 'false'.
  it.each([
    [{ haveAdsPopup: false }],
    [{ adsShow: 'false' }],
  ])('%j draws nothing', (extra) => {
    expect(draw(extra).wrapper.find('[data-ads-popup]').exists()).toBe(false)
  })

  it('a text pop-up: its markup through the sanitiser, a confirm that hides it and follows the link', async () => {
    // The markup mixes plain text with an event attribute and a script element: the text has to
    // survive while the other two are dropped.
    const { wrapper, redraw } = draw({ popupContentType: 1, adsPopupText: '<p>欢迎<img src=x onerror="alert(1)"></p><script>alert(2)</script>', link: '/pages/shop/goodsList?shopId=1' })
    const text = wrapper.find('[data-ads-text]')
    expect(text.text()).toContain('欢迎')
    expect(text.html()).not.toContain('onerror')
    expect(text.html()).not.toContain('<script')
    // The button takes the page's `userColor`; #ff0000 reads back from the style as rgb(255, 0,
    // 0).
    expect(wrapper.find('[data-ads-confirm]').attributes('style')).toContain('background: rgb(255, 0, 0)')
    await wrapper.find('[data-ads-confirm]').trigger('click')
    expect(host.page.resData.adsPopupData).toMatchObject({ adsShow: 'false' })
    // The confirm hands over the link itself together with the page, not the tap event.
    expect(host.page.utils.forwardUrlDelegate).toHaveBeenCalledWith('/pages/shop/goodsList?shopId=1', host.page)
    // The hidden state reaches the component only when the changed record comes back as its prop.
    await redraw()
    expect(wrapper.find('[data-ads-popup]').exists()).toBe(false)
  })

  it('isClose "Y": no close icon, and the confirm follows the link while the pop-up stays', async () => {
    const { wrapper } = draw({ popupContentType: 1, adsPopupText: 'x', link: '/pages/user/personalCore', isClose: 'Y' })
    expect(wrapper.find('[data-ads-close]').exists()).toBe(false)
    await wrapper.find('[data-ads-confirm]').trigger('click')
    // With `isClose` 'Y' the confirm leaves the record untouched, so the pop-up would still be
    // there after a redraw.
    expect(host.page.resData.adsPopupData).toMatchObject({ adsShow: 'true' })
    expect(host.page.utils.forwardUrlDelegate).toHaveBeenCalledTimes(1)
  })

  it('a text pop-up without a link has no button; the close icon hides it', async () => {
    // `indexNumber` plays no part in the drawing; it is there to show below that closing keeps the
    // record's other fields.
    const { wrapper, redraw } = draw({ popupContentType: 1, adsPopupText: 'x', indexNumber: 3 })
    expect(wrapper.find('[data-ads-confirm]').exists()).toBe(false)
    const close = wrapper.find('[data-ads-close]')
    expect(close.attributes('src')).toBe(RES + '/template/webpos/images/close.png')
    await close.trigger('click')
    // Both fields are checked because the page replaces `adsPopupData` whole: writing `adsShow`
    // alone would lose `indexNumber`.
    expect(host.page.resData.adsPopupData).toMatchObject({ indexNumber: 3, adsShow: 'false' })
    await redraw()
    expect(wrapper.find('[data-ads-popup]').exists()).toBe(false)
    expect(host.page.utils.forwardUrlDelegate).not.toHaveBeenCalled()
  })

  it('a picture pop-up at its size (230 by 300 without one); a tap follows its link, the pop-up stays', async () => {
    // One missing measure discards both: a width of 0 beside a height of 200 gives 230 by 300, not
    // 230 by 200.
    const { wrapper } = draw({ popupContentType: 3, img: '/ad.png', link: '/pages/a', imageWidth: 0, imageHeight: 200 })
    expect(wrapper.find('[data-ads-panel]').attributes('style')).toBe('width: 230px; height: 300px;')
    const picture = wrapper.find('[data-ads-picture]')
    expect(picture.attributes('src')).toBe(RES + '/ad.png')
    expect(picture.attributes('data-url')).toBe('/pages/a')
    await picture.trigger('click')
    // A picture goes through `forwardUrl`, unlike the confirm button's `forwardUrlDelegate`; its
    // link stands in the element's `data-url`.
    expect(host.page.utils.forwardUrl).toHaveBeenCalledTimes(1)
    expect(host.page.resData.adsPopupData).toMatchObject({ adsShow: 'true' })
    // No content type is given, and the panel is still drawn, at the record's own 250 by 320.
    const sized = draw({ img: '/ad.png', imageWidth: 250, imageHeight: 320 })
    expect(sized.wrapper.find('[data-ads-panel]').attributes('style')).toBe('width: 250px; height: 320px;')
  })

  it('a carousel pop-up: its slides with their links, and the picture under them only with one', () => {
    const slides = [{ img: '/s1.png', href: '/pages/s1' }, { img: '/s2.png', href: '/pages/s2' }]
    const { wrapper } = draw({ popupContentType: 2, imgList: slides, img: '/under.png', link: '/pages/u' })
    // Slides carry their address in `href` and the picture under them in `link`; both end up in
    // `data-url`.
    expect(wrapper.findAll('[data-ads-slide]').map((s) => s.attributes('data-url'))).toEqual(['/pages/s1', '/pages/s2'])
    expect(wrapper.find('[data-ads-under]').attributes('data-url')).toBe('/pages/u')
    // The same slides without `img`: the lower picture is left out instead of being drawn empty.
    expect(draw({ popupContentType: 2, imgList: slides }).wrapper.find('[data-ads-under]').exists()).toBe(false)
  })
})
