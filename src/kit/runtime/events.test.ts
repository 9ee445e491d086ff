// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emitEvent, offEvent, onceEvent, onEvent } from './events'

// The listeners live in one module-wide map, so any left over from one test would still fire in
// the next.
afterEach(() => {
  offEvent()
  vi.restoreAllMocks()
})

describe('global events', () => {
  it('passes the arguments; once listeners fire once', () => {
    const on = vi.fn()
    const once = vi.fn()
    onEvent('cart', on)
    onceEvent('cart', once)
    emitEvent('cart', 1, 'x')
    emitEvent('cart', 2)
    // The first emit drops the once entry, so the second reaches only the plain listener.
    expect(on.mock.calls).toEqual([[1, 'x'], [2]])
    expect(once.mock.calls).toEqual([[1, 'x']])
  })

  it('off with a fn removes that one, without a fn every listener of the name, with no name all', () => {
    const a = vi.fn()
    const b = vi.fn()
    const c = vi.fn()
    onEvent('x', a)
    // The same function is added both ways, since one off call has to remove both entries.
    onceEvent('x', a)
    onEvent('x', b)
    onEvent('y', c)
    offEvent('x', a)
    emitEvent('x')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledOnce()
    offEvent('x')
    emitEvent('x')
    // Still one call in total, the one made before the name was cleared.
    expect(b).toHaveBeenCalledOnce()
    offEvent()
    emitEvent('y')
    expect(c).not.toHaveBeenCalled()
  })

  it('a throwing listener is logged and the others still run; no listener is fine', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    // Added first, so its throw comes before the other listener's turn.
    onEvent('e', () => { throw new Error('boom') })
    onEvent('e', after)
    emitEvent('e')
    expect(after).toHaveBeenCalledOnce()
    expect(error).toHaveBeenCalledOnce()
    expect(() => emitEvent('nobody')).not.toThrow()
  })

  it('a once listener that emits the same event again is not called twice', () => {
    // The nested emit runs inside the first; were the entry still registered, it would call itself
    // again.
    const once = vi.fn(() => emitEvent('r'))
    onceEvent('r', once)
    emitEvent('r')
    expect(once).toHaveBeenCalledOnce()
  })
})
