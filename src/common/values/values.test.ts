import { describe, expect, it } from 'vitest'
import { copyObject, getRequestParam, isNull, validateNumber } from './values'

describe('isNull', () => {
  it.each([
    [undefined, true], [null, true], ['', true], ['undefined', true], ['null', true], [NaN, true],
    [[], true], [[''], true], [[null], true], [['null'], true],
    [0, false], ['0', false], [false, false], [' ', false], [{}, false], [[0], false], [['', ''], false], ['abc', false],
  ])('%j -> %s', (value, expected) => {
    expect(isNull(value)).toBe(expected)
  })
})

describe('getRequestParam', () => {
  it.each([
    ['a/b?x=1&y=2&x=3', 'x', '1'],
    ['a/b?x=1&y=2&x=3', 'y', '2'],
    ['a/b?x=1&y=2', 'z', undefined],
    ['a/b', 'x', undefined],
    ['a/b?X=1', 'x', undefined],
    ['a/b?y=2&xx=1', 'x', undefined],
    ['a/b?url=%2Fpages%2Fshop%3Fid%3D5', 'url', '/pages/shop?id=5'],
    ['a/b?t=k=v&u=1', 't', 'k'],
    ['a/b?flag&u=1', 'flag', 'undefined'],
    ['a/b?x=&u=1', 'x', ''],
    ['a/b?s=1?x=2&x=3', 'x', '3'],
    ['a/b?x=100%', 'x', '100%'],
  ])('%s, %s -> %j', (url, name, expected) => {
    expect(getRequestParam(url, name)).toBe(expected)
  })

  it('a parameter without "=" counts as empty', () => {
    expect(isNull(getRequestParam('a?flag', 'flag'))).toBe(true)
  })
})

describe('copyObject', () => {
  it('overwrites and adds keys of the source and returns the target itself', () => {
    const target: Record<string, unknown> = { a: 1, keep: 'k' }
    const out = copyObject({ a: 2, b: 'x' }, target)
    expect(out).toBe(target)
    expect(target).toEqual({ a: 2, keep: 'k', b: 'x' })
  })
})

describe('validateNumber', () => {
  it.each([
    ['0123', true], ['', true], [7, true],
    ['1.5', false], ['-1', false], [' 1', false], ['12a', false], ['１２', false], [undefined, false], [null, false],
  ])('%j -> %s', (text, expected) => {
    expect(validateNumber(text)).toBe(expected)
  })
})
