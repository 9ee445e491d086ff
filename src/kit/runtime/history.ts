import { pageHash } from './url'

/*
 * Browser history scheme: a guard entry and, above it, the entry of the top page. A browser back press
 * lands on the guard (popstate); we push the top entry again at once and treat the press as the back
 * key, so every press arrives and the tab never leaves the app. Stack changes only rewrite the top
 * entry's address (replaceState), so history does not grow.
 *
 * An address typed into the tab adds an entry of its own (no state of ours). Its page is opened, and the
 * entry is numbered one above the entry it came from, so a back press from it (onto a lower number) is
 * still the back key and a forward press (onto a higher one) only shows the top page's address again.
 */

interface KitEntry {
  kit: 'guard' | 'top'
  /** Height of a top entry above the guard. */
  n?: number
}

let onBackKey: (() => void) | null = null
let onAddress: ((hash: string) => void) | null = null
let currentHash = ''
let currentLevel = 1

function kitEntry(state: unknown): KitEntry | undefined {
  if (!state || typeof state !== 'object') return undefined
  const kit = (state as { kit?: unknown }).kit
  return kit === 'guard' || kit === 'top' ? (state as KitEntry) : undefined
}

function levelOf(entry: KitEntry): number {
  return typeof entry.n === 'number' && Number.isFinite(entry.n) ? entry.n : 1
}

function top(n: number): KitEntry {
  return { kit: 'top', n }
}

function onPopState(e: PopStateEvent): void {
  const entry = kitEntry(e.state)
  if (entry?.kit === 'guard') {
    currentLevel = 1
    window.history.pushState(top(1), '', currentHash || undefined)
    onBackKey?.()
  } else if (entry) {
    const level = levelOf(entry)
    const back = level < currentLevel
    currentLevel = level
    window.history.replaceState(top(level), '', currentHash || undefined)
    if (back) onBackKey?.()
  } else {
    // An address typed into the tab (or a link to a hash): its page is opened as a reload would open it.
    currentLevel += 1
    const hash = window.location.hash
    window.history.replaceState(top(currentLevel), '', hash || currentHash || undefined)
    if (hash !== currentHash) onAddress?.(hash)
  }
}

export function installHistory(backKey: () => void, address: (hash: string) => void = () => {}): void {
  onBackKey = backKey
  onAddress = address
  currentHash = window.location.hash
  const entry = kitEntry(window.history.state)
  // After a reload the guard from before is still below us: do not stack another one.
  if (entry?.kit === 'top') {
    currentLevel = levelOf(entry)
  } else {
    currentLevel = 1
    window.history.replaceState({ kit: 'guard' }, '')
    window.history.pushState(top(1), '')
  }
  window.addEventListener('popstate', onPopState)
}

export function uninstallHistory(): void {
  window.removeEventListener('popstate', onPopState)
  onBackKey = null
  onAddress = null
}

/** Shows the page's address on the current entry. */
export function syncHistory(route: string, rawQuery: string): void {
  currentHash = pageHash(route, rawQuery)
  window.history.replaceState(top(currentLevel), '', currentHash)
}
