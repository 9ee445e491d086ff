/*
 * Checks how long work is cut into slices and in which order it resumes relative to timers. The
 * tests replace performance.now where slice lengths matter, so budgets are used up by counting and
 * not by real time. Timers stay real, which is why the tests await tasks to let later slices run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterDueTimers, runInSlices, sliceYield } from './tasks'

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
    // The slice ends at 8: the clock reads 3, 6 and then 9 after the steps, so the third is the
    // last to start.
    expect(log).toEqual(['step', 'step', 'step'])
    await afterDueTimers()
    // The second slice takes 6 ms, more than half the budget, so done gets a task of its own and
    // needs this second wait.
    await afterDueTimers()
    expect(log).toEqual(['step', 'step', 'step', 'step', 'step', 'done'])
    vi.restoreAllMocks()
  })

  it('does not yield by the browser\'s scheduler yield, whose continuations would jump timers already due', async () => {
    // This promise never settles, so work that waited on it would never reach done.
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

  it('goes on behind a timer already due, not ahead of it', async () => {
    const log: string[] = []
    setTimeout(() => log.push('timer'), 0)
    let now = 0
    // Every reading adds 5: a slice starts at 5, ends at 13, and stops after its second step at
    // 15.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 5))
    let steps = 0
    const finished = new Promise<void>((resolve) => runInSlices(() => {
      log.push('step')
      return ++steps === 3
    }, resolve, 8))
    await finished
    // Two steps fill a slice of this clock; the timer comes before the third.
    expect(log).toEqual(['step', 'step', 'timer', 'step'])
  })

  it('finishes inside the caller when the work fits one slice', () => {
    const done = vi.fn()
    runInSlices(() => true, done)
    expect(done).toHaveBeenCalledTimes(1)
  })
})

describe('sliceYield', () => {
  afterEach(() => vi.restoreAllMocks())

  async function settlesInMicrotasks(p: Promise<void>): Promise<boolean> {
    let done = false
    void p.then(() => { done = true })
    // Ten microtask turns let a plain async return settle, but no new task can start in between.
    for (let i = 0; i < 10; i++) await Promise.resolve()
    return done
  }

  it('resolves at once within the budget and in a new task once it is used, then counts afresh', async () => {
    let now = 0
    vi.spyOn(performance, 'now').mockImplementation(() => now)
    const yieldIfDue = sliceYield(10)
    now = 5
    expect(await settlesInMicrotasks(yieldIfDue())).toBe(true)
    now = 12
    const late = yieldIfDue()
    expect(await settlesInMicrotasks(late)).toBe(false)
    // The new slice starts at 12, so at 15 it has used 3 ms of its 10.
    await late
    now = 15
    expect(await settlesInMicrotasks(yieldIfDue())).toBe(true)
  })
})
