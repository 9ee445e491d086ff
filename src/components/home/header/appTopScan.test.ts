/*
 * Runs the header's scan from the scanner's answer to the navigation or message it ends in. A fake
 * scanner answers at once, inside the scan call, so each check can follow directly. A table code
 * takes a second step: the lookup double only records the request, and the test plays the server's
 * answer by calling the recorded callback. The scanner service is global, so it is reset after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setScannerService, type ScannerService } from '../../../kit'
import { utils } from '../../../common/utils'
import { hostSettings } from '../../../common/request/hostSettings'
import { scanQrCode } from './appTopScan'
import type { TopPage } from './appTopSearching'

function scanning(outcome: { result: string } | 'cancel'): void {
  const scanner: ScannerService = {
    scanCode: (o) => (outcome === 'cancel' ? o.fail?.({ errMsg: 'scanCode:fail cancel' }) : o.success?.({ ...outcome, scanType: 'QR_CODE' })),
  }
  setScannerService(scanner)
}

function hostPage(server: string) {
  const doubles = {
    doGet: vi.fn(), forwardUrlDelegate: vi.fn(), showMessage: vi.fn(),
    // The scan asks about both tenant hosts in turn, and a match with either counts as a tenant
    // server; this double matches just the one the test names.
    verifyDomain: (host: unknown) => host === server,
  }
  // The doubles are spread last so that they replace the real helpers of the same name.
  const page = { utils: { ...utils, ...doubles }, resData: {} } as unknown as TopPage
  return { page, ...doubles }
}

afterEach(() => setScannerService())

describe('header scan', () => {
  it('plain text shows "二维码无效"; a cancelled scan shows nothing', () => {
    const { page, showMessage, forwardUrlDelegate } = hostPage('')
    scanning({ result: '6901234560015' })
    scanQrCode(page)
    expect(showMessage).toHaveBeenCalledExactlyOnceWith('二维码无效')
    scanning('cancel')
    scanQrCode(page)
    // Still 1, counted from the invalid scan above: the cancelled one added no message.
    expect(showMessage).toHaveBeenCalledTimes(1)
    expect(forwardUrlDelegate).not.toHaveBeenCalled()
  })

  it('another site on a tenant-A server opens in the web-view page', () => {
    const { page, forwardUrlDelegate } = hostPage(hostSettings.tenantHostA)
    scanning({ result: 'https://other.example/x?y=1&z=2' })
    scanQrCode(page)
    expect(forwardUrlDelegate).toHaveBeenCalledWith('/pages/web/webView?url=' + encodeURIComponent('https://other.example/x?y=1&z=2'), page)
  })

  it.each([
    ['a route of the app', '/pages/shop/goodsList?shopId=3&tableId=9', '/pages/shop/goodsList?shopId=3&tableId=9'],
    ['a route without its slash', 'pages/shop/goodsList?shopId=3', '/pages/shop/goodsList?shopId=3'],
    ['a web address', 'https://t.example/menu', '/pages/web/webView?url=' + encodeURIComponent('https://t.example/menu')],
  ])('a table code on a tenant-B server looks the table up and opens %s', (_name, answer, opened) => {
    const { page, doGet, forwardUrlDelegate } = hostPage(hostSettings.tenantHostB)
    scanning({ result: 'https://t.example/wx/auth/wechat/index.jhtml?shopId=3&tableId=9' })
    scanQrCode(page)
    expect(doGet).toHaveBeenCalledWith('/wechat/applet/qrcode/json.jhtml', { scene: 'shopTable=9' }, expect.any(Function))
    // The third argument of the recorded request is its answer callback; until it runs, nothing
    // has been opened.
    doGet.mock.calls[0]![2]({ statusCode: 200, data: { ret: '0', data: { url: answer } }, header: {} })
    expect(forwardUrlDelegate).toHaveBeenCalledExactlyOnceWith(opened, page)
  })

  it('a table answer naming no page of the app is refused', () => {
    const { page, doGet, forwardUrlDelegate, showMessage } = hostPage(hostSettings.tenantHostA)
    scanning({ result: 'https://t.example/wx/auth/wechat/index.jhtml?shopId=3&tableId=9' })
    scanQrCode(page)
    // The answer is neither a web address nor a route of the app, so it falls through to the
    // message.
    doGet.mock.calls[0]![2]({ statusCode: 200, data: { data: { url: 'javascript:alert(1)' } }, header: {} })
    expect(forwardUrlDelegate).not.toHaveBeenCalled()
    expect(showMessage).toHaveBeenCalledWith('二维码无效')
  })
})
