import { describe, expect, it } from 'vitest'
import { round2 } from './money'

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
