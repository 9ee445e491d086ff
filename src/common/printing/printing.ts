// Folder printing/: receipts on the paired Bluetooth printer, reconnecting when a print fails.
import { bluetoothAdapter, getStorage, type PrinterPlugin } from '../../kit'
import { showBaseDialog } from '../dialogs/dialogs'
import { bluetoothPlugin } from './printerPlugin'

export { bluetoothPlugin }

/** The paired printer's address, written by the pairing page. */
export const PRINTER_ADDRESS_KEY = 'base_bluetooth_address'
export const MAX_RECONNECTS = 3

function logFailure(e: unknown): void {
  console.log('[print] failed', e)
}

function printed(r: unknown): boolean {
  return typeof r === 'object' && r !== null && (r as { code?: unknown }).code === 0
}

function storedAddress(): string {
  const v: unknown = getStorage(PRINTER_ADDRESS_KEY)
  return typeof v === 'string' ? v : v == null ? '' : String(v)
}

// Whether the adapter is known to be off; a phone that cannot tell counts as on, so the connect decides.
function whenAdapterOn(next: () => void, off: () => void): void {
  try {
    bluetoothAdapter().isEnabled({
      success: (r) => (r.enabled === false ? off() : next()),
      fail: () => next(),
    })
  } catch (e) {
    logFailure(e)
    next()
  }
}

function reconnect(plugin: PrinterPlugin, content: string, count: number): void {
  if (count > MAX_RECONNECTS) {
    try {
      plugin.closePrint({})
    } catch (e) {
      logFailure(e)
    }
    showBaseDialog({ content: '连接打印失败，请靠近打印机或重启APP', showCancel: false })
    return
  }
  console.log(`重连${count}..`)
  whenAdapterOn(
    () => {
      try {
        plugin.bluetoothConnect({
          btAddress: storedAddress(),
          btName: 'printer',
          complete: () => sendBluetoothPrint(content, count),
        })
      } catch (e) {
        logFailure(e)
      }
    },
    () =>
      showBaseDialog({
        content: '你当前未打开蓝牙，点击确定打开',
        showCancel: true,
        success: (r) => {
          if (r.confirm) bluetoothAdapter().enable()
        },
      }),
  )
}

/**
 * Prints the content; a print that does not answer code 0 reconnects to the paired printer and prints
 * again, up to three times. The caller never hears of a failure.
 */
export function sendBluetoothPrint(content: string, retry?: number): void {
  const plugin = bluetoothPlugin()
  if (!plugin) return
  const count = Number.isFinite(Number(retry)) ? Number(retry) : 0
  let answered = false
  const next = (r: unknown) => {
    // One answer per print, whatever the plugin calls back.
    if (answered) return
    answered = true
    if (!printed(r)) reconnect(plugin, content, count + 1)
  }
  try {
    plugin.bluetoothPrint({ content, success: next, fail: next })
  } catch (e) {
    logFailure(e)
  }
}
