/*
 * Mounts the order detail component on hand-made records and checks what it draws and which host
 * operation a tap calls. A record goes in through `draw`, which lays a case's fields over a paid
 * takeaway order and provides a host made of mocks; the drawn result is then read back through
 * `data-` attributes with whitespace removed. Most expectations compare whole lists, so a wrong
 * order or an extra row fails as well as a missing one. The set rule and the download entry are
 * tested by calling the rule functions directly. The mocks are new for each mount, while the debug
 * switch in `globalData` is shared by the tests and has to be put back after use.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { globalData } from '../../common/settings/globalData'
import AppOrderDetailNew from './appOrderDetailNew.vue'
import { isSet, paidContents } from './appOrderDetailNewRules'
import { ORDER_DETAIL_HOST, type OrderDetailHost } from './orderDetailHost'

/**
 * Left loose on purpose, so that a case can give a code as 1 or as "1" and can set a field to
 * undefined.
 */
type Rec = Record<string, unknown>

/**
 * `fakeHost` builds its mocks from these names, and the checks for stray calls scan the same
 * names. An operation absent from this list has no mock, so a tap on it would fail inside the
 * component, and a stray call to it would not show up in those checks. `as const` keeps the names
 * literal, so that `host[name]` type-checks.
 */
const OPERATIONS = [
  'payOrder', 'reminderOrder', 'evaluateOrder', 'consumerCoupon', 'infoAddGoods', 'orderGoodsAdd', 'cancelOrder',
  'makePhoneCall', 'renewOrder', 'finishOrder', 'showDeliveryWidth', 'showDeliveryDetail', 'afterSaleOrderApply',
  'modifyAddress', 'nextServiceDetail', 'toCustomerComplaint', 'fromMenuList', 'copyText', 'viewExpress',
  'nextInvoiceApply', 'openMapLook', 'setPageData',
] as const

function fakeHost(): OrderDetailHost {
  // Each call makes new mocks, so call counts start at zero for every mount. `Object.fromEntries`
  // loses the key names, hence the double cast; because of it the compiler does not notice when
  // the host type gains an operation that `OPERATIONS` lacks.
  return Object.fromEntries(OPERATIONS.map((name) => [name, vi.fn()])) as unknown as OrderDetailHost
}

/**
 * Paid (`payStatus` 1), not yet confirmed (`orderStatus` 0), takeaway (`orderType` 0). Drawn
 * without further fields it already shows two buttons, 我要催单 and 再来一单, because the reminder switch
 * counts as on when it is not set.
 */
const BASE: Rec = {
  orderId: '88', shopId: '7', shopName: '老王面馆', shopTelephone: '0571-1234', moneySymbol: '￥',
  orderStatus: 0, payStatus: 1, orderType: 0, totalAmount: '12.50', payAmount: '12.50',
}

/**
 * Fields replace those of `BASE` at the top level; a nested record such as `shopExtra` is taken
 * whole, not merged. Pass '' as the second argument for the cases without a resource base.
 */
function draw(fields: Rec = {}, imgResUrl = 'http://res') {
  const host = fakeHost()
  const resData = { ...BASE, ...fields }
  const wrapper = mount(AppOrderDetailNew, {
    props: { resData, userColor: '#ff5500', imgResUrl },
    global: { provide: { [ORDER_DETAIL_HOST as symbol]: host } },
  })
  return { wrapper, host }
}

/**
 * Removes all whitespace, not just the ends, so the layout of the template does not matter.
 * Expected texts must therefore be written without blanks: "明天 12:00" is compared as "明天12:00".
 */
const flat = (text: string) => text.replace(/\s+/g, '')
/**
 * Throws when nothing matches the selector, so an expected '' means the element is there but
 * empty. To test for absence, use `exists()` instead.
 */
const textOf = (wrapper: ReturnType<typeof mount>, selector: string) => flat(wrapper.find(selector).text())
const texts = (wrapper: ReturnType<typeof mount>, selector: string) => wrapper.findAll(selector).map((e) => flat(e.text()))
const labels = (wrapper: ReturnType<typeof mount>) => texts(wrapper, '[data-button]')
/**
 * Finds the first fact row that begins with the label and returns the rest. The result is
 * undefined when there is no such row, but '' when the row shows just its label, and cases below
 * depend on that difference.
 */
function fact(wrapper: ReturnType<typeof mount>, label: string): string | undefined {
  return texts(wrapper, '[data-fact]').find((t) => t.startsWith(label))?.slice(label.length)
}

describe('the set rule', () => {
  // The text "0" counts as set while the number 0 does not. The amount cases further down rest on
  // this: a coupon value of 0 draws no line, while an online payment of "0" is printed.
  it.each([
    [undefined, false], [null, false], ['', false], [0, false], [Number.NaN, false],
    ['0', true], ['0.00', true], [1, true], [{}, true],
  ])('%s counts as set: %s', (value, set) => {
    expect(isSet(value)).toBe(set)
  })
})

describe('status line', () => {
  // Rows 2, 3 and 5 carry a delivery time to show that a closed order ignores it. The unpaid row
  // carries one too, and the countdown is shown in its place. Delivery codes 1 and 2 also drop the
  // time, whereas code 4 keeps it. Delivery code 3 has no text of its own and falls back to
  // 订单正在配送中, and the unknown order code 9 gives an empty line. Codes given as text check the loose
  // comparison.
  it.each([
    { o: 2, p: 1, d: 0, more: { deliveryTime: '12:30' }, line: '订单已无效' },
    { o: 3, p: 1, d: 0, more: { deliveryTime: '12:30' }, line: '订单已删除' },
    { o: 5, p: 1, d: 0, more: { deliveryTime: '12:30' }, line: '订单已完成' },
    { o: 0, p: 0, d: 0, more: { noPayTimeText: '14:59', deliveryTime: '12:30' }, line: '等待支付剩余14:59' },
    { o: 4, p: '0', d: 0, more: {}, line: '等待支付' },
    { o: 1, p: 1, d: 0, more: {}, line: '商家已确认' },
    { o: '1', p: '1', d: 0, more: { timesSuccessMealAt: '11:00' }, line: '商家已出餐' },
    { o: 0, p: 1, d: 0, more: {}, line: '等待商家确认' },
    { o: 0, p: 2, d: 0, more: { timesSuccessMealAt: '11:00', deliveryTime: '12:30' }, line: '商家已出餐，预计12:30送达' },
    { o: 4, p: 1, d: 0, more: {}, line: '订单正在配送中' },
    { o: 4, p: 1, d: 1, more: { deliveryTime: '12:30' }, line: '订单已经配送成功' },
    { o: 4, p: 1, d: 2, more: { deliveryTime: '12:30' }, line: '订单配送失败' },
    { o: 4, p: 1, d: 3, more: {}, line: '订单正在配送中' },
    { o: 4, p: 1, d: '4', more: { deliveryTime: '12:30' }, line: '配送员已抢单，预计12:30送达' },
    { o: 4, p: 1, d: 5, more: {}, line: '配送员已取货' },
    { o: 9, p: 1, d: 0, more: {}, line: '' },
  ])('order $o, pay $p, delivery $d $more: "$line"', ({ o, p, d, more, line }) => {
    const { wrapper } = draw({ orderStatus: o, payStatus: p, deliveryStatus: d, ...more })
    expect(textOf(wrapper, '[data-status-line]')).toBe(line)
  })

  it('draws the countdown and the delivery time in red', () => {
    // `orderStatus` stays 0 from `BASE`; `payStatus` 0 alone is enough to bring up the countdown.
    const unpaid = draw({ payStatus: 0, noPayTimeText: '09:05' }).wrapper
    expect(unpaid.find('[data-countdown]').classes()).toContain('odb-red')
    // `BASE` is paid and has no delivery code, so adding a delivery time is all it takes to show
    // the expected time.
    const paid = draw({ deliveryTime: '12:30' }).wrapper
    expect(paid.find('[data-eta]').text()).toBe('12:30')
    expect(paid.find('[data-eta]').classes()).toContain('odb-red')
  })
})

describe('status text and the order facts', () => {
  // The sentence and the state in the facts come from separate rules and can differ. With
  // `timesSuccessMealAt` set, the state turns to 商家已出餐 while the sentence stays the same. A
  // `shopExtra.deliveryTime` of "0" counts as set but is not above zero, so the sentence asks for
  // patience instead of naming 0 minutes.
  it.each([
    { o: 2, more: {}, text: '您的订单已取消，欢迎下次光临', state: '已无效' },
    { o: 3, more: {}, text: '您的订单已取消，欢迎下次光临', state: '已删除' },
    { o: 5, more: {}, text: '订单已完成，感谢您的使用', state: '已完成' },
    { o: 1, more: { shopExtra: { deliveryTime: 30 } }, text: '商家已接单，预计送达时间30分钟', state: '已确认' },
    { o: 1, more: { shopExtra: { deliveryTime: '0' } }, text: '商家已接单，请耐心等待', state: '已确认' },
    { o: 1, more: { timesSuccessMealAt: '11:00' }, text: '商家已接单，请耐心等待', state: '商家已出餐' },
    { o: 0, more: {}, text: '商家接单中，请耐心等待', state: '未确认' },
    { o: '0', more: { timesSuccessMealAt: '11:00' }, text: '商家接单中，请耐心等待', state: '商家已出餐' },
    { o: 4, more: { deliveryStatus: 3 }, text: '订单正在配送中', state: '配送中' },
    { o: 4, more: { deliveryStatus: 5 }, text: '配送员已取货', state: '配送中' },
    { o: 4, more: { deliveryStatus: 5, thirdStatusDesc: '骑手距您500米' }, text: '骑手距您500米', state: '配送中' },
    // A status without a name draws no facts row.
    { o: 7, more: {}, text: '', state: undefined },
  ])('order $o $more: "$text", facts "$state"', ({ o, more, text, state }) => {
    // For code 7 the sentence element must still exist, though empty, since `textOf` would throw
    // otherwise, while the facts row must be gone altogether.
    const { wrapper } = draw({ orderStatus: o, ...more })
    expect(textOf(wrapper, '[data-status-text]')).toBe(text)
    expect(fact(wrapper, '订单状态')).toBe(state)
  })

  // Types 2 and 3 are the booked forms of 0 and 1: they reuse that name, the operator's if given,
  // and append 预定. All cases carry a booking date, so the rows with `booked: false` prove that the
  // type decides whether it is shown, not the presence of a date.
  it.each([
    { type: 0, names: {}, shown: '外送下单', booked: false },
    { type: '1', names: {}, shown: '店内下单', booked: false },
    { type: 2, names: {}, shown: '外送下单预定', booked: true },
    { type: 3, names: { shopOrderTypeName: '堂食' }, shown: '堂食预定', booked: true },
    { type: 4, names: {}, shown: '快递下单', booked: false },
    { type: 0, names: { takeoutOrderTypeName: '外卖' }, shown: '外卖', booked: false },
    { type: 4, names: { orderTypeExpressName: '邮寄' }, shown: '邮寄', booked: false },
  ])('order type $type $names: "$shown"', ({ type, names, shown, booked }) => {
    const { wrapper } = draw({ orderType: type, bookCustomerDate: '明天 12:00', ...names })
    expect(fact(wrapper, '订单类型')).toBe(shown)
    expect(fact(wrapper, '预定时间')).toBe(booked ? '明天12:00' : undefined)
  })

  // `orderStatus` 2 is chosen because it alone brings in the 无效原因 row. 到店时间 is left unset and must
  // be absent from the list. The photo row reads as its bare label here, as its content is images,
  // which are checked separately by address.
  it('lists the facts in order, each optional one only when set', () => {
    const { wrapper } = draw({
      orderStatus: 2, orderCreatedAt: '2026-01-02 10:00', orderNumber: 'N1', timesGoodsAt: '10:30',
      snapshootReason: '超时未支付', deliveryName: '小李', deliveryTelephone: '139', comment: '不要辣',
      deliverySuccessImage: ['/a.jpg', '/b.jpg'], inoviceApplyUrl: 'http://invoice',
    })
    expect(texts(wrapper, '[data-fact]')).toEqual([
      '订单类型外送下单', '订单状态已无效', '下单时间2026-01-0210:00', '订单号N1', '取货时间10:30',
      '无效原因超时未支付', '配送员小李,139', '配送完成拍照', '备注不要辣', '发票申请点击申请',
    ])
    expect(wrapper.findAll('[data-delivery-photo]').map((i) => i.attributes('src'))).toEqual(['http://res/a.jpg', 'http://res/b.jpg'])
  })

  // The photo row remains with its label and no images, so `fact` gives '' and not undefined. An
  // image address without its base would not load.
  it('shows no delivery photos while the resource base is empty', () => {
    const { wrapper } = draw({ deliverySuccessImage: ['/a.jpg'] }, '')
    expect(fact(wrapper, '配送完成拍照')).toBe('')
    expect(wrapper.findAll('[data-delivery-photo]')).toHaveLength(0)
  })
})

describe('action buttons', () => {
  // Turns on all the switches so that a case's status codes alone decide which buttons remain. The
  // first two are '' because for them an empty value counts as on; the others need exactly "Y".
  const allOn: Rec = {
    isOpenOrderReminder: '', isOpenOrderComments: '', isOrderCreateQuan: 'Y', addOrderMenu: 'Y',
    isOpenCancelOrderByCustomer: 'Y', isOpenCustomerFinish: 'Y', seeDeliveryManPosition: 'Y',
    deliveryManWidth: { longitude: '120.1', latitude: '30.2' }, isOpenAfterSaleOrder: 'Y', isModifyAddress: 'Y',
    serviceSetting: 'Y', serviceDeliverySetting: 'Y', isOpenCustomerComplaint: 'Y',
  }

  // The lists hold the labels in drawing order. In the case with the switches off, several near
  // misses are packed together: a lower-case "y" is not "Y", a latitude of the number 0 is not
  // set, and an order already rated gets no rating button although its delivery code 1 would allow
  // one. The last case uses order type 3, which lies outside the types 0, 2 and 4 that can be
  // confirmed as received.
  it.each([
    {
      name: 'unpaid and waiting: only the ones that need no payment',
      fields: { ...allOn, orderStatus: 0, payStatus: 0 },
      shown: ['立即支付', '取消订单', '再来一单', '查看位置', '修改地址', '联系商家', '联系骑手'],
    },
    {
      name: 'paid and confirmed',
      fields: { ...allOn, orderStatus: 1, payStatus: 1 },
      shown: ['我要催单', '消费券', '我要加单', '取消订单', '再来一单', '确认收货', '查看位置', '申请售后', '修改地址', '联系商家', '联系骑手', '投诉商家'],
    },
    {
      name: 'completed: rate, no reminder, cancel, receipt or position',
      fields: { ...allOn, orderStatus: 5, payStatus: 2 },
      shown: ['立即评价', '消费券', '再来一单', '申请售后', '修改地址', '联系商家', '联系骑手', '投诉商家'],
    },
    {
      name: 'delivered while in delivery: rate, and the cancel that calls the shop',
      fields: { ...allOn, orderStatus: 4, deliveryStatus: 1, isOpenCancelOrderByCustomer: 'T', orderType: 1 },
      shown: ['立即评价', '消费券', '取消订单', '再来一单', '查看位置', '申请售后', '修改地址', '联系商家', '联系骑手', '投诉商家'],
    },
    {
      name: 'switches off or not Y, already rated, courier without latitude',
      fields: {
        orderStatus: 1, payStatus: 1, deliveryStatus: 1, isOpenOrderReminder: 'N', orderComments: 'Y', isOrderCreateQuan: 'y',
        isOpenCancelOrderByCustomer: 'N', seeDeliveryManPosition: 'Y', deliveryManWidth: { longitude: '120.1', latitude: 0 },
      },
      shown: ['再来一单'],
    },
    {
      name: 'rating switched off',
      fields: { orderStatus: 5, isOpenOrderComments: 'N' },
      shown: ['再来一单'],
    },
    {
      name: 'unpaid but paid by fee type: no pay button',
      fields: { orderStatus: 0, payStatus: 0, isFeeTypePay: 'Y' },
      shown: ['再来一单'],
    },
    {
      name: 'unpaid and invalid: no pay button',
      fields: { orderStatus: 2, payStatus: 0 },
      shown: ['再来一单'],
    },
    {
      name: 'operator labels of the service and complaint buttons',
      fields: { serviceSetting: 'Y', serviceSettingName: '在线客服', isOpenCustomerComplaint: 'Y', customerComplaintCustomName: '我要投诉' },
      shown: ['我要催单', '再来一单', '在线客服', '我要投诉'],
    },
    {
      name: 'receipt only for delivered order types',
      fields: { isOpenCustomerFinish: 'Y', orderType: 3, orderStatus: 4, isOpenOrderReminder: 'N' },
      shown: ['再来一单'],
    },
  ])('$name', ({ fields, shown }) => {
    expect(labels(draw(fields).wrapper)).toEqual(shown)
  })

  // Unpaid with everything on is a state in which pay, cancel and order again appear together. A
  // drawable path begins with a move command, hence the `/^M/` test, and a set of size 3 means
  // that no two of the three share an icon.
  it('draws an icon in every button: pay, cancel and order again each their own', () => {
    const buttons = draw({ ...allOn, orderStatus: 0, payStatus: 0 }).wrapper.findAll('[data-button]')
    const glyph = (label: string) => buttons.find((b) => b.text() === label)!.find('[data-button-icon] path').attributes('d')
    for (const b of buttons) expect(b.find('[data-button-icon] path').attributes('d')).toMatch(/^M/)
    expect(new Set([glyph('立即支付'), glyph('取消订单'), glyph('再来一单')]).size).toBe(3)
  })

  // One record that shows most of the buttons at once, so most rows of the table can share it.
  // Pay, rate and the cancel that phones the shop need another status or switch value and bring
  // their own fields.
  const paid: Rec = {
    ...allOn, orderStatus: 1, payStatus: 1, isOpenCancelOrderByCustomer: 'Y',
    shopServiceUrl: 'http://shop/service', deliveryServiceUrl: 'http://rider/service',
  }
  // The key names are part of the contract with the host and differ between operations: `id` for
  // some, `orderid` for others. For 我要加单 the `id` is the shop's "7", not the order's "88". 取消订单
  // appears twice because the switch value picks the operation: "Y" cancels, "T" phones the shop.
  it.each([
    { fields: { orderStatus: 0, payStatus: 0 }, label: '立即支付', action: 'payOrder', data: { id: '88' } },
    { fields: paid, label: '我要催单', action: 'reminderOrder', data: { id: '88', phone: '0571-1234' } },
    { fields: { orderStatus: 5 }, label: '立即评价', action: 'evaluateOrder', data: { id: '88' } },
    { fields: paid, label: '消费券', action: 'consumerCoupon', data: { id: '88' } },
    { fields: paid, label: '我要加单', action: 'infoAddGoods', data: { id: '7' } },
    { fields: paid, label: '取消订单', action: 'cancelOrder', data: { id: '88', phone: '0571-1234' } },
    { fields: { isOpenCancelOrderByCustomer: 'T' }, label: '取消订单', action: 'makePhoneCall', data: { id: '88', phone: '0571-1234' } },
    { fields: {}, label: '再来一单', action: 'renewOrder', data: { shopid: '7', orderid: '88' } },
    { fields: paid, label: '确认收货', action: 'finishOrder', data: { id: '88' } },
    { fields: paid, label: '查看位置', action: 'showDeliveryWidth', data: { id: '88' } },
    { fields: paid, label: '申请售后', action: 'afterSaleOrderApply', data: { orderid: '88' } },
    { fields: paid, label: '修改地址', action: 'modifyAddress', data: { orderid: '88' } },
    { fields: paid, label: '联系商家', action: 'nextServiceDetail', data: { orderid: '88', url: 'http://shop/service' } },
    { fields: paid, label: '联系骑手', action: 'nextServiceDetail', data: { orderid: '88', url: 'http://rider/service' } },
    { fields: paid, label: '投诉商家', action: 'toCustomerComplaint', data: { orderid: '88' } },
  ] as const)('"$label" calls $action with $data', async ({ fields, label, action, data }) => {
    const { wrapper, host } = draw(fields)
    // If the button is not drawn, the `!` lets undefined through and the next line throws, so such
    // a case still fails.
    const button = wrapper.findAll('[data-button]').find((b) => flat(b.text()) === label)!
    expect(button.attributes('data-click')).toBe(action)
    await button.trigger('click')
    expect(host[action]).toHaveBeenCalledTimes(1)
    expect(host[action]).toHaveBeenCalledWith(data)
    // Looks at the remaining mocks, so a tap that also set off a second operation is caught even
    // when the expected call was right. `vi.mocked` changes the type alone.
    const others = OPERATIONS.filter((name) => name !== action).filter((name) => vi.mocked(host[name]).mock.calls.length)
    expect(others).toEqual([])
  })
})

describe('the debug log', () => {
  // The value "Y" turns the log on. The first argument of each call is compared, so further
  // arguments may change without breaking the test.
  it.each([['Y', ['renewOrder...']], ['N', []]] as const)('with debugging %s a tap logs %j', async (debug, logged) => {
    // The empty implementation keeps the output of the test run quiet while the calls are still
    // recorded.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Set before mounting and cleared in `finally`: the object is shared across this test module,
    // so a failed expectation would otherwise leave the log on for the tests that follow.
    globalData.startDebug = debug
    try {
      const { wrapper } = draw()
      await wrapper.find('[data-click="renewOrder"]').trigger('click')
      expect(log.mock.calls.map((c) => c[0])).toEqual(logged)
    } finally {
      log.mockRestore()
      globalData.startDebug = ''
    }
  })
})

describe('the other taps hand over their data keys', () => {
  // Has a courier, shop coordinates, a pick-up point, paid contents and an invoice address, so all
  // the selectors in the table below exist in one mount. It has no `expressCode`, as that would
  // remove the courier card.
  const rich: Rec = {
    deliveryMan: { deliveryManId: 'd5', deliveryManName: '小李', deliveryManTelephone: '13900001111' },
    shopAddress: '河坊街1号', shopLat: '30.25', shopLng: '120.17',
    shopLiftingPlace: { name: '北门', telephone: '0571-9', address: '北门口', latitude: '30.3', longitude: '120.2' },
    payContentList: [{ type: 0, content: '口令ABC' }, { type: '1', content: 'http://video' }, { type: 2, id: 42 }, { type: 3, content: 'x' }],
    inoviceApplyUrl: 'http://invoice',
  }
  // For the shop's map the `name` handed over is the address, while for the pick-up point it is
  // the place name. The invoice tap passes an empty object, so the host does not get the address
  // from the tap data.
  it.each([
    { selector: '[data-courier]', action: 'showDeliveryDetail', data: { id: '88', deliverymanid: 'd5' } },
    { selector: '[data-courier-phone]', action: 'makePhoneCall', data: { phone: '13900001111' } },
    { selector: '[data-shop-row]', action: 'fromMenuList', data: { id: '7' } },
    { selector: '[data-shop-call]', action: 'makePhoneCall', data: { phone: '0571-1234' } },
    { selector: '[data-shop-map]', action: 'openMapLook', data: { name: '河坊街1号', latitude: '30.25', longitude: '120.17' } },
    { selector: '[data-pick-up-call]', action: 'makePhoneCall', data: { phone: '0571-9' } },
    { selector: '[data-pick-up-map]', action: 'openMapLook', data: { name: '北门', latitude: '30.3', longitude: '120.2' } },
    { selector: '[data-invoice]', action: 'nextInvoiceApply', data: {} },
  ] as const)('$selector calls only $action with $data', async ({ selector, action, data }) => {
    const { wrapper, host } = draw(rich)
    await wrapper.find(selector).trigger('click')
    const called = OPERATIONS.filter((name) => vi.mocked(host[name]).mock.calls.length)
    // Compares the full list of operations called, so a tap that bubbles up to an enclosing
    // element with its own operation makes the case fail.
    expect(called).toEqual([action])
    expect(host[action]).toHaveBeenCalledWith(data)
  })

  // Four entries go in and two lines come out: type 2 needs a download base, which the mounted
  // component does not supply here, and type 3 is unknown. The copied text leaves out the word 链接
  // that the second line shows in front of the address.
  it('paid contents: one line per known type, a tap copies its text; a download without a base address is left out', async () => {
    const { wrapper, host } = draw(rich)
    expect(textOf(wrapper, '[data-paid-contents] .odb-title')).toBe('商品付费内容')
    expect(texts(wrapper, '[data-paid-content]')).toEqual(['口令ABC', '链接http://video'])
    const lines = wrapper.findAll('[data-paid-content]')
    for (const l of lines) await l.trigger('click')
    expect(vi.mocked(host.copyText).mock.calls.map((c) => c[0])).toEqual([{ text: '口令ABC' }, { text: 'http://video' }])
  })

  it('a download entry with a base address reads and copies the address with its id', () => {
    // Called directly with a base that already has a query string, because the id is appended with
    // "&": "get?f=1" and 42 become "get?f=1&id=42".
    const [entry] = paidContents({ payContentList: [{ type: 2, id: 42 }] }, 'https://files.example/get?f=1')
    expect(entry?.text.map((p) => p.text)).toEqual(['下载链接', 'https://files.example/get?f=1&id=42'])
    expect(entry?.copy).toBe('https://files.example/get?f=1&id=42')
  })

  // The record still holds its courier, so the absent card shows that `expressCode` takes
  // precedence over `deliveryMan`.
  it('parcel: no courier card, the waybill copies, the tracking line opens the parcel tracking', async () => {
    const { wrapper, host } = draw({ ...rich, expressCode: 'SF', expressName: '顺丰', expressNumber: 'SF100', expressCreatedAt: '09:00' })
    expect(wrapper.find('[data-courier]').exists()).toBe(false)
    expect(texts(wrapper, '[data-parcel] .odb-line')).toEqual(['物流公司顺丰', '发货单号SF100', '发货时间09:00', '物流信息点击查看物流状态'])
    await wrapper.find('[data-waybill]').trigger('click')
    await wrapper.find('[data-view-express]').trigger('click')
    expect(host.copyText).toHaveBeenCalledWith({ text: 'SF100' })
    expect(host.viewExpress).toHaveBeenCalledWith({})
  })

  // Both switches read the other way round from the "Y" ones: unset or 0 means shown, 1 means
  // hidden. In the last row the reward switch is unset, yet no reward appears, because it goes
  // with the card.
  it.each([
    { fields: {}, card: true, reward: true },
    { fields: { customerDeliveryDetail: '0', customerRewardDelivery: '1' }, card: true, reward: false },
    { fields: { customerDeliveryDetail: '1' }, card: false, reward: false },
  ])('courier card with $fields', ({ fields, card, reward }) => {
    const { wrapper } = draw({ ...rich, ...fields })
    expect(wrapper.find('[data-courier]').exists()).toBe(card)
    expect(wrapper.find('[data-reward]').exists()).toBe(reward)
    if (card) expect(textOf(wrapper, '[data-courier-phone]')).toBe('小李13900001111')
  })
})

describe('goods and amounts', () => {
  // The rows follow the list as given; nothing sorts by the `pocket` number. The first dish has an
  // `amount` of 2 and a `realAmount` of 1 and shows x2, since `realAmountShow` is not set.
  it('draws each pocket header before its goods lines, in the order given', () => {
    const { wrapper } = draw({
      orderMenu: [
        { index: '1', type: 'pocket' },
        { menuName: '牛肉面', propertyValue: '大碗', amount: 2, realAmount: 1, orderMenuPrice: '24.00', goodsImage: '/m.jpg', pocket: 1 },
        { menuName: '卤蛋', propertyValue: '', amount: 1, orderMenuPrice: '2.00', pocket: 1 },
        { index: '2', type: 'pocket' },
        { menuName: '可乐', amount: 1, orderMenuPrice: '3.00', pocket: 2 },
      ],
    })
    expect(wrapper.findAll('[data-goods-row]').map((r) => [r.attributes('data-goods-row'), flat(r.text())])).toEqual([
      ['pocket', '口袋1'], ['goods', '牛肉面大碗x2￥24.00'], ['goods', '卤蛋x1￥2.00'], ['pocket', '口袋2'], ['goods', '可乐x1￥3.00'],
    ])
    expect(wrapper.find('.odb-goods__image').attributes('src')).toBe('http://res/m.jpg')
    expect(wrapper.find('.odb-pocket__icon').attributes('style')).toContain('background-color: #ff5500')
  })

  // Just the text "true" switches to the real count. The boolean true keeps the ordered one, which
  // is why both are listed.
  it.each([
    { show: 'true', count: 'x1' },
    { show: true, count: 'x2' },
    { show: undefined, count: 'x2' },
  ])('realAmountShow $show shows $count', ({ show, count }) => {
    const { wrapper } = draw({ realAmountShow: show, orderMenu: [{ menuName: '面', amount: 2, realAmount: 1 }] })
    expect(textOf(wrapper, '.odb-goods__count')).toBe(count)
  })

  it('shop row: the logo under the resource base, or the no-picture one', () => {
    expect(draw({ shopLogo: '/logo.png' }).wrapper.find('.odb-shop__logo').attributes('src')).toBe('http://res/logo.png')
    expect(draw({}).wrapper.find('.odb-shop__logo').attributes('src')).toBe('http://res/template/imgs/shop/noimg.png')
  })

  // The sign stands between currency symbol and amount, as in ￥+1.20 and ￥-2. An online payment of
  // "0" still draws its line. With `payStatus` 2 both online lines vanish although their amounts
  // are filled in, and `couponValue` 0 and an empty discount count as not set.
  it.each([
    {
      name: 'every line, paid online',
      fields: {
        payStatus: 1, extraAmount: '1.00', takeoutFee: '3', remainPayAmount: '2.00', scorePayAmount: '0.50', discountAmount: '1',
        couponValue: '5', payPayAmount: '0', payDiscountAmount: '0.30', modifyPrice: '1.20', firstCoupon: '2', orderGive: '纸巾',
        customFee: [{ feeName: '打包费', feeAmount: '1.50' }],
      },
      lines: ['不满起送价加收￥1.00', '外送费用￥3', '余额支付￥2.00', '积分抵扣￥0.50', '打折优惠￥1', '优惠券支付￥5',
        '在线支付￥0', '支付优惠￥0.30', '修改价格￥+1.20', '首次下单￥-2', '打包费￥1.50'],
      give: '纸巾[送]x1￥0',
    },
    {
      name: 'paid otherwise: no online lines; 0 and empty amounts left out; the fee label named',
      fields: { payStatus: 2, payPayAmount: '9', payDiscountAmount: '1', takeoutFee: '4', takeoutFeeName: '配送费', couponValue: 0, discountAmount: '' },
      lines: ['配送费￥4'],
      give: null,
    },
    {
      name: 'paid online without discount',
      fields: { payStatus: '1', payPayAmount: '12.50' },
      lines: ['在线支付￥12.50'],
      give: null,
    },
  ])('$name', ({ fields, lines, give }) => {
    const { wrapper } = draw(fields)
    expect(texts(wrapper, '[data-amount]')).toEqual(lines)
    // The existence test has to come first, since reading the text of an absent element throws;
    // null then stands for "no gift row".
    expect(wrapper.find('[data-give]').exists() ? textOf(wrapper, '[data-give]') : null).toBe(give)
  })

  // The text "0.00" is set but not above zero, so the 合计 part is dropped just as for the number 0,
  // while the goods total stays.
  it.each([
    { pay: '12.50', total: '商品总价￥12.50合计￥12.50' },
    { pay: '0.00', total: '商品总价￥12.50' },
    { pay: 0, total: '商品总价￥12.50' },
  ])('a payAmount of $pay: "$total"', ({ pay, total }) => {
    expect(textOf(draw({ payAmount: pay }).wrapper, '[data-total]')).toBe(total)
  })
})

describe('pick-up point and contact data', () => {
  it('names every pick-up label after the operator\'s word', () => {
    const { wrapper } = draw({ shopLiftingPlaceName: '取餐点', shopLiftingPlace: { name: '北门', telephone: '1', address: '北路' } })
    // A joined selector returns its matches in document order, so this also fixes the order of
    // title, lines and buttons. 查看位置 is the one label that does not contain the operator's word.
    expect(texts(wrapper, '[data-pick-up] .odb-title, [data-pick-up] .odb-line, [data-pick-up] button')).toEqual([
      '取餐点信息', '取餐点名称北门', '取餐点电话1', '取餐点地址北路', '联系取餐点', '查看位置',
    ])
    expect(draw({}).wrapper.find('[data-pick-up]').exists()).toBe(false)
    expect(textOf(draw({ shopLiftingPlace: { name: 'A' } }).wrapper, '[data-pick-up] .odb-title')).toBe('自提点信息')
  })

  // For takeaway, the name and address switches are not given and count as on, while "N" removes
  // the telephone. In shop, a people count of 0 leaves its line out, and `orderCustomerName` is
  // ignored because it belongs to takeaway orders. Parcels have no built-in lines, so the custom
  // field is all that is left.
  it.each([
    {
      name: 'takeaway: switches on unless off, the operator\'s address label on the address line',
      fields: { orderType: 2, orderCustomerName: '张三', orderCustomerAddress: '西湖路', orderCustomerTelephone: '138', customerAddressField: '收货地址', needCustomerTelephoneField: 'N' },
      lines: ['配送姓名张三', '收货地址西湖路'],
    },
    {
      name: 'in shop: only the lines with a value',
      fields: { orderType: 3, shopCustomerName: '李四', shopCustomerSeat: 'A3', shopCustomerPeopleCount: 0, shopSeatField: '桌号', orderCustomerName: '张三' },
      lines: ['姓名李四', '桌号A3'],
    },
    {
      name: 'parcel: custom fields only',
      fields: { orderType: 4, orderCustomerName: '张三', customInfo: [{ fieldName: '生日', customInfoValue: '5月1日', valueType: 0 }] },
      lines: ['生日5月1日'],
    },
  ])('$name', ({ fields, lines }) => {
    expect(texts(draw(fields).wrapper, '[data-contact-line]')).toEqual(lines)
  })

  // Order type 4 keeps the built-in lines out of the way. `valueType` is given as text here and as
  // a number in the case above, and both forms must work.
  it('a picture answer shows under the resource base, and not at all without one', () => {
    const customInfo = [{ fieldName: '照片', customInfoValue: '/upload/p.jpg', valueType: '1' }]
    expect(draw({ orderType: 4, customInfo }).wrapper.find('[data-contact-picture]').attributes('src')).toBe('http://res/upload/p.jpg')
    expect(draw({ orderType: 4, customInfo }, '').wrapper.find('[data-contact-picture]').exists()).toBe(false)
  })
})

describe('tracking panel', () => {
  const timesData = [{ text: '订单已提交', timeText: '10:00' }, { text: '商家已接单', timeText: '10:02' }]

  // Unset, empty and "N" all mean closed, so a first tap opens the panel even when the record has
  // never held a state.
  it.each([
    { before: undefined, after: 'Y' },
    { before: 'N', after: 'Y' },
    { before: '', after: 'Y' },
    { before: 'Y', after: 'N' },
  ])('a tap on the status line turns $before into $after', async ({ before, after }) => {
    const { wrapper, host } = draw({ timesData, orderStatuPanel: before })
    await wrapper.find('[data-status-line]').trigger('click')
    // The component asks the host to store the new state. The host is a mock, so the record does
    // not change and the panel does not open here.
    expect(host.setPageData).toHaveBeenCalledWith({ orderStatuPanel: after })
  })

  it('opens and closes with the page record; the last entry is the current one', async () => {
    const { wrapper, host } = draw({ timesData })
    // Looked up again on each use, so every check sees the panel as it is after the latest update.
    const panel = () => wrapper.find('[data-tracking-panel]')
    expect(panel().classes()).not.toContain('odb-layer--open')
    // Plays the part of the page, which answers `setPageData` with a changed record. The whole
    // `resData` is replaced, so `BASE` and `timesData` have to be passed again. Without the
    // `await` the class check would run before the redraw.
    await wrapper.setProps({ resData: { ...BASE, timesData, orderStatuPanel: 'Y' } })
    expect(panel().classes()).toContain('odb-layer--open')
    expect(texts(wrapper, '[data-tracking-entry]')).toEqual(['订单已提交10:00', '商家已接单10:02'])
    const entries = wrapper.findAll('[data-tracking-entry]')
    expect(entries.map((e) => e.classes().includes('odb-track--current'))).toEqual([false, true])
    expect(entries[1]!.find('.odb-track__dot').attributes('style')).toContain('background-color: #ff5500')
    await wrapper.find('[data-tracking-close]').trigger('click')
    expect(host.setPageData).toHaveBeenCalledWith({ orderStatuPanel: 'N' })
  })

  // The state and the list are independent: the stored "Y" still turns to "N", although there is
  // nothing to open.
  it('without timesData a tap still changes the state, but no panel shows', async () => {
    const { wrapper, host } = draw({ orderStatuPanel: 'Y' })
    expect(wrapper.find('[data-tracking-panel]').exists()).toBe(false)
    await wrapper.find('[data-status-line]').trigger('click')
    expect(host.setPageData).toHaveBeenCalledWith({ orderStatuPanel: 'N' })
  })
})

describe('texts', () => {
  it('fixed texts go through the page-text lookup; the pocket word, separators and operator labels do not', () => {
    // Unpaid, so that the countdown appears and the buttons shrink to pay, order again and
    // service. The service button has no operator name here, which shows that even its built-in
    // fallback 联系商家 bypasses the lookup.
    const { wrapper } = draw({
      payStatus: 0, noPayTimeText: '10:00', orderMenu: [{ index: '1', type: 'pocket' }], orderType: 2,
      serviceSetting: 'Y', deliveryName: '小李', deliveryTelephone: '139', orderGive: '纸巾', expressCode: 'SF',
    })
    // Looked-up texts are recognised by the class `page-text`; whatever else the element shows is
    // left out. The countdown "10:00" is therefore not in the status line's list, and the courier
    // row yields its label without name or phone.
    const looked = (selector: string) => wrapper.find(selector).findAll('.page-text').map((e) => e.text())
    expect(looked('[data-status-line]')).toEqual(['等待支付', '剩余'])
    expect(looked('[data-goods-row="pocket"]')).toEqual([])
    expect(looked('[data-give]')).toEqual([])
    expect(wrapper.findAll('[data-button]').map((b) => b.findAll('.page-text').map((e) => e.text()))).toEqual([['立即支付'], ['再来一单'], []])
    const facts = wrapper.findAll('[data-fact]').map((f) => f.findAll('.page-text').map((e) => e.text()))
    expect(facts[0]).toEqual(['订单类型'])
    expect(facts.find((f) => f[0] === '配送员')).toEqual(['配送员'])
    expect(looked('[data-view-express]')).toEqual(['物流信息', '查看物流'])
  })
})
