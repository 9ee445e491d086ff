import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted.
 */
const host = vi.hoisted(() => ({ page: { resData: {}, id: 7, utils: { forwardUrlDelegate: vi.fn() } } }))
vi.mock('../../common/page/page', () => ({ usePage: () => host.page }))
const RES = 'http://res'
beforeEach(() => host.page.utils.forwardUrlDelegate.mockClear())

import AppCustomLayout from './appCustomLayout.vue'

const draw = (fromJson: Record<string, unknown>) => mount(AppCustomLayout, { props: { fromJson, imgResUrl: RES } })

describe('appCustomLayout', () => {
  // The record has a height and a block in both cases, so only isShow decides: a missing flag
  // counts like false.
  it.each([[{ isShow: false }], [{}]])('draws nothing for %j', (extra) => {
    expect(draw({ h: 100, blockList: [{ img: '/a.png' }], ...extra }).find('[data-custom-layout]').exists()).toBe(false)
  })

  it('a box of the scaled height, 325 px when missing', () => {
    expect(draw({ isShow: true, h: 234.4 }).find('[data-custom-layout]').attributes('style')).toBe('height: 234.4px;')
    expect(draw({ isShow: true }).find('[data-custom-layout]').attributes('style')).toBe('height: 325px;')
    // A height that is no number falls back to 325 px, like a missing one.
    expect(draw({ isShow: true, h: 'x' }).find('[data-custom-layout]').attributes('style')).toBe('height: 325px;')
  })

  it('places every block by its own lengths with the prepared padding, and each block is its link', async () => {
    const layout = draw({
      isShow: true, h: 200,
      blockList: [
        { img: '/l.png', href: '/pages/a', left: 0, top: 0, width: 160, height: 200, padding: '5px 2.5px 5px 5px' },
        { img: '/r.png', href: '/pages/b', left: '50%', top: 10, width: '50%', height: 100, padding: '5px' },
      ],
    })
    const blocks = layout.findAll('[data-layout-block]')
    // Plain numbers get px (10 becomes 10px), while '50%' passes through unchanged.
    expect(blocks.map((b) => b.attributes('style'))).toEqual([
      'left: 0px; top: 0px; width: 160px; height: 200px; padding: 5px 2.5px 5px 5px;',
      'left: 50%; top: 10px; width: 50%; height: 100px; padding: 5px;',
    ])
    expect(blocks[1]!.find('img').attributes('src')).toBe('http://res/r.png')
    await blocks[1]!.trigger('click')
    expect(host.page.utils.forwardUrlDelegate).toHaveBeenCalledWith('/pages/b', host.page)
  })
})
