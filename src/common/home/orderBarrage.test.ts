/*
 * Drives the order ticker with fake timers and checks which entry is marked at exact moments. The
 * ticker reschedules itself without end, so the tests advance the clock by set amounts instead of
 * running all timers. Most tests give the page a layout; one keeps the modules on the page itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startOrderBarrage } from './orderBarrage'
import type { LayoutPage } from './panels'

type Entry = { name: string; popClass?: string }

beforeEach(() => vi.useFakeTimers())
// Going back to real timers drops the steps still pending, and restoring the mocks gives
// Math.random back.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function homePage(list: Entry[]): LayoutPage & { pageContent: { templateIndexId?: number; content: Record<string, unknown>[] } } {
  return { resData: {}, pageContent: { templateIndexId: 3, content: [{ type: 'title' }, { type: 'orderBarrage', barrages: list }] } }
}

/**
 * Looks up the module anew on each call, since every write replaces pageContent and the module.
 */
const drawn = (page: { pageContent: { content: Record<string, unknown>[] } }) =>
  (page.pageContent.content[1]!.barrages as Entry[]).map((e) => `${e.name}:${e.popClass ?? ''}`)

describe('startOrderBarrage', () => {
  it('shows each entry after 1 s for 3 s, takes 0.5 s to go, and writes every change into the module', () => {
    const list: Entry[] = [{ name: 'a' }, { name: 'b' }]
    const page = homePage(list)
    startOrderBarrage(page, list, '1', 0)
    vi.advanceTimersByTime(999)
    expect(drawn(page)).toEqual(['a:', 'b:'])
    const before = page.pageContent
    vi.advanceTimersByTime(1)
    expect(drawn(page)).toEqual(['a:barrage-show', 'b:'])
    // The class is set on the shared entry objects, so the names alone would change even without a
    // write; a new pageContent proves the module was rewritten.
    expect(page.pageContent).not.toBe(before)
    expect(page.pageContent).toMatchObject({ templateIndexId: 3 })
    vi.advanceTimersByTime(2999)
    expect(drawn(page)).toEqual(['a:barrage-show', 'b:'])
    vi.advanceTimersByTime(1)
    expect(drawn(page)).toEqual(['a:barrage-hide', 'b:'])
    vi.advanceTimersByTime(500)
    expect(drawn(page)).toEqual(['a:', 'b:'])
    vi.advanceTimersByTime(1000)
    expect(drawn(page)).toEqual(['a:', 'b:barrage-show'])
  })

  it('after the last entry shuffles the list and starts again at the first one 2 s later', () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.9)
    const list: Entry[] = [{ name: 'a' }, { name: 'b' }, { name: 'c' }]
    const page = homePage(list)
    startOrderBarrage(page, list, 1, 0)
    // One entry takes 1000 + 3000 + 500 = 4500 ms. The shuffle runs at once when the third ends,
    // so list[0] is already the new first entry.
    vi.advanceTimersByTime(3 * 4500)
    expect(random).toHaveBeenCalled()
    const shuffledFirst = list[0]!.name
    // The 2000 ms pause is followed by the usual 1000 ms wait, so one millisecond is still missing
    // here.
    vi.advanceTimersByTime(2000 + 999)
    expect(drawn(page).filter((e) => e.endsWith('show'))).toEqual([])
    vi.advanceTimersByTime(1)
    expect(drawn(page).filter((e) => e.endsWith('show'))).toEqual([`${shuffledFirst}:barrage-show`])
  })

  it('a page without a layout keeps the module list on itself; an empty list only waits and goes round', () => {
    const list: Entry[] = [{ name: 'a' }]
    const page: LayoutPage = { resData: {}, content: [{ type: 'orderBarrage' }] }
    startOrderBarrage(page, list, 0, 0)
    vi.advanceTimersByTime(1000)
    expect((page.content as { barrages: Entry[] }[])[0]!.barrages).toEqual([{ name: 'a', popClass: 'barrage-show' }])
    const empty = homePage([])
    const before = empty.pageContent
    startOrderBarrage(empty, [], 1, 0)
    // With no entries each round is just the 2 s pause, and pageContent is not written.
    vi.advanceTimersByTime(10000)
    expect(empty.pageContent).toBe(before)
  })
})
