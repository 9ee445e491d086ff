/*
 * Draws QR and EAN-13 codes as pixels and runs the loaded decoders on them, so nothing about
 * decoding is faked. The two code painters work out which modules or bars are dark and hand that
 * as a function to picture, which fills the RGBA buffer. The cases cover which kinds a request
 * selects, that a reader ignores codes of the other kind, and that unreadable input gives null.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { codeKinds, loadCodeReader } from './codeReaders'

// Pictures made here, pixel by pixel, the way a camera frame reaches the readers.
function picture(width: number, height: number, dark: (x: number, y: number) => boolean): ImageData {
  const data = new Uint8ClampedArray(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const v = dark(x, y) ? 20 : 235
      // Four bytes per pixel, row after row: in a picture 200 wide, pixel (3, 1) starts at byte
      // (200 + 3) * 4 = 812.
      data.set([v, v, v, 255], (y * width + x) * 4)
    }
  }
  return { data, width, height, colorSpace: 'srgb' } as ImageData
}

function qrPicture(text: string): ImageData {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = modules.size
  const scale = 6
  const quiet = 4
  const side = (n + 2 * quiet) * scale
  return picture(side, side, (x, y) => {
    // Takes a pixel back to its module: x = 24 gives 24 / 6 - 4 = 0, the first column. Smaller x
    // gives a negative column, which stays light as the margin.
    const c = Math.floor(x / scale) - quiet
    const r = Math.floor(y / scale) - quiet
    return r >= 0 && c >= 0 && r < n && c < n && !!modules.get(r, c)
  })
}

// EAN-13 bars from the digits: the first digit picks the L/G pattern of the left half.
const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011']
/**
 * G is L reversed and flipped, R is L flipped: for digit 0, '0001101' gives G '0100111' and R
 * '1110010'.
 */
const G = L.map((p) => [...p].reverse().map((b) => (b === '1' ? '0' : '1')).join(''))
const R = L.map((p) => [...p].map((b) => (b === '1' ? '0' : '1')).join(''))
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL']

function eanPicture(digits: string): ImageData {
  const d = [...digits].map(Number)
  const digit = (i: number) => d[i] ?? 0
  let bits = '101'
  // The first digit gets no bars of its own. A leading 6 picks 'LGGGLL', so in 6901234560015 the 9
  // is drawn from L, 0, 1 and 2 from G, 3 and 4 from L.
  for (let i = 1; i <= 6; i++) bits += (PARITY[digit(0)]?.[i - 1] === 'L' ? L : G)[digit(i)]
  bits += '01010'
  for (let i = 7; i <= 12; i++) bits += R[digit(i)]
  bits += '101'
  const scale = 3
  const quiet = 12
  // The bits come to 3 + 42 + 5 + 42 + 3 = 95, so the picture is (95 + 24) * 3 = 357 pixels wide.
  const width = (bits.length + 2 * quiet) * scale
  return picture(width, 120, (x, y) => {
    const m = Math.floor(x / scale) - quiet
    return y > 10 && y < 110 && m >= 0 && m < bits.length && bits[m] === '1'
  })
}

const blank = picture(200, 200, () => false)

describe('codeKinds', () => {
  it.each([
    [undefined, ['qrCode', 'barCode']],
    [[], ['qrCode', 'barCode']],
    [['barCode'], ['barCode']],
    [['qrCode'], ['qrCode']],
    [['barCode', 'qrCode'], ['qrCode', 'barCode']],
    [['datamatrix'], ['qrCode', 'barCode']],
    ['qrCode', ['qrCode', 'barCode']],
  ])('%j reads %j', (asked, kinds) => {
    expect(codeKinds(asked)).toEqual(kinds)
  })
})

describe('reading codes from pixels', () => {
  const qr = qrPicture('quorex-scan-6901234560015')
  const ean = eanPicture('6901234560015')

  it('reads a QR code and a bar code with every reader on', async () => {
    const read = await loadCodeReader(['qrCode', 'barCode'])
    expect(read(qr)).toEqual({ result: 'quorex-scan-6901234560015', scanType: 'QR_CODE' })
    expect(read(ean)).toEqual({ result: '6901234560015', scanType: 'EAN_13' })
    expect(read(blank)).toBeNull()
  })

  it('runs only the readers asked for', async () => {
    const qrOnly = await loadCodeReader(['qrCode'])
    const barOnly = await loadCodeReader(['barCode'])
    expect(qrOnly(ean)).toBeNull()
    expect(barOnly(qr)).toBeNull()
    expect(qrOnly(qr)?.scanType).toBe('QR_CODE')
    expect(barOnly(ean)?.result).toBe('6901234560015')
  })

  it('reads no bar code whose check digit is wrong', async () => {
    const read = await loadCodeReader(['barCode'])
    // The bars are well formed, as eanPicture does not check its digits. The first twelve weigh 18
    // + 3 * 19 = 75, which calls for a 5 to reach 80, so the final 7 must be turned down.
    expect(read(eanPicture('6901234560017'))).toBeNull()
  })
})
