/*
 * Checks how a place or a home page is matched to a regional platform, and what follows from the
 * match: the link to open and the record kept in storage. Polygon texts go through `parsePolygon`
 * into `pointInPolygon`, and `matchRegion` runs both over a list in order. Apart from the
 * remembered region, the cases work on plain values, and list order often decides the result.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '../../kit'
import {
  matchRegion, noCoverageLink, pageRegionOf, parsePolygon, pointInPolygon, regionsWithin, regionTarget, rememberRegion,
  withParam, type RegionRecord,
} from './regions'

// A square from (lat 22, lng 114) to (lat 23, lng 115).
const SQUARE = '22-114,22-115,23-115,23-114'

beforeEach(() => localStorage.clear())

describe('parsePolygon', () => {
  it('reads "lat-lng" vertices and joins "|" rings in order', () => {
    expect(parsePolygon('22.5-114.1,22.6-114.2|30-120,31-121')).toEqual([
      { y: 22.5, x: 114.1 }, { y: 22.6, x: 114.2 }, { y: 30, x: 120 }, { y: 31, x: 121 },
    ])
  })

  // In order: one part only, a blank second part that `Number` would read as 0, a part that is no
  // number, and three parts. Since "-" is the separator, a negative coordinate is refused as well.
  it.each(['22.5', '22.5-', 'a-114', '22-114-1'])('refuses the vertex %j', (polygon) => {
    expect(() => parsePolygon(polygon)).toThrow()
  })
})

describe('pointInPolygon', () => {
  const square = parsePolygon(SQUARE)
  // Each row gives latitude before longitude, while the point takes longitude as x. The vertex
  // rows are settled by the equality check, the two edge rows by a crossing exactly at the point's
  // x.
  it.each([
    ['inside', 22.5, 114.5, true],
    ['outside to the east', 22.5, 115.5, false],
    ['outside to the north', 23.5, 114.5, false],
    ['on a vertex', 22, 114, true],
    ['on the far vertex', 23, 115, true],
    ['on the west edge', 22.5, 114, true],
    ['on the east edge', 22.5, 115, true],
  ])('%s', (_name, lat, lng, inside) => {
    expect(pointInPolygon({ x: lng, y: lat }, square)).toBe(inside)
  })

  it('a concave ring: the notch is outside', () => {
    // A "U" opening to the north between lng 114.3 and 114.7 above lat 22.5.
    const u = parsePolygon('22-114,22-115,23-115,23-114.7,22.5-114.7,22.5-114.3,23-114.3,23-114')
    // The ray to the east meets the walls at 114.7 and 115: two crossings, so outside.
    expect(pointInPolygon({ x: 114.5, y: 22.8 }, u)).toBe(false)
    // From 114.1 the ray meets 114.3, 114.7 and 115: three crossings, so inside.
    expect(pointInPolygon({ x: 114.1, y: 22.8 }, u)).toBe(true)
  })
})

describe('matchRegion', () => {
  // Regions 3 and 4 share one polygon, so only their order can decide between them.
  const regions: RegionRecord[] = [
    { id: 1, location: '' },
    { id: 2 },
    { id: 3, location: SQUARE },
    { id: 4, location: SQUARE },
  ]

  it('skips regions without a polygon; the earlier of two overlapping regions wins', () => {
    expect(matchRegion(regions, 22.5, 114.5)?.id).toBe(3)
    expect(matchRegion(regions, '22.5', '114.5')?.id).toBe(3)
  })

  // The empty latitude needs its own check: `Number('')` is 0, which would pass as a real
  // coordinate.
  it.each([
    ['outside', 10, 10],
    ['empty latitude', '', 114.5],
    ['missing longitude', 22.5, undefined],
    ['not a number', 'x', 114.5],
  ])('%s: no region', (_name, lat, lng) => {
    expect(matchRegion(regions, lat, lng)).toBeUndefined()
  })

  it('a broken polygon ends the match with no region, even when a later one would hold the place', () => {
    // The `try` surrounds the whole loop, so the error from region 9 ends the search before region
    // 3 is reached.
    expect(matchRegion([{ id: 9, location: 'broken' }, ...regions], 22.5, 114.5)).toBeUndefined()
  })
})

describe('regionsWithin', () => {
  // About 11 km between the centres of "near" and "far" along the meridian.
  const regions: RegionRecord[] = [
    { id: 'near', centerLocation: '114,22' },
    { id: 'far', centerLocation: '114,22.1' },
    { id: 'anywhere', centerLocation: '' },
  ]

  it('keeps regions within the limit and those without a centre', () => {
    // Centres are written "lng,lat", the reverse of the argument order here and of the polygon
    // vertices.
    expect(regionsWithin(regions, 5000, 22, 114).map((r) => r.id)).toEqual(['near', 'anywhere'])
    expect(regionsWithin(regions, '20000', 22, 114).map((r) => r.id)).toEqual(['near', 'far', 'anywhere'])
  })

  it('a distance equal to the limit counts as within', () => {
    // The place is the centre itself. The limit is tiny instead of 0, because 0 would switch the
    // limit off.
    expect(regionsWithin([{ id: 'here', centerLocation: '114,22' }], 0.0001, 22, 114)).toHaveLength(1)
  })

  it.each([[''], ['0'], ['abc'], [null], [-5]])('the limit %j thins nothing', (limit) => {
    // `toBe` asks for the very same array, not a filtered copy. Place 0,0 is far from both
    // centres, so a limit wrongly applied would show.
    expect(regionsWithin(regions, limit, 0, 0)).toBe(regions)
  })
})

describe('pageRegionOf', () => {
  it('tests "id=" + page id as a substring: page 1 takes a link to page 12 that comes first', () => {
    const regions = [
      { id: 'a', reginLink: '/pages/index/index?id=12' },
      { id: 'b', reginLink: '/pages/index/index?id=1' },
    ]
    // "id=1" is contained in "id=12", so the first region matches before the exact link of the
    // second is looked at.
    expect(pageRegionOf(regions, 1)?.id).toBe('a')
    expect(pageRegionOf(regions, 12)?.id).toBe('a')
    // Both links carry an id, so neither can stand in for page 3.
    expect(pageRegionOf(regions, 3)).toBeUndefined()
  })

  it('a home link without an id belongs to every home page, after the earlier matches', () => {
    const regions = [
      { id: 'a', reginLink: '/pages/index/index?id=7' },
      { id: 'b', reginLink: '/pages/index/index' },
      { id: 'c', reginLink: '/pages/index/index?id=5' },
    ]
    expect(pageRegionOf(regions, 7)?.id).toBe('a')
    // Region b has no id in its link and comes before c, so c's exact link for page 5 is never
    // reached.
    expect(pageRegionOf(regions, 5)?.id).toBe('b')
    expect(pageRegionOf([{ id: 'x', reginLink: '/pages/shop/shopList' }], 0)).toBeUndefined()
  })
})

describe('links', () => {
  it('joins a parameter with "?" or "&"', () => {
    expect(withParam('/pages/index/index', 'notAutoLocationRegion=Y')).toBe('/pages/index/index?notAutoLocationRegion=Y')
    expect(withParam('/pages/index/index?id=3', 'notAutoLocationRegion=Y')).toBe('/pages/index/index?id=3&notAutoLocationRegion=Y')
  })

  it('does not mark a no-coverage link twice', () => {
    // A link that already holds the mark comes back unchanged; adding it again would repeat the
    // parameter.
    expect(noCoverageLink('/pages/index/index?id=4&notAutoLocationRegion=Y')).toBe('/pages/index/index?id=4&notAutoLocationRegion=Y')
    expect(noCoverageLink('https://a.example/x')).toBe('https://a.example/x?notAutoLocationRegion=Y')
  })

  // An app route gets a leading slash if it lacks one. A web address is encoded whole, so its own
  // "?q=1" stays inside the `url` parameter. The "javascript:" row ends in a real page path, so
  // merely containing a route must not be enough.
  it.each([
    ['/pages/index/index?id=3', '/pages/index/index?id=3'],
    ['pages/shop/shopList?a=1', '/pages/shop/shopList?a=1'],
    ['https://a.example/p?q=1', '/pages/web/webView?url=' + encodeURIComponent('https://a.example/p?q=1')],
    ['/pages/nowhere/page?id=1', undefined],
    ['javascript:alert(1)//pages/index/index', undefined],
    ['file:///etc/passwd', undefined],
  ])('%s goes to %s', (link, target) => {
    expect(regionTarget(link)).toBe(target)
  })
})

describe('rememberRegion', () => {
  // Id 2 appears twice on purpose: the loop keeps overwriting its find, so B2 wins over B.
  const regions = [{ id: 1, regionName: 'A' }, { id: 2, regionName: 'B' }, { id: 2, regionName: 'B2' }]

  it('keeps the last region with the id, with the time, and the link', () => {
    // The id is passed as text while the list holds numbers; both sides are compared as strings.
    rememberRegion(regions, '2', '/pages/index/index?id=5&notAutoLocationRegion=Y', 1234)
    expect(getStorage('regionalLastData')).toEqual({ id: 2, regionName: 'B2', time: 1234 })
    expect(getStorage('rememberPlatformLocation')).toBe('/pages/index/index?id=5&notAutoLocationRegion=Y')
  })

  it('a region not in the list leaves an empty record with the time', () => {
    // The older record is seeded to prove that it is replaced, not merged: its id must be gone
    // afterwards.
    setStorage('regionalLastData', { id: 1 })
    rememberRegion(regions, 9, '/x', 55)
    expect(getStorage('regionalLastData')).toEqual({ time: 55 })
  })
})
