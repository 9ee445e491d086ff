/*
 * Checks a block of three fixed tiles, filled from numbered fields of one flat record instead of a
 * list. The first tile is the large one. Taps are followed through the stub page's spy, and an
 * empty record still has to give the full set of tiles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const host = vi.hoisted(() => ({ page: { resData: {}, id: 7, utils: { forwardUrlDelegate: vi.fn() } } }))
vi.mock('../../common/page/page', () => ({ usePage: () => host.page }))
const RES = 'http://res'
beforeEach(() => host.page.utils.forwardUrlDelegate.mockClear())

import AppMarketing2 from './appMarketing2.vue'

describe('appMarketing2', () => {
  it('one large tile and two stacked, each from its own numbered fields, each its own link', async () => {
    const fields: Record<string, string> = {}
    // The number is the suffix of each field name: n = 2 writes textMk2 with 标题2 and hrefMk2 with
    // /pages/p2.
    for (const n of [1, 2, 3]) {
      Object.assign(fields, {
        ['bgColor' + n]: '#00000' + n, ['color' + n]: '#11111' + n, ['textMk' + n]: '标题' + n,
        ['futextMk' + n]: '副标题' + n, ['imgMk' + n]: '/mk' + n + '.png', ['hrefMk' + n]: '/pages/p' + n,
      })
    }
    const mk = mount(AppMarketing2, { props: { imgResUrl: RES, fromJson: fields } })
    const tiles = mk.findAll('[data-mk-cell]')
    expect(tiles).toHaveLength(3)
    expect(tiles[0]!.classes()).toContain('mk2__tile--big')
    expect(tiles.map((t) => [t.attributes('style'), t.find('[data-mk-title]').text(), t.find('[data-mk-sub]').text(), t.find('img').attributes('src')]))
      .toEqual([1, 2, 3].map((n) => ['background: #00000' + n + ';', '标题' + n, '副标题' + n, 'http://res/mk' + n + '.png']))
    // Tiles count from 0 and fields from 1, so tile 2 follows hrefMk3.
    await tiles[2]!.trigger('click')
    expect(host.page.utils.forwardUrlDelegate).toHaveBeenCalledWith('/pages/p3', host.page)
  })

  it('an empty record draws three empty tiles without pictures', () => {
    const tiles = mount(AppMarketing2, { props: { imgResUrl: RES, fromJson: {} } }).findAll('[data-mk-cell]')
    // A tile without imgMk must leave out the img element, not draw one whose address is only the
    // host.
    expect(tiles.map((t) => t.find('img').exists())).toEqual([false, false, false])
  })
})
