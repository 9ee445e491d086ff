/*
 * Checks the coordinate conversions against fixed reference values for three cities, then at the
 * edges: round trips, points outside the bounds and coordinates given as text. Each row of the
 * table drives one group of tests, its columns bound by position to the group's parameters. The
 * converters between GCJ-02 and BD-09 overwrite the record they get, so the tests build a fresh
 * one for each conversion instead of sharing a point.
 */
import { describe, expect, it } from 'vitest'
import {
  baiduToGoogle, baiduToTencent, gcjToWgs, tencentToBaidu, tianToBaidu, transformlat, transformlng, wgsToGcj,
} from './conversions'
import type { LngLat } from './types'

// Reference values computed from the published formulas and constants in a separate script, not by this code.
// [lng, lat, GCJ->BD, BD->GCJ, WGS->GCJ, GCJ->WGS, transformlat, transformlng]
type Pair = [number, number]
const POINTS: [string, Pair, Pair, Pair, Pair, Pair, number, number][] = [
  ['Shenzhen', [114.057865, 22.543096],
    [114.06441702095138, 22.548752960740174], [114.0513224637247, 22.537407386879213],
    [114.06297895739921, 22.54037875229225], [114.0527510426008, 22.54581324770775],
    -300.90701044535575, 526.0527528969674],
  ['Beijing', [116.404, 39.915],
    [116.41036949371029, 39.92133699351021], [116.39762729119315, 39.90865673957631],
    [116.41024449916938, 39.91640428150164], [116.39775550083061, 39.91359571849836],
    155.9242854460707, 533.9113943617212],
  ['Shanghai', [121.4737, 31.2304],
    [121.48023740342614, 31.236334819793708], [121.46719514053864, 31.22434200031416],
    [121.47822305927693, 31.22845773757727], [121.46917694072306, 31.23234226242273],
    -215.34907275045651, 430.9366016919487],
]

/**
 * With 12 digits a coordinate may differ by less than 5e-13 degrees, so even a slightly changed
 * constant fails.
 */
function expectPoint(actual: { lng: number; lat: number }, [lng, lat]: Pair, digits = 12): void {
  expect(actual.lng).toBeCloseTo(lng, digits)
  expect(actual.lat).toBeCloseTo(lat, digits)
}

describe.each(POINTS)('conversions at %s', (_city, [lng, lat], toBd, toGcj, wgsGcj, gcjWgs, tLat, tLng) => {
  it('GCJ-02 to BD-09 and back, in the same record', () => {
    const point = { lng, lat, name: 'kept' }
    // toBe compares identity: callers may ignore the return value, because their own record has
    // been changed.
    expect(tencentToBaidu(point)).toBe(point)
    expectPoint(point, toBd)
    expect(point.name).toBe('kept')
    const bd = { lng, lat }
    expect(baiduToTencent(bd)).toBe(bd)
    expectPoint(bd, toGcj)
    expectPoint(baiduToGoogle({ lng, lat }), toGcj)
  })

  it('the offset polynomials and WGS-84 to GCJ-02 and back', () => {
    // The polynomials take the distance from 105 east, 35 north; Shenzhen enters as about 9.057865
    // and -12.456904.
    expect(transformlat(lng - 105, lat - 35)).toBeCloseTo(tLat, 9)
    expect(transformlng(lng - 105, lat - 35)).toBeCloseTo(tLng, 9)
    expectPoint(wgsToGcj({ lng, lat }), wgsGcj)
    // The reflection in numbers: 2 * 114.057865 - 114.06297895739921 gives 114.0527510426008.
    expectPoint(gcjToWgs({ lng, lat }), gcjWgs)
  })

  it('a round trip comes back within 1e-6 degrees', () => {
    const there = tencentToBaidu({ lng, lat })
    const back = baiduToTencent({ ...there })
    expect(Math.abs(back.lng - lng)).toBeLessThan(1e-6)
    expect(Math.abs(back.lat - lat)).toBeLessThan(1e-6)
    // One reflection of the offset undoes it only to a few metres.
    const wgs = gcjToWgs(wgsToGcj({ lng, lat }))
    expect(Math.abs(wgs.lng - lng)).toBeLessThan(5e-5)
    expect(Math.abs(wgs.lat - lat)).toBeLessThan(5e-5)
  })
})

describe('Tianditu points and the bounds of China', () => {
  it('tianToBaidu reads "lng,lat" in WGS-84 and gives a new BD-09 record', () => {
    // Two steps add up here: longitude 114.057865 becomes 114.06297895739921 in GCJ-02, then
    // 114.06952896308195 in BD-09.
    expectPoint(tianToBaidu('114.057865,22.543096'), [114.06952896308195, 22.546037398720113])
    expectPoint(tianToBaidu('87.6168,43.8256'), [87.62609977081571, 43.83294979479328])
  })

  it.each<[string, Pair]>([
    ['east of the bounds', [140, 35]],
    ['north of the bounds', [100, 56]],
    ['south of the bounds', [110, 0.5]],
  ])('gcjToWgs leaves a point %s unchanged', (_case, [lng, lat]) => {
    // toEqual, not toBe: the unchanged values come back in a new record.
    expect(gcjToWgs({ lng, lat })).toEqual({ lng, lat })
  })

  it('texts of numbers count as numbers', () => {
    const fromServer = { lng: '114.057865', lat: '22.543096' } as unknown as LngLat
    // The strings are read through Number and overwritten with numbers, which toBeCloseTo
    // requires.
    expectPoint(tencentToBaidu(fromServer), [114.06441702095138, 22.548752960740174])
  })
})
