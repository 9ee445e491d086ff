import { describe, expect, it } from 'vitest'
import { frameWebView, isCallableName } from './webview'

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
