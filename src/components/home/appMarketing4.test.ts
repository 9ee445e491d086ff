/*
 * Checks the marketing variant that reads mktingList but leaves out the subtitle, with the tap
 * going to the stub page's spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const host = vi.hoisted(() => ({ page: { resData: {}, id: 7, utils: { forwardUrlDelegate: vi.fn() } } }))
vi.mock('../../common/page/page', () => ({ usePage: () => host.page }))
const RES = 'http://res'
beforeEach(() => host.page.utils.forwardUrlDelegate.mockClear())

import AppMarketing4 from './appMarketing4.vue'

describe('appMarketing4', () => {
  it('title and icon without the subtitle; a tap follows the cell', async () => {
    const mk = mount(AppMarketing4, {
      props: { imgResUrl: RES, fromJson: { mktingList: [{ mtitle: '每日签到', futitle: '不显示', color: '#333333', bgColor: '#f5f5f5', img: '/q.png', href: '/pages/sign' }] } },
    })
    const cell = mk.find('[data-mk-cell]')
    // The text of the whole cell is compared, so the futitle 不显示 would make this fail wherever it
    // was drawn.
    expect(cell.text()).toBe('每日签到')
    expect(cell.find('img').attributes('src')).toBe('http://res/q.png')
    // Only bgColor reaches the cell's own style; the word colour #333333 must not appear there.
    expect(cell.attributes('style')).toBe('background: #f5f5f5;')
    await cell.trigger('click')
    expect(host.page.utils.forwardUrlDelegate).toHaveBeenCalledWith('/pages/sign', host.page)
  })
})
