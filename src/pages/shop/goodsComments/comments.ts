// The goods comments page: the comment counts, pages of 15 comments filtered by kind, and the picture
// preview of one comment.
import { mediaService } from '../../../kit'
import { showMessage } from '../../../common/dialogs/messages'
import { isSuccessRet, refusalText } from '../../../common/request/pageLoad'
import { doGet, doPost } from '../../../common/request/request'
import { setResData } from '../../../common/values/resData'
import { isNull, isRecord, textOf as text } from '../../../common/values/values'

export const COMMENT_SUMMARY_URL = '/applet/wechat/goods/comment/data.jhtml'
export const COMMENT_LIST_URL = '/applet/wechat/goods/comment/api/json.jhtml'
export const COMMENTS_PER_PAGE = 15
export const NO_MORE_COMMENTS = '没有评论了！'

/** One goods comment as the server sends it. */
export interface GoodsCommentItem {
  id: string | number
  /** Full address of the author's picture; empty for none. */
  headImage?: string
  nikeName?: string
  createdAt?: string
  content?: string
  /** Picture paths under the resource base. */
  imageList?: string[]
  /** Shop replies. */
  reoliseList?: { content?: string }[]
  [field: string]: unknown
}

/** Filter kinds, sent as `commentsType`: all, liked, disliked, with pictures, without. */
export type CommentKind = -1 | 0 | 1 | 2 | 3

export interface CommentsState {
  tabIndex: CommentKind
  currentPage?: number
  comments?: GoodsCommentItem[]
  commontCount?: unknown
  agreeCount?: unknown
  disagreeCount?: unknown
  imgResUrl?: unknown
  applet_noData?: unknown
  [field: string]: unknown
}

export interface CommentsPage {
  resData: CommentsState
  goodsId: number
  /** The comment request whose answer is awaited; an answer of any other is stale. */
  commentsRequest?: number
}

/** The tab texts, in order. */
export function commentTabs(data: CommentsState): { id: CommentKind; text: string }[] {
  const count = (v: unknown) => (isNull(v) ? '0' : String(v))
  return [
    { id: -1, text: '全部(' + count(data.commontCount) + ')' },
    { id: 0, text: '赞(' + count(data.agreeCount) + ')' },
    { id: 1, text: '踩(' + count(data.disagreeCount) + ')' },
    { id: 2, text: '有图' },
    { id: 3, text: '无图' },
  ]
}

/** The goods id of the query: a whole number, 0 when missing or not one. */
export function goodsIdOf(query: Record<string, unknown>): number {
  const n = parseInt(text(query.goodsId), 10)
  return Number.isFinite(n) ? n : 0
}

// An answer that is not a success: its message, else the general one; what was shown stays.
function refused(body: unknown): void {
  showMessage(refusalText(body))
}

/** The counts of the goods' comments, merged whole into the record. */
export function loadCommentSummary(page: CommentsPage): void {
  doGet(COMMENT_SUMMARY_URL, { menuId: page.goodsId }, (res) => {
    const body = res.data
    if (isRecord(body) && isSuccessRet(body.ret)) setResData(page, body)
    else refused(body)
  }, () => undefined)
}

function commentList(value: unknown): GoodsCommentItem[] {
  return Array.isArray(value) ? value.filter((c): c is GoodsCommentItem => isRecord(c) && !isNull(c.id)) : []
}

let lastTicket = 0

/**
 * Asks for the next page of the current filter. Page 1 replaces the list; a later page is appended, and
 * an answer without comments says "没有评论了！" and keeps the list; the page number is not wound back
 * then. A page that failed (no answer, a refusal, an answer the request layer handled) leaves the list
 * as it was and is asked for again by the next tap, so no comments are skipped.
 * Only the newest request counts: an answer to a superseded one (another filter, a tap before it) is
 * dropped, and a tap on "加载更多>" while a page is on its way waits for it.
 */
export function loadCommentList(page: CommentsPage, fromTap = false): void {
  if (fromTap && page.commentsRequest !== undefined) return
  const currentPage = (Number(page.resData.currentPage) || 0) + 1
  setResData(page, { currentPage })
  const ticket = ++lastTicket
  page.commentsRequest = ticket
  const tabIndex = isNull(page.resData.tabIndex) ? -1 : page.resData.tabIndex
  const params = { commentsType: tabIndex, menuId: page.goodsId, currentPage, pageSize: COMMENTS_PER_PAGE }
  let answered = false
  doPost(COMMENT_LIST_URL, params, (res) => {
    if (page.commentsRequest !== ticket) return
    const body = res.data
    if (!isRecord(body) || !isSuccessRet(body.ret)) {
      refused(body)
      return
    }
    answered = true
    if (currentPage === 1) setResData(page, { comments: commentList(body.comments) })
    else if (body.comments === undefined) showMessage(NO_MORE_COMMENTS)
    else setResData(page, { comments: [...(page.resData.comments ?? []), ...commentList(body.comments)] })
  }, () => undefined, {
    // Every end of the request frees the next one, the global answers included.
    settle: () => {
      if (page.commentsRequest !== ticket) return
      page.commentsRequest = undefined
      if (!answered && page.resData.currentPage === currentPage) setResData(page, { currentPage: currentPage - 1 })
    },
  })
}

/** Another filter: back to page 1 of it. */
export function commontTap(page: CommentsPage, kind: CommentKind): void {
  setResData(page, { tabIndex: kind, currentPage: 0 })
  loadCommentList(page)
}

/** The pictures of one shown comment in the preview, starting at the tapped one. */
export function perviewCommentImg(page: CommentsPage, commentId: string | number, index: number): void {
  const comments = page.resData.comments ?? []
  const comment = comments.find((c) => String(c.id) === String(commentId) && (c.imageList ?? []).length > 0)
  if (!comment) return
  const base = text(page.resData.imgResUrl)
  const urls = (comment.imageList ?? []).map((path) => base + String(path))
  mediaService().previewImage({ urls, current: Math.min(Math.max(0, Math.trunc(index) || 0), urls.length - 1) })
}
