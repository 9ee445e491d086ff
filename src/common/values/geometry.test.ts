import { describe, expect, it } from 'vitest'
import { pointInPolygon } from './geometry'

const square = [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }, { x: 0, y: 10 }]
// An L shape: the notch at the upper right (x 5..10, y 5..10) is outside.
const ell = [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 5 }, { x: 5, y: 5 }, { x: 5, y: 10 }, { x: 0, y: 10 }]

describe('pointInPolygon', () => {
  it.each([
    ['the centre', square, { x: 5, y: 5 }, true],
    ['a vertex', square, { x: 10, y: 10 }, 'on'],
    ['the first vertex', square, { x: 0, y: 0 }, 'on'],
    ['a point on a vertical edge', square, { x: 10, y: 4 }, 'on'],
    ['a point on the closing edge', square, { x: 0, y: 3 }, 'on'],
    ['a point left of the square', square, { x: -1, y: 5 }, false],
    ['a point right of the square', square, { x: 11, y: 5 }, false],
    ['a point above the square', square, { x: 5, y: 11 }, false],
    ['the inner part of an L', ell, { x: 2, y: 8 }, true],
    ['the notch of an L', ell, { x: 8, y: 8 }, false],
    ['a point on a slanted edge', [{ x: 0, y: 0 }, { x: 10, y: 10 }, { x: 10, y: 0 }], { x: 3, y: 3 }, 'on'],
    ['a point whose ray runs through a vertex', [{ x: 5, y: 0 }, { x: 10, y: 5 }, { x: 5, y: 10 }, { x: 0, y: 5 }], { x: 2, y: 5 }, true],
    ['a point whose ray runs along a horizontal edge', ell, { x: 2, y: 5 }, true],
    ['an empty polygon', [], { x: 0, y: 0 }, false],
  ])('%s', (_what, polygon, point, expected) => {
    expect(pointInPolygon(point, polygon)).toBe(expected)
  })

  it('reads coordinates given as texts', () => {
    const texts = square.map((p) => ({ x: String(p.x), y: String(p.y) })) as unknown as typeof square
    expect(pointInPolygon({ x: '5', y: '5' } as unknown as { x: number; y: number }, texts)).toBe(true)
  })
})
