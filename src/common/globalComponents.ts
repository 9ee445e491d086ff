import type { App, Component } from 'vue'

// Components every page view may use without declaring them (the translated-text component joins here).
export const globalComponents: Record<string, Component> = {}

export function registerGlobalComponents(app: App): void {
  for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)
}
