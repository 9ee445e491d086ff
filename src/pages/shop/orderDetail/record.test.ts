/*
 * Feeds raw server answers to readOrderDetail and goods lines to renderPocketCartData, and checks
 * the prepared record that comes out. The grouping is tested on its own first; the reading tests
 * then cover which answers count as an order, how fields are converted and which ones are dropped.
 * Both functions are called directly, with no mocks or shared state.
 */
import { describe, expect, it } from 'vitest'
import { readOrderDetail, renderPocketCartData, uploadPathMarker } from './record'

describe('pocket grouping', () => {
  it('pockets 2, none and 1 become header 1, the unpocketed line, the pocket-1 line, header 2, the pocket-2 line', () => {
    const two = { menuName: 'a', pocket: 2 }
    const none = { menuName: 'b', pocket: '' }
    const one = { menuName: 'c', pocket: '1' }
    // The line without a pocket joins pocket 1 and stands before 'c' because lines keep their
    // input order within a group.
    expect(renderPocketCartData([two, none, one])).toEqual([
      { index: '1', type: 'pocket' }, none, one, { index: '2', type: 'pocket' }, two,
    ])
  })

  it('lines without any pocket stay as they are, with no headers', () => {
    const lines = [{ menuName: 'a' }, { menuName: 'b', pocket: '' }, { menuName: 'c', pocket: null as unknown as string }]
    // toBe demands the very same array, not an equal copy.
    expect(renderPocketCartData(lines)).toBe(lines)
  })

  it('sorts pockets by number, not by text, and puts pocket 0 in pocket 1', () => {
    // Sorted as text, 10 would come before 9.
    const out = renderPocketCartData([{ menuName: 'x', pocket: 10 }, { menuName: 'y', pocket: 9 }, { menuName: 'z', pocket: 0 }])
    expect(out.map((e) => ('type' in e && e.type === 'pocket' ? `#${e.index}` : (e as { menuName?: string }).menuName))).toEqual(['#1', 'z', '#9', 'y', '#10', 'x'])
  })
})

describe('reading the detail record', () => {
  it('refuses answers that are no order', () => {
    for (const body of [null, 'text', [], { ret: '0' }, { orderNumber: '', orderId: null }]) {
      expect(readOrderDetail(body)).toBeUndefined()
    }
  })

  it('marks custom field pictures, splits delivery photos and keeps an empty goods list for a record without one', () => {
    const record = readOrderDetail({
      orderNumber: 'N1',
      customInfo: [
        { fieldName: '图', customInfoValue: 'https://res.example' + uploadPathMarker + 'a.png' },
        { fieldName: '文', customInfoValue: '个人' },
        { fieldName: '空' },
        'not an entry',
      ],
      deliverySuccessImage: '/p/1.jpg,/p/2.jpg',
    })!
    // The entry without a value gets 0 and the bare string is filtered out, so four entries give
    // three.
    expect(record.customInfo!.map((e) => e.valueType)).toEqual([1, 0, 0])
    expect(record.deliverySuccessImage).toEqual(['/p/1.jpg', '/p/2.jpg'])
    expect(record.orderMenu).toEqual([])
  })

  it('drops fields of the wrong kind instead of passing them on', () => {
    // orderNumber 77 is enough to name the order, so the unusable orderId is dropped without
    // refusing the whole record.
    const record = readOrderDetail({
      orderId: { x: 1 }, orderNumber: 77, orderStatus: '4', payStatus: NaN, noPayTime: 'soon', orderMenu: 'none',
      deliverySuccessImage: '', shopListAppUrl: ['x'],
    })!
    expect(record.orderNumber).toBe('77')
    expect(record.orderStatus).toBe('4')
    // The record starts as a copy of the body, so a refused field has to be deleted or its raw
    // value would stay.
    expect(record).not.toHaveProperty('orderId')
    expect(record).not.toHaveProperty('payStatus')
    expect(record).not.toHaveProperty('noPayTime')
    expect(record).not.toHaveProperty('deliverySuccessImage')
    expect(record).not.toHaveProperty('shopListAppUrl')
    expect(record.orderMenu).toEqual([])
  })

  it('reads a deadline given as a text of digits', () => {
    expect(readOrderDetail({ orderId: 1, noPayTime: '1767225600000' })!.noPayTime).toBe(1767225600000)
  })
})
