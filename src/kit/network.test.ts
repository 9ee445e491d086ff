/*
 * Stubs the global navigator, calls getNetworkType and compares the name it returns, one table row
 * per case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getNetworkType } from './network'

afterEach(() => vi.unstubAllGlobals())

describe('getNetworkType', () => {
  it.each([
    ['offline', false, { type: 'wifi' }, 'none'],
    ['a told kind', true, { type: 'wifi', effectiveType: '4g' }, 'wifi'],
    ['an unknown kind with a speed class', true, { type: 'unknown', effectiveType: '3g' }, '3g'],
    ['only a speed class', true, { effectiveType: '4g' }, '4g'],
    ['online and nothing told', true, undefined, 'connected'],
  ])('%s: %s', (_case, onLine, connection, type) => {
    // getNetworkType reads navigator when it is called, so the stub must stand before the call.
    vi.stubGlobal('navigator', { onLine, connection })
    expect(getNetworkType()).toBe(type)
  })
})
