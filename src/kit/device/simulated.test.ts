import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Callbacks, KitFailure } from './common'
import type { PrinterAnswer } from './printer'
import { keepAlivePlugin, setKeepAlivePlugin } from './keepAlive'
import { bluetoothAdapter, printerPlugin, setBluetoothAdapter, setPrinterPlugin } from './printer'
import { installSimulatedDevices } from './simulated'
import {
  readableReceipt, setSimulatedPrinterState, simulatedBluetoothAdapter, simulatedBluetoothDiscovery, simulatedPrinter,
} from './simulatedPrinter'
import {
  recordIntent, resetSimulatedKeepAlive, runSimulatedJob, setSimulatedKeepAliveState, simulatedKeepAlive, simulatedKeepAliveCalls,
} from './simulatedKeepAlive'
import { simulatedUpdate } from './appUpdate'

/**
 * Resolves from `complete`, so a failure arrives as a value with `errMsg` and not as a rejection.
 * The call itself runs at once, inside the promise's constructor, which lets a test look at the
 * panel before awaiting the answer.
 */
function answerOf<T>(call: (cb: Callbacks<T>) => void): Promise<T | KitFailure> {
  return new Promise((resolve) => call({ complete: resolve }))
}

const panel = (kind: string) => document.querySelector<HTMLElement>(`[data-simulated="${kind}"]`)

function tap(kind: string, text: string): void {
  const button = [...panel(kind)!.querySelectorAll('button')].find((b) => b.textContent === text)
  button!.click()
}

afterEach(() => {
  document.body.innerHTML = ''
  // With `answerCode` null the print waits for a choice on the panel; a number is answered without
  // one.
  setSimulatedPrinterState({ adapterOn: true, answerCode: null, connectCode: 0 })
  // Clears the recorded calls and sets the battery exemption back to true. The stored job and the
  // job listeners are not touched by it.
  resetSimulatedKeepAlive()
  setPrinterPlugin()
  setBluetoothAdapter()
  setKeepAlivePlugin()
})

describe('simulated printer', () => {
  it('shows the receipt as a person reads it and answers what the person chooses', async () => {
    const printed = answerOf<PrinterAnswer>((cb) => simulatedPrinter.bluetoothPrint({ content: '\x1b@老街面馆\r\n单号 12\x07', ...cb }))
    expect(panel('printer')!.querySelector('pre')!.textContent).toBe('老街面馆\n单号 12')
    tap('printer', '已打印')
    expect(await printed).toEqual({ code: 0 })
    expect(panel('printer')).toBeNull()

    const refused = answerOf<PrinterAnswer>((cb) => simulatedPrinter.bluetoothPrint({ content: 'r', ...cb }))
    // Only a non-zero code is required here, since 0 is the one that stands for a printed receipt.
    tap('printer', '打印失败')
    expect((await refused as PrinterAnswer).code).not.toBe(0)
  })

  it('answers a code a test set, and nothing prints while Bluetooth is off', async () => {
    setSimulatedPrinterState({ answerCode: 5 })
    expect(await answerOf<PrinterAnswer>((cb) => simulatedPrinter.bluetoothPrint({ content: 'r', ...cb }))).toMatchObject({ code: 5 })
    // Empties the page so that the panel check below can only be about the second print.
    document.body.innerHTML = ''
    // The set code 0 would mean success, yet the answer must differ from it: the adapter being off
    // outranks a chosen answer. Enabling the adapter afterwards changes the same state that
    // `isEnabled` reports.
    setSimulatedPrinterState({ adapterOn: false, answerCode: 0 })
    expect((await answerOf<PrinterAnswer>((cb) => simulatedPrinter.bluetoothPrint({ content: 'r', ...cb })) as PrinterAnswer).code).not.toBe(0)
    expect(panel('printer')).toBeNull()
    expect(await answerOf<{ enabled: boolean }>((cb) => simulatedBluetoothAdapter.isEnabled(cb))).toEqual({ enabled: false })
    await answerOf<void>((cb) => simulatedBluetoothAdapter.enable(cb))
    expect(await answerOf<{ enabled: boolean }>((cb) => simulatedBluetoothAdapter.isEnabled(cb))).toEqual({ enabled: true })
  })

  it('keeps control bytes out of what a person reads', () => {
    // Commands go together with their parameter bytes: ESC a 1 disappears whole, so its letter "a"
    // does not end up in the text. CR LF becomes a single line feed, and the space before the
    // amount stays.
    expect(readableReceipt('\x1b@\x1c&\x1ba\x01合计\x1b!\x00 ¥12.00\r\n\x1dV\x00')).toBe('合计 ¥12.00\n')
  })
})

describe('simulated Bluetooth discovery', () => {
  it('finds named and unnamed devices one by one, one of them at an address the plugin lists too', async () => {
    vi.useFakeTimers()
    const seen: string[] = []
    // Each device is noted as name|id, so one without a name gives an entry that begins with the
    // bar, and the part after the bar can be compared with the printer list's addresses.
    const stop = simulatedBluetoothDiscovery.onDeviceFound((e) => seen.push(...e.devices.map((d) => `${d.name}|${d.deviceId}`)))
    simulatedBluetoothDiscovery.startDiscovery()
    await vi.advanceTimersByTimeAsync(1000)
    stop()
    const listed = answerOf<{ list: { btAddress: string }[] }>((cb) => simulatedPrinter.bluetoothList(cb))
    // The clock is still the fake one, so it has to be moved by hand before the list is awaited;
    // an answer that waits on a timer would otherwise never come.
    await vi.advanceTimersByTimeAsync(1)
    const addresses = ((await listed) as { list: { btAddress: string }[] }).list.map((p) => p.btAddress)
    // Real timers return before the checks, so a failed expectation does not leave the fake clock
    // to the next test.
    vi.useRealTimers()
    expect(seen.length).toBe(3)
    expect(seen.some((d) => d.startsWith('|'))).toBe(true)
    expect(seen.filter((d) => addresses.includes(d.split('|')[1]!)).length).toBe(1)
  })

  it('finds nothing and connects nothing while the adapter is off; a test chooses a failed connection', async () => {
    setSimulatedPrinterState({ adapterOn: false })
    expect(await answerOf<void>((cb) => simulatedBluetoothDiscovery.openAdapter(cb))).toHaveProperty('errMsg')
    expect(await answerOf<void>((cb) => simulatedBluetoothDiscovery.startDiscovery(cb))).toHaveProperty('errMsg')
    // A failed connection is an ordinary plugin answer with a code, unlike the refusals above,
    // which carry `errMsg`.
    setSimulatedPrinterState({ adapterOn: true, connectCode: 2 })
    expect(await answerOf<PrinterAnswer>((cb) => simulatedPrinter.bluetoothConnect({ btAddress: 'a', btName: 'b', ...cb })))
      .toMatchObject({ code: 2 })
  })
})

describe('simulated update', () => {
  it('shows what it would install and reports that nothing was installed', async () => {
    const out = await answerOf<void>((cb) => simulatedUpdate.install({ filePath: 'blob:x', url: 'https://s.test/a.wgt', force: true, ...cb }))
    expect(out).toEqual({ errMsg: 'install:fail simulated update, nothing installed' })
    // The panel may be drawn after the answer, so it is polled for. It names the package by its
    // `url`, not by the local `filePath`.
    await vi.waitFor(() => expect(panel('update')?.textContent).toContain('将安装：https://s.test/a.wgt'))
  })
})

describe('simulated keep-alive', () => {
  it('records what it was asked and the settings screens, reports the exemption a test set, pretends nothing', async () => {
    setSimulatedKeepAliveState({ ignoringBatteryOptimizations: false })
    expect(await answerOf<{ flag: number }>((cb) => simulatedKeepAlive.isIgnoringBatteryOptimizations(cb))).toEqual({ flag: 0 })
    expect(await answerOf<unknown>((cb) => simulatedKeepAlive.gotoWhiteListSetting(cb))).toHaveProperty('errMsg')
    // These two take no callbacks, so the call record is the only trace they leave.
    simulatedKeepAlive.SetPowerKeeper()
    simulatedKeepAlive.setWakeScreen(1)
    const opened = answerOf<void>((cb) => recordIntent({ action: 'android.settings.SETTINGS', extras: { app_uid: 7 } }, cb))
    // `recordIntent` draws its panel before it reports the failure, all within the call, so the
    // text can be read before the answer is awaited.
    expect(panel('androidIntent')!.textContent).toContain('app_uid = 7')
    expect(await opened).toHaveProperty('errMsg')
    // Calls are listed oldest first, with the argument added only where one was recorded:
    // `setWakeScreen(1)` reads "setWakeScreen 1". The intent is kept in a field of its own and is
    // checked below on the fifth entry.
    expect(simulatedKeepAliveCalls().map((c) => c.name + (c.arg === undefined ? '' : ` ${String(c.arg)}`))).toEqual([
      'isIgnoringBatteryOptimizations', 'gotoWhiteListSetting', 'SetPowerKeeper', 'setWakeScreen 1', 'openAndroidIntent',
    ])
    expect(simulatedKeepAliveCalls()[4]!.intent).toEqual({ action: 'android.settings.SETTINGS', extras: { app_uid: 7 } })
  })

  it('keeps one job and runs it with the job listeners when asked', () => {
    const first = vi.fn()
    const second = vi.fn()
    const listener = vi.fn()
    simulatedKeepAlive.setJobTime(60, first)
    simulatedKeepAlive.setJobTime(60, second)
    const stop = simulatedKeepAlive.onJobEvent(listener)
    runSimulatedJob()
    stop()
    runSimulatedJob()
    // The second job replaced the first, so the counts are 0 and 2 over two runs. The listener was
    // stopped between them and counts 1. The interval of 60 plays no part, because jobs run only
    // when asked.
    expect([first.mock.calls.length, second.mock.calls.length, listener.mock.calls.length]).toEqual([0, 2, 1])
  })
})

describe('installed simulated devices', () => {
  it('load at the first call and forward it', async () => {
    installSimulatedDevices()
    // The lazy import yields the same module instance as the import at the top, so the code set
    // here is the one the installed printer answers with.
    setSimulatedPrinterState({ answerCode: 0 })
    expect(await answerOf<PrinterAnswer>((cb) => printerPlugin().bluetoothPrint({ content: 'r', ...cb }))).toEqual({ code: 0 })
    expect(await answerOf<{ enabled: boolean }>((cb) => bluetoothAdapter().isEnabled(cb))).toEqual({ enabled: true })
  })

  it('a job listener stopped before the code arrived never runs', async () => {
    installSimulatedDevices()
    const early = vi.fn()
    const kept = vi.fn()
    // The stop function is called right away, while the plugin's code may still be loading, so the
    // forwarding layer has to remember that this listener was withdrawn.
    keepAlivePlugin().onJobEvent(early)()
    keepAlivePlugin().onJobEvent(kept)
    // `kept` is registered only once the code has loaded, so the job is run again on each try
    // until it is heard. That also proves the code arrived, which gives the check on `early` its
    // meaning.
    await vi.waitFor(() => {
      runSimulatedJob()
      expect(kept).toHaveBeenCalled()
    })
    expect(early).not.toHaveBeenCalled()
  })
})
