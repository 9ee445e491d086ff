// Folder i18n/: page texts in the customer's language.
// Texts are written in Simplified Chinese and looked up, per page, in the language the customer chose.
// The language data and its lookups (languageData.ts) load with the first lookup in another language.
// Independently, the operator may replace single texts through the page settings.
import { currentPages, getStorage, setStorage } from '../../kit'
import { hostSettings } from '../request/hostSettings'
import { verifyDomain } from '../request/operator'
import { isNull, isRecord } from '../values/values'
import { CURRENT_LANGUAGE_KEY, LANGUAGE_CACHE_KEY } from './languageKeys'
import type { LanguageData } from './languageData'

export type { LanguageData, PageTexts } from './languageData'

// Everything completes later, never inside the call that asked.
function later(fn: () => void): void {
  void Promise.resolve().then(fn)
}

type LanguageDataModule = typeof import('./languageData')

let loading: Promise<LanguageDataModule> | null = null

// A lookup whose code cannot be loaded ends as one without data; the next one tries again.
function withLanguageData(use: (m: LanguageDataModule) => void, failed: () => void): void {
  loading ??= import('./languageData')
  loading.then(use, (err: unknown) => {
    loading = null
    console.error('[translations] the language data could not be loaded', err)
    failed()
  })
}

// ---- current language ------------------------------------------------------------------------------

/** The chosen language key; empty is Simplified Chinese (no translation). */
export function getCurrentLanguage(): string {
  const stored: unknown = getStorage(CURRENT_LANGUAGE_KEY)
  if (!isNull(stored)) return String(stored)
  return verifyDomain(hostSettings.tenantHostJ) ? '蒙文' : ''
}

export function switchLanguage(key: string): void {
  setStorage(CURRENT_LANGUAGE_KEY, key)
}

/** Empties the stored language data so the next launch loads it again; the copy in memory stays. */
export function clearLanguageData(): void {
  setStorage(LANGUAGE_CACHE_KEY, '')
}

// ---- lookups ---------------------------------------------------------------------------------------

/**
 * The language data: from memory, else from storage, else from the server; null when it could not be
 * had. Always completes later.
 */
export function queryLanguageData(done: (data: LanguageData | null) => void): void {
  withLanguageData((m) => m.queryLanguageData(done), () => done(null))
}

// The route of the page on top when the lookup is asked: the page being shown, not necessarily the caller's.
function topRoute(): string | undefined {
  return currentPages().at(-1)?.route
}

/**
 * The translation of the text for the page on top in the current language: the text itself when that
 * page is never translated or the language is Simplified Chinese (and when the data cannot be loaded);
 * undefined when the language data has no translation for it.
 */
export function _t(text: string, done: (result: string | undefined) => void): void {
  const route = topRoute()
  const language = getCurrentLanguage()
  if (route === undefined || isNull(language)) {
    later(() => done(text))
    return
  }
  withLanguageData((m) => m.translate(route, language, text, done), () => done(text))
}

/** The translation, or the text itself in every other case. */
export function getOnePageText(text: string, done: (result: string) => void): void {
  _t(text, (result) => done(isNull(result) ? text : result!))
}

/**
 * The record with every leaf that has a translation on the page on top replaced by it (in place).
 * Unchanged when the page is never translated, the language is Simplified Chinese, or there is no data.
 */
export function jsonDataRender<T>(record: T, done: (result: T) => void): void {
  const route = topRoute()
  const language = getCurrentLanguage()
  if (route === undefined || isNull(language)) {
    later(() => done(record))
    return
  }
  withLanguageData((m) => m.translateRecord(route, language, record, done), () => done(record))
}

// ---- the operator's replacement texts --------------------------------------------------------------

let replacements: Record<string, unknown> = {}

/** Takes the operator's replacement texts (`pageText` of the page settings) app-wide. */
export function setPageTextReplacements(texts: unknown): void {
  replacements = isRecord(texts) ? texts : {}
}

/** The operator's replacement for the text, else the text itself. */
export function getPageText(text: string): string {
  if (!Object.hasOwn(replacements, text)) return text
  const replacement = replacements[text]
  return isNull(replacement) ? text : String(replacement)
}
