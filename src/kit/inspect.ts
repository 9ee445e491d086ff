// Hands an object to end-to-end tests and debugging sessions as window.__<name>.
export function exposeForInspection(name: string, value: unknown): void {
  ;(window as unknown as Record<string, unknown>)[`__${name}`] = value
}
