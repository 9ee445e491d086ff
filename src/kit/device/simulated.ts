// Puts the simulated printer, Bluetooth adapter and keep-alive service in place of the missing plugins.
// Each loads its code at its first call, so no first screen carries it.
import { failWith, type Callbacks } from './common'
import { setKeepAlivePlugin, type KeepAlivePlugin } from './keepAlive'
import { setBluetoothAdapter, setPrinterPlugin, type BluetoothAdapter, type PrinterPlugin } from './printer'

type Method = (...args: unknown[]) => unknown

/**
 * Forwards every operation to the service once its code has arrived; code that cannot load fails the
 * call. The operations named in `subscriptions` return an unsubscribe at once, as their callers expect.
 */
function lazy<T extends object>(load: () => Promise<T>, subscriptions: string[] = []): T {
  return new Proxy({} as T, {
    get: (_target, name) => (...args: unknown[]) => {
      let stop: unknown = null
      let stopped = false
      load().then(
        (impl) => {
          if (!stopped) stop = ((impl as Record<string | symbol, Method>)[name] as Method)(...args)
        },
        () => failWith(args[0] as Callbacks<unknown> | undefined, `${String(name)}:fail could not load`),
      )
      if (!subscriptions.includes(String(name))) return undefined
      return () => {
        stopped = true
        if (typeof stop === 'function') stop()
      }
    },
  })
}

export function installSimulatedDevices(): void {
  const printer = () => import('./simulatedPrinter')
  setPrinterPlugin(lazy<PrinterPlugin>(() => printer().then((m) => m.simulatedPrinter)))
  setBluetoothAdapter(lazy<BluetoothAdapter>(() => printer().then((m) => m.simulatedBluetoothAdapter)))
  setKeepAlivePlugin(lazy<KeepAlivePlugin>(() => import('./simulatedKeepAlive').then((m) => m.simulatedKeepAlive), ['onJobEvent']))
}
