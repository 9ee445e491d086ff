// The shop header's type, from the shop's template and header style. The host page reads it too: a
// shop whose header draws nothing never loads the header's code.
import { isNull, textOf as text } from '../../common/values/values'

/** 0 nothing, 1 shop info panel, 2 header styles 3-5, 3 header style 6, 4 header template 7. */
export type HeaderType = 0 | 1 | 2 | 3 | 4

export interface HeaderTypeSettings {
  goodsListTemplate?: unknown
  goodsListHeaderStyle?: unknown
  currentShopUI?: unknown
}

/** The panel and the starting height; the header reads them once, when it is created. */
export function headerTypeOf(settings: HeaderTypeSettings): { showHeaderType: HeaderType; headerSize: number } {
  const template = isNull(settings.goodsListTemplate) ? '1' : text(settings.goodsListTemplate)
  const style = isNull(settings.goodsListHeaderStyle) ? '2' : text(settings.goodsListHeaderStyle)
  const headerSize = template === '6' && style === '1' ? 150 : 200
  if (settings.currentShopUI === 'styleV2' || template !== '6' || style === '2') return { showHeaderType: 0, headerSize }
  const byStyle: Record<string, HeaderType> = { 1: 1, 3: 2, 4: 2, 5: 2, 6: 3, 7: 4 }
  return { showHeaderType: byStyle[style] ?? 0, headerSize }
}
