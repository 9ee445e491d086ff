import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestHooks, RequestOutcome } from '../../../common/request/request'

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to come from
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)
const media = vi.hoisted(() => ({ previewImage: vi.fn() }))
vi.mock('../../../kit', () => ({ mediaService: () => media }))

/** A comment request the test answers itself, in any order. */
interface Pending {
  params: Record<string, unknown>
  answer(body: unknown): void
  /** An answer the request layer handles itself: neither callback runs, only the settle hook. */
  handled(): void
}
/**
 * Emptied by setting its length, never reassigned, because the mock pushes into this same array.
 */
const pending: Pending[] = []
const request = vi.hoisted(() => ({ doGet: vi.fn(), doPost: vi.fn() }))
vi.mock('../../../common/request/request', () => request)

import {
  commentTabs, commontTap, goodsIdOf, loadCommentList, perviewCommentImg, type CommentsPage, type GoodsCommentItem,
} from './comments'

const comment = (id: number, imageList: string[] = []): GoodsCommentItem => ({ id, nikeName: 'n' + id, content: 'c' + id, imageList })
const ids = (page: CommentsPage) => (page.resData.comments ?? []).map((c) => c.id)
/**
 * Consecutive ids make the order checkable: range(16, 15) gives 16 to 30, which directly follows
 * range(1, 15).
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, k) => comment(from + k))

/**
 * No currentPage is set, so the first load counts from 0 and asks for page 1.
 */
function newPage(): CommentsPage {
  return { resData: { tabIndex: -1, imgResUrl: 'https://res.example/res' }, goodsId: 73001 }
}

beforeEach(() => {
  vi.clearAllMocks()
  pending.length = 0
  request.doPost.mockImplementation((_url: string, params: Record<string, unknown>, success: (r: { data: unknown }) => void,
    _fail: unknown, hooks?: RequestHooks) => {
    const settle = (o: RequestOutcome) => hooks?.settle?.(o)
    pending.push({
      params,
      // The success callback must run before the settle hook. The loader marks the page as
      // answered in the first and reads that mark in the second; the other way round, a good page
      // would have its number wound back.
      answer: (data) => {
        success({ data })
        settle({ kind: 'success', answer: { statusCode: 200, data, header: {} } })
      },
      // With no success callback the page stays unanswered in the loader's eyes, so settling alone
      // has to free the next request and restore the page number.
      handled: () => settle({ kind: 'handled', answer: { statusCode: 200, data: '1037', header: {} } }),
    })
  })
})

function last(): Pending {
  return pending.at(-1)!
}

describe('comment pages', () => {
  it('asks for 15 of the current kind at a time and appends later pages', () => {
    const page = newPage()
    loadCommentList(page)
    expect(last().params).toEqual({ commentsType: -1, menuId: 73001, currentPage: 1, pageSize: 15 })
    last().answer({ ret: '0', comments: range(1, 15) })
    loadCommentList(page, true)
    expect(last().params).toMatchObject({ currentPage: 2 })
    // The number 0 here and the string '0' above both have to count as success.
    last().answer({ ret: 0, comments: range(16, 15) })
    expect(ids(page)).toEqual(range(1, 30).map((c) => c.id))
  })

  // The answer to page 2 has no comments field at all. It is still a success, so currentPage stays
  // at 2 and the next tap asks for 3.
  it('past the last page says "没有评论了！", keeps the list, and asks for the next number again', () => {
    const page = newPage()
    loadCommentList(page)
    last().answer({ ret: '0', comments: range(1, 8) })
    loadCommentList(page, true)
    last().answer({ ret: '0' })
    expect(messages.showMessage).toHaveBeenCalledExactlyOnceWith('没有评论了！')
    expect(ids(page)).toHaveLength(8)
    loadCommentList(page, true)
    expect(last().params).toMatchObject({ currentPage: 3 })
    expect(page.resData.currentPage).toBe(3)
  })

  it('a first page without comments shows none, without the end message', () => {
    const page = newPage()
    // A list is already there, so the empty result proves that page 1 replaces it even when the
    // answer brings nothing.
    page.resData.comments = [comment(1)]
    commontTap(page, 2)
    last().answer({ ret: '0' })
    expect(page.resData.comments).toEqual([])
    expect(messages.showMessage).not.toHaveBeenCalled()
  })

  it('a new filter starts again at page 1 of that kind and replaces the list', () => {
    const page = newPage()
    loadCommentList(page)
    last().answer({ ret: '0', comments: range(1, 15) })
    loadCommentList(page, true)
    last().answer({ ret: '0', comments: range(16, 15) })
    commontTap(page, 2)
    expect(page.resData.tabIndex).toBe(2)
    expect(last().params).toEqual({ commentsType: 2, menuId: 73001, currentPage: 1, pageSize: 15 })
    last().answer({ ret: '0', comments: [comment(100, ['/a.png'])] })
    expect(ids(page)).toEqual([100])
    commontTap(page, -1)
    expect(last().params).toMatchObject({ commentsType: -1, currentPage: 1 })
  })

  // The late answer and the newest request are both for page 2, so the page number cannot tell
  // them apart; only the ticket can. Without the ticket check in the settle hook, the old request
  // would also wind currentPage back from 2 to 1.
  it('drops the answer of a superseded request: a late page of the old filter does not mix in', () => {
    const page = newPage()
    loadCommentList(page)
    last().answer({ ret: '0', comments: range(1, 15) })
    loadCommentList(page, true)
    const oldPage2 = last()
    commontTap(page, 1)
    last().answer({ ret: '0', comments: [comment(200)] })
    loadCommentList(page, true)
    oldPage2.answer({ ret: '0', comments: range(16, 15) })
    expect(ids(page)).toEqual([200])
    expect(page.resData.currentPage).toBe(2)
  })

  it('one page at a time from "加载更多>"', () => {
    const page = newPage()
    loadCommentList(page)
    last().answer({ ret: '0', comments: range(1, 15) })
    loadCommentList(page, true)
    // Ignored, because the request of the tap before is still open; once that one settles, the
    // next tap asks for page 3.
    loadCommentList(page, true)
    expect(pending).toHaveLength(2)
    last().answer({ ret: '0', comments: range(16, 15) })
    loadCommentList(page, true)
    expect(pending).toHaveLength(3)
    expect(last().params).toMatchObject({ currentPage: 3 })
  })

  // Each body answers page 2 after a good first page. The last one carries a comment but no ret,
  // and that comment must not reach the list.
  it.each<[string, unknown, string]>([
    ['a refusal with its message', { ret: '1', msg: '系统繁忙' }, '系统繁忙'],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>', '加载失败,请重试'],
    ['a record without ret', { comments: [comment(99)] }, '加载失败,请重试'],
  ])('%s keeps the list and says so', (_, body, said) => {
    const page = newPage()
    loadCommentList(page)
    last().answer({ ret: '0', comments: range(1, 15) })
    loadCommentList(page, true)
    last().answer(body)
    expect(ids(page)).toHaveLength(15)
    expect(messages.showMessage).toHaveBeenCalledExactlyOnceWith(said)
    // The failed page is asked for again, so its comments are not skipped.
    loadCommentList(page, true)
    expect(last().params).toMatchObject({ currentPage: 2 })
  })

  it('a page the request layer handled itself is asked for again too', () => {
    const page = newPage()
    loadCommentList(page)
    last().answer({ ret: '0', comments: range(1, 15) })
    loadCommentList(page, true)
    last().handled()
    loadCommentList(page, true)
    expect(last().params).toMatchObject({ currentPage: 2 })
  })
})

describe('the rest of the page', () => {
  it('previews the tapped comment\'s pictures from the tapped one, under the resource base', () => {
    const page = newPage()
    // No list has been loaded yet, so no comment is found and nothing opens.
    perviewCommentImg(page, 5, 0)
    expect(media.previewImage).not.toHaveBeenCalled()
    page.resData.comments = [comment(4), comment(5, ['/p/1.png', '/p/2.png', '/p/3.png'])]
    perviewCommentImg(page, 5, 2)
    expect(media.previewImage).toHaveBeenCalledExactlyOnceWith({
      urls: ['https://res.example/res/p/1.png', 'https://res.example/res/p/2.png', 'https://res.example/res/p/3.png'], current: 2,
    })
    // Comment 4 is in the list but has no pictures, so the call count stays at 1.
    perviewCommentImg(page, 4, 0)
    expect(media.previewImage).toHaveBeenCalledTimes(1)
  })

  it('names the tabs with their counts and reads the goods id as a whole number', () => {
    expect(commentTabs({ tabIndex: -1, commontCount: 38, agreeCount: 31, disagreeCount: 7 }).map((t) => t.text))
      .toEqual(['全部(38)', '赞(31)', '踩(7)', '有图', '无图'])
    expect(goodsIdOf({ goodsId: '73001' })).toBe(73001)
    expect(goodsIdOf({})).toBe(0)
    expect(goodsIdOf({ goodsId: 'x' })).toBe(0)
  })
})
