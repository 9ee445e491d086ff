// @ts-check
// The staff sign-in: the five sign-in paths with an account for every answer code, the single sign-on
// (tied to the sign-in by a cookie the sign-in answer set, as a browser keeps it), the hand-over page,
// the five signed-in server pages and the two web sign-in pages. Campus couriers are those of
// data/campus.js; their sign-in sets the campus session cookie. State is kept until POST /__stub/reset.

import { param } from '../body.js'
import { courierByName, openCourierSession, resetCampus } from '../data/campus.js'

/** @typedef {import('../server.js').StubRequest} StubRequest */
/** @typedef {{ password: string, ret: string, extra?: Record<string, unknown> }} StaffAccount */

const SSO_COOKIE = 'staff_sso'

/** @type {Record<string, Record<string, StaffAccount>>} accounts by sign-in kind */
const ACCOUNTS = {
  merchant: {
    seller01: { password: 'pass8001', ret: '0' },
    seller02: { password: 'pass8002', ret: '3' },
    seller03: { password: 'pass8003', ret: '4' },
    seller04: { password: 'pass8004', ret: '5' },
    seller05: { password: 'pass8005', ret: '6' },
  },
  till: {
    pos01: { password: 'pass8101', ret: '0' },
    pos02: { password: 'pass8102', ret: '3' },
    pos03: { password: 'pass8103', ret: '4' },
    pos04: { password: 'pass8104', ret: '5' },
    pos05: { password: 'pass8105', ret: '6' },
  },
  courier: {
    rider01: { password: 'pass8301', ret: '0', extra: { deliveryAppTemplate: '1' } },
    rider02: { password: 'pass8302', ret: '3' },
    rider03: { password: 'pass8303', ret: '4' },
    rider04: { password: 'pass8304', ret: '5' },
    rider05: { password: 'pass8305', ret: '7' },
  },
  pad: {
    pad01: { password: 'pass8401', ret: '0', extra: { sid: 'pad-sid-8401', uid: '8401' } },
    pad02: { password: 'pass8402', ret: '3' },
  },
  follower: {
    follow01: { password: 'pass8501', ret: '0' },
    follow02: { password: 'pass8502', ret: '3' },
  },
}

/** The signed-in server pages a hand-over may move on to, with their titles. */
const FINAL_PAGES = {
  '/wx/seller/index.htm': '商家管理后台',
  '/wx/web/pos/shop.htm': '门店收银台',
  '/wx/korlun/index.htm': '配送员工作台',
  '/pad/app/table/list.jhtml': '餐桌列表',
  '/app/follower/index.htm': '跟单员工作台',
}

/** sign-on session (cookie value) → the account it signed in */
let sessions = new Map()
/** one-time sign-on id → account */
let ssoIds = new Map()
let nextId = 1

function reset() {
  sessions = new Map()
  ssoIds = new Map()
  nextId = 1
  resetCampus()
}

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** @param {string} title @param {string} body */
function htmlPage(title, body, status = 200) {
  return {
    status,
    text: `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>` +
      `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    headers: { 'content-type': 'text/html; charset=utf-8' },
  }
}

/** @param {StubRequest} req @param {string} name */
function cookieOf(req, name) {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=')
    if (key === name) return rest.join('=')
  }
  return ''
}

/**
 * @param {Record<string, StaffAccount>} accounts
 * @param {StubRequest} req
 */
function signIn(accounts, req) {
  const userName = param(req, 'userName')
  const account = accounts[userName]
  if (!account) return { body: { ret: '1' } }
  if (account.password !== param(req, 'password')) return { body: { ret: '2' } }
  if (account.ret !== '0') return { body: { ret: account.ret } }
  const session = `s${nextId++}`
  sessions.set(session, userName)
  return {
    body: { ret: '0', ...account.extra },
    headers: { 'set-cookie': `${SSO_COOKIE}=${session}; Path=/; HttpOnly; SameSite=Lax` },
  }
}

/** @param {StubRequest} req */
function courierSignIn(req) {
  const campus = courierByName(param(req, 'userName'))
  if (!campus) return signIn(ACCOUNTS.courier, req)
  if (campus.password !== param(req, 'password')) return { body: { ret: '2' } }
  const cookie = openCourierSession(campus)
  return {
    body: { ret: '0', deliveryAppTemplate: '2', authList: campus.authList },
    headers: { 'set-cookie': `${cookie}; Path=/; HttpOnly`, 'x-kit-set-cookie': JSON.stringify([cookie]) },
  }
}

/** @param {string} path */
function finalPage(path) {
  return {
    method: 'GET',
    path,
    /** @param {StubRequest} req */
    handle(req) {
      const shown = Object.entries(req.query).map(([k, v]) => `<li data-query="${escapeHtml(k)}">${escapeHtml(k)}=${escapeHtml(String(v))}</li>`)
      return htmlPage(FINAL_PAGES[/** @type {keyof typeof FINAL_PAGES} */ (path)], `<ul>${shown.join('')}</ul>`)
    },
  }
}

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'POST',
    path: '/wx/seller/login.jhtml',
    // Merchants sign in with loginType "0"; till staff without it.
    handle: (req) => signIn(param(req, 'loginType') === '0' ? ACCOUNTS.merchant : ACCOUNTS.till, req),
    reset,
  },
  { method: 'POST', path: '/wx/korlun/login.jhtml', handle: courierSignIn },
  { method: 'POST', path: '/pad/user/login.jhtml', handle: (req) => signIn(ACCOUNTS.pad, req) },
  { method: 'POST', path: '/app/follower/login.jhtml', handle: (req) => signIn(ACCOUNTS.follower, req) },
  {
    method: 'GET',
    path: '/wx/login/redirect.jhtml',
    handle(req) {
      const userName = sessions.get(cookieOf(req, SSO_COOKIE))
      if (userName === undefined) return { body: { ret: '1' } }
      const ssoid = `sso-${nextId++}`
      ssoIds.set(ssoid, userName)
      return { body: { ret: '0', ssoid } }
    },
  },
  {
    method: 'GET',
    path: '/wx/auth/redirect.jhtml',
    handle(req) {
      const ssoid = param(req, 'ssoid')
      const redirect = param(req, 'redirect')
      if (!ssoIds.has(ssoid)) return htmlPage('登录已失效', '<p>请重新登录</p>', 403)
      ssoIds.delete(ssoid)
      let target
      try {
        target = new URL(redirect, 'http://stub.invalid')
      } catch {
        target = undefined
      }
      // Only the signed-in pages of this server: never a redirect to another site.
      const host = req.headers.host ?? ''
      const sameServer = target && (target.host === 'stub.invalid' || target.host === host)
      if (!target || !sameServer || !(target.pathname in FINAL_PAGES)) return htmlPage('地址无效', '', 400)
      return { status: 302, headers: { location: target.pathname + target.search }, text: '' }
    },
  },
  ...Object.keys(FINAL_PAGES).map(finalPage),
  {
    method: 'GET',
    path: '/wx/seller/login.jhtml',
    handle: () => htmlPage('商家网页登录', ''),
  },
  {
    method: 'GET',
    path: '/wx/korlun/login.jhtml',
    handle: () => htmlPage('配送员网页登录', ''),
  },
]
