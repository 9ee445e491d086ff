// The shop reviews tab: the summary (scores and counts, with the shop header's record), pages of
// reviews by rating filter, deleting one's own review, and a review's pictures in the viewer.
import { getStorage, mediaService } from '../../../kit'
import { showGuardedDialog } from '../../../common/dialogs/dialogs'
import { showMessage } from '../../../common/dialogs/messages'
import { hideLoadingCover } from '../../../common/page/pageHelpers'
import { isSuccessRet, pageLoad, refusalText } from '../../../common/request/pageLoad'
import { doGet, doPost } from '../../../common/request/request'
import { extData } from '../../../common/settings/extData'
import { prepareHeaderRecord } from '../../../common/shop/shopHeader'
import { setResData } from '../../../common/values/resData'
import { isNull, isRecord, textOf as text } from '../../../common/values/values'

export const SHOP_COMMENT_URL = '/wechat/applet/shop/comment.jhtml'
export const COMMENT_DELETE_URL = '/wechat/applet/shop/comment/delete.jhtml'
export const RELOAD_AFTER_DELETE_MS = 1800

/** One review as the server sends it. */
export interface ShopReview {
  id: string | number
  customerId?: unknown
  headImgUrl?: unknown
  nickName?: unknown
  createdAt?: unknown
  starCount?: unknown
  comments?: unknown
  imageList?: unknown
  repliesList?: unknown
  [field: string]: unknown
}

export interface ReviewsPage {
  resData: Record<string, unknown>
  id: number
  loadingCover?: unknown
  /** null while nothing failed; '' when the request layer already told the customer. */
  loadFailed: string | null
  /** Counts up whenever the list starts again (a filter, a reload): answers of an older list are dropped. */
  listRun: number
  /** A page request is on its way; a tap on "加载更多" waits for it. */
  pageRequest: boolean
  /** The reload that follows a deletion. */
  reloadTimer?: ReturnType<typeof setTimeout>
}

/** The initial record: filter "全部", no counts. */
export function initialReviews(): Record<string, unknown> {
  return {
    scount: -1, commentName1: 0, commentName2: 0, commentName3: 0,
    starCount: 0, Star5Count: 0, Star4Count: 0, Star3Count: 0, Star2Count: 0, Star1Count: 0,
  }
}

/** The shop id of the query: a whole number, 0 when missing or not one. */
export function shopIdOf(query: Record<string, unknown>): number {
  const n = parseInt(text(query.shopId), 10)
  return Number.isFinite(n) ? n : 0
}

const shows = (value: unknown) => isNull(value) || value === 'Y'

const ASPECTS = [
  { switch: 'isOpenCollectivityAssess', score: 'grade', name: 'commentName1', fallback: '总体评价' },
  { switch: 'isOpenSpeedService', score: 'second', name: 'commentName2', fallback: '送达速度' },
  { switch: 'isOpenServiceManner', score: 'third', name: 'commentName3', fallback: '服务态度' },
] as const

/** The shown score items in order; a name that is empty or 0 gives the aspect's own. */
export function scoreItems(rd: Record<string, unknown>): { score: string; name: string; translate: boolean }[] {
  return ASPECTS.filter((a) => shows(rd[a.switch])).map((a) => {
    const name = rd[a.name]
    const own = isNull(name) || name === 0 || name === '0'
    return { score: text(rd[a.score]), name: own ? a.fallback : text(name), translate: own }
  })
}

/** Width of each shown score item, in percent of the row (0 when none is shown). */
export function titleWidthOf(rd: Record<string, unknown>): number {
  const n = ASPECTS.filter((a) => shows(rd[a.switch])).length
  return n === 0 ? 0 : 100 / n
}

export interface ReviewFilter {
  code: number
  label: string
  /** undefined: the filter shows no count. */
  count?: number
}

const number = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The six filters; counts are added as numbers, never joined as texts. */
export function reviewFilters(rd: Record<string, unknown>): ReviewFilter[] {
  return [
    { code: -1, label: '全部', count: number(rd.starCount) },
    { code: 5, label: '好评', count: number(rd.Star5Count) },
    { code: 4, label: '中评', count: number(rd.Star4Count) + number(rd.Star3Count) },
    { code: 2, label: '差评', count: number(rd.Star1Count) + number(rd.Star2Count) },
    { code: 6, label: '有图' },
    { code: 7, label: '无图' },
  ]
}

/** Five stars, that many lit, for a review's 0 to 5; another value shows none. */
export function starsOf(starCount: unknown): boolean[] {
  if (isNull(starCount) || typeof starCount === 'boolean') return []
  const n = Number(starCount)
  if (!Number.isInteger(n) || n < 0 || n > 5) return []
  return [0, 1, 2, 3, 4].map((k) => k < n)
}

/** Whether the signed-in customer wrote the review. */
export function isOwnReview(loginCustomerId: unknown, review: ShopReview): boolean {
  return !isNull(loginCustomerId) && !isNull(review.customerId) && String(loginCustomerId) === String(review.customerId)
}

function customerId(): string {
  return text(getStorage('loginCustomerId'))
}

/** The summary: the header's record, the scores and counts; then the cover goes. */
export function loadSummary(page: ReviewsPage): void {
  page.loadFailed = null
  pageLoad({
    method: 'GET',
    url: SHOP_COMMENT_URL,
    params: { shopId: page.id, customerId: customerId() },
    loaded: (body) => {
      const record = prepareHeaderRecord({ ...body })
      setResData(page, record)
      setResData(page, { titleWidth: titleWidthOf(page.resData) })
      hideLoadingCover(page)
    },
    failed: (message) => {
      page.loadFailed = message
    },
  })
}

function reviewsIn(value: unknown): ShopReview[] {
  return Array.isArray(value) ? value.filter((r): r is ShopReview => isRecord(r) && !isNull(r.id)) : []
}

/**
 * The next page of the chosen filter: page 1 replaces the list, later pages are appended. A page
 * without reviews adds nothing. A page that did not come (no answer, a refusal) leaves the list and
 * its number as they were, so the next "加载更多" asks for it again. Answers of a list that started
 * again since (another filter, a reload) are dropped.
 */
export function loadCommentList(page: ReviewsPage, fromTap = false): void {
  if (fromTap && page.pageRequest) return
  const currentPage = (Number(page.resData.currentPage) || 0) + 1
  setResData(page, { currentPage })
  const run = page.listRun
  page.pageRequest = true
  let answered = false
  const params = { shopId: page.id, currentPage, starCount: page.resData.scount }
  doPost(SHOP_COMMENT_URL, params, (res) => {
    if (page.listRun !== run) return
    const body: unknown = res.data
    if (!isRecord(body) || !isSuccessRet(body.ret, false)) {
      showMessage(refusalText(body))
      return
    }
    answered = true
    const before = currentPage === 1 || !Array.isArray(page.resData.comment) ? [] : (page.resData.comment as ShopReview[])
    const list = [...before, ...reviewsIn(body.comment)]
    setResData(page, { comment: list, commentList: list })
  }, () => undefined, {
    settle: () => {
      if (page.listRun !== run) return
      page.pageRequest = false
      if (!answered && page.resData.currentPage === currentPage) setResData(page, { currentPage: currentPage - 1 })
    },
  })
}

/** Page 1 of the list again, with the chosen filter. */
function restartList(page: ReviewsPage): void {
  page.listRun++
  page.pageRequest = false
  setResData(page, { currentPage: 0 })
  loadCommentList(page)
}

export function tapStarCount(page: ReviewsPage, code: number | string): void {
  if (page.reloadTimer !== undefined) clearTimeout(page.reloadTimer)
  page.reloadTimer = undefined
  setResData(page, { scount: String(code), currentPage: 0 })
  restartList(page)
}

/** Asks first; the server deletes only the signed-in customer's own review, then the list reloads. */
export function deleteComments(page: ReviewsPage, reviewId: unknown): void {
  showGuardedDialog('deleteShopReview', {
    title: '提示', content: '确定要删除此评论吗？', showCancel: true, confirmText: '确定', cancelText: '取消',
    success: ({ confirm }) => {
      if (!confirm) return
      doGet(COMMENT_DELETE_URL, { id: reviewId, customerId: customerId() }, (res) => {
        const body: unknown = res.data
        const code = isRecord(body) || isNull(body) ? '' : String(body).trim()
        if (code === '0') {
          showMessage('删除成功！')
          setResData(page, { currentPage: 0 })
          if (page.reloadTimer !== undefined) clearTimeout(page.reloadTimer)
          page.reloadTimer = setTimeout(() => {
            page.reloadTimer = undefined
            restartList(page)
          }, RELOAD_AFTER_DELETE_MS)
        } else if (code === '1') {
          showMessage('评论权限异常！')
        }
      }, () => undefined)
    },
  })
}

/** A review's pictures in the viewer, from the tapped one. */
export function previewCommentImage(page: ReviewsPage, reviewId: unknown, index: number): void {
  const list = Array.isArray(page.resData.commentList) ? (page.resData.commentList as ShopReview[]) : []
  const review = list.find((r) => String(r.id) === String(reviewId))
  const paths = review && Array.isArray(review.imageList) ? review.imageList.filter((p) => !isNull(p)) : []
  if (paths.length === 0) return
  const urls = paths.map((p) => extData.imgResUrl + text(p))
  mediaService().previewImage({ urls, current: Math.min(Math.max(0, Math.trunc(index) || 0), urls.length - 1) })
}

/** Stops what a deletion left waiting, when the page goes. */
export function stopReviews(page: ReviewsPage): void {
  if (page.reloadTimer !== undefined) clearTimeout(page.reloadTimer)
  page.reloadTimer = undefined
  page.listRun++
}
