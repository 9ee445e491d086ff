// @ts-check
// Rating an order: the rating setup of one of the customer's orders (its goods lines, the suggested
// phrases, the three star rows), and the rating itself, kept until POST /__stub/reset so that a second
// rating of the same order is refused as the operator's server does. Answer codes of the submission:
// 0 rated, "1" the order is not finished, "2" already rated, "3" not the customer's order.
import { param } from '../body.js'
import { changeOrderState, customerOrder } from '../data/orders.js'
import { keptOrder } from './orders.js'
import { tokenBelongsTo } from './signIn.js'

/** @typedef {import('../server.js').StubRequest} StubRequest */
/** @typedef {Record<string, any>} Rec */

export const SETUP_PATH = '/wechat/applet/order/comments.jhtml'
export const SUBMIT_PATH = '/wechat/applet/order/comments/submit.jhtml'

const PHRASES = ['味道很好，分量足', '送餐很快', '包装精美，干净卫生']

/** @type {Map<string, Rec>} */
let ratings = new Map()

function reset() {
  ratings = new Map()
}

/** The ratings kept so far (copies). */
export function keptRatings() {
  return [...ratings.values()].map((r) => structuredClone(r))
}

/** The signed-in customer of the request, or '' for a missing or lapsed sign-in. @param {StubRequest} req */
function signedInCustomer(req) {
  const id = param(req, 'loginCustomerId')
  return tokenBelongsTo(id, param(req, 'loginCustomerToken')) ? id : ''
}

/** The order's goods lines as the rating reads them: the detail record's, else those of the order as placed. @param {Rec} order */
function goodsLines(order) {
  if (Array.isArray(order.orderMenu)) {
    return order.orderMenu.filter((l) => l && typeof l === 'object' && l.type !== 'pocket')
      .map((l) => ({ menuId: l.menuId, menuName: l.menuName, menuCount: l.amount }))
  }
  const placed = keptOrder(order.orderId)
  return (placed?.lines ?? []).map((l) => ({ menuId: l.id, menuName: l.name, menuCount: l.count }))
}

/**
 * Whether the order may be rated: completed, or delivered. The stub has no courier, so an order placed
 * through the order page counts as delivered once it is paid or paid on delivery, unless it became invalid.
 * @param {Rec} order
 */
function rateable(order) {
  const status = String(order.orderStatus)
  if (status === '5' || String(order.deliveryStatus) === '1') return true
  const placed = keptOrder(order.orderId)
  return !!placed && placed.status !== 'unpaid' && status !== '2' && status !== '3'
}

/** @param {string} text */
const starCountOk = (text) => text === '' || /^[1-5]$/.test(text)

/** @param {string} text @returns {unknown[] | undefined} */
function goodsVerdicts(text) {
  try {
    const parsed = JSON.parse(text)
    return Array.isArray(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/** @param {StubRequest} req */
function setup(req) {
  const customerId = signedInCustomer(req)
  if (customerId === '') return { text: '1029' }
  const order = customerOrder(customerId, param(req, 'orderId'))
  if (!order) return { body: { ret: '-1', msg: '订单不存在' } }
  return {
    body: {
      ret: '0',
      orderId: order.orderId,
      orderMenus: goodsLines(order),
      recommendOrderComments: PHRASES.join('##'),
      isOpenCollectivityAssess: 'Y',
      isOpenSpeedService: 'Y',
      isOpenServiceManner: 'Y',
      commentIcon1: '', commentIcon2: '', commentIcon3: '',
      commentName1: '', commentName2: '', commentName3: '',
    },
  }
}

/** @param {StubRequest} req */
function submit(req) {
  const customerId = signedInCustomer(req)
  if (customerId === '' || param(req, 'customerId') !== customerId) return { text: '1029' }
  const orderId = param(req, 'orderId')
  const order = customerOrder(customerId, orderId)
  if (!order) return { body: { ret: keptOrder(orderId) ? '3' : '-1', msg: '订单不存在' } }
  if (!rateable(order)) return { body: { ret: '1' } }
  if (ratings.has(String(order.orderId))) return { body: { ret: '2' } }

  const stars = ['starCount1', 'starCount2', 'starCount3'].map((name) => param(req, name))
  if (!stars.every(starCountOk)) return { body: { ret: '-1', msg: '评分星级有误' } }
  const comments = param(req, 'comments')
  if (comments.trim() === '') return { body: { ret: '-1', msg: '请输入评价内容！' } }
  const goods = goodsVerdicts(param(req, 'potion'))
  if (!goods) return { body: { ret: '-1', msg: '商品点评有误' } }

  ratings.set(String(order.orderId), {
    orderId: String(order.orderId),
    customerId,
    starCounts: stars,
    nickName: param(req, 'nickName'),
    comments,
    imageList: param(req, 'imageList').split(',').filter((p) => p !== ''),
    goods,
  })
  // The order's list and detail now show it rated.
  changeOrderState(customerId, order.orderId, 'rated')
  return { body: { ret: 0 } }
}

/** @type {import('../server.js').Handler[]} */
export default [
  { method: 'GET', path: SETUP_PATH, handle: setup, reset },
  { method: 'POST', path: SUBMIT_PATH, handle: submit },
]
