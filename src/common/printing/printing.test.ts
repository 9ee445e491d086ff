/*
 * Runs sendBluetoothPrint against a scripted printer and adapter. The fakes call back
 * synchronously, so the whole chain of print, reconnect and print again has finished when the call
 * returns, and the tests read the order of events from the shared calls array. Dialogs are mocked
 * and do not answer by themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  setBluetoothAdapter, setPrinterPlugin, setStorage, clearStorage, type BluetoothAdapter, type PrinterPlugin,
} from '../../kit'
import { bluetoothPlugin, sendBluetoothPrint } from './printing'

const dialogs = vi.hoisted(() => ({ showBaseDialog: vi.fn() }))
vi.mock('../dialogs/dialogs', () => dialogs)

const calls: string[] = []

/** A printer that answers the codes in turn (the last one from then on); 'throw' makes the plugin throw. */
function printer(codes: (number | 'fail' | 'throw')[]): PrinterPlugin {
  // Counts prints across reconnects, since one plugin object serves the whole chain.
  let i = 0
  return {
    bluetoothList: () => {},
    bluetoothConnect: (o) => {
      calls.push(`connect ${o.btAddress} ${o.btName}`)
      o.success?.({ code: 0 })
      // The code under test passes only complete, and it is this callback that starts the next
      // print; without it the chain would stop after the first connect.
      o.complete?.({ code: 0 })
    },
    bluetoothPrint: (o) => {
      calls.push(`print ${o.content}`)
      // The index stops at the last code: [3, 0] answers 3, then 0 for each later print, and [7]
      // answers 7 every time.
      const code = codes[Math.min(i++, codes.length - 1)]!
      if (code === 'throw') throw new Error('plugin broke')
      if (code === 'fail') o.fail?.({ errMsg: 'bluetoothPrint:fail' })
      else o.success?.({ code })
    },
    closePrint: () => {
      calls.push('close')
    },
  }
}

function adapter(enabled: boolean): BluetoothAdapter {
  return {
    isEnabled: (o) => o.success?.({ enabled }),
    enable: () => {
      calls.push('adapter on')
    },
  }
}

const dialogTexts = () => dialogs.showBaseDialog.mock.calls.map((c) => {
  const o = c[0] as { content: string; showCancel: boolean }
  return `${o.content} cancel:${o.showCancel}`
})

beforeEach(() => {
  vi.clearAllMocks()
  // The array is emptied in place because the fakes push to this same constant.
  calls.length = 0
  clearStorage()
  // The address that reconnecting reads from storage; it shows up in the calls as "connect AA:BB
  // printer".
  setStorage('base_bluetooth_address', 'AA:BB')
  setBluetoothAdapter(adapter(true))
  // Keeps the reconnect lines out of the test output while still recording them for the test that
  // compares them.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  // Called without an argument this removes the fake; the last test relies on it to find no
  // plugin.
  setPrinterPlugin()
  setBluetoothAdapter()
  vi.restoreAllMocks()
})

describe('printing a receipt', () => {
  it('is done with one print when the printer answers code 0', () => {
    setPrinterPlugin(printer([0]))
    sendBluetoothPrint('单号 1')
    expect(calls).toEqual(['print 单号 1'])
    expect(dialogTexts()).toEqual([])
  })

  // For [3, 'fail', 3, 0] the first three prints fail, each followed by one connect, and the
  // fourth succeeds. The count has then reached 3, still within the limit, so the printer is not
  // closed.
  it.each<[string, (number | 'fail')[], number]>([
    ['prints on the second try after one reconnect', [3, 0], 1],
    ['prints on the last try', [3, 'fail', 3, 0], 3],
  ])('%s', (_case, codes, reconnects) => {
    setPrinterPlugin(printer(codes))
    sendBluetoothPrint('r')
    expect(calls.filter((c) => c.startsWith('connect'))).toHaveLength(reconnects)
    expect(calls.filter((c) => c === 'print r')).toHaveLength(reconnects + 1)
    expect(calls).not.toContain('close')
    expect(dialogTexts()).toEqual([])
  })

  it('a printer that never prints gets four prints and three connects, then is closed', () => {
    setPrinterPlugin(printer([7]))
    sendBluetoothPrint('r')
    expect(calls).toEqual([
      'print r', 'connect AA:BB printer', 'print r', 'connect AA:BB printer', 'print r', 'connect AA:BB printer',
      'print r', 'close',
    ])
    expect(dialogTexts()).toEqual(['连接打印失败，请靠近打印机或重启APP cancel:false'])
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toEqual(['重连1..', '重连2..', '重连3..'])
  })

  it('a retry count given by the caller counts towards the three', () => {
    setPrinterPlugin(printer([7]))
    // Starting from 2, the first failure reconnects as number 3 and the next one makes 4, which is
    // over the limit and closes the printer.
    sendBluetoothPrint('r', 2)
    expect(calls.filter((c) => c.startsWith('connect'))).toHaveLength(1)
    expect(calls.at(-1)).toBe('close')
  })

  it('with Bluetooth off asks to switch it on and prints nothing more', () => {
    setPrinterPlugin(printer([7]))
    setBluetoothAdapter(adapter(false))
    sendBluetoothPrint('r')
    expect(dialogTexts()).toEqual(['你当前未打开蓝牙，点击确定打开 cancel:true'])
    // The mocked dialog only records its options, so the test takes the callback out and plays the
    // customer's answer itself.
    const answer = (dialogs.showBaseDialog.mock.calls[0]![0] as { success: (a: { confirm: boolean }) => void }).success
    answer({ confirm: true })
    // The print comes first because the adapter is asked only after a print has failed.
    expect(calls).toEqual(['print r', 'adapter on'])
  })

  it('declining to switch Bluetooth on leaves it off', () => {
    setPrinterPlugin(printer([7]))
    setBluetoothAdapter(adapter(false))
    sendBluetoothPrint('r')
    ;(dialogs.showBaseDialog.mock.calls[0]![0] as { success: (a: { confirm: boolean }) => void }).success({ confirm: false })
    expect(calls).toEqual(['print r'])
  })

  it('a plugin that throws is only logged', () => {
    setPrinterPlugin(printer(['throw']))
    expect(() => sendBluetoothPrint('r')).not.toThrow()
    // A throw is caught without counting as an answer, so no connect follows.
    expect(calls).toEqual(['print r'])
    expect(dialogTexts()).toEqual([])
  })

  it('without a printer plugin there is nothing to print on', () => {
    expect(bluetoothPlugin()).toBeNull()
    expect(() => sendBluetoothPrint('r')).not.toThrow()
    expect(dialogTexts()).toEqual([])
  })
})
