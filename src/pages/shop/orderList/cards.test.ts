/*
 * Table-driven checks of the functions that decide what an order card and the tab row show. They
 * depend only on their arguments, so a row is input plus expected output, with no setup or shared
 * state between tests. The status and button tables cross order fields with the card layout, since
 * the same order can read differently and offer different buttons in each. Codes appear both as
 * numbers and as texts, because the code comparison accepts either form.
 */
import { describe, expect, it } from 'vitest'
import {
  bubbleOf, cancelMessage, cardButtons, cardLayout, countdownText, deleteMessage, orderTypeMark, statusText, tabsOf,
  type CardLayout, type CustomerOrder, type ListSettings,
} from './cards'

/**
 * Orders are paid unless a row says otherwise; the unpaid rules are tested before most others and
 * would hide them. An order without `orderStatus` stays without one, which the "missing status"
 * row relies on.
 */
const order = (fields: Partial<CustomerOrder>): CustomerOrder => ({ orderId: 7, payStatus: 1, ...fields })

describe('status texts', () => {
  // [case, order fields, second look, template-1, default]
  const rows: [string, Partial<CustomerOrder>, string, string, string][] = [
    ['waiting', { orderStatus: 0 }, '待确认', '等待商家确认', '等待商家确认'],
    ['waiting, ready', { orderStatus: '0', successMealAt: '12:00' }, '商家已出餐', '商家已出餐', '商家已出餐'],
    ['confirmed', { orderStatus: 1 }, '商家已确认', '商家已确认', '商家已确认'],
    ['confirmed, ready', { orderStatus: 1, successMealAt: '12:00' }, '商家已出餐', '商家已出餐', '商家已出餐'],
    ['invalid', { orderStatus: 2 }, '订单已无效', '订单已无效', '订单已无效'],
    ['deleted', { orderStatus: 3 }, '订单已删除', '订单已删除', '订单已删除'],
    ['on the way', { orderStatus: 4, deliveryStatus: 0 }, '订单正在配送中', '订单正在配送中', '订单正在配送中'],
    ['delivery unlisted', { orderStatus: 4, deliveryStatus: 9 }, '订单正在配送中', '订单正在配送中', '订单正在配送中'],
    ['delivered', { orderStatus: 4, deliveryStatus: '1' }, '配送成功', '订单已经配送成功', '订单已经配送成功'],
    ['delivery failed', { orderStatus: 4, deliveryStatus: 2 }, '配送失败', '订单配送失败', '订单配送失败'],
    ['courier took it', { orderStatus: 4, deliveryStatus: 4 }, '骑手已抢单', '配送员已抢单', '配送员已抢单'],
    ['courier picked up', { orderStatus: 4, deliveryStatus: 5 }, '骑手已取货', '配送员已取货', '配送员已取货'],
    ['completed', { orderStatus: 5 }, '订单已完成', '订单已完成', '订单已完成'],
    ['unknown status', { orderStatus: 9 }, '', '', ''],
    ['missing status', {}, '', '', ''],
    ['unpaid, waiting', { payStatus: 0, orderStatus: 0 }, '待支付', '等待商家确认', '等待支付'],
    ['unpaid, in delivery', { payStatus: '0', orderStatus: 4, deliveryStatus: 5 }, '待支付', '配送员已取货', '等待支付'],
    ['unpaid, invalid', { payStatus: 0, orderStatus: 2 }, '待支付', '订单已无效', '订单已无效'],
    ['unpaid, deleted', { payStatus: 0, orderStatus: 3 }, '待支付', '订单已删除', '订单已删除'],
    ['unpaid, completed', { payStatus: 0, orderStatus: 5 }, '待支付', '订单已完成', '订单已完成'],
  ]
  it.each(rows)('%s', (_name, fields, v2, t1, def) => {
    const o = order(fields)
    // One order is read in the three layouts together, so a row shows where they part. Unpaid with
    // status 0 gives three different texts: the second look puts the payment first, template 1
    // ignores it, and the default card names it only when the status is not 2, 3 or 5. Delivery
    // code 9 has no entry in the text tables and falls back to the general in-delivery text.
    expect([statusText(o, 'styleV2'), statusText(o, 'template1'), statusText(o, 'default')]).toEqual([v2, t1, def])
  })

  // The second argument is compared as text with `'1'`; other values, a missing one included, lead
  // to the default card.
  it('the second look wins over the answer template', () => {
    expect(cardLayout('styleV2', '1')).toBe('styleV2')
    expect(cardLayout('default', '1')).toBe('template1')
    expect(cardLayout('default', '3')).toBe('default')
    expect(cardLayout('default', undefined)).toBe('default')
  })
})

describe('the template-1 bubble', () => {
  // The first row is unpaid and in delivery at once: payment is tested first, so the delivery
  // state does not show. Code 7 is not in the bubble's table and gets a fallback that is worded
  // differently from the text for code 0.
  it.each([
    [{ payStatus: 0, orderStatus: 4 }, '待支付'],
    [{ orderStatus: 0 }, '待确认'],
    [{ orderStatus: 4, deliveryStatus: 0 }, '正在配送中'],
    [{ orderStatus: 4, deliveryStatus: 4 }, '骑手已抢单'],
    [{ orderStatus: 4, deliveryStatus: 5 }, '骑手已取货'],
    [{ orderStatus: 4, deliveryStatus: 1 }, '订单已经配送成功'],
    [{ orderStatus: 4, deliveryStatus: 2 }, '订单配送失败'],
    [{ orderStatus: 4, deliveryStatus: 7 }, '订单正在配送中'],
  ])('%o: %s', (fields, first) => {
    // `bubbleOf` may return null; the optional access then gives undefined, so the comparison
    // fails with a readable difference instead of a thrown error.
    expect(bubbleOf(order(fields))?.first).toBe(first)
  })
  it('names the courier telephone while in delivery; other paid orders have none', () => {
    expect(bubbleOf(order({ orderStatus: 4, deliveryTelephone: '139' }))).toMatchObject({ second: '骑手电话', phone: '139' })
    expect(bubbleOf(order({ orderStatus: 1 }))).toBeNull()
    expect(bubbleOf(order({ orderStatus: 5 }))).toBeNull()
  })
})

describe('card buttons', () => {
  // Switches on rating, cancelling and contact together. The delete switches are left out, so
  // deleting stays allowed.
  const open: ListSettings = { isOpenOrderComments: 'Y', isOpenCancelOrderByCustomer: 'Y', serviceSetting: 'Y' }
  // [case, order, layout, settings, buttons]
  const rows: [string, Partial<CustomerOrder>, CardLayout, ListSettings, string[]][] = [
    ['waiting, paid, default', { orderStatus: 0 }, 'default', open, ['cancel', 'contact', 'delete', 'renew']],
    ['unpaid waiting, default', { orderStatus: 0, payStatus: 0 }, 'default', open, ['cancel', 'contact', 'pay', 'delete', 'renew']],
    ['unpaid invalid: no pay', { orderStatus: 2, payStatus: 0 }, 'default', open, ['contact', 'delete', 'renew']],
    ['unpaid completed: no pay', { orderStatus: 5, payStatus: 0 }, 'default', {}, ['rate', 'delete', 'renew']],
    ['completed, rated', { orderStatus: 5, orderComments: 'Y' }, 'default', open, ['contact', 'delete', 'renew']],
    ['delivered opens the rating', { orderStatus: 4, deliveryStatus: 1 }, 'default', open, ['rate', 'cancel', 'contact', 'delete', 'renew']],
    ['comments missing: default rates', { orderStatus: 5 }, 'default', {}, ['rate', 'delete', 'renew']],
    ['comments missing: template-1 does not', { orderStatus: 5 }, 'template1', {}, ['delete']],
    ['comments "N"', { orderStatus: 5 }, 'default', { isOpenOrderComments: 'N' }, ['delete', 'renew']],
    ['cancel by telephone', { orderStatus: 1 }, 'default', { isOpenCancelOrderByCustomer: 'T' }, ['cancelByPhone', 'delete', 'renew']],
    ['no cancel for other modes', { orderStatus: 1 }, 'default', { isOpenCancelOrderByCustomer: 'N' }, ['delete', 'renew']],
    ['no cancel once completed', { orderStatus: 5 }, 'template1', { isOpenCancelOrderByCustomer: 'Y' }, ['delete']],
    ['delete hidden on template-1', { orderStatus: 5 }, 'template1', { hideUserDeleteOrderBtn: 'Y' }, []],
    ['delete kept on default', { orderStatus: 5 }, 'default', { hideUserDeleteOrderBtn: 'Y', isOpenOrderComments: 'N' }, ['delete', 'renew']],
    ['operator without delete', { orderStatus: 2 }, 'default', { ttHideDelBtn: true }, ['renew']],
    ['history list: no delete', { orderStatus: 2 }, 'default', { orderQueryType: 'history' }, ['renew']],
    ['second look: pay and delete only', { orderStatus: 0, payStatus: 0 }, 'styleV2', open, ['pay', 'delete']],
    ['second look hides delete too', { orderStatus: 0, payStatus: 0 }, 'styleV2', { hideUserDeleteOrderBtn: 'Y' }, ['pay']],
  ]
  // The arrays are compared in order, so the rows also fix the drawing order. A missing comments
  // setting counts as open on the default card, while template 1 needs an explicit `'Y'`.
  // `hideUserDeleteOrderBtn` has no effect on the default card, but `ttHideDelBtn` and the history
  // list remove the button there as well. Renewing is always on at first and is then filtered out
  // for the other two layouts.
  it.each(rows)('%s', (_name, fields, layout, settings, expected) => {
    expect(cardButtons(order(fields), layout, settings)).toEqual(expected)
  })
})

describe('the unpaid countdown text', () => {
  // 400 ms still reads 00:00, because the text is emptied only when nothing is left. NaN ends up
  // empty too, as NaN > 0 is false. One millisecond above an hour is enough to switch to the form
  // with hours.
  it.each([
    [2 * 3600e3 + 5 * 60e3 + 7300, '02:05:07'],
    [59 * 60e3 + 59900, '59:59'],
    [45500, '00:45'],
    [400, '00:00'],
    [60e3, '01:00'],
    [3600e3, '60:00'],
    [3600e3 + 1, '01:00:00'],
    [3660e3, '01:01:00'],
    [3599e3 + 999, '59:59'],
    [100 * 3600e3, '100:00:00'],
    [0, ''],
    [-5000, ''],
    [Number.NaN, ''],
  ])('%d ms: "%s"', (ms, text) => {
    expect(countdownText(ms)).toBe(text)
  })
})

describe('answers of cancel and delete', () => {
  // `minutes` reaches the text only for code 2, where 10 becomes part of the sentence; the other
  // rows pass it to show that it is ignored. `done` is true for code 0 alone, given as a number or
  // as a text.
  it.each([
    ['0', 10, '订单取消成功！', true],
    [0, 10, '订单取消成功！', true],
    ['1', '', '取消失败，此店铺未开启自动取消订单！', false],
    ['2', 10, '取消失败，10分钟内才能取消订单！', false],
    ['3', '', '取消失败，只有未确认的订单才能取消！', false],
    ['4', '', '取消失败，此订单已取消！', false],
  ])('cancel ret %s', (ret, minutes, text, done) => {
    expect(cancelMessage(ret, minutes)).toEqual({ text, done })
  })
  it.each([
    ['0', '删除成功！', true],
    [0, '删除成功！', true],
    ['1', '你删除的订单不是您的订单！', false],
    ['2', '此订单未配送完成，不能删除！', false],
    ['3', '此店铺不可删除订单！', false],
  ])('delete code %s', (code, text, done) => {
    expect(deleteMessage(code)).toEqual({ text, done })
  })
  // Both functions return undefined here, so a caller has to handle having no message. A missing
  // code must not be taken for 0, which would report success.
  it('other codes say nothing', () => {
    for (const code of ['5', '', null, undefined, '-1']) {
      expect(cancelMessage(code, 1)).toBeUndefined()
      expect(deleteMessage(code)).toBeUndefined()
    }
  })
})

describe('tabs and type marks', () => {
  it('marks the tab of the filters and passes only the shop', () => {
    const tabs = tabsOf(-1, -1, 0)
    expect(tabs.filter((t) => t.marked).map((t) => t.text)).toEqual(['全部'])
    // Each address carries its own filter and the shop, not the filters currently in force. Shop 0
    // is a real value here and is written out like any other id.
    expect(tabs.map((t) => t.url)).toEqual([
      '/pages/shop/orderList?shopId=0',
      '/pages/shop/orderList?onlinePayStatus=1&shopId=0',
      '/pages/shop/orderList?orderStatus=0&shopId=0',
      '/pages/shop/orderList?orderStatus=47&shopId=0',
      '/pages/shop/orderList?orderStatus=46&shopId=0',
    ])
    // The first tab needs both filters at -1, so a payment filter of 1 unmarks it although the
    // order status is still -1.
    expect(tabsOf('1', '-1', '5').filter((t) => t.marked).map((t) => t.name)).toEqual(['daiFuKuan'])
    expect(tabsOf('-1', '47', '5').filter((t) => t.marked).map((t) => t.name)).toEqual(['daiPaiSong'])
    expect(tabsOf(-1, -1, '5')[0]!.url).toBe('/pages/shop/orderList?shopId=5')
  })
  it('labels order types and draws nothing for others', () => {
    // Types 2 and 3 share one picture and differ only in their label, so the icon alone does not
    // identify the type.
    expect([0, 1, 2, 3].map((t) => orderTypeMark(t)?.icon)).toEqual([3, 2, 1, 1].map((n) => `/template/app-v2/images/type-icon-${n}.png`))
    expect([0, 1, 2, 3].map((t) => orderTypeMark(t)?.label)).toEqual(['外卖', '堂食', '外卖', '堂食'])
    expect(orderTypeMark(4)).toBeNull()
    // An empty type must not be read as type 0, which `Number('')` would make of it; the
    // comparison rejects empty codes before comparing.
    expect(orderTypeMark('')).toBeNull()
  })
})
