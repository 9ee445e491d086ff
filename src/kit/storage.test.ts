/*
 * Checks that values survive the trip through localStorage as JSON, that clearing spares the
 * prefixed flags, and that a refusing browser leads to empty reads and reported writes instead of
 * exceptions. The tests share one localStorage, emptied before each of them. Error listeners live
 * in a set of the storage module that nothing here resets, so a test that subscribes also
 * unsubscribes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorage,
  getKitFlag,
  getStorage,
  onStorageError,
  removeStorage,
  setKitFlag,
  setStorage,
  storageKeys,
} from './storage'

beforeEach(() => localStorage.clear())
// Without this the throwing setItem and localStorage getter would still be in place for later
// tests.
afterEach(() => vi.restoreAllMocks())

describe('values come back as they went in', () => {
  it.each([
    ['record', { shopId: '12', goodsList: [{ id: 1, count: 2, orginalPrice: '3.50' }] }],
    ['list', [{ name: 'a', lat: 22.5 }, 'b', 3]],
    ['number', 0],
    ['negative number', -12.25],
    ['true', true],
    ['false', false],
    ['text', '{not json'],
    ['text that looks like a number', '123'],
    ['empty text', ''],
  ])('%s', (_kind, value) => {
    expect(setStorage('k', value)).toBe(true)
    // The text '123' is stored with its JSON quotes, so it comes back as a string and not as the
    // number 123.
    expect(getStorage('k')).toStrictEqual(value)
  })

  it('a missing key, undefined and a removed key read as the empty text', () => {
    expect(getStorage('never')).toBe('')
    // This writes an empty JSON string, so the key exists, unlike 'never', though both read as ''.
    setStorage('u', undefined)
    expect(getStorage('u')).toBe('')
    setStorage('gone', { a: 1 })
    removeStorage('gone')
    expect(getStorage('gone')).toBe('')
  })

  it('a raw value written by something else reads back as that text', () => {
    localStorage.setItem('raw', 'Y')
    localStorage.setItem('rawNumber', '46')
    expect(getStorage('raw')).toBe('Y')
    // '46' happens to be valid JSON and parses to a number, while 'Y' fails to parse and is
    // returned raw.
    expect(getStorage('rawNumber')).toBe(46)
  })
})

describe('kit keys', () => {
  it('clearStorage removes app keys and keeps the kit\'s own', () => {
    setStorage('loginCustomerId', '7')
    setStorage('cart', { shopId: 1 })
    setKitFlag('privacyAccepted', '1')
    // Sorted because localStorage promises no key order.
    expect(storageKeys().sort()).toEqual(['cart', 'loginCustomerId'])

    clearStorage()

    expect(storageKeys()).toEqual([])
    expect(getStorage('loginCustomerId')).toBe('')
    expect(getKitFlag('privacyAccepted')).toBe('1')
    expect(getKitFlag('missing')).toBe('')
  })
})

describe('a refusing browser', () => {
  it('a throwing setItem is reported, not thrown, and later listeners can unsubscribe', () => {
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    })
    const seen: { key: string; errMsg: string }[] = []
    const off = onStorageError((e) => seen.push(e))

    expect(setStorage('cart', { big: 'x' })).toBe(false)
    expect(seen).toEqual([{ key: 'cart', errMsg: 'setStorage:fail The quota has been exceeded.' }])

    off()
    expect(setStorage('cart', 1)).toBe(false)
    expect(seen).toHaveLength(1)
  })

  it('a value that cannot be written as JSON is refused the same way', () => {
    const seen: string[] = []
    const off = onStorageError((e) => seen.push(e.key))
    const loop: Record<string, unknown> = {}
    // A record that contains itself makes JSON.stringify throw before setItem is reached, so
    // nothing is stored.
    loop.self = loop
    expect(setStorage('loop', loop)).toBe(false)
    expect(seen).toEqual(['loop'])
    expect(getStorage('loop')).toBe('')
    off()
  })

  it('storage that cannot be reached at all reads as empty and refuses writes', () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    const seen: string[] = []
    const off = onStorageError((e) => seen.push(e.errMsg))

    expect(getStorage('k')).toBe('')
    expect(setStorage('k', 1)).toBe(false)
    expect(storageKeys()).toEqual([])
    expect(() => clearStorage()).not.toThrow()
    expect(() => removeStorage('k')).not.toThrow()
    expect(getKitFlag('f')).toBe('')
    // The reads before it fail silently, so the refused write reports first; removeStorage adds
    // its own report later.
    expect(seen[0]).toBe('setStorage:fail denied')
    off()
  })
})
