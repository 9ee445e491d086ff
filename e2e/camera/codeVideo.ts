// Writes y4m videos for Chromium's fake camera: 640x480, grey (4:2:0 with flat colour), a few frames of
// one still picture, which Chromium plays in a loop.
import QRCode from 'qrcode'

const W = 640
const H = 480
const LIGHT = 235
const DARK = 16

export type CodePicture = { qr: string } | { ean13: string } | { blank: true }

// EAN-13: the first digit picks which left-half digits use the G set instead of L.
const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011']
const flip = (bits: string) => [...bits].map((b) => (b === '1' ? '0' : '1')).join('')
const R = L.map(flip)
const G = R.map((bits) => [...bits].reverse().join(''))
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL']

/** The 95 modules of an EAN-13 code; throws on a text that is not 13 digits with a right check digit. */
export function ean13Modules(digits: string): string {
  if (!/^\d{13}$/.test(digits)) throw new Error(`not 13 digits: ${digits}`)
  const d = [...digits].map(Number) as number[]
  const sum = d.slice(0, 12).reduce((s, v, i) => s + v * (i % 2 ? 3 : 1), 0)
  if ((10 - (sum % 10)) % 10 !== d[12]) throw new Error(`wrong check digit: ${digits}`)
  const parity = PARITY[d[0]!]!
  let bits = '101'
  for (let i = 1; i <= 6; i++) bits += (parity[i - 1] === 'L' ? L : G)[d[i]!]
  bits += '01010'
  for (let i = 7; i <= 12; i++) bits += R[d[i]!]
  return bits + '101'
}

function drawQr(y: Buffer, text: string): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = modules.size
  const scale = Math.floor(360 / (n + 8))
  const ox = (W - n * scale) >> 1
  const oy = (H - n * scale) >> 1
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!modules.get(r, c)) continue
      for (let dy = 0; dy < scale; dy++) y.fill(DARK, (oy + r * scale + dy) * W + ox + c * scale, (oy + r * scale + dy) * W + ox + (c + 1) * scale)
    }
  }
}

function drawEan13(y: Buffer, digits: string): void {
  const bits = ean13Modules(digits)
  const scale = 4
  const ox = (W - bits.length * scale) >> 1
  for (let row = 140; row < 340; row++) {
    for (let m = 0; m < bits.length; m++) {
      if (bits[m] === '1') y.fill(DARK, row * W + ox + m * scale, row * W + ox + (m + 1) * scale)
    }
  }
}

export function codeVideo(picture: CodePicture, frames = 10): Buffer {
  const y = Buffer.alloc(W * H, LIGHT)
  if ('qr' in picture) drawQr(y, picture.qr)
  else if ('ean13' in picture) drawEan13(y, picture.ean13)
  const uv = Buffer.alloc((W / 2) * (H / 2), 128)
  const parts = [Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`)]
  for (let i = 0; i < frames; i++) parts.push(Buffer.from('FRAME\n'), y, uv, uv)
  return Buffer.concat(parts)
}
