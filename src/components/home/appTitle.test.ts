/*
 * Mounts the title band and compares its inline style and its two titles, including the case where
 * the subtitle is left out.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppTitle from './appTitle.vue'

describe('appTitle', () => {
  it('a band in its colours and alignment with both titles', () => {
    const band = mount(AppTitle, { props: { fromJson: { mainTitle: '今日推荐', fuTitle: '每天都有新品', tbgColor: '#ffeeee', tftColor: '#aa0000', align: 'right' } } })
    // The whole style string is compared, so an extra declaration or another order fails too.
    expect(band.find('[data-app-title]').attributes('style')).toBe('background: #ffeeee; color: #aa0000; text-align: right;')
    expect(band.find('[data-title-main]').text()).toBe('今日推荐')
    expect(band.find('[data-title-sub]').text()).toBe('每天都有新品')
  })

  // The literal text "null" counts as no subtitle, just like an empty or missing one.
  it.each(['', undefined, 'null'])('a subtitle %j shows only the main title', (fuTitle) => {
    const band = mount(AppTitle, { props: { fromJson: { mainTitle: '标题', fuTitle } } })
    expect(band.find('[data-title-main]').text()).toBe('标题')
    expect(band.find('[data-title-sub]').exists()).toBe(false)
  })
})
