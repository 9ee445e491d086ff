// Pairing the receipt printer: printers found by the phone's discovery and by the printer plugin are
// listed once per address; the chosen one is stored at once and then connected.
import {
  bluetoothAdapter, bluetoothDiscovery, getStorage, hideLoading, permision, removeStorage, setNavigationBarTitle,
  setStorage, showLoading, type BluetoothDevice, type FoundBluetoothDevice,
} from '../../../kit'
import { showGuardedDialog } from '../../../common/dialogs/dialogs'
import { showMessage } from '../../../common/dialogs/messages'
import { PRINTER_ADDRESS_KEY, bluetoothPlugin, sendBluetoothPrint } from '../../../common/printing/printing'
import { extData } from '../../../common/settings/extData'
import { isNull, isRecord, textOf } from '../../../common/values/values'

export const TEST_RECEIPT = '\n\n蓝牙打印测试\n\n\n'
export const CONNECT_FAILED_TEXT = '蓝牙连接失败，打印时将重新连接，请打开打印机并靠近'
export const NO_PLUGIN_TEXT = '当前设备不支持蓝牙打印'
// A plugin that never answers its list must not leave the loading cover up.
const SEARCH_COVER_MS = 15000
const CONNECT_WAIT_MS = 15000

export interface PrinterEntry {
  name: string
  address: string
}

export interface BluetoothPage {
  status: boolean
  /** 1 the printer screen, 2 the list screen */
  type: 1 | 2
  list: PrinterEntry[]
  imgResUrl: string
  /** A connection is being made: further choices wait. */
  connecting: boolean
}

export function initialFields(): BluetoothPage {
  return { status: false, type: 1, list: [], imgResUrl: '', connecting: false }
}

let stopListening: (() => void) | null = null
let coverTimer: ReturnType<typeof setTimeout> | undefined
let connectTimer: ReturnType<typeof setTimeout> | undefined

const storedAddress = () => getStorage(PRINTER_ADDRESS_KEY) as unknown

function guarded(step: () => void): void {
  try {
    step()
  } catch (e) {
    console.log('[bluetooth] failed', e)
  }
}

export function loadBluetoothConfig(page: BluetoothPage): void {
  setNavigationBarTitle('蓝牙打印机')
  page.imgResUrl = extData.imgResUrl
  page.status = !isNull(storedAddress())
  guarded(() =>
    bluetoothAdapter().isEnabled({
      success: (r) => {
        if (r.enabled === false) guarded(() => bluetoothAdapter().enable({}))
      },
    }),
  )
}

export function unloadBluetoothConfig(): void {
  stopListening?.()
  stopListening = null
  clearTimeout(coverTimer)
  clearTimeout(connectTimer)
}

/** Appends the entry unless the list already holds its address; the list keeps arrival order. */
export function bluetoothListAdd(page: BluetoothPage, entry: PrinterEntry): void {
  if (isNull(entry.address) || page.list.some((e) => e.address === entry.address)) return
  page.list = [...page.list, entry]
}

/** A found-device event: its first device, unless it tells no name. */
export function onDevice(page: BluetoothPage, e: { devices?: FoundBluetoothDevice[] } | undefined): void {
  const device = Array.isArray(e?.devices) ? e.devices[0] : undefined
  if (!isRecord(device) || isNull(device.name)) return
  bluetoothListAdd(page, { name: textOf(device.name), address: textOf(device.deviceId) })
}

/** The phone's own discovery; a discovery already running is stopped and started again. */
export function uniSearchBle(page: BluetoothPage): void {
  const discovery = bluetoothDiscovery()
  guarded(() =>
    discovery.openAdapter({
      success: () => {
        stopListening?.()
        stopListening = discovery.onDeviceFound((e) => onDevice(page, e))
        discovery.getAdapterState({
          success: (state) => {
            if (!state.available) return
            const start = () => guarded(() => discovery.startDiscovery({}))
            if (state.discovering) discovery.stopDiscovery({ complete: start })
            else start()
          },
        })
      },
    }),
  )
}

/** The printer plugin's list. */
export function searchBluetooth(page: BluetoothPage): void {
  const plugin = bluetoothPlugin()
  const done = () => {
    clearTimeout(coverTimer)
    hideLoading()
  }
  if (!plugin) {
    done()
    return
  }
  guarded(() =>
    plugin.bluetoothList({
      success: (r) => {
        done()
        if (!isNull(r?.msg)) showMessage(textOf(r.msg))
        const list: unknown[] = Array.isArray(r?.list) ? r.list : []
        for (const item of list) {
          if (!isRecord(item)) continue
          const p = item as Partial<BluetoothDevice>
          bluetoothListAdd(page, { name: textOf(p.btName), address: textOf(p.btAddress) })
        }
      },
      fail: (e) => {
        done()
        console.log('[bluetooth] list', e)
      },
    }),
  )
}

export function searchBle(page: BluetoothPage): void {
  showLoading({ title: '正在查找蓝牙设备...', mask: true })
  clearTimeout(coverTimer)
  coverTimer = setTimeout(hideLoading, SEARCH_COVER_MS)
  uniSearchBle(page)
  searchBluetooth(page)
}

/** The status line: while no printer is stored, it starts a fresh search on the list screen. */
export function tapStatus(page: BluetoothPage): void {
  if (page.status) return
  page.list = []
  page.type = 2
  searchBle(page)
}

export function selectBluetooth(page: BluetoothPage, entry: PrinterEntry): void {
  if (page.connecting) return
  showGuardedDialog('bluetooth.select', {
    title: '提示',
    content: `确认选择[${entry.name}]这个蓝牙设备吗？`,
    success: (r) => {
      if (r.confirm) connectBluetooth(page, entry)
    },
  })
}

function connectFailed(text: string): void {
  showGuardedDialog('bluetooth.connect', { title: '提示', content: text, showCancel: false })
}

/**
 * Stores the printer before connecting: every print connects to the stored address again, so a
 * connection that fails now still leaves the printer paired. Once the plugin has answered, whatever it
 * says, the printer screen shows it paired; a failed connection also says so.
 */
export function connectBluetooth(page: BluetoothPage, entry: PrinterEntry): void {
  setStorage(PRINTER_ADDRESS_KEY, entry.address)
  const plugin = bluetoothPlugin()
  if (!plugin) {
    paired(page)
    connectFailed(NO_PLUGIN_TEXT)
    return
  }
  page.connecting = true
  let answered = false
  const answer = (r: unknown) => {
    if (answered) return
    answered = true
    clearTimeout(connectTimer)
    page.connecting = false
    paired(page)
    if (!(isRecord(r) && (r as { code?: unknown }).code === 0)) connectFailed(CONNECT_FAILED_TEXT)
  }
  // A plugin that never answers must not keep the page waiting.
  clearTimeout(connectTimer)
  connectTimer = setTimeout(() => answer(null), CONNECT_WAIT_MS)
  try {
    plugin.bluetoothConnect({ btAddress: entry.address, btName: entry.name, success: answer, fail: answer })
  } catch (e) {
    console.log('[bluetooth] connect', e)
    answer(null)
  }
}

function paired(page: BluetoothPage): void {
  page.status = true
  page.type = 1
}

export function testSendPrinter(page: BluetoothPage): void {
  if (isNull(storedAddress())) {
    showGuardedDialog('bluetooth.test', {
      title: '提示',
      content: '当前未配对蓝牙，请先去配对',
      showCancel: false,
      success: (r) => {
        if (!r.confirm) return
        page.type = 2
        searchBle(page)
      },
    })
    return
  }
  permision.check('LOCATION')
  sendBluetoothPrint(TEST_RECEIPT)
}

export function clearBluetooth(page: BluetoothPage): void {
  removeStorage(PRINTER_ADDRESS_KEY)
  const plugin = bluetoothPlugin()
  if (!plugin) {
    page.status = false
    return
  }
  const closed = () =>
    showGuardedDialog('bluetooth.close', {
      title: '提示',
      content: '已成功关闭蓝牙连接',
      showCancel: false,
      closed: () => {
        page.status = false
      },
    })
  let answered = false
  const answer = () => {
    if (answered) return
    answered = true
    closed()
  }
  try {
    plugin.closePrint({ success: answer, fail: answer })
  } catch (e) {
    console.log('[bluetooth] close', e)
    page.status = false
  }
}
