// Point-in-area test for delivery areas; x is the longitude, y the latitude.

export interface PlanePoint {
  x: number
  y: number
}

/**
 * Ray casting towards increasing x over the polygon, closed implicitly. "on" when the point is a vertex
 * or lies on a counted (non-horizontal) edge; callers treat that as inside.
 */
export function pointInPolygon(point: PlanePoint, polygon: readonly PlanePoint[]): boolean | 'on' {
  const px = Number(point.x)
  const py = Number(point.y)
  let inside = false
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i, i++) {
    const sx = Number(polygon[i]!.x)
    const sy = Number(polygon[i]!.y)
    const tx = Number(polygon[j]!.x)
    const ty = Number(polygon[j]!.y)
    if ((sx === px && sy === py) || (tx === px && ty === py)) return 'on'
    // One end below the point, the other at or above it.
    if ((sy < py && ty >= py) || (sy >= py && ty < py)) {
      const x = sx + ((py - sy) * (tx - sx)) / (ty - sy)
      if (x === px) return 'on'
      if (x > px) inside = !inside
    }
  }
  return inside
}
