/*
 * Asks the default scanner service for a scan with `mediaDevices` removed, then checks the
 * failure's wording and that no scanner layer stays in the page.
 */
import { afterEach, expect, it, vi } from 'vitest'
import type { KitFailure } from './common'
import { scannerService } from './scanner'

afterEach(() => {
  vi.unstubAllGlobals()
})

it('the app scans with the camera by default, and says so when the browser has none', async () => {
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
  // Only `fail` is passed, so any other outcome leaves the promise pending.
  const err = await new Promise<KitFailure>((resolve) => scannerService().scanCode({ fail: resolve }))
  expect(err).toEqual({ errMsg: 'scanCode:fail cannot open the camera (Error: this browser has no camera access)' })
  expect(document.querySelector('.kit-scanner')).toBeNull()
})
