// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pageHash, parsePageUrl } from './url'

describe('parsePageUrl', () => {
  // In the flag row the empty pair between "&&" is skipped and a name without "=" gets ''. In the
  // last row "100%" makes decodeURIComponent throw, so that value stays as written.
  it.each([
    ['/pages/x/y', 'pages/x/y', '', {}],
    ['pages/x/y?a=1&b=%E4%B8%AD', 'pages/x/y', 'a=1&b=%E4%B8%AD', { a: '1', b: '中' }],
    ['/pages/x/y?a=1&b=', 'pages/x/y', 'a=1&b=', { a: '1', b: '' }],
    ['/pages/x/y?a=1&a=2', 'pages/x/y', 'a=1&a=2', { a: '2' }],
    ['/pages/x/y?flag&&c=%3D%26', 'pages/x/y', 'flag&&c=%3D%26', { flag: '', c: '=&' }],
    ['/pages/x/y?u=http%3A%2F%2Fa.b%2Fc%3Fd%3D1', 'pages/x/y', 'u=http%3A%2F%2Fa.b%2Fc%3Fd%3D1', { u: 'http://a.b/c?d=1' }],
    ['/pages/x/y?bad=100%&ok=1', 'pages/x/y', 'bad=100%&ok=1', { bad: '100%', ok: '1' }],
  ])('%s', (url, route, rawQuery, query) => {
    expect(parsePageUrl(url)).toEqual({ route, rawQuery, query })
  })
})

it('pageHash writes the route and the query as given', () => {
  expect(pageHash('pages/x/y', '')).toBe('#/pages/x/y')
  // The query goes in still encoded; encoding it again would turn "%E4" into "%25E4".
  expect(pageHash('pages/x/y', 'a=%E4%B8%AD')).toBe('#/pages/x/y?a=%E4%B8%AD')
})
