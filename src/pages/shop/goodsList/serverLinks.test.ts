/*
 * Runs server-sent links through openServerRoute and openWebLink with both navigation functions
 * replaced by mocks, then compares the complete list of addresses each mock received. A table row
 * expects one web address, one route or neither, so a link opened twice or through the wrong
 * function fails as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openServerRoute, openWebLink } from './serverLinks'

const nav = vi.hoisted(() => ({ openPageOnce: vi.fn(() => true), forwardUrlDelegate: vi.fn() }))
vi.mock('../../../common/navigation/navigation', () => nav)

const page = { resData: {}, setResData: vi.fn() }

// The assertions compare whole call lists, so calls left from an earlier row would break the next
// one.
beforeEach(() => vi.clearAllMocks())

describe('links from the server', () => {
  it.each([
    ['an http address, in the web view', 'https://shop.example.test/a?b=1', { web: 'https://shop.example.test/a?b=1' }],
    ['a route of the page list', '/pages/shop/goodsList?shopId=53', { route: '/pages/shop/goodsList?shopId=53' }],
    ['a route without its slash', 'pages/shop/comment?shopId=1', { route: '/pages/shop/comment?shopId=1' }],
    ['a route missing from the page list', '/pages/shop/addGoods?shopId=1', {}],
    ['a script address', 'javascript:alert(1)', {}],
    ['another scheme', 'quorexapp://pay', {}],
    ['nothing', '', {}],
  ])('%s', (_name, link, expected: { web?: string; route?: string }) => {
    openServerRoute(link, page)
    const opened = nav.openPageOnce.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url)
    expect(opened).toEqual(expected.web ? ['/pages/web/webView?url=' + encodeURIComponent(expected.web)] : [])
    expect(nav.forwardUrlDelegate.mock.calls.map((c) => c[0])).toEqual(expected.route ? [expected.route] : [])
  })

  it('opens the top banner only as a web address', () => {
    // openServerRoute would follow this route; openWebLink has to drop it and let only the http
    // address through.
    openWebLink('/pages/shop/goodsList?shopId=1')
    openWebLink('http://x.test/b')
    expect(nav.openPageOnce.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url)).toEqual(['/pages/web/webView?url=' + encodeURIComponent('http://x.test/b')])
  })
})
