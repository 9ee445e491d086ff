// @ts-check
// The customer sign-in: settings, password and SMS-code sign-in, codes, registration, password reset,
// WeChat sign-in and the push alias. The demo account is 13800138000 with password "pass1001"; every SMS
// code the stub sends is "246810". Accounts and codes are kept until POST /__stub/reset.

import { param } from '../body.js'

/** @typedef {import('../server.js').StubRequest} StubRequest */
/** @typedef {{ password: string, customerId: number, u: string }} Account */

const SMS_CODE = '246810'

/** @returns {Map<string, Account>} */
function demoAccounts() {
  return new Map([
    ['13800138000', { password: 'pass1001', customerId: 1001, u: 'oStubUser1001' }],
    // A customer with a history of orders in every state.
    ['13800138002', { password: 'pass1002', customerId: 1002, u: 'oStubUser1002' }],
  ])
}

let accounts = demoAccounts()
/** phone numbers a code was sent to */
let codesSent = new Set()
let nextCustomerId = 3001

/** @param {Account} a */
function signedIn(a) {
  return { ret: '0', customerId: a.customerId, u: a.u, customerToken: `stub-token-${a.customerId}` }
}

/**
 * Whether the token is the one a sign-in issued to that customer (for requests that act for them).
 * @param {string} customerId @param {string} token
 */
export function tokenBelongsTo(customerId, token) {
  if (customerId === '' || token === '') return false
  for (const a of accounts.values()) if (String(a.customerId) === customerId) return token === signedIn(a).customerToken
  return false
}

/**
 * The customer a user name (the `u` of a sign-in, which server pages receive as `fromUserName`) names,
 * or '' for none.
 * @param {string} userName
 */
export function customerOfUserName(userName) {
  if (userName === '') return ''
  for (const a of accounts.values()) if (a.u === userName) return String(a.customerId)
  return ''
}

/** @param {string} phone */
function validPhone(phone) {
  return /^\d{5,15}$/.test(phone)
}

/** @param {string} phone @param {string} code */
function codeMatches(phone, code) {
  return codesSent.has(phone) && code === SMS_CODE
}

function reset() {
  accounts = demoAccounts()
  codesSent = new Set()
  nextCustomerId = 3001
}

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'POST',
    path: '/customer/app/info/json.jhtml',
    handle() {
      return {
        body: {
          ret: '0',
          appInfo: { appLogo: '/template/customerApp/images/app-logo.png', appName: '同城到家' },
          userColor: '#ff005e',
          wechatAppId: 'wxStubLogin0001',
          limitOnlyWechatLogin: 'N',
          isOpenAppProtocolAndPolicy: 'Y',
          appProtocolAndPolicyTemplate: 1,
          appProtocolTitle: '',
          appPolicyTitle: '',
          isOpenAppInvitationCode: 'N',
          isOpenPhoneCodeCheck: 'Y',
          // Read by the staff sign-in page only.
          systemDefaultMap: 'amap',
          isRedirectWebLogin: 'N',
          loginBgColor: '#1f3a5f',
          loginBtnBgColor: '#2f7cf6',
          loginNameImage: '',
          loginPwdImage: '',
          appNotice: '<p>平台公告：<b>元旦</b>期间正常营业</p>',
          appNoticeBgColor: '#ffefc2',
          isOpenAppDeliveryRegister: 'Y',
          isOpenAppSellerEnterBtn: 'Y',
        },
      }
    },
    reset,
  },
  {
    method: 'POST',
    path: '/app/buyer/account/login.jhtml',
    handle(req) {
      const a = accounts.get(param(req, 'userName'))
      if (!a) return { body: { ret: '1' } }
      if (a.password !== param(req, 'password')) return { body: { ret: '2' } }
      return { body: signedIn(a) }
    },
  },
  {
    method: 'POST',
    path: '/app/buyer/account/code/login.jhtml',
    handle(req) {
      const phone = param(req, 'userName')
      if (!codeMatches(phone, param(req, 'code'))) return { body: { ret: '2' } }
      let a = accounts.get(phone)
      // An unknown number that proves its code becomes a new account.
      if (!a) {
        a = { password: '', customerId: nextCustomerId++, u: `oStubUser${phone}` }
        accounts.set(phone, a)
      }
      return { body: signedIn(a) }
    },
  },
  {
    method: 'POST',
    path: '/app/buyer/account/findpwd.jhtml',
    handle(req) {
      const phone = param(req, 'telephone')
      if (!validPhone(phone)) return { text: '1' }
      codesSent.add(phone)
      return { text: '0' }
    },
  },
  {
    method: 'POST',
    path: '/app/buyer/account/register.jhtml',
    handle(req) {
      const phone = param(req, 'userName')
      if (!validPhone(phone)) return { text: '4' }
      if (accounts.has(phone)) return { text: '3' }
      const code = param(req, 'code')
      if (code !== '' && !codeMatches(phone, code)) return { text: '8' }
      accounts.set(phone, { password: param(req, 'password'), customerId: nextCustomerId++, u: `oStubUser${phone}` })
      return { text: '0' }
    },
  },
  {
    method: 'POST',
    path: '/app/buyer/account/resetpwd.jhtml',
    handle(req) {
      const phone = param(req, 'telephone')
      const code = param(req, 'code')
      if (code === '') return { text: '1' }
      if (!codeMatches(phone, code)) return { text: '3' }
      const a = accounts.get(phone)
      if (a) a.password = param(req, 'password')
      return { text: '0' }
    },
  },
  {
    method: 'POST',
    path: '/app/buyer/wechat/login/callback.jhtml',
    handle(req) {
      if (param(req, 'code') === '') return { body: { ret: '1' } }
      return { body: { ret: 0, customerId: 1001, fromUserName: 'oStubUser1001', customerToken: 'stub-token-1001' } }
    },
  },
  {
    method: 'GET',
    path: '/wx/app/push/bind/alias.jhtml',
    handle() {
      return { body: { ret: '0' } }
    },
  },
]
