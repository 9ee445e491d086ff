// What a scan answers, apart from the scanner itself so its lazily loaded parts can share it.
import type { Callbacks } from './common'

export interface ScanResult {
  result: string
  /** The kind of code read, e.g. 'QR_CODE'. */
  scanType: string
}

export interface ScannerService {
  scanCode(o: { onlyFromCamera?: boolean; scanType?: ('qrCode' | 'barCode')[] } & Callbacks<ScanResult>): void
}
