/*
 * Checks the two app-wide caches behind the layout modules, one for components and one for their
 * code, and then draws a real module through both. The caches live as long as the imported code,
 * so the tests share them and their order matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { componentOf, homeModules, loadModule } from './homeModules'

describe('module components', () => {
  it('one component per type for the whole app; none for an unknown type', () => {
    const first = componentOf('carousel')
    expect(first).toBeDefined()
    expect(componentOf('carousel')).toBe(first)
    expect(componentOf('personUser')).toBeUndefined()
    // An inherited object property must not pass for a registered type.
    expect(componentOf('toString')).toBeUndefined()
  })

  it('fetches a type\'s code once for all its callers, and again after a fetch that failed', async () => {
    // This type must not have been loaded before, or the cached promise would be returned and the
    // mock left uncalled.
    const entry = homeModules.appletTitle!
    const original = entry.load
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockImplementation(original)
    entry.load = load
    try {
      await expect(loadModule('appletTitle')).rejects.toThrow('offline')
      const again = loadModule('appletTitle')
      expect(loadModule('appletTitle')).toBe(again)
      await again
      // One failed fetch and one shared retry.
      expect(load).toHaveBeenCalledTimes(2)
      expect(loadModule('personUser')).toBeUndefined()
    } finally {
      entry.load = original
    }
  })

  it('draws a module of the display set, which comes as a plain record', async () => {
    const title = mount({ render: () => h(componentOf('appletTitle')!, { fromJson: { mainTitle: '今日推荐', fuTitle: '每日更新' } }) })
    // The component arrives asynchronously, so the check repeats until the title is drawn.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(title.find('[data-title-main]').text()).toBe('今日推荐')
    })
    expect(title.find('[data-title-sub]').text()).toBe('每日更新')
    title.unmount()
  })
})
