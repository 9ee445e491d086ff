// Custom panels of a layout: their sizes worked out for the window, opening and closing by link.
import { isRecord, type LayoutModule } from './layout'

/** A page that places layout modules: its state record and its layout. */
export interface LayoutPage {
  resData: object
  pageContent?: unknown
  templateData?: unknown
  /** The module list of pages that keep it on themselves. */
  content?: unknown
}

const POPUP = 'customPanelPopup'
const SLIDER = 'customPanelSlider'

const SLIDER_START: Record<string, string> = {
  top: 'top: -150%;left:0;width:100%;',
  bottom: 'bottom: -150%;left:0;width:100%;',
  left: 'left: -150%;top:0;height:100%;',
  right: 'right: -150%;top:0;height:100%;',
}

/** A design size: a number or a text such as "120px"; anything else counts as 0. */
function units(value: unknown): number {
  const n = Number(String(value ?? '').trim().replace(/px$/, ''))
  return Number.isFinite(n) ? n : 0
}

// A size of 0 in the design would divide by zero; such a part is drawn with no size rather than "NaNpx".
function finite(n: number): number {
  return Number.isFinite(n) ? n : 0
}

/** Works out a panel's size and styles for the window (changes the panel in place and returns it). */
export function customPanelHandle(page: LayoutPage, panel: LayoutModule): LayoutModule {
  const resData = page?.resData as { windowWidth?: unknown; windowHeight?: unknown } | undefined
  if (!isRecord(panel) || !resData || resData.windowWidth == null || resData.windowHeight == null) return panel
  const W = Number(resData.windowWidth)
  const H = Number(resData.windowHeight)
  const DW = units(panel.width)
  const DH = units(panel.height)
  const popup = panel.type === POPUP
  const slider = panel.type === SLIDER
  const position = String(panel.position ?? '')

  const height = finite((DH * W) / DW)
  panel.height = height
  if (!slider) panel.width = W
  if (popup) panel.currentStyle = `${String(panel.x1)}:${String(panel.p1)}px;${String(panel.x2)}:${String(panel.p2)}px;`
  else if (slider && Object.hasOwn(SLIDER_START, position)) panel.currentStyle = SLIDER_START[position]
  panel.className = popup ? 'panel-popup' : slider ? 'panel-slider' : ''

  const lineHeight = !(slider && (position === 'top' || position === 'bottom'))
  if (Array.isArray(panel.list)) {
    for (const element of panel.list) {
      if (!isRecord(element)) continue
      const w = units(element.w)
      let h = units(element.h)
      if (popup && h <= 0) h = H
      const width = finite((w / DW) * W)
      const left = finite((units(element.x) / DW) * W)
      const elementHeight = finite((width / w) * h)
      const top = finite((height * units(element.y)) / DH)
      let style = `width: ${width}px;height: ${elementHeight}px;top: ${top}px;left: ${left}px;`
      if (lineHeight && (element.type === 'button' || element.type === 'text')) style += `line-height: ${elementHeight}px;`
      element.currentStyle = style
    }
  }
  return panel
}

const OPEN_STYLE: Record<string, string> = { top: 'top: 0', bottom: 'bottom: 0', left: 'left: 0', right: 'right: 0' }
const CLOSED_STYLE: Record<string, string> = { top: 'top: -150%', bottom: 'bottom: -150%', left: 'left: -150%', right: 'right: -150%' }

/** The record that holds the page's module list: its layout first, else its template data. */
function listHolder(page: LayoutPage): { key: 'pageContent' | 'templateData'; record: Record<string, unknown>; list: unknown[] } | undefined {
  for (const key of ['pageContent', 'templateData'] as const) {
    const record = page[key]
    if (isRecord(record) && Array.isArray(record.content)) return { key, record, list: record.content }
  }
  return undefined
}

/**
 * Opens or closes the pop-up or sliding panel a link names ("#" + key opens, "#CLOSE_" + key closes).
 * False when the page has no module list or no panel has that key.
 */
export function showCustomPanel(page: LayoutPage, link: string): boolean {
  const text = link == null ? '' : String(link)
  const key = text.replace('#', '').replace('CLOSE_', '')
  const holder = page ? listHolder(page) : undefined
  if (!holder) return false
  const index = holder.list.findIndex((m) => isRecord(m) && (m.type === POPUP || m.type === SLIDER) && m.panelKey === key)
  if (index < 0) return false
  const panel = holder.list[index] as LayoutModule
  const close = text.includes('CLOSE')
  const position = String(panel.position ?? '')
  const styles = close ? CLOSED_STYLE : OPEN_STYLE
  let statusStyle: unknown = panel.statusStyle
  if (panel.type === POPUP) statusStyle = close ? 'display:none;' : 'display:block;'
  else if (Object.hasOwn(styles, position)) statusStyle = styles[position]
  const list = [...holder.list]
  list[index] = { ...panel, statusStyle, isShowPanelCover: !close }
  page[holder.key] = { ...holder.record, content: list }
  return true
}
