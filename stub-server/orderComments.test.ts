// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStubServer } from './testServer'
import { keptRatings } from './handlers/orderComments.js'

const SUBMIT_ORDER = '/customer/app/submit/order/api/json.jhtml'
const SETUP = '/wechat/applet/order/comments.jhtml'
const RATE = '/wechat/applet/order/comments/submit.jhtml'
const TOKEN = 'stub-token-1001'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are JSON, checked field by field
type Rec = Record<string, any>

/**
 * Some cases expect keptRatings() to hold exactly one entry and others none, so ratings kept by
 * one test must be gone before the next begins.
 */
const server = useStubServer()

/**
 * Returns the raw text, because a refused sign-in is answered with the bare code 1029 while other
 * answers are JSON that the callers parse themselves.
 */
async function post(path: string, params: Record<string, string>): Promise<string> {
  const res = await fetch(server.base() + path, { method: 'POST', body: new URLSearchParams(params) })
  return res.text()
}

/** An order of shop 1 for customer 1001: paid on delivery ("1") or waiting for an online payment ("3"). */
async function place(payType: '1' | '3'): Promise<string> {
  const body = JSON.parse(await post(SUBMIT_ORDER, {
    shopId: '1', customerId: '1001', loginCustomerToken: TOKEN, orderType: '0', customerAddressId: '501',
    orderPayType: payType, payCategory: payType === '3' ? '2' : '',
    cartData: JSON.stringify({ shopId: 1, goodsList: [{ id: 1009, name: '鱼香肉丝饭', price: 20, count: 2, dataId: 'a' }] }),
  })) as Rec
  // Checked here so that a refused order fails at the placing, not later with the order id
  // "undefined".
  expect(body.ret).toBe(0)
  return String(body.orderId)
}

/**
 * The change is spread last, so a case alters one field of a form that is otherwise accepted. The
 * defaults hold two edge cases themselves: an empty second star count and a picture list ending in
 * a comma.
 */
const rating = (orderId: string, change: Record<string, string> = {}) => ({
  orderId, customerId: '1001', loginCustomerId: '1001', loginCustomerToken: TOKEN,
  starCount1: '5', starCount2: '', starCount3: '3', comments: '好', imageList: '/up/a.jpg,/up/b.jpg,', potion: '[{"menuName":"鱼香肉丝饭","chooseType":"1"}]',
  ...change,
})

describe('rating an order', () => {
  it('gives the setup of the customer\'s order with its goods lines, and nothing to a lapsed sign-in', async () => {
    const id = await place('1')
    const setup = JSON.parse(await (await fetch(`${server.base()}${SETUP}?orderId=${id}&loginCustomerId=1001&loginCustomerToken=${TOKEN}`)).text()) as Rec
    expect(setup).toMatchObject({ ret: '0', orderMenus: [{ menuName: '鱼香肉丝饭', menuCount: 2 }] })
    expect(String(setup.recommendOrderComments)).toContain('##')
    // Only the token differs from the request above, so the refusal can come from nothing else.
    expect(await (await fetch(`${server.base()}${SETUP}?orderId=${id}&loginCustomerId=1001&loginCustomerToken=x`)).text()).toBe('1029')
  })

  it('keeps one rating per order and refuses a second', async () => {
    const id = await place('1')
    expect(JSON.parse(await post(RATE, rating(id)))).toEqual({ ret: 0 })
    // The success code is the number 0 and this refusal the string '2'; toEqual tells the two
    // types apart.
    expect(JSON.parse(await post(RATE, rating(id)))).toEqual({ ret: '2' })
    // Two posts leave one record. The trailing comma adds no third picture, the empty star count
    // keeps its place in the middle, and the potion text has become a list.
    expect(keptRatings()).toEqual([{
      orderId: id, customerId: '1001', starCounts: ['5', '', '3'], nickName: '', comments: '好', imageList: ['/up/a.jpg', '/up/b.jpg'],
      goods: [{ menuName: '鱼香肉丝饭', chooseType: '1' }],
    }])
  })

  it.each([
    ['an order still waiting for its online payment', '3', {}, { ret: '1' }],
    ['a star count out of range', '1', { starCount1: '6' }, { ret: '-1' }],
    ['goods verdicts that are no list', '1', { potion: '{' }, { ret: '-1' }],
    ['no comment', '1', { comments: ' ' }, { ret: '-1' }],
  ] as const)('refuses %s', async (_name, payType, change, answer) => {
    const id = await place(payType)
    expect(JSON.parse(await post(RATE, rating(id, change)))).toMatchObject(answer)
    // The ratings are read straight from the handler module, which works because the stub server
    // shares that module instance with the test.
    expect(keptRatings()).toEqual([])
  })

  it('refuses a customer id other than the signed-in one, a token of someone else, and an unknown order', async () => {
    const id = await place('1')
    // The login fields still name 1001 with a valid token; the differing customerId alone brings
    // the refusal.
    expect(await post(RATE, rating(id, { customerId: '1002' }))).toBe('1029')
    expect(await post(RATE, rating(id, { loginCustomerToken: 'stub-token-1002' }))).toBe('1029')
    expect(JSON.parse(await post(RATE, rating('99999')))).toMatchObject({ ret: '-1' })
  })
})
