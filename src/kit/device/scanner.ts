// The barcode scanner.
import { notAvailable, type Callbacks } from './common'

export interface ScanResult {
  result: string
  /** The kind of code read, e.g. 'QR_CODE'. */
  scanType: string
}

export interface ScannerService {
  scanCode(o: { onlyFromCamera?: boolean; scanType?: ('qrCode' | 'barCode')[] } & Callbacks<ScanResult>): void
}

export const unavailableScanner: ScannerService = {
  scanCode: (o) => notAvailable(o, 'scanCode'),
}

let current: ScannerService = unavailableScanner

export function scannerService(): ScannerService {
  return current
}

export function setScannerService(impl?: ScannerService): void {
  current = impl ?? unavailableScanner
}
