/*
 * Runs the order-success pop-up against a scripted server and checks what ends up in the page's
 * `resData`, in storage and in the calls to the share, navigation and menu stubs. A test sets
 * `server.answer` or `server.fail`, builds a page, calls `showCoupon` and reads the result on the
 * next line, which works because the stubbed `doGet` calls back before it returns. Storage is the
 * real kit's and outlives a page, so repeated loads in one test share the display count;
 * `beforeEach` resets it together with the server script and the stubs' call records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage, clearStorage } from '../../../kit'
import { extData } from '../../../common/settings/extData'
import { popupCountKey, popupOffered, shareCard, showCoupon, showCouponType, showShareData, type PopupPage } from './successPopup'

/**
 * `vi.mock` factories are moved above the imports, so whatever they use has to come from
 * `vi.hoisted`; a plain `const` would not be initialised yet.
 */
const server = vi.hoisted(() => ({ answer: undefined as unknown, fail: false, asked: [] as Array<[string, unknown]> }))
// Only `doGet` is replaced; the module's other exports are passed through from the original.
vi.mock('../../../common/request/request', async (original) => ({
  ...(await original<object>()),
  doGet: (url: string, params: unknown, ok: (r: { data: unknown }) => void, failed: () => void) => {
    server.asked.push([url, params])
    // Exactly one of the two callbacks runs per request, so a test sees either the answer path or
    // the failure path.
    if (server.fail) failed()
    else ok({ data: server.answer })
  },
}))
const share = vi.hoisted(() => vi.fn())
vi.mock('../../../common/share/share', () => ({ showShareSelectorDelegate: share }))
// The page stands open as the kit's page `OPEN`; the kit's share menu is watched.
const OPEN = vi.hoisted(() => ({ id: 7 }))
const kit = vi.hoisted(() => ({ hideShareMenu: vi.fn() }))
// The rest of the kit stays real, above all the storage functions that the counter tests read and
// write.
vi.mock('../../../kit', async (original) => ({ ...(await original<object>()), hideShareMenu: kit.hideShareMenu }))
vi.mock('../../../common/page/page', () => ({ openPageOf: () => OPEN }))
const nav = vi.hoisted(() => vi.fn())
vi.mock('../../../common/navigation/navigation', () => ({ openPageOnce: nav }))

/**
 * The page starts with the layer closed (`type: 1`) and with active timers; without `active: true`
 * the callbacks of `showCoupon` would return before changing anything. Fields in `extra` override
 * the defaults.
 */
function makePage(extra: Record<string, unknown> = {}): PopupPage {
  return { resData: { orderId: '8003', type: 1, imgResUrl: 'https://res.test', ...extra }, timers: { active: true } }
}
/**
 * This answer carries no `popupNumber`, so the counter stays out of play unless a test adds a
 * limit.
 */
const STANDARD = { ret: 1, promptTitle: '下单成功', buttonName: '去看看', appButtonLink: '/pages/coupon/couponList' }

/** Loads the page n times against the same answer; answers on which loads the pop-up was offered. */
function offeredLoads(answer: Record<string, unknown>, loads: number): number[] {
  server.answer = answer
  const offered: number[] = []
  for (let n = 1; n <= loads; n++) {
    // Each load needs a new page: `isHidePopup` is set but not reset by the counter, so a reused
    // page would stay hidden. Only the stored count passes from one load to the next.
    const page = makePage()
    showCoupon(page)
    if (popupOffered(page.resData)) offered.push(n)
  }
  return offered
}

beforeEach(() => {
  clearStorage()
  // The customer id has to be set after `clearStorage`, since it lives in the same storage and
  // forms part of the count's key.
  setStorage('loginCustomerId', '1002')
  server.answer = undefined
  server.fail = false
  // The fields are reassigned while the `server` object stays the same one, because the `doGet`
  // stub holds on to that object.
  server.asked = []
  share.mockClear()
  nav.mockClear()
  kit.hideShareMenu.mockClear()
})

describe('the display counter', () => {
  it('counts per operator and customer under its key', () => {
    expect(popupCountKey()).toBe('popupNumber_' + extData.userId + '_1002')
  })

  // The count is compared before it grows. With a limit of 2, loads 1 to 3 see counts 0, 1 and 2
  // and are offered; load 4 sees 3, and 2 < 3 hides it. The stored value is 4 in every row because
  // hidden loads are counted too.
  it.each([
    ['a limit of 0 offers it once', 0, [1], 4],
    ['a limit of 2 offers it on three loads', 2, [1, 2, 3], 4],
    ['a limit given as text', '1', [1, 2], 4],
  ])('%s', (_name, popupNumber, loads, stored) => {
    expect(offeredLoads({ ...STANDARD, popupNumber }, 4)).toEqual(loads)
    expect(getStorage(popupCountKey())).toBe(stored)
  })

  // `checkPopupNumber` returns before it touches storage when the limit is missing, so the key is
  // never written and reads as the empty text.
  it('without a limit: offered at every load, the count left alone', () => {
    expect(offeredLoads(STANDARD, 3)).toEqual([1, 2, 3])
    expect(getStorage(popupCountKey())).toBe('')
  })

  it('a negative or broken stored count counts as 0', () => {
    setStorage(popupCountKey(), -5)
    expect(offeredLoads({ ...STANDARD, popupNumber: 1 }, 3)).toEqual([1, 2])
    // The first half left a count of 3 in storage; overwriting it with a text that is no number
    // makes the counting start again from 0.
    setStorage(popupCountKey(), 'x')
    expect(offeredLoads({ ...STANDARD, popupNumber: 0 }, 2)).toEqual([1])
  })
})

describe('the check', () => {
  it('asks with the order and the customer', () => {
    showCoupon(makePage())
    expect(server.asked).toEqual([['/wechat/applet/order/popup/check.jhtml', { orderId: '8003', customerId: '1002' }]])
  })

  // The `ret: -1` row carries a limit on purpose: in this branch the answer is not copied into
  // `resData`, so the counter finds no limit and the stored count stays unset.
  it.each([
    ['ret -1', { ret: -1, popupNumber: 1 }],
    ['an empty body', {}],
    ['no JSON record', 'oops'],
  ])('%s: no pop-up, the layer opened by couponData goes away', (_name, answer) => {
    server.answer = answer
    const page = makePage()
    // Opening sets only `type`, which `popupOffered` does not read. The layer disappears later
    // because `dataType` becomes 1, not because `type` is reset.
    showCouponType(page, 2)
    expect(popupOffered(page.resData)).toBe(true)
    showCoupon(page)
    expect(page.resData.dataType).toBe(1)
    expect(popupOffered(page.resData)).toBe(false)
    expect(getStorage(popupCountKey())).toBe('')
  })

  it('a failed check offers no pop-up', () => {
    server.fail = true
    const page = makePage()
    showCoupon(page)
    expect(popupOffered(page.resData)).toBe(false)
  })

  // Width and height fall back separately: a missing width gives 230, and an empty height counts
  // as missing and gives 300 even beside a supplied width of 280.
  it.each([
    [{}, 'width:230px;height:300px;'],
    [{ placeSuccessImgWidth: 280, placeSuccessImgHeight: '' }, 'width:280px;height:300px;'],
  ])('the picture pop-up\'s size %o', (size, style) => {
    server.answer = { ret: 0, placeSuccessBackOut: 3, placeSuccessImg: '/p.png', ...size }
    const page = makePage()
    showCoupon(page)
    expect(page.resData).toMatchObject({ orderPopupStyle: style, placeSuccessImg: '/p.png' })
  })
})

describe('opening, closing and the buttons', () => {
  it('the icon opens, the close button closes, the link opens the operator\'s page and closes', () => {
    const page = makePage({ appButtonLink: '/pages/coupon/couponList' })
    showCouponType(page, { type: '2' })
    // Compared as text because a tap stores `'2'` while closing stores the number 1.
    expect(String(page.resData.type)).toBe('2')
    showCouponType(page, { type: '3' })
    expect(String(page.resData.type)).toBe('1')
    showCouponType(page, { type: '2' })
    showCouponType(page, { type: '1' })
    expect(String(page.resData.type)).toBe('1')
    expect(nav).toHaveBeenCalledWith({ url: '/pages/coupon/couponList' })
  })

  // The image path gets the page's resource base in front only when there is an image; otherwise
  // the field stays empty instead of holding the bare base address.
  it('sharing closes the layer and hands the sheet what is set, the empty text otherwise', () => {
    const page = makePage({ type: 2, promptTitle: '红包', shareImage: '/s.png', shareUrl: 'https://x.test/s', wechatConfigAppId: 'wx1' })
    showShareData(page)
    expect(page.resData.type).toBe(1)
    expect(share).toHaveBeenCalledWith({ wechatAppId: 'wx1', title: '红包', imageUrl: 'https://res.test/s.png', summary: '', href: 'https://x.test/s' })
    showShareData(makePage())
    expect(share).toHaveBeenLastCalledWith({ wechatAppId: '', title: '', imageUrl: '', summary: '', href: '' })
  })
})

describe('sharing the page', () => {
  it.each([
    ['ret 1 hides the share menu', { ...STANDARD, ret: 1 }, true],
    ['ret 1 as text', { ...STANDARD, ret: '1' }, true],
    ['ret 0 keeps it', { ...STANDARD, ret: 0 }, false],
    ['no pop-up keeps it', { ret: -1 }, false],
  ])('%s', (_case, answer, hidden) => {
    server.answer = answer
    showCoupon(makePage())
    // Comparing the whole call list checks the number of calls as well as the argument: one call
    // with the open page, or none.
    expect(kit.hideShareMenu.mock.calls).toEqual(hidden ? [[OPEN]] : [])
  })

  // The query is added only when the order id is a number above 0. `'x'` becomes NaN, and NaN > 0
  // is false, so it gives the bare path just as 0 does.
  it.each([
    ['the operator\'s title and the order', { orderId: '8003', shareTitle: '抢红包' }, { title: '抢红包', path: '/pages/coupon/grabCoupon?orderId=8003' }],
    ['the default title', { orderId: 8003, shareTitle: '' }, { title: '优惠券红包', path: '/pages/coupon/grabCoupon?orderId=8003' }],
    ['no order id yet', { orderId: 0 }, { title: '优惠券红包', path: '/pages/coupon/grabCoupon' }],
    ['an order id that is no number', { orderId: 'x' }, { title: '优惠券红包', path: '/pages/coupon/grabCoupon' }],
  ])('the share card: %s', (_case, rd, card) => {
    expect(shareCard(rd)).toEqual(card)
  })
})
