import { describe, expect, it } from 'vitest'
import { campusRows, orderStatusText, orderTypeText, shownDetail, shownExchanges, timelineSteps } from './order'

describe('code texts', () => {
  it.each([
    [0, '外送订单'], ['1', '店内订单'], [2, '外送预定'], [3, '店内预定'], [4, ''], ['', ''], [undefined, ''],
  ])('order type %j reads %j', (type, text) => {
    expect(orderTypeText(type)).toBe(text)
  })

  it.each([
    [0, 4, '未确认'], [1, '', '已确认'], [2, 1, '已无效'], [5, 2, '已完成'],
    [4, '', '配送中'], [4, undefined, '配送中'], [4, 0, '配送中'], ['4', '1', '配送成功'], [4, 2, '配送失败'], [4, 4, '已抢单待配送'],
    [4, 3, ''], [3, 0, ''], ['', '', ''],
  ])('status %j with delivery %j reads %j', (status, delivery, text) => {
    expect(orderStatusText(status, delivery)).toBe(text)
  })
})

describe('timeline', () => {
  it('no times: no timeline; only the submission: its one step', () => {
    expect(timelineSteps(undefined)).toEqual([])
    expect(timelineSteps(null)).toEqual([])
    expect(timelineSteps({ createdAt: '10:01' })).toEqual([{ text: '订单提交成功', time: '10:01' }])
  })

  it('shows the steps with a time, newest first, and the submission even without its time', () => {
    expect(timelineSteps({ confirmAt: '10:03', completeAt: '10:36', payAt: '', fetchAt: '10:05' })).toEqual([
      { text: '订单已经完成', time: '10:36' },
      { text: '配送员已接单', time: '10:05' },
      { text: '商家已经确认订单', time: '10:03' },
      { text: '订单提交成功', time: '' },
    ])
  })
})

describe('transfers', () => {
  it('three sent oldest first show newest first, numbered from the newest', () => {
    const sent = [{ createdAt: 'a', fromDeliveryName: '甲' }, { createdAt: 'b' }, { createdAt: 'c' }]
    expect(shownExchanges(sent).map((e) => [e.n, e.createdAt])).toEqual([[1, 'c'], [2, 'b'], [3, 'a']])
    expect(sent[0]!.createdAt).toBe('a')
    expect(shownExchanges(undefined)).toEqual([])
  })
})

describe('unreadable entries', () => {
  it('list rows that are no records naming an order are skipped', () => {
    const rows = campusRows([null, { id: 1 }, 7, 'x', { orderNumber: 'no id' }, { orderId: 2 }, { id: '' }])
    expect(rows).toEqual([{ id: 1 }, { orderId: 2 }])
    expect(campusRows({ id: 1 })).toEqual([])
  })

  it('goods lines and transfers that are no records are left out of the detail', () => {
    const shown = shownDetail({
      orderNumber: '1', orderMenus: [null, { menuName: 'a' }, 3] as never, exchanges: [null, { createdAt: 'b' }, 'x'] as never,
    })
    expect(shown.orderMenus).toEqual([{ menuName: 'a' }])
    expect(shown.exchanges).toEqual([{ createdAt: 'b', n: 1 }])
    expect(shownDetail({ orderMenus: 'x' as never }).orderMenus).toEqual([])
  })
})
