import { stack, topRecord } from './state'
import type { PageInstance } from './types'

// The bar belongs to the top page; each page keeps its own settings while it lies beneath others.

/**
 * The top page's title, or that of the page given: an answer that comes after another page opened over
 * its own page names its own page, not the one on top. A page no longer open is left alone.
 */
export function setNavigationBarTitle(title: string, page?: PageInstance): void {
  const target = page ? stack.value.find((r) => r.instance === page) : topRecord()
  if (target) target.ui.title = title
}

export function setNavigationBarColor(o: { frontColor: '#ffffff' | '#000000'; backgroundColor: string }): void {
  const top = topRecord()
  if (!top) return
  top.ui.frontColor = o.frontColor
  top.ui.backgroundColor = o.backgroundColor
}

export function showNavigationBarLoading(): void {
  const top = topRecord()
  if (top) top.ui.loading = true
}

export function hideNavigationBarLoading(): void {
  const top = topRecord()
  if (top) top.ui.loading = false
}
