/*
 * Drives the review functions with the request layer, dialogs, messages and kit replaced, so no
 * test reaches a server or a screen. A list or delete call lands in `pending`, and the test
 * settles it by hand, which lets answers come late, out of order or not at all. The page object
 * from `newPage` carries the state from call to call: the list, its page number, `listRun` and
 * `pageRequest`. The mocks and `pending` are shared, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestHooks, RequestOutcome } from '../../../common/request/request'

const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)
const dialogs = vi.hoisted(() => ({ showGuardedDialog: vi.fn() }))
vi.mock('../../../common/dialogs/dialogs', () => dialogs)
const media = vi.hoisted(() => ({ previewImage: vi.fn() }))
const storage = vi.hoisted(() => new Map<string, unknown>())
vi.mock('../../../kit', () => ({ mediaService: () => media, getStorage: (k: string) => storage.get(k) ?? '' }))

/** A request the test answers itself, in any order. */
interface Pending {
  url: string
  params: Record<string, unknown>
  answer(body: unknown): void
  /** An answer the request layer handles itself: only the settle hook runs. */
  handled(): void
}
const pending: Pending[] = []
const request = vi.hoisted(() => ({ doGet: vi.fn(), doPost: vi.fn() }))
vi.mock('../../../common/request/request', () => request)

import {
  COMMENT_DELETE_URL, deleteComments, initialReviews, isOwnReview, loadCommentList, previewCommentImage, reviewFilters,
  scoreItems, starsOf, tapStarCount, titleWidthOf, type ReviewsPage, type ShopReview,
} from './shopReviews'

/**
 * `answer` runs the success callback before the settle hook, because the list code marks the page
 * as answered in the first and reads that mark in the second. With the order swapped, page 1 would
 * settle as unanswered, its number would fall from 1 to 0, and the next load would ask for page 1
 * again.
 */
function record(url: string, params: Record<string, unknown>, success: (r: { data: unknown }) => void, hooks?: RequestHooks): void {
  const settle = (o: RequestOutcome) => hooks?.settle?.(o)
  pending.push({
    url,
    params,
    answer: (data) => {
      success({ data })
      settle({ kind: 'success', answer: { statusCode: 200, data, header: {} } })
    },
    handled: () => settle({ kind: 'handled', answer: { statusCode: 200, data: '1037', header: {} } }),
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  pending.length = 0
  storage.clear()
  request.doPost.mockImplementation((url: string, params: Record<string, unknown>, success: (r: { data: unknown }) => void,
    _fail: unknown, hooks?: RequestHooks) => record(url, params, success, hooks))
  request.doGet.mockImplementation((url: string, params: Record<string, unknown>, success: (r: { data: unknown }) => void,
    _fail: unknown, _type: unknown, hooks?: RequestHooks) => record(url, params, success, hooks))
})
afterEach(() => vi.useRealTimers())

const review = (id: number, extra: Partial<ShopReview> = {}): ShopReview => ({ id, starCount: 5, ...extra })
const range = (from: number, count: number) => Array.from({ length: count }, (_, k) => review(from + k))
const ids = (page: ReviewsPage) => (page.resData.commentList as ShopReview[] | undefined ?? []).map((r) => r.id)
/**
 * Looked up at each call, so it moves on once another request goes out; a test that answers an
 * older request later has to keep it in a variable first.
 */
const last = () => pending.at(-1)!

function newPage(): ReviewsPage {
  return { resData: initialReviews(), id: 48, loadFailed: null, listRun: 0, pageRequest: false }
}

describe('filters, scores and stars', () => {
  it('counts the filters as numbers: 中评 is 4 and 3 stars, 差评 2 and 1, no counts for the picture filters', () => {
    // Stars 4 and 3 add up as 2 + 3 = 5, where joined texts would give "23". The unreadable 'x'
    // counts as 0, so 差评 is 2 + 0 = 2.
    const filters = reviewFilters({ starCount: '23', Star5Count: '13', Star4Count: '2', Star3Count: '3', Star2Count: 'x', Star1Count: '2' })
    expect(filters.map((f) => [f.code, f.label, f.count])).toEqual([
      [-1, '全部', 23], [5, '好评', 13], [4, '中评', 5], [2, '差评', 2], [6, '有图', undefined], [7, '无图', undefined],
    ])
  })

  // A missing switch or 'Y' shows the item; another value such as 'x' hides it, which leaves a
  // single item at 100% in the third row. With no item left the width is 0, not a division by
  // zero.
  it.each([
    [{}, 3, 100 / 3],
    [{ isOpenSpeedService: 'N' }, 2, 50],
    [{ isOpenCollectivityAssess: 'N', isOpenSpeedService: 'x', isOpenServiceManner: 'Y' }, 1, 100],
    [{ isOpenCollectivityAssess: 'N', isOpenSpeedService: 'N', isOpenServiceManner: 'N' }, 0, 0],
  ])('switches %j: %i score items, each %f%% wide', (switches, n, width) => {
    expect(scoreItems(switches)).toHaveLength(n)
    expect(titleWidthOf(switches)).toBeCloseTo(width)
  })

  it('names an aspect by its own name unless it is empty or 0', () => {
    expect(scoreItems({ grade: '4.6', commentName1: '口味', commentName2: 0, commentName3: '' }).map((i) => [i.score, i.name, i.translate]))
      .toEqual([['4.6', '口味', false], ['', '送达速度', true], ['', '服务态度', true]])
  })

  // 2.5, 6 and -1 give an empty row rather than a rounded or clamped one. The empty text has to be
  // refused before conversion, since Number('') is 0 and would draw five unlit stars.
  it.each([
    [3, [true, true, true, false, false]],
    ['5', [true, true, true, true, true]],
    [0, [false, false, false, false, false]],
    [6, []], [-1, []], [2.5, []], ['', []], [undefined, []],
  ])('stars for %j', (count, stars) => {
    expect(starsOf(count)).toEqual(stars)
  })

  it('offers "删除" only on the signed-in customer\'s own reviews', () => {
    expect(isOwnReview('1001', review(1, { customerId: 1001 }))).toBe(true)
    expect(isOwnReview('1001', review(1, { customerId: '1002' }))).toBe(false)
    // Two empty ids are equal as texts, so both sides must hold a value before they are compared.
    expect(isOwnReview('', review(1, { customerId: '' }))).toBe(false)
    expect(isOwnReview('1001', review(1))).toBe(false)
  })
})

describe('review pages', () => {
  it('page 1 of the filter, then later pages appended; an empty page adds nothing but the number still rises', () => {
    const page = newPage()
    loadCommentList(page)
    expect(last().params).toEqual({ shopId: 48, currentPage: 1, starCount: -1 })
    last().answer({ ret: '0', comment: range(1, 10) })
    loadCommentList(page, true)
    last().answer({ comment: range(11, 3) })
    loadCommentList(page, true)
    // An empty page is still an answered one, so the number stays at 3 and the next request is for
    // page 4.
    last().answer({ ret: 0, comment: [] })
    expect(ids(page)).toEqual(range(1, 13).map((r) => r.id))
    expect(page.resData.comment).toEqual(page.resData.commentList)
    loadCommentList(page, true)
    expect(last().params).toMatchObject({ currentPage: 4 })
  })

  it('a filter empties the list and asks page 1 of it; a late answer of the old filter is dropped', () => {
    const page = newPage()
    loadCommentList(page)
    const old = last()
    // The filter starts a new list run and clears the waiting flag, so its request goes out
    // although the old page 1 is still unanswered.
    tapStarCount(page, 4)
    expect(last().params).toEqual({ shopId: 48, currentPage: 1, starCount: '4' })
    last().answer({ ret: '0', comment: [review(7, { starCount: 4 })] })
    // Both callbacks of the old request compare their run, 0, with the page's 1 and stop. Without
    // that check in the settle hook the number would drop from 1 to 0, as both requests are for
    // page 1.
    old.answer({ ret: '0', comment: range(1, 10) })
    expect(ids(page)).toEqual([7])
    expect(page.resData.currentPage).toBe(1)
  })

  it('"加载更多" waits for the page on its way; a page that did not come is asked for again', () => {
    const page = newPage()
    loadCommentList(page)
    last().answer({ ret: '0', comment: range(1, 10) })
    loadCommentList(page, true)
    loadCommentList(page, true)
    expect(pending).toHaveLength(2)
    // No success callback runs here, so the number goes from 2 back to 1 and the next tap asks for
    // page 2 again. The refusal below ends the same way, after its message is shown.
    last().handled()
    loadCommentList(page, true)
    expect(last().params).toMatchObject({ currentPage: 2 })
    last().answer({ ret: '-1', msg: '系统繁忙' })
    expect(messages.showMessage).toHaveBeenCalledWith('系统繁忙')
    expect(ids(page)).toHaveLength(10)
    expect(page.resData.currentPage).toBe(1)
  })
})

describe('deleting a review', () => {
  function confirmDelete(page: ReviewsPage, id: number, confirm = true): void {
    deleteComments(page, id)
    const [guard, options] = dialogs.showGuardedDialog.mock.calls.at(-1)!
    expect(guard).toBeTypeOf('string')
    expect(options).toMatchObject({ title: '提示', content: '确定要删除此评论吗？', confirmText: '确定', cancelText: '取消' })
    options.success({ confirm, cancel: !confirm })
  }

  it('"0": "删除成功！", and 1800 ms later page 1 of the chosen filter is loaded again', () => {
    vi.useFakeTimers()
    storage.set('loginCustomerId', '1001')
    const page = newPage()
    tapStarCount(page, 5)
    last().answer({ ret: '0', comment: range(1, 10) })
    loadCommentList(page, true)
    last().answer({ ret: '0', comment: range(11, 10) })

    confirmDelete(page, 3)
    expect(last().url).toBe(COMMENT_DELETE_URL)
    expect(last().params).toEqual({ id: 3, customerId: '1001' })
    // The delete answer is a bare code, not a record, and the number 0 is compared as the text
    // "0".
    last().answer(0)
    expect(messages.showMessage).toHaveBeenCalledWith('删除成功！')
    const sent = pending.length
    vi.advanceTimersByTime(1799)
    expect(pending).toHaveLength(sent)
    vi.advanceTimersByTime(1)
    expect(last().params).toEqual({ shopId: 48, currentPage: 1, starCount: '5' })
    last().answer({ ret: '0', comment: range(4, 2) })
    expect(ids(page)).toEqual([4, 5])
  })

  // A record is read as no code at all, so even `{ ret: '0' }` gives neither message nor reload.
  // Waiting 5000 ms goes well past the 1800 ms delay, and the one request counted is the deletion
  // itself.
  it.each([
    ['"1": the permission message, no reload', '1', '评论权限异常！'],
    ['any other answer: nothing', { ret: '0' }, undefined],
  ])('%s', (_name, answer, message) => {
    vi.useFakeTimers()
    const page = newPage()
    confirmDelete(page, 3)
    last().answer(answer)
    if (message) expect(messages.showMessage).toHaveBeenCalledWith(message)
    else expect(messages.showMessage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(5000)
    expect(pending).toHaveLength(1)
  })

  it('cancelling asks the server nothing', () => {
    confirmDelete(newPage(), 3, false)
    expect(pending).toHaveLength(0)
  })
})

it('a review\'s pictures go to the viewer under the build\'s picture base, from the tapped one', () => {
  const page = newPage()
  // The empty path is dropped before the index is applied, so index 1 of the two remaining
  // pictures is /b.png.
  page.resData.commentList = [review(1, { imageList: ['/a.png', '', '/b.png'] })]
  previewCommentImage(page, 1, 1)
  expect(media.previewImage).toHaveBeenCalledWith({ urls: [expect.stringMatching(/\/res\/a\.png$/), expect.stringMatching(/\/res\/b\.png$/)], current: 1 })
  previewCommentImage(page, 2, 0)
  expect(media.previewImage).toHaveBeenCalledTimes(1)
})
