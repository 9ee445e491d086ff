// The languages the operator's server has translations for, Simplified Chinese as the default: the
// choice is stored on the device and takes effect after a restart, which is offered at once.
import { relaunch, removeStorage } from '../../../kit'
import { showGuardedDialog } from '../../../common/dialogs/dialogs'
import { CENTRE_TEMPLATE_KEY } from '../../../common/page/centreTemplate'
import { clearLanguageData, getCurrentLanguage, queryLanguageData, switchLanguage } from '../../../common/i18n/translations'

/** The row of the default language; it stores the empty key. */
export const DEFAULT_LANGUAGE_TEXT = '简体中文(默认)'
export { CENTRE_TEMPLATE_KEY }
export const HOME_ROUTE = '/pages/index/index'

export interface LanguagePage {
  languageKeys: string[]
  /** The stored choice; empty is Simplified Chinese. */
  currentLanguage: string
  /** The language data could not be had. */
  loadFailed: boolean
}

export function loadLanguages(page: LanguagePage): void {
  page.loadFailed = false
  queryLanguageData((data) => {
    page.languageKeys = data ? [...data.languageKeys] : []
    page.loadFailed = data === null
  })
  page.currentLanguage = getCurrentLanguage()
}

/** Stores the choice, reads it back, drops the stored language data and offers the restart. */
export function chooseLanguage(page: LanguagePage, key: string): void {
  switchLanguage(key)
  page.currentLanguage = getCurrentLanguage()
  clearLanguageData()
  showGuardedDialog('language-restart', {
    title: '提示',
    content: '切换成功，重启应用生效，是否重启？',
    success: ({ confirm }) => {
      if (!confirm) return
      removeStorage(CENTRE_TEMPLATE_KEY)
      relaunch({ url: HOME_ROUTE })
    },
  })
}
