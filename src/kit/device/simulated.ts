// Puts the simulated printer, Bluetooth adapter, keep-alive service, push client and notifications in
// place of the missing plugins.
// Each loads its code at its first call, so no first screen carries it.
import { lazy } from './lazy'
import { setKeepAlivePlugin, type KeepAlivePlugin } from './keepAlive'
import { setPushService } from './push'
import { setNotificationsService } from './notifications'
import { deliverSimulatedPush, simulatedNotifications, simulatedPush } from './simulatedPush'
import { exposeForInspection } from '../inspect'
import {
  setBluetoothAdapter, setBluetoothDiscovery, setPrinterPlugin, type BluetoothAdapter, type BluetoothDiscovery, type PrinterPlugin,
} from './printer'

export function installSimulatedDevices(): void {
  const printer = () => import('./simulatedPrinter')
  setPrinterPlugin(lazy<PrinterPlugin>(() => printer().then((m) => m.simulatedPrinter)))
  setBluetoothAdapter(lazy<BluetoothAdapter>(() => printer().then((m) => m.simulatedBluetoothAdapter)))
  setBluetoothDiscovery(lazy<BluetoothDiscovery>(() => printer().then((m) => m.simulatedBluetoothDiscovery), ['onDeviceFound']))
  // Journeys choose the printer's answers: __simulatedPrinterState({ connectCode: 1 }).
  exposeForInspection('simulatedPrinterState', (patch: object) => printer().then((m) => m.setSimulatedPrinterState(patch)))
  setPushService(simulatedPush)
  setNotificationsService(simulatedNotifications)
  // Tests and people deliver pushes from the console: __simulatedPush('receive', { title, content, payload }).
  exposeForInspection('simulatedPush', deliverSimulatedPush)
  const keepAlive = () => import('./simulatedKeepAlive')
  setKeepAlivePlugin(lazy<KeepAlivePlugin>(() => keepAlive().then((m) => m.simulatedKeepAlive), ['onJobEvent']))
  // Journeys read what the plugin was asked and set what it reports.
  exposeForInspection('simulatedKeepAlive', {
    calls: () => keepAlive().then((m) => m.simulatedKeepAliveCalls()),
    setState: (patch: object) => keepAlive().then((m) => m.setSimulatedKeepAliveState(patch)),
  })
}
