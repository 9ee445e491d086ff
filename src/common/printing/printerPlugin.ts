import { printerPlugin, unavailablePrinter, type PrinterPlugin } from '../../kit'

/** The printer plugin, or null where the platform has none. */
export function bluetoothPlugin(): PrinterPlugin | null {
  const plugin = printerPlugin()
  return plugin === unavailablePrinter ? null : plugin
}
