// @ts-check
// The goods import: stand-ins of the two outside platforms' shop pages (served on the app's origin, so
// the web view may script them) and the path that keeps the uploaded chunks of a page's text.

import { param } from '../body.js'

/** @param {string} platform */
function shopPage(platform) {
  const goods = ['招牌牛肉面', '酸辣粉', '卤蛋']
    .map((name, i) => `<li class="goods" data-price="${12 + i}">${name}</li>`).join('')
  return {
    headers: { 'content-type': 'text/html; charset=utf-8' },
    text: `<!doctype html><html><head><meta charset="utf-8"><title>${platform}</title></head>` +
      `<body><h1 id="shop">示例小店 (${platform})</h1><ul id="goods">${goods}</ul>` +
      // A long menu: the page text is more than one upload chunk.
      `<div id="more" hidden>${'商品描述'.repeat(80000)}</div></body></html>`,
  }
}

/** @type {import('../server.js').Handler[]} */
export default [
  { method: 'GET', path: '/outside/meituan/waimai/mindex/home', handle: () => shopPage('meituan') },
  { method: 'GET', path: '/outside/ele/', handle: () => shopPage('ele') },
  {
    method: 'POST',
    path: '/customer/app/add/other/data.jhtml',
    handle(req) {
      const user = param(req, 'currentUserId')
      if (!user) return { body: { ret: 1, msg: '无权限' } }
      return { body: { ret: 0 } }
    },
  },
]
