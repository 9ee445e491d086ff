// The rating page of one finished order: its setup from the server, the star rows the operator
// switches on, the comment with its suggested phrases, the photos, a thumb per goods line, the checks
// and the one submission.
import { getStorage } from '../../../kit'
import { showBaseDialog } from '../../../common/dialogs/dialogs'
import { showMessage } from '../../../common/dialogs/messages'
import { pageLoad } from '../../../common/request/pageLoad'
import { doPost } from '../../../common/request/request'
import { setResData } from '../../../common/values/resData'
import { isNull, isRecord, textOf as text } from '../../../common/values/values'

export const SETUP_URL = '/wechat/applet/order/comments.jhtml'
export const SUBMIT_URL = '/wechat/applet/order/comments/submit.jhtml'
export const ORDER_LIST_ROUTE = '/pages/shop/orderList'
export const MAX_PHOTOS = 9
export const LEAVE_DELAY_MS = 1000
export const NO_STARS = '请选择评分星级！'
export const NO_COMMENT = '请输入评价内容！'

/** One goods line of the order, with the page's own fields once the customer touched it. */
export interface RatedLine {
  menuName?: unknown
  /** "1" thumbs-up, "2" thumbs-down. */
  chooseType?: '1' | '2'
  isText?: 1
  comments?: string
  [field: string]: unknown
}

export interface RatingState {
  orderId: unknown
  imageList: string[]
  cur1?: string
  cur2?: string
  cur3?: string
  comments?: string
  recommendOrderCommentsList?: string[]
  orderMenus?: RatedLine[]
  parentPageId?: unknown
  [field: string]: unknown
}

export interface RatingPage {
  resData: RatingState
  /** Set while a submission is on its way, and for good once one succeeded. */
  submitting?: boolean
  /** Why the setup did not load ('' when the person was already told); undefined when it did. */
  setupFailure?: string
}

export type StarRow = 1 | 2 | 3

const SWITCHES: Record<StarRow, string> = { 1: 'isOpenCollectivityAssess', 2: 'isOpenSpeedService', 3: 'isOpenServiceManner' }
const DEFAULT_ROWS: Record<StarRow, { icon: string; label: string }> = {
  1: { icon: '/template/imgs/shop/shop-label.png', label: '总体评价' },
  2: { icon: '/template/imgs/shop/songda.png', label: '送达速度' },
  3: { icon: '/template/imgs/shop/service.png', label: '服务态度' },
}

export function newRatingState(): RatingState {
  return { orderId: 0, imageList: [] }
}

/** A row is on unless the operator turned it off: missing, empty and "Y" count as on. */
export function starRowOn(data: Record<string, unknown>, row: StarRow): boolean {
  const value = data[SWITCHES[row]]
  return value === undefined || value === null || value === '' || value === 'Y'
}

/** The row's icon path and label: the operator's own once its icon is set, else the defaults. */
export function starRowLook(data: Record<string, unknown>, row: StarRow): { icon: string; label: string } {
  const icon = data['commentIcon' + row]
  if (isNull(icon)) return DEFAULT_ROWS[row]
  return { icon: text(icon), label: text(data['commentName' + row]) }
}

/** The suggested phrases: only a text joined by "##" makes chips. */
export function phrasesOf(value: unknown): string[] | undefined {
  if (isNull(value)) return undefined
  const all = text(value)
  return all.includes('##') ? all.split('##') : undefined
}

/** Loads the setup of the order and merges it whole; a failed load leaves the form without goods rows. */
export function loadRatingSetup(page: RatingPage): void {
  page.setupFailure = undefined
  pageLoad({
    method: 'GET',
    url: SETUP_URL,
    params: { orderId: text(page.resData.orderId) },
    retRequired: false,
    loaded: (body) => {
      const phrases = phrasesOf(body.recommendOrderComments)
      const lines = Array.isArray(body.orderMenus) ? body.orderMenus.filter(isRecord).map((l) => ({ ...l })) : []
      setResData(page, { ...(phrases ? { recommendOrderCommentsList: phrases } : {}), ...body, orderMenus: lines })
    },
    failed: (message) => {
      page.setupFailure = message
    },
  })
}

/** A tap on star `count` of a row. */
export function chooseStars(page: RatingPage, row: StarRow, count: unknown): void {
  const n = Number(count)
  if (!Number.isInteger(n) || n < 1 || n > 5) return
  setResData(page, { ['cur' + row]: String(n) })
}

export function onTextareaInput(page: RatingPage, value: unknown): void {
  setResData(page, { comments: text(value) })
}

/** A suggested phrase joins the comment on a line of its own. */
export function onCommentItemTap(page: RatingPage, phrase: unknown): void {
  const now = text(page.resData.comments)
  setResData(page, { comments: now === '' ? text(phrase) : now + '\n' + text(phrase) })
}

/** Asks first; a position without a photo does nothing. */
export function delImage(page: RatingPage, position: unknown): void {
  const index = Number(position)
  if (!Number.isInteger(index) || index < 0 || index >= page.resData.imageList.length) return
  const path = page.resData.imageList[index]
  showBaseDialog({
    title: '提示',
    content: '确认要删除这个图片吗？',
    success: ({ confirm }) => {
      if (!confirm) return
      // Found again by its path: the list may have changed while the dialog was up.
      const list = page.resData.imageList
      const at = list[index] === path ? index : list.indexOf(path!)
      if (at >= 0) setResData(page, { imageList: [...list.slice(0, at), ...list.slice(at + 1)] })
    },
  })
}

function changeLine(page: RatingPage, index: unknown, change: Partial<RatedLine>): void {
  const lines = page.resData.orderMenus ?? []
  const i = Number(index)
  if (!Number.isInteger(i) || i < 0 || i >= lines.length) return
  setResData(page, { orderMenus: lines.map((l, k) => (k === i ? { ...l, ...change } : l)) })
}

/** Thumbs up ("1") or down ("2"); the marked thumb takes no tap, so a line never goes back to neither. */
export function chooseType(page: RatingPage, index: unknown, value: unknown): void {
  const v = text(value)
  if (v !== '1' && v !== '2') return
  const line = (page.resData.orderMenus ?? [])[Number(index)]
  if (!line || text(line.chooseType) === v) return
  changeLine(page, index, { chooseType: v })
}

export function isText(page: RatingPage, index: unknown): void {
  changeLine(page, index, { isText: 1 })
}

export function inputArea(page: RatingPage, index: unknown, value: unknown): void {
  changeLine(page, index, { comments: text(value) })
}

/** Every photo path followed by ",". */
export function photoText(paths: readonly string[]): string {
  return paths.map((p) => p + ',').join('')
}

/** The first check that fails, or '' when the rating may be sent. */
export function ratingProblem(data: RatingState): string {
  for (const row of [1, 2, 3] as const) {
    if (starRowOn(data, row) && isNull(data['cur' + row])) return NO_STARS
  }
  return isNull(data.comments) ? NO_COMMENT : ''
}

export type RatingParams = Record<
  'orderId' | 'customerId' | 'starCount1' | 'starCount2' | 'starCount3' | 'nickName' | 'comments' | 'imageList' | 'potion', string
>

/** The submission's parameters. */
export function ratingParams(data: RatingState, nickName: unknown, customerId: unknown): RatingParams {
  const stars = (row: StarRow) => (isNull(data['cur' + row]) ? '' : text(data['cur' + row]))
  return {
    orderId: text(data.orderId),
    customerId: isNull(customerId) ? '' : text(customerId),
    starCount1: stars(1),
    starCount2: stars(2),
    starCount3: stars(3),
    nickName: text(nickName),
    comments: text(data.comments),
    imageList: photoText(data.imageList),
    potion: JSON.stringify(data.orderMenus ?? []),
  }
}

const REFUSALS: Record<string, string> = {
  1: '已完成的订单才能评价哦！',
  2: '该订单已经评价过了哦！',
  3: '此订单不是你的哦！',
}

/**
 * Checks and sends the rating. Only one submission is on its way at a time; a refusal or a failure
 * frees the button with the input kept, a success keeps it locked until the page is gone.
 * `leave` is called 1000 ms after a success.
 */
export function formSubmit(page: RatingPage, nickName: unknown, leave: () => void): void {
  if (page.submitting) return
  const problem = ratingProblem(page.resData)
  if (problem !== '') {
    showMessage(problem)
    return
  }
  page.submitting = true
  let rated = false
  doPost(SUBMIT_URL, ratingParams(page.resData, nickName, getStorage('loginCustomerId')), (res) => {
    const ret = isRecord(res.data) ? text(res.data.ret).trim() : ''
    if (ret === '0') {
      rated = true
      showMessage('评价成功，感谢您的支持！')
      setTimeout(leave, LEAVE_DELAY_MS)
      return
    }
    const refusal = REFUSALS[ret]
    if (refusal) showMessage(refusal)
  }, undefined, {
    settle: () => {
      if (!rated) page.submitting = false
    },
  })
}

/** The order list route the page is replaced with after a rating. */
export function orderListUrl(data: RatingState): string {
  return ORDER_LIST_ROUTE + '?parentPageId=' + (isNull(data.parentPageId) ? '0' : text(data.parentPageId))
}

/** What leaving after a rating needs of the page stack. */
export interface LeavingStack {
  /** The rating page is the top page. */
  onTop(): boolean
  /** Closes the app's dialog on top; `done` is told whether one closed. */
  closeTop(done: (closed: boolean) => void): void
  /** Replaces the (top) rating page with the order list. */
  go(): void
}

/**
 * Leaving the page after a rating: the order list replaces it on time, so a dialog still over it (the
 * success message) is closed first. At most once, and never after the page itself is gone. When a page
 * the person opened lies above, the rating page leaves as soon as it is shown again.
 */
export function pageLeaving(stack: LeavingStack): { show(): void; unload(): void; leave(): void } {
  let due = false
  let gone = false
  const leave = () => {
    if (gone) return
    if (stack.onTop()) {
      gone = true
      due = false
      stack.go()
      return
    }
    due = true
    stack.closeTop((closed) => {
      if (closed) leave()
    })
  }
  return {
    show: () => {
      if (due) leave()
    },
    unload: () => {
      gone = true
    },
    leave,
  }
}
