import { beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({ uploadFile: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('../../../kit', async (original) => ({ ...(await original<object>()), ...kit }))
const payment = vi.hoisted(() => ({ requestAppletPaymentHandle: vi.fn() }))
vi.mock('../../../common/payment/payment', () => payment)

const printing = vi.hoisted(() => ({ sendBluetoothPrint: vi.fn() }))
vi.mock('../../../common/printing/printing', () => printing)
const background = vi.hoisted(() => ({ startAppBackgroundServer: vi.fn() }))
vi.mock('../../../common/background/background', () => background)

import { printBluetoothContent, requestAppletPayment, startBackgroundService, uploadPictures } from './delegates'

type Upload = { file: Blob; name: string; url: string; success?: (r: { data: unknown }) => void; complete?: () => void }
const calls = () => kit.uploadFile.mock.calls.map((c) => c[0] as Upload)

beforeEach(() => vi.clearAllMocks())

describe('the web view\'s picture upload', () => {
  it('uploads one after the other, reads each answer as JSON, skips a failed one and answers after the last', () => {
    const files = ['a', 'b', 'c'].map((t) => new Blob([t]))
    const done = vi.fn()
    uploadPictures(files, 'http://s/file/images/upload.jhtml', done)
    // One at a time: the second starts only once the first has answered.
    expect(calls()).toHaveLength(1)
    calls()[0]!.success?.({ data: '{"url":"/a.png"}' })
    calls()[0]!.complete?.()
    expect(calls()).toHaveLength(2)
    calls()[1]!.complete?.() // failed: no answer
    calls()[2]!.success?.({ data: 'not json' })
    calls()[2]!.complete?.()
    expect(calls().map((c) => [c.file, c.name, c.url])).toEqual(files.map((f) => [f, 'file', 'http://s/file/images/upload.jhtml']))
    expect(done).toHaveBeenCalledWith([{ url: '/a.png' }, 'not json'])
    expect(kit.showLoading).toHaveBeenCalledTimes(3)
    expect(kit.hideLoading).toHaveBeenCalledTimes(3)
  })

  it('answers an empty list at once when nothing was chosen', () => {
    const done = vi.fn()
    uploadPictures([], 'http://s/u', done)
    expect(done).toHaveBeenCalledWith([])
    expect(kit.uploadFile).not.toHaveBeenCalled()
  })
})

describe('the applet pay step', () => {
  it('hands the pay record to the mini-program hand-off, a record in place of an answer that is none', () => {
    const page = { resData: {} }
    requestAppletPayment({ page, wechatAppId: 'wx1', appId: 'gh_2', payId: 'P1', returnRoute: '/pages/web/webView?url=x', data: 'busy' })
    requestAppletPayment({ page, wechatAppId: 'wx1', appId: 'gh_2', payId: 'P1', returnRoute: '/r', data: { payAmount: 3 } })
    expect(payment.requestAppletPaymentHandle.mock.calls).toEqual([
      [page, 'wx1', 'gh_2', 'P1', '/pages/web/webView?url=x', {}],
      [page, 'wx1', 'gh_2', 'P1', '/r', { payAmount: 3 }],
    ])
  })
})

describe('printing and the keep-alive service', () => {
  it('the receipt text goes to the printer and the page\'s request starts the service, each loaded when first used', async () => {
    printBluetoothContent('<CB>一号店</CB>')
    startBackgroundService()
    await vi.waitFor(() => expect(printing.sendBluetoothPrint).toHaveBeenCalledWith('<CB>一号店</CB>'))
    await vi.waitFor(() => expect(background.startAppBackgroundServer).toHaveBeenCalledTimes(1))
  })
})
