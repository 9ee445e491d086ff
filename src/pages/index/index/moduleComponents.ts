// The components of the layout's module types, and their imports started as soon as a layout names the types.
import { loadModule } from '../../../components/home/homeModules'

export { componentOf } from '../../../components/home/homeModules'

/** Starts the imports of these types' components. */
export function preloadModules(types: string[]): void {
  for (const type of new Set(types)) void loadModule(type)?.catch(() => {})
}
