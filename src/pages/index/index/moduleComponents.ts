// The components of the layout's module types: one per type, made once for every home page, and
// their imports started as soon as a layout names the types.
import { defineAsyncComponent, type Component } from 'vue'
import { moduleEntry } from '../../../components/templates/homeModules'

const components = new Map<string, Component>()

/** The component of a registered type; undefined for a type no component draws. */
export function componentOf(type: string): Component | undefined {
  const entry = moduleEntry(type)
  if (!entry) return undefined
  let component = components.get(type)
  if (!component) {
    component = defineAsyncComponent(entry.load)
    components.set(type, component)
  }
  return component
}

/** Starts the imports of these types' components. */
export function preloadModules(types: string[]): void {
  for (const type of new Set(types)) {
    const entry = moduleEntry(type)
    if (entry) void entry.load().catch(() => {})
  }
}
