// Puts the simulated printer, Bluetooth adapter, keep-alive service, push client and notifications in
// place of the missing plugins.
// Each loads its code at its first call, so no first screen carries it.
import { lazy } from './lazy'
import { setKeepAlivePlugin, type KeepAlivePlugin } from './keepAlive'
import { setPushService } from './push'
import { setNotificationsService } from './notifications'
import { deliverSimulatedPush, simulatedNotifications, simulatedPush } from './simulatedPush'
import { exposeForInspection } from '../inspect'
import { setBluetoothAdapter, setPrinterPlugin, type BluetoothAdapter, type PrinterPlugin } from './printer'

export function installSimulatedDevices(): void {
  const printer = () => import('./simulatedPrinter')
  setPrinterPlugin(lazy<PrinterPlugin>(() => printer().then((m) => m.simulatedPrinter)))
  setBluetoothAdapter(lazy<BluetoothAdapter>(() => printer().then((m) => m.simulatedBluetoothAdapter)))
  setPushService(simulatedPush)
  setNotificationsService(simulatedNotifications)
  // Tests and people deliver pushes from the console: __simulatedPush('receive', { title, content, payload }).
  exposeForInspection('simulatedPush', deliverSimulatedPush)
  setKeepAlivePlugin(lazy<KeepAlivePlugin>(() => import('./simulatedKeepAlive').then((m) => m.simulatedKeepAlive), ['onJobEvent']))
}
