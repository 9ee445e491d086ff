import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BaseDialogOptions } from '../../../common/dialogs/dialogs'

const dialogs = vi.hoisted(() => ({ showGuardedDialog: vi.fn() }))
vi.mock('../../../common/dialogs/dialogs', () => dialogs)
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)
vi.mock('../../../common/i18n/translations', () => ({
  getOnePageText: (t: string, done: (t: string) => void) => done(t === '确定要退出登录吗' ? 'Sign out now' : t),
}))
const kit = vi.hoisted(() => ({ relaunch: vi.fn(), removeWebViewCookies: vi.fn() }))
vi.mock('../../../kit', async (original) => ({ ...(await original<typeof import('../../../kit')>()), ...kit }))
const request = vi.hoisted(() => ({ doGet: vi.fn(), doPost: vi.fn() }))
vi.mock('../../../common/request/request', () => request)

import { getProtectedValue, setProtectedValue, setStorage, storageKeys } from '../../../kit'
import { userLogout } from './signOut'

function fill(): void {
  setStorage('loginCustomerId', '1001')
  setStorage('appLoginStatus', 'Y')
  setStorage('loginFromUserName', 'oStubUser1001')
  setStorage('app_user_template_data', { template: '1', lastUpdateTime: 1 })
  setStorage('cacheColorConfig', { userColor: '#f00' })
  setStorage('currentLanguage', 'en')
  setStorage('allShopCart', [{ shopId: 1 }])
  setProtectedValue('loginCustomerToken', 'secret')
}
const dialog = () => dialogs.showGuardedDialog.mock.calls.at(-1)![1] as BaseDialogOptions

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  vi.useFakeTimers()
  fill()
})
afterEach(() => vi.useRealTimers())

describe('sign-out', () => {
  it('asks with the translated question and its mark', () => {
    userLogout()
    expect(dialog()).toMatchObject({ title: '退出登录', content: 'Sign out now？', cancelText: '取消', confirmText: '确认' })
  })

  it('on "确认": every key and the token go, "退出成功！", the home page 1500 ms later, nothing sent', () => {
    userLogout()
    dialog().success!({ confirm: true, cancel: false })
    expect(storageKeys()).toEqual([])
    expect(getProtectedValue('loginCustomerToken')).toBe('')
    expect(kit.removeWebViewCookies).toHaveBeenCalled()
    expect(messages.showMessage).toHaveBeenCalledWith('退出成功！')
    vi.advanceTimersByTime(1499)
    expect(kit.relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(kit.relaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(request.doGet).not.toHaveBeenCalled()
    expect(request.doPost).not.toHaveBeenCalled()
  })

  it('on "取消" nothing changes', () => {
    userLogout()
    dialog().success!({ confirm: false, cancel: true })
    vi.advanceTimersByTime(5000)
    expect(storageKeys()).toHaveLength(7)
    expect(getProtectedValue('loginCustomerToken')).toBe('secret')
    expect(kit.relaunch).not.toHaveBeenCalled()
    expect(messages.showMessage).not.toHaveBeenCalled()
  })
})
