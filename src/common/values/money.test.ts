import { describe, expect, it } from 'vitest'
import { moneyText, round2 } from './money'

describe('round2', () => {
  it.each([
    [3.14159, 3.14],
    [2.675, 2.67], // the double lies below 2.675
    [0.125, 0.13], // an exact tie goes away from zero
    [-0.125, -0.13],
    [1.005, 1], // the double lies below 1.005
    [0.1 + 0.2, 0.3],
    [6, 6],
    [-0.001, 0],
  ])('%s gives %s', (amount, expected) => {
    expect(round2(amount)).toBe(expected)
  })

  it('keeps not-a-number', () => {
    expect(round2(NaN)).toBeNaN()
  })
})

describe('moneyText', () => {
  it.each([
    [58, '58.00'],
    [57.2, '57.20'],
    ['32', '32.00'],
    ['26.00', '26.00'],
    [0.125, '0.13'],
    [-0.001, '0.00'],
    [0, '0.00'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['免费', '免费'],
    [NaN, 'NaN'],
  ])('%s is written %s', (amount, expected) => {
    expect(moneyText(amount)).toBe(expected)
  })
})
