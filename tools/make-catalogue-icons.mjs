// Draws the goods catalogue page's three pictures (grey on transparent, 48 x 48): the category grid
// icon, the "down" arrow of the top row and the "up" arrow of the back-to-top button.
// Run: node tools/make-catalogue-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

const N = 48
const GREY = [0x99, 0x99, 0x99, 0xff]

function crc32(buf) {
  let c = ~0
  for (const b of buf) {
    c ^= b
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
  }
  return ~c >>> 0
}

function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

function png(inside) {
  const rows = []
  for (let y = 0; y < N; y++) {
    const row = Buffer.alloc(1 + N * 4)
    for (let x = 0; x < N; x++) if (inside(x, y)) row.set(GREY, 1 + x * 4)
    rows.push(row)
  }
  const head = Buffer.alloc(13)
  head.writeUInt32BE(N, 0)
  head.writeUInt32BE(N, 4)
  head.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0)),
  ])
}

// Four squares.
const grid = (x, y) => [8, 28].some((a) => x >= a && x < a + 12) && [8, 28].some((b) => y >= b && y < b + 12)
// A chevron pointing down (or up): two strokes 4 px thick.
const chevron = (down) => (x, y) => {
  const yy = down ? N - 1 - y : y
  const d = Math.abs(x - 24)
  return d <= 18 && yy - 14 >= d * 0.8 - 2 && yy - 14 <= d * 0.8 + 4 && yy >= 12 && yy <= 34
}

const out = [
  ['stub-server/static/res/template/applet/images', 'category-icon.png', grid],
  ['stub-server/static/res/template/applet/images', 'menu-down.png', chevron(true)],
  ['stub-server/static/res/template/citytown/images', 'top_arrow.png', chevron(false)],
]
for (const [dir, name, inside] of out) {
  mkdirSync(dir, { recursive: true })
  writeFileSync(`${dir}/${name}`, png(inside))
}
