/*
 * Checks the selection rules directly on small goods records, without a host or a cart. The rules
 * edit the record in place, so a case taps or counts by value id and then reads both the returned
 * answer and the changed record. The answer has three forms: a refusal text, an empty text for an
 * accepted change, and undefined for an ignored tap. Later blocks follow the record onward through
 * prices and summary, the checks before an add, the cart line's values, reopening and the default
 * choice.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsPropertyGroup, GoodsRecord } from '../goods/goods'
import {
  chosenValues, countValue, defaultChoice, refreshChoice, resetChoice, tickValue, validateAddGoodsProperties,
} from './chooserRules'

// Values are named by their id, so a case reads as the taps a customer makes.
function group(pid: number, pt: string, ids: number[], extra: Partial<GoodsPropertyGroup> = {}): GoodsPropertyGroup {
  // Every value costs 1 unless `extra` brings its own `pvs`, so a price can be worked out by
  // counting the chosen values.
  return { pid, pn: 'G' + pid, pt, pc: 1, pvs: ids.map((vid) => ({ vid, vn: 'v' + vid, vp: 1 })), ...extra }
}

function goodsWith(...pts: GoodsPropertyGroup[]): GoodsRecord {
  return { id: 9, n: '冰粉', p: 10, pts }
}

function ticked(goods: GoodsRecord): number[] {
  // Ids come out in group order, not tap order: tapping 11, 12, 11, 13 reads as [12, 13].
  return (goods.pts ?? []).flatMap((g) => (g.pvs ?? []).filter((v) => v.on === 'checked').map((v) => Number(v.vid)))
}

function counts(goods: GoodsRecord): Record<number, number | undefined> {
  // The result is keyed by value id, so ids must be unique across the groups of a record. A value
  // never counted is undefined, which differs from one counted back to 0.
  return Object.fromEntries((goods.pts ?? []).flatMap((g) => (g.pvs ?? []).map((v) => [Number(v.vid), v.count])))
}

describe('ticking values', () => {
  // With type "0" a new tick replaces the old one whatever `pc` says. Other types refuse at `pc`,
  // except that a limit of 1 replaces too. The refusal of type "1" here concerns too many ticks;
  // too few are found only by the check before an add.
  it.each([
    // [case, group, taps, ticked after, last answer]
    ['single: a second value replaces the first', group(1, '0', [11, 12, 13]), [11, 12], [12], ''],
    ['single: tapping the ticked value unticks it', group(1, '0', [11, 12]), [11, 11], [], ''],
    ['up to n: values add up to the limit', group(1, '2', [11, 12, 13], { pc: 2 }), [11, 12], [11, 12], ''],
    ['up to n: one more than the limit is refused', group(1, '2', [11, 12, 13], { pc: 2 }), [11, 12, 13], [11, 12], 'G1最多只能选2项'],
    ['exactly n: a third tick is refused', group(1, '1', [11, 12, 13], { pc: 2 }), [11, 12, 13], [11, 12], 'G1最多只能选2项'],
    ['exactly n: unticking frees a place', group(1, '1', [11, 12, 13], { pc: 2 }), [11, 12, 11, 13], [12, 13], ''],
    ['another type with a limit of 1 behaves as single', group(1, '2', [11, 12], { pc: 1 }), [11, 12], [12], ''],
    ['an unknown value is ignored', group(1, '0', [11]), [99], [], undefined],
  ] as const)('%s', (_case, g, taps, after, answer) => {
    // The clone keeps the ticks out of the table's own groups.
    const goods = goodsWith(structuredClone(g) as GoodsPropertyGroup)
    let last: string | undefined
    for (const id of taps) last = tickValue(goods, { id })
    expect(ticked(goods)).toEqual(after)
    expect(last).toBe(answer)
  })

  it('a sold-out value cannot be ticked and says nothing', () => {
    const goods = goodsWith(group(1, '0', [11, 12]))
    goods.pts![0]!.pvs![0]!.isDisable = true
    expect(tickValue(goods, { id: 11 })).toBeUndefined()
    expect(ticked(goods)).toEqual([])
    // An ignored tap returns before the prices are worked out, so the record has no shown price
    // yet.
    expect(goods.propertyShowPrice).toBeUndefined()
  })

  it('a tick shows the value\'s picture and stock; unticking, or a value without stock, hides the stock line', () => {
    const goods = goodsWith(group(1, '0', [11, 12]))
    goods.i = '/goods.png'
    tickValue(goods, { id: 11, picture: '/v11.png', stock: 3 })
    expect(goods).toMatchObject({ i: '/v11.png', currentStoke: '3' })
    // The same tap again is an untick: the picture stays, and the stock line is set and then
    // cleared.
    tickValue(goods, { id: 11, picture: '/v11.png', stock: 3 })
    expect(goods).toMatchObject({ i: '/v11.png', currentStoke: '' })
    tickValue(goods, { id: 11, picture: '/v11.png', stock: 3 })
    // An unlimited value chosen last has no stock to show, not the stock of the value before it.
    tickValue(goods, { id: 12, picture: '', stock: '' })
    // Value 12 brings no picture, so the one of 11 remains, while the stock line of 11 must go.
    expect(goods).toMatchObject({ i: '/v11.png', currentStoke: '' })
  })

  it.each([
    // [case, group, taps before, last tap, ticked after]
    ['a refused tick', group(1, '2', [11, 12, 13], { pc: 2 }), [11, 12], 13, [11, 12]],
    ['an untick', group(1, '0', [11, 13]), [13], 13, []],
  ] as const)('%s still shows the tapped value\'s picture and stock first', (_case, g, before, last, after) => {
    const goods = goodsWith(structuredClone(g) as GoodsPropertyGroup)
    goods.i = '/goods.png'
    for (const id of before) tickValue(goods, { id, picture: '/v' + id + '.png', stock: id })
    // Picture and stock line are put back so that what shows afterwards can come from the last tap
    // alone.
    goods.i = '/goods.png'
    goods.currentStoke = ''
    tickValue(goods, { id: last, picture: '/v13.png', stock: 4 })
    expect(ticked(goods)).toEqual(after)
    expect(goods.i).toBe('/v13.png')
    // The untick clears the stock line again; the refusal leaves the tapped value's.
    expect(goods.currentStoke).toBe(after.length ? '4' : '')
  })
})

describe('counting values', () => {
  const counted = (extra: Partial<GoodsPropertyGroup> = {}) =>
    group(2, '2', [21, 22, 23], { pst: 'selectNumber', pc: 3, ...extra })

  // Limits on the value or the group total answer with a text; too many different values in a
  // group answer undefined. With `pc: 2`, the third value finds two others counted and is ignored
  // silently. A minus at 0 still counts as accepted and leaves 0 in place of no count.
  it.each([
    // [case, group, steps (value id, +1/-1), counts after, last answer]
    ['plus and minus', counted(), [[21, 1], [21, 1], [21, -1]], { 21: 1 }, ''],
    ['minus at 0 stays 0', counted(), [[21, -1]], { 21: 0 }, ''],
    ['the value limit', counted(), [[23, 1], [23, 1], [23, 1]], { 23: 2 }, '该属性最多可选择2个'],
    ['the value stock', counted(), [[22, 1], [22, 1]], { 22: 1 }, '该属性库存仅剩1个'],
    ['the group total', counted({ pmc: 3 }), [[21, 1], [21, 1], [21, 1], [21, 1]], { 21: 3 }, '该属性最多可加3个数量'],
    ['a single group takes only one value', counted({ pt: '0' }), [[21, 1], [22, 1]], { 21: 1 }, undefined],
    ['other types take up to pc values', counted({ pc: 2 }), [[21, 1], [22, 1], [23, 1]], { 21: 1, 22: 1 }, undefined],
  ] as const)('%s', (_case, g, steps, after, answer) => {
    const source = structuredClone(g) as GoodsPropertyGroup
    // Value 22 has a stock of 1 and value 23 a limit of 2 in every case; 21 has neither, so it can
    // reach the group total.
    source.pvs![1]!.vs = 1
    source.pvs![2]!.vmac = 2
    const goods = goodsWith(source)
    let last: string | undefined
    for (const [id, step] of steps) last = countValue(goods, id, step)
    // A partial match, since values never touched are present with an undefined count.
    expect(counts(goods)).toMatchObject(after)
    expect(last).toBe(answer)
  })

  it('a raised value shows its picture and stock text; a sold-out value is ignored', () => {
    const goods = goodsWith(counted())
    // A count receives just the value's id, so picture and stock text are read from the value's
    // `vi` and `vk`, not from a tap as in `tickValue`.
    Object.assign(goods.pts![0]!.pvs![0]!, { vi: '/egg.png', vk: '18' })
    goods.pts![0]!.pvs![1]!.isDisable = true
    countValue(goods, 21, 1)
    expect(goods).toMatchObject({ i: '/egg.png', currentStoke: '18' })
    expect(countValue(goods, 22, 1)).toBeUndefined()
    expect(counts(goods)[22]).toBeUndefined()
  })
})

describe('price and summary', () => {
  function iceJelly(): GoodsRecord {
    // The price of 山楂 is text on purpose: added without conversion, it would join as a string
    // instead of summing.
    return {
      id: 9, n: '冰粉', p: 10, dp: 8, pts: [
        { pid: 1, pn: '份量', pt: '0', pc: 1, pvs: [{ vid: 11, vn: '标准', vp: 0 }, { vid: 12, vn: '加大', vp: 1.5 }] },
        { pid: 2, pn: '小料', pt: '2', pc: 3, pst: 'selectNumber', pvs: [{ vid: 21, vn: '红糖', vp: 0.5 }, { vid: 22, vn: '山楂', vp: '1' }] },
      ],
    }
  }

  it('the shown price starts from the discount price, the struck price from the list price', () => {
    const goods = iceJelly()
    tickValue(goods, { id: 12 })
    countValue(goods, 21, 1)
    countValue(goods, 21, 1)
    // The options add 1.5 + 2 × 0.5 = 2.5, giving 8 + 2.5 and 10 + 2.5.
    expect(goods).toMatchObject({ propertyShowPrice: '10.50', disabledPrice: '12.50', selectAttrText: '[加大][红糖x2]' })
  })

  it.each([
    ['no choice', [], '8.00', '10.00', ''],
    ['a value priced as text', [22], '9.00', '11.00', '[山楂x1]'],
    ['a count back to 0 leaves the summary', [21, -21], '8.00', '10.00', ''],
  ] as const)('%s', (_case, steps, shown, struck, summary) => {
    const goods = iceJelly()
    // A negative id stands for a minus on that value, so [21, -21] counts 红糖 up to 1 and back to
    // 0.
    for (const id of steps) countValue(goods, Math.abs(id), id > 0 ? 1 : -1)
    // The case without steps has had no change to work out its prices, so they are refreshed here
    // explicitly.
    refreshChoice(goods)
    expect(goods).toMatchObject({ propertyShowPrice: shown, disabledPrice: struck, selectAttrText: summary })
  })

  it('without a discount both prices are the list price plus the options', () => {
    // `dp` is overwritten after the spread; both prices then start from 10, and 加大 brings them to
    // 11.50.
    const goods = { ...iceJelly(), dp: undefined }
    tickValue(goods, { id: 12 })
    expect(goods).toMatchObject({ propertyShowPrice: '11.50', disabledPrice: '11.50' })
  })
})

describe('checks before an add', () => {
  // `pnn: 'Y'` demands a choice, while type "1" demands the exact number once something is chosen.
  // An optional group of exactly 2 therefore passes with none and fails with one. In the last case
  // B is satisfied and A is not, so A is named.
  it.each([
    ['a required value group with nothing chosen', [group(1, '0', [11], { pnn: 'Y', pn: '规格' })], [], '请选择规格'],
    ['a required counted group with nothing counted', [group(1, '2', [11], { pnn: 'Y', pn: '小料', pst: 'selectNumber' })], [], '请选择小料'],
    ['a required text left empty', [group(1, '3', [], { pnn: 'Y', pn: '祝福语' })], [], '请输入祝福语'],
    ['exactly 2 with one chosen', [group(1, '1', [11, 12, 13], { pc: 2, pn: '荤菜' })], [11], '荤菜必须选择2项'],
    ['exactly 2 with none chosen, not required', [group(1, '1', [11, 12], { pc: 2 })], [], ''],
    ['exactly 2 with two chosen', [group(1, '1', [11, 12, 13], { pc: 2, pnn: 'Y' })], [11, 13], ''],
    ['the first failing group in order', [group(1, '0', [11], { pnn: 'Y', pn: 'A' }), group(2, '0', [21], { pnn: 'Y', pn: 'B' })], [21], '请选择A'],
  ] as const)('%s', (_case, pts, taps, refusal) => {
    const goods = goodsWith(...(structuredClone(pts) as unknown as GoodsPropertyGroup[]))
    for (const id of taps) tickValue(goods, { id })
    expect(validateAddGoodsProperties(goods)).toBe(refusal)
  })

  it('a required text is filled once typed', () => {
    // The text is set on the group directly, as the chooser's typing operation does.
    const goods = goodsWith(group(1, '3', [], { pnn: 'Y', pn: '祝福语', inputValue: '生日快乐' }))
    expect(validateAddGoodsProperties(goods)).toBe('')
  })
})

describe('the chosen values of a cart line', () => {
  it('ticked and counted values in group order, a typed text as a value of its own', () => {
    const goods = goodsWith(
      group(1, '0', [11, 12]),
      { pid: 2, pn: '小料', pt: '2', pc: 3, pst: 'selectNumber', pvs: [{ vid: 21, vn: '红糖', vp: '0.5', rn: 2 }, { vid: 22, vn: '山楂' }] },
      group(3, '3', [], { pn: '备注', inputValue: '少辣' }),
    )
    tickValue(goods, { id: 12 })
    countValue(goods, 21, 1)
    countValue(goods, 21, 1)
    countValue(goods, 22, 1)
    // `valuePrice` stays the price of one, with the count beside it; a ticked value has no `count`
    // at all. `rateNumber` takes `rn`, or 0 without one. `valueStock` is empty because no value id
    // equals the goods id 9. The text entry carries no value id.
    expect(chosenValues(goods)).toEqual([
      { valuePrice: 1, valueName: 'v12', valueStock: '', valueId: 12, propertyName: 'G1', propertyId: 1, rateNumber: 0 },
      { valuePrice: 0.5, valueName: '红糖', valueStock: '', valueId: 21, propertyName: '小料', propertyId: 2, rateNumber: 2, count: 2 },
      // A value without a price adds nothing (never NaN).
      { valuePrice: 0, valueName: '山楂', valueStock: '', valueId: 22, propertyName: '小料', propertyId: 2, rateNumber: 0, count: 1 },
      { valuePrice: 0, valueName: '少辣', propertyName: '备注', propertyId: 3 },
    ])
  })

  it('an empty text and a count of 0 give no entry', () => {
    const goods = goodsWith(group(1, '3', [], { inputValue: '' }), group(2, '2', [21], { pst: 'selectNumber', pc: 2 }))
    countValue(goods, 21, 1)
    // The minus leaves a count of 0 on the value rather than removing it, so the list has to test
    // for a count above 0.
    countValue(goods, 21, -1)
    expect(chosenValues(goods)).toEqual([])
  })
})

describe('opening again', () => {
  it('clears the choice, the counts, the typed note and what shows them, and marks sold-out values', () => {
    const goods = goodsWith(group(1, '0', [11, 12]), group(2, '2', [21], { pst: 'selectNumber', pc: 2 }), group(3, '3', []))
    tickValue(goods, { id: 11, stock: 4 })
    countValue(goods, 21, 1)
    goods.pts![2]!.inputValue = '不要葱'
    // Value 12 is reported as sold out although the record says nothing of it: the decision
    // belongs to the caller's function.
    resetChoice(goods, (v) => v.vid === 12)
    expect(ticked(goods)).toEqual([])
    expect(counts(goods)).toEqual({ 11: undefined, 12: undefined, 21: undefined })
    // Just the text group gets its input emptied; the other groups are not given the field.
    expect(goods.pts!.map((g) => g.inputValue)).toEqual([undefined, undefined, ''])
    expect(goods.pts![0]!.pvs!.map((v) => v.isDisable)).toEqual([false, true])
    expect(goods).toMatchObject({ selectAttrText: '', currentStoke: '' })
    // The struck price is removed, not set to zero; it comes back with the next tick or count.
    expect(goods.disabledPrice).toBeUndefined()
  })
})

describe('the default choice', () => {
  it('ticks the first available value of every ticked group and leaves the last one for the tap', () => {
    const goods = goodsWith(
      group(1, '0', [11, 12]),
      group(2, '2', [21, 22], { pst: 'selectNumber', pc: 2 }),
      group(3, '3', []),
      group(4, '2', [41, 42], { pc: 2 }),
    )
    // With 11 sold out, the first group's default becomes 12.
    goods.pts![0]!.pvs![0]!.isDisable = true
    Object.assign(goods.pts![3]!.pvs![0]!, { vi: '/41.png', vs: 7 })
    const tap = defaultChoice(goods)
    // Value 41 is chosen as well but not ticked yet. Were it left ticked, the tap below would
    // untick it.
    expect(ticked(goods)).toEqual([12])
    expect(tap).toEqual({ id: 41, picture: '/41.png', stock: 7 })
    tickValue(goods, tap!)
    expect(ticked(goods)).toEqual([12, 41])
    // 10 + 1 + 1 = 12.00. Picture and stock line come from 41 alone, because 12 was ticked without
    // a tap.
    expect(goods).toMatchObject({ propertyShowPrice: '12.00', selectAttrText: '[v12][v41]', i: '/41.png', currentStoke: '7' })
  })

  it('nothing to choose gives no tap', () => {
    const goods = goodsWith(group(1, '0', [11]), group(2, '3', []))
    goods.pts![0]!.pvs![0]!.isDisable = true
    expect(defaultChoice(goods)).toBeUndefined()
    // The sold-out value is skipped and the text group has none to offer, so the record stays
    // without a tick.
    expect(ticked(goods)).toEqual([])
  })
})

describe('a damaged answer', () => {
  it('groups and values that are not records are passed over', () => {
    // The broken entries stand before and after the good ones, so a loop that stopped or failed at
    // the first would never reach value 11.
    const goods = { id: 9, p: 10, pts: [null, { pid: 1, pn: 'A', pt: '0', pvs: [null, { vid: 11, vn: 'x', vp: 2 }, 'y'] }, 'z'] } as unknown as GoodsRecord
    resetChoice(goods, () => false)
    // Value 11 has neither picture nor stock, so the tap carries undefined for both.
    expect(defaultChoice(goods)).toEqual({ id: 11, picture: undefined, stock: undefined })
    expect(tickValue(goods, { id: 11 })).toBe('')
    // The list price 10 plus 2 for value 11; the entries that are not records add nothing.
    expect(goods.propertyShowPrice).toBe('12.00')
    expect(validateAddGoodsProperties(goods)).toBe('')
    expect(chosenValues(goods)).toEqual([expect.objectContaining({ valueId: 11, valuePrice: 2 })])
  })
})
