// Vibration through the browser's vibrate call.
import { failWith, succeed, type Callbacks } from './common'

export interface VibrationService {
  /** Milliseconds; 400 when missing. */
  vibrate(o?: { duration?: number } & Callbacks): void
}

export const browserVibration: VibrationService = {
  vibrate(o) {
    if (typeof navigator.vibrate !== 'function') {
      failWith(o, 'vibrate:fail not supported on this device')
      return
    }
    // false: the browser declined (no user gesture yet, or vibration switched off).
    if (navigator.vibrate(o?.duration ?? 400)) succeed(o, undefined)
    else failWith(o, 'vibrate:fail refused by the browser')
  },
}

let current: VibrationService = browserVibration

export function vibrationService(): VibrationService {
  return current
}

export function setVibrationService(impl?: VibrationService): void {
  current = impl ?? browserVibration
}
