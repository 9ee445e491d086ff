// Folder search/: what the customer searched for, per page.
// Recent search texts, kept per page under the storage key that the page names.
import { getStorage, removeStorage, setStorage } from '../../kit'
import { showBaseDialog } from '../dialogs/dialogs'
import { showMessage } from '../dialogs/messages'
import { setResData } from '../values/resData'
import { isNull } from '../values/values'

export interface SearchHistoryEntry {
  text: string
  /** Epoch ms when it was last searched. */
  time: number
}

/** A page with a search history: its storage key and the list it shows (newest first). */
export interface SearchHistoryPage {
  historySearchListKeyName?: unknown
  historySearchTextList?: unknown
  [field: string]: unknown
}

/**
 * The history view of a page record whose shown list lives in its `resData`: the helpers below keep
 * the list on the record they are given, and the page draws it from `resData`.
 */
export function resDataHistory(page: {
  historySearchListKeyName?: unknown
  resData: { historySearchTextList?: unknown }
}): SearchHistoryPage {
  return {
    historySearchListKeyName: page.historySearchListKeyName,
    get historySearchTextList() {
      return page.resData.historySearchTextList
    },
    set historySearchTextList(list: unknown) {
      setResData(page, { historySearchTextList: list })
    },
  }
}

const MAX_ENTRIES = 5
const CLEARED_REFRESH_DELAY = 1000

function keyOf(page: SearchHistoryPage): string {
  return isNull(page.historySearchListKeyName) ? '' : String(page.historySearchListKeyName)
}

function isEntry(value: unknown): value is SearchHistoryEntry {
  return value !== null && typeof value === 'object' && typeof (value as { text?: unknown }).text === 'string'
}

// Stored oldest first; entries that are no history entries (damaged storage) are passed over.
function readStored(key: string): SearchHistoryEntry[] {
  if (key === '') return []
  const stored: unknown = getStorage(key)
  return Array.isArray(stored) ? stored.filter(isEntry) : []
}

/** The page's history, newest first (empty when nothing is stored). */
export function getSearchTextHistory(page: SearchHistoryPage): SearchHistoryEntry[] {
  return [...readStored(keyOf(page))].reverse()
}

/** Records a searched text as the newest entry (a repeat moves up), keeping the 5 newest. */
export function saveSearchTextHistory(page: SearchHistoryPage, text: string): void {
  const key = keyOf(page)
  if (isNull(text) || key === '') return
  const list = [...readStored(key)]
  const repeat = list.findIndex((e) => e.text === text)
  if (repeat >= 0) list.splice(repeat, 1)
  list.push({ text, time: Date.now() })
  const kept = list.slice(-MAX_ENTRIES)
  setStorage(key, kept)
  page.historySearchTextList = [...kept].reverse()
}

/** Asks, then removes the page's history; the page's shown list empties a second later. */
export function clearSearchTextHistory(page: SearchHistoryPage): void {
  const key = keyOf(page)
  showBaseDialog({
    title: '提示',
    content: '确认要删除历史搜索记录吗？',
    success: ({ confirm }) => {
      if (!confirm) return
      if (key !== '') removeStorage(key)
      showMessage('删除成功！')
      setTimeout(() => { page.historySearchTextList = getSearchTextHistory(page) }, CLEARED_REFRESH_DELAY)
    },
  })
}
