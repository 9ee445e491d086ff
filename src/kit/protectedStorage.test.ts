/*
 * Exercises the protected values together with plain storage on the same localStorage. The cases
 * cover the separation by key prefix, the two ways of clearing, and a browser that refuses access.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearProtectedValues, getProtectedValue, removeProtectedValue, setProtectedValue } from './protectedStorage'
import { clearStorage, getStorage, setStorage, storageKeys } from './storage'

beforeEach(() => {
  window.localStorage.clear()
})

describe('protected storage', () => {
  it('keeps a value apart from the app keys: plain storage neither lists nor reads it', () => {
    expect(setProtectedValue('loginCustomerToken', 'tok-1')).toBe(true)
    expect(getProtectedValue('loginCustomerToken')).toBe('tok-1')
    expect(getStorage('loginCustomerToken')).toBe('')
    expect(storageKeys()).toEqual([])
  })

  it('an empty value or a removal forgets it', () => {
    setProtectedValue('a', 'x')
    setProtectedValue('a', '')
    expect(getProtectedValue('a')).toBe('')
    setProtectedValue('b', 'y')
    removeProtectedValue('b')
    expect(getProtectedValue('b')).toBe('')
  })

  it('clearing the app storage (sign-out) removes the protected values too, and only those of the kit flags', () => {
    setStorage('loginCustomerId', 1)
    setProtectedValue('loginCustomerToken', 'tok-1')
    // Written directly because it stands for a kit flag: it starts with `__kit.` but not with
    // `__kit.protected.`, so both clearing calls must leave it.
    window.localStorage.setItem('__kit.privacyAccepted', '1')
    clearStorage()
    expect(getProtectedValue('loginCustomerToken')).toBe('')
    expect(getStorage('loginCustomerId')).toBe('')
    expect(window.localStorage.getItem('__kit.privacyAccepted')).toBe('1')
    setProtectedValue('x', '1')
    clearProtectedValues()
    // The one key left is the privacy flag.
    expect(window.localStorage.length).toBe(1)
  })

  it('reads as empty and answers false when the browser refuses storage', () => {
    // First refusal: storage can be reached but the write throws, so nothing is kept.
    const refusal = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    })
    expect(setProtectedValue('t', 'v')).toBe(false)
    refusal.mockRestore()
    expect(getProtectedValue('t')).toBe('')
    // Second refusal: even reading the localStorage property throws, which is why store() has to
    // be called inside the try blocks.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    expect(getProtectedValue('t')).toBe('')
    vi.restoreAllMocks()
  })
})
