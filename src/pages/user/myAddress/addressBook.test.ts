/*
 * Checks the address book's list, delete, default, editor and choosing functions against mocked
 * storage, sign-in, dialogs, navigation and requests. Both request mocks push what they are asked
 * into one pending queue, and nothing is answered until a test calls answer or fail on an entry.
 * The index is therefore the order of sending: after a confirmed delete, entry 0 is the delete and
 * entry 1 the list reload. Storage is a Map that tests also read directly, and queue, storage and
 * call histories are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { BaseDialogOptions } from '../../../common/dialogs/dialogs'

/**
 * Read through the mock, a missing key gives ''; tests look at the Map itself, where has() and
 * get() still tell a key that was never written from an empty value.
 */
const store = vi.hoisted(() => new Map<string, unknown>())
vi.mock('../../../kit', () => ({
  getStorage: (k: string) => store.get(k) ?? '',
  setStorage: (k: string, v: unknown) => { store.set(k, v); return true },
}))
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)
const dialogs = vi.hoisted(() => ({ showGuardedDialog: vi.fn() }))
vi.mock('../../../common/dialogs/dialogs', () => dialogs)
/**
 * Signed in by default. vi.clearAllMocks forgets calls but keeps this implementation, so a test
 * that needs a signed-out customer overrides it for one call.
 */
const login = vi.hoisted(() => ({ validateLogin: vi.fn(() => true) }))
vi.mock('../../../common/login/login', () => login)
const nav = vi.hoisted(() => ({ goBackOnce: vi.fn(), openPageOnce: vi.fn(), replacePageOnce: vi.fn() }))
vi.mock('../../../common/navigation/navigation', () => nav)

/**
 * One recorded request with its two possible endings: answer wraps the body as { data }, fail
 * wraps the text as { errMsg }.
 */
interface Pending { url: string; params: Record<string, unknown>; answer(body: unknown): void; fail(errMsg: string): void }
const pending: Pending[] = []
const request = vi.hoisted(() => ({
  doGet: vi.fn(), doPost: vi.fn(), sendAhead: vi.fn(), relaunchesApp: () => false,
  // Judges a failure by its JSON text: the time-out row's { errMsg: 'request:fail timeout' }
  // counts as toasted.
  isToastedFailure: (f: unknown) => JSON.stringify(f).includes('request:fail'),
}))
vi.mock('../../../common/request/request', () => request)

import {
  addressList, chooseAddress, defaultAddress, deleteAddress, editorUrl, orderBySelectable, saveAddress,
  selectAddress, updateAddress, type AddressBookPage, type CustomerAddress,
} from './addressBook'

function newPage(resData: AddressBookPage['resData'] = {}, shopId: string | number = 7): AddressBookPage {
  return { resData, shopId }
}
/**
 * Leaves the isSelect property out altogether when no mark is given, so the "absent" rows test a
 * missing property and not one set to undefined.
 */
const addr = (id: number, isSelect?: string): CustomerAddress => (isSelect === undefined ? { id } : { id, isSelect })
/**
 * Passes cusAddresses through untouched when it is not a list, so an unexpected '' shows up in the
 * failed comparison instead of throwing.
 */
const ids = (page: AddressBookPage) => (Array.isArray(page.resData.cusAddresses) ? page.resData.cusAddresses.map((a) => a.id) : page.resData.cusAddresses)

beforeEach(() => {
  vi.clearAllMocks()
  store.clear()
  store.set('loginCustomerId', '1001')
  // Emptied in place, because record and the tests all hold this same array.
  pending.length = 0
  // Shared by GET and POST so that the queue keeps one order across both. A request sent without a
  // fail handler ignores fail().
  const record = (url: string, params: Record<string, unknown>, success: (r: { data: unknown }) => void, fail?: (e: unknown) => void) => {
    pending.push({ url, params, answer: (data) => success({ data }), fail: (errMsg) => fail?.({ errMsg }) })
  }
  request.doGet.mockImplementation(record)
  request.doPost.mockImplementation(record)
})

function lastDialog(): BaseDialogOptions {
  return dialogs.showGuardedDialog.mock.calls.at(-1)![1] as BaseDialogOptions
}

describe('the list', () => {
  // The order inside each group must survive: in the last row 2 and 4 carry "Y" and move up as 2,
  // 4, while 1 (no mark) and 3 ("N") follow as 1, 3.
  it.each([
    ['no marks keep the server order', [addr(1), addr(2), addr(3)], [1, 2, 3]],
    ['"Y" entries first, each group in order', [addr(1, 'Y'), addr(2, 'N'), addr(3, 'Y')], [1, 3, 2]],
    ['an absent mark counts as not "Y"', [addr(1), addr(2, 'Y'), addr(3, 'N'), addr(4, 'Y')], [2, 4, 1, 3]],
  ])('%s', (_name, list, expected) => {
    expect(orderBySelectable(list).map((a) => a.id)).toEqual(expected)
  })

  it('asks for the customer\'s list for the shop and merges the whole answer', () => {
    const page = newPage({ orderShopId: '12' })
    addressList(page)
    expect(pending[0]).toMatchObject({ url: '/wechat/applet/address/list.jhtml', params: { customerId: '1001', orderShopId: '12' } })
    pending[0]!.answer({ cusAddresses: [addr(1, 'N'), addr(2, 'Y')], resapplet_noData: '/nodata.png' })
    // The server sent 1 ("N") before 2 ("Y"), so [2, 1] shows that the answer is reordered before
    // it is stored.
    expect(ids(page)).toEqual([2, 1])
    expect(page.resData.resapplet_noData).toBe('/nodata.png')
  })

  it.each([
    ['missing', {}],
    ['empty', { cusAddresses: [] }],
    ['not a list', { cusAddresses: 'x' }],
  ])('a %s list becomes the empty text', (_name, body) => {
    const page = newPage()
    addressList(page)
    // The page has no orderShopId here; the parameter is still sent, as an empty text.
    expect(pending[0]!.params.orderShopId).toBe('')
    pending[0]!.answer(body)
    expect(page.resData.cusAddresses).toBe('')
  })

  it.each([
    ['a body that is not a record', (p: Pending) => p.answer('<html></html>'), '加载失败,请重试'],
    ['a refusal', (p: Pending) => p.answer({ ret: '1', msg: '请先登录' }), '请先登录'],
    ['a time-out', (p: Pending) => p.fail('request:fail timeout'), '{"errMsg":"request:fail timeout"}'],
  ])('%s: the failure with its text, what is shown stays; a new request puts the failure away', (_name, end, text) => {
    const page = newPage({ cusAddresses: [addr(5)] })
    addressList(page)
    // Set as soon as the request goes out, before any answer.
    expect(page.listLoading).toBe(true)
    end(pending[0]!)
    expect(page.listFailure).toBe(text)
    expect(page.listLoading).toBe(false)
    expect(ids(page)).toEqual([5])
    addressList(page)
    // Checked before the second answer arrives: sending the request is what clears the old
    // failure, not its success.
    expect(page.listFailure).toBeUndefined()
    pending[1]!.answer({ cusAddresses: [addr(6)] })
    expect(ids(page)).toEqual([6])
  })

  it('signed out: nothing is asked', () => {
    // Holds for a single call, so later tests are signed in again.
    login.validateLogin.mockReturnValueOnce(false)
    addressList(newPage())
    expect(pending).toHaveLength(0)
  })

  it('only the newest request\'s answer is applied', () => {
    const page = newPage()
    addressList(page)
    addressList(page)
    pending[1]!.answer({ cusAddresses: [addr(2)] })
    // The older request answers last. Were it applied, the list would become [1, 2]; staying at
    // [2] proves that the late answer is dropped.
    pending[0]!.answer({ cusAddresses: [addr(1), addr(2)] })
    expect(ids(page)).toEqual([2])
  })
})

describe('delete and default', () => {
  it.each([
    ['delete', deleteAddress, '确定要删除此地址吗？', '/wechat/applet/address/delete.jhtml', { id: 3 }, '删除成功！'],
    ['default', defaultAddress, '确定要要将此地址设置为默认吗？', '/wechat/applet/address/default.jhtml', { id: 3, customerId: '1001' }, '设置成功！'],
  ] as const)('%s: asks, sends on confirm, and reloads on res 0 (number or text)', (_n, action, question, url, params, done) => {
    for (const res of [0, '0']) {
      // beforeEach runs once per test, not once per pass of this loop, so calls and queue are
      // cleared here too; otherwise pending[0] in the second pass would still be the first pass's
      // request.
      vi.clearAllMocks()
      pending.length = 0
      const page = newPage()
      action(page, 3)
      expect(lastDialog()).toMatchObject({ title: '提示', content: question, showCancel: true })
      lastDialog().success!({ confirm: true, cancel: false })
      // toMatchObject compares only the listed properties: the default row requires customerId,
      // while the delete row would not notice an extra parameter.
      expect(pending[0]).toMatchObject({ url, params })
      pending[0]!.answer({ res })
      expect(messages.showMessage).toHaveBeenCalledWith(done, 'success')
      expect(pending[1]!.url).toBe('/wechat/applet/address/list.jhtml')
    }
  })

  // The empty res matters because Number('') is 0: a purely numeric comparison would take it for
  // success.
  it.each([
    ['cancel', false, { res: 0 }],
    ['another res', true, { res: 1 }],
    ['no res', true, {}],
    ['an empty res', true, { res: '' }],
  ])('%s: nothing shown, nothing reloaded', (_n, confirm, body) => {
    deleteAddress(newPage(), 3)
    lastDialog().success!({ confirm, cancel: !confirm })
    // A cancelled dialog sends nothing, so there is no pending[0] to answer in that row.
    if (confirm) pending[0]!.answer(body)
    expect(messages.showMessage).not.toHaveBeenCalled()
    // Filtered by URL, since the confirmed rows rightly leave their delete request in the queue.
    expect(pending.filter((p) => p.url.endsWith('list.jhtml'))).toHaveLength(0)
  })
})

describe('the editor', () => {
  // Carries its own query on purpose. Unencoded, its "?shopId=5" would run into the editor's
  // parameters; encoded, it stays one value beside the page's shopId=7. The rows also fix that
  // jumpType=runErrands is added only together with a callback_url.
  const cb = '/pages/shop/submitOrder?shopId=5'
  it.each([
    ['chooser with jumpType', { callback_url: cb, jumpType: '1' }, 9,
      '/pages/user/addAddress?id=9&callback_url=%2Fpages%2Fshop%2FsubmitOrder%3FshopId%3D5&shopId=7&jumpType=runErrands'],
    ['chooser', { callback_url: cb }, 9, '/pages/user/addAddress?id=9&callback_url=%2Fpages%2Fshop%2FsubmitOrder%3FshopId%3D5&shopId=7'],
    ['jumpType without chooser', { jumpType: '1' }, 9, '/pages/user/addAddress?id=9&shopId=7'],
    ['plain', {}, 9, '/pages/user/addAddress?id=9&shopId=7'],
    ['new, chooser', { callback_url: cb }, undefined, '/pages/user/addAddress?callback_url=%2Fpages%2Fshop%2FsubmitOrder%3FshopId%3D5&shopId=7'],
    ['new, plain', {}, undefined, '/pages/user/addAddress?shopId=7'],
    ['an id that would add a parameter', {}, '1&shopId=2', '/pages/user/addAddress?id=1%26shopId%3D2&shopId=7'],
  ])('%s', (_n, state, id, url) => {
    expect(editorUrl(newPage(state), id)).toBe(url)
  })

  it('edits open over the list, a new address replaces it', () => {
    const page = newPage()
    updateAddress(page, 4)
    expect(nav.openPageOnce).toHaveBeenCalledWith({ url: '/pages/user/addAddress?id=4&shopId=7' })
    saveAddress(page)
    expect(nav.replacePageOnce).toHaveBeenCalledWith({ url: '/pages/user/addAddress?shopId=7' })
  })
})

describe('choosing', () => {
  it('hands the id back and goes back in chooser mode only', () => {
    selectAddress(newPage(), 4)
    expect(store.has('selectedAddressId')).toBe(false)
    expect(nav.goBackOnce).not.toHaveBeenCalled()
    // A callback_url in the page state is what makes the list a chooser; the call above, without
    // one, stores nothing and stays on the page.
    selectAddress(newPage({ callback_url: '/pages/shop/submitOrder' }), 4)
    expect(store.get('selectedAddressId')).toBe(4)
    expect(nav.goBackOnce).toHaveBeenCalledTimes(1)
  })

  // Every look: an address the list marked outside the shop's range is refused with a message.
  it.each([
    ['absent', undefined, true],
    ['"Y"', 'Y', true],
    ['"N"', 'N', false],
  ])('isSelect %s', (_n, isSelect, chosen) => {
    // Only an explicit "N" is refused here. An absent mark can be chosen, although the sorting
    // above places it behind the "Y" entries.
    chooseAddress(newPage({ callback_url: '/pages/shop/submitOrder' }), addr(8, isSelect))
    expect(store.get('selectedAddressId')).toBe(chosen ? 8 : undefined)
    if (chosen) expect(messages.showMessage).not.toHaveBeenCalled()
    else expect(messages.showMessage).toHaveBeenCalledWith('该地址不可用')
  })

  // Chooser mode outranks the mark: the same "N" address that is refused with a message above
  // causes no message when there is nothing to choose for.
  it('outside chooser mode a marked address says nothing either', () => {
    chooseAddress(newPage(), addr(8, 'N'))
    expect(messages.showMessage).not.toHaveBeenCalled()
    expect(store.has('selectedAddressId')).toBe(false)
  })
})
