import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorage, getStorage, setBluetoothAdapter, setBluetoothDiscovery, setPrinterPlugin, setStorage, unavailableBluetoothDiscovery,
  type BluetoothDiscovery, type FoundBluetoothDevice, type PrinterPlugin,
} from '../../../kit'
import type { BaseDialogOptions } from '../../../common/dialogs/dialogs'
import {
  CONNECT_FAILED_TEXT, NO_PLUGIN_TEXT, TEST_RECEIPT, clearBluetooth, initialFields, loadBluetoothConfig, searchBle, selectBluetooth, tapStatus,
  testSendPrinter, unloadBluetoothConfig, type BluetoothPage,
} from './bluetoothConfigPage'

/**
 * Created with vi.hoisted because the mock factories below are lifted above the imports. The
 * arrays are emptied in place before each test, since the factories keep using these same objects.
 */
const ui = vi.hoisted(() => ({ dialogs: [] as BaseDialogOptions[], messages: [] as string[] }))
vi.mock('../../../common/dialogs/dialogs', () => ({
  // Returns true as if the dialog was shown and ignores the guard name, so repeated dialogs are
  // all recorded here.
  showGuardedDialog: (_guard: string, o: BaseDialogOptions) => {
    ui.dialogs.push(o)
    return true
  },
  showBaseDialog: (o: BaseDialogOptions) => ui.dialogs.push(o),
}))
vi.mock('../../../common/dialogs/messages', () => ({ showMessage: (t: string) => ui.messages.push(t) }))

let calls: string[] = []
let connectCode = 0
let pluginList: { msg: string; list: unknown[] } = { msg: '', list: [] }
const printed: string[] = []

/**
 * The delays differ on purpose: the list answers after 20 ms and a connection after 10 ms, which
 * leaves room to act in between. Calls are recorded at once, before the answer.
 */
const printer: PrinterPlugin = {
  bluetoothList: (o) => {
    calls.push('bluetoothList')
    setTimeout(() => o.success?.(pluginList as never), 20)
  },
  bluetoothConnect: (o) => {
    calls.push(`connect ${o.btAddress} ${o.btName}`)
    setTimeout(() => o.success?.({ code: connectCode }), 10)
  },
  bluetoothPrint: (o) => {
    printed.push(o.content)
    setTimeout(() => o.success?.({ code: 0 }), 0)
  },
  closePrint: (o) => {
    calls.push('closePrint')
    setTimeout(() => o?.success?.({ code: 0 }), 0)
  },
}

/**
 * Holds the listener the page registered, so a test can send found-device events by hand. It is
 * null until the adapter has opened, so the clock must move before the first event.
 */
let found: ((e: { devices: FoundBluetoothDevice[] }) => void) | null = null
let discovering = false
const discovery: BluetoothDiscovery = {
  openAdapter: (o) => setTimeout(() => o?.success?.(), 0),
  onDeviceFound: (fn) => {
    found = fn
    // The page keeps this function and calls it on unloading or before listening again, which
    // empties found.
    return () => {
      found = null
    }
  },
  // discovering is read when the timer fires, so a test can set it before starting the search.
  getAdapterState: (o) => setTimeout(() => o.success?.({ available: true, discovering }), 0),
  startDiscovery: () => {
    calls.push('startDiscovery')
  },
  stopDiscovery: (o) => {
    calls.push('stopDiscovery')
    setTimeout(() => o?.complete?.(), 0)
  },
}

const names = (page: BluetoothPage) => page.list.map((e) => `${e.name} ${e.address}`)

beforeEach(() => {
  vi.useFakeTimers()
  clearStorage()
  calls = []
  connectCode = 0
  printed.length = 0
  ui.dialogs.length = 0
  ui.messages.length = 0
  discovering = false
  setPrinterPlugin(printer)
  setBluetoothDiscovery(discovery)
})
afterEach(() => {
  unloadBluetoothConfig()
  vi.useRealTimers()
  setPrinterPlugin()
  setBluetoothDiscovery()
  setBluetoothAdapter()
})

describe('loading', () => {
  it('shows the stored printer as paired and switches an adapter that is off on without asking', async () => {
    const enable = vi.fn()
    setBluetoothAdapter({ isEnabled: (o) => setTimeout(() => o.success?.({ enabled: false }), 0), enable })
    setStorage('base_bluetooth_address', 'AA:BB')
    const page = initialFields()
    loadBluetoothConfig(page)
    await vi.advanceTimersByTimeAsync(5)
    // The stored address alone makes the page paired, without a connection. The adapter answered
    // enabled: false, so enable was called once and no dialog was recorded.
    expect([page.status, page.type, enable.mock.calls.length, ui.dialogs.length]).toEqual([true, 1, 1, 0])
  })
})

describe('the search', () => {
  // Traces one search through both sources, which share one list keyed by address. What counts is
  // who arrives first: the later entry for the same address is dropped together with its name.
  it('lists discovery and plugin printers once per address, in arrival order, without unnamed devices', async () => {
    pluginList = { msg: '找到2台', list: [{ btName: '前台', btAddress: '11:11' }, { btName: '同一台', btAddress: '22:22' }, 'junk'] }
    const page = initialFields()
    // An entry from an earlier search; tapStatus has to clear it before the new search fills the
    // list.
    page.list = [{ name: '旧', address: '99:99' }]
    tapStatus(page)
    expect([page.type, page.list]).toEqual([2, []])
    await vi.advanceTimersByTimeAsync(5)
    // At 5 ms the plugin has not answered, so 22:22 enters under the discovery's name. Just the
    // first device of an event is taken, so 33:33 is left out.
    found!({ devices: [{ name: '厨房', deviceId: '22:22' }, { name: '第二台不取', deviceId: '33:33' }] })
    found!({ devices: [{ name: '', deviceId: '44:44' }] })
    // The clock reaches 25 ms, past the plugin's 20. Its 11:11 is added, its 22:22 is a duplicate,
    // and the text 'junk' is skipped because it is not a record.
    await vi.advanceTimersByTimeAsync(20)
    found!({ devices: [{ name: '前台', deviceId: '11:11' }] })
    expect(names(page)).toEqual(['厨房 22:22', '前台 11:11'])
    expect(ui.messages).toEqual(['找到2台'])
    // The plugin is asked within the tap itself, while discovery waits for the adapter to open and
    // report its state, hence this order.
    expect(calls).toEqual(['bluetoothList', 'startDiscovery'])
  })

  it('restarts a discovery that is already running', async () => {
    discovering = true
    searchBle(initialFields())
    await vi.advanceTimersByTimeAsync(5)
    // The start is handed over as the stop's complete callback, so it cannot run before the stop
    // has finished.
    expect(calls.filter((c) => c.endsWith('Discovery'))).toEqual(['stopDiscovery', 'startDiscovery'])
  })

  it('a tap on the status line while paired does nothing', () => {
    const page = { ...initialFields(), status: true, list: [{ name: 'a', address: '1' }] }
    tapStatus(page)
    expect([page.type, page.list.length, calls]).toEqual([1, 1, []])
  })
})

describe('choosing a printer', () => {
  const entry = { name: '厨房', address: '22:22' }

  // Checks the page at three points: after a refusal, right after the confirmation, and after the
  // plugin's answer at 10 ms.
  it('asks first, stores the address before the plugin answers and shows the printer screen as paired once it has', async () => {
    const page = { ...initialFields(), type: 2 as const }
    selectBluetooth(page, entry)
    expect([ui.dialogs[0]!.title, ui.dialogs[0]!.content]).toEqual(['提示', '确认选择[厨房]这个蓝牙设备吗？'])
    // Calling the same dialog's callback twice plays both choices. The cancel must leave storage
    // and plugin untouched.
    ui.dialogs[0]!.success!({ confirm: false, cancel: true })
    expect([calls, getStorage('base_bluetooth_address')]).toEqual([[], ''])
    ui.dialogs[0]!.success!({ confirm: true, cancel: false })
    expect(calls).toEqual(['connect 22:22 厨房'])
    // The address is stored before the connection is tried, but the page still shows the list as
    // unpaired until the plugin answers.
    expect([getStorage('base_bluetooth_address'), page.status, page.type]).toEqual(['22:22', false, 2])
    await vi.advanceTimersByTimeAsync(10)
    expect([getStorage('base_bluetooth_address'), page.status, page.type]).toEqual(['22:22', true, 1])
    expect(ui.dialogs).toHaveLength(1)
  })

  // Four ways for a connection to go wrong, all expected to end alike: an answer with a code other
  // than 0, a failure callback, an exception, and silence.
  it.each([
    ['refuses', (o: Parameters<PrinterPlugin['bluetoothConnect']>[0]) => setTimeout(() => o.success?.({ code: 3 }), 10)],
    ['fails', (o: Parameters<PrinterPlugin['bluetoothConnect']>[0]) => setTimeout(() => o.fail?.({ errMsg: 'timeout' }), 10)],
    ['throws', () => {
      throw new Error('no adapter')
    }],
    ['never answers', () => {}],
  ])('a plugin that %s still leaves the printer stored and paired, with the failure said', async (_case, connect) => {
    setPrinterPlugin({ ...printer, bluetoothConnect: connect })
    const page = { ...initialFields(), type: 2 as const }
    selectBluetooth(page, entry)
    ui.dialogs[0]!.success!({ confirm: true, cancel: false })
    // Exactly the page's waiting limit. The silent plugin is given up at this moment; for the
    // other three, running this far also shows that the limit adds no second dialog.
    await vi.advanceTimersByTimeAsync(15000)
    expect([getStorage('base_bluetooth_address'), page.status, page.type, page.connecting]).toEqual(['22:22', true, 1, false])
    expect(ui.dialogs.map((d) => d.content)).toEqual(['确认选择[厨房]这个蓝牙设备吗？', CONNECT_FAILED_TEXT])
  })

  it('without the plugin the printer is stored and paired, and the phone is said not to print', () => {
    setPrinterPlugin()
    const page = { ...initialFields(), type: 2 as const }
    selectBluetooth(page, entry)
    ui.dialogs[0]!.success!({ confirm: true, cancel: false })
    // No clock step is needed: without a plugin the page is marked paired within the confirm
    // callback.
    expect([getStorage('base_bluetooth_address'), page.status, page.type]).toEqual(['22:22', true, 1])
    expect(ui.dialogs[1]!.content).toBe(NO_PLUGIN_TEXT)
  })
})

describe('the test print and closing', () => {
  it('with no printer stored: the pairing dialog, no plugin call; its confirm searches on the list screen', async () => {
    const page = { ...initialFields(), list: [{ name: '留着', address: '1' }] }
    testSendPrinter(page)
    expect([ui.dialogs[0]!.content, ui.dialogs[0]!.showCancel]).toEqual(['当前未配对蓝牙，请先去配对', false])
    expect([printed, calls]).toEqual([[], []])
    ui.dialogs[0]!.success!({ confirm: true, cancel: false })
    // Unlike a tap on the status line, this way into the search keeps the existing list, so its
    // one entry remains. Discovery is missing from the calls because the clock has not moved.
    expect([page.type, page.list.length, calls]).toEqual([2, 1, ['bluetoothList']])
  })

  it('with a printer stored: prints the test receipt', async () => {
    setStorage('base_bluetooth_address', '22:22')
    testSendPrinter(initialFields())
    expect(printed).toEqual([TEST_RECEIPT])
    expect(TEST_RECEIPT).toBe('\n\n蓝牙打印测试\n\n\n')
  })

  it('closing forgets the printer, closes the plugin and turns the status off when its dialog closes', async () => {
    setStorage('base_bluetooth_address', '22:22')
    const page = { ...initialFields(), status: true }
    clearBluetooth(page)
    // Storage is cleared and the plugin called before any answer, so the printer is forgotten even
    // if closing takes time.
    expect([getStorage('base_bluetooth_address'), calls]).toEqual(['', ['closePrint']])
    await vi.advanceTimersByTimeAsync(1)
    expect([ui.dialogs[0]!.content, ui.dialogs[0]!.showCancel, page.status]).toEqual(['已成功关闭蓝牙连接', false, true])
    // The status follows the dialog's closed callback, not the plugin's answer, so the page still
    // reads as paired behind the open dialog.
    ui.dialogs[0]!.closed!()
    expect(page.status).toBe(false)
  })

  it('without a discovery or plugin the search still ends', async () => {
    setBluetoothDiscovery(unavailableBluetoothDiscovery)
    setPrinterPlugin()
    const page = initialFields()
    tapStatus(page)
    await vi.advanceTimersByTimeAsync(5)
    // After 5 ms the 15-second cover timer cannot have fired, so it is the missing plugin that
    // ended the loading cover. A cover element that was never created counts as hidden too.
    expect(document.querySelector<HTMLElement>('.kit-loading')?.hidden ?? true).toBe(true)
  })
})
