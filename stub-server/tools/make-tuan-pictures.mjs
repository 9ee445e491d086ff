// @ts-check
// Draws the group-buy module's drop marker into stub-server/static/res/ (same bytes every run):
//   node stub-server/tools/make-tuan-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawIcon } from './make-pictures.mjs'

const RES = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'res')

/** A triangle pointing down. @type {(x: number, y: number) => boolean} */
const drop = (x, y) => y > 14 && y < 28 && Math.abs(x - 20) < (28 - y) * 1.1

const path = join(RES, 'template/shoplist/images/nav-select.png')
mkdirSync(dirname(path), { recursive: true })
writeFileSync(path, drawIcon('#999999', drop, 40))
