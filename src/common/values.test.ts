import { describe, expect, it } from 'vitest'
import { isNull } from './values'

describe('isNull', () => {
  it.each([
    [undefined, true], [null, true], ['', true], ['undefined', true], ['null', true], [NaN, true],
    [[], true], [[''], true], [[null], true], [['null'], true],
    [0, false], ['0', false], [false, false], [' ', false], [{}, false], [[0], false], [['', ''], false], ['abc', false],
  ])('%j -> %s', (value, expected) => {
    expect(isNull(value)).toBe(expected)
  })
})
