import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFirstScreen, closeSplash } from './splash'

function openSplash(): void {
  const splash = document.createElement('div')
  splash.id = 'kit-splash'
  document.body.appendChild(splash)
}

beforeEach(() => {
  vi.useFakeTimers()
  // The browser's idle callback, as a short timer.
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 20))
})
afterEach(() => {
  document.getElementById('kit-splash')?.remove()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('work after the first screen', () => {
  it('waits for the start screen to close and for an idle moment, and runs once', () => {
    openSplash()
    const fn = vi.fn()
    afterFirstScreen(fn)
    vi.advanceTimersByTime(5_000)
    expect(fn).not.toHaveBeenCalled()
    closeSplash()
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(20)
    expect(fn).toHaveBeenCalledTimes(1)
    // The latest start comes later but finds it done.
    vi.advanceTimersByTime(10_000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('runs at the next idle moment when the start screen is already gone', () => {
    const fn = vi.fn()
    afterFirstScreen(fn)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(20)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('runs at the latest 10 s on when no page ever closes the start screen', () => {
    openSplash()
    const fn = vi.fn()
    afterFirstScreen(fn)
    vi.advanceTimersByTime(10_000)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(20)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
