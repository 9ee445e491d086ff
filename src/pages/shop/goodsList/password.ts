// The password screen of a shop open only to its accounts: whether the stored account still opens it,
// and "登录". Loaded only by a shop that has the screen.
import { getStorage, setStorage } from '../../../kit'
import { showMessage } from '../../../common/dialogs/messages'
import { doGet } from '../../../common/request/request'
import { isNull } from '../../../common/values/values'
import type { OrderingPage } from './types'

export const PASSWORD_CHECK_URL = '/load/shop/open/password.jhtml'
export const PASSWORD_LOGIN_URL = '/load/shop/open/login.jhtml'

interface PasswordAnswer {
  ret?: unknown
  msg?: unknown
  userName?: unknown
  ePwd?: unknown
  isOpenPasswordAccess?: unknown
  data?: { isOpenPasswordAccess?: unknown; userName?: unknown; ePwd?: unknown } | null
}

function fieldOf(body: PasswordAnswer | null | undefined, name: 'isOpenPasswordAccess' | 'userName' | 'ePwd'): unknown {
  if (!body || typeof body !== 'object') return undefined
  return isNull(body[name]) ? body.data?.[name] : body[name]
}

/**
 * Asks whether the stored shop account still opens the shop; the screen covers the page when it does
 * not. `settled` runs in every case once the answer is in.
 */
export function checkPasswordAccess(page: OrderingPage, settled: () => void): void {
  const params = { shopId: page.id, userName: getStorage('userName'), ePwd: getStorage('ePwd') }
  doGet<PasswordAnswer>(PASSWORD_CHECK_URL, params, (res) => {
    if (fieldOf(res.data, 'isOpenPasswordAccess') === 'Y') page.setResData(page, { isOpenPasswordAccessOn: 1 })
    settled()
  })
}

/** The password screen's "登录". */
export function loginSubmit(page: OrderingPage): void {
  const { userName, pwd } = page.resData
  if (isNull(pwd)) {
    showMessage('请输入密码！')
    return
  }
  if (isNull(userName)) {
    showMessage('请输入账号！')
    return
  }
  doGet<PasswordAnswer>(PASSWORD_LOGIN_URL, { shopId: page.id, userName, pwd }, (res) => {
    const body = res.data
    if (String(body?.ret) === '0') {
      page.setResData(page, { isOpenPasswordAccessOn: 0 })
      setStorage('userName', fieldOf(body, 'userName'))
      setStorage('ePwd', fieldOf(body, 'ePwd'))
    } else if (String(body?.ret) === '1') {
      showMessage(isNull(body?.msg) ? '' : String(body?.msg))
    }
  })
}
