import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterDueTimers } from '../tasks'
import { afterFirstScreen, afterSplash, closeSplash, closeSplashIfDue, closeSplashIn, holdSplash, isSplashOpen } from './splash'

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

// Frames the browser would draw, held until the test draws one.
function holdFrames(): (() => void)[] {
  const frames: (() => void)[] = []
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
  return frames
}

describe('background work once the start screen is gone', () => {
  it('holds background work of the covered screen until it is closed and drawn', async () => {
    const frames = holdFrames()
    openSplash()
    const work = vi.fn()
    void afterSplash().then(work)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(work).not.toHaveBeenCalled()
    closeSplash()
    await vi.advanceTimersByTimeAsync(1)
    expect(work).not.toHaveBeenCalled()
    frames.shift()!()
    await vi.advanceTimersByTimeAsync(0)
    expect(work).toHaveBeenCalledTimes(1)
    // With no start screen it waits only for the timers already due.
    const next = vi.fn()
    void afterSplash().then(next)
    await vi.advanceTimersByTimeAsync(1)
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('waits until a frame has shown the uncovered screen, and only after a close that removed the screen', async () => {
    const frames = holdFrames()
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

describe('the timed close of the start screen', () => {
  it('closes at its time, or on a drawn page once the time has come, never before', async () => {
    const now = vi.spyOn(performance, 'now').mockReturnValue(1_000)
    openSplash()
    closeSplashIn(300)
    now.mockReturnValue(1_299)
    closeSplashIfDue()
    expect(isSplashOpen()).toBe(true)
    // The timer runs late (a busy page): the page that has drawn closes the screen once the time has come.
    now.mockReturnValue(1_300)
    closeSplashIfDue()
    expect(isSplashOpen()).toBe(false)
    // Another start screen has no close due until one is asked for.
    openSplash()
    closeSplashIfDue()
    expect(isSplashOpen()).toBe(true)
    document.getElementById('kit-splash')?.remove()
    now.mockRestore()
    // What the close left waiting (its owed frame) runs out before the next test.
    await vi.advanceTimersByTimeAsync(300)
  })

  it('closes at the first frame after its time when the timer comes late, and then asks for no more frames', async () => {
    const now = vi.spyOn(performance, 'now').mockReturnValue(1_000)
    const frames: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
    const nextFrame = () => { for (const fn of frames.splice(0)) fn() }
    openSplash()
    closeSplashIn(300)
    now.mockReturnValue(1_299)
    nextFrame()
    expect(isSplashOpen()).toBe(true)
    // The timer has not run (a burst of other tasks holds it back); the frame comes.
    now.mockReturnValue(1_316)
    nextFrame()
    expect(isSplashOpen()).toBe(false)
    // Only the close's owed frame is still asked for, which asks for none after it.
    nextFrame()
    expect(frames).toHaveLength(0)
    now.mockRestore()
    await vi.advanceTimersByTimeAsync(300)
  })

  it('waits for a first screen still being drawn: closes at its release once the time is up, not before', async () => {
    openSplash()
    closeSplashIn(300)
    const release = holdSplash()
    await vi.advanceTimersByTimeAsync(400)
    closeSplashIfDue()
    expect(isSplashOpen()).toBe(true)
    release()
    expect(isSplashOpen()).toBe(false)
    // A second release (the drawing page torn down after) holds nothing back.
    release()

    // Released before its time: the timer closes it at the time.
    openSplash()
    closeSplashIn(300)
    holdSplash()()
    expect(isSplashOpen()).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    expect(isSplashOpen()).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
  })
})
