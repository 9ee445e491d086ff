/*
 * Runs the preloading against a mocked registry that counts loader calls, so no real component is
 * imported.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'

/**
 * vi.mock moves above ordinary declarations, so the counter its factory uses is hoisted too.
 */
const registry = vi.hoisted(() => ({ loads: 0 }))
vi.mock('../../../components/home/homeModules', () => {
  const entry = {
    load: () => {
      registry.loads++
      return Promise.resolve({ default: defineComponent({ render: () => null }) })
    },
    props: () => ({}),
  }
  const moduleEntry = (type: unknown) => (type === 'carousel' ? entry : undefined)
  return { moduleEntry, loadModule: (type: unknown) => moduleEntry(type)?.load() }
})

const { preloadModules } = await import('./moduleComponents')

describe('module components', () => {
  it('a layout starts each type\'s import once, before anything is drawn', () => {
    registry.loads = 0
    preloadModules(['carousel', 'foo', 'carousel'])
    // The two carousels collapse to one load, and foo has no entry to load: 1.
    expect(registry.loads).toBe(1)
  })
})
