// @ts-check
// The service agreement and privacy policy pages that the first-launch prompt links to.
import { escapeHtml } from '../body.js'

/** @type {Record<string, { title: string, paragraphs: string[] }>} */
const DOCUMENTS = {
  protocol: {
    title: '服务协议',
    paragraphs: [
      '欢迎使用本平台提供的同城配送服务。在使用前，请您仔细阅读本协议的全部条款，您点击同意即表示已充分理解并接受本协议。',
      '一、您应使用真实的手机号码注册账号，并妥善保管账号和密码。因您保管不善造成的损失，由您自行承担。',
      '二、平台为商家和顾客提供信息发布、下单、支付及配送等服务。商品的质量和售后由销售该商品的商家负责。',
      '三、您不得利用本平台发布违法信息，或从事任何损害平台、商家及其他用户合法权益的行为。',
      '四、平台可根据业务需要更新本协议，更新后的协议将在应用内公布，继续使用即视为接受更新后的条款。',
    ],
  },
  policy: {
    title: '隐私政策',
    paragraphs: [
      '我们非常重视您的个人信息保护。本政策说明我们如何收集、使用、存储和保护您的个人信息。',
      '一、为完成下单和配送，我们会收集您的手机号码、收货地址和位置信息；为分析和优化应用性能，我们会收集设备标识和操作日志。',
      '二、您的信息仅用于向您提供服务，未经您的同意，我们不会向任何第三方出售或提供您的个人信息。',
      '三、我们采用加密传输和访问控制等措施保护您的信息安全，并仅在实现服务目的所需的期限内保存。',
      '四、您可以在应用内查询、更正或删除您的个人信息，也可以申请注销账号。如有疑问，请联系平台客服。',
    ],
  },
}

/** @param {unknown} v */
function first(v) {
  // A repeated parameter can arrive as an array, and its first entry counts: ['policy',
  // 'protocol'] gives 'policy'. A missing value, an empty array or a nested object ends as ''.
  const one = Array.isArray(v) ? v[0] : v
  return typeof one === 'string' ? one : ''
}

/**
 * @param {string} title
 * @param {string} inner
 */
function page(title, inner) {
  // Both arguments go into the markup verbatim, so a caller must escape request text before
  // passing it in.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; padding: 16px; font: 15px/1.7 sans-serif; color: #333; }
h1 { font-size: 20px; text-align: center; }
.meta { color: #999; font-size: 12px; text-align: center; }
</style>
</head>
<body>
${inner}
</body>
</html>
`
}

/** @type {import('../server.js').Handler} */
export default {
  method: 'GET',
  path: '/customer/app/protocol/show.jhtml',
  handle({ query }) {
    const headers = { 'content-type': 'text/html; charset=utf-8' }
    const type = first(query.type)
    // The own-property test keeps inherited names out: `type=constructor` would otherwise find
    // Object's constructor, pass the check below and fail at `doc.paragraphs.map`.
    const doc = Object.hasOwn(DOCUMENTS, type) ? DOCUMENTS[type] : undefined
    if (!doc) {
      return { status: 404, headers, text: page('未找到', '<h1>未找到该协议</h1>') }
    }
    // Both ids come from the request and land in attribute values as well as in text, so they are
    // escaped before the template uses them.
    const userId = escapeHtml(first(query.userId))
    const appId = escapeHtml(first(query.appId))
    // Titles and paragraphs from DOCUMENTS are inserted as HTML, so a literal "<" or "&" added
    // there must be written as an entity.
    const body = [
      `<h1>${doc.title}</h1>`,
      `<p class="meta" data-user-id="${userId}" data-app-id="${appId}">平台编号 ${userId} · 应用编号 ${appId}</p>`,
      ...doc.paragraphs.map((p) => `<p>${p}</p>`),
    ].join('\n')
    return { headers, text: page(doc.title, body) }
  },
}
