/*
 * Drives the favourites functions on a plain page record, with storage, dialogs, messages,
 * navigation and both request helpers mocked. No request answers by itself: a test starts a load,
 * gets the options handed to pageLoad through lastLoad, and plays the server by calling loaded or
 * failed. lastDialog gives the same hold on the confirmation's success callback. The mocks are
 * shared by the whole file, so their call histories and the stored values are reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { BaseDialogOptions } from '../../../common/dialogs/dialogs'

/**
 * vi.mock factories run before the file's ordinary top-level code, so the objects they use must
 * come from vi.hoisted; a plain const would not be initialised yet.
 */
const kit = vi.hoisted(() => ({ stored: {} as Record<string, unknown> }))
vi.mock('../../../kit', () => ({ getStorage: (k: string) => kit.stored[k] ?? '' }))
const dialogs = vi.hoisted(() => ({ showGuardedDialog: vi.fn() }))
vi.mock('../../../common/dialogs/dialogs', () => dialogs)
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)
const nav = vi.hoisted(() => ({ replacePageOnce: vi.fn() }))
vi.mock('../../../common/navigation/navigation', () => nav)
const request = vi.hoisted(() => ({ doGet: vi.fn() }))
vi.mock('../../../common/request/request', () => request)
const loads = vi.hoisted(() => ({ pageLoad: vi.fn() }))
vi.mock('../../../common/request/pageLoad', () => loads)
vi.mock('../../../common/page/pageHelpers', () => ({
  hideLoadingCover: (page: { resData: object }) => { page.resData = { ...page.resData, hideLoading: 'hide' } },
}))

import {
  LIST_URL, REMOVE_GOODS_URL, REMOVE_SHOP_URL, loadFavourites, openGoods, openShop, removeFavourite, shopIdOf, tapTab,
  type FavouritesPage,
} from './favourites'

function newPage(shopId = 0): FavouritesPage {
  return { resData: {}, sure: 1, shopId, loading: false, loadFailed: null }
}

/**
 * Takes the newest call at the moment it is used, so fetch it again after each load: an earlier
 * result still holds the earlier request's callbacks.
 */
const lastLoad = () => loads.pageLoad.mock.calls.at(-1)![0]
/**
 * Index 1, because the first argument of showGuardedDialog is the key 'favourite-removal' and the
 * options come second.
 */
const lastDialog = (): BaseDialogOptions => dialogs.showGuardedDialog.mock.calls.at(-1)![1]

beforeEach(() => {
  vi.clearAllMocks()
  kit.stored = { loginCustomerId: '1001' }
})

describe('the list', () => {
  it('asks for the open tab with a current page of 0 that never moves on', () => {
    const page = newPage()
    loadFavourites(page)
    tapTab(page, 2)
    tapTab(page, 1)
    // newPage leaves currentPage undefined; the first load sets it to 0 and the later ones send it
    // unchanged. Going back to tab 1 asks the server again instead of reusing the list already
    // held.
    expect(loads.pageLoad.mock.calls.map((c) => [c[0].method, c[0].url, c[0].params])).toEqual([
      ['POST', LIST_URL, { type: 1, customerId: '1001', currentPage: 0 }],
      ['POST', LIST_URL, { type: 2, customerId: '1001', currentPage: 0 }],
      ['POST', LIST_URL, { type: 1, customerId: '1001', currentPage: 0 }],
    ])
    expect(page.sure).toBe(1)
  })

  it('merges each answer whole, keeps the other tab\'s list, and takes the cover down', () => {
    const page = newPage()
    loadFavourites(page)
    lastLoad().loaded({ shopList: [{ id: 1 }], extra: 'x' })
    tapTab(page, 2)
    expect(page.loading).toBe(true)
    lastLoad().loaded({ menuList: [{ id: 9 }] })
    // The second answer has no shopList, so the first one survives only because answers are merged
    // into resData, not put in its place.
    expect(page.resData).toEqual({ shopList: [{ id: 1 }], menuList: [{ id: 9 }], extra: 'x', hideLoading: 'hide' })
    expect(page.loading).toBe(false)
  })

  it('a failed load keeps its message for the page and lifts the cover; a retry clears it', () => {
    const page = newPage()
    loadFavourites(page)
    lastLoad().failed('系统繁忙')
    expect(page.loadFailed).toBe('系统繁忙')
    expect(page.resData.hideLoading).toBe('hide')
    loadFavourites(page)
    expect(page.loadFailed).toBeNull()
  })

  // parseInt stops at the first character that is no digit, so '7.9' gives 7; 'abc' and a missing
  // id give NaN, which becomes 0.
  it.each([
    [{}, 0], [{ shopId: '12' }, 12], [{ shopId: '7.9' }, 7], [{ shopId: 'abc' }, 0],
  ])('query %j holds shop %d', (query, id) => {
    expect(shopIdOf(query)).toBe(id)
  })
})

describe('removing', () => {
  it('asks with the kind\'s question; a cancel sends nothing', () => {
    const page = newPage()
    removeFavourite(page, 1, 60)
    expect(lastDialog()).toMatchObject({ title: '提示', content: '确认要将此店铺从收藏移除吗？' })
    lastDialog().success!({ confirm: false, cancel: true })
    removeFavourite(page, 2, 76001)
    expect(lastDialog().content).toBe('确认要将此商品从收藏移除吗')
    expect(request.doGet).not.toHaveBeenCalled()
  })

  it.each([
    [1, REMOVE_SHOP_URL],
    [2, REMOVE_GOODS_URL],
  ] as const)('kind %d confirmed: removal sent; "0" reloads the open list and says so', (kind, url) => {
    const page = newPage(5)
    // The reload asks for page.sure, not for the removed kind, so the open tab has to match the
    // kind for the params expected below.
    page.sure = kind
    removeFavourite(page, kind, 60)
    lastDialog().success!({ confirm: true, cancel: false })
    expect(request.doGet).toHaveBeenCalledWith(url, { shopId: 5, customerId: '1001', id: '60' }, expect.any(Function))
    // Argument 2 is doGet's success callback; calling it with ret '0' is what triggers the reload
    // that lastLoad then finds.
    request.doGet.mock.calls[0]![2]({ data: { ret: '0' } })
    expect(lastLoad().params).toEqual({ type: kind, customerId: '1001', currentPage: 0 })
    expect(messages.showMessage).toHaveBeenCalledWith('删除收藏成功！')
  })

  // The record fails on its ret of '1'; the bare '0' and null fail earlier, because a body that is
  // not a record is never read for a ret.
  it.each([{ ret: '1', msg: '收藏不存在' }, '0', null])('a refusal (%j) reloads nothing and says nothing', (body) => {
    const page = newPage()
    removeFavourite(page, 1, 60)
    lastDialog().success!({ confirm: true, cancel: false })
    request.doGet.mock.calls[0]![2]({ data: body })
    expect(loads.pageLoad).not.toHaveBeenCalled()
    expect(messages.showMessage).not.toHaveBeenCalled()
  })
})

describe('opening', () => {
  it('replaces this page with the shop or the goods, ids encoded', () => {
    openShop({ id: 60 })
    openGoods({ id: 'a&b', shopId: 1 })
    openShop({ shopName: 'no id' })
    // Three openings give two URLs: the shop without an id returns before navigating. The "&" in
    // 'a&b' becomes %26, so it stays inside goodsId.
    expect(nav.replacePageOnce.mock.calls.map((c) => c[0].url)).toEqual([
      '/pages/shop/goodsList?shopId=60&refreshCache=Y',
      '/pages/shop/goodsDetail?shopId=1&goodsId=a%26b',
    ])
  })
})
