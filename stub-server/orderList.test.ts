// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStubServer } from './testServer'
import { listEntry } from './handlers/orderList.js'

const SUBMIT = '/customer/app/submit/order/api/json.jhtml'
const LIST = '/wechat/applet/order/list.jhtml'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are JSON, checked field by field
type Rec = Record<string, any>

const server = useStubServer()
/**
 * Filled anew before each test; signedIn() reads it when called, so parameters must be built
 * inside a test and not while the file loads.
 */
let token = ''
beforeEach(async () => {
  // `post` is a const declared further down, which is fine because the hook runs only after the
  // whole module has been evaluated.
  token = String((await post('/app/buyer/account/login.jhtml', { userName: '13800138000', password: 'pass1001' })).customerToken)
})

async function text(path: string, params: Record<string, string>, method = 'POST'): Promise<string> {
  const res = method === 'GET'
    ? await fetch(server.base() + path + '?' + new URLSearchParams(params).toString())
    : await fetch(server.base() + path, { method, body: new URLSearchParams(params), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  // Refusals also come with status 200, so a test has to look at the text to tell them from
  // success.
  expect(res.status).toBe(200)
  return res.text()
}
/**
 * Meant for JSON records: a bare 1029 would parse to a number whose fields are all undefined, so
 * the refusal tests call text() instead.
 */
const post = async (path: string, params: Record<string, string>): Promise<Rec> => JSON.parse(await text(path, params))
const signedIn = (params: Record<string, string> = {}) => ({ loginCustomerId: '1001', loginCustomerToken: token, ...params })

async function placeOrder(payType: '1' | '3'): Promise<string> {
  const cart = { shopId: 1, goodsList: [{ id: 1009, name: '鱼香肉丝饭', price: 20, count: 1, dataId: 'a' }] }
  const answer = await post(SUBMIT, {
    orderType: '0', cartData: JSON.stringify(cart), customerAddressId: '501', shopId: '1', customerId: '1001',
    loginCustomerToken: token, orderPayType: payType, payCategory: payType === '3' ? '2' : '',
  })
  // The list tests turn order ids into strings too, so both sides compare alike.
  return String(answer.orderId)
}
/**
 * These defaults leave the list unfiltered: -1 for either status and shop 0 still bring the orders
 * of shop 1. A test passes only the filter it is about.
 */
const list = (params: Record<string, string> = {}) =>
  post(LIST, signedIn({ customerId: '1001', currentPage: '1', orderStatus: '-1', onlinePayStatus: '-1', shopId: '0', ...params }))

describe('the order list paths', () => {
  it('lists the placed orders newest first as list entries, filtered by payment and kind', async () => {
    const cash = await placeOrder('1')
    const online = await placeOrder('3')
    const all = await list()
    // The online order was placed second, so newest first puts it in front.
    expect(all.orderList.map((o: Rec) => String(o.orderId))).toEqual([online, cash])
    // The cart holds one dish at 20 and the total is 23.00, so the amount covers more than the
    // goods.
    expect(all.orderList[0]).toMatchObject({ shopId: 1, orderStatus: 0, payStatus: 0, totalAmount: '23.00' })
    expect(all.orderList[0].createdAt).toMatch(/^\d{4}-\d{2}-\d{2} /)
    // The filter value isn't the record's own payStatus: onlinePayStatus 1 picks the online order,
    // whose payStatus is 0. The cash order stays out.
    expect((await list({ onlinePayStatus: '1' })).orderList.map((o: Rec) => String(o.orderId))).toEqual([online])
    expect((await list({ orderStatus: '46' })).orderList).toEqual([])
    expect((await list({ type: 'history' })).orderList).toEqual([])
    // A page past the end is an empty list, neither an error nor the first page again.
    expect((await list({ currentPage: '2' })).orderList).toEqual([])
  })

  it('refuses without the signed-in customer', async () => {
    expect(await text(LIST, { customerId: '1001', currentPage: '1' })).toBe('1029')
    // The sign-in is valid here, but 1001 asks for the orders of 1002, which gets the same code as
    // no sign-in at all.
    expect(await text(LIST, signedIn({ customerId: '1002', currentPage: '1' }))).toBe('1029')
    expect(await text('/wechat/applet/order/cancel.jhtml', { orderId: '1' }, 'GET')).toBe('1029')
  })

  it('cancels a waiting order once, then deletes it; a live order cannot be deleted', async () => {
    const id = await placeOrder('1')
    const del = (orderId: string) => text('/wehcat/applet/order/delete.jhtml', signedIn({ orderId, customerId: '1001' }))
    // The order is still waiting, so the delete is refused and must leave it in place for the
    // cancel that follows.
    expect(await del(id)).toBe('2')
    const cancel = async () => JSON.parse(await text('/wechat/applet/order/cancel.jhtml', signedIn({ orderId: id }), 'GET'))
    expect(await cancel()).toMatchObject({ ret: '0' })
    // Cancelling only changes the status; the order stays in the list until it is deleted.
    expect((await list()).orderList[0].orderStatus).toBe(2)
    expect(await cancel()).toMatchObject({ ret: '4' })
    expect(await del(id)).toBe('0')
    expect((await list()).orderList).toEqual([])
  })
})

describe('the centre\'s order counts', () => {
  // Takes the customer id alone, without a token, unlike the lists its figures are compared with.
  const counts = async (customerId: string) => (await (await fetch(`${server.base()}/wx/ajax/query/status.jhtml?customerId=${customerId}`)).json()).data
  // The default customer is evaluated at each call, so it carries the current token. The params
  // come last and override the unfiltered defaults.
  const ids = async (params: Record<string, string>, customer = signedIn()) =>
    (await post(LIST, { customerId: customer.loginCustomerId!, currentPage: '1', orderStatus: '-1', onlinePayStatus: '-1', shopId: '0', ...customer, ...params }))
      .orderList.map((o: Rec) => String(o.orderId))

  it('are those of the lists its shortcuts open: still to pay, waiting for the shop, in delivery, to rate', async () => {
    // The figures below are absolute, so 1001 must start without orders left over from earlier
    // tests.
    expect(await counts('1001')).toEqual({ obligation: 0, DaiConfirm: 0, Distribution: 0, DaiComment: 0 })
    const cash = await placeOrder('1')
    const online = await placeOrder('3')
    // Each order falls under one badge: the unpaid online one under obligation, the cash one under
    // DaiConfirm, though both have only just been placed.
    expect(await counts('1001')).toEqual({ obligation: 1, DaiConfirm: 1, Distribution: 0, DaiComment: 0 })
    expect(await ids({ onlinePayStatus: '1' })).toEqual([online])
    // An order still to be paid is not yet the shop's to confirm.
    expect(await ids({ orderStatus: '0' })).toEqual([cash])
    const figures = async () => (await (await fetch(`${server.base()}/wechat/applet/user/personalCore.jhtml?customerId=1001`)).json()).data
    // The total counts both orders, while the unprocessed figure counts just one of them.
    expect(await figures()).toMatchObject({ totalOrderCount: 2, noProcessOrderCount: 1 })

    // A cancelled order is no longer to be paid.
    await text('/wechat/applet/order/cancel.jhtml', signedIn({ orderId: online }), 'GET')
    // Cancelling takes the order out of both the badge and the list behind it, so the two keep
    // agreeing.
    expect(await counts('1001')).toMatchObject({ obligation: 0 })
    expect(await ids({ onlinePayStatus: '1' })).toEqual([])
  })

  it('for the customer with an order in every state, and a rated order leaves the rating list', async () => {
    // The hook signs in only 1001, so this customer needs a login of its own.
    const token2 = String((await post('/app/buyer/account/login.jhtml', { userName: '13800138002', password: 'pass1002' })).customerToken)
    const customer = { loginCustomerId: '1002', loginCustomerToken: token2 }
    // Taken before the rating, as the later check expects exactly one fewer than this.
    const before = await counts('1002')
    // Pairs each badge with the filter its shortcut uses; the badge name is also the message, so a
    // mismatch says which pair broke.
    for (const [badge, params] of [
      ['obligation', { onlinePayStatus: '1' }], ['DaiConfirm', { orderStatus: '0' }], ['Distribution', { orderStatus: '4' }], ['DaiComment', { orderStatus: '46' }],
    ] as const) {
      // Every list fits on its first page.
      expect((await ids(params, customer)).length, badge).toBe(before[badge])
    }
    // Without an order to rate, toRate would be undefined and the steps below would prove nothing.
    expect(before.DaiComment).toBeGreaterThan(0)
    const [toRate] = await ids({ orderStatus: '46' }, customer)
    // An empty picture list and an empty list of goods verdicts are both accepted.
    const rating = await post('/wechat/applet/order/comments/submit.jhtml', {
      ...customer, customerId: '1002', orderId: toRate!, starCount1: '5', starCount2: '5', starCount3: '5', comments: '好', imageList: '', potion: '[]',
    })
    expect(rating.ret).toBe(0)
    expect(await ids({ orderStatus: '46' }, customer)).not.toContain(toRate)
    expect((await counts('1002')).DaiComment).toBe(before.DaiComment - 1)
    // The rated order has left the rating list only; the unfiltered list still holds it, now
    // marked as commented.
    const entry = (await post(LIST, { ...customer, customerId: '1002', currentPage: '1', orderStatus: '-1', onlinePayStatus: '-1', shopId: '0' }))
      .orderList.find((o: Rec) => String(o.orderId) === toRate)
    expect(entry.orderComments).toBe('Y')
  })
})

describe('a detail record as a list entry', () => {
  it('takes the goods lines without pocket headers, the order time, the amount to pay and the ready time', () => {
    // listEntry is called directly with a made-up record, so the field mapping is checked without
    // a server or fixtures. Both amounts are given and differ, to show which one wins.
    const entry = listEntry({
      orderId: 5, orderNumber: 'N5', shopId: 60, shopName: '鲜食小馆', orderStatus: 1, payStatus: 1, orderType: 1,
      orderCreatedAt: '2026-05-01 12:00:00', payAmount: '57.20', totalAmount: '58', timesSuccessMealAt: '12:20', shopCustomerSeat: 'A1',
      orderMenu: [{ pocketName: '1号袋' }, { menuName: '黑椒鸡排饭', goodsImage: '/upload/a.png' }, { menuName: '卤肉双拼饭' }],
    })
    // The amount to pay, 57.20, is taken over the total of 58. The pocket header has no dish name
    // and is dropped, leaving two lines whose names are joined into orderGoods, and the dish
    // without a picture gets an empty string instead of a missing field.
    expect(entry).toMatchObject({
      createdAt: '2026-05-01 12:00:00', totalAmount: '57.20', successMealAt: '12:20', table: 'A1', orderGoods: '黑椒鸡排饭、卤肉双拼饭',
      orderMenus: [{ menuName: '黑椒鸡排饭', goodsImage: '/upload/a.png' }, { menuName: '卤肉双拼饭', goodsImage: '' }],
    })
  })
})
