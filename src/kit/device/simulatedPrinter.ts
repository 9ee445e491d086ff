// A stand-in for the Bluetooth printer plugin and adapter in a browser: it shows the receipt it got and
// lets the person (or a test, through setSimulatedPrinterState) choose the printer's answer code.
import { failWith, succeed, type Callbacks } from './common'
import type { BluetoothAdapter, BluetoothDiscovery, FoundBluetoothDevice, PrinterAnswer, PrinterPlugin } from './printer'
import { showSimulatedPanel } from './simulatedPanel'

export const SIMULATED_PRINTER = { btName: '模拟打印机', btAddress: '00:00:00:00:00:00' }
/** The printers the plugin knows, as its list gives them. */
export const SIMULATED_PLUGIN_PRINTERS = [{ ...SIMULATED_PRINTER }, { btName: '前台小票机', btAddress: '11:22:33:44:55:66' }]
/**
 * What the phone's own discovery finds around: the plugin's first printer again (same address), a device
 * that tells no name, and a printer only the discovery sees.
 */
export const SIMULATED_DISCOVERED: FoundBluetoothDevice[] = [
  { name: SIMULATED_PRINTER.btName, deviceId: SIMULATED_PRINTER.btAddress },
  { name: '', deviceId: '5C:1A:2B:3C:4D:5E' },
  { name: '厨房打印机', deviceId: '66:77:88:99:AA:BB' },
]
const DISCOVERY_STEP_MS = 150
const PRINTED = 0
const NOT_PRINTED = 1

interface PrinterState {
  adapterOn: boolean
  /** The code every print answers; null lets the person choose on the panel. */
  answerCode: number | null
  /** The code a connection answers. */
  connectCode: number
}

const state: PrinterState = { adapterOn: true, answerCode: null, connectCode: 0 }

export function setSimulatedPrinterState(patch: Partial<PrinterState>): void {
  Object.assign(state, patch)
}

// The printer commands a receipt commonly carries: initialise, Chinese mode on and off, and those with one
// argument byte (print mode, alignment, bold, feed, font, character size, bold mode, cut).
// eslint-disable-next-line no-control-regex -- printer commands are control bytes
const COMMANDS = /\x1b@|\x1c[&.]|\x1b[!aEdM-][\s\S]|\x1d[!BV][\s\S]/g

/** Receipt text as a person reads it: printer commands and other control bytes dropped, lines kept. */
export function readableReceipt(content: string): string {
  // eslint-disable-next-line no-control-regex -- the point is to drop control characters
  return content.replace(COMMANDS, '').replace(/\r\n?/g, '\n').replace(/[\u0000-\u0009\u000b-\u001f\u007f]/g, '')
}

function answer(o: Callbacks<PrinterAnswer>, code: number): void {
  succeed(o, code === PRINTED ? { code } : { code, msg: 'simulated printer: not printed' })
}

export const simulatedPrinter: PrinterPlugin = {
  bluetoothList: (o) => {
    if (!state.adapterOn) failWith(o, 'bluetoothList:fail bluetooth is off')
    else succeed(o, { msg: '查找完成', list: SIMULATED_PLUGIN_PRINTERS.map((p) => ({ ...p })) })
  },
  bluetoothConnect: (o) => {
    if (!state.adapterOn) answer(o, NOT_PRINTED)
    else if (state.connectCode !== 0) succeed(o, { code: state.connectCode, msg: 'simulated printer: not connected' })
    else succeed(o, { code: 0 })
  },
  bluetoothPrint: (o) => {
    if (!state.adapterOn) {
      answer(o, NOT_PRINTED)
      return
    }
    const preset = state.answerCode
    const choose = preset === null
    showSimulatedPanel({
      kind: 'printer',
      title: '模拟打印机',
      lines: [choose ? '此构建没有蓝牙打印机，请选择打印机的回答。' : `此构建没有蓝牙打印机，回答 code ${preset}。`],
      body: readableReceipt(o.content),
      buttons: choose
        ? [
            { text: '打印失败', onTap: () => answer(o, NOT_PRINTED) },
            { text: '已打印', onTap: () => answer(o, PRINTED) },
          ]
        : [{ text: '关闭', onTap: () => {} }],
    })
    if (!choose) answer(o, preset)
  },
  closePrint: (o) => succeed(o, { code: 0 }),
}

export const simulatedBluetoothAdapter: BluetoothAdapter = {
  isEnabled: (o) => succeed(o, { enabled: state.adapterOn }),
  enable: (o) => {
    state.adapterOn = true
    succeed(o, undefined)
  },
}

const foundListeners = new Set<(e: { devices: FoundBluetoothDevice[] }) => void>()
let discoveryTimers: ReturnType<typeof setTimeout>[] = []

function stopFinding(): void {
  for (const t of discoveryTimers) clearTimeout(t)
  discoveryTimers = []
}

/** Discovery in a browser: the fixture devices turn up one by one while the adapter is on. */
export const simulatedBluetoothDiscovery: BluetoothDiscovery = {
  openAdapter: (o) => {
    if (!state.adapterOn) failWith(o, 'openAdapter:fail bluetooth is off')
    else succeed(o, undefined)
  },
  onDeviceFound: (fn) => {
    foundListeners.add(fn)
    return () => {
      foundListeners.delete(fn)
    }
  },
  getAdapterState: (o) => succeed(o, { available: state.adapterOn, discovering: discoveryTimers.length > 0 }),
  startDiscovery: (o) => {
    if (!state.adapterOn) {
      failWith(o, 'startDiscovery:fail bluetooth is off')
      return
    }
    stopFinding()
    discoveryTimers = SIMULATED_DISCOVERED.map((device, i) =>
      setTimeout(() => {
        for (const fn of [...foundListeners]) fn({ devices: [{ ...device }] })
      }, DISCOVERY_STEP_MS * (i + 1)))
    succeed(o, undefined)
  },
  stopDiscovery: (o) => {
    stopFinding()
    succeed(o, undefined)
  },
}
