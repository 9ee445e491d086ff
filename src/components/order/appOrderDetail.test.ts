/*
 * Renders the order detail from a plain record and checks each block of it: status, facts,
 * buttons, goods, amounts, contacts, timeline and tabs. `draw` merges a test's fields over `BASE`,
 * mounts the component and provides a fake host, so a test reads the output through the `data-`
 * selectors and the taps through the host's mocks. Many cases pin how loosely typed values are
 * read, such as '1' beside 1, or 0 beside '0.00'. The expected arrays also fix the order in which
 * rows and buttons stand.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import AppOrderDetail from './appOrderDetail.vue'
import { ORDER_DETAIL_HOST, type OrderDetailHost } from './orderDetailHost'

type Rec = Record<string, unknown>

/**
 * Makes a mock for an operation the first time its name is read and keeps it, so the component and
 * the test see the same one. Reading a name nobody used yields a fresh mock, which is why
 * `not.toHaveBeenCalled` works without any setup.
 */
function fakeHost(): OrderDetailHost {
  return new Proxy({} as Record<string, unknown>, {
    get: (target, name: string) => (target[name] ??= vi.fn()),
  }) as unknown as OrderDetailHost
}

/**
 * A paid order (`payStatus` 1) not yet confirmed (`orderStatus` 0). The reminder switch is left
 * out on purpose of the defaults: when missing it counts as on, so tests that don't want that
 * button pass 'N'.
 */
const BASE: Rec = {
  orderId: '88', shopId: '7', shopName: '老王面馆', shopTelephone: '0571-1234', moneySymbol: '￥', orderNumber: 'N88',
  orderStatus: 0, payStatus: 1, orderType: 0, totalAmount: '12.50', payAmount: '12.50', num: 1, createdAt: '12-31 11:00',
}

/**
 * Later fields win over `BASE`. Pass an empty `imgResUrl` to see what is drawn without a resource
 * base. The host is provided under the same symbol the component injects.
 */
function draw(fields: Rec = {}, imgResUrl = 'http://res') {
  const host = fakeHost()
  const wrapper = mount(AppOrderDetail, {
    props: { resData: { ...BASE, ...fields }, userColor: '#ff5500', imgResUrl },
    global: { provide: { [ORDER_DETAIL_HOST as symbol]: host } },
  })
  return { wrapper, host }
}

type W = ReturnType<typeof draw>['wrapper']
/**
 * Strips all whitespace, so expected strings must be written without blanks. Checks on spacing
 * have to read `text()` directly.
 */
const texts = (w: W, selector: string) => w.findAll(selector).map((e) => e.text().replace(/\s+/g, ''))
const labels = (w: W) => texts(w, '[data-button]')
/**
 * Returns what follows the label in the first matching row: 订单状态：已确认 gives 已确认. Undefined means no
 * such row, while an empty string means a row with nothing after its label.
 */
const fact = (w: W, label: string) => texts(w, '[data-fact]').find((t) => t.startsWith(label))?.slice(label.length)

describe('status block and order facts', () => {
  // The two texts come apart in delivery: `deliveryStatus` 4 and 5 have their own wording in the
  // block, yet both read 配送中 in the facts. A set `timesSuccessMealAt` overrides the wording of
  // status 0 as well as 1. A missing `deliveryStatus` reads like 3.
  it.each([
    { o: 2, more: {}, block: '订单已无效', facts: '已无效' },
    { o: 1, more: {}, block: '商家已确认', facts: '已确认' },
    { o: '1', more: { timesSuccessMealAt: '11:20' }, block: '商家已出餐', facts: '商家已出餐' },
    { o: 0, more: {}, block: '等待商家确认', facts: '未确认' },
    { o: 0, more: { timesSuccessMealAt: '11:20' }, block: '商家已出餐', facts: '商家已出餐' },
    { o: 3, more: {}, block: '订单已删除', facts: '已删除' },
    { o: 4, more: { deliveryStatus: 3 }, block: '订单正在配送中', facts: '配送中' },
    { o: 4, more: { deliveryStatus: undefined }, block: '订单正在配送中', facts: '配送中' },
    { o: 4, more: { deliveryStatus: '1' }, block: '订单已经配送成功', facts: '配送成功' },
    { o: 4, more: { deliveryStatus: 2 }, block: '订单配送失败', facts: '配送失败' },
    { o: 4, more: { deliveryStatus: 4 }, block: '配送员已抢单', facts: '配送中' },
    { o: 4, more: { deliveryStatus: 5 }, block: '配送员已取货', facts: '配送中' },
    { o: 5, more: {}, block: '订单已完成', facts: '已完成' },
  ])('order $o $more: "$block" / "$facts"', ({ o, more, block, facts }) => {
    const { wrapper } = draw({ orderStatus: o, ...more })
    expect(wrapper.find('[data-status-text]').text()).toBe(block)
    expect(wrapper.find('[data-created-at]').text()).toBe('12-31 11:00')
    expect(fact(wrapper, '订单状态：')).toBe(facts)
  })

  it('an unknown status keeps only the time, with no picture', () => {
    const { wrapper } = draw({ orderStatus: 9 })
    // An exact match, so any status wording beside the time would fail it.
    expect(wrapper.find('[data-status-block]').text()).toBe('12-31 11:00')
    expect(wrapper.find('[data-status-block] img').exists()).toBe(false)
    // A status without a name draws no row.
    expect(fact(wrapper, '订单状态：')).toBeUndefined()
  })

  it('lists the facts in order, each optional one only when it applies', () => {
    const { wrapper } = draw({
      orderStatus: 2, orderType: 3, shopOrderTypeName: '堂食', orderCreatedAt: '11:00', timesPickGoodsAt: '11:30',
      snapshootReason: '超时', deliveryName: '李', deliveryTelephone: '139', bookCustomerDate: '明天',
      deliverySuccessImage: ['/a.png', '/b.png'],
    })
    // The type name 堂食 gets 预定 added for order type 3. The photo row reads as a bare label because
    // its content is images, which are checked separately below.
    expect(texts(wrapper, '[data-fact]')).toEqual([
      '订单类型：堂食预定', '订单状态：已无效', '下单时间：11:00', '取货时间：11:30', '无效原因：超时', '配送员：李,139',
      '配送完成拍照：', '预定时间：明天',
    ])
    expect(wrapper.findAll('[data-delivery-photo]').map((i) => i.attributes('src'))).toEqual(['http://res/a.png', 'http://res/b.png'])
    const bare = draw({ orderType: 9, deliverySuccessImage: ['/a.png'] }, '').wrapper
    // Rows whose value the record lacks are not drawn.
    expect(texts(bare, '[data-fact]')).toEqual(['订单状态：未确认', '配送完成拍照：'])
    // Without a resource base the photo row keeps its label but draws no image.
    expect(bare.findAll('[data-delivery-photo]')).toHaveLength(0)
  })
})

describe('action buttons', () => {
  // Switches on every optional button at once. The courier's position also needs both coordinates,
  // not just its switch.
  const ALL_ON = {
    isOpenOrderReminder: 'Y', isOpenOrderComments: 'Y', addOrderMenu: 'Y', isOrderCreateQuan: 'Y',
    isOpenCancelOrderByCustomer: 'Y', isOpenCustomerFinish: 'Y', seeDeliveryManPosition: 'Y',
    deliveryManWidth: { longitude: 120.1, latitude: 30.2 }, isOpenAfterSaleOrder: 'Y', isModifyAddress: 'Y',
    serviceSetting: 'Y', serviceDeliverySetting: 'Y', isOpenCustomerComplaint: 'Y',
  }

  it('stand in their order, each with its operation and data keys', () => {
    const { wrapper, host } = draw({ ...ALL_ON, shopServiceUrl: 'http://s', deliveryServiceUrl: 'http://d', serviceSettingName: '找老板' })
    // Twelve buttons, and neither pay nor rating among them: `BASE` is paid and not yet delivered.
    expect(labels(wrapper)).toEqual([
      '我要催单', '我要加单', '再来一单', '消费券', '取消订单', '确认收货', '查看位置', '申请售后', '修改地址', '找老板', '联系骑手', '投诉商家',
    ])
    const buttons = wrapper.findAll('[data-button]')
    for (const b of buttons) expect(b.attributes('style')).toContain('border-color: #ff5500')
    // The clicks are not awaited: the handlers run while the event is dispatched, and what follows
    // reads only the host's mocks, not the DOM.
    buttons.forEach((b) => b.trigger('click'))
    expect(host.reminderOrder).toHaveBeenCalledWith({ id: '88', phone: '0571-1234' })
    expect(host.orderGoodsAdd).toHaveBeenCalledWith({ id: '88' })
    expect(host.infoAddGoods).not.toHaveBeenCalled()
    expect(host.renewOrder).toHaveBeenCalledWith({ shopid: '7', orderid: '88' })
    expect(host.cancelOrder).toHaveBeenCalledWith({ id: '88', phone: '0571-1234' })
    expect(host.showDeliveryWidth).toHaveBeenCalledWith({ id: '88' })
    expect(host.afterSaleOrderApply).toHaveBeenCalledWith({ orderid: '88' })
    // Both service buttons share one operation and differ only in the address, so the call number
    // follows the button order: shop first, courier second.
    expect(host.nextServiceDetail).toHaveBeenNthCalledWith(1, { url: 'http://s', id: '88' })
    expect(host.nextServiceDetail).toHaveBeenNthCalledWith(2, { url: 'http://d', id: '88' })
    expect(host.toCustomerComplaint).toHaveBeenCalledWith({ orderid: '88' })
  })

  // Each row changes only what it names, on top of `BASE`. Rows about another button mostly set
  // the reminder to 'N' to keep it out of the list; in delivery, after completion and before
  // payment it is absent anyway. Latitude 0 counts as a missing coordinate, so the courier button
  // goes even though longitude is 120.1.
  it.each([
    { why: 'only order again without switches', fields: { isOpenOrderReminder: 'N', isOpenOrderComments: 'N' }, shown: ['再来一单'] },
    { why: 'reminder on when missing', fields: {}, shown: ['我要催单', '再来一单'] },
    { why: 'unknown pay status counts as paid', fields: { ...ALL_ON, payStatus: 2, orderStatus: 1, deliveryManWidth: null, isModifyAddress: 'N', serviceSetting: 'N', serviceDeliverySetting: 'N' },
      shown: ['我要催单', '我要加单', '再来一单', '消费券', '取消订单', '确认收货', '申请售后', '投诉商家'] },
    { why: 'rating once delivered while in delivery', fields: { orderStatus: 4, deliveryStatus: 1, isOpenCancelOrderByCustomer: 'Y' }, shown: ['立即评价', '再来一单'] },
    { why: 'no rating once rated', fields: { orderStatus: 5, orderComments: 'Y' }, shown: ['再来一单'] },
    { why: 'unpaid offers pay', fields: { payStatus: 0 }, shown: ['立即支付', '再来一单'] },
    { why: 'unpaid with the fee-type pay offers none', fields: { payStatus: '0', isFeeTypePay: 'Y' }, shown: ['再来一单'] },
    { why: 'cancel by calling', fields: { isOpenCancelOrderByCustomer: 'T', isOpenOrderReminder: 'N' }, shown: ['再来一单', '取消订单'] },
    { why: 'no cancel with "N"', fields: { isOpenCancelOrderByCustomer: 'N', isOpenOrderReminder: 'N' }, shown: ['再来一单'] },
    { why: 'no finish for an in-shop order', fields: { isOpenCustomerFinish: 'Y', orderType: 1, isOpenOrderReminder: 'N' }, shown: ['再来一单'] },
    { why: 'no courier without both coordinates', fields: { seeDeliveryManPosition: 'Y', deliveryManWidth: { longitude: 120.1, latitude: 0 }, isOpenOrderReminder: 'N' }, shown: ['再来一单'] },
  ])('$why', ({ fields, shown }) => {
    expect(labels(draw(fields).wrapper)).toEqual(shown)
  })

  it('a cancel switch of "T" calls the shop, and an order in delivery cannot be cancelled', () => {
    const { wrapper, host } = draw({ isOpenCancelOrderByCustomer: 'T', isOpenOrderReminder: 'N' })
    // Index 1 is the cancel button, since order again stands first and the reminder is off.
    wrapper.findAll('[data-button]')[1]!.trigger('click')
    expect(host.makePhoneCall).toHaveBeenCalledWith({ id: '88', phone: '0571-1234' })
    expect(host.cancelOrder).not.toHaveBeenCalled()
    expect(labels(draw({ orderStatus: 4, isOpenCancelOrderByCustomer: 'Y' }).wrapper)).toEqual(['再来一单'])
  })
})

describe('the order card', () => {
  it('draws goods with counts, pocket headers and the gift, and the shop row opens the shop', () => {
    // The pocket entries are headers that take their number from `index`. The second dish has no
    // `amount`, so its count stays blank after the x. The gift comes last, always as one piece at
    // price 0.
    const { wrapper, host } = draw({
      realAmountShow: true, orderGive: '可乐',
      orderMenu: [
        { index: '1', type: 'pocket' }, { menuName: '面', amount: 2, realAmount: 3, orderMenuPrice: '10.00' },
        { index: '2', type: 'pocket' }, { menuName: '汤', orderMenuPrice: '2.50' },
      ],
    }, '')
    expect(texts(wrapper, '[data-goods-row]')).toEqual(['口袋1', '面x2￥10.00', '口袋2', '汤x￥2.50', '可乐x1￥0'])
    // With no shop picture in the record and an empty base, the logo is the bare path of the
    // placeholder.
    expect(wrapper.find('.aod-shop__logo').attributes('src')).toBe('/template/imgs/shop/noimg.png')
    wrapper.find('[data-shop-row]').trigger('click')
    expect(host.fromMenuList).toHaveBeenCalledWith({ id: '7' })
    // The string 'true' switches the count to `realAmount`, here 3. The boolean true above left it
    // at `amount`, which is 2.
    const real = draw({ realAmountShow: 'true', orderMenu: [{ menuName: '面', amount: 2, realAmount: 3, orderMenuPrice: '1' }] }).wrapper
    expect(texts(real, '[data-goods-row]')).toEqual(['面x3￥1'])
  })

  it('lists the amounts that are set, in their order, with a blank after the symbol', () => {
    // Presence is decided by value and type: the text '0.00' is drawn as a delivery fee, while the
    // number 0 and the empty string draw nothing.
    const { wrapper } = draw({
      extraAmount: '1.00', takeoutFee: '0.00', remainPayAmount: 0, scorePayAmount: '2', discountAmount: '', couponValue: 3,
      payStatus: 1, payPayAmount: '9.00', payDiscountAmount: '0.5', modifyPrice: '1.5', firstCoupon: '2',
      customFee: [{ feeName: '打包费', feeAmount: '1' }],
    })
    // Read with `text()` because `texts` would remove the blank being tested. Signs are added when
    // drawing: a price change of '1.5' shows as +1.5 and a first-order coupon of '2' as -2.
    expect(wrapper.findAll('[data-amount]').map((e) => e.text())).toEqual([
      '不满起送价加收：￥ 1.00', '外送费用：￥ 0.00', '积分抵扣：￥ 2', '优惠券支付：￥ 3', '在线支付：￥ 9.00', '支付优惠：￥ 0.5',
      '修改价格：￥ +1.5', '首次下单：￥ -2', '打包费：￥ 1',
    ])
    // Online payment amounts need `payStatus` 1. Status 2 shows none, although the buttons treat
    // it as paid.
    const noFee = draw({ takeoutFee: 0, takeoutFeeName: '跑腿费', payStatus: 2, payPayAmount: '9.00' }).wrapper
    expect(noFee.findAll('[data-amount]')).toHaveLength(0)
  })

  // Here '0.00' hides the sum just as the number 0 does, unlike the delivery fee, which is drawn
  // at '0.00'.
  it.each([
    { pay: '12.50', total: '商品总价：￥ 12.50合计：￥ 12.50' },
    { pay: 0, total: '商品总价：￥ 12.50' },
    { pay: '0.00', total: '商品总价：￥ 12.50' },
  ])('pay amount $pay: "$total"', ({ pay, total }) => {
    expect(draw({ payAmount: pay }).wrapper.find('[data-total]').text().replace(/\s+/g, '')).toBe(total.replace(/\s+/g, ''))
  })
})

describe('shipping, paid contents, pick-up point and contacts', () => {
  it('the shipping block copies the waybill and opens the tracking', () => {
    const { wrapper, host } = draw({ expressCode: 'sf', expressName: '顺丰', expressNumber: 'SF1', expressCreatedAt: '10:00' })
    expect(wrapper.find('[data-parcel]').text()).toContain('物流公司：顺丰')
    // The waybill and the tracking link are separate targets, each with its own host operation.
    wrapper.find('[data-waybill]').trigger('click')
    wrapper.find('[data-view-express]').trigger('click')
    expect(host.copyText).toHaveBeenCalledWith({ text: 'SF1' })
    expect(host.viewExpress).toHaveBeenCalled()
    // The plain record has no shipping fields, so the whole block is missing.
    expect(draw().wrapper.find('[data-parcel]').exists()).toBe(false)
  })

  it('paid contents show as text and copy; download entries without a base address are left out', () => {
    const { wrapper, host } = draw({
      goodsPayContentName: '资料',
      payContentList: [
        { type: 0, content: '<b>密码</b>123' }, { type: '1', content: 'http://x' }, { type: 2, id: 5 }, { type: 7, content: '?' },
      ],
    })
    expect(wrapper.find('[data-paid-contents] .aod-title').text()).toBe('资料')
    // Two of four entries remain: the download (type 2) and the unknown type 7 are dropped. Type
    // '1' as text works like the number and puts 链接： in front of the content.
    expect(wrapper.findAll('[data-paid-content]').map((e) => e.text())).toEqual(['<b>密码</b>123', '链接：http://x'])
    // Together with the literal tags above, this proves the content is escaped and not inserted as
    // markup.
    expect(wrapper.find('[data-paid-content] b').exists()).toBe(false)
    wrapper.findAll('[data-paid-content]')[1]!.trigger('click')
    expect(host.copyText).toHaveBeenCalledWith({ text: 'http://x' })
    expect(draw({ payContentList: [{ type: 0, content: 'a' }] }).wrapper.find('[data-paid-contents] .aod-title').text()).toBe('商品付费内容')
  })

  it('the pick-up point carries its name', () => {
    const place = { name: '北门', telephone: '123', address: '一号' }
    // `shopLiftingPlaceName` becomes the prefix of all three labels, 取餐点 + 名称 for example; without
    // it the block has a default title.
    expect(texts(draw({ shopLiftingPlace: place, shopLiftingPlaceName: '取餐点' }).wrapper, '[data-pick-up] .aod-line'))
      .toEqual(['取餐点名称：北门', '取餐点电话：123', '取餐点地址：一号'])
    expect(draw({ shopLiftingPlace: place }).wrapper.find('[data-pick-up] .aod-title').text()).toBe('自提点信息')
  })

  // Which contact fields are read depends on the order type: type 4 ignores both names although
  // they are set, and type 3 shows the seat but drops a people count of 0. Custom labels such as
  // 收货人 replace the default ones.
  it.each([
    { why: 'delivery defaults', fields: { orderCustomerName: '王', orderCustomerAddress: '路', orderCustomerTelephone: '138' },
      rows: ['配送姓名：王', '配送地址：路', '手机号码：138'] },
    { why: 'address switched off', fields: { needCustomerAddressField: 'N', customerNameField: '收货人', orderCustomerName: '王' },
      rows: ['收货人：王'] },
    { why: 'in the shop, only what is set', fields: { orderType: 3, shopCustomerSeat: 'A1', shopCustomerPeopleCount: 0, shopSeatField: '桌' },
      rows: ['桌：A1'] },
    { why: 'express: custom info and remark only', fields: { orderType: 4, orderCustomerName: '王', shopCustomerName: '王', comment: '<i>快</i>',
      customInfo: [{ fieldName: '楼层', customInfoValue: '3', valueType: 0 }] }, rows: ['楼层：3', '备注：<i>快</i>'] },
  ])('contacts: $why', ({ fields, rows }) => {
    expect(texts(draw(fields).wrapper, '[data-contact-line]')).toEqual(rows)
  })

  it('custom pictures need the resource base', () => {
    const info = { customInfo: [{ fieldName: '照片', customInfoValue: '/res/upload/p.png', valueType: 1 }], orderType: 4 }
    expect(draw(info).wrapper.find('[data-contact-picture]').attributes('src')).toBe('http://res/res/upload/p.png')
    expect(draw(info, '').wrapper.find('[data-contact-picture]').exists()).toBe(false)
  })
})

describe('timeline', () => {
  it('shows the first entry alone when only the creation is dated', () => {
    const entries = draw({ timesCreatedAt: '10:00' }).wrapper.findAll('[data-timeline-entry]')
    expect(entries.map((e) => e.text().replace(/\s+/g, ''))).toEqual(['订单提交成功10:00单号：N88,请耐心等待'])
    // A joint links an entry to the one above it, so the first has none.
    expect(entries[0]!.find('[data-timeline-joint]').exists()).toBe(false)
  })

  it('keeps the fixed order, not the times, with a joint above every later entry', () => {
    // Completion is dated 09:00, before creation, yet keeps its place near the end. A time of 0 or
    // an empty string means the step did not happen, which leaves seven of the nine entries and
    // six joints.
    const { wrapper } = draw({
      timesCreatedAt: '10:00', timesPayAt: '10:01', timesConfirmAt: 0, timesPickGoodsAt: '10:20', timesDeliveryAt: '10:21',
      deliveryTelephone: '139', timesDeliverySuccessAt: '', timesDeliveryFailAt: '10:50', timesCompleteAt: '09:00', timesDisabledAt: '11:00',
    })
    expect(texts(wrapper, '[data-timeline-title]')).toEqual([
      '订单提交成功', '订单付款成功', '配送员已取货', '开始配送订单', '配送失败', '订单已经完成', '订单已无效',
    ])
    // One text per entry, empty for the last three, so positions match the titles above.
    expect(texts(wrapper, '[data-timeline-line]')).toEqual([
      '单号：N88,请耐心等待', '请耐心等待商家确认', '商家正在配送您的订单', '骑手电话:139', '', '', '',
    ])
    expect(wrapper.findAll('[data-timeline-joint]')).toHaveLength(6)
    // Index 4 is the failed delivery, fifth among the entries that remain.
    expect(wrapper.findAll('[data-timeline-entry] img').map((i) => i.attributes('src'))[4]).toBe('http://res/template/imgs/order/peisongshibai.png')
  })
})

describe('tabs and slides', () => {
  it('marks the tab of `num` and reports tab taps and slide changes to the page', async () => {
    // Tabs are numbered from 1 and slides from 0, so tab 2 goes with slide 1. The host receives
    // both as strings.
    const { wrapper, host } = draw({ num: 2, currentSlide: 1 })
    const tabs = wrapper.findAll('[data-tab]')
    expect(tabs.map((t) => t.attributes('data-marked'))).toEqual(['N', 'Y'])
    expect(tabs[1]!.attributes('style')).toContain('color: #ff5500')
    await tabs[0]!.trigger('click')
    expect(host.orderItemOnDetail).toHaveBeenCalledWith({ id: '1' })
    await tabs[1]!.trigger('click')
    expect(host.orderItemOnStatus).toHaveBeenCalledWith({ id: '2' })
    const swipe = wrapper.findComponent({ name: 'van-swipe' })
    expect(swipe.props()).toMatchObject({ loop: true, showIndicators: false, initialSwipe: 1 })
    // The event is emitted by hand, which tests the reporting without simulating a touch gesture.
    swipe.vm.$emit('change', 0)
    expect(host.changeOrderTab).toHaveBeenCalledWith({ current: '0' })
  })

  it('brings the page\'s slide into view when the page moves it', async () => {
    const { wrapper } = draw({ num: 1 })
    const swipe = wrapper.findComponent({ name: 'van-swipe' })
    const swipeTo = vi.spyOn(swipe.vm as unknown as { swipeTo(i: number): void }, 'swipeTo')
    // `setProps` replaces the whole record, so `BASE` has to be spread in again.
    await wrapper.setProps({ resData: { ...BASE, num: 2, currentSlide: 1 } })
    await nextTick()
    expect(swipeTo).toHaveBeenCalledWith(1)
    // A slide the customer swiped to is not asked for again.
    swipe.vm.$emit('change', 0)
    // Cleared after the customer's swipe, so only a move caused by the next props would count.
    // Those props report slide 0, where the swipe already ended.
    swipeTo.mockClear()
    await wrapper.setProps({ resData: { ...BASE, num: 1, currentSlide: 0 } })
    expect(swipeTo).not.toHaveBeenCalled()
  })
})
