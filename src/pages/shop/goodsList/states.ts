// The shop states that keep a customer from ordering: closed (by the server or a members-only gate,
// final once reached) and the password screen. Paused and resting show in the cart bar (cartBarHost).
import { getStorage, setStorage } from '../../../kit'
import { checkLogin } from '../../../common/login/login'
import { showMessage } from '../../../common/dialogs/messages'
import { doGet } from '../../../common/request/request'
import { isNull } from '../../../common/values/values'
import type { OrderingPage } from './types'

export const PASSWORD_CHECK_URL = '/load/shop/open/password.jhtml'
export const PASSWORD_LOGIN_URL = '/load/shop/open/login.jhtml'

/** The closed state: only the header and the closed-shop box with the reason show, for good. */
export function closeShop(page: OrderingPage, reason: string): void {
  page.loadingCover = 'S'
  page.setResData(page, { closeShopMsg: reason })
}

export function isClosed(page: Pick<OrderingPage, 'loadingCover'>): boolean {
  return page.loadingCover === 'S'
}

/** Shows the content, unless the shop is closed. */
export function uncover(page: OrderingPage): void {
  if (!isClosed(page)) page.loadingCover = 'N'
}

function noValue(value: unknown): boolean {
  return isNull(value) || value === 0 || value === '0' || value === 'false' || value === false
}

/** The reason a members-only shop refuses this customer, or undefined when it lets them in. */
export function memberGateReason(page: Pick<OrderingPage, 'resData'>): string | undefined {
  const terms = page.resData.cartTermData
  if (!terms || terms.isOpenShopsMember !== 'Y') return undefined
  if (!page.resData.isShopMember) return '店铺只有会员才可以进入！'
  if (terms.isOpenCurrentShopMember === 'Y' && noValue(terms.isCurrentShopMember)) return '您不是当前店铺的会员，无法进入店铺！'
  if (Number(terms.isOpenMemberLevel) === 1) return '您的会员等级无法进入此店铺！'
  if (terms.isShopsMemberPrice === 'Y' && (isNull(terms.shopRemainAmount) || !(Number(terms.shopRemainAmount) > 0))) {
    return '您的会员没有余额，无法进入店铺！'
  }
  return undefined
}

/** After the order terms: a members-only shop closes for a customer it does not let in. */
export function applyMemberGates(page: OrderingPage): void {
  const reason = memberGateReason(page)
  if (reason === undefined) return
  closeShop(page, reason)
  checkLogin()
}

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
