// @ts-check
// Picture uploads, the goods poster, order reminders and the unread-message count. Uploads are
// numbered until POST /__stub/reset; the reminder keeps when each order was last hurried.

import { param } from '../body.js'
import { customerOrder } from '../data/orders.js'

/** @typedef {import('../body.js').UploadedFile} UploadedFile */

const MAX_UPLOAD = 2 * 1024 * 1024

/** Goods with a poster, by id; the poster is a stand-in picture of the stub's own. */
const POSTERS = new Set(['73001', '75401'])
const POSTER_PICTURE = '/res/upload/goods/bowl-beef.png'

/**
 * Orders by id and how the shop takes a reminder: "ok" once, then wait 10 minutes; or a fixed refusal.
 * @type {Record<string, { ret: string, count?: number }>}
 */
const ORDERS = {
  9001: { ret: 'ok' },
  9002: { ret: '1' },
  9003: { ret: '3', count: 5 },
  9004: { ret: '4' },
}

/**
 * A customer's own order takes reminders while it is paid and not yet under way.
 * @param {string} customerId @param {string} orderId
 * @returns {{ ret: string, count?: number } | undefined}
 */
function historyOrder(customerId, orderId) {
  const order = customerOrder(customerId, orderId)
  if (!order) return undefined
  if (String(order.payStatus) === '0') return { ret: '4' }
  return ['0', '1'].includes(String(order.orderStatus)) ? { ret: 'ok' } : { ret: '1' }
}

/** Unread messages by customer user name. */
/** @type {Record<string, number>} */
const UNREAD = { oStubUser1001: 3 }

/** Where uploads are stored, as a stored path (no resource base in front). */
export const UPLOAD_DIR = '/upload/customer/'

let uploads = 0
/** @type {Map<string, { type: string, content: Buffer }>} */
const stored = new Map()
/** @type {Set<string>} */
const hurried = new Set()

/**
 * @param {unknown} value
 * @returns {value is UploadedFile}
 */
function isFile(value) {
  return typeof value === 'object' && value !== null && 'filename' in value && 'size' in value
}

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'POST',
    path: '/file/applet/upload.jhtml',
    handle(req) {
      const body = /** @type {Record<string, unknown>} */ (typeof req.body === 'object' && req.body ? req.body : {})
      const file = Array.isArray(body.file) ? body.file[0] : body.file
      // The server answers its refusals with a bare code.
      if (!isFile(file) || !file.type.startsWith('image/')) return { text: '98' }
      if (file.size > MAX_UPLOAD) return { text: '95' }
      uploads += 1
      // A stored path, as every other picture path: the app puts the resource base in front of it.
      const name = `${uploads}-${file.filename.replace(/[^\w.-]/g, '_')}`
      stored.set(name, { type: file.type, content: file.content ?? Buffer.alloc(0) })
      return { text: JSON.stringify({ ret: '0', url: `${UPLOAD_DIR}${name}` }) }
    },
    reset() {
      uploads = 0
      stored.clear()
    },
  },
  {
    // The uploaded pictures, under the resource base like the stub's own.
    method: 'GET',
    path: `/res${UPLOAD_DIR}`,
    prefix: true,
    handle(req) {
      const file = stored.get(req.path.slice(`/res${UPLOAD_DIR}`.length))
      if (!file) return { status: 404, text: 'Not found' }
      return { status: 200, raw: file.content, headers: { 'content-type': file.type } }
    },
  },
  {
    method: 'POST',
    path: '/wx/goods/create/share.jhtml',
    handle(req) {
      const id = param(req, 'menuId')
      if (!POSTERS.has(id)) return { body: { ret: '1', errorMsg: '商品不存在或已下架' } }
      return { body: { ret: '0', posterImage: POSTER_PICTURE } }
    },
  },
  {
    method: 'GET',
    path: '/wechat/applet/order/reminder.jhtml',
    handle(req) {
      const id = param(req, 'orderId')
      const order = ORDERS[id] ?? historyOrder(param(req, 'loginCustomerId'), id)
      if (!order) return { body: { ret: '1' } }
      if (order.ret !== 'ok') return { body: { ret: order.ret, count: order.count } }
      if (hurried.has(id)) return { body: { ret: '2', count: 10 } }
      hurried.add(id)
      return { body: { ret: '0' } }
    },
    reset() {
      hurried.clear()
    },
  },
  {
    method: 'GET',
    path: '/wx/user/query/unread/count.jhtml',
    // The personal centre reads the count from `data`, the footer's message entry from the record itself.
    handle(req) {
      const unreadCount = UNREAD[param(req, 'fromUserName')] ?? 0
      return { body: { ret: '0', unreadCount, data: { unreadCount } } }
    },
  },
]
