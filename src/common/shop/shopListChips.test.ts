/*
 * Checks that preselecting a chip writes its filter fields and selection key straight into the
 * page record, for both the custom and the head kind.
 */
import { describe, expect, it } from 'vitest'
import { presetChip } from './shopListChips'

// Type 2 values are split at "#": "shopSaleStatus#book" sets `shopSaleStatus` to "book". The head
// selection joins type, value and time, so a chip without a time ends in an underscore.
describe('a preselected chip', () => {
  it.each([
    ['custom', { type: '0', value: '2', text: '甜品' }, { showCategoryFilter: '2', textCategory: '甜品', customFilterSelect: '0_2' }],
    ['custom', { type: '1', value: '11', text: '车公庙' }, { showAreaFilter: '11', textArea: '车公庙', customFilterSelect: '1_11' }],
    ['head', { type: '2', value: 'shopSaleStatus#book', text: '', time: '03' }, { shopSaleStatus: 'book', quickName: 'filter', headFilterSelect: '2_shopSaleStatus#book_03' }],
    ['head', { type: '2', value: 'shopTagStatus#fu', text: '' }, { shopTagStatus: 'fu', headFilterSelect: '2_shopTagStatus#fu_' }],
  ] as const)('%s chip %o sets its fields and its selection', (kind, chip, fields) => {
    const page = { resData: { customFilterSelect: '', headFilterSelect: '' } as Record<string, unknown> }
    presetChip(page, kind, chip)
    expect(page.resData).toMatchObject({ ...fields, showMaxFilter: 'other' })
    // A head chip leaves the custom selection alone and the other way round.
    expect(page.resData[kind === 'head' ? 'customFilterSelect' : 'headFilterSelect']).toBe('')
  })
})
