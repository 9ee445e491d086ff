// Small pages and a start helper shared by the runtime's tests.
import { defineComponent, h, type Component, type VNodeArrayChildren } from 'vue'
import { startRuntime } from './app'
import {
  onBackPress, onPageHide, onPageLoad, onPageReady, onPageShow, onPageUnload,
} from './hooks'
import { navigationIdle } from './testing'
import type { PageDefinition, RuntimeConfig, WindowOptions } from './types'

export const log: string[] = []

/** A page that records its lifecycle in `log` as "name:hook". */
export function loggingPage(name: string, render: () => string | VNodeArrayChildren = () => name): Component {
  return defineComponent({
    name: `Page_${name}`,
    setup() {
      onPageLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
      onPageShow(() => log.push(`${name}:show`))
      onPageHide(() => log.push(`${name}:hide`))
      onPageReady(() => log.push(`${name}:ready`))
      onPageUnload(() => log.push(`${name}:unload`))
      onBackPress((e) => { log.push(`${name}:back ${e.from}`) })
      return () => h('div', { class: `page-${name}` }, render())
    },
  })
}

export interface TestPage {
  window?: WindowOptions
  component?: Component
  load?: PageDefinition['load']
}

/** Routes "pages/<name>/<name>"; each page logs its lifecycle unless it brings its own component. */
export function makeConfig(setups: Record<string, TestPage>, entry = Object.keys(setups)[0]!): RuntimeConfig {
  return {
    entry: `pages/${entry}/${entry}`,
    defaultWindow: { navigationTextColor: 'white', title: 'Default', navigationBackground: '#ff005e' },
    errorPage: '/hybrid/html/error.html',
    pages: Object.entries(setups).map(([name, setup]) => {
      const component = setup.component ?? loggingPage(name)
      return {
        route: `pages/${name}/${name}`,
        window: setup.window ?? {},
        load: setup.load ?? (() => Promise.resolve({ default: component })),
      }
    }),
  }
}

export function route(name: string): string {
  return `pages/${name}/${name}`
}

/** Starts the runtime in a fresh element, without waiting for the first page. */
export function begin(config: RuntimeConfig): HTMLElement {
  const el = document.createElement('div')
  document.body.appendChild(el)
  startRuntime(config, el)
  return el
}

/** Starts the runtime in a fresh element and waits until the first page is ready. */
export async function start(config: RuntimeConfig): Promise<HTMLElement> {
  const el = begin(config)
  await navigationIdle()
  return el
}

/** The host element of a page. */
export function hostOf(el: HTMLElement, name: string): HTMLElement | null {
  return el.querySelector<HTMLElement>(`.kit-page[data-route="${route(name)}"]`)
}
