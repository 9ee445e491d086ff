// @ts-check
// The server's own pages that the app opens in the web view under one path, each named by the `type`
// it was asked for and drawn from the stub's kept state. A page about the customer learns who that is
// from `fromUserName`: without it the page asks the app to sign in ("quorexapp://login" with the page
// itself as the callback, which the app reloads with `fromUserName`). Every page has a way back
// ("quorexapp://forwardurl?openType=navigateBack"). Server text is escaped.
import { escapeHtml, htmlPage, param } from '../body.js'
import { customerOrder } from '../data/orders.js'
import { memberLevel, shopById } from '../data/shops.js'
import { memberBalance } from './checkout.js'
import { customerFigures } from './customerCentre.js'
import { heldLists } from './customerCoupons.js'
import { keptOrder } from './orders.js'
import { customerOfUserName } from './signIn.js'

/** @typedef {import('../server.js').StubRequest} StubRequest */
/** @typedef {Record<string, any>} Rec */

export const BACK_URL = 'quorexapp://forwardurl?openType=navigateBack'

/** @type {Record<string, string>} */
const TITLES = {
  7: '团购',
  8: '会员中心',
  9: '店铺详情',
  13: '我的优惠券',
  40: '限时抢购',
  55: '商家入驻申请',
  61: '配送员申请',
  114: '选择位置',
  116: '找人代付',
  117: '我的消息',
  118: '系统消息',
  120: '超级会员',
  121: '转赠给指定好友',
  127: '我的积分',
  131: '申请售后',
  132: '售后服务',
  133: '修改收货地址',
  135: '好友拼单',
  136: '订单消费券',
  139: '电影票',
  143: '转赠给好友',
  147: '投诉商家',
}

/** Pages about the signed-in customer: without `fromUserName` they ask the app to sign in first. */
const CUSTOMER_PAGES = new Set(['8', '13', '117', '118', '121', '127', '131', '132', '133', '136', '143'])

/** @param {unknown} v */
const t = (v) => escapeHtml(String(v ?? ''))

/** @param {string} label @param {unknown} value @param {string} [key] */
function row(label, value, key = '') {
  return `<p${key ? ` data-row="${t(key)}"` : ''}><span>${t(label)}</span>：<span data-value>${t(value)}</span></p>`
}

/** The address of the page as asked, without `fromUserName`. @param {StubRequest} req */
function selfUrl(req) {
  const host = /^[A-Za-z0-9.:[\]-]+$/.test(req.headers.host ?? '') ? req.headers.host : '127.0.0.1'
  const query = new URLSearchParams()
  for (const [k, v] of Object.entries(req.query)) {
    if (k === 'fromUserName') continue
    for (const one of Array.isArray(v) ? v : [v]) query.append(k, String(one))
  }
  return `http://${host}${req.path}?${query}`
}

/** The sign-in request; the app decodes the callback twice. @param {StubRequest} req */
function loginPage(req) {
  const href = 'quorexapp://login?callback=' + encodeURIComponent(encodeURIComponent(selfUrl(req)))
  return `<p data-login-needed>请先登录</p><p><a id="login" data-login href="${t(href)}">登录后查看</a></p>` +
    // Inside the app the scheme address is obeyed (once the app watches the loaded page); elsewhere the link stays.
    `<script>addEventListener('load', () => setTimeout(() => { location.href = document.getElementById('login').href }, 100))</script>` + back()
}

function back() {
  return `<p><a data-back href="${BACK_URL}">返回</a></p>`
}

/** @param {Rec} copy */
function couponRow(copy) {
  const c = /** @type {Rec} */ (copy.coupon)
  const worth = Number(c.discountValue) > 0 ? `${Number(c.discountValue) / 10}折` : `￥${c.value}`
  const threshold = Number(c.minConsume) > 0 ? `满${c.minConsume}可用` : '无门槛'
  const shop = c.shop ? c.shop.shopName : '所有门店通用'
  const used = copy.orderId ? `<span data-coupon-order>已用于订单 ${t(copy.orderId)}</span>` : ''
  return `<li data-coupon="${t(copy.id)}"><strong data-coupon-name>${t(c.name)}</strong> <span data-coupon-worth>${t(worth)}</span> ` +
    `<span>${t(threshold)}</span> <span>${t(shop)}</span> <span>有效期至 ${t(String(copy.expiredDate).slice(0, 10))}</span>${used}</li>`
}

/** @param {string} key @param {string} heading @param {Rec[]} list @param {string} empty */
function couponSection(key, heading, list, empty) {
  const body = list.length > 0 ? `<ul>${list.map(couponRow).join('')}</ul>` : `<p data-empty>${t(empty)}</p>`
  return `<section data-coupons="${key}"><h2>${t(heading)}（${list.length}）</h2>${body}</section>`
}

/** @param {string} customerId */
function couponsPage(customerId) {
  const lists = heldLists(customerId)
  const expired = lists.allCouponList.filter((c) => c.isExpired === 'Y')
  return couponSection('usable', '可使用', lists.noUseCouponList, '暂无可用优惠券') +
    couponSection('used', '已使用', lists.usedCouponList, '暂无已使用的优惠券') +
    couponSection('expired', '已过期', expired, '暂无过期优惠券')
}

/** The order the page is about, when it is the customer's (or, for a friend's payment, anyone's). @param {Rec | undefined} o */
function orderRows(o) {
  if (!o) return '<p data-order-missing>订单不存在</p>'
  return `<section data-order="${t(o.orderId)}">` + row('订单号', o.orderNumber, 'number') + row('店铺', o.shopName, 'shop') +
    row('实付金额', `￥${Number(o.payAmount).toFixed(2)}`, 'amount') +
    row('支付状态', Number(o.payStatus) === 0 ? '待支付' : '已支付', 'pay') + '</section>'
}

/** @param {string} type @param {StubRequest} req @param {string} customerId @returns {string} */
function content(type, req, customerId) {
  const shop = shopById(param(req, 'shopId'))
  const orderId = param(req, 'orderId')
  switch (type) {
    case '13':
      return couponsPage(customerId)
    case '8': {
      if (!shop) return '<p data-empty>请从店铺进入会员中心</p>'
      const level = memberLevel(shop, customerId)
      if (level === undefined) return row('店铺', shop.name, 'shop') + '<p data-not-member>您还不是本店会员</p>'
      return row('店铺', shop.name, 'shop') + row('会员等级', `${level}级`, 'level') +
        row('账户余额', `￥${memberBalance(String(shop.id), customerId).toFixed(2)}`, 'balance')
    }
    case '127':
      return row('当前积分', customerFigures(customerId).remainScore ?? 0, 'score')
    case '117':
    case '118':
      return customerId === '1001' ? '<ul data-messages><li>您的订单已送达，欢迎评价</li><li>新用户专享优惠券已到账</li><li>本周末全场满减活动</li></ul>'
        : '<p data-empty>暂无消息</p>'
    case '116': {
      // A friend pays: the page shows the order to anyone who has its address.
      const kept = keptOrder(orderId)
      return orderRows(kept ? customerOrder(kept.customerId, orderId) : undefined)
    }
    case '131':
    case '133':
    case '136': {
      const o = customerOrder(customerId, orderId)
      let extra = ''
      if (o && type === '133') extra = row('当前收货地址', o.orderCustomerAddress || '到店自取', 'address')
      if (o && type === '136') extra = '<p data-empty>该订单暂无消费券</p>'
      if (o && type === '131') extra = Number(o.payStatus) === 0 ? '<p data-refused>订单未支付，无需售后</p>' : '<p>请联系商家处理售后</p>'
      return orderRows(o) + extra
    }
    case '132':
      return '<p data-empty>暂无售后订单</p>'
    case '121':
    case '143': {
      const held = heldLists(customerId).noUseCouponList.find((c) => String(c.id) === param(req, 'id'))
      return held ? `<ul>${couponRow(held)}</ul>` : '<p data-empty>优惠券不存在或已使用</p>'
    }
    case '7':
    case '9':
    case '120':
    case '147':
      if (!shop) return '<p data-empty>店铺不存在</p>'
      return row('店铺', shop.name, 'shop') + row('地址', shop.category.shopAddress ?? '', 'address') +
        row('电话', shop.category.shopTelephone ?? '', 'telephone')
    default:
      return ''
  }
}

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'GET',
    path: '/wx/auth/wechat/index.jhtml',
    handle: (req) => {
      const order = param(req, 'spellOrderId')
      const type = param(req, 'type')
      const title = order !== '' ? '拼单详情 ' + order : TITLES[type] ?? '服务器页面 ' + type
      const customerId = customerOfUserName(param(req, 'fromUserName'))
      if (CUSTOMER_PAGES.has(type) && customerId === '') return htmlPage(title, loginPage(req))
      return htmlPage(title, `<main data-server-page="${t(type)}">${content(type, req, customerId)}</main>` + back())
    },
  },
]
