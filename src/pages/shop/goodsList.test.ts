/*
 * Runs the ordering page in the app runtime and plays the server. A test opens the page, which
 * sends its requests into mocks; answer then finds the oldest waiting request for a URL and calls
 * its success callback, so each test decides the order of the answers. settle lets timers,
 * rendering and navigation finish before the DOM, the page stack or storage is checked. Storage,
 * globalData, the goods cache and the mocks are shared by all tests, so beforeEach resets them
 * before it starts the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { clearStorage, currentPages, getStorage, goBack, openPage, setStorage } from '../../kit'
import { navigationIdle, resetRuntimeForTests, startTestApp } from '../../kit/runtime/testing'
import { registerGlobalComponents } from '../../components/globalComponents'
import { globalData } from '../../common/settings/globalData'
import type { SuccessCallback } from '../../common/request/request'
import { resetGoodsCacheForTests } from '../../common/cart/cartService'
import { ORDER_AGAIN_URL } from './goodsList/load'
import { CATEGORY_URL, GOODS_URL, loadMenuAhead, TERMS_URL } from './goodsList/menuLoads'
import { PASSWORD_CHECK_URL, PASSWORD_LOGIN_URL } from './goodsList/password'

// The page runs in the real runtime with its real components; only the server is played by the test:
// every request is held until the test answers it.
const request = vi.hoisted(() => ({ doPost: vi.fn(), doGet: vi.fn(), sendAhead: vi.fn() }))
// Only the three sending functions are replaced; the module's other exports stay real, so code
// importing them keeps working.
vi.mock('../../common/request/request', async (original) => ({ ...(await original<object>()), ...request }))
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../common/dialogs/messages', () => messages)

/**
 * Pages that the tests only navigate to need no content, just a route that loads. Each draws a
 * paragraph with its name.
 */
const Plain = (name: string) => defineComponent({ setup: () => () => h('p', { class: name }, name) })

/**
 * The element of the app now running. Each start replaces it, so elements found under an earlier
 * root are stale.
 */
let root: HTMLElement

/**
 * Starts the app with the routes the tests can reach. The stack then begins with the home page,
 * which is why the expected stacks below start with pages/index/index. The ordering page is
 * imported on demand, like a page of the real app.
 */
async function startApp(): Promise<void> {
  root = await startTestApp([
    { route: 'pages/index/index', window: {}, load: async () => ({ default: Plain('home') }) },
    { route: 'pages/login/login', window: {}, load: async () => ({ default: Plain('login') }) },
    { route: 'pages/shop/submitOrder', window: {}, load: async () => ({ default: Plain('order') }) },
    { route: 'pages/shop/shop', window: {}, load: async () => ({ default: Plain('shop') }) },
    { route: 'pages/shop/comment', window: {}, load: async () => ({ default: Plain('comment') }) },
    { route: 'pages/shop/goodsList', window: { customNavigation: true }, load: () => import('./goodsList.vue') },
    { route: 'pages/common/BaseDialog', window: { transparent: true }, load: () => import('../common/BaseDialog.vue') },
  ], registerGlobalComponents)
}

/**
 * Waits in real time. This file does not fake timers, because chunks, pictures and navigation have
 * to finish by themselves.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function settle(): Promise<void> {
  // The request layer's own delay is gone with the mock; the page's timers (pictures 100 ms) remain.
  await wait(150)
  // First let Vue write out what the timers changed, then wait for any navigation those changes
  // started.
  await nextTick()
  await navigationIdle()
}

/**
 * Returns once the page is open but with its requests still unanswered, so a test can look at the
 * loading state or choose which answer comes first.
 */
async function openShop(query = 'shopId=1'): Promise<HTMLElement> {
  openPage({ url: '/pages/shop/goodsList?' + query })
  await navigationIdle()
  return shopPage()
}

function shopPage(): HTMLElement {
  // Looked up by route, so it finds the shop page also while another page lies over it. With no
  // such page the result is null despite the declared type.
  return root.querySelector<HTMLElement>('.kit-page[data-route="pages/shop/goodsList"]')!
}

/**
 * The routes from the bottom of the stack to the top, so at(-1) is the page in front.
 */
const routes = () => currentPages().map((p) => p.route)
/**
 * Reaches the page object behind the DOM, for calling checkout when no button for it is on the
 * screen.
 */
const orderingPage = () => currentPages().find((p) => p.route === 'pages/shop/goodsList')!.context.page as { submitOrder(): void }

/**
 * The first three arguments of a request: URL, parameters and success callback.
 */
type Call = [string, Record<string, unknown>, SuccessCallback]
/**
 * Requests already answered, kept by the identity of their argument array. Two requests with equal
 * URL and parameters therefore stay distinct, as a retry needs.
 */
const answered = new Set<Call>()

function pending(url: string): Call | undefined {
  // POSTs come before GETs in this list, and within each kind the order is that of sending, so the
  // oldest unanswered request for the URL is found. A test can answer a first load, tap retry and
  // then answer the second one by the same URL.
  const calls = [...request.doPost.mock.calls, ...request.doGet.mock.calls] as Call[]
  return calls.find((c) => c[0] === url && !answered.has(c))
}

function answer(url: string, body: unknown): void {
  const call = pending(url)
  // Fails loudly when the page never sent the request, instead of letting a later check fail for
  // an unclear reason.
  if (!call) throw new Error('no request waits for ' + url)
  // Marked before the callback runs: should the callback send to the same URL again, the new
  // request counts as waiting and this one does not.
  answered.add(call)
  // The transport succeeds with status 200 here. A refusal by the server is expressed in the body,
  // through ret and msg.
  call[2]({ statusCode: 200, data: body, header: {} })
}

// ---- the shop of the tests ----------------------------------------------------------------------------

function categoryAnswer(extra: Record<string, unknown> = {}) {
  // A shop that is open to everyone. The extra fields are spread last inside data, so a test names
  // only what differs, such as closeShopMsg for a closed shop.
  return {
    ret: 0,
    data: {
      'shopVo.shop.shopName': '一号店',
      'shopVo.shop.shopLogo': '/logo.png',
      weixinShopUserId: '8',
      shopSearchVo: { takeoutFeeDesc: '<span>配送费3元</span>' },
      goodsListTemplate: '6',
      goodsListFooterStyle: '1',
      showAllCategory: 'N',
      showHotCategory: '1',
      menuCategoryList: [
        { id: 11, categoryName: '奶茶', showCategory: 'Y', subCategories: [] },
        { id: 12, categoryName: '小吃', showCategory: 'Y', subCategories: [] },
      ],
      ...extra,
    },
  }
}

/**
 * Three goods keyed by id, two of them shown under category 11 and one under 12. This one object
 * serves all tests, so it has to stay unchanged.
 */
const goodsAnswer = {
  ret: 0,
  data: {
    101: { id: 101, n: '珍珠奶茶', p: 12, c: [11], x: 1, s: 30, sid: 1, sn: '一号店' },
    102: { id: 102, n: '椰果奶茶', p: 14, c: [11], x: 2, s: 5, sid: 1, sn: '一号店' },
    201: { id: 201, n: '薯条', p: 8, c: [12], x: 1, s: 9, sid: 1, sn: '一号店' },
  },
}

function termsAnswer(extra: Record<string, unknown> = {}) {
  // By default the visitor is no member, which matters only when a test also sets
  // isOpenShopsMember to Y, and the minimum order is 20, so an empty cart shows that hint in place
  // of checkout.
  return { ret: 0, data: { shopName: '一号店', isShopMember: 'false', minBookPrice: 20, defaultPayTool: 'x', ...extra } }
}

const goodsRows = (el: HTMLElement) => el.querySelectorAll('[data-goods-row]').length
/**
 * Ids in the order of the rows on the screen, as texts, because they are read from data
 * attributes.
 */
const rowIds = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('[data-goods-row]')].map((r) => r.dataset.goodsId)

/** A plus tap: the cart service loads the goods record first (answered here) and adds one. */
async function tapAdd(el: HTMLElement, goodsId: number): Promise<void> {
  el.querySelector<HTMLElement>(`[data-goods-id="${goodsId}"] [data-goods-add]`)!.click()
  const goods = (goodsAnswer.data as Record<string, object>)[goodsId]
  // Answered only if the tap really sent a request. The spread hands over a copy, so fields the
  // cart service sets on the record do not end up in the shared goodsAnswer.
  if (pending('/wx/applet/goods/data/list.jhtml')) answer('/wx/applet/goods/data/list.jhtml', { data: [{ ...goods }] })
  await settle()
}

// The order matters: storage, mocks and shared data are reset first and the app starts last, so
// nothing from an earlier test can reach its start.
beforeEach(async () => {
  clearStorage()
  // Page settings are fresh in storage: no settings request.
  setStorage('cacheColorConfig', { ret: 0, expired: Date.now() + 3600000, userColor: '#ff005e' })
  // Also empties the list of calls that pending searches, so a request left unanswered by one test
  // is not found in the next.
  request.doPost.mockReset()
  request.doGet.mockReset()
  request.sendAhead.mockReset()
  messages.showMessage.mockReset()
  answered.clear()
  // The goods cache belongs to the cart service module and outlives an app restart, so it is
  // emptied by hand.
  resetGoodsCacheForTests()
  // globalData is a module object too. A shop style or search text left there would carry over to
  // the next page.
  globalData.currentShopUI = 'default'
  delete globalData.searchGoodsValue
  await startApp()
})
// The runtime is shut down before its element goes, so the next start finds neither an old page
// stack nor an old root in the document.
afterEach(() => {
  resetRuntimeForTests()
  root.remove()
})

// ---- loading ------------------------------------------------------------------------------------------

const ANSWERS: Record<string, () => unknown> = {
  // A header style is set because the loading test compares and reads the header as well.
  // Functions are used so that the category and terms bodies are built anew for each run.
  [CATEGORY_URL]: () => categoryAnswer({ goodsListHeaderStyle: '1' }),
  [GOODS_URL]: () => goodsAnswer,
  [TERMS_URL]: () => termsAnswer(),
}

function permutations<T>(list: T[]): T[][] {
  // A list of one or none has a single order, itself. This ends the recursion.
  if (list.length <= 1) return [list]
  // Puts each item in front of every order of the others. For three URLs that is 3 times 2, so 6
  // orders. The item is left out by index, not by value, so equal items would each keep their
  // place.
  return list.flatMap((item, i) => permutations([...list.slice(0, i), ...list.slice(i + 1)]).map((rest) => [item, ...rest]))
}

describe('loading', () => {
  it('sends the three requests together, with the shop, the customer and refreshCache', async () => {
    // With a customer stored, the category and terms requests carry customerId. The goods request
    // below carries the shop alone.
    setStorage('loginCustomerId', '55')
    await openShop('shopId=1&refreshCache=Y')
    // The query text "1" is sent as the number 1.
    expect(pending(CATEGORY_URL)![1]).toEqual({ shopId: 1, refreshCache: 'Y', customerId: '55' })
    expect(pending(GOODS_URL)![1]).toEqual({ shopId: 1 })
    expect(pending(TERMS_URL)![1]).toEqual({ shopId: 1, customerId: '55', refreshCache: 'Y' })
    // Ordering again is asked only when the page is opened with an orderId.
    expect(pending(ORDER_AGAIN_URL)).toBeUndefined()
    // Sent ahead (the app started on the page), they are the very requests the page sends.
    loadMenuAhead({ shopId: '1', refreshCache: 'Y' })
    // sendAhead takes the method as its first argument, so "POST" is put in front before
    // comparing. URL, parameters and order all have to agree, otherwise a request sent ahead would
    // not be the one the page later asks for.
    const posted = request.doPost.mock.calls.map((c) => ['POST', c[0], c[1]])
    expect(request.sendAhead.mock.calls).toEqual(posted)
    // Nothing but the loading picture until the answers are in.
    expect(shopPage().querySelector('[data-loading-cover]')).not.toBeNull()
    expect(goodsRows(shopPage())).toBe(0)
  })

  it('gives the same screen for all six orders of the three answers', async () => {
    const screens: string[] = []
    for (const order of permutations(Object.keys(ANSWERS))) {
      // beforeEach has already started one app, so each pass, also the first, takes down the
      // running app and starts with fresh storage and an empty call list. Otherwise a pass could
      // profit from what the one before had loaded.
      resetRuntimeForTests()
      root.remove()
      clearStorage()
      setStorage('cacheColorConfig', { ret: 0, expired: Date.now() + 3600000, userColor: '#ff005e' })
      request.doPost.mockReset()
      request.doGet.mockReset()
      await startApp()
      const el = await openShop()
      for (const url of order) {
        answer(url, ANSWERS[url]!())
        // Lets the page draw between two answers. Without this pause all three would be in before
        // the first render, and the in-between states would go untested.
        await nextTick()
      }
      await settle()
      // The page measures its modules 200 ms after the category answer, which may have come last.
      await wait(300)
      // The header is a chunk of its own: its first load may end after the answers on a busy machine.
      await vi.waitFor(() => expect(el.querySelector('[data-goods-page-header]')).not.toBeNull())
      // The whole markup is kept, so a class or a text that depends on the order of the answers
      // shows up as a difference.
      screens.push(el.innerHTML)
    }
    const el = shopPage()
    // What every order shows: the header, the column with one "推荐" in front (shown first: it is the first
    // category), its goods in the shop's order with pictures, and the minimum order instead of checkout.
    expect(el.querySelector('[data-shop-name]')!.textContent).toBe('一号店')
    expect([...el.querySelectorAll('[data-category]')].map((c) => c.textContent!.trim()))
      .toEqual(['推荐', '奶茶', '小吃'])
    expect(el.querySelector('.ordering__category--on')!.textContent!.trim()).toBe('推荐')
    expect(rowIds(el)).toEqual(['101', '201', '102'])
    expect(el.querySelector('[data-goods-row] img')).not.toBeNull()
    expect(el.querySelector('[data-shop-break]')!.textContent!.trim()).toBe('20元起送')
    expect(el.querySelector('[data-loading-cover]')).toBeNull()
    // All six are compared with the first. Together with the checks above on the last screen, this
    // proves the content for every order.
    for (const screen of screens) expect(screen).toBe(screens[0])
  }, 60_000) // six whole starts of the app: slow on a busy machine

  it('without a shop id asks nothing and says the shop does not exist', async () => {
    const el = await openShop('shopId=')
    expect(request.doPost).not.toHaveBeenCalled()
    // The early sending has to apply the same check, or it would ask the server for a shop without
    // an id.
    loadMenuAhead({ shopId: '' })
    expect(request.sendAhead).not.toHaveBeenCalled()
    // The box's code and the header's load once a shop needs them.
    await vi.waitFor(() => expect(el.querySelector('[data-closed-message]')?.textContent).toBe('店铺信息不存在，请确认入口是否正确！'))
    await vi.waitFor(() => expect(el.querySelector('[data-page-back]')).not.toBeNull())
  })

  it('a shop of another operator stays under the loading picture, with the message', async () => {
    const el = await openShop()
    // The other fields are those of a normal shop and all three answers arrive, so the user id 99
    // in place of 8 is the sole reason for showing no goods.
    answer(CATEGORY_URL, categoryAnswer({ weixinShopUserId: '99' }))
    answer(GOODS_URL, goodsAnswer)
    answer(TERMS_URL, termsAnswer())
    await settle()
    expect(messages.showMessage).toHaveBeenCalledWith('店铺信息不存在，请确认入口是否正确！')
    expect(el.querySelector('[data-loading-cover]')).not.toBeNull()
    expect(goodsRows(el)).toBe(0)
  })

  it('ordering again replaces the shop cart with the server one', async () => {
    // Five units of other goods lie in the stored cart. None of them may remain, so the check
    // below expects exactly one entry, goods 101.
    setStorage('shopCartCookieKey_1', { shopId: 1, goodsList: [{ id: 201, count: 5, price: 8, name: '薯条', dataId: '1201' }] })
    const el = await openShop('shopId=1&orderId=77')
    expect(pending(ORDER_AGAIN_URL)![1]).toEqual({ orderId: '77' })
    answer(CATEGORY_URL, categoryAnswer())
    answer(GOODS_URL, goodsAnswer)
    answer(TERMS_URL, termsAnswer())
    answer(ORDER_AGAIN_URL, { ret: 0, data: { shopId: 1, goodsList: [{ id: 101, category: 11, count: 2, price: 12, name: '珍珠奶茶', dataId: '5101' }] } })
    await settle()
    expect((getStorage('shopCartCookieKey_1') as { goodsList: unknown[] }).goodsList).toEqual([expect.objectContaining({ id: 101, count: 2 })])
    // Two units at 12 each, the cart of the earlier order alone; merged with the stored one it
    // would be 64.
    expect(el.querySelector('[data-cart-total]')!.textContent).toBe('￥24.00')
  })
})

// ---- failed loads ----------------------------------------------------------------------------------------

type FullCall = [string, Record<string, unknown>, SuccessCallback, (e: { errMsg: string }) => void, { settle?: (o: unknown) => void }]

/** Ends the next waiting request the way the request layer does when it deals with the answer itself. */
function handledByLayer(url: string): void {
  const call = pending(url) as unknown as FullCall | undefined
  if (!call) throw new Error('no request waits for ' + url)
  answered.add(call as unknown as Call)
  // Calls neither the success nor the failure callback. The page learns of the end only through
  // settle, the way it must when the layer has already dealt with the problem.
  call[4].settle?.({ kind: 'handled', answer: { statusCode: 500, data: '', header: {} } })
}

/**
 * Null while no load has failed, so the same helper serves for checking that the box is gone.
 */
const failureBox = (el: HTMLElement) => el.querySelector<HTMLElement>('[data-load-failure]')
// The box is a chunk of its own: on a busy machine its first load takes longer than the page's timers.
const failureShown = (el: HTMLElement) => vi.waitFor(() => expect(failureBox(el)).not.toBeNull())

describe('failed loads', () => {
  it('a refused goods load: the server message and 重新加载 instead of the cover, no cart bar; the retry sends that load alone', async () => {
    // A stored cart of two units, to show that the failed load hides the cart bar without losing
    // its content.
    setStorage('shopCartCookieKey_1', { shopId: 1, goodsList: [{ id: 101, category: 11, count: 2, price: 12, name: '珍珠奶茶', dataId: '5101' }] })
    const el = await openShop()
    answer(CATEGORY_URL, categoryAnswer({ goodsListHeaderStyle: '1' }))
    answer(GOODS_URL, { ret: '-1', msg: '系统繁忙' })
    answer(TERMS_URL, termsAnswer())
    await settle()
    await failureShown(el)
    expect(failureBox(el)!.textContent).toContain('系统繁忙')
    expect(el.querySelector('[data-loading-cover]')).toBeNull()
    expect(el.querySelector('[data-cart-bar]')).toBeNull()
    expect(el.querySelector('[data-checkout]')).toBeNull()
    // The category answer did arrive, so the header stays usable above the failure box.
    expect(el.querySelector('[data-shop-name]')!.textContent).toBe('一号店')

    // Remembers how many POSTs were sent so far; the slice below then holds just those the retry
    // caused.
    const sent = request.doPost.mock.calls.length
    failureBox(el)!.querySelector<HTMLElement>('[data-load-retry]')!.click()
    await nextTick()
    expect(request.doPost.mock.calls.slice(sent).map((c) => c[0])).toEqual([GOODS_URL])
    // The box gives way to the loading picture as soon as the retry is sent, before any answer.
    expect(failureBox(el)).toBeNull()
    expect(el.querySelector('[data-loading-cover]')).not.toBeNull()
    answer(GOODS_URL, goodsAnswer)
    await settle()
    expect(rowIds(el)).toEqual(['101', '201', '102'])
    // The stored cart is back: 2 times 12.
    expect(el.querySelector('[data-cart-total]')!.textContent).toBe('￥24.00')
  })

  it('a failed order-terms load changes nothing stored', async () => {
    // The discount fields are included because order terms may affect them. The whole object is
    // compared afterwards, so neither the goods nor the limits may change.
    const cart = { shopId: 1, goodsList: [{ id: 101, category: 11, count: 2, price: 12, name: '珍珠奶茶', dataId: '5101' }], limitDiscountType: 1, limitDiscountCount: 3 }
    setStorage('shopCartCookieKey_1', cart)
    const el = await openShop()
    answer(CATEGORY_URL, categoryAnswer())
    answer(GOODS_URL, goodsAnswer)
    // A text where an object is expected, as a gateway error page would be. It has no message of
    // its own, so the box shows the general one.
    answer(TERMS_URL, '<html>502</html>')
    await settle()
    await failureShown(el)
    expect(getStorage('shopCartCookieKey_1')).toEqual(cart)
    expect(failureBox(el)!.textContent).toContain('加载失败,请重试')
  })

  it('answers the request layer dealt with: the box without a second message, whichever loads they hit', async () => {
    const el = await openShop()
    handledByLayer(CATEGORY_URL)
    handledByLayer(TERMS_URL)
    answer(GOODS_URL, goodsAnswer)
    await settle()
    await failureShown(el)
    // The layer handled the answer itself, so the box offers the retry without a reason and no
    // message pops up on top.
    expect(el.querySelector('[data-load-failure-message]')).toBeNull()
    expect(messages.showMessage).not.toHaveBeenCalled()

    failureBox(el)!.querySelector<HTMLElement>('[data-load-retry]')!.click()
    await nextTick()
    // Only the two failed loads are answered again. The three rows below come from the goods
    // answer received before the retry.
    answer(CATEGORY_URL, categoryAnswer())
    answer(TERMS_URL, termsAnswer())
    await settle()
    expect(failureBox(el)).toBeNull()
    expect(goodsRows(el)).toBe(3)
  })
})

// ---- shop states ---------------------------------------------------------------------------------------

async function openAndAnswer(category = categoryAnswer(), terms = termsAnswer(), order = [CATEGORY_URL, GOODS_URL, TERMS_URL]) {
  const el = await openShop()
  const bodies: Record<string, unknown> = { [CATEGORY_URL]: category, [GOODS_URL]: goodsAnswer, [TERMS_URL]: terms }
  // The order list also decides what is answered at all: leave a URL out and its request stays
  // waiting, which the checkout tests use to hold back the goods.
  for (const url of order) answer(url, bodies[url])
  await settle()
  return el
}

describe('shop states', () => {
  it('closed: the header and the box with the server reason, never the goods, though goods and terms come later', async () => {
    // The category answer alone closes the shop. Goods and terms still arrive after it and must
    // not bring the list back.
    const el = await openAndAnswer(categoryAnswer({ closeShopMsg: '店铺今日休息' }))
    expect(el.querySelector('[data-shop-name]')!.textContent).toBe('一号店')
    await vi.waitFor(() => expect(el.querySelector('[data-closed-message]')?.textContent).toBe('店铺今日休息'))
    expect(el.querySelector('[data-loading-cover]')).toBeNull()
    expect(goodsRows(el)).toBe(0)
    expect(el.querySelector('[data-cart-bar]')).toBeNull()
  })

  it.each([
    ['no link: nothing opens', {}, ['pages/index/index', 'pages/shop/goodsList']],
    ['the shop link opens', { appButtonLink: '/pages/index/index' }, ['pages/index/index', 'pages/shop/goodsList', 'pages/index/index']],
  ])('closed, "知道喽" with %s, and the box stays while the shop is closed', async (_case, link, stack) => {
    // The link fields are added to the closed shop's category answer; with an empty object the
    // button has nowhere to go.
    const el = await openAndAnswer(categoryAnswer({ closeShopMsg: '店铺今日休息', ...link }))
    await vi.waitFor(() => expect(el.querySelector('[data-closed-shop] button')).not.toBeNull())
    el.querySelector<HTMLElement>('[data-closed-shop] button')!.click()
    // The button's code loads with its first tap.
    await import('./goodsList/popupAds')
    // The import above resolves for the test and for the tap handler. One more turn of the event
    // loop lets the handler go on before navigation is awaited.
    await wait(0)
    await navigationIdle()
    expect(routes()).toEqual(stack)
    // Looked up again below the opened page: following the link does not dismiss the box.
    expect(shopPage().querySelector('[data-closed-message]')!.textContent).toBe('店铺今日休息')
  })

  it.each([
    ['not a member', { isShopMember: 'false' }, '店铺只有会员才可以进入！'],
    ['not of this shop', { isShopMember: 'true', isOpenCurrentShopMember: 'Y', isCurrentShopMember: 'false' }, '您不是当前店铺的会员，无法进入店铺！'],
    ['level refused', { isShopMember: 'true', isOpenMemberLevel: 1 }, '您的会员等级无法进入此店铺！'],
    ['no balance', { isShopMember: 'true', isShopsMemberPrice: 'Y', shopRemainAmount: '0' }, '您的会员没有余额，无法进入店铺！'],
  ])('members only, %s: closed with the gate text and sign-in, also when the terms come first', async (_case, gate, text) => {
    // The terms hold the member rules and are answered first, before the shop's own data is known.
    // The gate has to be remembered until then and still win over the goods.
    const el = await openAndAnswer(categoryAnswer(), termsAnswer({ isOpenShopsMember: 'Y', ...gate }), [TERMS_URL, CATEGORY_URL, GOODS_URL])
    await vi.waitFor(() => expect(el.querySelector('[data-closed-message]')?.textContent).toBe(text))
    expect(goodsRows(el)).toBe(0)
    // None of the ways to order may exist in the DOM, not even hidden ones.
    expect(el.querySelector('[data-goods-add], [data-cart-bar], [data-open-cart]')).toBeNull()
    expect(routes().at(-1)).toBe('pages/login/login')
  })

  it('members only lets a member of the shop in', async () => {
    // The gate is on as in the cases above, but the visitor is a member with a remaining amount
    // and no other rule is set, so the shop opens normally.
    const el = await openAndAnswer(categoryAnswer(), termsAnswer({ isOpenShopsMember: 'Y', isShopMember: 'true', shopRemainAmount: 5 }))
    expect(el.querySelector('[data-closed-shop]')).toBeNull()
    expect(goodsRows(el)).toBe(3)
  })

  it('password: goods load behind the screen but no goods or cart control exists until the login', async () => {
    // An account from an earlier visit. The page tries it silently before it asks the visitor for
    // anything.
    setStorage('userName', 'old')
    setStorage('ePwd', 'e-old')
    const el = await openShop()
    answer(CATEGORY_URL, categoryAnswer({ isOpenPasswordAccess: 'Y' }))
    answer(GOODS_URL, goodsAnswer)
    answer(TERMS_URL, termsAnswer())
    // The password code is a chunk of its own, so the check request is sent only after that import
    // has finished.
    await vi.dynamicImportSettled()
    expect(pending(PASSWORD_CHECK_URL)![1]).toEqual({ shopId: 1, userName: 'old', ePwd: 'e-old' })
    // Y means the stored account was not enough and the screen is needed; N, in the next test,
    // lets the visitor in.
    answer(PASSWORD_CHECK_URL, { ret: 0, isOpenPasswordAccess: 'Y' })
    await settle()
    await vi.waitFor(() => expect(el.querySelector('[data-password-screen]')).not.toBeNull())
    expect(el.querySelector('[data-loading-cover]')).toBeNull()
    expect(el.querySelector('[data-goods-row], [data-goods-add], [data-cart-bar]')).toBeNull()

    // The account field comes first in the screen, the password field second.
    const [account, password] = [...el.querySelectorAll<HTMLInputElement>('[data-password-screen] input')]
    const login = el.querySelector<HTMLButtonElement>('[data-password-login]')!
    // Both fields are empty, and the password is the one reported first.
    login.click()
    await vi.dynamicImportSettled()
    expect(messages.showMessage).toHaveBeenLastCalledWith('请输入密码！')
    password!.value = '8888'
    // Setting value from code fires no event, so the input event is sent by hand for the page to
    // notice the text.
    password!.dispatchEvent(new Event('input'))
    login.click()
    await vi.dynamicImportSettled()
    expect(messages.showMessage).toHaveBeenLastCalledWith('请输入账号！')
    account!.value = 'shop5'
    account!.dispatchEvent(new Event('input'))
    login.click()
    await vi.dynamicImportSettled()
    // The typed password goes out as pwd, while the stored one was sent as ePwd.
    expect(pending(PASSWORD_LOGIN_URL)![1]).toEqual({ shopId: 1, userName: 'shop5', pwd: '8888' })
    answer(PASSWORD_LOGIN_URL, { ret: 1, msg: '密码错误' })
    expect(messages.showMessage).toHaveBeenLastCalledWith('密码错误')
    // A refused login keeps the typed texts: a second tap sends a new request without typing
    // again.
    login.click()
    await vi.dynamicImportSettled()
    answer(PASSWORD_LOGIN_URL, { ret: 0, userName: 'shop5', ePwd: 'e-new' })
    await settle()
    // The screen goes and the goods already loaded show; nothing is asked again.
    expect(el.querySelector('[data-password-screen]')).toBeNull()
    expect(goodsRows(el)).toBe(3)
    expect(getStorage('userName')).toBe('shop5')
    expect(getStorage('ePwd')).toBe('e-new')
    // Unlocking does not reload the page. The category request from the opening is still the only
    // one.
    expect(request.doPost.mock.calls.filter((c) => c[0] === CATEGORY_URL)).toHaveLength(1)
  })

  it('password access that the stored account passes shows the goods at once', async () => {
    const el = await openShop()
    answer(CATEGORY_URL, categoryAnswer({ isOpenPasswordAccess: 'Y' }))
    answer(GOODS_URL, goodsAnswer)
    answer(TERMS_URL, termsAnswer())
    await settle()
    // Until the check answers, the first show waits.
    expect(el.querySelector('[data-loading-cover]')).not.toBeNull()
    // The answer N passes the stored account, so the first show, held back until now, goes
    // straight to the goods.
    answer(PASSWORD_CHECK_URL, { ret: 0, isOpenPasswordAccess: 'N' })
    await settle()
    expect(el.querySelector('[data-password-screen]')).toBeNull()
    expect(goodsRows(el)).toBe(3)
  })

  it('paused: the reason instead of checkout, in two lines of 6 and 4 characters', async () => {
    setStorage('shopCartCookieKey_1', { shopId: 1, goodsList: [{ id: 101, category: 11, count: 2, price: 12, name: '珍珠奶茶', dataId: '5101' }] })
    // The cart is worth 24 and the minimum is 0, so the pause alone keeps checkout away. The
    // reason is read from the key colseReason, spelled just so. Its ten characters are split after
    // the sixth.
    const el = await openAndAnswer(categoryAnswer(), termsAnswer({ closeStatus: '2', colseReason: '厨房设备检修暂停接单', minBookPrice: 0 }))
    const lines = [...el.querySelectorAll('[data-shop-break] span')].map((s) => s.textContent)
    expect(lines).toEqual(['厨房设备检修', '暂停接单'])
    expect(el.querySelector('[data-checkout]')).toBeNull()
  })

  it.each([
    ['in working hours', {}, '20元起送'],
    ['resting, taking bookings', { shopSalesTime: [{ startSalesTime: 0, endSalesTime: 1 }], cannotOrderWhenOutTimeReserve: 'Y' }, '可预订'],
    ['resting', { shopSalesTime: [{ startSalesTime: 0, endSalesTime: 1 }] }, '店铺休息中'],
  ])('an empty cart %s shows its hint instead of checkout', async (_case, terms, text) => {
    // A window of the first minute after midnight: the shop is closed now (the tests do not run then).
    const el = await openAndAnswer(categoryAnswer(), termsAnswer(terms))
    // The first case has no sales window, so the minimum of 20 from the default terms decides. In
    // the others the window is over, and taking bookings changes only which hint is shown.
    expect(el.querySelector('[data-shop-break]')!.textContent!.trim()).toBe(text)
  })
})

// ---- table visit and checkout --------------------------------------------------------------------------

describe('template 6 tabs', () => {
  it.each([
    ['商品', 'pages/shop/goodsList'],
    ['店铺', 'pages/shop/shop'],
    ['评论', 'pages/shop/comment'],
  ])('"%s" replaces the page with %s of the shop', async (label, route) => {
    const el = await openAndAnswer()
    // The page id, not the route, tells a new page from the old one, since the goods tab leads to
    // the same route again.
    const before = currentPages().at(-1)!.id
    // Tabs are found by their label. An unknown label gives undefined and the tap below throws.
    const tab = [...el.querySelectorAll<HTMLElement>('.ordering__tab')].find((t) => t.textContent!.trim() === label)!
    tab.click()
    await navigationIdle()
    // A new page in place of this one, also for the current tab.
    expect(routes()).toEqual(['pages/index/index', route])
    expect(currentPages().at(-1)!.id).not.toBe(before)
    expect(currentPages().at(-1)!.query).toEqual({ shopId: '1' })
  })
})

describe('the category column', () => {
  it('counts the cart in each category and follows every change; a category tap moves the mark', async () => {
    const el = await openAndAnswer()
    // Null when the category has no badge at all, which differs from a badge with the text "0".
    const badge = (id: number) => el.querySelector(`[data-category="${id}"] .ordering__badge`)?.textContent ?? null
    const on = (id: number) => el.querySelector(`[data-category="${id}"]`)!.classList.contains('ordering__category--on')
    expect([badge(11), badge(12)]).toEqual([null, null])
    await tapAdd(el, 101)
    await tapAdd(el, 102)
    // One unit each of two goods in category 11 adds up to 2, and category 12 stays without a
    // badge.
    expect([badge(11), badge(12)]).toEqual(['2', null])
    el.querySelector<HTMLElement>('[data-category="11"]')!.click()
    await settle()
    // Checked for both categories, so moving the mark must also remove it from the other one.
    expect([on(11), on(12)]).toEqual([true, false])
    el.querySelector<HTMLElement>('[data-category="12"]')!.click()
    await settle()
    expect([on(11), on(12)]).toEqual([false, true])
    await tapAdd(el, 201)
    // The count for category 11 stays while 12 gets its own: each badge follows its own goods.
    expect([badge(11), badge(12)]).toEqual(['2', '1'])
  })
})

describe('a table visit', () => {
  it('orders in the shop at that table, and the back button leads home', async () => {
    // Both the table id and its number are given; the next test shows that either one alone does
    // not make a table visit.
    const el = await openShop('shopId=1&tableId=3&tableNumber=A8')
    expect(getStorage('scanTableId')).toBe('3')
    expect(getStorage('scanTableNumber')).toBe('A8')
    answer(CATEGORY_URL, categoryAnswer({ goodsListHeaderStyle: '1' }))
    answer(GOODS_URL, goodsAnswer)
    // With no minimum order, the single tea added below is enough for the checkout button to
    // appear.
    answer(TERMS_URL, termsAnswer({ minBookPrice: 0 }))
    await settle()
    // Signed in only after the shop has loaded: checkout goes by what is stored at the time of the
    // tap.
    setStorage('loginCustomerId', '55')
    setStorage('appLoginStatus', 'Y')
    await tapAdd(el, 101)
    // The plus tap threw the ball at the cart.
    expect(el.querySelector('[data-cart-ball]')).not.toBeNull()
    el.querySelector<HTMLElement>('[data-checkout]')!.click()
    await vi.dynamicImportSettled()
    await navigationIdle()
    // A table order carries fromOrderType, which the ordinary checkout further down does not have
    // in its query.
    expect(currentPages().at(-1)!.query).toEqual({ shopId: '1', fromOrderType: '0' })
    // Back from the order page to the shop, whose own back button is the one under test.
    goBack()
    await navigationIdle()
    shopPage().querySelector<HTMLElement>('[data-page-back]')!.click()
    await navigationIdle()
    // Replaced by the home page, not closed back to whatever was below.
    expect(routes()).toEqual(['pages/index/index', 'pages/index/index'])
  })

  it.each([['tableId=3'], ['tableNumber=A8']])('with only %s it is no table: an earlier table is forgotten', async (query) => {
    // A table left over from an earlier visit. Were it kept, this order would go to the wrong
    // table.
    setStorage('scanTableId', '9')
    setStorage('scanTableNumber', 'B1')
    await openShop('shopId=1&' + query)
    expect(getStorage('scanTableId')).toBe('')
    expect(getStorage('scanTableNumber')).toBe('')
  })
})

describe('checkout', () => {
  async function shopWithCart() {
    // Two units at 12 make 24, above the minimum of 10 set below, so the checkout button is shown.
    setStorage('shopCartCookieKey_1', { shopId: 1, goodsList: [{ id: 101, category: 11, count: 2, price: 12, name: '珍珠奶茶', dataId: '5101' }] })
    return openAndAnswer(categoryAnswer(), termsAnswer({ minBookPrice: 10 }))
  }

  it('signed out: the sign-in page slides up over the shop', async () => {
    // Nothing in storage says signed in, as beforeEach cleared it. The sign-in page is added on
    // top, so the shop stays beneath it in the stack.
    const el = await shopWithCart()
    el.querySelector<HTMLElement>('[data-checkout]')!.click()
    await vi.dynamicImportSettled()
    await navigationIdle()
    expect(routes()).toEqual(['pages/index/index', 'pages/shop/goodsList', 'pages/login/login'])
    expect(currentPages().at(-1)!.query).toEqual({ loginType: '1' })
  })

  it('signed in: the order page of the shop', async () => {
    // The sign-in data is stored before the page opens. Checkout then goes to the order page
    // without the sign-in page between.
    setStorage('loginCustomerId', '55')
    setStorage('appLoginStatus', 'Y')
    const el = await shopWithCart()
    el.querySelector<HTMLElement>('[data-checkout]')!.click()
    await vi.dynamicImportSettled()
    await navigationIdle()
    expect(routes().at(-1)).toBe('pages/shop/submitOrder')
    expect(currentPages().at(-1)!.query).toEqual({ shopId: '1' })
  })

  it('a tap before the goods are in says "加载中", then goes on once they come', async () => {
    setStorage('loginCustomerId', '55')
    setStorage('appLoginStatus', 'Y')
    setStorage('shopCartCookieKey_1', { shopId: 1, goodsList: [{ id: 101, category: 11, count: 2, price: 12, name: '珍珠奶茶', dataId: '5101' }] })
    // The goods URL is left out of the order, so that request is still waiting when checkout is
    // called.
    await openAndAnswer(categoryAnswer(), termsAnswer({ minBookPrice: 10 }), [CATEGORY_URL, TERMS_URL])
    // The cart bar's checkout, as any host of it calls it.
    orderingPage().submitOrder()
    await vi.dynamicImportSettled()
    await navigationIdle()
    expect(messages.showMessage).toHaveBeenCalledWith('加载中')
    expect(routes().at(-1)).toBe('pages/shop/goodsList')
    answer(GOODS_URL, goodsAnswer)
    await settle()
    // The checkout asked for earlier is carried out once the goods arrive, without a second tap.
    expect(routes()).toEqual(['pages/index/index', 'pages/shop/goodsList', 'pages/shop/submitOrder'])
  })

  it('a waiting checkout does not open the order page over another page', async () => {
    setStorage('loginCustomerId', '55')
    setStorage('appLoginStatus', 'Y')
    await openAndAnswer(categoryAnswer(), termsAnswer({ minBookPrice: 10 }), [CATEGORY_URL, TERMS_URL])
    orderingPage().submitOrder()
    await vi.dynamicImportSettled()
    // The visitor moves on while checkout still waits for the goods. The late answer finds another
    // page in front and must not push the order page over it.
    openPage({ url: '/pages/shop/comment' })
    await navigationIdle()
    answer(GOODS_URL, goodsAnswer)
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/shop/goodsList', 'pages/shop/comment'])
  })

  it('a cart changed on another page refreshes the bar when the shop shows again', async () => {
    const el = await shopWithCart()
    setStorage('loginCustomerId', '55')
    setStorage('appLoginStatus', 'Y')
    el.querySelector<HTMLElement>('[data-checkout]')!.click()
    await vi.dynamicImportSettled()
    await navigationIdle()
    // Plays the other page: it writes a different cart for the same shop and sets needRefreshCart,
    // the sign for the shop page to read the cart again.
    setStorage('shopCartCookieKey_1', { shopId: 1, goodsList: [{ id: 201, category: 12, count: 3, price: 8, name: '薯条', dataId: '7201' }] })
    setStorage('needRefreshCart', 'Y')
    goBack()
    await settle()
    expect(el.querySelector('[data-cart-total]')!.textContent).toBe('￥24.00')
    // The sign is cleared once the shop page has come back and dealt with it.
    expect(getStorage('needRefreshCart')).toBe('')
  })
})
