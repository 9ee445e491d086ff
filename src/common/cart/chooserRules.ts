// The options chooser's selection rules, on the goods record it edits in place: ticking and counting
// values, the price and summary of the current choice, the checks before an add and the chosen values a
// cart line gets. Plain functions of the record; messages come back as texts for the caller to show.
import type { CartPropertyValue } from './cartStore'
import { hasDiscountPrice, type GoodsPropertyGroup, type GoodsPropertyValue, type GoodsRecord } from '../goods/goods'
import { round2 } from '../values/money'
import { hasValue as has, isNull, isRecord } from '../values/values'

/** What a tap on a value carries: its id and, when set, its picture and stock. */
export interface ValueTap {
  id: unknown
  picture?: unknown
  stock?: unknown
}

/** Groups whose values are counted with plus and minus instead of being ticked. */
export function isCountedGroup(group: GoodsPropertyGroup): boolean {
  return group.pst === 'selectNumber'
}

/** A group of type "3": a typed text instead of values. */
export function isTextGroup(group: GoodsPropertyGroup): boolean {
  return String(group.pt) === '3'
}

/** The goods' option groups; entries that are not records (a damaged answer) are left out. */
export function groupsOf(goods: GoodsRecord): GoodsPropertyGroup[] {
  return Array.isArray(goods.pts) ? goods.pts.filter(isRecord) as GoodsPropertyGroup[] : []
}

/** A group's values; entries that are not records are left out. */
export function valuesOf(group: GoodsPropertyGroup): GoodsPropertyValue[] {
  return Array.isArray(group.pvs) ? group.pvs.filter(isRecord) as GoodsPropertyValue[] : []
}

function isTicked(value: GoodsPropertyValue): boolean {
  return value.on === 'checked'
}

function countOf(value: GoodsPropertyValue): number {
  return Number(value.count) || 0
}

/** A value that takes part in the choice: ticked, or counted above 0. */
export function isChosen(value: GoodsPropertyValue): boolean {
  return isTicked(value) || countOf(value) > 0
}

function find(goods: GoodsRecord, valueId: unknown): { group: GoodsPropertyGroup; value: GoodsPropertyValue } | undefined {
  for (const group of groupsOf(goods)) {
    for (const value of valuesOf(group)) if (String(value.vid) === String(valueId)) return { group, value }
  }
  return undefined
}

function money(value: unknown): number {
  return has(value) ? Number(value) || 0 : 0
}

/** The extra price of the chosen values: each one's price times its count (1 when it has none). */
export function extraPrice(goods: GoodsRecord): number {
  let extra = 0
  for (const group of groupsOf(goods)) {
    for (const value of valuesOf(group)) {
      if (isChosen(value)) extra += money(value.vp) * (countOf(value) > 0 ? countOf(value) : 1)
    }
  }
  return extra
}

/** The summary of the choice: "[name]" per ticked value, "[namexN]" per counted one. */
export function selectAttrText(goods: GoodsRecord): string {
  let text = ''
  for (const group of groupsOf(goods)) {
    for (const value of valuesOf(group)) {
      if (!isChosen(value)) continue
      text += '[' + String(value.vn) + (countOf(value) > 0 ? 'x' + String(countOf(value)) : '') + ']'
    }
  }
  return text
}

/** Prices and summary after a change: the shown price from the discount price when there is one. */
export function refreshChoice(goods: GoodsRecord): void {
  const extra = extraPrice(goods)
  const base = hasDiscountPrice(goods) ? money(goods.dp) : money(goods.p)
  goods.propertyShowPrice = round2(base + extra).toFixed(2)
  goods.disabledPrice = round2(money(goods.p) + extra).toFixed(2)
  goods.selectAttrText = selectAttrText(goods)
}

/**
 * Ticks or unticks the tapped value by its group's rule; answers the refusal text (the picture and stock
 * line have changed all the same), '' when the choice changed, and undefined when the tap is ignored (an
 * unknown or sold-out value).
 */
export function tickValue(goods: GoodsRecord, tap: ValueTap): string | undefined {
  const found = find(goods, tap.id)
  if (!found || found.value.isDisable === true) return undefined
  const { group, value } = found
  // The head shows the value tapped last, whatever the tap then does: its picture when it has one, and
  // its stock or none at all (an unlimited value has no stock line, not that of the value before it).
  if (has(tap.picture)) goods.i = String(tap.picture)
  goods.currentStoke = has(tap.stock) ? String(tap.stock) : ''
  if (isTicked(value)) {
    value.on = ''
    goods.currentStoke = ''
  } else {
    if (String(group.pt) === '0') {
      for (const other of valuesOf(group)) other.on = ''
    } else {
      const ticked = valuesOf(group).filter(isTicked).length
      if (ticked >= Number(group.pc)) {
        if (Number(group.pc) !== 1) return String(group.pn) + '最多只能选' + String(ticked) + '项'
        for (const other of valuesOf(group)) other.on = ''
      }
    }
    value.on = 'checked'
  }
  refreshChoice(goods)
  return ''
}

/**
 * Raises (+1) or lowers (-1) a counted value; answers the refusal text, '' when the count changed, and
 * undefined when the change is ignored (sold out, or blocked by the other values of its group).
 */
export function countValue(goods: GoodsRecord, valueId: unknown, step: 1 | -1): string | undefined {
  const found = find(goods, valueId)
  if (!found || found.value.isDisable === true) return undefined
  const { group, value } = found
  const others = valuesOf(group).filter((v) => v !== value && countOf(v) > 0).length
  if (String(group.pt) === '0' ? others > 0 : others >= Number(group.pc)) return undefined
  let count = countOf(value)
  if (step < 0) {
    count = count > 0 ? count - 1 : 0
  } else {
    if (has(value.vmac) && count >= Number(value.vmac)) return '该属性最多可选择' + String(value.vmac) + '个'
    if (has(value.vs) && count >= Number(value.vs)) return '该属性库存仅剩' + String(value.vs) + '个'
    const total = valuesOf(group).reduce((sum, v) => sum + countOf(v), 0)
    if (Number(group.pmc) > 0 && total >= Number(group.pmc)) return '该属性最多可加' + String(group.pmc) + '个数量'
    count += 1
  }
  if (count > 0) {
    if (has(value.vi)) goods.i = String(value.vi)
    if (has(value.vk)) goods.currentStoke = String(value.vk)
  }
  value.count = count
  refreshChoice(goods)
  return ''
}

/** The first failed check of the groups before an add, '' when all pass. */
export function validateAddGoodsProperties(goods: GoodsRecord): string {
  for (const group of groupsOf(goods)) {
    if (group.pnn === 'Y') {
      if (isTextGroup(group)) {
        if (isNull(group.inputValue)) return '请输入' + String(group.pn)
      } else if (!valuesOf(group).some(isChosen)) {
        return '请选择' + String(group.pn)
      }
    }
    if (String(group.pt) === '1') {
      const chosen = valuesOf(group).filter(isChosen).length
      if (chosen > 0 && chosen !== Number(group.pc)) return String(group.pn) + '必须选择' + String(group.pc) + '项'
    }
  }
  return ''
}

/** The chosen values as a cart line keeps them, groups in order. */
export function chosenValues(goods: GoodsRecord): CartPropertyValue[] {
  const list: CartPropertyValue[] = []
  for (const group of groupsOf(goods)) {
    if (isTextGroup(group)) {
      if (!isNull(group.inputValue)) {
        list.push({ valuePrice: 0, valueName: String(group.inputValue), propertyName: group.pn, propertyId: group.pid })
      }
      continue
    }
    for (const value of valuesOf(group)) {
      if (!isChosen(value)) continue
      const entry: CartPropertyValue = {
        valuePrice: money(value.vp),
        valueName: String(value.vn),
        // Filled only for a value whose id is the goods id: in practice always empty.
        valueStock: String(value.vid) === String(goods.id) && has(value.vs) ? String(value.vs) : '',
        valueId: value.vid,
        propertyName: group.pn,
        propertyId: group.pid,
        rateNumber: Number(value.rn) > 0 ? Number(value.rn) : 0,
      }
      if (countOf(value) > 0) entry.count = countOf(value)
      list.push(entry)
    }
  }
  return list
}

/**
 * Readies the record for a new opening: the choice, the counts, the typed texts and what shows them
 * (summary, struck price, stock line) start empty; `soldOut` tells which values cannot be chosen.
 */
export function resetChoice(goods: GoodsRecord, soldOut: (value: GoodsPropertyValue) => boolean): void {
  for (const group of groupsOf(goods)) {
    // A note typed at the last opening is not shown again, so it must not go into this add unseen.
    if (isTextGroup(group)) group.inputValue = ''
    for (const value of valuesOf(group)) {
      value.isDisable = soldOut(value)
      value.on = ''
      delete value.count
    }
  }
  goods.selectAttrText = ''
  goods.currentStoke = ''
  delete goods.disabledPrice
}

/**
 * The default choice: in every group with values that are ticked (not counted), its first value that
 * is not sold out. Answers the tap for the last such group, whose value is left for that tap to tick, so
 * that the price, summary, picture and stock line come out as after a customer's tap.
 */
export function defaultChoice(goods: GoodsRecord): ValueTap | undefined {
  let last: { group: GoodsPropertyGroup; value: GoodsPropertyValue } | undefined
  for (const group of groupsOf(goods)) {
    if (isCountedGroup(group) || isTextGroup(group)) continue
    const value = valuesOf(group).find((v) => v.isDisable !== true)
    if (!value) continue
    value.on = 'checked'
    last = { group, value }
  }
  if (!last) return undefined
  last.value.on = ''
  return { id: last.value.vid, picture: last.value.vi, stock: last.value.vs }
}
