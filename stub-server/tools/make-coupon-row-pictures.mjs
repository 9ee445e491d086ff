// @ts-check
// Draws the coupon row's two pictures: the scalloped edge of a card (6 x 60, white notches on
// transparent) and the ticket behind a row of template 3 (300 x 80, light with a dashed divider).
// Run: node stub-server/tools/make-coupon-row-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from './make-pictures.mjs'

const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'res', 'template', 'platform', 'definedpage', 'images')

/** @param {number} w @param {number} h @param {(x: number, y: number) => number[] | null} colour */
function picture(w, h, colour) {
  const rgba = new Uint8Array(w * h * 4)
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) {
    const c = colour(x, y)
    if (c) rgba.set(c, (y * w + x) * 4)
  }
  return encodePng(w, h, rgba)
}

const WHITE = [255, 255, 255, 255]
// Half circles of radius 3 every 10 px along the left edge.
const border = picture(6, 60, (x, y) => ((x * x + ((y % 10) - 5) ** 2) <= 9 ? WHITE : null))
// A pale ticket; a dashed line at x = 90 splits the value from the name.
const ticket = picture(300, 80, (x, y) => (x === 90 && y % 6 < 3 ? [240, 160, 160, 255] : [255, 243, 240, 255]))

mkdirSync(DIR, { recursive: true })
writeFileSync(join(DIR, 'copon-border.png'), border)
writeFileSync(join(DIR, 'coupon-item-3.png'), ticket)
