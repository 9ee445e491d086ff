// Puts the simulated printer, Bluetooth adapter and keep-alive service in place of the missing plugins.
// Each loads its code at its first call, so no first screen carries it.
import { lazy } from './lazy'
import { setKeepAlivePlugin, type KeepAlivePlugin } from './keepAlive'
import { setBluetoothAdapter, setPrinterPlugin, type BluetoothAdapter, type PrinterPlugin } from './printer'

export function installSimulatedDevices(): void {
  const printer = () => import('./simulatedPrinter')
  setPrinterPlugin(lazy<PrinterPlugin>(() => printer().then((m) => m.simulatedPrinter)))
  setBluetoothAdapter(lazy<BluetoothAdapter>(() => printer().then((m) => m.simulatedBluetoothAdapter)))
  setKeepAlivePlugin(lazy<KeepAlivePlugin>(() => import('./simulatedKeepAlive').then((m) => m.simulatedKeepAlive), ['onJobEvent']))
}
