// @ts-check
// Draws the fixed pictures of the flagship look on the custom goods page and module: the marker under a
// selected category (24 x 6), the "全部" arrow (24 x 24), the badge before a goods name (32 x 16), two
// promotion badges (44 x 16) and six carousel pictures (750 x 490, twice the 245 px they are shown at).
// Run: node stub-server/tools/make-flagship-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from './make-pictures.mjs'

const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'res', 'template', 'applet', 'images')

/** @param {number} w @param {number} h @param {(x: number, y: number) => number[] | null} colour */
function picture(w, h, colour) {
  const rgba = new Uint8Array(w * h * 4)
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) {
    const c = colour(x + 0.5, y + 0.5)
    if (c) rgba.set(c, (y * w + x) * 4)
  }
  return encodePng(w, h, rgba)
}

/** @param {string} hex */
const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(255)
const WHITE = [255, 255, 255, 255]
const RED = rgb('#e60012')

/** Inside a rounded rectangle of w x h with corner radius r. @param {number} x @param {number} y @param {number} w @param {number} h @param {number} r */
function inPill(x, y, w, h, r) {
  const cx = Math.min(Math.max(x, r), w - r)
  const cy = Math.min(Math.max(y, r), h - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}

const marker = picture(24, 6, (x, y) => (inPill(x, y, 24, 6, 3) ? RED : null))
// A chevron pointing down, 2.5 px thick.
const menuDown = picture(24, 24, (x, y) => (Math.abs(y - 9 - (6 - Math.abs(x - 12)) * 0.8) < 1.6 && Math.abs(x - 12) < 7 ? RED : null))
// A red tag with a white star-like dot at its left.
const nameBadge = picture(32, 16, (x, y) => {
  if (!inPill(x, y, 32, 16, 4)) return null
  return (x - 8) ** 2 + (y - 8) ** 2 <= 9 ? WHITE : RED
})
/** A promotion badge: a pill with white diagonal stripes. @param {string} hex */
const promo = (hex) => picture(44, 16, (x, y) => {
  if (!inPill(x, y, 44, 16, 8)) return null
  return x > 10 && x < 34 && Math.floor((x + y) / 3) % 3 === 0 ? WHITE : rgb(hex)
})

/** A carousel picture: a soft vertical gradient with three discs of the accent. @param {string} top @param {string} accent @param {number} n */
function slide(top, accent, n) {
  const [r1 = 0, g1 = 0, b1 = 0] = rgb(top)
  const a = rgb(accent)
  const discs = [[150 + 40 * n, 245, 110], [420, 200 + 10 * n, 80], [610 - 20 * n, 300, 95]]
  return picture(750, 490, (x, y) => {
    for (const [cx = 0, cy = 0, r = 0] of discs) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) return a
    const t = y / 490
    return [Math.round(r1 + (255 - r1) * t), Math.round(g1 + (255 - g1) * t), Math.round(b1 + (255 - b1) * t), 255]
  })
}

const SLIDES = [
  ['#ffd6d9', '#e60012'], ['#ffe8cc', '#f08c00'], ['#e6f4ea', '#2a9d8f'],
  ['#e3ecff', '#3b5bdb'], ['#f3e5ff', '#9c36b5'], ['#fff4c2', '#e67700'],
]

mkdirSync(DIR, { recursive: true })
writeFileSync(join(DIR, 'flagship-category-marker.png'), marker)
writeFileSync(join(DIR, 'flagship-menu-down.png'), menuDown)
writeFileSync(join(DIR, 'flagship-name-badge.png'), nameBadge)
writeFileSync(join(DIR, 'flagship-discount-1.png'), promo('#e60012'))
writeFileSync(join(DIR, 'flagship-discount-2.png'), promo('#f08c00'))
SLIDES.forEach(([top = '', accent = ''], i) => writeFileSync(join(DIR, `flagship-carousel-${i + 1}.png`), slide(top, accent, i)))
console.log(`make-flagship-pictures: ${DIR}`)
