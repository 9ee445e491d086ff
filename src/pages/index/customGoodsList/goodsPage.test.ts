/*
 * Checks the goods page's request parameters, the handling of late and failed loads, the placing
 * of goods, and the share data. Tests drive the page as a customer would, by taps, typed text and
 * reaching the end of the list, and then look at the parameters of the mocked doGet. An answer is
 * played back through the callbacks recorded with that call, so a test decides when and in what
 * order loads finish. Paging depends on this, because a load that was never settled keeps the page
 * from asking for the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { GoodsRecord } from '../../../common/goods/goods'
import { extData } from '../../../common/settings/extData'
import type { RequestHooks, SuccessCallback } from '../../../common/request/request'

const request = vi.hoisted(() => ({ doGet: vi.fn(), doPost: vi.fn() }))
vi.mock('../../../common/request/request', () => request)
vi.mock('../../../common/navigation/navigation', () => ({ openPageOnce: vi.fn(), forwardUrlDelegate: vi.fn() }))
vi.mock('../../../common/page/pageHelpers', () => ({ checkPageFooter: vi.fn(), hideLoadingCover: vi.fn() }))
const share = vi.hoisted(() => ({ showShareSelectorDelegate: vi.fn() }))
vi.mock('../../../common/share/share', () => share)

import {
  addPriceRange, breakCategoryName, dealColumns, goodsCategoryTap, goodsSortTap, initialGoodsPageData, loadAllGoods, memberVisible,
  nextGoodsData, pageShareHandle, searchGoods, searchValueInput, type GoodsListPage, type GoodsPageContent, type GoodsPageData,
} from './goodsPage'

/**
 * The order matters: 106 is last, so moving on from it must wrap round to 102.
 */
const CATEGORIES = [{ id: 102, name: '面食' }, { id: 103, name: '米饭' }, { id: 106, name: '饮品' }]

/**
 * The first argument changes the layout content inside pageData, the second the fields beside it.
 * The two filterShop entries make every load carry shop ids.
 */
function newPage(content: GoodsPageContent = {}, data: Partial<GoodsPageData> = {}): GoodsListPage {
  const page = {
    resData: {
      ...initialGoodsPageData(), selectCategory: 102,
      pageData: { goodsCategorys: CATEGORIES, dp: '1', filterShop: [{ id: 1 }, { id: 60 }], ...content }, ...data,
    },
    id: 291, goodsSeq: 0, goodsPending: false, loadFailed: null,
  } as unknown as GoodsListPage
  page.setResData = ((p: GoodsListPage, change: Record<string, unknown>) => {
    p.resData = { ...p.resData, ...change }
  }) as never
  return page
}

/**
 * The parameters of one load; a negative n counts back from the newest.
 */
const sent = (n = -1) => request.doGet.mock.calls.at(n)![1] as Record<string, unknown>
/**
 * Runs the success callback and then the settle hook. Without the hook goodsPending would stay
 * true and nextGoodsData would return without asking.
 */
function answer(n: number, data: unknown): void {
  const call = request.doGet.mock.calls.at(n)!
  const res = { statusCode: 200, data: { ret: '0', data }, header: {} }
  ;(call[2] as SuccessCallback)(res)
  ;(call[5] as RequestHooks | undefined)?.settle?.({ kind: 'success', answer: res })
}
const goods = (id: number, extra: Partial<GoodsRecord> = {}) => ({ id, n: 'g' + id, p: 1, ...extra })
const listIds = (page: GoodsListPage) => (page.resData.pageData.list ?? []).map((g) => g.id)

beforeEach(() => {
  vi.clearAllMocks()
})

describe('goods load parameters', () => {
  it('asks for sub-categories on page 1 of a top category until a non-empty list is cached', () => {
    const page = newPage()
    loadAllGoods(page, 102, '')
    // The whole object is compared, so an unexpected filter or a seq with a value would fail here.
    // The shop ids are sent as indexed keys.
    expect(sent()).toEqual({
      'categoryIdList[0]': '102', currentPage: 1, action: 'querySub', orderBy: 'default', 'shopIdList[0]': '1', 'shopIdList[1]': '60',
    })
    answer(-1, { list: [goods(1)], subCategorys: [{ id: 151, name: '汤面' }] })
    expect(page.resData.subCategorys).toEqual([{ id: 151, name: '汤面' }])
    // Cached now: the next page-1 load of 102 does not ask again; a sub-category never asks.
    goodsCategoryTap(page, { id: 102 })
    expect(sent().action).toBe('')
    goodsCategoryTap(page, { id: 151, type: 'sub' })
    // The flag 'sub' alone rules out querySub, although nothing is cached under 151.
    expect(sent()).toMatchObject({ 'categoryIdList[0]': '151', action: '' })
    // An empty list is cached but asked for again.
    goodsCategoryTap(page, { id: 103 })
    // An empty list is stored under 103, but cachedSubs treats it like a missing one, hence the
    // second querySub below.
    answer(-1, { list: [], subCategorys: [] })
    expect(page.resData.subCategorys).toEqual([])
    goodsCategoryTap(page, { id: 103 })
    expect(sent().action).toBe('querySub')
  })

  it('price toggles seq "a", which stays sent under the other sorts', () => {
    const page = newPage()
    const seqs: unknown[] = []
    for (const type of ['price', 'price', 'sales', 'default', 'price', 'price'] as const) {
      goodsSortTap(page, type)
      seqs.push([sent().orderBy, sent().seq])
    }
    // The first price tap only selects the sort; the second, with price already selected, turns
    // seq on. Sales and default leave it alone, and coming back to price does not toggle it
    // either. Only the last tap, again price on price, turns it off.
    expect(seqs).toEqual([
      ['price', undefined], ['price', 'a'], ['sales', 'a'], ['default', 'a'], ['price', 'a'], ['price', undefined],
    ])
  })

  it('a search sends the text without a category, clears the sub choice, and a category choice empties the box', () => {
    const page = newPage({}, { selectSubCategory: 151, subCategorys: [{ id: 151 }] })
    // With an empty box nothing is asked.
    searchGoods(page)
    expect(request.doGet).not.toHaveBeenCalled()
    searchValueInput(page, '牛肉&x=1')
    searchGoods(page)
    expect(sent()).not.toHaveProperty('categoryIdList[0]')
    expect(sent()).toMatchObject({ menuName: '牛肉&x=1', currentPage: 1, action: '' })
    // The -1 stays as the chosen category, which is how a later sort or page load knows to repeat
    // the search.
    expect(page.resData).toMatchObject({ selectCategory: -1, selectSubCategory: 0, subCategorys: [] })
    // Sorting the results searches again.
    goodsSortTap(page, 'sales')
    expect(sent()).toMatchObject({ menuName: '牛肉&x=1', orderBy: 'sales' })
    goodsCategoryTap(page, { id: 103 })
    expect(page.resData.menuName).toBe('')
    // The text is emptied before the parameters are built, so it cannot leak into the category's
    // load.
    expect(sent()).not.toHaveProperty('menuName')
  })

  it('pages on, and once exhausted moves to the next category only with infinite scroll, wrapping after the last', () => {
    const page = newPage({ infiniteScroll: '2' }, { selectCategory: 106 })
    loadAllGoods(page, 106, '')
    answer(-1, { list: [goods(1)] })
    nextGoodsData(page)
    expect(sent()).toMatchObject({ 'categoryIdList[0]': '106', currentPage: 2 })
    // An empty page 2 marks the category as exhausted but adds nothing, so goods 1 stays on the
    // screen.
    answer(-1, { list: [] })
    expect(listIds(page)).toEqual([1])
    nextGoodsData(page)
    // 106 is at index 2 of three categories; index 3 does not exist, so the choice returns to
    // index 0, which is 102.
    expect(sent()).toMatchObject({ 'categoryIdList[0]': '102', currentPage: 1 })
    expect(page.resData).toMatchObject({ selectCategory: 102, selectSubCategoryIndex: 0, showNextPage: false })

    const still = newPage({}, { selectCategory: 106 })
    loadAllGoods(still, 106, '')
    answer(-1, { list: [] })
    expect(still.resData.isNotGoods).toBe(true)
    nextGoodsData(still)
    // Three loads came from the first page and one from this one. Without infiniteScroll '2' the
    // exhausted list asks for nothing more.
    expect(request.doGet).toHaveBeenCalledTimes(4)

    // Exhausted search results stay: there is no category to move on to.
    const found = newPage({ infiniteScroll: '2' })
    searchValueInput(found, '面')
    searchGoods(found)
    answer(-1, { list: [] })
    nextGoodsData(found)
    expect(request.doGet).toHaveBeenCalledTimes(5)
    expect(found.resData.selectCategory).toBe(-1)
  })
})

describe('ordered loads', () => {
  // Load 0 belongs to 102 and load 1 to 103. Answering 1 before 0 makes the older answer late, and
  // neither its goods nor its sub-categories may reach the page or the cache.
  it('an answer that is not the latest is dropped, and the end of the area asks nothing while a page is on its way', () => {
    const page = newPage()
    goodsCategoryTap(page, { id: 102 })
    goodsCategoryTap(page, { id: 103 })
    answer(1, { list: [goods(31)] })
    answer(0, { list: [goods(21)], subCategorys: [{ id: 151 }] })
    expect(listIds(page)).toEqual([31])
    expect(page.resData.subCategorys).toEqual([])
    expect(page.resData.subCategoryArr).not.toHaveProperty('102')
    // The first call sends page 2 and sets goodsPending; the second finds it set and returns,
    // which leaves three loads in all.
    nextGoodsData(page)
    nextGoodsData(page)
    expect(request.doGet).toHaveBeenCalledTimes(3)
    answer(2, { list: [goods(32)] })
    expect(listIds(page)).toEqual([31, 32])
  })

  it('a later page that failed is asked for again, not skipped', () => {
    const page = newPage()
    loadAllGoods(page, 102, '')
    answer(0, { list: [goods(1)] })
    nextGoodsData(page)
    // Argument 3 is the failure callback, which takes currentPage back from 2 to 1; the settle
    // hook then frees the page for the next request. The following end of the list therefore asks
    // for page 2 again.
    const call = request.doGet.mock.calls[1]!
    ;(call[3] as () => void)()
    ;(call[5] as RequestHooks).settle!({ kind: 'failure', failure: {} as never })
    nextGoodsData(page)
    expect(request.doGet.mock.calls.map((c) => (c[1] as Record<string, unknown>).currentPage)).toEqual([1, 2, 2])
    expect(listIds(page)).toEqual([1])
  })
})

describe('placing goods', () => {
  // With two columns, goods 4 finds lengths 2 and 1 and goes to the second, then 5 finds 2 and 2
  // and goes to the first. With three, goods 5 is position 0 of its own answer, so it lands in the
  // first column although that is already the longest.
  it('two columns take each goods into the shorter column across pages; three restart at the first column every page', () => {
    const two = dealColumns(dealColumns([], [goods(1), goods(2), goods(3)] as GoodsRecord[], 2), [goods(4), goods(5)] as GoodsRecord[], 2)
    expect(two.map((c) => c.map((g) => g.id))).toEqual([[1, 3, 5], [2, 4]])
    const three = dealColumns(dealColumns([], [goods(1), goods(2), goods(3), goods(4)] as GoodsRecord[], 3), [goods(5)] as GoodsRecord[], 3)
    expect(three.map((c) => c.map((g) => g.id))).toEqual([[1, 4, 5], [2], [3]])
  })

  it('column looks drop goods off shelf; page 1 replaces the columns and later pages append', () => {
    const page = newPage({ dp: '3' })
    loadAllGoods(page, 102, '')
    answer(-1, { list: [goods(1), goods(2, { isOnShelf: 'N' }), goods(3)] })
    expect(page.resData.pageData.goodsData!.map((c) => c.map((g) => g.id))).toEqual([[1], [3]])
    nextGoodsData(page)
    answer(-1, { list: [goods(4)] })
    expect(page.resData.pageData.goodsData!.map((c) => c.map((g) => g.id))).toEqual([[1, 4], [3]])
    goodsCategoryTap(page, { id: 103 })
    // The only goods is off shelf, so page 1 leaves two empty columns and the page counts as
    // having no goods.
    answer(-1, { list: [goods(2, { isOnShelf: 'N' })] })
    expect(page.resData.pageData.goodsData).toEqual([[], []])
    expect(page.resData.isNotGoods).toBe(true)
  })

  it.each<[string, Partial<GoodsRecord>, boolean, boolean, boolean]>([
    // goods, member listed, member not listed, not a member
    ['no sfm', {}, true, true, true],
    ['sfmt absent', { sfm: ',2,3,' }, true, false, false],
    ['sfmt Y', { sfm: ',2,3,', sfmt: 'Y' }, true, false, false],
    ['sfmt S', { sfm: ',2,3,', sfmt: 'S' }, false, true, true],
    ['another sfmt', { sfm: ',2,3,', sfmt: 'X' }, true, true, true],
  ])('member visibility: %s', (_name, g, listed, unlisted, guest) => {
    // Level 2 is in the list ',2,3,' and level 5 is not. The third call passes the listed level 2
    // without membership, which must count as not listed.
    const record = goods(1, g) as GoodsRecord
    expect([memberVisible(record, true, 2), memberVisible(record, true, 5), memberVisible(record, false, 2)]).toEqual([listed, unlisted, guest])
  })

  it('membership comes from the first answer with goods and stays', () => {
    const page = newPage()
    loadAllGoods(page, 102, '')
    // The first goods makes the customer a member of level 2. Goods 2 is hidden from listed levels
    // and drops out; goods 3 is shown to them and stays.
    answer(-1, { list: [goods(1, { isShopMember: true, shopMemberLevel: 2 }), goods(2, { sfm: ',2,', sfmt: 'S' }), goods(3, { sfm: ',2,' })] })
    expect(listIds(page)).toEqual([1, 3])
    goodsCategoryTap(page, { id: 103 })
    // This answer says the customer is no member, but the stored membership wins, so goods 5 is
    // still visible.
    answer(-1, { list: [goods(4, { isShopMember: false }), goods(5, { sfm: ',2,' })] })
    expect(page.resData.isShopMember).toBe(true)
    expect(listIds(page)).toEqual([4, 5])
  })
})

describe('small rules', () => {
  it.each([['面食', '面\n食'], ['招牌饭', '招牌\n饭'], ['即将上线啦', '即将\n上线啦'], ['饭', '饭'], ['特色风味小吃', '特色风味小吃']])(
    'narrow column name %s', (name, shown) => expect(breakCategoryName(name)).toBe(shown),
  )

  // The prices 8, 12 and 5 lie in two option groups and give 5 to 12. With nothing but an empty
  // price, minp is not set at all.
  it('price range over every option value, empty prices skipped', () => {
    const g = addPriceRange({
      id: 1, pts: [{ pvs: [{ vp: '8' }, { vp: '' }] }, { pvs: [{ vp: 12 }, { vp: 5 }] }],
    } as unknown as GoodsRecord)
    expect([g.minp, g.maxp]).toEqual([5, 12])
    expect(addPriceRange({ id: 2, pts: [{ pvs: [{ vp: '' }] }] } as unknown as GoodsRecord)).not.toHaveProperty('minp')
  })
})

describe('the share sheet', () => {
  // A missing picture must give an empty text, not the bare image address prefix.
  it.each([
    ['the layout\'s title, the share picture and the inherited footer',
      { appName: '好物集市', shopShareImage: '/upload/share.png', shopShareContent: '每日上新', wechatConfigAppId: 'wx9', parentPageId: '12' },
      { wechatAppId: 'wx9', title: '好物集市', imageUrl: extData.imgResUrl + '/upload/share.png', summary: '每日上新', href: '/pages/index/customGoodsList?id=291&parentPageId=12' }],
    ['nothing set: empty texts and parent 0', {},
      { wechatAppId: '', title: '', imageUrl: '', summary: '', href: '/pages/index/customGoodsList?id=291&parentPageId=0' }],
  ])('%s', (_case, data, shared) => {
    pageShareHandle(newPage({}, data))
    expect(share.showShareSelectorDelegate).toHaveBeenLastCalledWith(shared)
  })
})
