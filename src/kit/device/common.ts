// Shared shapes of the device services: every operation takes { success, fail, complete } and
// answers later, never inside the call.

export interface KitFailure {
  errMsg: string
}

export interface Callbacks<T = void> {
  success?: (r: T) => void
  fail?: (e: KitFailure) => void
  complete?: (r: T | KitFailure) => void
}

export function succeed<T>(o: Callbacks<T> | undefined, r: T): void {
  setTimeout(() => {
    o?.success?.(r)
    o?.complete?.(r)
  }, 0)
}

export function failWith<T>(o: Callbacks<T> | undefined, errMsg: string): void {
  const e = { errMsg }
  setTimeout(() => {
    o?.fail?.(e)
    o?.complete?.(e)
  }, 0)
}

/** The honest answer of a service this build does not have: a failure, never a pretended success. */
export function notAvailable<T>(o: Callbacks<T> | undefined, name: string): void {
  failWith(o, `${name}:fail not available in this build`)
}

/** An Android settings screen asked for by its action, with its extras and data address. */
export interface AndroidIntent {
  action: string
  extras?: Record<string, string | number>
  data?: string
}
