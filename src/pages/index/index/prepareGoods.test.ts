import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, setSystemInfoForTests } from '../../../kit'
import type { LayoutModule } from '../../../common/home/layout'
import { answer, fakeHome } from './testHome.test-support'

vi.mock('../../../kit', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../kit')>()
  return { ...actual, closeSplash: vi.fn(), closeSplashIn: vi.fn(), afterSplash: () => Promise.resolve() }
})

// Each test starts with a page whose goods preparation has not loaded yet.
async function freshPrepare() {
  vi.resetModules()
  return import('./prepare')
}

const SHOWCASE: LayoutModule = { type: 'slideModular', dp: '1', autoSlide: '1', showType: '0', pageShowSize: 2, list: [{ id: 1 }, { id: 2 }, { id: 3 }] }
const SHOP_LIST: LayoutModule = { type: 'shopList', quickDefaultSelect: '0', filterData: [{ value: '7', type: '0', text: '美食' }] }

function layout(content: LayoutModule[]) {
  return answer({ appName: 'A', pageContent: { content: structuredClone(content), Navlist: [] } })
}

beforeEach(() => {
  vi.useFakeTimers()
  clearStorage()
  setSystemInfoForTests({ windowWidth: 375, windowHeight: 812 })
})
afterEach(() => {
  vi.doUnmock('./prepareGoods')
  vi.useRealTimers()
  setSystemInfoForTests(null)
})

describe('the goods preparation comes with the first layout that holds a goods type', () => {
  it('such a layout is put on the page only once its modules are prepared: a showcase is drawn in pages', async () => {
    const { contentHandle } = await freshPrepare()
    const { home } = fakeHome()
    contentHandle(home, layout([{ type: 'appletTitle' }, SHOWCASE]))
    await vi.advanceTimersByTimeAsync(0)
    // No module list yet: nothing can be drawn unprepared while the code is on its way.
    expect(home.pageContent.content).toBeUndefined()
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
    const modules = home.pageContent.content!
    expect(modules.map((m) => m.type)).toEqual(['appletTitle', 'slideModular'])
    expect(modules[1]!.list).toEqual([[{ id: 1 }, { id: 2 }], [{ id: 3 }]])
  })

  it('a layout without one is put on the page in its own step, and the code does not load', async () => {
    const { contentHandle } = await freshPrepare()
    const loaded = vi.fn()
    vi.doMock('./prepareGoods', async (importOriginal) => {
      loaded()
      return importOriginal()
    })
    const { home } = fakeHome()
    contentHandle(home, layout([{ type: 'appletTitle' }, { type: 'plateList', plateList: [] }]))
    await vi.advanceTimersByTimeAsync(0)
    expect(home.pageContent.content!.map((m) => m.type)).toEqual(['appletTitle', 'plateList'])
    await vi.dynamicImportSettled()
    expect(loaded).not.toHaveBeenCalled()
  })

  it('two layouts that both wait are applied in their order: the later one is the page', async () => {
    const { contentHandle } = await freshPrepare()
    const { home } = fakeHome()
    contentHandle(home, layout([SHOWCASE]))
    contentHandle(home, layout([{ type: 'appletTitle' }, SHOWCASE]))
    await vi.advanceTimersByTimeAsync(0)
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
    expect(home.pageContent.content!.map((m) => m.type)).toEqual(['appletTitle', 'slideModular'])
  })

  it('a layout without goods that comes while one waits does not go before it: the later one is the page', async () => {
    const { contentHandle } = await freshPrepare()
    const { home } = fakeHome()
    contentHandle(home, layout([SHOWCASE]))
    await vi.advanceTimersByTimeAsync(0)
    contentHandle(home, layout([{ type: 'appletTitle' }]))
    await vi.advanceTimersByTimeAsync(0)
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
    expect(home.pageContent.content!.map((m) => m.type)).toEqual(['appletTitle'])
  })

  it('a shop list presets its chip on the page before the list\'s first load, without the host\'s own step', async () => {
    const { contentHandle, setPreparationHooks } = await freshPrepare()
    const { home } = fakeHome()
    let chipAtLoad: unknown
    setPreparationHooks({ initLoadShopList: (h) => { chipAtLoad = h.resData.customFilterSelect } })
    contentHandle(home, layout([SHOP_LIST]))
    await vi.advanceTimersByTimeAsync(0)
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
    expect(chipAtLoad).toBe('0_7')
    expect(home.resData).toMatchObject({ showCategoryFilter: '7', textCategory: '美食' })
  })

  it('code that cannot load leaves the goods modules out of the layout; the next layout asks for it again', async () => {
    const { contentHandle } = await freshPrepare()
    vi.doMock('./prepareGoods', () => {
      throw new Error('offline')
    })
    const { home } = fakeHome()
    contentHandle(home, layout([{ type: 'appletTitle' }, SHOWCASE]))
    await vi.advanceTimersByTimeAsync(0)
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
    expect(home.pageContent.content!.map((m) => m.type)).toEqual(['appletTitle'])

    vi.doUnmock('./prepareGoods')
    contentHandle(home, layout([SHOWCASE]))
    await vi.advanceTimersByTimeAsync(0)
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
    expect(home.pageContent.content![0]!.list).toEqual([[{ id: 1 }, { id: 2 }], [{ id: 3 }]])
  })
})
