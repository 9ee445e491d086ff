/*
 * Checks the two pure guards of the frame web view, callable names and loadable addresses, and
 * then that opening and loading obey the address guard. Failures of open are collected by passing
 * a promise's resolve as the fail callback; a success would leave that promise pending and time
 * the test out. Whether an address was loaded is read from the iframe's src attribute.
 */
import { describe, expect, it } from 'vitest'
import { frameWebView, isCallableName, isLoadableAddress, openFrameWebView, REFUSED_ADDRESS } from './webview'

describe('names the bridge may call in a page', () => {
  it.each([
    ['cb', true], ['appBrigde.bindOnShowSuccess', true], ['$x._y1', true],
    ['', false], ['alert(1)', false], ['a.b()', false], ['a..b', false], ['1a', false], ['a;b', false], ['a[0]', false],
    [' a', false], [42, false], [null, false],
  ])('%j: %s', (name, ok) => {
    expect(isCallableName(name)).toBe(ok)
  })
})

describe('opening the web view', () => {
  it('fails, later, without a place to draw it', async () => {
    const out = await new Promise((resolve) => frameWebView.open({ url: 'https://example.com/', fail: resolve }))
    expect(out).toEqual({ errMsg: 'openWebView:fail no place to show the page' })
  })
})

describe('the addresses the web view loads', () => {
  // Surrounding spaces are trimmed and the scheme's case is ignored. 'https:evil.example' fails
  // because the pattern demands the two slashes, though a URL parser alone would accept it.
  it.each([
    ['https://shop.example.com/wx/a.jhtml?x=1', true],
    ['http://127.0.0.1:4173/wx/a', true],
    ['HTTPS://Shop.Example.com/', true],
    [' https://shop.example.com/ ', true],
    ["javascript:parent.__pwned=parent.localStorage.getItem('x')", false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['blob:http://127.0.0.1:4173/0b1c', false],
    ['vbscript:msgbox(1)', false],
    ['file:///etc/passwd', false],
    ['about:blank', false],
    ['/wx/a.jhtml', false],
    ['//evil.example/', false],
    ['https:evil.example', false],
    ['', false],
    [undefined, false],
  ])('%j: %s', (url, ok) => {
    expect(isLoadableAddress(url)).toBe(ok)
  })

  it('refuses to open any other, later, and loads none in a view it shows', async () => {
    const container = document.createElement('div')
    const out = await new Promise((resolve) => frameWebView.open({ url: 'javascript:alert(1)', container, fail: resolve }))
    expect(out).toEqual({ errMsg: REFUSED_ADDRESS })
    expect(container.querySelector('iframe')).toBeNull()

    // Called directly, this skips open's refusal: the iframe is added to the container but gets no
    // src, and the view can still load an accepted address later.
    const view = openFrameWebView(container, 'about:blank')
    const frame = container.querySelector('iframe')!
    expect(frame.getAttribute('src')).toBeNull()
    expect(view.load('data:text/html,x')).toBe(false)
    expect(frame.getAttribute('src')).toBeNull()
    expect(view.load('http://127.0.0.1:9/wx/a')).toBe(true)
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1:9/wx/a')
    view.close()
  })
})
