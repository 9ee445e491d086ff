import { offEvent } from './events'
import { uninstallHistory } from './history'
import { navigationIdle, resetNavigation } from './navigation'
import { runtime, stack } from './state'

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
  stack.value = []
  resetNavigation()
  offEvent()
  delete window.__kit
  // Leave no page address behind: the next start would reopen that page.
  window.history.replaceState(null, '', window.location.pathname + window.location.search)
}
