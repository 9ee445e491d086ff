// Protected storage for credentials (the sign-in token). A phone keeps such values encrypted and readable
// by the app alone; a browser has no such store, so this stand-in keeps them apart from the app's
// key-value storage: under kit-private keys that storageKeys() never lists and that no app code reads
// as plain storage. Values are never logged. clearStorage() (sign-out) removes them too.

const PREFIX = '__kit.protected.'

function store(): Storage {
  return window.localStorage
}

/** The protected value, '' when missing or unreadable. */
export function getProtectedValue(key: string): string {
  try {
    return store().getItem(PREFIX + key) ?? ''
  } catch {
    return ''
  }
}

/** True when kept; an empty value removes the key. */
export function setProtectedValue(key: string, value: string): boolean {
  try {
    if (value === '') store().removeItem(PREFIX + key)
    else store().setItem(PREFIX + key, value)
    return true
  } catch {
    return false
  }
}

export function removeProtectedValue(key: string): void {
  setProtectedValue(key, '')
}

/** Removes every protected value. */
export function clearProtectedValues(): void {
  try {
    const s = store()
    const keys: string[] = []
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i)
      if (k !== null && k.startsWith(PREFIX)) keys.push(k)
    }
    for (const k of keys) s.removeItem(k)
  } catch {
    // storage refused: nothing to remove
  }
}
