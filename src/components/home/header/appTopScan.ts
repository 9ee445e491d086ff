// The scan button of the header: a scanned shop or table code of the tenant servers opens the shop,
// any other web address opens in the web-view page, anything else is refused.
import { scannerService } from '../../../kit'
import { hostSettings } from '../../../common/request/hostSettings'
import { isAppRoute } from '../../../common/navigation/routes'
import { isNull, isRecord } from '../../../common/values/values'
import { scanAction } from './appTopRules'
import { webViewUrl } from '../../../common/navigation/routes'
import type { TopPage } from './appTopSearching'

const INVALID = '二维码无效'

// The table lookup names a route; only a page of the app or a web address (in the web view) is opened.
function openNamed(page: TopPage, target: string): void {
  if (/^https?:\/\//i.test(target)) page.utils.forwardUrlDelegate(webViewUrl(target), page)
  else if (isAppRoute(target)) page.utils.forwardUrlDelegate(target.startsWith('/') ? target : '/' + target, page)
  else page.utils.showMessage(INVALID)
}

export function scanQrCode(page: TopPage): void {
  scannerService().scanCode({
    success: ({ result }) => {
      const { utils } = page
      const tenant = utils.verifyDomain(hostSettings.tenantHostA) || utils.verifyDomain(hostSettings.tenantHostB)
      const action = scanAction(result, tenant)
      if (action.kind === 'invalid') utils.showMessage(INVALID)
      else if (action.kind === 'open') utils.forwardUrlDelegate(action.url, page)
      else {
        utils.doGet('/wechat/applet/qrcode/json.jhtml', { scene: 'shopTable=' + action.tableId }, (res) => {
          const body: unknown = res.data
          const url = isRecord(body) && isRecord(body.data) && !isNull(body.data.url) ? String(body.data.url) : ''
          openNamed(page, url)
        })
      }
    },
    fail: (e) => console.info('[header] scan ended without a code', e),
  })
}
