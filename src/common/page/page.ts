// Folder page/: the page record, its host operations for components, and the helpers pages call on
// themselves.
import { markRaw, shallowReactive } from 'vue'
import { currentPages, permision, usePageInstance, type PageInstance } from '../../kit'
import { extData } from '../settings/extData'
import { utils } from '../utils'
import { setPageData, setResData } from '../values/resData'
import { setExtConfig } from '../settings/pageSettings'

export { setPageData, setResData }

export type ResData = Record<string, unknown>

/** The members every page and component has, beside its own fields. */
export interface PageMembers {
  utils: typeof utils
  extData: typeof extData
  showMessage: typeof utils.showMessage
  permision: typeof permision
  setExtConfig: typeof setExtConfig
  setGlobalData: typeof utils.setGlobalData
  validateLogin: typeof utils.validateLogin
  setPageData: typeof setPageData
  setResData: typeof setResData
}

/** A page's record: `resData` replaced whole on each change, its own fields, and the page members. */
export type PageRecord<R extends object = ResData> = PageMembers & {
  route: string
  query: Record<string, string>
  resData: R
  [field: string]: unknown
}

const members: PageMembers = markRaw({
  utils,
  extData,
  showMessage: utils.showMessage,
  permision,
  setExtConfig,
  setGlobalData: utils.setGlobalData,
  validateLogin: utils.validateLogin,
  setPageData,
  setResData,
})

/**
 * The page record of the page that contains the calling component: the page's own setup creates it,
 * its components get the same record. Only `resData` (and other top-level fields) are reactive,
 * which is why changes go through `setResData`.
 */
export function usePage<R extends object = ResData>(initial?: R): PageRecord<R> {
  const instance = usePageInstance()
  const existing = instance.context.page as PageRecord<R> | undefined
  if (existing) return existing
  const record = shallowReactive({
    ...members,
    route: instance.route,
    query: instance.query,
    resData: (initial ?? {}) as R,
  }) as PageRecord<R>
  instance.context.page = record
  return record
}

/** The open page that a page record belongs to; undefined once that page is closed. */
export function openPageOf(record: object): PageInstance | undefined {
  return currentPages().find((p) => p.context.page === record)
}
