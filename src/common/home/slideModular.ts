// The sliding showcase's rules: its pages or its row width, the height of its picture titles, and the
// width of one item on a sliding page.
import { isNull, isRecord } from '../values/values'
import type { LayoutModule } from './layout'

const DEFAULT_PAGE_SIZE = 2

/** Items per slider page: the number asked for, 2 when it is missing or not a positive number. */
export function pageSize(value: unknown): number {
  const n = Math.floor(Number(value))
  return isNull(value) || !Number.isFinite(n) || n < 1 ? DEFAULT_PAGE_SIZE : n
}

const text = (value: unknown): string => (isNull(value) ? '' : String(value))

/** Goods that are on the shelf: `isOnShelf` empty or "Y". */
export function onShelf(item: unknown): boolean {
  return isRecord(item) && (isNull(item.isOnShelf) || item.isOnShelf === 'Y')
}

/** One row or two: `showType` empty, "0" or "3". */
export function isRowType(showType: unknown): boolean {
  return ['', '0', '3'].includes(text(showType))
}

/** The showcase turns pages: `autoSlide` "1" with a row type. */
export function slides(module: LayoutModule): boolean {
  return module.autoSlide === '1' && isRowType(module.showType)
}

const DEFAULT_WIDTHS: Record<string, number> = { '1': 130, '2': 140, '3': 125, '4': 130 }

/** The entries the showcase draws: goods only while on the shelf. */
function entries(module: LayoutModule): unknown[] {
  const list = Array.isArray(module.list) ? module.list : []
  return module.dp === '2' ? list.filter(onShelf) : list
}

/** Pages of a sliding showcase, or the width of its scrolling row; changes the module in place. */
export function startSlideModular(module: LayoutModule): void {
  const dp = text(module.dp)
  if (!slides(module)) {
    const n = entries(module).length
    const width = isNull(module.imgWidth) ? DEFAULT_WIDTHS[dp] : Number(module.imgWidth)
    if (width === undefined || !Number.isFinite(width)) return
    const roomy = ['0', '1'].includes(text(module.showStyle))
    let w = width + 15
    if (dp === '2') w -= roomy ? 5 : 0
    else w -= roomy ? 7 : 10
    const showType = text(module.showType)
    let row: number | undefined
    if (showType === '' || showType === '0') row = n * w
    else if (showType === '3' && n > 1) row = Math.ceil(n / 2) * w
    if (row !== undefined) module.moduleWidth = row + 10
    return
  }
  const size = pageSize(module.pageShowSize) * (text(module.showType) === '3' ? 2 : 1)
  const items = entries(module)
  const pages: unknown[][] = []
  for (let i = 0; i < items.length; i += size) pages.push(items.slice(i, i + size))
  if (dp === '1') module.showShopDescTag = items.some((s) => isRecord(s) && !isNull(s.shopDesc)) ? 'Y' : 'N'
  module.list = pages
}

/** Height of the title lines under the pictures of look "3": 55, less 30 without any first line, less 20 without any second. */
export function pictureTagHeight(list: unknown): number {
  const items = Array.isArray(list) ? list.filter(isRecord) : []
  let height = 55
  if (!items.some((i) => !isNull(i.title1))) height -= 30
  if (!items.some((i) => !isNull(i.title2))) height -= 20
  return height
}

/** Width of one item on a sliding page of a showcase measured `width` pixels wide. */
export function slideItemWidth(module: LayoutModule, width: number): string {
  const k = pageSize(module.pageShowSize)
  const dp = text(module.dp)
  const style = text(module.showStyle)
  const type = text(module.showType)
  const share = width / k
  let result: number
  if (dp === '2' && (style === '0' || style === '1') && type === '0') result = share
  else if (dp === '2' && style === '0' && type === '3') result = share
  else if (dp === '2' && style === '1' && type === '3') result = module.titleShow === '2' ? share - 2 : share
  else if (dp === '1' && (style === '0' || style === '1') && type === '3') result = share - 8
  else if (dp === '3' && style === '0') result = share - 9
  else if (dp === '3' && style === '2') result = share - 7
  else if (type !== '3' || style === '2') result = (width - 10 * k) / k + 4
  else result = share + 4
  return result + 'px'
}
