/*
 * Runs `filledRows` on one row at a time, each paired with whether it must stay: blank text and
 * lone separators go, while fixed pieces, an empty photo list and a row without any value of its
 * own stay.
 */
import { describe, expect, it } from 'vitest'
import { filledRows } from './filledRows'

describe('filledRows', () => {
  it.each([
    [{ label: '订单号', value: '2026' }, true],
    [{ label: '订单号', value: '' }, false],
    [{ label: '订单号', value: '  ' }, false],
    [{ label: '配送员', value: [{ text: '', fixed: false }, { text: ',', fixed: false }, { text: '', fixed: false }] }, false],
    [{ label: '订单状态', value: [{ text: '未确认', fixed: true }] }, true],
    [{ kind: 'pictures', label: '配送完成拍照', pictures: [] }, true],
    [{ kind: 'pictures', label: '配送完成拍照', pictures: ['/a.png'] }, true],
    [{ kind: 'picture', label: '身份证', picture: '' }, false],
    [{ kind: 'invoice', label: '发票申请' }, true],
  ])('%j is kept: %s', (row, kept) => {
    expect(filledRows([row])).toHaveLength(kept ? 1 : 0)
  })
})
