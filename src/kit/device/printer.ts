// The Bluetooth receipt printer plugin "Common-Print". Answers carry the plugin's code (0 = done);
// fail means the plugin itself could not be reached.
import { notAvailable, type Callbacks } from './common'

export const PRINTER_PLUGIN = 'Common-Print'

export interface PrinterAnswer {
  code: number
  msg?: string
}

export interface BluetoothDevice {
  btName: string
  btAddress: string
}

export interface PrinterPlugin {
  bluetoothList(o: Callbacks<{ msg: string; list: BluetoothDevice[] }>): void
  bluetoothConnect(o: BluetoothDevice & Callbacks<PrinterAnswer>): void
  bluetoothPrint(o: { content: string } & Callbacks<PrinterAnswer>): void
  closePrint(o?: Callbacks<PrinterAnswer>): void
}

export const unavailablePrinter: PrinterPlugin = {
  bluetoothList: (o) => notAvailable(o, 'bluetoothList'),
  bluetoothConnect: (o) => notAvailable(o, 'bluetoothConnect'),
  bluetoothPrint: (o) => notAvailable(o, 'bluetoothPrint'),
  closePrint: (o) => notAvailable(o, 'closePrint'),
}

let current: PrinterPlugin = unavailablePrinter

export function printerPlugin(): PrinterPlugin {
  return current
}

export function setPrinterPlugin(impl?: PrinterPlugin): void {
  current = impl ?? unavailablePrinter
}

/** The phone's Bluetooth adapter, which the printer needs switched on. */
export interface BluetoothAdapter {
  /** Answers whether the adapter is switched on. */
  isEnabled(o: Callbacks<{ enabled: boolean }>): void
  enable(o?: Callbacks): void
}

export const unavailableBluetoothAdapter: BluetoothAdapter = {
  isEnabled: (o) => notAvailable(o, 'isEnabled'),
  enable: (o) => notAvailable(o, 'enable'),
}

let adapter: BluetoothAdapter = unavailableBluetoothAdapter

export function bluetoothAdapter(): BluetoothAdapter {
  return adapter
}

export function setBluetoothAdapter(impl?: BluetoothAdapter): void {
  adapter = impl ?? unavailableBluetoothAdapter
}
