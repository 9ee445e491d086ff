import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { BaseDialogOptions } from '../../../common/dialogs/dialogs'
import type { RequestHooks, SuccessCallback } from '../../../common/request/request'
import { hostSettings } from '../../../common/request/hostSettings'

// Storage holds JSON copies, as the kit's does.
const kit = vi.hoisted(() => {
  const store = new Map<string, unknown>()
  return {
    store,
    currentPages: () => [],
    getStorage: (key: string) => (store.has(key) ? store.get(key) : ''),
    setStorage: (key: string, value: unknown) => {
      store.set(key, JSON.parse(JSON.stringify(value ?? '')))
      return true
    },
    removeStorage: (key: string) => {
      store.delete(key)
    },
    relaunch: vi.fn(),
  }
})
vi.mock('../../../kit', () => kit)
const ext = vi.hoisted(() => ({ extData: { server: 'https://shop.example.com' } }))
vi.mock('../../../common/settings/extData', () => ext)
const dialogs = vi.hoisted(() => ({ showGuardedDialog: vi.fn() }))
vi.mock('../../../common/dialogs/dialogs', () => dialogs)
const posts = vi.hoisted(() => [] as { success: SuccessCallback; hooks: RequestHooks }[])
vi.mock('../../../common/request/request', () => ({
  doPost: (_url: string, _p: unknown, success: SuccessCallback, _f: unknown, hooks: RequestHooks) => posts.push({ success, hooks }),
}))

import { resetLanguageState } from '../../../common/i18n/languageData'
import { CENTRE_TEMPLATE_KEY, chooseLanguage, loadLanguages, type LanguagePage } from './languages'

const newPage = (): LanguagePage => ({ languageKeys: [], currentLanguage: '', loadFailed: false })
const dialog = (): BaseDialogOptions => dialogs.showGuardedDialog.mock.calls.at(-1)![1]
const settled = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  vi.clearAllMocks()
  kit.store.clear()
  posts.length = 0
  resetLanguageState()
  ext.extData.server = 'https://shop.example.com'
})

describe('loading', () => {
  it('lists the server\'s languages in its order, and the stored choice', async () => {
    kit.store.set('currentLanguage', 'English')
    const page = newPage()
    loadLanguages(page)
    expect(page.currentLanguage).toBe('English')
    await settled()
    posts[0]!.success({ data: { English: '{}', 蒙文: '{}' } } as never)
    posts[0]!.hooks.settle!({ kind: 'answered' } as never)
    await settled()
    expect(page.languageKeys).toEqual(['English', '蒙文'])
    expect(page.loadFailed).toBe(false)
  })

  it('a failed request leaves the list empty and says the load failed', async () => {
    const page = newPage()
    loadLanguages(page)
    await settled()
    posts[0]!.hooks.settle!({ kind: 'failed' } as never)
    await settled()
    expect(page).toMatchObject({ languageKeys: [], loadFailed: true })
  })
})

describe('choosing', () => {
  it('stores the key, reads it back, empties the stored language data and offers the restart', () => {
    kit.store.set('language_cache', { languageKeys: ['English'], langData: {} })
    kit.store.set(CENTRE_TEMPLATE_KEY, { cached: 1 })
    const page = newPage()
    chooseLanguage(page, 'English')
    expect(kit.store.get('currentLanguage')).toBe('English')
    expect(page.currentLanguage).toBe('English')
    expect(kit.store.get('language_cache')).toBe('')
    expect(dialog()).toMatchObject({ title: '提示', content: '切换成功，重启应用生效，是否重启？' })
  })

  it('a cancelled restart keeps the choice and the centre\'s template; a confirmed one drops it and relaunches home', () => {
    kit.store.set(CENTRE_TEMPLATE_KEY, { cached: 1 })
    chooseLanguage(newPage(), 'English')
    dialog().success!({ confirm: false, cancel: true })
    expect(kit.store.get(CENTRE_TEMPLATE_KEY)).toEqual({ cached: 1 })
    expect(kit.relaunch).not.toHaveBeenCalled()
    dialog().success!({ confirm: true, cancel: false })
    expect(kit.store.has(CENTRE_TEMPLATE_KEY)).toBe(false)
    expect(kit.relaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(kit.store.get('currentLanguage')).toBe('English')
  })

  it.each([
    ['', 'https://shop.example.com', ''],
    ['', `https://${hostSettings.tenantHostJ}`, '蒙文'],
  ])('the default row stores %j; on %s it reads back as %j', (key, server, readBack) => {
    ext.extData.server = server
    const page = newPage()
    page.currentLanguage = 'English'
    chooseLanguage(page, key)
    expect(kit.store.get('currentLanguage')).toBe('')
    expect(page.currentLanguage).toBe(readBack)
  })
})
