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

/** A device the phone's Bluetooth discovery found; `deviceId` is its address on Android. */
export interface FoundBluetoothDevice {
  name: string
  deviceId: string
}

/** The phone's own Bluetooth discovery, beside the printer plugin's list. */
export interface BluetoothDiscovery {
  openAdapter(o?: Callbacks): void
  /** Each event carries the devices found since the last one. Returns an unsubscribe. */
  onDeviceFound(fn: (e: { devices: FoundBluetoothDevice[] }) => void): () => void
  getAdapterState(o: Callbacks<{ available: boolean; discovering: boolean }>): void
  startDiscovery(o?: Callbacks): void
  stopDiscovery(o?: Callbacks): void
}

export const unavailableBluetoothDiscovery: BluetoothDiscovery = {
  openAdapter: (o) => notAvailable(o, 'openAdapter'),
  onDeviceFound: () => () => {},
  getAdapterState: (o) => notAvailable(o, 'getAdapterState'),
  startDiscovery: (o) => notAvailable(o, 'startDiscovery'),
  stopDiscovery: (o) => notAvailable(o, 'stopDiscovery'),
}

let discovery: BluetoothDiscovery = unavailableBluetoothDiscovery

export function bluetoothDiscovery(): BluetoothDiscovery {
  return discovery
}

export function setBluetoothDiscovery(impl?: BluetoothDiscovery): void {
  discovery = impl ?? unavailableBluetoothDiscovery
}
