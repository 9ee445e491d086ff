/*
 * Mounts the `OrderDetailV2` body with a small order record and checks its status line, action
 * buttons, cards and navigation bar colour. Each test hands its differing fields to `draw`, which
 * lays them over a base order and provides a fake host. The helpers then find elements by their
 * data attributes and compare texts without blanks, while clicks are checked through the
 * operations recorded on the host. Cases with the yellow environment expect their own wording and
 * buttons; the others expect the standard ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderDetailV2 from './orderDetailV2.vue'
import { ORDER_DETAIL_HOST, type OrderDetailHost } from './orderDetailHost'
import * as kit from '../../kit'
import * as operator from '../../common/request/operator'

type Rec = Record<string, unknown>

/**
 * Creates a mock the first time an operation is read and keeps it, so the component and the
 * assertion see the same one. Without the `??=` every read would return a fresh mock that was
 * never called.
 */
function fakeHost(): OrderDetailHost {
  return new Proxy({} as Record<string, unknown>, {
    get: (target, name: string) => (target[name] ??= vi.fn()),
  }) as unknown as OrderDetailHost
}

/**
 * A paid takeaway order that the shop has not confirmed yet. Many expectations rest on these
 * values without repeating them, such as the ids 88 and 7 and the total 12.50.
 */
const BASE: Rec = {
  orderId: '88', shopId: '7', shopName: '老王面馆', shopTelephone: '0571-1234', moneySymbol: '￥',
  orderStatus: 0, payStatus: 1, orderType: 0, totalAmount: '12.50', payAmount: '12.50',
}
const YELLOW = { env: 'yellowTheme' }

/**
 * `fields` is spread last and so wins over the base order. Each call mounts a new component with
 * its own host, so no clicks carry over between draws.
 */
function draw(fields: Rec = {}, imgResUrl = 'http://res') {
  const host = fakeHost()
  const wrapper = mount(OrderDetailV2, {
    props: { resData: { ...BASE, ...fields }, userColor: '#ff5500', imgResUrl },
    global: { provide: { [ORDER_DETAIL_HOST as symbol]: host } },
  })
  return { wrapper, host }
}

type W = ReturnType<typeof draw>['wrapper']
/**
 * Removes all whitespace, so expected texts must be written without blanks, however the template
 * spaces them.
 */
const texts = (w: W, selector: string) => w.findAll(selector).map((e) => e.text().replace(/\s+/g, ''))
const status = (fields: Rec) => draw(fields).wrapper.find('[data-status-line]').text().replace(/\s+/g, '')
const labels = (fields: Rec) => texts(draw(fields).wrapper, '[data-button]')

// Undoes the spies on the `kit` and `operator` modules, which would otherwise keep their replaced
// results for later tests.
afterEach(() => vi.restoreAllMocks())

describe('status line', () => {
  // Where pay status and order status compete, a void order (2) reads as cancelled even while
  // unpaid. The expected arrival is appended for status 1 and for a running delivery, but not once
  // delivery succeeded or failed, nor for a finished order. An unknown status 9 has no text of its
  // own, leaving just the arrival part with its comma. A set meal-ready time does not change the
  // text here, unlike in `statusText`.
  it.each([
    { fields: { ...YELLOW, orderStatus: 3 }, line: '订单已取消' },
    { fields: { ...YELLOW, orderStatus: 2, payStatus: 0 }, line: '订单已取消' },
    { fields: { ...YELLOW, orderStatus: 5 }, line: '订单已完成' },
    { fields: { ...YELLOW, payStatus: 0, noPayTimeText: '14:59' }, line: '等待支付剩余14:59' },
    { fields: { ...YELLOW, orderStatus: 4, deliveryStatus: 2, deliveryTime: '12:30' }, line: '订单已支付' },
    { fields: { ...YELLOW, orderStatus: 9 }, line: '' },
    { fields: { orderStatus: 3 }, line: '订单已删除' },
    { fields: { orderStatus: 2 }, line: '订单已无效' },
    { fields: { orderStatus: 5, deliveryTime: '12:30' }, line: '订单已完成' },
    { fields: { payStatus: 0, noPayTimeText: '' }, line: '等待支付' },
    { fields: { orderStatus: 1, deliveryTime: '12:30' }, line: '商家已确认，预计12:30送达' },
    { fields: { orderStatus: 0, timesSuccessMealAt: '11:00' }, line: '等待商家确认' },
    { fields: { orderStatus: 4, deliveryStatus: 1, deliveryTime: '12:30' }, line: '订单已经配送成功' },
    { fields: { orderStatus: 4, deliveryStatus: 2, deliveryTime: '12:30' }, line: '订单配送失败' },
    { fields: { orderStatus: 4, deliveryStatus: 5 }, line: '配送员已取货' },
    { fields: { orderStatus: 4, deliveryStatus: 7, deliveryTime: '12:30' }, line: '订单正在配送中，预计12:30送达' },
    { fields: { orderStatus: 9, deliveryTime: '12:30' }, line: '，预计12:30送达' },
  ])('$fields: "$line"', ({ fields, line }) => {
    expect(status(fields)).toBe(line)
  })

  it('puts the unpaid line at the left and the countdown and time in red', () => {
    const unpaid = draw({ payStatus: 0, noPayTimeText: '09:05' }).wrapper
    expect(unpaid.find('[data-status-line]').classes()).toContain('odv2-status--left')
    expect(unpaid.find('[data-countdown]').classes()).toContain('odv2-red')
    expect(draw({ orderStatus: 1, deliveryTime: '12:30' }).wrapper.find('[data-eta]').classes()).toContain('odv2-red')
  })
})

describe('action row', () => {
  it('yellow: four actions with their pictures and data keys', () => {
    // Unpaid and in delivery at once, so that the pay button and a cancel button at status 4 are
    // both covered.
    const { wrapper, host } = draw({ ...YELLOW, payStatus: 0, orderStatus: 4, isOpenCancelOrderByCustomer: 'Y' })
    expect(texts(wrapper, '[data-button]')).toEqual(['取消订单', '再来一单', '联系商家', '立即支付'])
    // The pictures are numbered by position, so the first button must carry picture 1 and the
    // fourth picture 4.
    expect(wrapper.findAll('[data-button] img').map((i) => i.attributes('src'))).toEqual([1, 2, 3, 4].map(
      (n) => `http://res/template/app-v2/images/sf-order-icon-${n}.png`))
    wrapper.findAll('[data-button]').forEach((b) => b.trigger('click'))
    expect(host.cancelOrder).toHaveBeenCalledWith({ id: '88', phone: '0571-1234' })
    expect(host.renewOrder).toHaveBeenCalledWith({ shopid: '7', orderid: '88' })
    expect(host.makePhoneCall).toHaveBeenCalledWith({ phone: '0571-1234' })
    expect(host.payOrder).toHaveBeenCalledWith({ id: '88' })
  })

  it('yellow: "T" cancels by calling the shop', () => {
    const { wrapper, host } = draw({ ...YELLOW, isOpenCancelOrderByCustomer: 'T' })
    wrapper.findAll('[data-button]')[0]!.trigger('click')
    // The `id` in the data proves that the call came from the cancel button, because the contact
    // button sends the phone alone.
    expect(host.makePhoneCall).toHaveBeenCalledWith({ id: '88', phone: '0571-1234' })
    expect(host.cancelOrder).not.toHaveBeenCalled()
  })

  it('standard: every action in its order, with its glyph, operation and data keys', () => {
    // The reminder needs no switch here, since it is on unless turned off; every other optional
    // button expected below has its switch set. Pay status 1 from the base order keeps the pay
    // button away.
    const { wrapper, host } = draw({
      isOpenCancelOrderByCustomer: 'Y', addOrderMenu: 'Y', isOpenCustomerFinish: 'Y', seeDeliveryManPosition: 'Y',
      deliveryManWidth: { longitude: 1, latitude: 2 }, serviceSetting: 'Y', serviceDeliverySetting: 'Y', isOpenCustomerComplaint: 'Y',
      shopServiceUrl: 'http://s', deliveryServiceUrl: 'http://d', customerComplaintCustomName: '我要投诉',
      // Not in this body's row.
      isOrderCreateQuan: 'Y', isOpenAfterSaleOrder: 'Y', isModifyAddress: 'Y', orderStatus: 1,
    })
    expect(texts(wrapper, '[data-button]')).toEqual([
      '取消订单', '我要催单', '再来一单', '我要加单', '确认收货', '查看位置', '联系商家', '联系骑手', '我要投诉',
    ])
    expect(wrapper.findAll('[data-button] [data-icon]').map((i) => i.attributes('data-icon'))).toEqual([
      'icon-7', 'icon-2', 'icon-8', 'icon-5', 'icon-8', 'icon-9', 'icon-10', 'icon-9', 'icon-10',
    ])
    expect(wrapper.findAll('[data-button] [data-icon]')[1]!.attributes('style')).toContain('background-color: #ff5500')
    // `trigger` dispatches the event at once, so the host calls can be checked without awaiting;
    // only a redraw would need that.
    wrapper.findAll('[data-button]').forEach((b) => b.trigger('click'))
    // Adding goods calls `infoAddGoods` with the shop's id here, while `actionButtons` uses
    // `orderGoodsAdd` with the order's id.
    expect(host.infoAddGoods).toHaveBeenCalledWith({ id: '7' })
    expect(host.orderGoodsAdd).not.toHaveBeenCalled()
    // Both service buttons share one operation, so the call number tells them apart: the shop
    // comes before the rider, as in the row.
    expect(host.nextServiceDetail).toHaveBeenNthCalledWith(1, { orderid: '88', url: 'http://s' })
    expect(host.nextServiceDetail).toHaveBeenNthCalledWith(2, { orderid: '88', url: 'http://d' })
    expect(host.toCustomerComplaint).toHaveBeenCalledWith({ orderid: '88' })
  })

  // Each case compares the whole row, so an extra button fails as well. Several differ from
  // `actionButtons`: cancelling is still offered at status 4, an unpaid order can be finished, and
  // a set `isFeeTypePay` does not hide the pay button.
  it.each([
    { why: 'cancel while in delivery', fields: { orderStatus: 4, isOpenCancelOrderByCustomer: 'Y' }, shown: ['取消订单', '再来一单'] },
    { why: 'finish for an unpaid takeaway', fields: { payStatus: 0, isOpenCustomerFinish: 'Y', isFeeTypePay: 'Y' }, shown: ['立即支付', '再来一单', '确认收货'] },
    { why: 'no finish once deleted', fields: { orderStatus: 3, isOpenCustomerFinish: 'Y' }, shown: ['再来一单'] },
    { why: 'no rating in this body', fields: { orderStatus: 5, deliveryStatus: 1, isOpenOrderReminder: 'N' }, shown: ['再来一单'] },
    { why: 'no reminder when switched off', fields: { isOpenOrderReminder: 'N' }, shown: ['再来一单'] },
  ])('standard: $why', ({ fields, shown }) => {
    expect(labels(fields)).toEqual(shown)
  })
})

describe('cards', () => {
  it('shop line badge, goods with pictures and pocket headers', () => {
    const { wrapper } = draw({
      orderType: 2, realAmountShow: 'true', orderGive: '可乐',
      orderMenu: [
        { index: '1', type: 'pocket' },
        { menuName: '面', amount: 2, realAmount: 3, orderMenuPrice: '10.00', goodsImage: '/g.png' },
      ],
    })
    expect(wrapper.find('[data-type-badge]').attributes('src')).toBe('http://res/template/app-v2/images/type-icon-1.png')
    // The real amount 3 replaces 2 because `realAmountShow` is the text "true". The gift is set in
    // the record, yet only the two menu lines are expected.
    expect(texts(wrapper, '[data-goods-row]')).toEqual(['口袋1', '面￥10.00x3'])
    expect(wrapper.find('[data-goods-row="goods"] img').attributes('src')).toBe('http://res/g.png')
    expect(draw({ orderType: 4 }).wrapper.find('[data-type-badge]').exists()).toBe(false)
  })

  it('amounts without colon or blank, the goods total, and "应付" even at 0', () => {
    // A fee of "0.00" still counts as set and keeps its line. The goods total comes last and takes
    // its 12.50 from the base order.
    const { wrapper } = draw({
      takeoutFee: '0.00', takeoutFeeName: '跑腿费', modifyPrice: '1', firstCoupon: '2', payStatus: 1, payPayAmount: '9',
      customFee: [{ feeName: '打包费', feeAmount: '1' }], payAmount: 0,
    })
    expect(texts(wrapper, '[data-amount]')).toEqual([
      '跑腿费￥0.00', '在线支付￥9', '修改价格￥+1', '首次下单￥-2', '打包费￥1', '商品总价￥12.50',
    ])
    expect(texts(wrapper, '[data-total]')).toEqual(['应付￥0'])
  })

  it('facts in order, status by order status alone, remark among them', () => {
    // The pick-up time is read from `timesGoodsAt` here, whereas `orderFacts` reads
    // `timesPickGoodsAt`. The tags in the remark must come out as literal characters; drawn as
    // markup, they would be missing from the text.
    const { wrapper } = draw({
      orderStatus: 2, orderType: 2, orderCreatedAt: '11:00', timesGoodsAt: '11:30', snapshootReason: '超时',
      deliveryName: '李', deliveryTelephone: '139', bookCustomerDate: '明天', comment: '<b>快</b>',
    })
    expect(texts(wrapper, '[data-fact]')).toEqual([
      '订单类型外送下单预定', '订单状态已无效', '下单时间11:00', '取货时间11:30', '无效原因超时', '配送员李,139', '预定时间明天', '备注<b>快</b>',
    ])
    // Index 1 is the status row. Neither a meal-ready time nor a successful delivery changes it,
    // so status 4 with delivery status 1 still reads 配送中.
    expect(texts(draw({ orderStatus: 1, timesSuccessMealAt: '1' }).wrapper, '[data-fact]')[1]).toBe('订单状态已确认')
    expect(texts(draw({ orderStatus: 4, deliveryStatus: 1 }).wrapper, '[data-fact]')[1]).toBe('订单状态配送中')
  })

  it('contacts: operator labels and defaults, no remark row', () => {
    const { wrapper } = draw({
      customerAddressField: '收货地址', orderCustomerAddress: '路', needCustomerTelephoneField: 'N', comment: '快',
      customInfo: [{ fieldName: '门牌', customInfoValue: '<i>3</i>', valueType: 0 }],
    })
    // The name row has no value: it is not drawn.
    expect(texts(wrapper, '[data-contact-line]')).toEqual(['收货地址路', '门牌<i>3</i>'])
    // Without an operator label the address row falls back to 配送地址.
    expect(texts(draw({ orderCustomerAddress: '路' }).wrapper, '[data-contact-line]')[0]).toBe('配送地址路')
  })
})

describe('when drawn', () => {
  it('colours the navigation bar white only for tenant host C', () => {
    // The replacement does nothing but record calls. It is shared by both draws, so the check for
    // no call has to come before the draw that makes one.
    const bar = vi.spyOn(kit, 'setNavigationBarColor').mockImplementation(() => undefined)
    vi.spyOn(operator, 'verifyDomain').mockReturnValue(false)
    draw()
    expect(bar).not.toHaveBeenCalled()
    vi.spyOn(operator, 'verifyDomain').mockReturnValue(true)
    draw()
    expect(bar).toHaveBeenCalledWith({ backgroundColor: '#FFFFFF', frontColor: '#000000' })
  })
})
