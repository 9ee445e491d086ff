/*
 * Follows a stored return route through handleNewIntent, with the kit mocked over one in-memory
 * map. Each test fills the map after beforeEach has emptied it, so it can check both the
 * navigation and whether the key was used up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const store = new Map<string, unknown>()
const kit = vi.hoisted(() => ({
  getStorage: vi.fn(),
  removeStorage: vi.fn(),
  replacePage: vi.fn(),
  onNewIntent: vi.fn(),
}))
vi.mock('../../kit', () => kit)

import { handleNewIntent } from './launch'

describe('return from a mini program', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    store.clear()
    kit.getStorage.mockImplementation((k: string) => (store.has(k) ? store.get(k) : ''))
    kit.removeStorage.mockImplementation((k: string) => store.delete(k))
  })

  it('replaces the current page with the stored route once, then does nothing', () => {
    store.set('tempPayReturnUrl', '/pages/shop/orderDetail?orderId=12')
    handleNewIntent('miniProgram')
    expect(kit.replacePage).toHaveBeenCalledWith({ url: '/pages/shop/orderDetail?orderId=12' })
    expect(store.has('tempPayReturnUrl')).toBe(false)
    // The first call removed the key before navigating, so this one reads '' and goes nowhere.
    handleNewIntent('miniProgram')
    expect(kit.replacePage).toHaveBeenCalledTimes(1)
  })

  // The first row stops at the source check, before storage is read, so its route must still be
  // there afterwards.
  it.each([
    ['another launch source', 'default', '/pages/shop/orderDetail?orderId=12'],
    ['nothing stored', 'miniProgram', ''],
  ])('%s changes nothing', (_name, source, stored) => {
    if (stored) store.set('tempPayReturnUrl', stored)
    handleNewIntent(source)
    expect(kit.replacePage).not.toHaveBeenCalled()
    expect(store.get('tempPayReturnUrl') ?? '').toBe(stored)
  })

  it('never leaves the app for an address outside the page list', () => {
    store.set('tempPayReturnUrl', 'https://elsewhere.example/pay')
    // Removal comes before the route check, so a refused address is used up too and not tried
    // again.
    handleNewIntent('miniProgram')
    expect(kit.replacePage).not.toHaveBeenCalled()
    expect(store.has('tempPayReturnUrl')).toBe(false)
  })
})
