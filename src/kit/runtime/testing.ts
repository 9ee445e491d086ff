import { startRuntime } from './app'
import { offEvent } from './events'
import { uninstallHistory } from './history'
import { navigationIdle, resetNavigation } from './navigation'
import { runtime, stack } from './state'
import type { PageDefinition, RuntimeConfig } from './types'

export { navigationIdle }

/** Puts the runtime back to its state before start, so tests do not leak into each other. */
export function resetRuntimeForTests(): void {
  uninstallHistory()
  runtime.app?.unmount()
  runtime.app = null
  runtime.container?.replaceChildren()
  runtime.container = null
  runtime.config = null
  runtime.quit = false
  document.querySelectorAll('.kit-quit').forEach((el) => el.remove())
  runtime.nextId = 1
  runtime.backKey = () => undefined
  stack.value = []
  resetNavigation()
  offEvent()
  delete window.__kit
  // Leave no page address behind: the next start would reopen that page.
  window.history.replaceState(null, '', window.location.pathname + window.location.search)
}

/**
 * Starts the runtime in a fresh element with these pages (the first one is the entry page) and waits until
 * it is idle; returns the element. For tests of pages and components inside the real runtime.
 */
export async function startTestApp(pages: PageDefinition[], setupApp?: RuntimeConfig['setupApp']): Promise<HTMLElement> {
  const root = document.createElement('div')
  document.body.appendChild(root)
  startRuntime({
    entry: pages[0]!.route,
    defaultWindow: { navigationTextColor: 'white', title: '', navigationBackground: '#ff005e' },
    errorPage: '/hybrid/html/error.html',
    pages,
    setupApp,
  }, root)
  await navigationIdle()
  return root
}
