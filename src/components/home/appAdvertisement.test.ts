/*
 * Mounts the advertisement with small records and checks when it is drawn, how its height and
 * template shape it, and where a tap leads. The page is replaced by a stub whose one link function
 * records its calls. That stub is shared, so its calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const host = vi.hoisted(() => ({ page: { resData: {}, id: 7, utils: { forwardUrlDelegate: vi.fn() } } }))
vi.mock('../../common/page/page', () => ({ usePage: () => host.page }))
const RES = 'http://res'
beforeEach(() => host.page.utils.forwardUrlDelegate.mockClear())

import AppAdvertisement from './appAdvertisement.vue'

const draw = (fromJson: Record<string, unknown> | null, templateIndexId: unknown = 1) =>
  mount(AppAdvertisement, { props: { fromJson, imgResUrl: RES, templateIndexId } })

describe('appAdvertisement', () => {
  // A missing flag, false, 0 and the string '1' all draw nothing, while true and the number 1,
  // used below, draw the picture; a loose truth test would let '1' through.
  it.each([[{ isShow: false }], [{}], [{ isShow: 0 }], [{ isShow: '1' }]])('draws nothing for %j', (extra) => {
    expect(draw({ img: '/ad.png', ...extra }).find('[data-advertisement]').exists()).toBe(false)
  })

  it('with a height, a box of that height filled by the picture', () => {
    const ad = draw({ isShow: true, img: '/ad.png', imgHeight: 150.5 }).find('[data-advertisement]')
    expect(ad.attributes('style')).toContain('height: 150.5px')
    expect(ad.find('img').classes()).toContain('advertisement__img--fill')
    expect(ad.find('img').attributes('src')).toBe('http://res/ad.png')
  })

  it.each([0, undefined, ''])('height %j: the picture at full width in its own proportions', (imgHeight) => {
    const ad = draw({ isShow: 1, img: '/ad.png', imgHeight }).find('[data-advertisement]')
    // No style attribute at all: an empty height must not turn into a box of 0px.
    expect(ad.attributes('style')).toBeUndefined()
    expect(ad.find('img').classes()).not.toContain('advertisement__img--fill')
  })

  it('templates 35 and 36 narrow the picture, others do not', () => {
    // The template is given once as a number and once as a string, and both must narrow the
    // picture.
    const narrow = (t: unknown) => draw({ isShow: true, img: '/a.png' }, t).find('[data-advertisement]').classes()
    expect(narrow(35)).toEqual(expect.arrayContaining(['defined-page-35', 'advertisement--narrow']))
    expect(narrow('36')).toContain('advertisement--narrow')
    // Compared as a whole list, so an extra class on an ordinary template fails.
    expect(narrow(3)).toEqual(['advertisement', 'defined-page-3'])
  })

  it('a tap on the picture follows its link with the page; no path, no address', async () => {
    const ad = draw({ isShow: true, link: '/pages/shop/goodsList?shopId=1' })
    // Without `img` the attribute is left off, instead of pointing at the bare resource address.
    expect(ad.find('img').attributes('src')).toBeUndefined()
    await ad.find('img').trigger('click')
    expect(host.page.utils.forwardUrlDelegate).toHaveBeenCalledWith('/pages/shop/goodsList?shopId=1', host.page)
  })
})
