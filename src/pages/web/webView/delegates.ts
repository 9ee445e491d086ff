// Steps of the bridge that end in services of their own; until those are in this build each one
// fails honestly with the kit's "not available" answer.
import { showToast } from '../../../kit'

function notInThisBuild(name: string): void {
  showToast({ title: `${name}:fail not available in this build`, icon: 'none', duration: 2500 })
}

/** Will call `sendBluetoothPrint` of common/printing with the receipt data. */
export function printBluetoothContent(_data: unknown): void {
  notInThisBuild('sendBluetoothPrint')
}

/** Will call `startAppBackgroundServer` of common/background. */
export function startBackgroundService(): void {
  notInThisBuild('startAppBackgroundServer')
}

/**
 * Will call the picture upload of common/upload: each picture to `url` as form field "file", one after
 * the other (the last chosen first), each answer read as JSON into the list handed to `done`.
 */
export function uploadPictures(_files: Blob[], _url: string, _done: (answers: unknown[]) => void): void {
  notInThisBuild('uploadImage')
}

/** Will call `requestAppletPaymentHandle` of common/payment. */
export function requestAppletPayment(_o: {
  page: unknown; wechatAppId: string; appId: string; payId: string; returnRoute: string; data: unknown
}): void {
  notInThisBuild('requestAppletPaymentHandle')
}
