/*
 * Checks that the navigation block draws four cells from numbered fields such as imgNg1, textNg1
 * and href1, whichever of them are filled. A tap hands the cell's link and the page to a spy that
 * is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const host = vi.hoisted(() => ({ page: { resData: {}, id: 7, utils: { forwardUrlDelegate: vi.fn() } } }))
vi.mock('../../common/page/page', () => ({ usePage: () => host.page }))
const RES = 'http://res'
beforeEach(() => host.page.utils.forwardUrlDelegate.mockClear())

import AppImgNgtion from './appImgNgtion.vue'

describe('appImgNgtion', () => {
  it('four cells with picture and caption; a cell without a picture keeps its caption', async () => {
    const nav = mount(AppImgNgtion, {
      props: {
        imgResUrl: RES,
        fromJson: { imgNg1: '/1.png', textNg1: '外卖', href1: '/pages/a', textNg2: '跑腿', href2: '/pages/b', imgNg4: '/4.png' },
      },
    })
    const cells = nav.findAll('[data-ngtion-cell]')
    expect(cells).toHaveLength(4)
    // The && yields false for a cell without an img element, otherwise its src. Cell 3 has no
    // fields at all and is still drawn.
    expect(cells.map((c) => c.find('img').exists() && c.find('img').attributes('src'))).toEqual(['http://res/1.png', false, false, 'http://res/4.png'])
    expect(cells.map((c) => c.find('[data-ngtion-text]').text())).toEqual(['外卖', '跑腿', '', ''])
    await cells[1]!.trigger('click')
    expect(host.page.utils.forwardUrlDelegate).toHaveBeenCalledWith('/pages/b', host.page)
  })
})
