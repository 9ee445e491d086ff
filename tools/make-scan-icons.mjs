// Draws the scan overlay's two pictures (white on transparent, 48 x 48): a torch and a list of orders.
// Run: node tools/make-scan-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

const N = 48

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
    for (let x = 0; x < N; x++) if (inside(x, y)) row.fill(255, 1 + x * 4, 5 + x * 4)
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

// A torch: a wide head narrowing to a handle.
const torch = (x, y) => (y >= 6 && y < 16 && x >= 12 && x < 36) ||
  (y >= 16 && y < 24 && x >= 12 + (y - 16) && x < 36 - (y - 16)) || (y >= 24 && y < 42 && x >= 20 && x < 28)
// A sheet with three lines.
const sheet = (x, y) => {
  const edge = x >= 10 && x < 38 && y >= 6 && y < 42 && (x < 13 || x >= 35 || y < 9 || y >= 39)
  const line = x >= 17 && x < 31 && [15, 23, 31].some((l) => y >= l && y < l + 3)
  return edge || line
}

mkdirSync('public/static/imgs', { recursive: true })
writeFileSync('public/static/imgs/flashlight-icon.png', png(torch))
writeFileSync('public/static/imgs/receivedOrder-icon.png', png(sheet))
