import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterDueTimers } from '../tasks'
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

describe('background work once the start screen is gone', () => {
  it('waits until a frame has shown the uncovered screen, and only after a close that removed the screen', async () => {
    const frames: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
    openSplash()
    closeSplash()
    const work = vi.fn()
    void afterDueTimers().then(work)
    await vi.advanceTimersByTimeAsync(50)
    expect(work).not.toHaveBeenCalled()
    // The frame is drawn; work goes on in the task after it.
    frames.shift()!()
    await vi.advanceTimersByTimeAsync(0)
    expect(work).toHaveBeenCalledTimes(1)
    // A second close finds no screen: nothing is owed.
    closeSplash()
    const later = vi.fn()
    void afterDueTimers().then(later)
    await vi.advanceTimersByTimeAsync(1)
    expect(later).toHaveBeenCalledTimes(1)
    expect(frames).toHaveLength(0)
  })

  it('goes on without a frame in a page that draws none (hidden)', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 0)
    openSplash()
    closeSplash()
    const work = vi.fn()
    void afterDueTimers().then(work)
    await vi.advanceTimersByTimeAsync(99)
    expect(work).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(work).toHaveBeenCalledTimes(1)
  })
})
