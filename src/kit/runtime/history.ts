import { pageHash } from './url'

/*
 * Browser history scheme: two entries belong to the app, a guard entry and, above it, the entry of
 * the top page. A browser back press lands on the guard (popstate); we push the top entry again at
 * once and treat the press as the back key, so every press arrives and the tab never leaves the app.
 * Stack changes only rewrite the top entry's address (replaceState), so history does not grow.
 */

const GUARD = { kit: 'guard' }
const TOP = { kit: 'top' }

let onBackKey: (() => void) | null = null
let currentHash = ''

function kitState(state: unknown): string | undefined {
  return state && typeof state === 'object' ? (state as { kit?: unknown }).kit as string | undefined : undefined
}

function onPopState(e: PopStateEvent): void {
  if (kitState(e.state) === 'guard') {
    window.history.pushState(TOP, '', currentHash || undefined)
    onBackKey?.()
  } else {
    // Any other entry (an address typed by hand, a forward press): show the top page's address again.
    window.history.replaceState(TOP, '', currentHash || undefined)
  }
}

export function installHistory(backKey: () => void): void {
  onBackKey = backKey
  currentHash = window.location.hash
  // After a reload the guard from before is still below us: do not stack another one.
  if (kitState(window.history.state) !== 'top') {
    window.history.replaceState(GUARD, '')
    window.history.pushState(TOP, '')
  }
  window.addEventListener('popstate', onPopState)
}

export function uninstallHistory(): void {
  window.removeEventListener('popstate', onPopState)
  onBackKey = null
}

export function syncHistory(route: string, rawQuery: string): void {
  currentHash = pageHash(route, rawQuery)
  window.history.replaceState(TOP, '', currentHash)
}
