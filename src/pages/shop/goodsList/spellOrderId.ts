import type { OrderingPage } from './types'

/** The group order the page is in; 0 for none. */
export function spellOrderId(page: Pick<OrderingPage, 'resData'>): number {
  const id = Number(page.resData.spellOrderId)
  return Number.isFinite(id) ? id : 0
}
