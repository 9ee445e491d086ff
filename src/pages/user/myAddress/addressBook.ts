// The address book: the customer's addresses as the server keeps them, deleting one, making one the
// default, opening the editor, and handing the chosen address back to the page that asked for one.
import { getStorage, setStorage } from '../../../kit'
import { showGuardedDialog } from '../../../common/dialogs/dialogs'
import { showMessage } from '../../../common/dialogs/messages'
import { validateLogin } from '../../../common/login/login'
import { goBackOnce, openPageOnce, replacePageOnce } from '../../../common/navigation/navigation'
import { doPost } from '../../../common/request/request'
import { pageLoad } from '../../../common/request/pageLoad'
import { setResData } from '../../../common/values/resData'
import { isNull, isRecord, textOf as text } from '../../../common/values/values'

export const ADDRESS_LIST_URL = '/wechat/applet/address/list.jhtml'
export const ADDRESS_DELETE_URL = '/wechat/applet/address/delete.jhtml'
export const ADDRESS_DEFAULT_URL = '/wechat/applet/address/default.jhtml'
export const EDITOR_ROUTE = '/pages/user/addAddress'
export const SELECTED_ADDRESS_KEY = 'selectedAddressId'

/** One delivery address as the server sends it; unknown extras pass through. */
export interface CustomerAddress {
  id: string | number
  name?: string
  telephone?: string
  mapAddress?: string
  address?: string
  addressTag?: string
  longitude?: number | string
  latitude?: number | string
  needTransfer?: 'Y' | 'N'
  province?: string
  city?: string
  isDefault?: string
  /** Only in a list asked for a shop: "N" lies outside its delivery range. */
  isSelect?: string
  [field: string]: unknown
}

export interface AddressBookState {
  /** The list, or the empty text when there is none. */
  cusAddresses?: CustomerAddress[] | ''
  resapplet_noData?: unknown
  orderShopId?: string
  callback_url?: string
  jumpType?: string
  currentShopUI?: unknown
  [field: string]: unknown
}

export interface AddressBookPage {
  resData: AddressBookState
  shopId: string | number
  /** The list request whose answer is awaited; an older one's answer is dropped. */
  listRequest?: number
  /** Whether a list request is out. */
  listLoading?: boolean
  /** Why the last list could not be had ('' when the request layer already said so); undefined otherwise. */
  listFailure?: string
}

/** Addresses the shop can deliver to ("Y") first, the rest after; each group keeps the server's order. */
export function orderBySelectable(list: CustomerAddress[]): CustomerAddress[] {
  return [...list.filter((a) => a.isSelect === 'Y'), ...list.filter((a) => a.isSelect !== 'Y')]
}

/** Whether a delete or default answer says it was done: `res` 0, as a number or a text. */
export function isDone(body: unknown): boolean {
  return isRecord(body) && body.res !== undefined && body.res !== null && body.res !== '' && Number(body.res) === 0
}

export function isChooser(state: AddressBookState): boolean {
  return !isNull(state.callback_url)
}

let lastTicket = 0

/**
 * Loads the list when the customer is signed in. Only the newest request's answer is applied, so a
 * slow answer from before a delete cannot bring the deleted address back.
 */
export function addressList(page: AddressBookPage): void {
  if (!validateLogin(page)) return
  const ticket = ++lastTicket
  page.listRequest = ticket
  const params = {
    customerId: text(getStorage('loginCustomerId')),
    orderShopId: isNull(page.resData.orderShopId) ? '' : text(page.resData.orderShopId),
  }
  page.listLoading = true
  page.listFailure = undefined
  pageLoad({
    method: 'GET',
    url: ADDRESS_LIST_URL,
    params,
    // The list comes without a `ret`; a refusal carries one with its message.
    retRequired: false,
    loaded: (body) => {
      if (page.listRequest !== ticket) return
      page.listLoading = false
      const raw = body.cusAddresses
      const list = Array.isArray(raw)
        ? orderBySelectable(raw.filter((a): a is CustomerAddress => isRecord(a) && !isNull(a.id)))
        : []
      setResData(page, { ...body, cusAddresses: list.length ? list : '' })
    },
    failed: (message) => {
      if (page.listRequest !== ticket) return
      page.listLoading = false
      page.listFailure = message
    },
  })
}

/** The shown addresses; none while the list is the empty text. */
export function shownAddresses(state: AddressBookState): CustomerAddress[] {
  return Array.isArray(state.cusAddresses) ? state.cusAddresses : []
}

function askThenPost(question: string, url: string, params: Record<string, unknown>, done: string, page: AddressBookPage): void {
  showGuardedDialog('addressBook:' + url, {
    title: '提示',
    content: question,
    showCancel: true,
    success: ({ confirm }) => {
      if (!confirm) return
      doPost(url, params, (res) => {
        if (!isDone(res.data)) return
        showMessage(done, 'success')
        addressList(page)
      })
    },
  })
}

export function deleteAddress(page: AddressBookPage, id: string | number): void {
  askThenPost('确定要删除此地址吗？', ADDRESS_DELETE_URL, { id }, '删除成功！', page)
}

export function defaultAddress(page: AddressBookPage, id: string | number): void {
  askThenPost('确定要要将此地址设置为默认吗？', ADDRESS_DEFAULT_URL, {
    id, customerId: text(getStorage('loginCustomerId')),
  }, '设置成功！', page)
}

/** The editor's address, for an existing address (`id`) or a new one. */
export function editorUrl(page: AddressBookPage, id?: string | number): string {
  const state = page.resData
  const parts: string[] = []
  if (id !== undefined) parts.push('id=' + encodeURIComponent(text(id)))
  if (isChooser(state)) parts.push('callback_url=' + encodeURIComponent(text(state.callback_url)))
  parts.push('shopId=' + encodeURIComponent(text(page.shopId)))
  if (isChooser(state) && !isNull(state.jumpType)) parts.push('jumpType=runErrands')
  return EDITOR_ROUTE + '?' + parts.join('&')
}

/** Opens the editor for an address over the list. */
export function updateAddress(page: AddressBookPage, id: string | number): void {
  openPageOnce({ url: editorUrl(page, id) })
}

/** Replaces the list by the editor for a new address. */
export function saveAddress(page: AddressBookPage): void {
  replacePageOnce({ url: editorUrl(page) })
}

/** In chooser mode hands the address back and goes back; otherwise a tap on an address does nothing. */
export function selectAddress(page: AddressBookPage, id: string | number): void {
  if (!isChooser(page.resData)) return
  setStorage(SELECTED_ADDRESS_KEY, id)
  goBackOnce()
}

/** An address the list was asked for a shop and marked outside its delivery range. */
export function isOutOfRange(address: CustomerAddress): boolean {
  return !isNull(address.isSelect) && text(address.isSelect) !== 'Y'
}

/**
 * A tap on an address in any look: one the shop cannot deliver to is refused (it would only be refused
 * again when the order is sent), the others are chosen.
 */
export function chooseAddress(page: AddressBookPage, address: CustomerAddress): void {
  if (!isChooser(page.resData)) return
  if (isOutOfRange(address)) showMessage('该地址不可用')
  else selectAddress(page, address.id)
}
