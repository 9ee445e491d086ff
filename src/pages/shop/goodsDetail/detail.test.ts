/*
 * Runs the goods detail page's functions with real storage and the real cart service, while
 * navigation, messages and server requests are replaced by recorders. Every request goes into one
 * shared list, and a test answers the latest one for a given address, which sets the order of
 * events. Results are then read from the page record, from the carts in localStorage or from the
 * addresses opened. Storage, recorded calls and the cart service's goods cache outlive a single
 * test, so all of them are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestHooks } from '../../../common/request/request'

// Real storage and the real cart service; navigation, messages and requests only record.
const kit = vi.hoisted(() => ({
  replacePage: vi.fn((o: { success?: () => void }) => o.success?.()),
  openPage: vi.fn((o: { success?: () => void }) => o.success?.()),
  goBack: vi.fn((o: { success?: () => void }) => o.success?.()),
  setNavigationBarTitle: vi.fn(),
  showLoading: vi.fn(),
  // A plain function with fixed sizes, so clearing the mocks does not touch it; the opening test
  // expects 375 and 20 back on the page.
  systemInfo: () => ({ windowWidth: 375, windowHeight: 812, statusBarHeight: 20 }),
}))
// The real module is spread first and the recorders second, so these few functions are replaced
// and the rest, storage included, stays real.
vi.mock('../../../kit', async (original) => ({ ...(await original<object>()), ...kit }))
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)

/**
 * One request with the means to answer it later; until answer runs, the page is in its waiting
 * state.
 */
interface Call {
  url: string
  params: Record<string, unknown>
  answer(body: unknown): void
}
const calls: Call[] = []
const request = vi.hoisted(() => ({ doGet: vi.fn(), doPost: vi.fn() }))
// Only doGet and doPost are replaced; everything else the module exports is the real code.
vi.mock('../../../common/request/request', async (original) => ({ ...(await original<object>()), ...request }))

import { resetGoodsCacheForTests } from '../../../common/cart/cartService'
import type { PageRecord } from '../../../common/page/page'
import {
  COLLECT_URL, COMMENT_URL, DETAIL_URL, commentTap, countdownParts, createDetailPage, footerItems, footerTap, goodsCollectUpdate, shopBoxTap,
  infoGoodsCar, likeShare, loadCommentList, loadDetailPage, loadGoodsDetail, multiBuyTexts, normaliseCollect,
  onDetailAnswer, openRecommend, pictureArea, prepareDescription, salesColumns, secondsLeft, startCountdown,
  stopCountdown, type DetailPage, type DetailState,
} from './detail'

/**
 * The address the cart service asks for a goods record. It is requested by the real service, not
 * by the detail page's own loading.
 */
const GOODS_LIST_URL = '/wx/applet/goods/data/list.jhtml'

function record(method: 'GET' | 'POST') {
  return (url: string, params: Record<string, unknown>, success: (r: { data: unknown }) => void, _fail?: unknown,
    a?: unknown, b?: unknown) => {
    // The two request functions take their hooks at different places: doGet as the sixth argument,
    // doPost as the fifth.
    const hooks = (method === 'GET' ? b : a) as RequestHooks | undefined
    calls.push({
      url,
      params,
      answer: (data) => {
        success({ data })
        hooks?.settle?.({ kind: 'success', answer: { statusCode: 200, data, header: {} } })
      },
    })
  }
}

/**
 * Searching by address keeps tests independent of other open requests, such as the comment request
 * sent along with the goods. Throwing with the address makes a request that was never sent easy to
 * recognise.
 */
function lastCall(url: string): Call {
  const call = calls.filter((c) => c.url === url).at(-1)
  if (!call) throw new Error('no request to ' + url)
  return call
}

function newPage(data: DetailState = {}): DetailPage {
  const base = {
    resData: data,
    route: 'pages/shop/goodsDetail',
    query: {},
    setExtConfig: vi.fn(),
    utils: { getGreatCircleDistance: () => 0, showShareSelectorDelegate: vi.fn() },
  }
  // Only a handful of page fields are supplied, hence the cast through unknown. A function under
  // test that starts using another field of the page needs it added to the base above.
  return createDetailPage(base as unknown as PageRecord<DetailState>)
}

function signIn(): void {
  // The stored values are JSON, so the inner quotes belong to them; requests then carry the
  // customer id as the string 1001.
  localStorage.setItem('loginCustomerId', '"1001"')
  localStorage.setItem('appLoginStatus', '"Y"')
}

/**
 * Lists all openPage addresses first and all replacePage addresses after them, so the order is by
 * kind and not by time once both were used. Going back is not included.
 */
function openedUrls(): string[] {
  return [...kit.openPage.mock.calls, ...kit.replacePage.mock.calls].map((c) => (c[0] as { url: string }).url)
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  calls.length = 0
  // A goods record kept from an earlier test would let the cart service skip its request, and
  // answerGoods would then find nothing to answer.
  resetGoodsCacheForTests()
  request.doGet.mockImplementation(record('GET'))
  request.doPost.mockImplementation(record('POST'))
})
// Done here and not inside the tests, so a failing countdown test does not leave fake timers to
// the ones after it.
afterEach(() => vi.useRealTimers())

describe('what the page works out of the answer', () => {
  // In a pair such as 2-5 the first number is the unit it applies to and the second the amount
  // taken off the price. The chip shows what is left in tenths: for a price of 20, (20 - 5) / 20 *
  // 10 gives 7.5, and for 2-1 at a price of 3 it is 6.67 after rounding. A price of 0 offers
  // nothing to divide by.
  it.each<[string, unknown, unknown, string[]]>([
    ['the example pair', '2-5', 20, ['第2件7.5折']],
    ['two pairs, trailing zeros dropped', '2-2.5,3-5', 10, ['第2件7.5折', '第3件5折']],
    ['two decimals', '2-1', 3, ['第2件6.67折']],
    ['pairs that are no numbers are skipped', '2-x,abc,3-', 10, []],
    ['no price gives no chips', '2-5', 0, []],
  ])('multi-buy chips: %s', (_, mss, price, chips) => {
    expect(multiBuyTexts(mss, price)).toEqual(chips)
  })

  // In the row with a style, the added rules go in front of the existing ones, so under CSS order
  // a declaration the markup already had still wins over an added one for the same property. The
  // last row has the letters img as text only, which must not be taken for a tag.
  it.each<[string, unknown, string]>([
    ['none', '', '暂无详情'],
    ['a picture without style', '<p>a</p><img src="x.png">', '<p>a</p><img src="x.png" style="max-width:100%;height:auto;display:block;margin:0 auto;">'],
    ['a picture with a style', '<img style="border:0" src="x.png"/>', '<img style="max-width:100%;height:auto;display:block;margin:0 auto;border:0" src="x.png"/>'],
    ['text without pictures stays', '<p>img</p>', '<p>img</p>'],
  ])('the description: %s', (_, markup, shown) => {
    expect(prepareDescription(markup)).toBe(shown)
  })

  it('likes, favourite state and the sales row', () => {
    // The second argument is the total: 2 of 3 is 66.7%. A total of 0 has to give 0% instead of a
    // division by zero.
    expect(likeShare(2, 3)).toBe('66.7%')
    expect(likeShare(0, 3)).toBe('0%')
    expect(likeShare(2, 0)).toBe('0%')
    // The answer's "false" is a favourite (the sheet's sense); the page's own state says "true" for it.
    expect([undefined, '', 1, 'true', true, '0', 'false', false].map(normaliseCollect))
      .toEqual(['false', 'false', 'false', 'false', 'false', 'false', 'true', 'true'])
    // The number in the class is the count of columns shown. A score of 0 adds none, so sales
    // alone give span1, while sales, stock and a score of 2 give span3; with nothing to show there
    // is no class.
    expect(salesColumns({ showSalesCount: 'Y', giveScore: 0 })).toBe('span1')
    expect(salesColumns({ showSalesCount: 'Y', isShowGoodsStock: 'Y', giveScore: 2 })).toBe('span3')
    expect(salesColumns({ showSalesCount: 'N' })).toBeUndefined()
  })

  // R stands for the resource base. It is put before picture paths and the default picture, but
  // the video address is passed on as it came.
  it.each<[string, unknown, unknown, ReturnType<typeof pictureArea>]>([
    ['one picture and a video: the video with it as poster', ['/a.png'], '/v.mp4', { kind: 'video', src: '/v.mp4', poster: 'R/a.png' }],
    ['two pictures, no video: the carousel', ['/a.png', '/b.png'], '', { kind: 'carousel', pictures: ['R/a.png', 'R/b.png'] }],
    ['one picture', ['/a.png'], '', { kind: 'picture', src: 'R/a.png' }],
    ['a video alone', [], '/v.mp4', { kind: 'video', src: '/v.mp4' }],
    ['nothing: the default', undefined, undefined, { kind: 'picture', src: 'R/template/imgs/shop/noimg.png' }],
  ])('pictures: %s', (_, menuImage, video, area) => {
    expect(pictureArea(menuImage, video, 'R')).toEqual(area)
  })

  it('merges the answer and builds the goods record, the chips and the description', () => {
    const page = newPage()
    onDetailAnswer(page, {
      ret: '0', id: 5, menuName: '桂花糕', unit: '份', p: 20, c: [1], thisMenuPrice: 20, discountPrice: 18, mss: '2-5',
      menuDescription: '', showSalesCount: 'Y',
    })
    // The chip is worked out from the price 20, not from the discount price 18: (20 - 5) / 20
    // gives 7.5, where 18 would have given 7.22. The goods record uses short keys, with n from
    // menuName, u from unit and dp from discountPrice.
    expect(page.resData).toMatchObject({
      collect: 'false', goodsDesc: '暂无详情', showCloumn: 'span1', mssData: ['第2件7.5折'],
      menuDetail: { id: 5, n: '桂花糕', u: '份', p: 20, c: [1], dp: 18, mss: '2-5', mssData: ['第2件7.5折'] },
    })
    expect(kit.setNavigationBarTitle).toHaveBeenCalledWith('桂花糕')
    expect(page.loadingCover).toBe('N')
  })

  it('a failed load shows why and loads again', () => {
    const page = newPage()
    page.goodsId = 5
    loadGoodsDetail(page)
    // Nobody is signed in here, so the customer id goes out empty.
    expect(lastCall(DETAIL_URL).params).toEqual({ customerId: '', menuId: 5, type: 'customerApp' })
    lastCall(DETAIL_URL).answer({ ret: '1', msg: '商品不存在' })
    expect(page.loadFailure).toBe('商品不存在')
    expect(page.loadingCover).toBe('Y')
    loadGoodsDetail(page)
    // The old reason is cleared when the new load starts, before any answer; the cover stays up
    // until a load succeeds.
    expect(page.loadFailure).toBeUndefined()
    lastCall(DETAIL_URL).answer({ ret: '0', id: 5, menuName: 'x' })
    expect(page.loadingCover).toBe('N')
  })
})

describe('the discount countdown', () => {
  // Local time on one fixed day, with month 0 being January.
  const at = (h: number, m: number, s: number) => new Date(2026, 0, 1, h, m, s)

  it('runs to the end of the discount\'s last minute', () => {
    // The discount time counts minutes from midnight and its last minute still belongs to the
    // discount. 600 is 10:00, so the end is 10:01:00, and from 9:58:30 that leaves 150 seconds.
    expect(secondsLeft(600, at(9, 58, 30))).toBe(150)
    expect(countdownParts(150)).toEqual(['00', '02', '30'])
    expect(countdownParts(secondsLeft(599, at(9, 59, 59)))).toEqual(['00', '00', '01'])
    expect(countdownParts(3 * 3600 + 61)).toEqual(['03', '01', '01'])
    // A negative rest, meaning the end has passed, is shown as zeros.
    expect(countdownParts(-20)).toEqual(['00', '00', '00'])
  })

  it('counts down each second and, at zero, reloads the goods by its id alone', () => {
    // The fake timers replace the clock as well, so advancing them also moves the time the
    // countdown reads. 599 ends at 10:00:00, three seconds from this start.
    vi.useFakeTimers({ now: at(9, 59, 57) })
    const page = newPage({ discountTime: 599 })
    page.goodsId = 73002
    startCountdown(page)
    expect([page.timer1, page.timer2, page.timer3]).toEqual(['00', '00', '03'])
    vi.advanceTimersByTime(1000)
    expect(page.timer3).toBe('02')
    expect(kit.replacePage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    expect([page.timer1, page.timer2, page.timer3]).toEqual(['00', '00', '00'])
    expect(openedUrls()).toEqual(['/pages/shop/goodsDetail?goodsId=73002'])
    vi.advanceTimersByTime(5000)
    // Five more seconds bring no second reload, so the countdown has ended itself at zero.
    expect(kit.replacePage).toHaveBeenCalledTimes(1)
  })

  // The end was 10:00:00 and the clock says 10:05. Reloading in this state would open the same
  // page with the same expired time again, so a reload is tied to reaching zero while counting.
  it('a discount already over by this clock shows zeros and does not reload over and over', () => {
    vi.useFakeTimers({ now: at(10, 5, 0) })
    const page = newPage({ discountTime: 599 })
    startCountdown(page)
    vi.advanceTimersByTime(5000)
    expect([page.timer1, page.timer2, page.timer3]).toEqual(['00', '00', '00'])
    expect(kit.replacePage).not.toHaveBeenCalled()
  })

  it('stops with the page', () => {
    vi.useFakeTimers({ now: at(9, 0, 0) })
    const page = newPage({ discountTime: 599 })
    startCountdown(page)
    stopCountdown(page)
    // An hour is left, so the seconds read 00. Had the countdown gone on, they would read 57 after
    // the three seconds below.
    const shown = page.timer3
    vi.advanceTimersByTime(3000)
    expect(page.timer3).toBe(shown)
  })
})

describe('favourite', () => {
  // Every row starts as a favourite, so the rows ending in 'false' show that the answer changed
  // the state. The result is read from ret as a number or a string, and a message sent by the
  // server is not the one displayed.
  it.each<[string, unknown, string, string]>([
    ['0: now a favourite', { ret: '0' }, 'true', '收藏成功！'],
    ['1: no longer one', { ret: 1 }, 'false', '取消收藏成功！'],
    ['anything else', { ret: '2', msg: '请先登录' }, 'false', '收藏异常！'],
    ['not a record', '<html>', 'false', '收藏异常！'],
  ])('answer %s', (_, body, collect, said) => {
    signIn()
    const page = newPage({ collect: 'true' })
    page.goodsId = 73201
    goodsCollectUpdate(page)
    expect(lastCall(COLLECT_URL).params).toEqual({ customerId: '1001', userId: '8', menuId: 73201 })
    lastCall(COLLECT_URL).answer(body)
    expect(page.resData.collect).toBe(collect)
    expect(messages.showMessage).toHaveBeenCalledExactlyOnceWith(said)
  })

  it('signed out it opens the sign-in page; a second tap while asking sends nothing', () => {
    const page = newPage()
    // This tap must not leave the page marked as busy, since the first tap after signing in has to
    // send its request.
    goodsCollectUpdate(page)
    expect(calls).toHaveLength(0)
    expect(openedUrls()).toEqual(['/pages/login/login?loginType=1'])
    signIn()
    goodsCollectUpdate(page)
    goodsCollectUpdate(page)
    expect(calls.filter((c) => c.url === COLLECT_URL)).toHaveLength(1)
    // The answer ends the busy state, and the tap after it is sent again.
    lastCall(COLLECT_URL).answer({ ret: '0' })
    goodsCollectUpdate(page)
    expect(calls.filter((c) => c.url === COLLECT_URL)).toHaveLength(2)
  })
})

describe('add and buy', () => {
  // Goods in the cart service's short form. The second one has a pts list of options, which is
  // what makes the page open the chooser instead of adding.
  const plain = { id: 73201, n: '桂花糕', p: 10, u: '份', sid: 33, sn: '桂香甜品铺' }
  const withOptions = {
    id: 73005, n: '椰奶西米露', p: 14, u: '碗', sid: 31, sn: '桂香甜品铺',
    pts: [{ pid: 1, pn: '温度', pt: '0', pc: 1, pvs: [{ vid: 11, vn: '冰', vp: 0 }, { vid: 12, vn: '热', vp: 0 }] }],
  }

  // Opens the page as a visitor would and answers only the goods request; the comment request sent
  // with it stays open.
  function shown(goods: Record<string, unknown>): DetailPage {
    const page = newPage()
    loadDetailPage(page, { goodsId: String(goods.id) })
    lastCall(DETAIL_URL).answer({ ret: '0', id: goods.id, menuName: goods.n, shopId: goods.sid, category: 7321, thisMenuPrice: goods.p })
    return page
  }
  // Answers the cart service's own request for the goods. A test calls it once per goods, as later
  // adds manage without asking again.
  function answerGoods(goods: Record<string, unknown>): void {
    lastCall(GOODS_LIST_URL).answer({ data: [goods] })
  }
  // Reads the cart from storage and not from the page, so it shows what was really saved. A shop
  // without a stored cart gives an empty list.
  function lines(shopId: number): { id: unknown; count: unknown; discountNumber?: unknown }[] {
    return (JSON.parse(localStorage.getItem('shopCartCookieKey_' + shopId) ?? '{"goodsList":[]}') as { goodsList: [] }).goodsList
  }

  it('"加入购物车" adds with the success message', () => {
    const page = shown(plain)
    infoGoodsCar(page, '0')
    answerGoods(plain)
    // The category appears only in the detail answer and not in the goods record, so finding it in
    // the line shows that the page passed it on to the cart.
    expect(lines(33)).toMatchObject([{ id: 73201, count: 1, category: 7321 }])
    expect(messages.showMessage).toHaveBeenCalledWith('加入购物车成功')
  })

  it('"立即购买" adds and goes to the checkout of the goods\' shop; with a line already there, it only goes', () => {
    signIn()
    const page = shown(plain)
    infoGoodsCar(page, '1')
    answerGoods(plain)
    expect(lines(33)).toMatchObject([{ id: 73201, count: 1 }])
    expect(openedUrls()).toEqual(['/pages/shop/submitOrder?shopId=33'])
    // No goods request is answered this time: the line already exists, so the count stays at 1 and
    // only the checkout opens a second time.
    infoGoodsCar(page, '1')
    expect(lines(33)).toMatchObject([{ id: 73201, count: 1 }])
    expect(openedUrls()).toEqual(['/pages/shop/submitOrder?shopId=33', '/pages/shop/submitOrder?shopId=33'])
  })

  it('a goods with options opens the chooser instead; the options row adds without a message', async () => {
    const page = shown(withOptions)
    infoGoodsCar(page, '1')
    answerGoods(withOptions)
    // The chooser opens once its code is in.
    await vi.waitFor(() => expect(page.resData.goodsProperty_on).toBe('73005'))
    expect(lines(31)).toEqual([])
    expect(openedUrls()).toEqual([])

    const other = shown(plain)
    infoGoodsCar(other, '-1')
    answerGoods(plain)
    expect(other.resData.afterAddCallback).toBeUndefined()
    expect(lines(33)).toMatchObject([{ id: 73201, count: 1 }])
    // Covers both halves of the test: neither opening the chooser nor the silent add may show a
    // message.
    expect(messages.showMessage).not.toHaveBeenCalled()
  })

  it('counts the shop\'s cart with its discount quota: 3 units, 2 at the discount price, come to 26.00', () => {
    const discounted = { ...plain, p: 10, dp: 8, mdn: 2 }
    const page = shown(discounted)
    infoGoodsCar(page, '0')
    answerGoods(discounted)
    // These two taps use the goods record fetched by the first add, so there is no further request
    // to answer.
    infoGoodsCar(page, '0')
    infoGoodsCar(page, '0')
    expect(lines(33)).toMatchObject([{ id: 73201, count: 3, discountNumber: 2, orginalPrice: 10 }])
    // The quota mdn allows 2 units at the discount price 8 and the third costs the full 10, so 2 *
    // 8 + 10 = 26.
    expect(page.resData).toMatchObject({ totalMoney: '26.00', totalCount: 3, goodsCountData: { 73201: 3 } })
  })

  it('a recommended goods opens marked as from the shop list once the counted cart has lines', () => {
    const page = newPage()
    openRecommend(page, { id: 7, shopId: 33 })
    // The presence of shopBreak in the record is the only difference between the two calls, and it
    // is what adds the marker to the address.
    page.resData = { ...page.resData, shopBreak: '' }
    openRecommend(page, { id: 7, shopId: 33 })
    expect(openedUrls()).toEqual([
      '/pages/shop/goodsDetail?goodsId=7&shopId=33', '/pages/shop/goodsDetail?goodsId=7&shopId=33&fromShopGoodsList=Y',
    ])
  })
})

describe('the shop box and the footer\'s link', () => {
  // Each row gives the page data, the value of fromShopGoodsList, the addresses expected and the
  // number of steps back. The shop's route gains its leading slash, and the web address is encoded
  // whole so that it stays a single query value of the web view page. A link of another scheme
  // neither opens anything nor goes back.
  it.each<[string, Partial<DetailState>, string, string[], number]>([
    ['from the shop\'s list it goes back', {}, 'Y', [], 1],
    ['the shop\'s own route opens on top', { shopListAppUrl: 'pages/shop/shop?shopId=33' }, '', ['/pages/shop/shop?shopId=33'], 0],
    ['a web address opens in the web view', { shopListAppUrl: 'https://shop.example/33' }, '', ['/pages/web/webView?url=https%3A%2F%2Fshop.example%2F33'], 0],
    ['anything else is not followed', { shopListAppUrl: 'javascript:alert(1)' }, '', [], 0],
    ['without a link, the ordering page replaces this one', {}, '', ['/pages/shop/goodsList?shopId=33&refreshCache=Y'], 0],
  ])('进店逛逛: %s', (_, data, fromList, urls, backs) => {
    const page = newPage({ shopId: 33, ...data })
    page.fromShopGoodsList = fromList
    shopBoxTap(page)
    expect(openedUrls()).toEqual(urls)
    expect(kit.goBack).toHaveBeenCalledTimes(backs)
  })

  it('a footer item of type 3 follows its link by the navigation rules, and only links of the app or the web', () => {
    const page = newPage({ goodsFooterCartHrefType: '3', goodsFooterCartHref: '/pages/shop/goodsList?shopId=33' })
    // Index 1 is the cart item, whose type 3 makes it a link.
    const item = footerItems(page.resData)[1]!
    footerTap(page, item)
    expect(openedUrls()).toEqual(['/pages/shop/goodsList?shopId=33&parentPageId=0'])
    footerTap(page, { ...item, link: 'quorexapp://call' })
    // Still one address, the one from the tap before, so the link with the unknown scheme opened
    // nothing.
    expect(openedUrls()).toHaveLength(1)
  })
})

describe('comments preview', () => {
  it('asks for one comment at a time; a tab starts again at page 1 and a late answer of the old tab is dropped', () => {
    const page = newPage()
    page.goodsId = 73201
    loadCommentList(page)
    expect(lastCall(COMMENT_URL).params).toEqual({ commentsType: '', menuId: 73201, currentPage: 1, pageSize: 1 })
    // Kept so that it can be answered after the request that replaces it.
    const first = lastCall(COMMENT_URL)
    commentTap(page, 1)
    expect(lastCall(COMMENT_URL).params).toEqual({ commentsType: 1, menuId: 73201, currentPage: 1, pageSize: 1 })
    lastCall(COMMENT_URL).answer({ ret: '0', comments: [{ id: 2 }] })
    // Arrives last but belongs to the tab that was left, so comment 1 must not show up. The load
    // after it then appends comment 3 to comment 2.
    first.answer({ ret: '0', comments: [{ id: 1 }] })
    expect(page.resData.comments).toEqual([{ id: 2 }])
    loadCommentList(page)
    lastCall(COMMENT_URL).answer({ ret: '0', comments: [{ id: 3 }] })
    expect(page.resData.comments).toEqual([{ id: 2 }, { id: 3 }])
  })
})

describe('the footer items', () => {
  // An item's key names its place and its action follows the configured type, so the two can
  // cross: type 2 turns the collect item into the cart, and type 1 turns the cart item into the
  // favourite. The badge goes with the cart action, whichever item has it.
  it.each<[string, DetailState, unknown[]]>([
    ['defaults', {}, [
      { key: 'collect', picture: '/template/imgs/shop/none.png', label: '收藏', badge: false, action: 'favourite' },
      { key: 'cart', picture: '/template/imgs/shop/car.png', label: '购物车', badge: true, action: 'cart' },
    ]],
    ['a favourite', { collect: 'true' }, [
      { key: 'collect', picture: '/template/imgs/shop/five.png' }, { key: 'cart', picture: '/template/imgs/shop/car.png' },
    ]],
    ['item 1 as cart, item 2 as favourite while favourite', {
      collect: 'true', goodsFooterCollectHrefType: '2', goodsFooterCartHrefType: '1', goodsFooterCartImgHover: '/h.png',
    }, [{ key: 'collect', badge: true, action: 'cart' }, { key: 'cart', picture: '/h.png', badge: false, action: 'favourite' }]],
    ['a link item and a hidden one', { goodsFooterCollectNeed: 'N', goodsFooterCartHrefType: '3', goodsFooterCartName: '客服' }, [
      { key: 'cart', label: '客服', badge: false, action: 'link' },
    ]],
  ])('%s', (_, data, items) => {
    const got = footerItems(data)
    // The rows name only the fields they care about, so the length is checked separately to catch
    // a hidden item that still appears.
    expect(got).toHaveLength(items.length)
    items.forEach((item, k) => expect(got[k]).toMatchObject(item as object))
  })
})

describe('opening the page', () => {
  it('asks for the goods and its first comment, and counts every cart when no shop is known yet', () => {
    signIn()
    // Shop 5 has a cart of 2 units and is listed among all shops. The query below names no shop,
    // so the total of 2 can only come from counting every stored cart.
    localStorage.setItem('shopCartCookieKey_5', JSON.stringify({ shopId: 5, goodsList: [{ id: 1, price: 3, count: 2, dataId: 'a', name: 'x' }] }))
    localStorage.setItem('allShopCartCookieKey', JSON.stringify([{ shopId: 5, shopName: 'A' }]))
    const page = newPage()
    loadDetailPage(page, { goodsId: '73201', fromShopGoodsList: 'Y', fromCustomerId: '1001' })
    // Both requests go out at once, before either has an answer, and the cart total is there by
    // then too.
    expect(calls.map((c) => c.url)).toEqual([DETAIL_URL, COMMENT_URL])
    expect(lastCall(DETAIL_URL).params).toMatchObject({ customerId: '1001', menuId: 73201 })
    expect(page.fromShopGoodsList).toBe('Y')
    expect(page.goodsImageSize).toBe(375)
    expect(page.statusBarHeight).toBe(20)
    expect(page.resData).toMatchObject({ windowWidth: 375, totalCount: 2 })
  })
})
