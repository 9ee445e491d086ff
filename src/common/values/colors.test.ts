import { describe, expect, it } from 'vitest'
import { colorHex, colorRgb, gradientColor } from './colors'

describe('colorRgb', () => {
  it.each([
    ['#ff005e', [255, 0, 94]],
    ['#FF005E', [255, 0, 94]],
    ['#000000', [0, 0, 0]],
    ['#abc', [170, 187, 204]],
    ['#ABC', [170, 187, 204]],
    ['RED', 'red'],
    ['rgb(1,2,3)', 'rgb(1,2,3)'],
    ['#abcd', '#abcd'],
    ['#ggg', '#ggg'],
    ['', ''],
  ])('%j -> %j', (colour, expected) => {
    expect(colorRgb(colour)).toEqual(expected)
  })
})

describe('colorHex', () => {
  it.each([
    ['rgb(255,0,94)', '#ff005e'],
    ['RGB(1, 2,  3)', '#010203'],
    ['rgb(0,0,0)', '#000000'],
    ['rgb(256,0,0)', 'rgb(256,0,0)'],
    ['rgb(1 ,2,3)', 'rgb(1 ,2,3)'],
    ['rgb(1.5,2,3)', 'rgb(1.5,2,3)'],
    ['#AbCdEf', '#AbCdEf'],
    ['#abc', '#aabbcc'],
    ['red', 'red'],
    ['', ''],
  ])('%j -> %j', (colour, expected) => {
    expect(colorHex(colour)).toBe(expected)
  })
})

describe('gradientColor', () => {
  it.each([
    ['#000000', '#ffffff', 2, ['#000000', '#7f7f7f']],
    ['#000', '#fff', 3, ['#000000', '#555555', '#aaaaaa']],
    // Going down: 255 - 255/2 = 127.5 is cut to 127.
    ['#ffffff', '#000000', 2, ['#ffffff', '#7f7f7f']],
    ['#ff0000', '#0000ff', 4, ['#ff0000', '#bf003f', '#7f007f', '#3f00bf']],
    ['#123456', '#654321', 1, ['#123456']],
    ['#123456', '#654321', 0, []],
    ['none', '#ffffff', 2, []],
  ])('%s to %s in %i steps', (start, end, steps, expected) => {
    expect(gradientColor(start, end, steps)).toEqual(expected)
  })
})
