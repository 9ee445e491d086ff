/*
 * Runs tables of links and addresses through the link rules, with the configured server fixed at
 * one https origin. The rules differ in strictness: `webViewTarget` takes http(s) pages of other
 * hosts too, `isHandBackRoute` holds a web-view route to the server's own pages, and `linkRoute`
 * turns a link into the route to open or undefined. The page list is the real one, so renaming a
 * page there can change the results here.
 */
import { describe, expect, it, vi } from 'vitest'
import { isHandBackRoute, isServerAddress, isWebViewLink, linkRoute, webViewTarget } from './serverPages'

vi.mock('../settings/extData', () => ({ extData: { server: 'https://shop.example.com' } }))

const SERVER_PAGE = 'https://shop.example.com/wx/pay/ok.jhtml?a=1'
/**
 * Encoding keeps the address's own "?", "&" and "=" inside the one `url` value; unencoded, an "&"
 * would cut the address short.
 */
const viaWebView = (address: string, route = '/pages/web/webView') => route + '?url=' + encodeURIComponent(address)
const PWN = "javascript:parent.__pwned=parent.localStorage.getItem('__kit.protected.loginCustomerToken')"

describe('pages of the configured server', () => {
  it.each([
    [SERVER_PAGE, true],
    ['https://shop.example.com', true],
    ['https://SHOP.example.com:443/x', true],
    ['http://shop.example.com/x', false],
    ['https://shop.example.com.evil.test/x', false],
    ['https://user:pw@shop.example.com/x', false],
    ['https://evil.example/', false],
    ['/wx/a.jhtml', false],
    [PWN, false],
  ])('%s: %s', (address, ok) => {
    expect(isServerAddress(address)).toBe(ok)
  })
})

// The text is trimmed first. A path needs exactly one leading slash to be joined to the server's
// base; "wx/index.jhtml" has none and gives ''.
describe('what the web view is given', () => {
  it.each([
    [SERVER_PAGE, SERVER_PAGE],
    ['https://evil.example/page', 'https://evil.example/page'],
    [' http://127.0.0.1:4173/x ', 'http://127.0.0.1:4173/x'],
    ['/wx/index.jhtml?type=13', 'https://shop.example.com/wx/index.jhtml?type=13'],
    ['//evil.example/', ''],
    ['/\\evil.example/', ''],
    [PWN, ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['blob:https://shop.example.com/1', ''],
    ['vbscript:msgbox(1)', ''],
    ['file:///etc/passwd', ''],
    ['wx/index.jhtml', ''],
    ['', ''],
  ])('%j -> %j', (address, target) => {
    expect(webViewTarget(address)).toBe(target)
  })
})

// "/wx/index.jhtml" passes because it is joined to the server's base before the origin check. A
// web-view route without an address is refused here, though `isWebViewLink` accepts it.
describe('hand-backs that name a route', () => {
  it.each([
    ['/pages/shop/orderDetail?orderId=1', true],
    ['pages/index/index', true],
    ['/pages/unknown/page', false],
    [viaWebView(SERVER_PAGE), true],
    [viaWebView(SERVER_PAGE, '/pages/index/webView'), true],
    [viaWebView('/wx/index.jhtml'), true],
    ['/pages/web/webView?url=https://evil.example/', false],
    [viaWebView('https://evil.example/'), false],
    [viaWebView('https://evil.example/', '/pages/index/webView'), false],
    [viaWebView(PWN), false],
    ['/pages/web/webView?url=' + PWN, false],
    [viaWebView('https://shop.example.com.evil.test/'), false],
    ['/pages/web/webView', false],
    // The page reads the last of two values.
    ['/pages/web/webView?url=' + encodeURIComponent(SERVER_PAGE) + '&url=' + encodeURIComponent(PWN), false],
  ])('%s: %s', (route, ok) => {
    expect(isHandBackRoute(route)).toBe(ok)
  })
})

// A followed link comes back with a leading slash, added where it was missing. An http(s) address
// is wrapped in the web-view route, but a link that already is such a route is returned unchanged,
// not wrapped twice.
describe('the link rule', () => {
  it.each([
    ['/pages/shop/goodsList?shopId=1', '/pages/shop/goodsList?shopId=1'],
    ['pages/shop/goodsList?shopId=1', '/pages/shop/goodsList?shopId=1'],
    ['https://evil.example/a?b=1', viaWebView('https://evil.example/a?b=1')],
    [' http://127.0.0.1:4173/x ', viaWebView('http://127.0.0.1:4173/x')],
    [viaWebView('https://evil.example/'), viaWebView('https://evil.example/')],
    [viaWebView(PWN), undefined],
    ['/pages/web/webView?url=' + PWN, undefined],
    [PWN, undefined],
    ['data:text/html,x', undefined],
    ['mailto:a@b.c', undefined],
    ['//evil.example/pages/index/index', undefined],
    ['/pages/no/such', undefined],
    ['#top', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j -> %j', (link, route) => {
    expect(linkRoute(link)).toBe(route)
  })

  it('keeps a web-view link without an address (the page has uses of its own) and refuses one naming a script', () => {
    expect(isWebViewLink('/pages/web/webView?fromType=addOtherData')).toBe(true)
    expect(isWebViewLink('/pages/shop/shopList')).toBe(true)
    expect(isWebViewLink(viaWebView('vbscript:x', '/pages/index/webView'))).toBe(false)
  })
})
