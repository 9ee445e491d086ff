/*
 * Checks how `{origin}` in build settings becomes a real address; the origin is passed in
 * explicitly, so the expected values don't depend on where the tests run.
 */
import { describe, expect, it } from 'vitest'
import { makeExtData } from './extData'
import { withOrigin } from './origin'

describe('the server address of a build', () => {
  // Only a leading `{origin}` is replaced, so '/res/{origin}' comes back unchanged.
  it.each([
    ['{origin}', 'http://127.0.0.1:5000'],
    ['{origin}/res', 'http://127.0.0.1:5000/res'],
    ['https://shop.example.com', 'https://shop.example.com'],
    ['/res/{origin}', '/res/{origin}'],
    ['', ''],
  ])('%j on a page served from port 5000 is %j', (value, expected) => {
    expect(withOrigin(value, 'http://127.0.0.1:5000')).toBe(expected)
  })

  it('takes the page origin for every field that names it, and keeps absolute addresses', () => {
    // The slash after `{origin}` is there to be dropped: makeExtData trims trailing slashes from
    // `server`.
    const ext = makeExtData({ server: '{origin}/', resUrl: '{origin}/res', imgResUrl: 'https://img.example.com' },
      'http://127.0.0.1:5000')
    expect(ext).toMatchObject({ server: 'http://127.0.0.1:5000', resUrl: 'http://127.0.0.1:5000/res', imgResUrl: 'https://img.example.com' })
  })
})
