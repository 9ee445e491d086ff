import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, setSystemInfoForTests } from '../../../kit'
import type { SuccessCallback } from '../../../common/request/request'
import type { LayoutModule } from '../../../common/home/layout'
import { answer, fakeHome } from './testHome.test-support'

const request = vi.hoisted(() => ({ doGet: vi.fn() }))
vi.mock('../../../common/request/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../common/request/request')>()),
  doGet: request.doGet,
}))

const { contentHandle, setPreparationHooks } = await import('./prepare')
const { homeCustomGoodsTap, renderHomeCustomGoods } = await import('./customGoods')

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  clearStorage()
  setSystemInfoForTests({ windowWidth: 375, windowHeight: 812 })
})

async function prepared(content: LayoutModule[]) {
  const made = fakeHome()
  let firstPage: Promise<void> | undefined
  setPreparationHooks({ renderCustomGoodsList: (h) => { firstPage = renderHomeCustomGoods(h, 1) } })
  contentHandle(made.home, answer({ appName: 'A', pageContent: { content, Navlist: [] } }))
  await vi.advanceTimersByTimeAsync(0)
  // The feed's preparation comes with the first layout that holds it.
  await vi.dynamicImportSettled()
  await vi.advanceTimersByTimeAsync(0)
  await firstPage
  setPreparationHooks({})
  return made.home
}

const reply = (list: unknown) =>
  (request.doGet.mock.calls.at(-1)![2] as SuccessCallback)({ statusCode: 200, data: { ret: '0', data: list }, header: {} })

describe('the home page\'s custom goods module', () => {
  it('pages the last module of the layout, marks described tabs, and draws its goods in the module list', async () => {
    const home = await prepared([
      { type: 'customGoodsList', dp: '1', filterGoodsCategory: [{ id: 1 }] },
      { type: 'appletTitle' },
      { type: 'customGoodsList', dp: '3', filterGoodsCategory: [{ id: 7, describe: '' }, { id: 8, describe: '现煮' }] },
    ])
    expect(home.resData).toMatchObject({ customGoodsModuleData: 2, haveGoodsList: true })
    expect(request.doGet).toHaveBeenCalledTimes(1)
    expect(request.doGet.mock.calls[0]![1]).toMatchObject({ currentPage: 1, 'categoryIdList[0]': '7', 'categoryIdList[1]': '8' })
    reply([{ id: 1, p: 1 }, { id: 2, p: 1 }, { id: 3, p: 1 }])
    const modules = home.pageContent.content!
    expect(modules[2]).toMatchObject({ showDescrite: 'Y', currentPage: 2 })
    expect((modules[2]!.goodsData as { id: number }[][]).map((c) => c.map((g) => g.id))).toEqual([[1, 3], [2]])
    expect(modules[0]).not.toHaveProperty('showDescrite')
    expect(modules[0]).not.toHaveProperty('goodsData')
  })

  it('an ended list is asked again from its first page once a tab is chosen, and a new layout starts afresh', async () => {
    const home = await prepared([{ type: 'customGoodsList', dp: '2' }])
    reply([])
    await renderHomeCustomGoods(home)
    expect(request.doGet).toHaveBeenCalledTimes(1)
    await homeCustomGoodsTap(home, '9')
    expect(home.resData.customSelectCatoryId).toBe('9')
    expect(request.doGet.mock.calls.at(-1)![1]).toMatchObject({ currentPage: 1, 'categoryIdList[0]': '9' })
    reply([])
    contentHandle(home, answer({ appName: 'A', pageContent: { content: [{ type: 'customGoodsList', dp: '2' }], Navlist: [] } }))
    await vi.advanceTimersByTimeAsync(0)
    await renderHomeCustomGoods(home)
    expect(request.doGet).toHaveBeenCalledTimes(3)
  })
})
