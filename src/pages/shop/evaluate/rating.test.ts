/*
 * Exercises the rating form from its setup through input and checks to the submission and the way
 * off the page. The form functions work on one page object, whose `resData` holds the input and
 * whose `submitting` flag locks the button. Requests, dialogs and storage are mocks: the test
 * calls the callbacks they were given, so it decides when an answer, a confirmation or a loss
 * happens. Leaving is tested apart from the form, against a small model of a page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestHooks } from '../../../common/request/request'

const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)
const dialogs = vi.hoisted(() => ({ showBaseDialog: vi.fn() }))
vi.mock('../../../common/dialogs/dialogs', () => dialogs)
const stored = vi.hoisted(() => new Map<string, unknown>())
vi.mock('../../../kit', () => ({ getStorage: (k: string) => stored.get(k) ?? '' }))

/** A submission the test answers itself. */
interface Pending {
  params: Record<string, string>
  answer(body: unknown): void
  /** A transport failure or an answer the request layer handled: only the settle hook runs. */
  lost(): void
}
const pending: Pending[] = []
const request = vi.hoisted(() => ({ doGet: vi.fn(), doPost: vi.fn() }))
vi.mock('../../../common/request/request', () => request)
/**
 * The mock does nothing by itself; a test finishes the load by calling `loaded` or `failed` from
 * the options of the recorded call.
 */
const loads = vi.hoisted(() => ({ pageLoad: vi.fn() }))
vi.mock('../../../common/request/pageLoad', () => loads)

import {
  chooseStars, chooseType, delImage, formSubmit, inputArea, isText, loadRatingSetup, newRatingState, onCommentItemTap,
  orderListUrl, pageLeaving, phrasesOf, ratingParams, ratingProblem, starRowLook, starRowOn, NO_COMMENT, NO_STARS,
  type RatingPage, type RatingState,
} from './rating'

function newPage(data: Partial<RatingState> = {}): RatingPage {
  return { resData: { ...newRatingState(), ...data } }
}

beforeEach(() => {
  vi.clearAllMocks()
  pending.length = 0
  stored.clear()
  stored.set('loginCustomerId', 1001)
  request.doPost.mockImplementation((_url: string, params: Record<string, string>, success: (r: { data: unknown }) => void,
    _fail: unknown, hooks?: RequestHooks) => {
    pending.push({
      params,
      answer: (data) => {
        success({ data })
        // The hook runs after a success too, so settling alone must not free the button: a
        // successful rating has to stay locked.
        hooks?.settle?.({ kind: 'success', answer: { statusCode: 200, data, header: {} } })
      },
      lost: () => hooks?.settle?.({ kind: 'failure', failure: { errMsg: 'request:fail' } }),
    })
  })
})
afterEach(() => vi.useRealTimers())

describe('the setup', () => {
  it('makes chips only of a text joined by "##", and merges the whole answer', () => {
    expect(phrasesOf('好吃##很快')).toEqual(['好吃', '很快'])
    expect(phrasesOf('好吃')).toBeUndefined()
    expect(phrasesOf('')).toBeUndefined()
    const page = newPage({ orderId: '20001' })
    loadRatingSetup(page)
    expect(loads.pageLoad.mock.calls[0]![0]).toMatchObject({ method: 'GET', params: { orderId: '20001' } })
    loads.pageLoad.mock.calls[0]![0].loaded({ recommendOrderComments: 'a##b', orderMenus: [{ menuName: '面' }], isOpenSpeedService: 'N' })
    expect(page.resData).toMatchObject({ recommendOrderCommentsList: ['a', 'b'], orderMenus: [{ menuName: '面' }], isOpenSpeedService: 'N' })
    expect(page.setupFailure).toBeUndefined()
  })

  it('a failed load keeps the form without goods rows and offers a retry', () => {
    const page = newPage()
    loadRatingSetup(page)
    loads.pageLoad.mock.calls[0]![0].failed('系统繁忙')
    expect(page.setupFailure).toBe('系统繁忙')
    expect(page.resData.orderMenus).toBeUndefined()
    // Without a setup the star rows count as switched on, so an untouched form fails on its stars
    // before its empty comment matters.
    expect(ratingProblem(page.resData)).toBe(NO_STARS)
  })

  // Missing, null and empty mean on; otherwise the value has to be exactly 'Y', so the lower-case
  // 'y' turns the row off.
  it.each([
    [undefined, true], ['', true], ['Y', true], ['N', false], ['y', false], [null, true],
  ])('a star row switch of %j is on: %s', (value, on) => {
    expect(starRowOn({ isOpenCollectivityAssess: value }, 1)).toBe(on)
  })

  it('a row with its own icon shows its own label; one without shows the defaults', () => {
    // The icon decides for both parts: row 3 has a name but an empty icon, so the name is ignored
    // and the default label appears with the default icon.
    const data = { commentIcon2: '/up/speed.png', commentName2: '配送', commentIcon3: '', commentName3: '不显示' }
    expect(starRowLook(data, 2)).toEqual({ icon: '/up/speed.png', label: '配送' })
    expect(starRowLook(data, 3)).toEqual({ icon: '/template/imgs/shop/service.png', label: '服务态度' })
    expect(starRowLook(data, 1)).toEqual({ icon: '/template/imgs/shop/shop-label.png', label: '总体评价' })
  })
})

describe('the input', () => {
  it('two chips on an empty comment give both phrases on lines of their own', () => {
    const page = newPage()
    // The line break goes between phrases, so the first one gets none in front of it.
    onCommentItemTap(page, '好吃')
    onCommentItemTap(page, '很快')
    expect(page.resData.comments).toBe('好吃\n很快')
  })

  it('stars can be changed but only to 1 to 5', () => {
    const page = newPage()
    // The second choice replaces the first, then 0 and 6 are ignored instead of clearing or
    // clamping the row, which leaves 2, kept as text.
    chooseStars(page, 1, 4)
    chooseStars(page, 1, 2)
    chooseStars(page, 1, 0)
    chooseStars(page, 1, 6)
    expect(page.resData.cur1).toBe('2')
  })

  it('a thumb switches between up and down but never back to neither; a comment box opens per line', () => {
    const page = newPage({ orderMenus: [{ menuName: 'a' }, { menuName: 'b' }] })
    // Choosing '1' twice leaves it set, '2' replaces it, and '0' is ignored. Index 5 lies past the
    // two lines and must not create one. The second line gets no `chooseType`, since no thumb was
    // tapped there.
    chooseType(page, 0, '1')
    chooseType(page, 0, '1')
    expect(page.resData.orderMenus![0]).toEqual({ menuName: 'a', chooseType: '1' })
    chooseType(page, 0, '2')
    chooseType(page, 0, '0')
    chooseType(page, 5, '1')
    isText(page, 1)
    inputArea(page, 1, '偏咸')
    expect(page.resData.orderMenus).toEqual([{ menuName: 'a', chooseType: '2' }, { menuName: 'b', isText: 1, comments: '偏咸' }])
  })

  it('a photo leaves only on confirm, the others moving up; an empty position asks nothing', () => {
    const page = newPage({ imageList: ['/p/1.jpg', '/p/2.jpg', '/p/3.jpg'] })
    // Positions count from 0, so 3 is one past the last of the three photos and no question is
    // asked.
    delImage(page, 3)
    expect(dialogs.showBaseDialog).not.toHaveBeenCalled()
    delImage(page, 1)
    expect(dialogs.showBaseDialog.mock.calls[0]![0]).toMatchObject({ title: '提示', content: '确认要删除这个图片吗？' })
    // The same callback is used twice: the refusal has to leave all three photos in place, so that
    // the confirmation after it can still remove position 1.
    dialogs.showBaseDialog.mock.calls[0]![0].success({ confirm: false, cancel: true })
    expect(page.resData.imageList).toHaveLength(3)
    dialogs.showBaseDialog.mock.calls[0]![0].success({ confirm: true, cancel: false })
    expect(page.resData.imageList).toEqual(['/p/1.jpg', '/p/3.jpg'])
  })
})

describe('the checks', () => {
  const starsAndComment = { cur1: '5', cur2: '4', cur3: '3', comments: '好' }
  // A row that is on needs a star, and a single missing one is enough to fail. A row that is off
  // is left out of the check, so with all three off the comment alone passes.
  it.each([
    ['no star at all', { comments: '好' }, NO_STARS],
    ['row 2 missing', { ...starsAndComment, cur2: undefined }, NO_STARS],
    ['row 3 missing', { ...starsAndComment, cur3: '' }, NO_STARS],
    ['no comment', { ...starsAndComment, comments: '' }, NO_COMMENT],
    ['everything', starsAndComment, ''],
    ['rows off, comment only', { isOpenCollectivityAssess: 'N', isOpenSpeedService: 'N', isOpenServiceManner: 'N', comments: '好' }, ''],
    ['row 1 on with 3 stars, others off', { isOpenSpeedService: 'N', isOpenServiceManner: 'N', cur1: '3', comments: '好' }, ''],
  ])('%s', (_name, data, problem) => {
    expect(ratingProblem({ ...newRatingState(), ...data })).toBe(problem)
  })

  it('a failing check sends nothing and keeps the input', () => {
    // All three rows have stars, so the missing comment is the one reason left to stop before the
    // request.
    const page = newPage({ cur1: '5', cur2: '5', cur3: '5' })
    formSubmit(page, '', () => undefined)
    expect(messages.showMessage).toHaveBeenCalledWith(NO_COMMENT)
    expect(request.doPost).not.toHaveBeenCalled()
    expect(page.resData.cur1).toBe('5')
  })
})

describe('the submission', () => {
  it('sends the stars, the photo text and every goods line as the potion', () => {
    // One line carries page fields and one does not, to show that lines are sent as they stand,
    // without defaults filled in. Rows that are off send an empty star count, and the photo text
    // ends with a comma after the last path.
    const lines = [{ menuName: '面', menuId: 1, chooseType: '1' as const, isText: 1 as const, comments: '好吃' }, { menuName: '饭', menuId: 2 }]
    const data = {
      ...newRatingState(), orderId: '20001', cur1: '3', isOpenSpeedService: 'N', isOpenServiceManner: 'N', comments: '不错',
      imageList: ['/up/a.jpg', '/up/b.jpg', '/up/c.jpg'], orderMenus: lines,
    }
    const params = ratingParams(data, '小王', 1001)
    expect(params).toEqual({
      orderId: '20001', customerId: '1001', starCount1: '3', starCount2: '', starCount3: '', nickName: '小王', comments: '不错',
      imageList: '/up/a.jpg,/up/b.jpg,/up/c.jpg,', potion: JSON.stringify(lines),
    })
    // The line never touched goes without the page's fields.
    expect(JSON.parse(params.potion)[1]).toEqual({ menuName: '饭', menuId: 2 })
    // No photos give an empty text, not a lone comma.
    expect(ratingParams({ ...data, imageList: [] }, '', '').imageList).toBe('')
  })

  // The codes come as text or as a number, and 3 must find its message just as "1" and "2" do.
  it.each([
    ['"1"', '1', '已完成的订单才能评价哦！'],
    ['"2"', '2', '该订单已经评价过了哦！'],
    ['3', 3, '此订单不是你的哦！'],
  ])('a refusal %s says why and frees the button with the input kept', (_name, ret, message) => {
    const page = newPage({ cur1: '5', cur2: '5', cur3: '5', comments: '好' })
    const leave = vi.fn()
    formSubmit(page, '', leave)
    pending[0]!.answer({ ret })
    expect(messages.showMessage).toHaveBeenCalledWith(message)
    expect(page.submitting).toBe(false)
    expect(page.resData.comments).toBe('好')
    expect(leave).not.toHaveBeenCalled()
  })

  it('one submission at a time: taps while it is out send nothing; a lost request frees the button', () => {
    const page = newPage({ cur1: '5', cur2: '5', cur3: '5', comments: '好' })
    formSubmit(page, '', () => undefined)
    // The second tap comes before any answer, so `pending` stays at one entry. Once the request is
    // lost, the third tap goes through and makes it two.
    formSubmit(page, '', () => undefined)
    expect(pending).toHaveLength(1)
    pending[0]!.lost()
    expect(page.submitting).toBe(false)
    formSubmit(page, '', () => undefined)
    expect(pending).toHaveLength(2)
    // An unknown code says nothing and frees the button too.
    pending[1]!.answer({ ret: '9' })
    expect(messages.showMessage).not.toHaveBeenCalled()
    expect(page.submitting).toBe(false)
  })

  it('a success thanks the customer, stays locked and leaves 1000 ms later', () => {
    vi.useFakeTimers()
    const page = newPage({ cur1: '5', cur2: '5', cur3: '5', comments: '好' })
    const leave = vi.fn()
    formSubmit(page, '', leave)
    // Both the success callback and the settle hook have run after this line, yet the next tap
    // must send nothing: the page is about to leave, and a free button would allow a second rating
    // of the same order.
    pending[0]!.answer({ ret: 0 })
    expect(messages.showMessage).toHaveBeenCalledWith('评价成功，感谢您的支持！')
    formSubmit(page, '', leave)
    expect(pending).toHaveLength(1)
    vi.advanceTimersByTime(999)
    expect(leave).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(leave).toHaveBeenCalledTimes(1)
  })

  it('the order list gets the parent page, or 0', () => {
    expect(orderListUrl({ ...newRatingState(), parentPageId: '7' })).toBe('/pages/shop/orderList?parentPageId=7')
    expect(orderListUrl({ ...newRatingState(), parentPageId: '' })).toBe('/pages/shop/orderList?parentPageId=0')
  })
})

describe('leaving after a rating', () => {
  /** A page stack of the rating page and what lies above it; only dialogs close for the hand-over. */
  function stackOf(above: ('dialog' | 'page')[]) {
    // The last entry is the top layer and an empty array means the rating page itself is on top.
    // The copy keeps the caller's array unchanged.
    const layers = [...above]
    // The stack needs the leaving object's `show`, and that object needs the stack, so an empty
    // function holds the place until both exist.
    let onShow = () => {}
    const go = vi.fn()
    const stack = {
      onTop: () => layers.length === 0,
      closeTop: vi.fn((done: (closed: boolean) => void) => {
        // With a page on top, or nothing at all, the close is refused and the layers stay as they
        // are.
        if (layers.at(-1) !== 'dialog') return done(false)
        layers.pop()
        // The kit shows the page revealed before it reports the close.
        if (layers.length === 0) onShow()
        done(true)
      }),
      go,
    }
    const leaving = pageLeaving(stack)
    onShow = leaving.show
    return { layers, stack, leaving, go }
  }

  it.each([
    ['with the dialog tapped away already', []],
    ['with the success dialog still up, untapped', ['dialog']],
    ['under two dialogs', ['dialog', 'dialog']],
  ] as const)('goes %s, once', (_name, above) => {
    // The cases are read-only tuples because of `as const`, so they are spread into a new array
    // that `stackOf` accepts.
    const { leaving, go, layers } = stackOf([...above])
    // With two dialogs, the first close uncovers the second, which has to be closed as well. The
    // last close calls `show` before it reports success, so two signals arrive for one departure,
    // and `go` must still run once. The later `leave` and `show` must not repeat it.
    leaving.leave()
    expect(layers).toEqual([])
    expect(go).toHaveBeenCalledTimes(1)
    leaving.leave()
    leaving.show()
    expect(go).toHaveBeenCalledTimes(1)
  })

  it('a page the person opened above stays; the rating page leaves once shown again', () => {
    const { leaving, go, layers } = stackOf(['page'])
    leaving.leave()
    expect(layers).toEqual(['page'])
    expect(go).not.toHaveBeenCalled()
    // Popping the layer tells nobody, so the test calls `show` itself, as the return to the rating
    // page would.
    layers.pop()
    leaving.show()
    expect(go).toHaveBeenCalledTimes(1)
  })

  it('never after the page is gone', () => {
    const { leaving, go, stack } = stackOf(['dialog'])
    // Unloading comes first, so the later `leave` must not even try to close the dialog above: it
    // no longer belongs to this page's departure.
    leaving.unload()
    leaving.leave()
    leaving.show()
    expect(go).not.toHaveBeenCalled()
    expect(stack.closeTop).not.toHaveBeenCalled()
  })

  it('a dialog that will not close (it went meanwhile) leaves the going to the page being shown', () => {
    const { leaving, go, stack } = stackOf([])
    // The layers are empty, but `onTop` says otherwise and the close fails, as when a dialog
    // vanishes between the two calls. Replacing the function on the same object works because the
    // stack is asked afresh, so `show` then finds the page on top and goes.
    stack.onTop = () => false
    stack.closeTop.mockImplementation((done) => done(false))
    leaving.leave()
    expect(go).not.toHaveBeenCalled()
    stack.onTop = () => true
    leaving.show()
    expect(go).toHaveBeenCalledTimes(1)
  })
})
