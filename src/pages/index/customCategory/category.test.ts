/*
 * Checks the category page's search bar, layout loading and links against a page object held in
 * memory. The request and navigation modules are mocked, so a test triggers an action, reads what
 * the mock recorded, then plays the server by calling the recorded success callback with a body of
 * its choice. Answers can therefore arrive late or in the wrong order, which the tests of
 * cancelled and overtaken searches depend on. The mocks are shared by the tests, so their recorded
 * calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { SuccessCallback } from '../../../common/request/request'

/**
 * vi.mock factories are lifted above the imports, so the object they hand out has to be created in
 * vi.hoisted to exist by then.
 */
const request = vi.hoisted(() => ({ doGet: vi.fn(), doPost: vi.fn() }))
vi.mock('../../../common/request/request', () => request)
/**
 * processCommonUrl answers true so that forwardUrl goes on to its own choice between opening and
 * replacing; clearing the mocks' calls does not remove this answer.
 */
const nav = vi.hoisted(() => ({ openPageOnce: vi.fn(), replacePageOnce: vi.fn(), processCommonUrl: vi.fn(() => true) }))
vi.mock('../../../common/navigation/navigation', () => nav)
vi.mock('../../../common/page/pageHelpers', () => ({ checkPageFooter: vi.fn(), hideLoadingCover: vi.fn() }))
vi.mock('../../../common/cart/cartService', () => ({ showAddGoods: vi.fn(), addGoodsToGoodsCart: vi.fn() }))

import {
  cancelSearch, forwardUrl, initialCategoryData, loadCategoryPage, search, searchValueInput, type CategoryData, type CategoryPage,
} from './category'

function newPage(data: Partial<CategoryData> = {}): CategoryPage {
  const page = {
    resData: { ...initialCategoryData(), ...data },
    id: 263,
    loadFailed: null,
    searchSeq: 0,
    utils: { showMessage: vi.fn() },
    setExtConfig: vi.fn(),
  } as unknown as CategoryPage
  // Each change swaps in a merged copy, so a test has to read page.resData again after an action
  // instead of keeping an earlier reference.
  page.setResData = ((p: CategoryPage, change: Record<string, unknown>) => {
    p.resData = { ...p.resData, ...change }
  }) as never
  return page
}

/**
 * Without n the newest post is answered; an index answers an older one, counted in sending order
 * from 0.
 */
const answerPost = (body: unknown, n?: number) => {
  const calls = request.doPost.mock.calls
  ;(calls[n ?? calls.length - 1]![2] as SuccessCallback)({ statusCode: 200, data: body, header: {} })
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('the search button', () => {
  // The typed text contains & and = to prove the encoding: they must come out as %26 and %3D.
  // Opened addresses are compared whole, while post rows name just the parameters they are about.
  it.each<[string, Partial<CategoryData>, string, unknown]>([
    ['shops: the shop list with the text encoded and the layout\'s ids', { searchType: '1', category: 8, area: 5 }, 'open',
      '/pages/shop/shopList?value=%E9%9D%A2%26x%3D1&categoryId=8&areaId=5'],
    ['shops without ids: empty ids', { searchType: '1' }, 'open', '/pages/shop/shopList?value=%E9%9D%A2%26x%3D1&categoryId=&areaId='],
    ['goods of the layout\'s shop', { searchType: '2', appletShopId: 60 }, 'post', { shopId: '60', t: '面&x=1', fromType: 'applet', categoryId: '', shopAreaId: '' }],
    ['goods of the shop, none set: all shops', { searchType: '2' }, 'post', { shopId: '0' }],
    ['goods of all shops', { searchType: '3', appletShopId: 60, category: 8, area: 5 }, 'post', { shopId: '0', categoryId: '8', shopAreaId: '5' }],
    ['another type: nothing', { searchType: '' }, 'none', undefined],
  ])('%s', (_name, data, kind, expected) => {
    const page = newPage(data)
    searchValueInput(page, '面&x=1')
    search(page)
    // Both counts are checked in every row, so a shop search that also posted would fail.
    expect(nav.openPageOnce).toHaveBeenCalledTimes(kind === 'open' ? 1 : 0)
    expect(request.doPost).toHaveBeenCalledTimes(kind === 'post' ? 1 : 0)
    if (kind === 'open') expect(nav.openPageOnce).toHaveBeenCalledWith({ url: expected })
    if (kind === 'post') expect(request.doPost.mock.calls[0]![1]).toMatchObject(expected as object)
  })

  it('asks for a text when none (or only blanks) was typed', () => {
    const page = newPage({ searchType: '3' })
    searchValueInput(page, '  ')
    search(page)
    expect(page.utils.showMessage).toHaveBeenCalledWith('请输入搜索内容')
    expect(request.doPost).not.toHaveBeenCalled()
  })

  it('found goods replace the directory; nothing found keeps the results; 取消 keeps the text and drops a late answer', () => {
    const page = newPage({ searchType: '3' })
    searchValueInput(page, '面')
    search(page)
    answerPost([{ id: 1002, n: '番茄鸡蛋面', p: 18, sid: 1 }])
    expect(page.resData.searchGoods!.map((g) => g.id)).toEqual([1002])

    search(page)
    answerPost([])
    expect(page.utils.showMessage).toHaveBeenCalledWith('没有找到符合您输入的商品')
    expect(page.resData.searchGoods!.map((g) => g.id)).toEqual([1002])

    search(page)
    // Cancelling raises searchSeq, so the answer with goods 1003 carries an outdated number and
    // the list stays empty.
    cancelSearch(page)
    answerPost([{ id: 1003, n: '酸菜鱼片面', p: 32, sid: 1 }])
    expect(page.resData.searchGoods).toEqual([])
    expect(page.resData.searchName).toBe('面')
  })

  it('only the latest of two searches is shown', () => {
    const page = newPage({ searchType: '3' })
    searchValueInput(page, '面')
    search(page)
    searchValueInput(page, '饭')
    search(page)
    // The second post is answered first. The first one then arrives with number 1 while searchSeq
    // is 2, and is dropped.
    answerPost([{ id: 1009, n: '鱼香肉丝饭', p: 20, sid: 1 }], 1)
    answerPost([{ id: 1002, n: '番茄鸡蛋面', p: 18, sid: 1 }], 0)
    expect(page.resData.searchGoods!.map((g) => g.id)).toEqual([1009])
  })
})

describe('loading and links', () => {
  const answerLayout = (body: unknown) => (request.doGet.mock.calls.at(-1)![2] as SuccessCallback)({ statusCode: 200, data: body, header: {} })

  it('a closed layout keeps only its notice; an open one its groups, footer and search settings', () => {
    const closed = newPage()
    loadCategoryPage(closed, { id: '266' })
    // The request carries the page's own id 263, although the query says 266.
    expect(request.doGet.mock.calls[0]![1]).toEqual({ id: 263 })
    // The closed answer brings groups as well, to show that they are left out.
    answerLayout({ ret: '0', pageStatus: 1, closeContent: '维护中', pageContent: { list: [{ title: 'a' }] } })
    expect(closed.resData).toMatchObject({ closeContent: '维护中' })
    expect(closed.resData.pageData).toBeUndefined()

    const open = newPage()
    loadCategoryPage(open, {})
    // 'junk' is no record and is filtered out, the missing footer becomes an empty object, and
    // tradingArea arrives under the name category.
    answerLayout({ appletShopId: 60, pageContent: { list: [{ title: 'a' }, 'junk'], searchType: '2', area: 5, tradingArea: 8 } })
    expect(open.resData).toMatchObject({ pageData: [{ title: 'a' }], footerData: {}, searchType: '2', appletShopId: 60, area: 5, category: 8 })
  })

  it('an answer that is no layout shows the failure', () => {
    const page = newPage()
    loadCategoryPage(page, {})
    answerLayout({ ret: '-1', msg: '页面不存在' })
    expect(page.loadFailed).toBe('页面不存在')
  })

  it.each([
    ['', 'none'],
    ['/pages/shop/goodsList?shopId=1', 'open'],
    ['/pages/index/index?pageId=3', 'replace'],
    ['/pages/shop/shopList?jumpType=1', 'replace'],
  ])('link %s: %s', (link, how) => {
    forwardUrl(newPage(), link)
    expect(nav.openPageOnce).toHaveBeenCalledTimes(how === 'open' ? 1 : 0)
    expect(nav.replacePageOnce).toHaveBeenCalledTimes(how === 'replace' ? 1 : 0)
    if (how !== 'none') expect((how === 'open' ? nav.openPageOnce : nav.replacePageOnce).mock.calls[0]![0]).toEqual({ url: link })
  })
})
