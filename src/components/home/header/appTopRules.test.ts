/*
 * Feeds the header's look and address rules with literal inputs and compares the results, so no
 * page or double is needed. The look cases cover how loosely typed module fields become a look, a
 * height, words or a radius. The address cases cover what is encoded and where a scanned text
 * leads, with the tenant check passed in as a plain boolean.
 */
import { describe, expect, it } from 'vitest'
import { firstHeight, inputRadius, lookOf, quickWords } from './appTopLook'
import { scanAction, shopListUrl } from './appTopRules'

describe('header rules', () => {
  it.each([
    ['', '5'], [undefined, '5'], ['5', '5'], ['1', '1'], ['10', '10'], [8, '8'], ['11', ''], ['0', ''], ['x', ''],
  ])('template %j draws look %j', (template, look) => {
    expect(lookOf(template)).toBe(look)
  })

  // Words of a single blank split into empty pieces that are dropped, so template 1 stays at 120
  // instead of 143. An empty template has no height although it draws look 5, because the height
  // table is looked up by the raw template.
  it.each([
    ['1', '', 120], ['1', '外卖 奶茶', 143], ['8', '', 155], ['8', '[hot]炸鸡', 176], ['2', 'a', 0], ['3', '', 73],
    ['4', '', 73], ['5', '', 79], ['6', '', 0], ['7', 'a b', 78], ['9', 'a', undefined], ['10', '', undefined],
    ['', '', undefined], ['1', ' ', 120],
  ])('template %j with quick words %j starts at %j', (template, words, height) => {
    expect(firstHeight(template, words)).toBe(height)
  })

  it('splits quick words at blanks; only template 8 reads a leading "[hot]"', () => {
    expect(quickWords('[hot]炸鸡 奶[hot]茶  汉堡', '8')).toEqual([
      { word: '炸鸡', hot: true }, { word: '奶[hot]茶', hot: false }, { word: '汉堡', hot: false },
    ])
    expect(quickWords('[hot]炸鸡', '1')).toEqual([{ word: '[hot]炸鸡', hot: false }])
    expect(quickWords(undefined, '8')).toEqual([])
  })

  it.each([
    ['1', '1', 0], ['9', '1', 4], ['1', '0', 25], ['9', '', 25], ['5', undefined, 25], ['9', 0, 25],
  ])('look %j with templateInput %j has radius %j', (look, input, radius) => {
    expect(inputRadius(look, input)).toBe(radius)
  })

  it('puts the typed text and filters into the shop list encoded', () => {
    expect(shopListUrl('a&b=c', undefined, 7)).toBe('/pages/shop/shopList?value=a%26b%3Dc&categoryId=&areaId=7')
    expect(shopListUrl('', '', '')).toBe('/pages/shop/shopList?value=&categoryId=&areaId=')
  })

  describe('scanned codes', () => {
    const shopCode = 'https://tenant.example/wx/auth/wechat/index.jhtml?shopId=12'
    // "httpfoo" passes the prefix check and fails only at the later address pattern. In the last
    // row the shop id is read as "1&x=2" and encoded again, so it stays one parameter.
    it.each([
      ['plain text', '6901234560015', false, { kind: 'invalid' }],
      ['"http" without an address', 'httpfoo', false, { kind: 'invalid' }],
      ['a javascript link', 'javascript:alert(1)', true, { kind: 'invalid' }],
      ['another site on a tenant server', 'https://other.example/a?b=1', true,
        { kind: 'open', url: '/pages/web/webView?url=' + encodeURIComponent('https://other.example/a?b=1') }],
      ['a shop code on a tenant server', shopCode, true, { kind: 'open', url: '/pages/shop/goodsList?shopId=12&refreshCache=Y' }],
      ['a shop code of type 24', shopCode + '&type=24', true, { kind: 'open', url: '/pages/shop/goodsList?shopId=12&refreshCache=Y' }],
      ['a table code', shopCode + '&tableId=9', true, { kind: 'table', tableId: '9' }],
      ['a shop code of another type', shopCode + '&type=3', true,
        { kind: 'open', url: '/pages/web/webView?url=' + encodeURIComponent(shopCode + '&type=3') }],
      ['a shop code elsewhere', shopCode, false, { kind: 'open', url: '/pages/web/webView?url=' + encodeURIComponent(shopCode) }],
      ['a shop id that would add parameters', 'https://t.example/wx/auth/wechat/index.jhtml?shopId=1%26x%3D2', true,
        { kind: 'open', url: '/pages/shop/goodsList?shopId=1%26x%3D2&refreshCache=Y' }],
    ])('%s', (_name, code, tenant, action) => {
      expect(scanAction(code, tenant)).toEqual(action)
    })
  })
})
