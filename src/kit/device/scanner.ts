// The barcode scanner.
import { failWith, notAvailable } from './common'
import type { ScannerService } from './scanTypes'

export type { ScanResult, ScannerService } from './scanTypes'

export const unavailableScanner: ScannerService = {
  scanCode: (o) => notAvailable(o, 'scanCode'),
}

// The camera scanner and its decoders load with the first scan, so the first screens do not carry them.
let camera: Promise<ScannerService> | null = null

export const browserScanner: ScannerService = {
  scanCode(o) {
    camera ??= import('./cameraScanner').then((m) => m.createCameraScanner(), (e: unknown) => {
      // A chunk that failed to load is tried again on the next scan.
      camera = null
      throw e
    })
    camera.then((s) => s.scanCode(o), (e: unknown) => failWith(o, `scanCode:fail the scanner did not load (${String(e)})`))
  },
}

let current: ScannerService = browserScanner

export function scannerService(): ScannerService {
  return current
}

export function setScannerService(impl?: ScannerService): void {
  current = impl ?? browserScanner
}
