// The group order's code loads only for a page in a group order, or with a tap on "好友拼单": a shop
// that merely offers the button, and every other shop, never runs it.
import { withPart } from '../../../common/request/pageLoad'
import { spellOrderId } from './spellOrderId'
import type { OrderingPage } from './types'

type Spell = typeof import('./spellOrder')

function withSpell(run: (m: Spell) => void): void {
  withPart(() => import('./spellOrder'), run)
}

/** As the group order's `checkSpellOrder`; the button needs no code of its own. */
export function checkSpellOrder(page: OrderingPage): void {
  if (page.resData.spellOrderOpen === 'Y') {
    page.setResData(page, { showSpellBtn: 'Y' })
    return
  }
  if (spellOrderId(page) > 0) withSpell((m) => m.checkSpellOrder(page))
}

export function updateSpellOrderData(page: OrderingPage): void {
  if (spellOrderId(page) > 0) withSpell((m) => m.updateSpellOrderData(page))
}

export function nextSpellDetailPage(page: OrderingPage): void {
  if (spellOrderId(page) > 0) withSpell((m) => m.nextSpellDetailPage(page))
}

export function nextSpellPage(): void {
  withSpell((m) => m.nextSpellPage())
}

export function spellOrderStatusUpdate(page: OrderingPage, type: 'cancel' | 'exit'): void {
  if (spellOrderId(page) > 0) withSpell((m) => m.spellOrderStatusUpdate(page, type))
}
