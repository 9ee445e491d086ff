// Synchronous key-value storage over localStorage. Values are kept as JSON so records, lists,
// numbers and booleans come back as they went in. Nothing here throws: a browser that refuses
// storage (quota, disabled) reads as empty and reports failed writes to the error listeners.

import { clearProtectedValues } from './protectedStorage'

const KIT_PREFIX = '__kit.'

export interface StorageError {
  key: string
  errMsg: string
}

const errorListeners = new Set<(e: StorageError) => void>()

function reason(err: unknown): string {
  return err instanceof Error ? err.message || err.name : String(err)
}

function report(key: string, op: string, err: unknown): void {
  const e = { key, errMsg: `${op}:fail ${reason(err)}` }
  for (const fn of [...errorListeners]) fn(e)
}

// Reaching window.localStorage itself throws in some browsers when storage is disabled.
function store(): Storage {
  return window.localStorage
}

/** The stored value as it went in; a missing key (or unreadable storage) reads as ''. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- callers read records of their own shape
export function getStorage(key: string): any {
  let raw: string | null
  try {
    raw = store().getItem(key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    // Written by something other than this module: hand back the text as it is.
    return raw
  }
}

/** True when written; false when the browser refused (the refusal goes to onStorageError listeners). */
export function setStorage(key: string, value: unknown): boolean {
  try {
    const text = value === undefined ? '""' : JSON.stringify(value)
    // JSON.stringify gives undefined for functions and symbols: keep them as '' like undefined.
    store().setItem(key, text === undefined ? '""' : text)
    return true
  } catch (err) {
    report(key, 'setStorage', err)
    return false
  }
}

export function removeStorage(key: string): void {
  try {
    store().removeItem(key)
  } catch (err) {
    report(key, 'removeStorage', err)
  }
}

function allKeys(): string[] {
  try {
    const s = store()
    const keys: string[] = []
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i)
      if (k !== null) keys.push(k)
    }
    return keys
  } catch {
    return []
  }
}

/** App keys only: the kit's private keys are left out. */
export function storageKeys(): string[] {
  return allKeys().filter((k) => !k.startsWith(KIT_PREFIX))
}

/**
 * Removes every app key and the protected values (the sign-in token); the kit's private flags
 * (privacy consent and the like) survive.
 */
export function clearStorage(): void {
  for (const k of storageKeys()) removeStorage(k)
  clearProtectedValues()
}

export function onStorageError(fn: (e: StorageError) => void): () => void {
  errorListeners.add(fn)
  return () => {
    errorListeners.delete(fn)
  }
}

/** A kit-private flag: kept as plain text, '' when missing, untouched by clearStorage. */
export function getKitFlag(name: string): string {
  try {
    return store().getItem(KIT_PREFIX + name) ?? ''
  } catch {
    return ''
  }
}

export function setKitFlag(name: string, value: string): void {
  try {
    store().setItem(KIT_PREFIX + name, value)
  } catch (err) {
    report(KIT_PREFIX + name, 'setStorage', err)
  }
}
