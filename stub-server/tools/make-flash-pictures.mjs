// @ts-check
// Draws the home flash sales' and sliding showcases' icons into stub-server/static/res/ (same bytes every run):
//   node stub-server/tools/make-flash-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawIcon, fromSegment } from './make-pictures.mjs'

const RES = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'res')
const SIZE = 40

/** @typedef {(x: number, y: number) => boolean} Shape */

/** A lightning bolt. @type {Shape} */
const bolt = (x, y) => fromSegment(x, y, [24, 4, 14, 22]) < 3 || fromSegment(x, y, [14, 22, 26, 18]) < 3 || fromSegment(x, y, [26, 18, 16, 36]) < 3
/** An arrow to the right. @type {Shape} */
const arrow = (x, y) => fromSegment(x, y, [14, 8, 26, 20]) < 2.5 || fromSegment(x, y, [26, 20, 14, 32]) < 2.5

const PICTURES = {
  'template/flashsale/images/sd-icon.png': () => drawIcon('#fa4880', bolt, SIZE),
  'template/runErrands/images/right_arrow_v2.png': () => drawIcon('#999999', arrow, SIZE),
}

for (const [path, draw] of Object.entries(PICTURES)) {
  const file = join(RES, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, draw())
}
