/*
 * Tables the share path: the page id is added only when it is a number above zero, and the
 * customer parameter comes first.
 */
import { describe, expect, it } from 'vitest'
import { sharePath } from './shareMessage'

describe('home share path', () => {
  it.each([
    [0, undefined, '/pages/index/index'],
    [5, '', '/pages/index/index?pageId=5'],
    [5, 77, '/pages/index/index?fromCustomerId=77&pageId=5'],
    [-1, 77, '/pages/index/index?fromCustomerId=77'],
    ['x', undefined, '/pages/index/index'],
  ])('page %j, customer %j: %s', (id, customer, path) => {
    expect(sharePath(id, customer)).toBe(path)
  })
})
