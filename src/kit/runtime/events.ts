/**
 * Keeps listeners by event name in one module-wide map and calls them synchronously, in the order
 * they were added. Adding a function twice makes two entries, so it runs twice per emit.
 */
type Listener = (...args: unknown[]) => void

interface Entry {
  fn: Listener
  once: boolean
}

const listeners = new Map<string, Entry[]>()

function add(name: string, fn: Listener, once: boolean): void {
  const list = listeners.get(name)
  if (list) list.push({ fn, once })
  else listeners.set(name, [{ fn, once }])
}

export function onEvent(name: string, fn: Listener): void {
  add(name, fn, false)
}

export function onceEvent(name: string, fn: Listener): void {
  add(name, fn, true)
}

/** No fn: every listener of that name; no name: every listener. */
export function offEvent(name?: string, fn?: Listener): void {
  if (name === undefined) {
    listeners.clear()
    return
  }
  if (!fn) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (!list) return
  // Matches by function identity and drops plain and once entries alike.
  const rest = list.filter((e) => e.fn !== fn)
  if (rest.length) listeners.set(name, rest)
  else listeners.delete(name)
}

export function emitEvent(name: string, ...args: unknown[]): void {
  const list = listeners.get(name)
  if (!list) return
  // Listeners may add or remove listeners while we call them: work on a copy.
  const current = list.slice()
  // Once entries leave the map before any listener runs, so a nested emit cannot reach them again.
  const rest = list.filter((e) => !e.once)
  if (rest.length) listeners.set(name, rest)
  else listeners.delete(name)
  for (const entry of current) {
    // Caught per listener; an async listener's rejection is not caught here.
    try {
      entry.fn(...args)
    } catch (err) {
      console.error(`[kit] listener of "${name}" failed`, err)
    }
  }
}
