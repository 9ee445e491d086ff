/*
 * Checks the custom-field functions on plain terms objects, with no page and no requests. The
 * tests build a SubmitTerms literal, pass it to one function and read either the result or the
 * same object back, since prepareFields, pruneTimeSlots and applySubFields change it in place. The
 * time of day goes in as minutes and the goods figures as a callback, so no clock has to be faked
 * and calls to the callback can be counted. prepareFields writes the sub-field list that
 * applySubFields reads; here the two are tested apart, the second with hand-written lists.
 */
import { describe, expect, it, vi } from 'vitest'
import { applySubFields, fullChoiceMessages, prepareFields, pruneTimeSlots, quotaFieldIds } from './customFields'
import type { CustomField, SubmitTerms } from './types'

/**
 * The basis of the switch fees: 50 of goods money and 3 pieces. It is a function because
 * prepareFields takes a callback and asks it only when a fee has to be worked out.
 */
const goods = () => ({ money: 50, count: 3 })
/**
 * A missing field or one without choices reads as an empty list, so a wrong result shows as a list
 * difference and not as a thrown error.
 */
const contents = (field: CustomField | undefined) => (field?.preparedCustomOrderInfos ?? []).map((c) => c.content)

describe('show times of choices', () => {
  const at = (h: number, m: number) => h * 60 + m
  // Both ends of a window are outside it: minutes 480 and 600 are refused, 481 and 599 accepted.
  // The "-1" at the end lets a window run past midnight, so 23:30 and 01:30 both fall in
  // 22:00-02:00-1, while the same hours without it refuse 23:30. Among windows joined by commas
  // one match is enough.
  it.each([
    ['08:00-10:00', at(8, 0), false],
    ['08:00-10:00', at(8, 1), true],
    ['08:00-10:00', at(9, 59), true],
    ['08:00-10:00', at(10, 0), false],
    ['22:00-02:00-1', at(23, 30), true],
    ['22:00-02:00-1', at(1, 30), true],
    ['22:00-02:00-1', at(3, 0), false],
    ['22:00-02:00', at(23, 30), false],
    ['06:00-07:00,08:00-10:00', at(9, 0), true],
    ['', at(3, 0), true],
  ])('"%s" at minute %i offered: %s', (showTime, now, offered) => {
    const terms: SubmitTerms = {
      userCustomInfos: [{ id: 1, fieldName: '餐具', preparedCustomOrderInfos: [{ id: 11, content: '要', showTime }] }],
    }
    prepareFields(terms, now, '', goods)
    // A choice outside its hours is filtered out, and the emptied field then gets the placeholder.
    // Without a tipMessage the placeholder's text is the field name, so '餐具' here means "not
    // offered".
    expect(contents(terms.userCustomInfos?.[0])).toEqual(offered ? ['要'] : ['餐具'])
  })
})

describe('preparing the fields', () => {
  // The index numbers mix text and number: compared as text, '10' would come before 2 and '9', but
  // they are converted first and give 2, 9, 10. Noon is outside 01:00-02:00, so the second field
  // loses its one choice. Types 0, 1 and 11 raise one flag each, hence three true flags.
  it('sorts choices by number, sets input kinds and hints, adds the placeholder and flags the families', () => {
    const terms: SubmitTerms = {
      userCustomInfos: [
        { id: 1, type: 0, fieldName: '口味', preparedCustomOrderInfos: [
          { id: 1, content: '十', indexNumber: '10' }, { id: 2, content: '九', indexNumber: '9' },
          { id: 3, content: '二', indexNumber: 2 },
        ] },
        { id: 2, type: 1, fieldName: '时间', tipMessage: '请选时间', preparedCustomOrderInfos: [
          { id: 4, content: '早', showTime: '01:00-02:00' },
        ] },
        { id: 3, type: 11, fieldName: '备注' },
      ],
    }
    const flags = prepareFields(terms, 12 * 60, '', goods)
    const [taste, time, note] = terms.userCustomInfos ?? []
    expect(contents(taste)).toEqual(['二', '九', '十'])
    expect(taste).toMatchObject({ inputType: 'select', selectedText: '口味', show: 'Y' })
    expect(time?.preparedCustomOrderInfos).toEqual([{ content: '请选时间', id: -1 }])
    expect(time).toMatchObject({ inputType: 'select', selectedText: '请选时间' })
    expect(note).toMatchObject({ inputType: 'input', selectedText: '备注', show: 'Y' })
    // A missing choice list makes an input field and stays missing; a list that is there but empty
    // makes a select with a placeholder.
    expect(note?.preparedCustomOrderInfos).toBeUndefined()
    expect(flags).toEqual({ haveTakeoutOrderCustomField: true, haveShopOrderCustomField: true, haveExpressOrderCustomField: true })
    // No choice here carries a subField, and the list is then left off the terms, not stored
    // empty.
    expect(terms.subFieldList).toBeUndefined()
  })

  // An empty list returns before the loop with the flags as they were set up. Type 2 raises the
  // same flag as type 0.
  it('gives no flags without fields and a takeaway flag for a time-slot field', () => {
    expect(prepareFields({ userCustomInfos: [] }, 0, '', goods).haveTakeoutOrderCustomField).toBe(false)
    expect(prepareFields({ userCustomInfos: [{ id: 1, type: 2 }] }, 0, '', goods)).toEqual({
      haveTakeoutOrderCustomField: true, haveShopOrderCustomField: false, haveExpressOrderCustomField: false,
    })
  })

  // A sub-field may be listed twice, as field 3 is, opened by choice 11 and by choice 21. Field 4,
  // a switch without choices, is first set to 'N'; because the sub-field list is not empty, a
  // second loop then sets the fields that are no sub-fields back to 'Y'.
  it('lists the sub-fields in field and choice order and shows every other field, an empty switch too', () => {
    const terms: SubmitTerms = {
      userCustomInfos: [
        { id: 1, preparedCustomOrderInfos: [{ id: 11, subField: { id: 3 } }, { id: 12 }, { id: 13, subField: { id: 2 } }] },
        { id: 2, preparedCustomOrderInfos: [{ id: 21, subField: { id: 3 } }] },
        { id: 3 },
        { id: 4, dataType: 3, preparedCustomOrderInfos: [] },
      ],
    }
    prepareFields(terms, 0, '', goods)
    expect(terms.subFieldList).toEqual([{ id: 3, preId: 11 }, { id: 2, preId: 13 }, { id: 3, preId: 21 }])
    expect(terms.userCustomInfos?.map((f) => f.show)).toEqual(['Y', 'Y', 'Y', 'Y'])
  })

  // The same empty switch as above, but without sub-field entries the second loop does not run and
  // its 'N' stays.
  it('hides a switch without choices when no field opens a sub-field', () => {
    const terms: SubmitTerms = { userCustomInfos: [{ id: 4, dataType: 3, preparedCustomOrderInfos: [] }] }
    prepareFields(terms, 0, '', goods)
    expect(terms.userCustomInfos?.[0]?.show).toBe('N')
  })

  // Type 1 is per cent of the money, 10 * 50 / 100 = 5.00; type 2 is per piece, 1.5 * 3 = 4.50;
  // another type takes the fee as it stands. Text works like numbers: 12.5 * 50 / 100 = 6.25.
  it.each([
    [1, 10, '5.00'],
    [2, 1.5, '4.50'],
    [5, 2, '2.00'],
    ['1', '12.5', '6.25'],
  ])('a switch fee of type %s and extraFee %s on goods 50 and 3 pieces is %s', (feeType, extraFee, feeValue) => {
    const terms: SubmitTerms = {
      userCustomInfos: [{ id: 1, dataType: 3, preparedCustomOrderInfos: [{ id: 9, content: '加急', feeType, extraFee }, { id: 10 }] }],
    }
    prepareFields(terms, 0, '', goods)
    const field = terms.userCustomInfos?.[0]
    // Checked by identity: preObj is the choice object in the list, so the feeValue written to one
    // is seen through the other.
    expect(field?.preObj).toBe(field?.preparedCustomOrderInfos?.[0])
    expect(field?.preObj?.feeValue).toBe(feeValue)
  })

  // Neither fee type passes the check in front of the fee, so the callback is not reached, though
  // both choices have an extraFee.
  it('gives no fee value without a fee type and does not measure the goods then', () => {
    const measure = vi.fn(goods)
    const terms: SubmitTerms = {
      userCustomInfos: [
        { id: 1, dataType: 3, preparedCustomOrderInfos: [{ id: 9, feeType: -1, extraFee: 3 }] },
        { id: 2, dataType: 3, preparedCustomOrderInfos: [{ id: 8, feeType: '', extraFee: 3 }] },
      ],
    }
    prepareFields(terms, 0, '', measure)
    expect(terms.userCustomInfos?.map((f) => f.preObj?.feeValue)).toEqual([undefined, undefined])
    expect(measure).not.toHaveBeenCalled()
  })

  // The address is a plain joining with no slash put in between, so the value has to bring its
  // own. A field without a value gets no img, not the bare server address.
  it('gives a picture field with a value its full address', () => {
    const terms: SubmitTerms = { userCustomInfos: [{ id: 1, dataType: 1, dataValue: '/res/upload/a.png' }, { id: 2, dataType: 1 }] }
    prepareFields(terms, 0, 'https://img.test', goods)
    expect(terms.userCustomInfos?.map((f) => f.img)).toEqual(['https://img.test/res/upload/a.png', undefined])
  })
})

describe('past time slots', () => {
  // Now is minute 720 and the lead, given as text, is 30. 11:00-12:20 ends at 740, and 740 - 30 =
  // 710 is past, so it goes; 12:00-13:00 gives 750 and stays. 14:00-14:00 shrinks to its start.
  // The placeholder has no "-" and is passed over, and a type 0 field is left alone even with a
  // past slot.
  it('drops slots too late for the lead, shortens a slot that starts where it ends, keeps the placeholder', () => {
    const terms: SubmitTerms = {
      userCustomInfos: [
        { id: 1, type: 2, deliveryMinuteBefore: '30', preparedCustomOrderInfos: [
          { content: '11:00-12:20' }, { content: '12:00-13:00' }, { content: '14:00-14:00' }, { content: '请选择', id: -1 },
        ] },
        { id: 2, type: 0, preparedCustomOrderInfos: [{ content: '08:00-09:00' }] },
      ],
    }
    pruneTimeSlots(terms, 12 * 60)
    expect(contents(terms.userCustomInfos?.[0])).toEqual(['12:00-13:00', '14:00', '请选择'])
    expect(contents(terms.userCustomInfos?.[1])).toEqual(['08:00-09:00'])
  })

  // The comparison is strict: 740 - 20 = 720 equals now and stays. A missing lead counts as 0, so
  // the ends 600 and 719 are past and fields 1 and 3 go with their last slot.
  it('keeps a slot whose end less the lead is now and removes a field whose every slot is past', () => {
    const terms: SubmitTerms = {
      userCustomInfos: [
        { id: 1, type: 2, preparedCustomOrderInfos: [{ content: '09:00-10:00' }] },
        { id: 2, type: 2, deliveryMinuteBefore: 20, preparedCustomOrderInfos: [{ content: '11:00-12:20' }] },
        { id: 3, type: 2, preparedCustomOrderInfos: [{ content: '08:00-11:59' }] },
      ],
    }
    pruneTimeSlots(terms, 12 * 60)
    expect(terms.userCustomInfos?.map((f) => f.id)).toEqual([2])
  })
})

describe('quotas', () => {
  // Besides the `sold` entries it adds two that must not count: the same text under field 6 and
  // another choice of field 5. If either were counted, two sold of three would look full.
  const terms = (sold: number, totalAmount: unknown, selected = 'on', type = 0): SubmitTerms => ({
    userCustomInfos: [{ id: 5, type, show: 'Y', preparedCustomOrderInfos: [{ content: '午餐', totalAmount, selected }, { content: '晚餐' }] }],
    userPreSaleCount: [
      ...Array.from({ length: sold }, () => ({ customInfoId: 5, customInfoValue: '午餐' })),
      { customInfoId: 6, customInfoValue: '午餐' }, { customInfoId: 5, customInfoValue: '晚餐' },
    ],
  })

  // A quota is used up when the number sold reaches it, and a quota of 0 sets no limit. The order
  // code selects the field types: '2' skips a type 1 field, '3' takes it, and '4' matches no type,
  // so an express order is not held up.
  it.each([
    ['three sold of three', terms(3, 3), '0', ['午餐已超过订单限制，请选择其他选项！']],
    ['two sold of three', terms(2, 3), '0', []],
    ['no quota', terms(5, 0), '0', []],
    ['not chosen', terms(3, 3, ''), '0', []],
    ['an in-shop field on a takeaway order', terms(3, 3, 'on', 1), '2', []],
    ['an in-shop field on a booked in-shop order', terms(3, '3', 'on', 1), '3', ['午餐已超过订单限制，请选择其他选项！']],
    ['an express order', terms(3, 3), '4', []],
  ])('%s', (_name, record, code, messages) => {
    expect(fullChoiceMessages(record, code)).toEqual(messages)
  })

  // An empty and a missing sales list both return before the fields are looked at.
  it('nothing is full before anything was sold', () => {
    expect(fullChoiceMessages({ ...terms(0, 1), userPreSaleCount: [] }, '0')).toEqual([])
    expect(fullChoiceMessages({ ...terms(0, 1), userPreSaleCount: undefined }, '0')).toEqual([])
  })

  // One choice above 0 is enough to list the field, and a quota given as text counts as its
  // number.
  it('asks for the fields that have a choice under quota', () => {
    expect(quotaFieldIds({
      userCustomInfos: [
        { id: 1, preparedCustomOrderInfos: [{ totalAmount: 0 }, { totalAmount: '2' }] },
        { id: 2, preparedCustomOrderInfos: [{ totalAmount: '' }] },
        { id: 3 },
        { id: 4, preparedCustomOrderInfos: [{ totalAmount: 1 }] },
      ],
    })).toBe('1,4')
  })
})

describe('sub-field visibility', () => {
  // The fields start out shown, so an 'N' in a result comes from applySubFields. Choice 1 in A and
  // choice 3 in B are the possible openers; C has no choices.
  const fields = (aChosen: boolean, bChosen: boolean): SubmitTerms => ({
    userCustomInfos: [
      { id: 'A', show: 'Y', preparedCustomOrderInfos: [{ id: 1, selected: aChosen ? 'on' : '' }, { id: 2, selected: aChosen ? '' : 'on' }] },
      { id: 'B', show: 'Y', preparedCustomOrderInfos: [{ id: 3, selected: bChosen ? 'on' : '' }] },
      { id: 'C', show: 'Y' },
    ],
  })
  const shown = (t: SubmitTerms) => t.userCustomInfos?.map((f) => f.show).join('')

  // The entry lets choice 1 open B. With choice 2 chosen instead, B stays as the first step left
  // it, hidden; A and C are no sub-fields and are not touched.
  it('shows a sub-field while its opening choice is chosen', () => {
    const list = [{ id: 'B', preId: 1 }]
    const open = { ...fields(true, false), subFieldList: list }
    applySubFields(open)
    expect(shown(open)).toBe('YYY')
    const closed = { ...fields(false, false), subFieldList: list }
    applySubFields(closed)
    expect(shown(closed)).toBe('YNY')
  })

  // The list is walked once, against what is shown at that moment. In order, B is already shown
  // when the entry for C looks for choice 3. Reversed, B is still hidden then, and C is not looked
  // at again after B opens.
  it('opens a sub-field of a sub-field only when the first was shown earlier in the pass', () => {
    const inOrder = { ...fields(true, true), subFieldList: [{ id: 'B', preId: 1 }, { id: 'C', preId: 3 }] }
    applySubFields(inOrder)
    expect(shown(inOrder)).toBe('YYY')
    const reversed = { ...fields(true, true), subFieldList: [{ id: 'C', preId: 3 }, { id: 'B', preId: 1 }] }
    applySubFields(reversed)
    expect(shown(reversed)).toBe('YYN')
  })

  // No field has the id Z, and that entry is passed over without ending the pass. The entry for B
  // names choice 9, which no field offers, so B stays hidden.
  it('skips an entry whose sub-field is gone', () => {
    const terms = { ...fields(true, false), subFieldList: [{ id: 'Z', preId: 1 }, { id: 'B', preId: 9 }] }
    applySubFields(terms)
    expect(shown(terms)).toBe('YNY')
  })
})
