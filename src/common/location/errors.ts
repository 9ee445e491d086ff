// Telling the customer why locating failed, and the 10-minute pause after a failure during which
// pages do not try again.
import { getStorage, locationService, setStorage, showModal } from '../../kit'
import { showBaseDialog } from '../dialogs/dialogs'
import { isNull } from '../values/values'
import type { LocationFailure } from './types'

const ERROR_TIME_KEY = 'lastLocationErrorTime'
const ERROR_PAUSE = 600000

/** Notes now as the time of the last location failure. */
export function setLocationErrorTime(_failure?: unknown): void {
  setStorage(ERROR_TIME_KEY, Date.now())
}

/** True while the last location failure is less than 10 minutes old. */
export function validateLocationError(): boolean {
  const time: unknown = getStorage(ERROR_TIME_KEY)
  if (isNull(time)) return false
  return Date.now() - Number(time) < ERROR_PAUSE
}

/** Explains a failed lookup; a failure that asks for nothing to be shown shows nothing. */
export function showLocationError(failure?: LocationFailure | null): void {
  try {
    const errMsg = failure && !isNull(failure.errMsg) ? String(failure.errMsg) : ''
    if (errMsg.includes('[geolocation:7]')) return
    if (errMsg.includes('Referer校验失败')) {
      showBaseDialog({ content: '定位失败，您的百度地图API填写错了限制来源，请先去删除' })
      return
    }
    showModal({
      content: '定位失败，请检查是否开启定位服务',
      confirmText: '去开启',
      cancelText: '先逛逛',
      success: (r) => {
        if (r.confirm) locationService().openLocationSettings()
      },
    })
  } catch {
    // Explaining a failure must never become one.
  }
}
