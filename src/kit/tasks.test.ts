import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTask, runInSlices } from './tasks'

describe('runInSlices', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
  })

  it('stops a slice at its budget, goes on in a later task, and calls done once after the last step', async () => {
    let now = 0
    vi.spyOn(performance, 'now').mockImplementation(() => now)
    const log: string[] = []
    let steps = 0
    // Each step "takes" 3 ms: a budget of 8 ms fits three steps per slice.
    runInSlices(() => {
      now += 3
      log.push('step')
      return ++steps === 5
    }, () => log.push('done'), 8)
    expect(log).toEqual(['step', 'step', 'step'])
    await nextTask()
    await nextTask()
    expect(log).toEqual(['step', 'step', 'step', 'step', 'step', 'done'])
    vi.restoreAllMocks()
  })

  it('yields by a message, not by the browser\'s scheduler yield, whose continuations would jump timers already due', async () => {
    const yieldToScheduler = vi.fn(() => new Promise<void>(() => {}))
    vi.stubGlobal('scheduler', { yield: yieldToScheduler })
    const done = vi.fn()
    let steps = 0
    let now = 0
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 5))
    runInSlices(() => ++steps === 4, done, 8)
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1))
    expect(yieldToScheduler).not.toHaveBeenCalled()
  })

  it('finishes inside the caller when the work fits one slice', () => {
    const done = vi.fn()
    runInSlices(() => true, done)
    expect(done).toHaveBeenCalledTimes(1)
  })
})
