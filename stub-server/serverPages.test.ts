// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStubServer } from './testServer'

const server = useStubServer()
const PAGE = '/wx/auth/wechat/index.jhtml'
/**
 * The whole attribute, quotes included, so a link that merely begins with this address does not
 * match.
 */
const BACK = 'href="quorexapp://forwardurl?openType=navigateBack"'

/**
 * The query must arrive already encoded. The status is not checked, so an error page would show
 * only as missing text.
 */
async function html(query: string): Promise<string> {
  return (await fetch(server.base() + PAGE + '?' + query)).text()
}

/**
 * fetch labels a URLSearchParams body as form data by itself, so no header is set here.
 */
async function post(path: string, params: Record<string, string>) {
  const res = await fetch(server.base() + path, { method: 'POST', body: new URLSearchParams(params) })
  return res.json()
}

/** The texts of the elements carrying the attribute, in page order. */
function texts(page: string, attribute: string): string[] {
  // The attribute must directly follow the tag name. The end of the name is not checked, so
  // `data-coupon` would also match `data-coupon-name`. The text runs to the next `</` and must lie
  // on one line, since the dot does not match line breaks.
  return [...page.matchAll(new RegExp(`<[a-z0-9]+ ${attribute}[^>]*>(.*?)</`, 'g'))].map((m) => m[1]!)
}

describe('server pages of the web view', () => {
  // `type` selects the page, and other parameters can refine it: type 135 turns from a list into a
  // detail page once spellOrderId is given. An unknown type still yields a page, with its number
  // in the title.
  it.each([
    ['type=55&userId=8', '商家入驻申请'],
    ['type=61&userId=8', '配送员申请'],
    ['_showAppletAuth_=Y&type=135&userId=8', '好友拼单'],
    ['_showAppletAuth_=Y&type=135&userId=8&spellOrderId=5', '拼单详情 5'],
    ['_showAppletAuth_=Y&userId=8&type=9&shopId=1', '店铺详情'],
    ['type=999&userId=8', '服务器页面 999'],
  ])('%s is titled %s and has a way back', async (query, title) => {
    const page = await html(query)
    expect(page).toContain(`<h1>${title}</h1>`)
    expect(page).toContain(BACK)
  })

  it('a customer page without fromUserName asks the app to sign in, calling back the page itself', async () => {
    const page = await html('type=13&userId=8')
    expect(page).toContain('<h1>我的优惠券</h1>')
    // The address stands in an HTML attribute, so `&amp;` has to become `&` before it can be read
    // as a URL. If the link is missing, `exec` returns null and the test fails here.
    const href = /id="login" data-login href="([^"]+)"/.exec(page)![1]!.replace(/&amp;/g, '&')
    expect(href.startsWith('quorexapp://login?callback=')).toBe(true)
    // The app decodes the callback once with the query and once more.
    const callback = decodeURIComponent(decodeURIComponent(href.slice('quorexapp://login?callback='.length)))
    expect(callback).toBe(server.base() + PAGE + '?type=13&userId=8')
    // Without a signed-in customer the page must not contain a single coupon.
    expect(page).not.toContain('data-coupon=')
  })

  it('the coupon page lists the customer\'s coupons from the kept state, a used one under 已使用 with its order', async () => {
    const page = await html('type=13&userId=8&fromUserName=oStubUser1001')
    // Covers all sections of the page, so it lists seven names although only five coupons are
    // usable.
    expect(texts(page, 'data-coupon-name')).toEqual(['满30减5', '晴川周末券', '满30减5', '全场85折', '满30减5', '老街立减', '过期券'])
    expect(page).toContain('<h2>可使用（5）</h2>')

    // The order needs the token from this sign-in. The account is customer 1001, whose coupons the
    // page shows for oStubUser1001.
    const signIn = await post('/app/buyer/account/login.jhtml', { userName: '13800138000', password: 'pass1001' })
    const placed = await post('/customer/app/submit/order/api/json.jhtml', {
      orderType: '1', shopId: '1', customerId: '1001', loginCustomerToken: String(signIn.customerToken), orderPayType: '1',
      cartData: JSON.stringify({ shopId: 1, goodsList: [{ id: 1009, name: '鱼香肉丝饭', price: 20, count: 2 }] }), customerCouponId: '9001',
    })
    expect(placed.ret).toBe(0)
    // Loaded again after the order: one of the five usable coupons is spent, which leaves four.
    const after = await html('type=13&userId=8&fromUserName=oStubUser1001')
    expect(after).toContain('<h2>可使用（4）</h2>')
    // Cuts out the part between the two section markers, so that finding coupon 9001 proves it is
    // listed as used and not just somewhere on the page. This relies on the used section coming
    // before the expired one.
    const used = after.slice(after.indexOf('data-coupons="used"'), after.indexOf('data-coupons="expired"'))
    expect(used).toContain('data-coupon="9001"')
    expect(texts(used, 'data-coupon-order')).toEqual([`已用于订单 ${placed.orderId}`])

    // Another customer holds none.
    expect(await html('type=13&userId=8&fromUserName=oStubUser1002')).toContain('暂无可用优惠券')
  })

  it('pages about an order show it only to its customer; a friend\'s payment page to anyone', async () => {
    const signIn = await post('/app/buyer/account/login.jhtml', { userName: '13800138000', password: 'pass1001' })
    const placed = await post('/customer/app/submit/order/api/json.jhtml', {
      orderType: '1', shopId: '1', customerId: '1001', loginCustomerToken: String(signIn.customerToken), orderPayType: '3', payCategory: '2',
      action: 'HelpPay', cartData: JSON.stringify({ shopId: 1, goodsList: [{ id: 1009, name: '鱼香肉丝饭', price: 20, count: 1 }] }),
    })
    // Carries no fromUserName: whoever opens the payment page need not be signed in.
    const friend = await html(`_showAppletAuth_=Y&userId=8&type=116&orderId=${placed.orderId}`)
    // 20 of goods, 3 off as a first order.
    expect(texts(friend, 'data-value')).toEqual([expect.stringMatching(/^\d+$/), '老街面馆', '￥17.00', '待支付'])
    const own = await html(`_showAppletAuth_=Y&userId=8&type=133&orderId=${placed.orderId}&fromUserName=oStubUser1001`)
    expect(own).toContain(`data-order="${placed.orderId}"`)
    // Same order, different customer. The page says that the order does not exist, so it does not
    // reveal that someone else has it.
    const other = await html(`_showAppletAuth_=Y&userId=8&type=133&orderId=${placed.orderId}&fromUserName=oStubUser1002`)
    expect(other).toContain('订单不存在')
  })

  it('the balance page shows the member\'s balance at the shop; server text is escaped', async () => {
    const member = await html('_showAppletAuth_=Y&type=8&userId=8&shopId=1&fromUserName=oStubUser1001')
    // The values in page order: shop name, member level, balance.
    expect(texts(member, 'data-value')).toEqual(['老街面馆', '2级', '￥128.50'])
    // The type decodes to a script element. An unknown type is echoed on the page, so it must come
    // out as character references.
    const page = await html('type=%3Cscript%3Ealert(1)%3C%2Fscript%3E&userId=8')
    expect(page).not.toContain('<script>alert')
    expect(page).toContain('&#60;script&#62;')
  })
})
