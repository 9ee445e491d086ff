import type { App, Component } from 'vue'
import PageText from './common/pageText.vue'

// Components every page view may use without declaring them.
export const globalComponents: Record<string, Component> = {
  pageText: PageText,
}

export function registerGlobalComponents(app: App): void {
  for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)
}
