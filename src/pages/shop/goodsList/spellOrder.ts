// Ordering together with friends: the group order's data, the cart sent to it after every change (once
// the changes pause for 500 ms), its server pages, and cancelling or leaving it.
import { getStorage } from '../../../kit'
import { queryShopCart } from '../../../common/cart/cartStore'
import { showGuardedDialog } from '../../../common/dialogs/dialogs'
import { showMessage } from '../../../common/dialogs/messages'
import { checkLogin } from '../../../common/login/login'
import { openPageOnce } from '../../../common/navigation/navigation'
import { doGet, doPost, type RequestHooks } from '../../../common/request/request'
import { extData } from '../../../common/settings/extData'
import { isNull, isRecord } from '../../../common/values/values'
import { oneAtATime } from './oneAtATime'
import { openServerPage } from './serverLinks'
import { spellOrderId } from './spellOrderId'
import type { OrderingPage } from './types'

export const SPELL_ORDER_URL = '/applet/spell/order/data.jhtml'
export const SPELL_CLEAR_URL = '/wx/spell/order/cart/clear.jhtml'
export const SPELL_UPDATE_URL = '/wx/spell/order/cart/update.jhtml'
export const SPELL_SYNC_DELAY = 500

/** The group order record as the page keeps it: the answer's `data` with `cartData` as a list. */
export interface SpellOrder {
  customerId?: unknown
  headImeUrl?: string
  cartData: { customer?: { id?: unknown; img?: string } }[]
  [field: string]: unknown
}

/** The page with its group-order timer. */
export type SpellPage = OrderingPage & { updateSpellTimer?: ReturnType<typeof setTimeout> }

function customerId(): string {
  const id: unknown = getStorage('loginCustomerId')
  return isNull(id) ? '' : String(id)
}

function messageOf(body: unknown): string {
  if (!isRecord(body)) return ''
  const text = isNull(body.errorMsg) ? body.msg : body.errorMsg
  return isNull(text) ? '' : String(text)
}

/** `ret` 1 is the server's refusal with its `errorMsg`. */
function refused(body: unknown): boolean {
  return isRecord(body) && String(body.ret) === '1'
}

/**
 * Only an answer that is a record with a success `ret` (or none) is done: a body that is no record or
 * another code is no group-order change, so nothing goes on as if it had been.
 */
function done(body: unknown): boolean {
  return isRecord(body) && (isNull(body.ret) || String(body.ret) === '0')
}

function readCartData(value: unknown): SpellOrder['cartData'] {
  let list: unknown = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      list = []
    }
  }
  return Array.isArray(list) ? list.filter(isRecord) as SpellOrder['cartData'] : []
}

/** After the category answer: the "好友拼单" button, or the group order the customer takes part in. */
export function checkSpellOrder(page: OrderingPage): void {
  if (page.resData.spellOrderOpen === 'Y') {
    page.setResData(page, { showSpellBtn: 'Y' })
    return
  }
  const id = spellOrderId(page)
  if (!(id > 0) || !checkLogin()) return
  doGet(SPELL_ORDER_URL, { id }, (res) => {
    const body: unknown = res.data
    if (refused(body)) {
      page.setResData(page, { closeShopMsg: messageOf(body) })
      return
    }
    if (!isRecord(body) || !isRecord(body.data)) return
    const spellOrder: SpellOrder = { ...body.data, cartData: readCartData(body.data.cartData) }
    page.setResData(page, { spellOrder, myCustomerId: customerId() })
  })
}

/** Sends the shop cart's lines to the group order now; `then` once the server took them. */
export function updateSpellOrderDataHandle(page: SpellPage, then?: () => void, hooks?: RequestHooks): void {
  const id = spellOrderId(page)
  if (!(id > 0)) return
  const cartData = JSON.stringify(queryShopCart(page.id).goodsList)
  doPost(SPELL_UPDATE_URL, { id, cartData, customerId: customerId() }, (res) => {
    const body: unknown = res.data
    if (done(body)) {
      then?.()
      return
    }
    const message = messageOf(body)
    if (message !== '') showMessage(message)
  }, undefined, hooks)
}

/** Every add or cut during a group order: the cart goes to the server once the changes pause. */
export function updateSpellOrderData(page: SpellPage): void {
  if (!(spellOrderId(page) > 0)) return
  if (page.updateSpellTimer !== undefined) clearTimeout(page.updateSpellTimer)
  page.updateSpellTimer = setTimeout(() => {
    page.updateSpellTimer = undefined
    updateSpellOrderDataHandle(page)
  }, SPELL_SYNC_DELAY)
}

function spellPagePath(): string {
  return '/wx/auth/wechat/index.jhtml?_showAppletAuth_=Y&type=135&userId=' + String(extData.userId)
}

/** "拼单详情" and checkout during a group order: the cart now, then the group order's server page. */
export function nextSpellDetailPage(page: SpellPage): void {
  const id = spellOrderId(page)
  if (!(id > 0)) return
  // The cart goes now, so a change still waiting needs no second send.
  if (page.updateSpellTimer !== undefined) {
    clearTimeout(page.updateSpellTimer)
    page.updateSpellTimer = undefined
  }
  // A second tap while the cart is on its way sends nothing more.
  oneAtATime(page, 'spellDetail', (hooks) =>
    updateSpellOrderDataHandle(page, () => openServerPage(spellPagePath() + '&spellOrderId=' + String(id)), hooks))
}

/** "好友拼单": the server page that starts a group order. */
export function nextSpellPage(): void {
  openServerPage(spellPagePath())
}

/** "取消" (the organiser) or "退出拼单" (a friend): asked first, then a fresh ordering page without it. */
export function spellOrderStatusUpdate(page: OrderingPage, type: 'cancel' | 'exit'): void {
  const id = spellOrderId(page)
  if (!(id > 0)) return
  showGuardedDialog('spellOrderStatus', {
    title: '提示',
    content: type === 'cancel' ? '确认要取消拼单吗' : '确认要退出拼单吗',
    success: ({ confirm }) => {
      if (!confirm) return
      oneAtATime(page, 'spellClear', (hooks) => doPost(SPELL_CLEAR_URL, { id, action: type, customerId: customerId() }, (res) => {
        const body: unknown = res.data
        if (done(body)) {
          openPageOnce({ url: '/pages/shop/goodsList?shopId=' + String(page.id) + '&refreshCache=Y' })
          return
        }
        const message = messageOf(body)
        if (message !== '') showMessage(message)
      }, undefined, hooks))
    },
  })
}
