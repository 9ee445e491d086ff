// Reading codes from still pictures (camera frames as RGBA pixels). The decoders are big, so each is
// fetched only when a scan that needs it starts.
import type { ScanResult } from './scanTypes'

export type CodeKind = 'qrCode' | 'barCode'

/** Looks for a code in one picture; null when there is none to read. */
export type CodeReader = (image: ImageData) => ScanResult | null

/** The kinds a scan asks for: every kind when the list names none we know. */
export function codeKinds(scanType: unknown): CodeKind[] {
  const asked = Array.isArray(scanType) ? scanType : []
  const kinds = (['qrCode', 'barCode'] as const).filter((k) => asked.includes(k))
  return kinds.length > 0 ? kinds : ['qrCode', 'barCode']
}

// The QR reader of the multi-format library fails on clean codes here, so QR codes go to jsqr and only
// the line codes go to the library.
async function qrReader(): Promise<CodeReader> {
  const { default: jsQR } = await import('jsqr')
  return (image) => {
    const code = jsQR(image.data, image.width, image.height)
    return code && code.data !== '' ? { result: code.data, scanType: 'QR_CODE' } : null
  }
}

async function barReader(): Promise<CodeReader> {
  const zx = await import('@zxing/library')
  const F = zx.BarcodeFormat
  const formats = [F.EAN_13, F.EAN_8, F.UPC_A, F.UPC_E, F.CODE_128, F.CODE_39, F.CODE_93, F.ITF, F.CODABAR]
  const hints = new Map<import('@zxing/library').DecodeHintType, unknown>([
    [zx.DecodeHintType.POSSIBLE_FORMATS, formats],
    [zx.DecodeHintType.TRY_HARDER, true],
  ])
  // The line-code part of the multi-format reader, called directly: the wrapper logs a warning for every
  // frame without a code.
  const reader = new zx.MultiFormatOneDReader(hints)
  return (image) => {
    const { width, height, data } = image
    const grey = new Uint8ClampedArray(width * height)
    for (let i = 0, p = 0; i < grey.length; i++, p += 4) {
      grey[i] = ((data[p] ?? 0) * 77 + (data[p + 1] ?? 0) * 150 + (data[p + 2] ?? 0) * 29) >> 8
    }
    const bitmap = new zx.BinaryBitmap(new zx.HybridBinarizer(new zx.RGBLuminanceSource(grey, width, height)))
    try {
      const found = reader.decode(bitmap, hints)
      const text = found.getText()
      return text ? { result: text, scanType: F[found.getBarcodeFormat()] } : null
    } catch (e) {
      // "nothing here" is the common answer for a frame; anything else is a real fault.
      if (e instanceof zx.NotFoundException || e instanceof zx.ChecksumException || e instanceof zx.FormatException) return null
      throw e
    } finally {
      reader.reset()
    }
  }
}

/** Loads the decoders of `kinds` and answers one reader that tries them in that order. */
export async function loadCodeReader(kinds: CodeKind[]): Promise<CodeReader> {
  const readers = await Promise.all(kinds.map((k) => (k === 'qrCode' ? qrReader() : barReader())))
  return (image) => {
    for (const read of readers) {
      const found = read(image)
      if (found) return found
    }
    return null
  }
}
