import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

interface Pending { method: string; url: string; params: Record<string, unknown>; answer(body: unknown): void }
const pending: Pending[] = []
const request = vi.hoisted(() => ({ doGet: vi.fn(), doPost: vi.fn() }))
vi.mock('../request/request', () => request)
const dialogs = vi.hoisted(() => ({ showBaseDialog: vi.fn() }))
vi.mock('../dialogs/dialogs', () => dialogs)
const batch = vi.hoisted(() => ({ requestBatchOperate: vi.fn(), batchFields: (act: string, ids: unknown[], extra: object) => ({ act, ids, ...extra }) }))
vi.mock('./batch', () => batch)

import {
  createDeliveryOrder, deliverOrder, deliverAnswer, exchangeAnswerText, notifyOrderCustomer, orderExchange,
  queryOrderDeliveryStatus, receiveAnswer, receivedOrder, refuseHallOrder, takeAnswerText,
} from './actions'

const notices = { info: vi.fn(), primary: vi.fn(), error: vi.fn() }
const last = () => pending.at(-1)!

beforeEach(() => {
  vi.clearAllMocks()
  pending.length = 0
  const record = (method: string) => (url: string, params: Record<string, unknown>, success: (r: { data: unknown }) => void) => {
    pending.push({ method, url, params, answer: (data) => success({ data }) })
  }
  request.doGet.mockImplementation(record('GET'))
  request.doPost.mockImplementation(record('POST'))
})
afterEach(() => vi.useRealTimers())

describe('take answers', () => {
  it.each([
    [0, undefined],
    ['0', undefined],
    [' 0\n', undefined],
    ['2', '此订单已被抢'],
    [7, '你背单数量已达上限，无法继续抢单'],
    ['12', '您还没有购买保障，请先购买后接单！'],
    // no "1", "9" or "100" in the take table
    ['1', '抢单失败，返回信息：1'],
    ['9', '抢单失败，返回信息：9'],
    ['100', '抢单失败，返回信息：100'],
    [99, '抢单失败，返回信息：99'],
    [{ ret: 1, msg: '区域已满' }, '区域已满'],
    ['{"ret":"1","msg":"区域已满"}', '区域已满'],
    [{ ret: 0 }, '抢单失败，返回信息：{"ret":0}'],
    ['服务器开小差', '抢单失败，返回信息：服务器开小差'],
  ])('%j reads %j', (body, text) => {
    expect(takeAnswerText(body)).toBe(text)
  })
})

describe('take-over answers', () => {
  it.each([
    ['0', undefined],
    [100, undefined],
    ['5', '接单失败，此订单已被其它配送员接收！'],
    ['105', '接单失败，此订单已被其它配送员接收！'],
    ['6', '接单失败，此订单已被拒绝！'],
    ['106', '抢单失败，返回信息：106'],
    ['112', '转单时间超过了转单的限定时间，无法转单！'],
    ['12', '您还没有购买保障，请先购买后接单！'],
    ['112x', '抢单失败，返回码：112x'],
    [99, '抢单失败，返回信息：99'],
    [{ ret: '1', msg: '不可转单' }, '不可转单'],
  ])('%j reads %j', (body, text) => {
    expect(exchangeAnswerText(body)).toBe(text)
  })
})

describe('deliver answers', () => {
  it.each([
    [0, { kind: 'delivered' }],
    ['100', { kind: 'delivered' }],
    ['105', { kind: 'passedOn', text: '订单已转出，等待配送员接单！' }],
    ['1010', { kind: 'refused', text: '此订单刚操作过，避免出错请5秒种之后再操作！' }],
    ['110', { kind: 'silent' }],
    ['111', { kind: 'refused', text: '中转站没有设置配送人员，请先至后台设置！' }],
    [{ ret: 1, msg: 'x' }, { kind: 'silent' }],
    ['乱码', { kind: 'silent' }],
  ])('%j reads %j', (body, reading) => {
    expect(deliverAnswer(body)).toEqual(reading)
  })
})

describe('receive answers', () => {
  it.each([
    ['100', { kind: 'received' }],
    [5, { kind: 'gone', text: '接单失败，此订单已被其它配送员接收！' }],
    ['111', { kind: 'refused', text: '抢单失败，你背单数量已达上限，无法继续抢单！' }],
    ['oops', { kind: 'refused', text: '抢单失败，返回码：oops' }],
  ])('%j reads %j', (body, reading) => {
    expect(receiveAnswer(body)).toEqual(reading)
  })
})

describe('the requests', () => {
  it('a take posts the id and runs the follow-up only on success', () => {
    const taken = vi.fn()
    createDeliveryOrder(7001, notices, taken)
    expect(last()).toMatchObject({ method: 'POST', url: '/wx/korlun/order/create.htm', params: { orderId: '7001' } })
    last().answer('3')
    expect(notices.error).toHaveBeenCalledWith('抢单失败，请重试')
    expect(taken).not.toHaveBeenCalled()
    createDeliveryOrder(7001, notices, taken)
    last().answer(0)
    expect(taken).toHaveBeenCalledOnce()
  })

  it('the status check takes a free order, takes over a held one with its courier ids, and is silent otherwise', () => {
    const taken = vi.fn()
    queryOrderDeliveryStatus(7001, notices, taken)
    expect(last()).toMatchObject({ method: 'GET', url: '/wx/order/delivery/status.htm', params: { orderId: '7001' } })
    last().answer({ ret: 0 })
    expect(last().url).toBe('/wx/korlun/order/create.htm')

    queryOrderDeliveryStatus(7013, notices, taken)
    last().answer({ ret: '2', fromDeliveryId: 3102, toDeliveryId: 3101 })
    expect(last()).toMatchObject({
      url: '/order/dispatch/reassignment.htm',
      params: { fromDeliveryId: '3102', deliveryManId: '3101', orderId: '7013', smsNotifyMessage: 'N', from: 'korlun', act: 'shop' },
    })
    last().answer('100')
    expect(taken).toHaveBeenCalledOnce()

    const before = pending.length
    for (const body of [{ ret: 0, isThirdPlatformOrder: 'Y' }, { ret: 2, isThirdPlatformOrder: 'Y' }, { ret: 3 }, '0']) {
      queryOrderDeliveryStatus(7008, notices, taken)
      last().answer(body)
    }
    expect(pending.length).toBe(before + 4)
    expect(notices.error).not.toHaveBeenCalled()

    queryOrderDeliveryStatus(7008, notices, taken)
    last().answer({ ret: 1, msg: '您已停工', isThirdPlatformOrder: 'Y' })
    expect(notices.error).toHaveBeenCalledWith('您已停工')
  })

  it('a take-over refusal is an error notice', () => {
    const taken = vi.fn()
    orderExchange(7013, { fromDeliveryId: 3102, toDeliveryId: 3101 }, notices, taken)
    last().answer('110')
    expect(notices.error).toHaveBeenCalledWith('此订单刚操作过，避免出错请5秒种之后再操作！')
    expect(taken).not.toHaveBeenCalled()
  })

  it('deliver sends the caller\'s extras; "105" shows its notice of the caller\'s kind and refreshes', () => {
    const follow = { delivered: vi.fn(), passedOn: vi.fn(), passedOnKind: 'error' as const }
    deliverOrder(7011, { lat: '22.5', lng: '113.9' }, notices, follow)
    expect(last()).toMatchObject({ url: '/wx/korlun/order/status/update.htm', params: { orderId: '7011', status: 1, act: 'order', lat: '22.5', lng: '113.9' } })
    last().answer('105')
    expect(notices.error).toHaveBeenCalledWith('订单已转出，等待配送员接单！')
    expect(follow.passedOn).toHaveBeenCalledOnce()
    deliverOrder(7011, {}, notices, follow)
    last().answer('110')
    expect(notices.error).toHaveBeenCalledOnce()
    expect(follow.delivered).not.toHaveBeenCalled()
  })

  it('receive sends the transfer and the courier; a lost race still takes the order off the list', () => {
    const follow = { received: vi.fn(), gone: vi.fn() }
    receivedOrder(8821, 3101, notices, follow)
    expect(last().params).toEqual({
      hallOrderId: '8821', deliveryManId: '3101', act: 'shop', type: 'deliveryReceiv', actType: 'tackShopOrder', smsNotifyMessage: 'N', from: 'korlun',
    })
    last().answer('105')
    expect(follow.gone).toHaveBeenCalledOnce()
    expect(follow.received).not.toHaveBeenCalled()
    expect(notices.error).toHaveBeenCalledWith('接单失败，此订单已被其它配送员接收！')
  })

  it('withdraw reads only "100": its dialog, then the follow-up 300 ms later', () => {
    vi.useFakeTimers()
    const withdrawn = vi.fn()
    refuseHallOrder(8821, withdrawn)
    expect(last()).toMatchObject({ url: '/wx/korlun/reassignment.htm', params: { hallOrderId: '8821', actType: 'cancelHallOrder' } })
    last().answer('0')
    vi.advanceTimersByTime(1000)
    expect(dialogs.showBaseDialog).not.toHaveBeenCalled()
    expect(withdrawn).not.toHaveBeenCalled()
    refuseHallOrder(8821, withdrawn)
    last().answer(100)
    expect(dialogs.showBaseDialog).toHaveBeenCalledWith({ title: '提示', content: '已撤销转单！', showCancel: false })
    vi.advanceTimersByTime(299)
    expect(withdrawn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(withdrawn).toHaveBeenCalledOnce()
  })

  it('a notice for one order is a batch of that order with the template', () => {
    const done = vi.fn()
    notifyOrderCustomer(7011, 91, done)
    expect(batch.requestBatchOperate).toHaveBeenCalledWith({ act: 'deliverySelectNotice', ids: ['7011'], templateId: '91' }, done)
  })
})
