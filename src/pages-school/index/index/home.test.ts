/*
 * Plays a courier's use of the home against in-memory storage, an in-memory event bus and recorded
 * requests. A test opens a state, reports a selection over the bus as a tab would, taps a button,
 * and then answers the dialog, sheet or request by hand. What the home did is read from the state,
 * the emitted event names, the storage and the list of sent requests. Time is faked, because loads
 * are delayed and limited per tab, so the order of advancing the clock and tapping is part of many
 * cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * These must be hoisted: vi.mock factories are lifted above the imports and would otherwise reach
 * variables that are not yet initialised.
 */
const store = vi.hoisted(() => new Map<string, unknown>())
const bus = vi.hoisted(() => new Map<string, Set<(...a: unknown[]) => void>>())
const emitted = vi.hoisted(() => [] as string[])
const kit = vi.hoisted(() => ({
  // An absent key reads as an empty string, which a test can tell from a stored value only through
  // store.has.
  getStorage: (k: string) => store.get(k) ?? '',
  setStorage: (k: string, v: unknown) => { store.set(k, v); return true },
  removeStorage: (k: string) => { store.delete(k) },
  // The name is recorded before the listeners run and even when there are none, so a load request
  // to a tab that is not mounted can still be asserted.
  emitEvent: (name: string, ...args: unknown[]) => {
    emitted.push(name)
    for (const fn of bus.get(name) ?? []) fn(...args)
  },
  onEvent: (name: string, fn: (...a: unknown[]) => void) => {
    if (!bus.has(name)) bus.set(name, new Set())
    bus.get(name)!.add(fn)
  },
  offEvent: (name: string, fn: (...a: unknown[]) => void) => { bus.get(name)?.delete(fn) },
  closeSplash: vi.fn(),
  openPage: vi.fn(),
  replacePage: vi.fn(),
  setNavigationBarColor: vi.fn(),
  showActionSheet: vi.fn(),
  showModal: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('../../../kit', () => kit)
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)
const dialogs = vi.hoisted(() => ({ showBaseDialog: vi.fn() }))
vi.mock('../../../common/dialogs/dialogs', () => dialogs)
const session = vi.hoisted(() => ({ clearStaffSignIn: vi.fn() }))
vi.mock('../../../common/login/staffSession', () => session)

/**
 * One recorded request. Calling answer hands the body to the success callback wrapped as { data },
 * so a test decides when, and whether, the server replies.
 */
interface Sent { method: string; url: string; params: Record<string, unknown>; answer(body: unknown): void }
const sent: Sent[] = []
const request = vi.hoisted(() => ({ doGet: vi.fn(), doPost: vi.fn(), getServerUrl: vi.fn(() => 'https://now.example') }))
vi.mock('../../../common/request/request', () => request)

import { extData } from '../../../common/settings/extData'
import {
  batchSelectedOrderIds, changeDeliveryStatus, changeSubPage, deliveryAccountOpt, footerButtons, initialHomeState, openHome,
  pullDownHome, resetHomeShared, showHome, submitNotice, submitStation, tapFooter, type HomeState,
} from './home'

/**
 * Keeps the load requests in the order they were emitted; the selection reports that share the bus
 * are filtered out.
 */
const loads = () => emitted.filter((e) => e.endsWith('_load'))
const sentTo = (url: string) => sent.filter((s) => s.url === url)
const BATCH = '/wx/korlun/order/batch/operate.htm'

/**
 * The rights must be stored before openHome runs, since it derives the tab and the button rights
 * while opening. Leaving rights out keeps the key absent, which is a different case from an empty
 * list.
 */
function open(query: Record<string, string> = {}, rights?: string[]): HomeState {
  if (rights) store.set('deliveryAuthList', rights)
  const state = initialHomeState()
  openHome(state, query)
  return state
}
/**
 * Sends a selection the way the group model does. It has an effect only after open, because the
 * bus starts without listeners in each test.
 */
function report(status: boolean, ids: unknown[]): void {
  kit.emitEvent('updateBatchSelectStatus', status, ids)
}
/**
 * Answers the latest confirmation. One must have been shown, or the lookup of the last call fails.
 */
function answerModal(confirm: boolean): void {
  kit.showModal.mock.calls.at(-1)![0].success({ confirm, cancel: !confirm })
}
function chooseSheet(index: number): void {
  kit.showActionSheet.mock.calls.at(-1)![0].success({ tapIndex: index })
}

// The stores and lists outlive a test because they are created once per module, and so does the
// state that resetHomeShared resets. clearAllMocks forgets recorded calls but leaves
// implementations in place, so getServerUrl keeps returning its address.
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  store.clear()
  bus.clear()
  emitted.length = 0
  sent.length = 0
  resetHomeShared()
  // The request functions are called either with params or with the callback directly in second
  // place. A function found there is taken as the callback and the params are recorded as an empty
  // object.
  const record = (method: string) => (url: string, params: unknown, success: unknown) => {
    const [p, cb] = typeof params === 'function' ? [{}, params] : [params ?? {}, success]
    sent.push({ method, url, params: p as Record<string, unknown>, answer: (data) => (cb as (r: { data: unknown }) => void)({ data }) })
  }
  request.doGet.mockImplementation(record('GET'))
  request.doPost.mockImplementation(record('POST'))
})
afterEach(() => vi.useRealTimers())

describe('opening the home', () => {
  // Checks both sides of the delay: nothing at 199 ms, one load at 200 ms. The empty search mode
  // in the answer is stored as '0', while the sms setting reaches both the storage and the state.
  it('opens on the merchants tab, loads it 200 ms later, and takes the courier settings', () => {
    const state = open()
    expect(state.currentPageName).toBe('shopOrderPage')
    vi.advanceTimersByTime(199)
    expect(loads()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(loads()).toEqual(['shopOrderPage_load'])
    const settings = sentTo('/school/base/data/get.htm')[0]!
    expect(settings.params).toEqual({ type: 'delivery' })
    settings.answer({ ret: 0, deliveryStatus: 0, deliverySchoolSearchMode: '', isOpenDeliverySmsNotify: 'Y' })
    expect(state.deliveryStatus).toBe(0)
    expect(store.get('schoolSearchMode')).toBe('0')
    expect(store.get('isOpenDeliverySmsNotify')).toBe('Y')
    expect(state.isOpenDeliverySmsNotify).toBe('Y')
    vi.advanceTimersByTime(100)
    expect(kit.closeSplash).toHaveBeenCalled()
    expect(kit.setNavigationBarColor).toHaveBeenCalledWith({ frontColor: '#ffffff', backgroundColor: '#161415' })
  })

  // Only ret differs in effect here: with 1, the status stays at its default 1 although the answer
  // says 0, and nothing is stored.
  it('keeps the defaults when the settings answer another ret', () => {
    const state = open()
    sentTo('/school/base/data/get.htm')[0]!.answer({ ret: 1, deliveryStatus: 0, isOpenDeliverySmsNotify: 'Y' })
    expect(state.deliveryStatus).toBe(1)
    expect(state.isOpenDeliverySmsNotify).toBe('N')
    expect(store.has('schoolSearchMode')).toBe(false)
  })

  // After the title, the columns are the stored rights, the tab named by the query, the expected
  // isOpenPendingOrderAuth, the expected tab and the expected isOpenDeliverySuccess. In the first
  // row the right wins over the query, which asks for receivedOrderPage.
  it.each([
    ['"1-16" opens the stations whatever the query names', ['1-16'], 'receivedOrderPage', 'N', 'stationOrderPage', 'N'],
    ['the query names the tab', ['1-1-1'], 'receivedOrderPage', 'Y', 'receivedOrderPage', 'Y'],
    ['an empty rights list holds "1-1-1" but not "1-16"', [], '', 'Y', 'shopOrderPage', 'Y'],
    ['an unknown tab name opens the merchants', undefined, 'nowhere', 'Y', 'shopOrderPage', 'Y'],
  ])('%s', (_, rights, subPage, shops, tab, deliver) => {
    const state = open(subPage ? { subPage } : {}, rights)
    expect([state.isOpenPendingOrderAuth, state.currentPageName, state.isOpenDeliverySuccess]).toEqual([shops, tab, deliver])
  })
})

describe('loading the tabs', () => {
  // The three switches happen at time 0 and leave one load per tab at 300 ms. The next switch
  // comes at 5300 ms, when the merchants tab may load again, and its load is seen by 5500 ms.
  it('asks each tab to load at most once in 5000 ms when switching back and forth', () => {
    const state = open()
    changeSubPage(state, 'stationOrderPage')
    changeSubPage(state, 'shopOrderPage')
    changeSubPage(state, 'stationOrderPage')
    vi.advanceTimersByTime(300)
    expect(loads()).toEqual(['shopOrderPage_load', 'stationOrderPage_load'])
    vi.advanceTimersByTime(5000)
    changeSubPage(state, 'shopOrderPage')
    vi.advanceTimersByTime(200)
    expect(loads()).toEqual(['shopOrderPage_load', 'stationOrderPage_load', 'shopOrderPage_load'])
  })

  // The tab loaded at 200 ms and the clock does not move again, so the second load proves that a
  // filter choice skips both the delay and the 5000 ms limit. Index 1 is the second entry, and the
  // index itself is stored.
  it('a second tap on the merchants tab opens the filter sheet, stores the choice and reloads at once', () => {
    const state = open()
    vi.advanceTimersByTime(200)
    changeSubPage(state, 'shopOrderPage')
    expect(kit.showActionSheet.mock.calls[0]![0].itemList).toEqual(['按店铺筛选', '按地址筛选', '按分区筛选'])
    chooseSheet(1)
    expect(store.get('shopPageFilterType')).toBe(1)
    expect(loads()).toEqual(['shopOrderPage_load', 'shopOrderPage_load'])
  })

  // The tab loads at 200 ms, so showing the page then adds nothing by 600 ms. At 6600 ms the limit
  // has passed and only notRefreshData holds the load back. That key is removed once used, so the
  // next showing loads again.
  it('a shown page reloads its tab unless asked to keep it, and forgets that ask', () => {
    const state = open({ subPage: 'receivedOrderPage' })
    vi.advanceTimersByTime(200)
    showHome(state)
    vi.advanceTimersByTime(400)
    // Right after opening the 5000 ms rule keeps the tab from loading twice.
    expect(loads()).toEqual(['receivedOrderPage_load'])
    vi.advanceTimersByTime(6000)
    store.set('notRefreshData', 'Y')
    showHome(state)
    vi.advanceTimersByTime(400)
    expect(loads()).toHaveLength(1)
    expect(store.has('notRefreshData')).toBe(false)
    showHome(state)
    vi.advanceTimersByTime(400)
    expect(loads()).toEqual(['receivedOrderPage_load', 'receivedOrderPage_load'])
  })

  // A pull-down emits the tab's _refresh event, not _load, which is why this case looks at emitted
  // instead of loads.
  it('a pull-down asks the current tab to refresh 200 ms later', () => {
    const state = open({ subPage: 'stationOrderPage' })
    pullDownHome(state)
    vi.advanceTimersByTime(200)
    expect(emitted).toContain('stationOrderPage_refresh')
  })
})

describe('selection and footer', () => {
  // Tapping the tab that is already current is enough to drop the selection, so the batch buttons
  // cannot act on ids the courier no longer sees checked.
  it('takes each report and forgets it on every tab change or tap', () => {
    const state = open({ subPage: 'receivedOrderPage' })
    report(true, [7011, 7012])
    expect(state.batchSelectStatus).toBe(true)
    expect(batchSelectedOrderIds).toEqual([7011, 7012])
    changeSubPage(state, 'receivedOrderPage')
    expect(state.batchSelectStatus).toBe(false)
    expect(batchSelectedOrderIds).toEqual([])
  })

  // The columns are the tab, the delivery right, the sms setting and the expected button texts in
  // order. The merchants row shows that the sms setting alone adds no notice button there.
  it.each([
    ['received, all rights, notices on', 'receivedOrderPage', 'Y', 'Y', ['送达站点', '送达用户', '通知用户']],
    ['received, no delivery right', 'receivedOrderPage', 'N', 'N', ['送达站点']],
    ['stations, notices on', 'stationOrderPage', 'Y', 'Y', ['扫码收单', '批量收单', '通知用户']],
    ['merchants', 'shopOrderPage', 'Y', 'Y', ['扫码收单']],
  ])('%s', (_, tab, deliver, sms, texts) => {
    // The state is built by hand, without opening the home, so footerButtons depends on nothing
    // but these fields and whatever selection is left, which the setup has reset.
    const state = { ...initialHomeState(), currentPageName: tab, isOpenDeliverySuccess: deliver, isOpenDeliverySmsNotify: sms }
    const buttons = footerButtons(state)
    expect(buttons.map((b) => b.text)).toEqual(texts)
    // Without a selection only the scan button is enabled.
    expect(buttons.filter((b) => b.enabled).map((b) => b.key)).toEqual(tab === 'receivedOrderPage' ? [] : ['scan'])
  })

  // No selection was reported, so neither the confirmation nor the request for the station list
  // may happen.
  it('a greyed button does nothing', () => {
    const state = open({ subPage: 'receivedOrderPage' })
    tapFooter(state, 'deliver')
    tapFooter(state, 'toStation')
    expect(kit.showModal).not.toHaveBeenCalled()
    expect(sentTo('/school/group/data.htm')).toEqual([])
  })
})

describe('batch actions', () => {
  // The selection is dropped on confirming, before the server answers, yet the request still
  // carries both ids. After the answer the name is '' for 100 ms and the load follows 200 ms
  // later. That is 500 ms after opening, well inside the 5000 ms limit, so this reload is exempt
  // from it.
  it('"送达用户" confirms, sends the selection, and reloads the tab through "" even within 5000 ms', () => {
    const state = open({ subPage: 'receivedOrderPage' })
    vi.advanceTimersByTime(200)
    report(true, [7011, 7012])
    tapFooter(state, 'deliver')
    expect(kit.showModal.mock.calls[0]![0]).toMatchObject({ title: '提示', content: '确认要送到这2个订单吗' })
    answerModal(true)
    expect(state.batchSelectStatus).toBe(false)
    expect(batchSelectedOrderIds).toEqual([])
    const batch = sentTo(BATCH)[0]!
    expect(batch.params).toEqual({ act: 'completeSelectOrder', 'orderIdList[0]': 7011, 'orderIdList[1]': 7012 })
    batch.answer('0')
    expect(state.currentPageName).toBe('')
    vi.advanceTimersByTime(100)
    expect(state.currentPageName).toBe('receivedOrderPage')
    vi.advanceTimersByTime(200)
    expect(loads()).toEqual(['receivedOrderPage_load', 'receivedOrderPage_load'])
  })

  // Declining leaves the ids in place, so a second tap can send them without a new report. The
  // count in the question, here 1, is the number of selected ids.
  it('a declined confirmation sends nothing and keeps the selection', () => {
    const state = open({ subPage: 'stationOrderPage' })
    report(true, [7021])
    tapFooter(state, 'receive')
    expect(kit.showModal.mock.calls[0]![0].content).toBe('确认要接收这1个订单吗')
    answerModal(false)
    expect(sentTo(BATCH)).toEqual([])
    expect(batchSelectedOrderIds).toEqual([7021])
    tapFooter(state, 'receive')
    answerModal(true)
    expect(sentTo(BATCH)[0]!.params).toEqual({ act: 'receiveSelectOrder', 'orderIdList[0]': 7021, isDeliveryBoxPage: 'N' })
  })

  // Submitting without a station only shows a hint and keeps the selection, so choosing 61 and
  // submitting again still sends id 7012. No confirmation is asked for on this path, because the
  // sheet itself is the question.
  it('the station sheet needs a station; a refusal keeps it open with the selection emptied', () => {
    const state = open({ subPage: 'receivedOrderPage' })
    report(true, [7012])
    tapFooter(state, 'toStation')
    sentTo('/school/group/data.htm')[0]!.answer({ data: [{ id: 61, name: '南门中转站' }] })
    expect(state.showSelectStation).toBe(true)
    submitStation(state)
    expect(kit.showToast).toHaveBeenCalledWith({ title: '请先选择要送达的站点', icon: 'none' })
    expect(sentTo(BATCH)).toEqual([])
    state.selectStationId = 61
    submitStation(state)
    const batch = sentTo(BATCH)[0]!
    expect(batch.params).toEqual({ act: 'deliverySelectExchange', 'orderIdList[0]': 7012, toDeliveryId: 0, transferStationId: 61 })
    expect(kit.showModal).not.toHaveBeenCalled()
    batch.answer({ ret: 1, msg: '站点已满' })
    expect(dialogs.showBaseDialog).toHaveBeenCalledWith({ title: '提示', content: '站点已满' })
    expect(state.showSelectStation).toBe(true)
    expect(state.batchSelectStatus).toBe(false)
    // After a refusal the tab name is not emptied and set back, so the tab keeps its place and no
    // forced reload is triggered.
    vi.advanceTimersByTime(500)
    expect(state.currentPageName).toBe('receivedOrderPage')
  })

  // Template 92 is set beforehand as a leftover choice. An empty list must reset it to 0,
  // otherwise the notice would go out with a template that was not offered.
  it('the template sheet chooses the first template; with none it says to choose one', () => {
    const state = open({ subPage: 'stationOrderPage' })
    state.isOpenDeliverySmsNotify = 'Y'
    report(true, [7021])
    state.selectNotifyId = 92
    tapFooter(state, 'notify')
    sentTo('/school/group/data.htm')[0]!.answer({ data: [] })
    expect(state.selectNotifyId).toBe(0)
    expect(state.showNotify).toBe(true)
    submitNotice(state)
    expect(kit.showToast).toHaveBeenCalledWith({ title: '请先选择通知模板', icon: 'none' })
    // The template list is requested again on every tap here, hence index 1 for the second
    // request. The first entry, 91, becomes the choice.
    tapFooter(state, 'notify')
    sentTo('/school/group/data.htm')[1]!.answer({ data: [{ id: 91, name: 'a' }, { id: 92, name: 'b' }] })
    expect(state.selectNotifyId).toBe(91)
    submitNotice(state)
    sentTo(BATCH)[0]!.answer('0')
    expect(sentTo(BATCH)[0]!.params).toEqual({ act: 'deliverySelectNotice', 'orderIdList[0]': 7021, templateId: 91 })
    expect(state.showNotify).toBe(false)
  })
})

describe('courier status and account', () => {
  // The columns are the status before, the answer, the status after and the toast. Sheet index 1
  // is '下线', which posts status 0; with the answer 1 the shown status therefore stays 1.
  it.each([
    ['"1" waits for approval and keeps the shown status', 1, '1', 1, '您的申请已提交'],
    ['any other answer changes it', 1, '0', 0, '操作成功'],
  ])('%s', (_, before, body, after, toast) => {
    const state = { ...initialHomeState(), deliveryStatus: before }
    changeDeliveryStatus(state)
    expect(kit.showActionSheet.mock.calls[0]![0]).toMatchObject({ title: '更改状态', itemList: ['上线', '下线', '退出账号'] })
    chooseSheet(1)
    const post = sentTo('/wx/korlun/delivery/status.htm')[0]!
    expect(post.params).toEqual({ status: 0 })
    // The first row is answered with the number 1, not the string in the table, so the waiting
    // case has to be recognised from a numeric body.
    post.answer(body === '1' ? 1 : body)
    expect(state.deliveryStatus).toBe(after)
    expect(kit.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
  })

  // Index 2 is the third entry of the same sheet. The empty list of sent requests shows that
  // signing out does not pass through the status request.
  it('"退出账号" signs out without a request and replaces the page by the start page', () => {
    changeDeliveryStatus(initialHomeState())
    chooseSheet(2)
    expect(session.clearStaffSignIn).toHaveBeenCalled()
    expect(messages.showMessage).toHaveBeenCalledWith('退出成功！')
    expect(kit.replacePage).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(sent).toEqual([])
  })

  // The encoding is nested: the & in the ssoid becomes %26 inside the sign-on address, and that
  // whole address is encoded once more as the url parameter of the web view. With one layer less,
  // its own & signs would be read as parameters of the web view page.
  it('hands over to the account page through the sign-on address, every part encoded', () => {
    deliveryAccountOpt()
    sentTo('/wx/login/redirect.jhtml')[0]!.answer({ ret: '0', ssoid: 'a&b' })
    const target = extData.server + '/wx/korlun/order.htm?redirectPage=person&fromAppId=' + extData.appId + '#index'
    const signOn = 'https://now.example/wx/auth/redirect.jhtml?ssoid=a%26b&login=' + encodeURIComponent('/wx/korlun/login.jhtml') +
      '&redirect=' + encodeURIComponent(target)
    expect(kit.replacePage).toHaveBeenCalledWith({ url: '/pages/web/webView?url=' + encodeURIComponent(signOn) + '&showNextLoading=Y' })
  })

  // The splash has to be closed here because no other page replaces this one after a failure.
  it('a failed sign-on says so and closes the splash', () => {
    deliveryAccountOpt()
    sentTo('/wx/login/redirect.jhtml')[0]!.answer({ ret: '1' })
    expect(messages.showMessage).toHaveBeenCalledWith('登录失败，请重试！')
    expect(kit.closeSplash).toHaveBeenCalled()
    expect(kit.replacePage).not.toHaveBeenCalled()
  })
})

describe('hasty taps', () => {
  // The first submit empties the selection as it sends, which is why 7011 is reported before the
  // next part. While a confirmation is open, a further tap opens no other; answering it, even with
  // a refusal, allows the next one, so the count goes from 1 to 2.
  it('a second tap on a sheet\'s button after the send sends nothing; two taps open one confirmation', () => {
    const state = open({ subPage: 'receivedOrderPage' })
    report(true, [7012])
    state.selectStationId = 61
    submitStation(state)
    submitStation(state)
    expect(sentTo(BATCH)).toHaveLength(1)
    report(true, [7011])
    tapFooter(state, 'deliver')
    tapFooter(state, 'deliver')
    expect(kit.showModal).toHaveBeenCalledTimes(1)
    answerModal(false)
    tapFooter(state, 'deliver')
    expect(kit.showModal).toHaveBeenCalledTimes(2)
  })
})
