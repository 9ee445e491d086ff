/*
 * Checks which return addresses returnPage follows and in what form it hands them back. Each row
 * pairs an input with the expected in-app address, or undefined when it is not followed.
 */
import { describe, expect, it, vi } from 'vitest'
import { returnPage } from './returnUrl'

// Fixes the configured server, so the https address on this host is wrapped in the web-view page,
// while plain http or a host that merely starts with the same name gives undefined.
vi.mock('../settings/extData', () => ({ extData: { server: 'https://shop.example.com' } }))

describe('returnPage', () => {
  // Spaces around a route are trimmed and a missing leading slash is added.
  it.each([
    ['/pages/shop/orderDetail?orderId=1', '/pages/shop/orderDetail?orderId=1'],
    ['pages/index/index', '/pages/index/index'],
    [' /pages/index/index ', '/pages/index/index'],
    ['https://shop.example.com/wx/pay/ok.jhtml?a=%E4', '/pages/web/webView?url=' + encodeURIComponent('https://shop.example.com/wx/pay/ok.jhtml?a=%E4')],
    ['https://shop.example.com.evil.test/x', undefined],
    ['http://shop.example.com/x', undefined],
    ['https://evil.test/', undefined],
    ['javascript:alert(1)', undefined],
    ['weixin://dl/business', undefined],
    ['/pages/unknown/page', undefined],
    ['//evil.test/pages/index/index', undefined],
    ['/pages/web/webView?url=https://evil.test/', undefined],
    ['/pages/index/webView?url=' + encodeURIComponent('javascript:alert(1)'), undefined],
    ['/pages/web/webView?url=' + encodeURIComponent('https://shop.example.com/wx/x'), '/pages/web/webView?url=' + encodeURIComponent('https://shop.example.com/wx/x')],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%j -> %s', (url, page) => {
    expect(returnPage(url)).toBe(page)
  })
})
