import { inject, provide, type InjectionKey } from 'vue'

// Components call their host page's named operations through a typed set provided by the page,
// never through the component tree.

export function hostKey<T>(name: string): InjectionKey<T> {
  return Symbol(name) as InjectionKey<T>
}

export function provideHost<T>(key: InjectionKey<T>, operations: T): void {
  provide(key, operations)
}

/** The host's operations; a component placed on a page that does not provide them is a programming error. */
export function useHost<T>(key: InjectionKey<T>): T {
  const operations = inject(key, null)
  if (!operations) throw new Error(`no host provides ${String(key.description ?? key.toString())}`)
  return operations
}
