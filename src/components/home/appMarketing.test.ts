/*
 * Mounts the marketing block with a mktingList and checks colours, texts, icons and the tapped
 * link. The page is a hoisted stub, so a tap ends in its forwardUrlDelegate spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const host = vi.hoisted(() => ({ page: { resData: {}, id: 7, utils: { forwardUrlDelegate: vi.fn() } } }))
vi.mock('../../common/page/page', () => ({ usePage: () => host.page }))
const RES = 'http://res'
beforeEach(() => host.page.utils.forwardUrlDelegate.mockClear())

import AppMarketing from './appMarketing.vue'

describe('appMarketing', () => {
  it('cells in their colours with title, grey subtitle and icon; a tap follows the cell', async () => {
    const mk = mount(AppMarketing, {
      props: {
        imgResUrl: RES,
        fromJson: { mktingList: [
          { mtitle: '新人专享', futitle: '立减10元', color: '#ff0000', bgColor: '#fff0f0', img: '/m1.png', href: '/pages/a' },
          { mtitle: '限时抢购', futitle: '', img: '/m2.png', href: '/pages/b' },
        ] },
      },
    })
    const cells = mk.findAll('[data-mk-cell]')
    expect(cells).toHaveLength(2)
    // Compared as a whole, so the cell may carry no inline style besides its background.
    expect(cells[0]!.attributes('style')).toBe('background: #fff0f0;')
    expect(cells[0]!.find('[data-mk-title]').attributes('style')).toBe('color: #ff0000;')
    // The second cell has an empty futitle, yet its subtitle element must exist: text() on an
    // element that was not found throws.
    expect(cells.map((c) => [c.find('[data-mk-title]').text(), c.find('[data-mk-sub]').text(), c.find('img').attributes('src')]))
      .toEqual([['新人专享', '立减10元', 'http://res/m1.png'], ['限时抢购', '', 'http://res/m2.png']])
    await cells[1]!.trigger('click')
    expect(host.page.utils.forwardUrlDelegate).toHaveBeenCalledWith('/pages/b', host.page)
  })

  it('no list, no cells', () => {
    // v-for also walks through the characters of a string, so 'x' would give one cell if the list
    // were not checked first.
    expect(mount(AppMarketing, { props: { fromJson: { mktingList: 'x' } } }).findAll('[data-mk-cell]')).toHaveLength(0)
  })
})
