// @vitest-environment jsdom
// The sanitiser is tested under jsdom: under happy-dom the library lets scripts through.
import { describe, expect, it } from 'vitest'
import { sanitizeMarkup } from './sanitize'

describe('sanitizeMarkup', () => {
  // Tags go by the allow-list, addresses by the hook, which drops the attribute but keeps its
  // element, so the data: picture ends as a bare img. The library by itself accepts data: in an
  // img's src; that row depends on the hook.
  it.each([
    ['a script element', '<p>满减</p><script>alert(1)</script>', '<p>满减</p>'],
    ['a style element', '<style>body{display:none}</style><b>x</b>', '<b>x</b>'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>ok', 'ok'],
    ['event attributes', '<img src="https://res.example/a.png" onerror="alert(1)">', '<img src="https://res.example/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['an unknown scheme', '<a href="weixin://dl">x</a>', '<a>x</a>'],
    ['a form and its input', '<form action="https://e.example"><input name="p"></form>t', 't'],
  ])('drops %s', (_case, markup, expected) => {
    expect(sanitizeMarkup(markup)).toBe(expected)
  })

  // Input and expected output are one string, so each row must already be in the form the DOM
  // serialises: the table spells out its tbody, which the parser would otherwise insert, failing
  // the comparison.
  it.each([
    ['formatting and colours', '<p style="color: red"><strong>满30减5</strong><br><font color="#f00">起送</font></p>'],
    ['http(s) links and pictures', '<a href="https://shop.example/x">详情</a><img src="http://res.example/a.png" width="20">'],
    ['in-app routes', '<a href="/pages/shop/goodsList?shopId=1">店铺</a>'],
    ['lists and tables', '<ul><li>一</li></ul><table><tbody><tr><td>1</td></tr></tbody></table>'],
  ])('keeps %s', (_case, markup) => {
    expect(sanitizeMarkup(markup)).toBe(markup)
  })

  // Null and undefined return before String(), which would turn them into visible words; 5 passes
  // through it.
  it('turns no value into no markup and a number into its text', () => {
    expect(sanitizeMarkup(undefined)).toBe('')
    expect(sanitizeMarkup(null)).toBe('')
    expect(sanitizeMarkup(5)).toBe('5')
  })
})
