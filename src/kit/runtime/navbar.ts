import { topRecord } from './state'

// The bar belongs to the top page; each page keeps its own settings while it lies beneath others.

export function setNavigationBarTitle(title: string): void {
  const top = topRecord()
  if (top) top.ui.title = title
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
