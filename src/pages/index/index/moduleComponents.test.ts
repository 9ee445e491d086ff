import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'

const registry = vi.hoisted(() => ({ loads: 0 }))
vi.mock('../../../components/templates/homeModules', () => {
  const entry = {
    load: () => {
      registry.loads++
      return Promise.resolve({ default: defineComponent({ render: () => null }) })
    },
    props: () => ({}),
  }
  return { moduleEntry: (type: unknown) => (type === 'carousel' ? entry : undefined) }
})

const { componentOf, preloadModules } = await import('./moduleComponents')

describe('module components', () => {
  it('one component per type, made once; none for an unknown type', () => {
    const first = componentOf('carousel')
    expect(first).toBeDefined()
    expect(componentOf('carousel')).toBe(first)
    expect(componentOf('foo')).toBeUndefined()
  })

  it('a layout starts each type\'s import once, before anything is drawn', () => {
    registry.loads = 0
    preloadModules(['carousel', 'foo', 'carousel'])
    expect(registry.loads).toBe(1)
  })
})
