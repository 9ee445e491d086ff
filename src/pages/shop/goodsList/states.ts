// The shop states that keep a customer from ordering: closed (by the server or a members-only gate,
// final once reached); the password screen's checks are in ./password, loaded by a shop that has one.
// Paused and resting show in the cart bar (cartBarHost).
import { checkLogin } from '../../../common/login/login'
import { isNull } from '../../../common/values/values'
import type { OrderingPage } from './types'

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
