// The ticker of recent orders.
import { isRecord } from './layout'
import type { LayoutPage } from './panels'

const SHOW_AFTER = 1000
const SHOWN_FOR = 3000
const HIDING_FOR = 500
const RESTART_AFTER = 2000

/** Writes the list into the module at the index, as new records so the module draws it again. */
function writeBarrages(page: LayoutPage, list: unknown[], index: number): void {
  const content = page.pageContent
  if (isRecord(content)) {
    if (!Array.isArray(content.content) || !isRecord(content.content[index])) return
    const modules = [...content.content]
    modules[index] = { ...(content.content[index] as object), barrages: [...list] }
    page.pageContent = { ...content, content: modules }
    return
  }
  if (Array.isArray(page.content) && isRecord(page.content[index])) {
    const modules = [...page.content]
    modules[index] = { ...(page.content[index] as object), barrages: [...list] }
    page.content = modules
  }
}

function setClass(page: LayoutPage, list: unknown[], index: number, position: number, popClass: string): void {
  const entry = list[position]
  if (isRecord(entry)) entry.popClass = popClass
  writeBarrages(page, list, index)
}

/**
 * Shows one barrage entry after the other, for as long as the app runs: 1 s in, 3 s shown, 0.5 s going;
 * after the last one the list is shuffled and starts again 2 s later.
 */
export function startOrderBarrage(page: LayoutPage, list: unknown[], moduleIndex: number | string, position: number): void {
  if (!page || !Array.isArray(list)) return
  const index = Number(moduleIndex)
  const k = Number(position) || 0
  if (k >= list.length) {
    list.sort(() => (Math.random() < 0.5 ? -1 : 1))
    setTimeout(() => startOrderBarrage(page, list, moduleIndex, 0), RESTART_AFTER)
    return
  }
  setTimeout(() => {
    setClass(page, list, index, k, 'barrage-show')
    setTimeout(() => {
      setClass(page, list, index, k, 'barrage-hide')
      setTimeout(() => {
        setClass(page, list, index, k, '')
        startOrderBarrage(page, list, moduleIndex, k + 1)
      }, HIDING_FOR)
    }, SHOWN_FOR)
  }, SHOW_AFTER)
}
