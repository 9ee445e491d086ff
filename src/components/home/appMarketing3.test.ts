/*
 * Checks how cells from mktingList2 share a row, which cell gets the border class, and where a tap
 * leads. Generated cells carry their index in each field, so a mixed-up cell shows in the texts
 * and links.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const host = vi.hoisted(() => ({ page: { resData: {}, id: 7, utils: { forwardUrlDelegate: vi.fn() } } }))
vi.mock('../../common/page/page', () => ({ usePage: () => host.page }))
const RES = 'http://res'
beforeEach(() => host.page.utils.forwardUrlDelegate.mockClear())

import AppMarketing3 from './appMarketing3.vue'

const cells = (n: number) => Array.from({ length: n }, (_, i) => ({ mtitle: 'T' + i, futitle: 'S' + i, img: '/c' + i + '.png', href: '/pages/c' + i }))
/**
 * Cuts the width out of each inline style up to the semicolon; a cell without a width gives
 * undefined and fails the comparison.
 */
const widths = (n: number) => mount(AppMarketing3, { props: { imgResUrl: RES, fromJson: { mktingList2: cells(n) } } })
  .findAll('[data-mk-cell]').map((c) => /width: ([^;]+)/.exec(c.attributes('style') ?? '')?.[1])

describe('appMarketing3', () => {
  // Up to four cells divide 100% evenly. Six keep 25% instead of shrinking to a sixth, so the last
  // two wrap.
  it.each([
    [1, ['100%']],
    [3, Array(3).fill(100 / 3 + '%')],
    [4, Array(4).fill('25%')],
    [6, Array(6).fill('25%')],
  ])('%i cells share the row as %j', (n, expected) => {
    expect(widths(n)).toEqual(expected)
  })

  it('icon on top, title and subtitle below; every fourth cell carries the border; a tap follows the cell', async () => {
    const mk = mount(AppMarketing3, { props: { imgResUrl: RES, fromJson: { mktingList2: cells(6) } } })
    const all = mk.findAll('[data-mk-cell]')
    // Of six cells only index 3, the fourth, has the class.
    expect(all.map((c) => c.classes().includes('mk3__cell--fourth'))).toEqual([false, false, false, true, false, false])
    expect([all[5]!.find('img').attributes('src'), all[5]!.find('[data-mk-title]').text(), all[5]!.find('[data-mk-sub]').text()])
      .toEqual(['http://res/c5.png', 'T5', 'S5'])
    await all[4]!.trigger('click')
    expect(host.page.utils.forwardUrlDelegate).toHaveBeenCalledWith('/pages/c4', host.page)
  })
})
