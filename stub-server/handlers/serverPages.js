// @ts-check
// The server's own pages that the app opens in the web view under one path: each names itself by the
// `type` it was asked for, so a page opened with the wrong type shows as such.
import { htmlPage, param } from '../body.js'

/** @type {Record<string, string>} */
const TITLES = {
  13: '我的优惠券',
  55: '商家入驻申请',
  61: '配送员申请',
  135: '好友拼单',
}

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'GET',
    path: '/wx/auth/wechat/index.jhtml',
    handle: (req) => {
      const order = param(req, 'spellOrderId')
      if (order !== '') return htmlPage('拼单详情 ' + order, '')
      const type = param(req, 'type')
      return htmlPage(TITLES[type] ?? '服务器页面 ' + type, '')
    },
  },
]
