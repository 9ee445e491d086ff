// @ts-check
// Draws the stub server's pictures (goods, shop logos and banners, and the screen's resource icons) into
// stub-server/static/res/. Node built-ins only; the output is the same bytes on every run, so the files
// can be committed and re-made at will:   node stub-server/tools/make-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const RES = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'res')

// ---- PNG encoding ---------------------------------------------------------------------------------

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

/** @param {Buffer} buf */
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = /** @type {number} */ (CRC_TABLE[(c ^ b) & 0xff]) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** @param {number} a @param {number} b @param {number} c */
function paeth(a, b, c) {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/**
 * Eight-bit RGBA pixels to PNG; opaque pictures are written as RGB. Each row takes the filter with the
 * smallest sum of absolute differences, the usual heuristic, which keeps flat drawings tiny.
 * @param {number} w @param {number} h @param {Uint8Array} rgba
 * @param {number} [onlyFilter] one row filter (0 to 4) for every row instead of the cheapest
 */
export function encodePng(w, h, rgba, onlyFilter) {
  let opaque = true
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) { opaque = false; break }
  const bpp = opaque ? 3 : 4
  const stride = w * bpp
  const raw = Buffer.alloc(h * stride)
  for (let i = 0, o = 0; i < w * h; i++) {
    raw[o++] = /** @type {number} */ (rgba[i * 4])
    raw[o++] = /** @type {number} */ (rgba[i * 4 + 1])
    raw[o++] = /** @type {number} */ (rgba[i * 4 + 2])
    if (!opaque) raw[o++] = /** @type {number} */ (rgba[i * 4 + 3])
  }
  const out = Buffer.alloc(h * (stride + 1))
  const cand = Buffer.alloc(stride)
  for (let y = 0; y < h; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride)
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride)
    let bestSum = Infinity
    for (let f = onlyFilter ?? 0; f <= (onlyFilter ?? 4); f++) {
      let sum = 0
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? /** @type {number} */ (row[x - bpp]) : 0
        const b = /** @type {number} */ (prev[x])
        const c = x >= bpp ? /** @type {number} */ (prev[x - bpp]) : 0
        const v = /** @type {number} */ (row[x])
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c)
        const d = (v - pred) & 0xff
        cand[x] = d
        sum += d < 128 ? d : 256 - d
      }
      if (sum < bestSum) {
        bestSum = sum
        out[y * (stride + 1)] = f
        cand.copy(out, y * (stride + 1) + 1)
      }
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = opaque ? 2 : 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(out, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * A square icon of one colour (a "#rrggbb" text) where `shape` holds at a pixel's centre, transparent
 * elsewhere. @param {string} hex @param {(x: number, y: number) => boolean} shape @param {number} size
 */
export function drawIcon(hex, shape, size) {
  const rgba = new Uint8Array(size * size * 4)
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (shape(x + 0.5, y + 0.5)) rgba.set([r ?? 0, g ?? 0, b ?? 0, 255], (y * size + x) * 4)
    }
  }
  return encodePng(size, size, rgba)
}

/** Distance from the segment (x1,y1)-(x2,y2). @param {number} x @param {number} y @param {number[]} s */
export function fromSegment(x, y, [x1 = 0, y1 = 0, x2 = 0, y2 = 0]) {
  const dx = x2 - x1
  const dy = y2 - y1
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy))
}

// ---- drawing --------------------------------------------------------------------------------------

/** @typedef {[number, number, number, number]} Box x0, y0, x1, y1 */
/** @typedef {{ test: (x: number, y: number) => boolean, box: Box }} Shape */
/** @typedef {[number, number, number, number]} Rgba channels 0..1 */

/** @param {string} hex "#rrggbb" @param {number} [alpha] */
function rgb(hex, alpha = 1) {
  const n = parseInt(hex.slice(1), 16)
  return /** @type {Rgba} */ ([((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha])
}

const circle = (/** @type {number} */ cx, /** @type {number} */ cy, /** @type {number} */ r) => /** @type {Shape} */ ({
  test: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  box: [cx - r, cy - r, cx + r, cy + r],
})

/** Ellipse, optionally turned by `rot` radians. */
function ellipse(/** @type {number} */ cx, /** @type {number} */ cy, /** @type {number} */ rx, /** @type {number} */ ry, rot = 0) {
  const c = Math.cos(rot)
  const s = Math.sin(rot)
  const r = Math.max(rx, ry)
  return /** @type {Shape} */ ({
    test: (x, y) => {
      const dx = x - cx
      const dy = y - cy
      const u = dx * c + dy * s
      const v = -dx * s + dy * c
      return (u / rx) ** 2 + (v / ry) ** 2 <= 1
    },
    box: rot === 0 ? [cx - rx, cy - ry, cx + rx, cy + ry] : [cx - r, cy - r, cx + r, cy + r],
  })
}

/** Rounded rectangle centred on (cx, cy), optionally turned. */
function rrect(/** @type {number} */ cx, /** @type {number} */ cy, /** @type {number} */ w, /** @type {number} */ h, rad = 0, rot = 0) {
  const c = Math.cos(rot)
  const s = Math.sin(rot)
  const hw = w / 2
  const hh = h / 2
  const r = Math.hypot(hw, hh)
  return /** @type {Shape} */ ({
    test: (x, y) => {
      const dx = x - cx
      const dy = y - cy
      const u = Math.abs(dx * c + dy * s)
      const v = Math.abs(-dx * s + dy * c)
      if (u > hw || v > hh) return false
      const qx = u - (hw - rad)
      const qy = v - (hh - rad)
      return qx <= 0 || qy <= 0 || qx * qx + qy * qy <= rad * rad
    },
    box: rot === 0 ? [cx - hw, cy - hh, cx + hw, cy + hh] : [cx - r, cy - r, cx + r, cy + r],
  })
}

/** @param {[number, number][]} pts */
function poly(pts) {
  const xs = pts.map((p) => p[0])
  const ys = pts.map((p) => p[1])
  return /** @type {Shape} */ ({
    test: (x, y) => {
      let inside = false
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
        const [xi, yi] = /** @type {[number, number]} */ (pts[i])
        const [xj, yj] = /** @type {[number, number]} */ (pts[j])
        if ((yi > y) !== (yj > y) && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
      }
      return inside
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  })
}

/** A stroke of width `w` with round ends through the points. */
function path(/** @type {[number, number][]} */ pts, /** @type {number} */ w) {
  const r = w / 2
  const xs = pts.map((p) => p[0])
  const ys = pts.map((p) => p[1])
  return /** @type {Shape} */ ({
    test: (x, y) => {
      for (let i = 1; i < pts.length; i++) {
        const [ax, ay] = /** @type {[number, number]} */ (pts[i - 1])
        const [bx, by] = /** @type {[number, number]} */ (pts[i])
        const vx = bx - ax
        const vy = by - ay
        const len2 = vx * vx + vy * vy
        const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / len2))
        if ((x - ax - t * vx) ** 2 + (y - ay - t * vy) ** 2 <= r * r) return true
      }
      return false
    },
    box: [Math.min(...xs) - r, Math.min(...ys) - r, Math.max(...xs) + r, Math.max(...ys) + r],
  })
}

const line = (/** @type {number} */ x1, /** @type {number} */ y1, /** @type {number} */ x2, /** @type {number} */ y2, /** @type {number} */ w) =>
  path([[x1, y1], [x2, y2]], w)

/** @param {Shape} a @param {Shape} b */
const and = (a, b) => /** @type {Shape} */ ({
  test: (x, y) => a.test(x, y) && b.test(x, y),
  box: [Math.max(a.box[0], b.box[0]), Math.max(a.box[1], b.box[1]), Math.min(a.box[2], b.box[2]), Math.min(a.box[3], b.box[3])],
})
/** @param {Shape} a @param {Shape} b */
const minus = (a, b) => /** @type {Shape} */ ({ test: (x, y) => a.test(x, y) && !b.test(x, y), box: a.box })
/** @param {Shape[]} list */
const or = (...list) => /** @type {Shape} */ ({
  test: (x, y) => list.some((s) => s.test(x, y)),
  box: [Math.min(...list.map((s) => s.box[0])), Math.min(...list.map((s) => s.box[1])),
    Math.max(...list.map((s) => s.box[2])), Math.max(...list.map((s) => s.box[3]))],
})
const below = (/** @type {number} */ y0) => /** @type {Shape} */ ({ test: (_x, y) => y >= y0, box: [-1e9, y0, 1e9, 1e9] })
const above = (/** @type {number} */ y1) => /** @type {Shape} */ ({ test: (_x, y) => y <= y1, box: [-1e9, -1e9, 1e9, y1] })

const SS = 4 // samples per pixel side

class Canvas {
  /** @param {number} w @param {number} h @param {Rgba} [bg] */
  constructor(w, h, bg) {
    this.w = w
    this.h = h
    /** premultiplied RGBA */
    this.px = new Float32Array(w * h * 4)
    /** local drawing units -> pixels */
    this.t = { x: 0, y: 0, s: 1 }
    if (bg) this.fill({ test: () => true, box: [0, 0, w, h] }, bg)
  }

  /**
   * Draws `fn` in local units scaled by `s` and moved to (x, y).
   * @param {number} x @param {number} y @param {number} s @param {() => void} fn
   */
  at(x, y, s, fn) {
    const old = this.t
    this.t = { x: old.x + x * old.s, y: old.y + y * old.s, s: old.s * s }
    fn()
    this.t = old
  }

  /** @param {Shape} shape @param {Rgba} color */
  fill(shape, color) {
    const { x: tx, y: ty, s } = this.t
    const x0 = Math.max(0, Math.floor(tx + shape.box[0] * s))
    const y0 = Math.max(0, Math.floor(ty + shape.box[1] * s))
    const x1 = Math.min(this.w, Math.ceil(tx + shape.box[2] * s))
    const y1 = Math.min(this.h, Math.ceil(ty + shape.box[3] * s))
    const [r, g, b, a] = color
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        let hits = 0
        for (let j = 0; j < SS; j++) {
          for (let i = 0; i < SS; i++) {
            if (shape.test((px + (i + 0.5) / SS - tx) / s, (py + (j + 0.5) / SS - ty) / s)) hits++
          }
        }
        if (hits === 0) continue
        const k = (a * hits) / (SS * SS)
        const o = (py * this.w + px) * 4
        const px4 = this.px
        px4[o] = r * k + /** @type {number} */ (px4[o]) * (1 - k)
        px4[o + 1] = g * k + /** @type {number} */ (px4[o + 1]) * (1 - k)
        px4[o + 2] = b * k + /** @type {number} */ (px4[o + 2]) * (1 - k)
        px4[o + 3] = k + /** @type {number} */ (px4[o + 3]) * (1 - k)
      }
    }
  }

  png() {
    const out = new Uint8Array(this.w * this.h * 4)
    for (let i = 0; i < this.w * this.h; i++) {
      const a = /** @type {number} */ (this.px[i * 4 + 3])
      const to = (/** @type {number} */ v) => Math.max(0, Math.min(255, Math.round(a > 0 ? (v / a) * 255 : 0)))
      // Quantise colours a little so anti-aliased edges stay cheap to store.
      out[i * 4] = to(/** @type {number} */ (this.px[i * 4]))
      out[i * 4 + 1] = to(/** @type {number} */ (this.px[i * 4 + 1]))
      out[i * 4 + 2] = to(/** @type {number} */ (this.px[i * 4 + 2]))
      out[i * 4 + 3] = Math.round(a * 255)
    }
    return encodePng(this.w, this.h, out)
  }
}

const WHITE = rgb('#ffffff')
const SHADOW = rgb('#000000', 0.08)

// ---- food -----------------------------------------------------------------------------------------
// Each drawing works in a 200 x 200 box.

/** @typedef {{ bg: string, [key: string]: unknown }} Palette */

/** @param {Canvas} c @param {{ bowl: string, band: string, soup: string, noodle: string, top: 'beef' | 'tomato' | 'veg' | 'fish' }} p */
function drawBowl(c, p) {
  c.fill(ellipse(100, 160, 80, 14), SHADOW)
  const body = and(ellipse(100, 100, 84, 64), below(100))
  c.fill(body, rgb(p.bowl))
  c.fill(and(body, and(below(122), above(130))), rgb(p.band))
  c.fill(ellipse(100, 100, 84, 24), rgb('#eeeeee'))
  const soup = ellipse(100, 101, 74, 18)
  c.fill(soup, rgb(p.soup))
  for (let k = 0; k < 4; k++) {
    /** @type {[number, number][]} */
    const pts = []
    for (let x = 34; x <= 166; x += 4) pts.push([x, 93 + k * 5 + 2.5 * Math.sin(x / 7 + k * 1.7)])
    c.fill(and(soup, path(pts, 3.2)), rgb(p.noodle))
  }
  if (p.top === 'beef') {
    for (const [x, y, r] of [[72, 98, 0.3], [96, 92, -0.2], [120, 100, 0.4]]) c.fill(rrect(x ?? 0, y ?? 0, 26, 12, 4, r), rgb('#7a3b1f'))
  } else if (p.top === 'tomato') {
    for (const [x, y] of [[78, 97], [112, 93], [128, 103]]) c.fill(circle(x ?? 0, y ?? 0, 9), rgb('#e8452c'))
    c.fill(ellipse(95, 102, 16, 8), rgb('#ffd64a'))
  } else if (p.top === 'veg') {
    for (const [x, y, r] of [[75, 96, 0.5], [100, 92, -0.4], [124, 99, 0.2]]) c.fill(ellipse(x ?? 0, y ?? 0, 15, 7, r), rgb('#3f9b3a'))
  } else {
    for (const [x, y] of [[80, 96], [108, 92], [128, 101]]) c.fill(ellipse(x ?? 0, y ?? 0, 13, 7), rgb('#fbf4ea'))
    for (const [x, y] of [[68, 104], [136, 94]]) c.fill(circle(x ?? 0, y ?? 0, 5), rgb('#d9342b'))
  }
  for (const [x, y] of [[64, 100], [90, 106], [116, 106], [140, 100], [104, 88]]) c.fill(circle(x ?? 0, y ?? 0, 3), rgb('#6cc24a'))
  c.fill(line(122, 30, 168, 96, 5), rgb('#c8894d'))
  c.fill(line(136, 26, 176, 92, 5), rgb('#b87a40'))
}

/** @param {Canvas} c @param {{ main: string, accent: string, rice?: boolean }} p */
function drawPlate(c, p) {
  c.fill(ellipse(100, 150, 86, 16), SHADOW)
  c.fill(ellipse(100, 112, 88, 54), rgb('#fbfbfb'))
  c.fill(ellipse(100, 112, 70, 40), rgb('#f0f0f0'))
  if (p.rice !== false) {
    c.fill(ellipse(76, 110, 34, 24), rgb('#fffdf5'))
    c.fill(ellipse(76, 118, 30, 12), rgb('#f3eedd'))
  }
  const cx = p.rice === false ? 100 : 124
  for (const [dx, dy, r] of [[0, 0, 20], [-12, 8, 13], [12, 9, 14], [4, -12, 12]]) {
    c.fill(circle(cx + (dx ?? 0), 110 + (dy ?? 0), r ?? 0), rgb(p.main))
  }
  for (const [dx, dy, rot] of [[-6, -2, 0.5], [8, 4, -0.6], [-2, 12, 0.2]]) {
    c.fill(rrect(cx + (dx ?? 0), 110 + (dy ?? 0), 11, 7, 2, rot), rgb(p.accent))
  }
  for (const [dx, dy] of [[-16, -8], [16, -6], [2, 20], [-20, 14]]) c.fill(circle(cx + (dx ?? 0), 110 + (dy ?? 0), 3), rgb('#5cb84a'))
}

/** @param {Canvas} c @param {{ drink: string, top: string, pearls?: boolean, slice?: string }} p */
function drawCup(c, p) {
  c.fill(ellipse(100, 172, 42, 8), SHADOW)
  const body = poly([[62, 52], [138, 52], [126, 170], [74, 170]])
  c.fill(body, rgb(p.drink))
  c.fill(and(body, above(74)), rgb(p.top))
  if (p.pearls) {
    for (let row = 0; row < 2; row++) {
      for (let k = 0; k < 5; k++) c.fill(circle(82 + k * 9 + row * 4, 160 - row * 9, 4.5), rgb('#3b2412'))
    }
  }
  c.fill(line(76, 62, 84, 160, 5), rgb('#ffffff', 0.35))
  c.fill(and(ellipse(100, 52, 40, 22), above(52)), rgb('#ffffff', 0.75))
  c.fill(ellipse(100, 52, 41, 7), rgb('#ffffff', 0.95))
  c.fill(line(112, 44, 132, 6, 8), rgb('#ff6f61'))
  if (p.slice) {
    c.fill(circle(140, 62, 17), rgb(p.slice))
    c.fill(circle(140, 62, 13), rgb('#fff6d8'))
    for (let k = 0; k < 6; k++) {
      const a = (k * Math.PI) / 3
      c.fill(line(140, 62, 140 + 11 * Math.cos(a), 62 + 11 * Math.sin(a), 1.6), rgb(p.slice))
    }
  }
}

/** @param {Canvas} c @param {{ main: string, top: string, side: string, cream: string }} p */
function drawDessert(c, p) {
  c.fill(ellipse(100, 150, 84, 20), rgb('#ffffff'))
  c.fill(ellipse(100, 150, 84, 20), SHADOW)
  c.fill(poly([[70, 120], [160, 106], [160, 146], [70, 160]]), rgb(p.main))
  c.fill(poly([[70, 134], [160, 121], [160, 129], [70, 142]]), rgb(p.cream))
  c.fill(poly([[48, 98], [70, 120], [70, 160], [48, 138]]), rgb(p.side))
  c.fill(poly([[48, 98], [140, 84], [160, 106], [70, 120]]), rgb(p.top))
  c.fill(circle(104, 92, 10), rgb('#d62839'))
  c.fill(circle(101, 89, 3), rgb('#ffffff', 0.6))
  c.fill(line(104, 82, 112, 70, 2.5), rgb('#3f7f2a'))
  for (const [x, y] of [[70, 104], [132, 96], [86, 110]]) c.fill(circle(x ?? 0, y ?? 0, 4), rgb(p.cream))
}

/** @param {Canvas} c @param {{ bun: string, pleat: string, bottom?: string }} p */
function drawBuns(c, p) {
  c.fill(ellipse(100, 170, 80, 10), SHADOW)
  const basket = rrect(100, 140, 150, 56, 12)
  c.fill(basket, rgb('#c99a5b'))
  for (const y of [128, 142, 156]) c.fill(and(basket, line(20, y, 180, y, 2.5)), rgb('#a9773f'))
  c.fill(ellipse(100, 112, 75, 14), rgb('#b5834a'))
  c.fill(ellipse(100, 112, 67, 10), rgb('#efe0bd'))
  for (const [x, y, r] of [[66, 98, 25], [134, 98, 25], [100, 86, 28]]) {
    c.fill(and(circle(x ?? 0, (y ?? 0) + 1, (r ?? 0) + 2), above((y ?? 0) + 15)), rgb('#000000', 0.12))
    const bun = and(circle(x ?? 0, y ?? 0, r ?? 0), above((y ?? 0) + 14))
    c.fill(bun, rgb(p.bun))
    c.fill(and(bun, circle((x ?? 0) - (r ?? 0) * 0.3, (y ?? 0) - (r ?? 0) * 0.4, (r ?? 0) * 0.35)), rgb('#ffffff', 0.6))
    if (p.bottom) c.fill(and(bun, below((y ?? 0) + 6)), rgb(p.bottom))
    for (let k = -2; k <= 2; k++) {
      c.fill(line((x ?? 0) + k * 4, (y ?? 0) - (r ?? 0) * 0.55, (x ?? 0) + k * 7, (y ?? 0) - (r ?? 0) * 0.15, 2), rgb(p.pleat))
    }
  }
}

/** @param {Canvas} c @param {{ piece: string, garnish: string }} p */
function drawSide(c, p) {
  c.fill(rrect(104, 116, 130, 110, 18, 0.1), SHADOW)
  c.fill(rrect(100, 110, 130, 110, 18, 0.1), rgb('#ffffff'))
  c.fill(rrect(100, 110, 104, 84, 12, 0.1), rgb('#f2f2f2'))
  const pieces = [[78, 94, 0.4], [104, 88, -0.3], [126, 100, 0.8], [84, 118, -0.7], [112, 120, 0.2], [96, 106, 1.2], [128, 126, -0.2]]
  for (const [x, y, r] of pieces) c.fill(rrect(x ?? 0, y ?? 0, 24, 11, 3, r), rgb(p.piece))
  for (const [x, y] of [[90, 96], [118, 110], [100, 128], [72, 108], [134, 114]]) c.fill(circle(x ?? 0, y ?? 0, 3.5), rgb(p.garnish))
  for (const [x, y] of [[106, 100], [86, 130], [124, 90]]) c.fill(ellipse(x ?? 0, y ?? 0, 2, 1.2), rgb('#fff8e1'))
}

/** @type {Record<string, [string, (c: Canvas) => void]>} name -> [background, drawing] */
const GOODS = {
  'bowl-beef': ['#fff1e0', (c) => drawBowl(c, { bowl: '#fafafa', band: '#2f6db5', soup: '#a8452a', noodle: '#f3d27a', top: 'beef' })],
  'bowl-tomato': ['#fff5e8', (c) => drawBowl(c, { bowl: '#fafafa', band: '#e07a2f', soup: '#f08a3c', noodle: '#f6dc8c', top: 'tomato' })],
  'bowl-veg': ['#eef7e8', (c) => drawBowl(c, { bowl: '#fdfdfd', band: '#3f9b3a', soup: '#e9d9a8', noodle: '#f3d98a', top: 'veg' })],
  'bowl-fish': ['#fff7df', (c) => drawBowl(c, { bowl: '#fafafa', band: '#c9302c', soup: '#e8b93b', noodle: '#f5e2a0', top: 'fish' })],
  'plate-pork': ['#fbeee4', (c) => drawPlate(c, { main: '#8c3b1e', accent: '#c9652f' })],
  'plate-chicken': ['#fff3e6', (c) => drawPlate(c, { main: '#c4572b', accent: '#f2c14e' })],
  'plate-curry': ['#fff8e0', (c) => drawPlate(c, { main: '#e0a526', accent: '#e46a2a' })],
  'plate-greens': ['#edf6ea', (c) => drawPlate(c, { main: '#4f9d3a', accent: '#e8e2c8' })],
  'plate-wings': ['#fff2df', (c) => drawPlate(c, { main: '#c77a2c', accent: '#8f4a1c', rice: false })],
  'cup-milktea': ['#f6efe6', (c) => drawCup(c, { drink: '#c8a27c', top: '#efe3d3', pearls: true })],
  'cup-mango': ['#fff6dd', (c) => drawCup(c, { drink: '#ffb627', top: '#fff1c7', pearls: false })],
  'cup-orange': ['#fff2e2', (c) => drawCup(c, { drink: '#ff9f1c', top: '#ffc46b', slice: '#ff9f1c' })],
  'cup-lemon': ['#f3f9e4', (c) => drawCup(c, { drink: '#f4e98c', top: '#fbf5c4', slice: '#e9d84a' })],
  'cup-melon': ['#fdeeee', (c) => drawCup(c, { drink: '#f0606a', top: '#f9a3a8', slice: '#3f9b3a' })],
  'cup-taro': ['#f3eefb', (c) => drawCup(c, { drink: '#b79ad8', top: '#e6dcf3', pearls: true })],
  'dessert-cream': ['#fdf3f5', (c) => drawDessert(c, { main: '#fff3dc', top: '#ffffff', side: '#f4e3c3', cream: '#f7d6e0' })],
  'dessert-mango': ['#fff7e0', (c) => drawDessert(c, { main: '#ffd166', top: '#ffe9a8', side: '#f2b84b', cream: '#ffffff' })],
  'dessert-bean': ['#f8efec', (c) => drawDessert(c, { main: '#9e4b45', top: '#c46f65', side: '#7e3a35', cream: '#f7e6d7' })],
  'dessert-cocoa': ['#f4ede6', (c) => drawDessert(c, { main: '#6b4226', top: '#8a5a36', side: '#553420', cream: '#f1e2cf' })],
  'buns-white': ['#fbf5ea', (c) => drawBuns(c, { bun: '#fffaf0', pleat: '#e6dcc8' })],
  'buns-fried': ['#fff3e1', (c) => drawBuns(c, { bun: '#fff6e3', pleat: '#e2d3b5', bottom: '#d9902f' })],
  'buns-chive': ['#eef6e8', (c) => drawBuns(c, { bun: '#f3ecd2', pleat: '#7fb061', bottom: '#d8b26a' })],
  'side-cucumber': ['#eef7ec', (c) => drawSide(c, { piece: '#4c9a3f', garnish: '#d9342b' })],
  'side-fungus': ['#f2f2ee', (c) => drawSide(c, { piece: '#2e2a28', garnish: '#e04b36' })],
  'side-chili': ['#fdeee8', (c) => drawSide(c, { piece: '#b83a25', garnish: '#4faa3c' })],
}

/** Names of the goods pictures, served as "/upload/goods/<name>.png" under the resource base. */
export const GOODS_PICTURES = Object.keys(GOODS)

// ---- shops ----------------------------------------------------------------------------------------

const SHOP_COLORS = ['#ff6a3d', '#5b6770', '#8d6e63', '#7b5ea7', '#2a9d8f', '#e0a526']

/** @param {string} color */
function logo(color) {
  const c = new Canvas(96, 96)
  c.fill(circle(48, 48, 47.5), rgb(color))
  c.fill(and(ellipse(48, 52, 28, 22), below(52)), WHITE)
  c.fill(ellipse(48, 52, 28, 6), rgb('#ffffff', 0.85))
  c.fill(rrect(48, 76, 20, 4, 2), WHITE)
  for (const x of [38, 48, 58]) c.fill(path([[x, 42], [x - 3, 35], [x + 1, 28], [x - 2, 21]], 3), rgb('#ffffff', 0.8))
  return c
}

/** A wide picture with a row of dishes: the banner above the list and the header slides. */
function banner(/** @type {string} */ bg, /** @type {string} */ accent, /** @type {string[]} */ dishes) {
  const c = new Canvas(375, 120, rgb(bg))
  c.fill(circle(40, 10, 60), rgb(accent, 0.25))
  c.fill(circle(330, 120, 70), rgb(accent, 0.2))
  c.fill(rrect(82, 52, 124, 16, 8), rgb('#ffffff', 0.85))
  c.fill(rrect(68, 78, 96, 10, 5), rgb('#ffffff', 0.55))
  dishes.forEach((name, k) => {
    const entry = GOODS[name]
    if (entry) c.at(158 + k * 72, 16 + (k % 2) * 10, 0.42, () => entry[1](c))
  })
  return c
}

// ---- screen icons ---------------------------------------------------------------------------------

const ORANGE = '#ff6a3d'

function noImage() {
  const c = new Canvas(200, 200, rgb('#f4f4f4'))
  c.fill(minus(circle(100, 100, 46), circle(100, 100, 38)), rgb('#d6d6d6'))
  c.fill(circle(100, 100, 26), rgb('#e2e2e2'))
  c.fill(line(40, 64, 40, 136, 6), rgb('#d6d6d6'))
  c.fill(line(160, 64, 160, 136, 6), rgb('#d6d6d6'))
  for (const x of [34, 40, 46]) c.fill(line(x, 62, x, 86, 2.5), rgb('#d6d6d6'))
  return c
}

function cartIcon() {
  const c = new Canvas(64, 64)
  c.fill(circle(32, 32, 31.5), rgb(ORANGE))
  c.fill(path([[14, 18], [20, 18], [25, 38], [46, 38], [50, 24], [22, 24]], 4), WHITE)
  c.fill(circle(27, 46, 3.5), WHITE)
  c.fill(circle(44, 46, 3.5), WHITE)
  return c
}

/** The cart bar's open/close mark: a white chevron pointing up (the bar turns it for "down"). */
function arrowIcon() {
  const c = new Canvas(32, 32)
  c.fill(path([[8, 20], [16, 12], [24, 20]], 3), WHITE)
  return c
}

function tagIcon() {
  const c = new Canvas(32, 32)
  c.fill(minus(poly([[3, 16], [12, 5], [29, 5], [29, 27], [12, 27]]), circle(11, 16, 3)), rgb('#ff4d4f'))
  return c
}

function hotIcon() {
  const c = new Canvas(32, 32)
  c.fill(or(circle(16, 21, 10), poly([[7, 19], [12, 2], [18, 10], [22, 4], [25, 19]])), rgb('#ff4d2e'))
  c.fill(or(circle(16, 24, 5), poly([[11, 23], [15, 12], [21, 23]])), rgb('#ffc247'))
  return c
}

function discountIcon() {
  const c = new Canvas(32, 32)
  c.fill(circle(16, 16, 15.5), rgb('#ff4d4f'))
  c.fill(line(10, 23, 22, 9, 2.6), WHITE)
  c.fill(minus(circle(11, 11, 3.6), circle(11, 11, 1.6)), WHITE)
  c.fill(minus(circle(21, 21, 3.6), circle(21, 21, 1.6)), WHITE)
  return c
}

function scanIcon() {
  const c = new Canvas(64, 64)
  c.fill(circle(32, 32, 31.5), rgb('#333333', 0.75))
  for (const [x1, y1, x2, y2, x3, y3] of [[14, 22, 14, 14, 22, 14], [42, 14, 50, 14, 50, 22], [14, 42, 14, 50, 22, 50], [42, 50, 50, 50, 50, 42]]) {
    c.fill(path([[x1 ?? 0, y1 ?? 0], [x2 ?? 0, y2 ?? 0], [x3 ?? 0, y3 ?? 0]], 3), WHITE)
  }
  for (const [x, w] of [[20, 2], [24, 3], [29, 1.5], [33, 3], [38, 2], [42, 1.5], [45, 2]]) c.fill(rrect(x ?? 0, 32, w ?? 0, 16), WHITE)
  return c
}

function closeOutline(/** @type {string} */ color, filled = false) {
  const c = new Canvas(48, 48)
  if (filled) c.fill(circle(24, 24, 23.5), rgb('#000000', 0.45))
  else c.fill(minus(circle(24, 24, 22), circle(24, 24, 19.5)), rgb(color))
  c.fill(line(16, 16, 32, 32, 2.6), filled ? WHITE : rgb(color))
  c.fill(line(32, 16, 16, 32, 2.6), filled ? WHITE : rgb(color))
  return c
}

function searchIcon() {
  const c = new Canvas(32, 32)
  c.fill(minus(circle(14, 14, 9.5), circle(14, 14, 6.8)), rgb('#666666'))
  c.fill(line(21, 21, 27, 27, 3.2), rgb('#666666'))
  return c
}

function deleteIcon() {
  const c = new Canvas(32, 32)
  const grey = rgb('#999999')
  c.fill(rrect(16, 7, 20, 2.5, 1), grey)
  c.fill(rrect(16, 4.5, 8, 3, 1), grey)
  c.fill(minus(poly([[8, 10], [24, 10], [22.5, 28], [9.5, 28]]), poly([[10.5, 12], [21.5, 12], [20.3, 26], [11.7, 26]])), grey)
  for (const x of [13.5, 16, 18.5]) c.fill(line(x, 14, x, 24, 1.3), grey)
  return c
}

function recommendTitle() {
  const c = new Canvas(375, 44)
  c.fill(rrect(187.5, 22, 375, 44, 8), rgb('#fff1e6'))
  c.fill(rrect(187.5, 22, 180, 30, 15), rgb(ORANGE, 0.18))
  for (const [x, y, r] of [[24, 14, 6], [44, 30, 4], [350, 14, 6], [330, 30, 4]]) c.fill(circle(x ?? 0, y ?? 0, r ?? 0), rgb(ORANGE, 0.35))
  return c
}

/**
 * The offer icons of the shop cards, 20 x 20 each, one above the other at the cards' offsets: shop discount
 * at 3, online payment 31, gift from an amount 60, delivery fee 86, coupon with the order 112, first order
 * 139, the shop's own offers 166. Each is a white sign on a rounded square of its own colour, with clear
 * rows between them, so that a window at any of the offsets shows one whole icon.
 */
export const OFFER_ICON_TOPS = { discount: 3, online: 31, gift: 60, fee: 86, coupon: 112, first: 139, own: 166 }

function shopTags() {
  const c = new Canvas(20, 188)
  const t = OFFER_ICON_TOPS
  const tile = (/** @type {number} */ top, /** @type {string} */ color) => c.fill(rrect(10, top + 10, 20, 20, 4), rgb(color))
  // Shop discount: a per-cent sign.
  tile(t.discount, '#f5222d')
  c.fill(line(6, t.discount + 15, 14, t.discount + 5, 2), WHITE)
  c.fill(minus(circle(6.5, t.discount + 6.5, 2.6), circle(6.5, t.discount + 6.5, 1.2)), WHITE)
  c.fill(minus(circle(13.5, t.discount + 13.5, 2.6), circle(13.5, t.discount + 13.5, 1.2)), WHITE)
  // Online payment: a bank card.
  tile(t.online, '#1677ff')
  c.fill(minus(rrect(10, t.online + 10, 14, 10, 1.5), rrect(10, t.online + 11.5, 12, 2)), WHITE)
  c.fill(rrect(7, t.online + 13, 4, 1.4), rgb('#1677ff'))
  // Gift from an amount: a parcel with a bow.
  tile(t.gift, '#fa8c16')
  c.fill(minus(rrect(10, t.gift + 12, 12, 9, 1), or(rrect(10, t.gift + 12, 2, 9), rrect(10, t.gift + 11, 12, 1.6))), WHITE)
  c.fill(or(ellipse(7.5, t.gift + 6, 2.6, 1.8, 0.5), ellipse(12.5, t.gift + 6, 2.6, 1.8, -0.5)), WHITE)
  // Delivery fee: a delivery van.
  tile(t.fee, '#52c41a')
  c.fill(or(rrect(8, t.fee + 9.5, 10, 7, 1), poly([[13, t.fee + 7.5], [16, t.fee + 7.5], [18, t.fee + 10.5], [18, t.fee + 13], [13, t.fee + 13]])), WHITE)
  c.fill(circle(6.5, t.fee + 14.5, 2), WHITE)
  c.fill(circle(15, t.fee + 14.5, 2), WHITE)
  c.fill(circle(6.5, t.fee + 14.5, 0.9), rgb('#52c41a'))
  c.fill(circle(15, t.fee + 14.5, 0.9), rgb('#52c41a'))
  // Coupon with the order: a ticket with notches.
  tile(t.coupon, '#eb2f96')
  c.fill(minus(rrect(10, t.coupon + 10, 15, 9, 1.5), or(circle(2.5, t.coupon + 10, 2), circle(17.5, t.coupon + 10, 2))), WHITE)
  c.fill(line(10, t.coupon + 7, 10, t.coupon + 13, 1), rgb('#eb2f96'))
  // First order: a star.
  tile(t.first, '#722ed1')
  c.fill(moved(starShape(14), 3, t.first + 3), WHITE)
  // The shop's own offers: a price tag.
  tile(t.own, '#fa541c')
  c.fill(minus(poly([[4, t.own + 10], [9, t.own + 5], [16, t.own + 5], [16, t.own + 15], [9, t.own + 15]]), circle(8.5, t.own + 10, 1.5)), WHITE)
  return c
}

// ---- shop header and footer icons -------------------------------------------------------------------

/** Five-pointed star centred in a square of side `size`. */
function starShape(/** @type {number} */ size, /** @type {number} */ inset = 0) {
  const cx = size / 2
  const cy = size / 2 + size * 0.04
  const R = size / 2 - inset
  const r = R * 0.42
  /** @type {[number, number][]} */
  const pts = []
  for (let k = 0; k < 10; k++) {
    const a = -Math.PI / 2 + (k * Math.PI) / 5
    const rad = k % 2 === 0 ? R : r
    pts.push([cx + rad * Math.cos(a), cy + rad * Math.sin(a)])
  }
  return poly(pts)
}

/** A star icon: filled, or an outline. */
function starIcon(/** @type {string} */ color, filled = true) {
  const c = new Canvas(32, 32)
  c.fill(filled ? starShape(32, 2) : minus(starShape(32, 2), starShape(32, 6.5)), rgb(color))
  return c
}

/** A shape moved by (dx, dy). */
function moved(/** @type {Shape} */ s, /** @type {number} */ dx, /** @type {number} */ dy) {
  return /** @type {Shape} */ ({
    test: (x, y) => s.test(x - dx, y - dy), box: [s.box[0] + dx, s.box[1] + dy, s.box[2] + dx, s.box[3] + dy],
  })
}

/** The shop cards' star rows, one above the other: 0 to 5 lit stars (halves included) at their offsets. */
function starRows() {
  const c = new Canvas(86, 360)
  /** @type {[number, number][]} */
  const rows = [[0, 334], [1, 317], [2, 300], [3, 283], [3.5, 266], [4, 249], [4.5, 232], [5, 215]]
  for (const [lit, top] of rows) {
    for (let k = 0; k < 5; k++) {
      const shape = moved(starShape(12), 1 + k * 13, top + 1)
      c.fill(shape, rgb('#d9d9d9'))
      if (k < Math.floor(lit)) c.fill(shape, rgb('#ffb400'))
      else if (k < lit) c.fill(and(shape, { test: (x) => x < 7 + k * 13, box: shape.box }), rgb('#ffb400'))
    }
  }
  return c
}

/** A chevron pointing left, optionally on a round shade. */
function backIcon(/** @type {string} */ color, shade = '') {
  const c = new Canvas(48, 48)
  if (shade) c.fill(circle(24, 24, 23), rgb(shade, 0.35))
  c.fill(path([[28, 13], [17, 24], [28, 35]], 4), rgb(color))
  return c
}

function homeIcon(/** @type {string} */ color, shade = '') {
  const c = new Canvas(48, 48)
  if (shade) c.fill(circle(24, 24, 23), rgb(shade, 0.35))
  c.fill(poly([[24, 11], [37, 23], [33, 23], [33, 36], [15, 36], [15, 23], [11, 23]]), rgb(color))
  c.fill(rrect(24, 31, 6, 10), shade ? rgb(shade, 0.6) : WHITE)
  return c
}

function shareIcon() {
  const c = new Canvas(48, 48)
  c.fill(circle(24, 24, 23), rgb('#000000', 0.3))
  for (const [x, y] of [[31, 15], [17, 24], [31, 33]]) c.fill(circle(x ?? 0, y ?? 0, 4), WHITE)
  c.fill(line(31, 15, 17, 24, 2.2), WHITE)
  c.fill(line(17, 24, 31, 33, 2.2), WHITE)
  return c
}

function magnifier(/** @type {string} */ color) {
  const c = new Canvas(48, 48)
  c.fill(minus(circle(21, 21, 12), circle(21, 21, 8.5)), rgb(color))
  c.fill(line(30, 30, 38, 38, 4), rgb(color))
  return c
}

function messageIcon(/** @type {string} */ color) {
  const c = new Canvas(48, 48)
  c.fill(minus(or(rrect(24, 21, 32, 24, 6), poly([[16, 31], [16, 40], [25, 31]])), rrect(24, 21, 26, 18, 4)), rgb(color))
  for (const x of [17, 24, 31]) c.fill(circle(x, 21, 2.2), rgb(color))
  return c
}

function hornIcon(/** @type {string} */ color) {
  const c = new Canvas(32, 32)
  c.fill(poly([[5, 12], [11, 12], [20, 5], [20, 27], [11, 20], [5, 20]]), rgb(color))
  c.fill(minus(circle(20, 16, 9), or(circle(20, 16, 6.8), poly([[0, 0], [21, 0], [21, 32], [0, 32]]))), rgb(color))
  return c
}

function couponIcon(/** @type {string} */ color, mark = '') {
  const c = new Canvas(32, 32)
  c.fill(rrect(16, 16, 22, 28, 3), rgb(color))
  c.fill(minus(ellipse(16, 9, 11, 6), above(9)), rgb('#000000', 0.15))
  c.fill(circle(16, 13, 4), rgb(mark || '#ffd666'))
  return c
}

function rightArrow(/** @type {string} */ color) {
  const c = new Canvas(32, 32)
  c.fill(path([[12, 8], [20, 16], [12, 24]], 3), rgb(color))
  return c
}

function phoneIcon() {
  const c = new Canvas(32, 32)
  c.fill(rrect(16, 16, 14, 26, 3), rgb('#ffffff'))
  c.fill(rrect(16, 15, 10, 18, 1), rgb('#5b6770'))
  c.fill(circle(16, 27, 1.5), rgb('#5b6770'))
  return c
}

function headIcon() {
  const c = new Canvas(64, 64, rgb('#e8e8e8'))
  c.fill(circle(32, 25, 12), rgb('#bdbdbd'))
  c.fill(and(ellipse(32, 62, 24, 20), above(64)), rgb('#bdbdbd'))
  return c
}

/**
 * The footer's icon strip: eight icons one above the other, one every 57 px of a 57 px wide strip,
 * each in the top of its cell (the label sits under it): home, basket, cart, person in grey, then
 * the same four in the highlight colour.
 */
function footerStrip() {
  const CELL = 57
  const c = new Canvas(CELL, CELL * 8)
  for (let k = 0; k < 8; k++) {
    const color = rgb(k < 4 ? '#9e9e9e' : '#f0145a')
    const cx = CELL / 2
    const cy = k * CELL + 15
    const kind = k % 4
    if (kind === 0) c.fill(poly([[cx, cy - 10], [cx + 11, cy], [cx + 8, cy], [cx + 8, cy + 10], [cx - 8, cy + 10], [cx - 8, cy], [cx - 11, cy]]), color)
    else if (kind === 1) {
      c.fill(poly([[cx - 11, cy - 3], [cx + 11, cy - 3], [cx + 8, cy + 10], [cx - 8, cy + 10]]), color)
      c.fill(path([[cx - 6, cy - 3], [cx, cy - 10], [cx + 6, cy - 3]], 2.2), color)
    } else if (kind === 2) {
      c.fill(path([[cx - 12, cy - 9], [cx - 8, cy - 9], [cx - 5, cy + 5], [cx + 9, cy + 5], [cx + 11, cy - 5], [cx - 7, cy - 5]], 2.6), color)
      c.fill(circle(cx - 4, cy + 10, 2.2), color)
      c.fill(circle(cx + 8, cy + 10, 2.2), color)
    } else {
      c.fill(circle(cx, cy - 4, 6), color)
      c.fill(and(ellipse(cx, cy + 12, 11, 9), above(cy + 11)), color)
    }
  }
  return c
}

/** The favourite star of the goods detail sheet: filled (a favourite) or outlined. */
function star(filled = true) {
  const c = new Canvas(48, 48)
  /** @type {[number, number][]} */
  const pts = []
  for (let k = 0; k < 10; k++) {
    const r = k % 2 === 0 ? 21 : 9
    const a = -Math.PI / 2 + (k * Math.PI) / 5
    pts.push([24 + r * Math.cos(a), 25 + r * Math.sin(a)])
  }
  c.fill(poly(pts), rgb('#ffb400'))
  if (!filled) c.fill(poly(pts.map(([x, y]) => [24 + (x - 24) * 0.7, 25 + (y - 25) * 0.7])), WHITE)
  return c
}

/** The goods page's heart: outlined white on a shade, or filled red. */
function heartIcon(filled = false) {
  const c = new Canvas(48, 48)
  const heart = or(or(circle(18, 19, 7.5), circle(30, 19, 7.5)), poly([[10.9, 21.5], [37.1, 21.5], [24, 36]]))
  if (filled) c.fill(heart, rgb('#ff4d4f'))
  else c.fill(minus(heart, or(or(circle(18, 19, 5), circle(30, 19, 5)), poly([[13.5, 21], [34.5, 21], [24, 32.5]]))), WHITE)
  return c
}

/** A lightning bolt: the goods page's timed-discount mark. */
function flashIcon() {
  const c = new Canvas(32, 32)
  c.fill(poly([[19, 2], [7, 18], [15, 18], [12, 30], [25, 13], [17, 13]]), rgb('#ffd23f'))
  return c
}

function cameraIcon() {
  const c = new Canvas(48, 48)
  c.fill(rrect(24, 27, 38, 26, 4), rgb('#666666'))
  c.fill(rrect(24, 13, 14, 6, 2), rgb('#666666'))
  c.fill(circle(24, 27, 8), rgb('#ffffff'))
  c.fill(circle(24, 27, 5), rgb('#666666'))
  return c
}

function backArrow() {
  const c = new Canvas(48, 48)
  c.fill(path([[30, 12], [18, 24], [30, 36]], 4), rgb('#333333'))
  return c
}

/** Two speech bubbles on green: the outside chat app's sign-in button. */
function chatAppIcon(/** @type {number} */ size) {
  const c = new Canvas(size, size)
  const k = size / 96
  c.fill(circle(48 * k, 48 * k, 47.5 * k), rgb('#07c160'))
  c.fill(ellipse(40 * k, 42 * k, 22 * k, 18 * k), WHITE)
  c.fill(ellipse(58 * k, 58 * k, 18 * k, 15 * k), rgb('#e6f8ee'))
  return c
}

function userPicture() {
  const c = new Canvas(80, 80, rgb('#e8e8e8'))
  c.fill(circle(40, 30, 14), rgb('#bdbdbd'))
  c.fill(and(ellipse(40, 78, 28, 26), below(56)), rgb('#bdbdbd'))
  return c
}

// ---- the list -------------------------------------------------------------------------------------

/** @type {Record<string, () => Canvas>} path under the resource base -> drawing */
const PICTURES = {
  'template/imgs/shop/noimg.png': noImage,
  'template/images/noimg.png': noImage,
  'template/app-v2/images/delete-icon.png': deleteIcon,
  'template/app-v2/images/view-order-icon.png': arrowIcon,
  'template/app-v2/images/cart-icon.png': cartIcon,
  'template/weixin/shop/small/images/shop-cart.png': cartIcon,
  'template/weixin/shop/small/images/cart-shop-icon.png': shopIcon,
  'template/weixin/shop/small/images/del.png': deleteIcon,
  'template/weixin/shop/small/images/tag.png': tagIcon,
  'template/weixin/shop/small/images/arrow.png': arrowIcon,
  'template/weixin/shop/small/images/hot-icon.png': hotIcon,
  'template/weixin/shop/small/images/discount-icon.png': discountIcon,
  'template/weixin/shop/small/images/scan-code-icon.png': scanIcon,
  'template/weixin/shop/small/images/ios-close-outline.png': () => closeOutline('#999999'),
  'template/weixin/shop/small/images/recommend_goods_title_bg.png': recommendTitle,
  'template/platform/template3/images/search_icon.png': searchIcon,
  'template/platform/definedpage/images/del.png': deleteIcon,
  'template/shoplist/images/shoptag.png': shopTags,
  'template/shoplist/images/remark.png': starRows,
  'template/weixin/shop/small/images/collection_starok_v2.png': () => starIcon('#ff8000'),
  'template/weixin/coupon/images/super-member.png': () => couponIcon('#3a2d1f', '#f5c16c'),
  'template/v4/images/close.png': () => closeOutline('#ffffff', true),
  'template/shopLive/images/close-icon.png': () => closeOutline('#bbbbbb'),
  'template/cloud/mobile/images/nav.png': footerStrip,
  'template/admin/assets/img/left-btn.png': () => backIcon('#ffffff', '#000000'),
  'template/admin/assets/img/left-btn-block.png': () => backIcon('#333333'),
  'template/app-v2/images/back-home-icon.png': () => homeIcon('#ffffff', '#000000'),
  'template/images/share-icon.png': shareIcon,
  'template/weixin/shop/small/images/horn_white.png': () => hornIcon('#ffffff'),
  'template/weixin/shop/small/images/collection_star_on.png': () => starIcon('#ffc53d'),
  'template/weixin/shop/small/images/collection_star_white.png': () => starIcon('#ffffff', false),
  'template/weixin/shop/small/images/collection_starok.png': () => starIcon('#ffc53d'),
  'template/weixin/shop/small/images/collection_star.png': () => starIcon('#ffffff', false),
  'template/weixin/shop/small/images/vip-icon.png': () => couponIcon('#3a2d1f', '#f5c16c'),
  'template/weixin/shop/small/images/red-package-icon.png': () => couponIcon('#e4393c'),
  'template/imgs/shop/right_arrow.png': () => rightArrow('#ffffff'),
  'template/imgs/shop/none.png': () => starIcon('#d9d9d9'),
  'template/app-v2/images/right-icon.png': () => rightArrow('#ffffff'),
  'template/app-v2/images/phone-icon.png': phoneIcon,
  'template/citytown/images/head_img.png': headIcon,
  'template/imgs/shop/head_img.png': headIcon,
  'template/imgs/index/phone.png': phoneIcon,
  'template/applet/images/left-icon.png': () => backIcon('#ffffff', '#000000'),
  'template/applet/images/left-icon-black.png': () => backIcon('#333333'),
  'template/applet/images/home-icon.png': () => homeIcon('#ffffff', '#000000'),
  'template/applet/images/home-black-icon.png': () => homeIcon('#333333'),
  'template/applet/images/header-search.png': () => magnifier('#333333'),
  'template/applet/images/header-search-white.png': () => magnifier('#ffffff'),
  'template/applet/images/header-star.png': () => starIcon('#333333', false),
  'template/applet/images/header-star-white.png': () => starIcon('#ffffff', false),
  'template/applet/images/header-star-active.png': () => starIcon('#ffc53d'),
  'template/applet/images/header-message.png': () => messageIcon('#333333'),
  'template/applet/images/header-message-white.png': () => messageIcon('#ffffff'),
  'template/webpos/images/close.png': () => closeOutline('#666666'),
  'template/imgs/shop/five.png': () => star(true),
  'template/imgs/shop/userpic.jpg': userPicture,
  'template/weixin/shop/big/images/close-btn2.png': () => closeOutline('#ffffff', true),
  'template/weixin/shop/small/images/close_new.png': () => closeOutline('#ffffff', true),
  'template/flashsale/images/left-icon.png': backArrow,
  'template/imgs/shop/photograph.png': cameraIcon,
  'template/tuan/group/images/arrowtwo.png': () => rightArrow('#999999'),
  'template/shopLive/images/close-icon-1.png': () => closeOutline('#ffffff'),
  'template/images/shopping1.png': cartIcon,
  'template/flashsale/images/left-icon-v2.png': backArrow,
  'template/weixin/shop/small/images/wechat-icon.png': () => chatAppIcon(48),
  'template/weixin/shop/small/images/detail-header-heart.png': () => heartIcon(false),
  'template/weixin/shop/small/images/detail-header-heart-active.png': () => heartIcon(true),
  'template/weixin/shop/small/images/detail-header-wechat.png': () => chatAppIcon(48),
  'template/weixin/shop/small/images/share-icon.png': () => chatAppIcon(48),
  'template/weixin/shop/small/images/detail-flash-icon.png': flashIcon,
  'template/imgs/shop/car.png': cartIcon,
  'template/customerApp/images/wechat-icon.png': () => chatAppIcon(96),
  'template/customerApp/images/app-logo.png': () => logo('#ff005e'),
  'template/customerApp/images/flagship-wechat.png': () => chatAppIcon(96),
  'template/customerApp/images/flagship-login-bg.png': () => banner('#fff1f5', '#ff005e', ['cup-milktea', 'bowl-beef', 'dessert-mango']),
  'upload/shop/banner-1.png': () => banner('#ffe8d6', ORANGE, ['bowl-beef', 'cup-milktea', 'buns-white']),
  'upload/shop/banner-2.png': () => banner('#e6f4ea', '#2a9d8f', ['plate-pork', 'cup-orange', 'dessert-mango']),
  'upload/shop/banner-3.png': () => banner('#f3ecfa', '#7b5ea7', ['dessert-cream', 'cup-taro', 'side-cucumber']),
}
SHOP_COLORS.forEach((color, k) => {
  PICTURES[`upload/shop/logo-${k + 1}.png`] = () => logo(color)
})
for (const [name, [bg, draw]] of Object.entries(GOODS)) {
  PICTURES[`upload/goods/${name}.png`] = () => {
    const c = new Canvas(200, 200, rgb(bg))
    draw(c)
    return c
  }
}

// ---- order page icons -----------------------------------------------------------------------------

function tickMark(/** @type {string} */ color) {
  const c = new Canvas(32, 32)
  c.fill(path([[8, 16], [14, 22], [25, 10]], 3.4), rgb(color))
  return c
}

function plusTile() {
  const c = new Canvas(160, 160, rgb('#f4f4f4'))
  c.fill(minus(rrect(80, 80, 150, 150, 8), rrect(80, 80, 144, 144, 6)), rgb('#d6d6d6'))
  c.fill(line(80, 50, 80, 110, 5), rgb('#bbbbbb'))
  c.fill(line(50, 80, 110, 80, 5), rgb('#bbbbbb'))
  return c
}

function addAddressIcon() {
  const c = new Canvas(40, 40)
  c.fill(circle(20, 20, 19.5), rgb(ORANGE))
  c.fill(line(20, 11, 20, 29, 3), WHITE)
  c.fill(line(11, 20, 29, 20, 3), WHITE)
  return c
}

function pinIcon() {
  const c = new Canvas(40, 40)
  c.fill(minus(or(circle(20, 15, 11), poly([[10, 19], [20, 38], [30, 19]])), circle(20, 15, 4.5)), rgb(ORANGE))
  return c
}

function calendarIcon() {
  const c = new Canvas(40, 40)
  const grey = rgb('#666666')
  c.fill(minus(rrect(20, 22, 30, 26, 3), rrect(20, 24, 26, 18, 1)), grey)
  c.fill(rrect(13, 8, 3, 8, 1), grey)
  c.fill(rrect(27, 8, 3, 8, 1), grey)
  for (const [x, y] of [[13, 22], [20, 22], [27, 22], [13, 28], [20, 28]]) c.fill(rrect(x ?? 0, y ?? 0, 4, 3), grey)
  return c
}

function outOfRangeStamp() {
  const c = new Canvas(140, 140)
  const red = rgb('#e4393c', 0.85)
  c.fill(minus(circle(70, 70, 66), circle(70, 70, 60)), red)
  c.fill(minus(circle(70, 70, 52), circle(70, 70, 49)), red)
  c.fill(line(40, 100, 100, 40, 6), red)
  return c
}

function guaranteeIcon() {
  const c = new Canvas(40, 40)
  c.fill(poly([[20, 3], [35, 9], [33, 26], [20, 37], [7, 26], [5, 9]]), rgb('#2a9d8f'))
  c.fill(path([[13, 20], [18, 25], [27, 14]], 3), WHITE)
  return c
}

function shopIcon() {
  const c = new Canvas(40, 40)
  const shade = rgb('#333333')
  c.fill(poly([[6, 14], [10, 5], [30, 5], [34, 14]]), shade)
  c.fill(minus(rrect(20, 25, 24, 20, 1), rrect(20, 29, 8, 12)), shade)
  return c
}

function bagIcon() {
  const c = new Canvas(32, 32)
  c.fill(rrect(16, 19, 20, 16, 2), WHITE)
  c.fill(minus(circle(16, 11, 6), circle(16, 11, 4)), WHITE)
  return c
}

function payIcon(/** @type {string} */ color, /** @type {'a' | 'w' | 'r' | 'c'} */ mark) {
  const c = new Canvas(60, 60)
  c.fill(circle(30, 30, 29.5), rgb(color))
  if (mark === 'a') c.fill(or(line(18, 22, 42, 22, 3.5), line(30, 14, 30, 46, 3.5)), WHITE)
  if (mark === 'w') c.fill(or(ellipse(25, 27, 12, 10), ellipse(37, 35, 10, 8)), WHITE)
  if (mark === 'r') c.fill(minus(rrect(30, 30, 30, 22, 3), rrect(38, 30, 8, 6, 2)), WHITE)
  if (mark === 'c') c.fill(minus(rrect(30, 32, 30, 20, 2), circle(30, 32, 5)), WHITE)
  return c
}

Object.assign(PICTURES, {
  'template/app/wechat/images/success.png': () => tickMark('#ffffff'),
  'template/weixin/shop/small/images/select-icon.png': () => tickMark('#ffffff'),
  'template/forum/images/add.png': plusTile,
  'template/flashsale/images/address-add.png': addAddressIcon,
  'template/flashsale/images/address-arrow.png': () => rightArrow('#999999'),
  'template/weixin/shop/small/images/address-arrow.png': () => rightArrow('#999999'),
  'template/weixin/shop/small/images/address.png': pinIcon,
  'template/weixin/shop/small/images/canlendar.png': calendarIcon,
  'template/weixin/shop/small/images/out_of_range.png': outOfRangeStamp,
  'template/weixin/shop/small/images/on-time-treasure.png': guaranteeIcon,
  'template/weixin/shop/small/images/shop.png': shopIcon,
  'template/weixin/shop/small/images/shopping-icon.png': bagIcon,
  'template/shopApplet/images/close.png': () => closeOutline('#999999'),
  'template/weixin/shop/small/images/alipay.png': () => payIcon('#1677ff', 'a'),
  'template/weixin/shop/small/images/wechat.png': () => payIcon('#07c160', 'w'),
  'template/weixin/shop/small/images/remain.png': () => payIcon('#fa8c16', 'r'),
  'template/weixin/shop/small/images/coming.png': () => payIcon('#8c8c8c', 'c'),
  'template/applet/images/mabrel-custom-show.png': () => banner('#fff1f5', '#ff005e', ['cup-milktea', 'bowl-beef', 'dessert-mango']),
  'template/applet/images/flagship-promo-1.png': () => banner('#ffe8d6', ORANGE, ['bowl-beef', 'cup-orange', 'buns-white']),
  'template/applet/images/flagship-promo-2.png': () => banner('#e6f4ea', '#2a9d8f', ['plate-pork', 'dessert-cream', 'side-cucumber']),
})

// ---- order detail icons ----------------------------------------------------------------------------

function dialIcon() {
  const c = new Canvas(32, 32)
  c.fill(circle(16, 16, 15.5), rgb('#2a9d8f'))
  c.fill(rrect(16, 16, 10, 16, 2), WHITE)
  c.fill(rrect(16, 15, 6, 9), rgb('#2a9d8f'))
  return c
}

// ---- order list icons ------------------------------------------------------------------------------

/** A round status picture: a coloured disc with a white mark. */
function orderStateIcon(/** @type {string} */ color, /** @type {'pay' | 'wait' | 'ride'} */ mark) {
  const c = new Canvas(72, 72)
  c.fill(circle(36, 36, 35.5), rgb(color))
  if (mark === 'pay') c.fill(minus(rrect(36, 38, 36, 26, 4), rrect(46, 38, 10, 8, 2)), WHITE)
  if (mark === 'wait') c.fill(or(minus(circle(36, 36, 18), circle(36, 36, 14)), line(36, 36, 36, 26, 3), line(36, 36, 44, 36, 3)), WHITE)
  if (mark === 'ride') c.fill(or(minus(circle(24, 46, 8), circle(24, 46, 5)), minus(circle(50, 46, 8), circle(50, 46, 5)), line(24, 46, 38, 28, 3), line(38, 28, 50, 46, 3)), WHITE)
  return c
}

/** The small order type marks: a bag for takeaway, a cup in the shop, a clock for a booking. */
function orderTypeIcon(/** @type {'bag' | 'cup' | 'clock'} */ mark) {
  const c = new Canvas(32, 32)
  const shade = rgb('#ff8a3d')
  if (mark === 'bag') c.fill(or(rrect(16, 19, 20, 16, 2), minus(circle(16, 11, 6), circle(16, 11, 4))), shade)
  if (mark === 'cup') c.fill(or(rrect(14, 18, 16, 18, 2), minus(circle(24, 17, 5), circle(24, 17, 3))), shade)
  if (mark === 'clock') c.fill(or(minus(circle(16, 16, 13), circle(16, 16, 10)), line(16, 16, 16, 9, 2), line(16, 16, 21, 16, 2)), shade)
  return c
}

/** The speech bubble behind the template-1 card's state lines. */
function speechBubble() {
  const c = new Canvas(240, 60)
  c.fill(or(rrect(124, 30, 230, 56, 8), poly([[10, 24], [0, 30], [10, 36]])), rgb('#f2f2f2'))
  return c
}

Object.assign(PICTURES, {
  'template/images/avatar.png': headIcon,
  'template/weixin/shop/small/images/dial-delivery.png': dialIcon,
  'template/weixin/shop/small/images/right_arrow.png': () => rightArrow('#999999'),
  'template/app-v2/images/type-icon-1.png': () => orderTypeIcon('clock'),
  'template/app-v2/images/type-icon-2.png': () => orderTypeIcon('cup'),
  'template/app-v2/images/type-icon-3.png': () => orderTypeIcon('bag'),
  'template/imgs/shop/daizhifu.png': () => orderStateIcon('#fa8c16', 'pay'),
  'template/imgs/shop/order_status.png': () => orderStateIcon('#1677ff', 'wait'),
  'template/imgs/shop/peisongzhong.png': () => orderStateIcon('#07c160', 'ride'),
  'template/weixin/shop/small/images/huihua.png': speechBubble,
  // The loading line under the home menu's goods column.
  'template/appletCommunity/images/loading.png': () => orderTypeIcon('clock'),
})

/** Every picture this script makes, as paths under the resource base. */
export const PICTURE_PATHS = Object.keys(PICTURES).map((p) => '/' + p)

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  let total = 0
  for (const [file, draw] of Object.entries(PICTURES)) {
    const png = draw().png()
    const target = join(RES, file)
    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, png)
    total += png.length
  }
  console.log(`make-pictures: ${Object.keys(PICTURES).length} pictures, ${(total / 1024).toFixed(1)} KB, in ${RES}`)
}
