// A stand-in for the Bluetooth printer plugin and adapter in a browser: it shows the receipt it got and
// lets the person (or a test, through setSimulatedPrinterState) choose the printer's answer code.
import { failWith, succeed, type Callbacks } from './common'
import type { BluetoothAdapter, PrinterAnswer, PrinterPlugin } from './printer'
import { showSimulatedPanel } from './simulatedPanel'

export const SIMULATED_PRINTER = { btName: '模拟打印机', btAddress: '00:00:00:00:00:00' }
const PRINTED = 0
const NOT_PRINTED = 1

interface PrinterState {
  adapterOn: boolean
  /** The code every print answers; null lets the person choose on the panel. */
  answerCode: number | null
}

const state: PrinterState = { adapterOn: true, answerCode: null }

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
    else succeed(o, { msg: 'ok', list: [{ ...SIMULATED_PRINTER }] })
  },
  bluetoothConnect: (o) => {
    if (!state.adapterOn) answer(o, NOT_PRINTED)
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
