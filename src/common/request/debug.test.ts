/*
 * Checks that the debug switch comes out as "Y" or "N": the globalData field decides first, then
 * the stored switch, and "N" is the answer when both are empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({ stored: {} as Record<string, unknown>, getStorage: vi.fn() }))
vi.mock('../../kit', () => kit)

import { startDebug } from './debug'
import { globalData } from '../settings/globalData'

// The request layer keeps the switch it first read in globalData, so the field has to go before
// each case.
beforeEach(() => {
  kit.stored = {}
  kit.getStorage.mockImplementation((key: string) => kit.stored[key] ?? '')
  delete globalData.startDebug
})

describe('startDebug', () => {
  it.each([
    ['the switch set by the home page', 'Y', undefined, 'Y'],
    ['the switch set off', 'N', 'Y', 'N'],
    ['the stored switch when the field is empty', undefined, 'Y', 'Y'],
    ['nothing anywhere', undefined, undefined, 'N'],
  ])('follows %s', (_what, field, stored, expected) => {
    if (field !== undefined) globalData.startDebug = field
    if (stored !== undefined) kit.stored.startDebug = stored
    expect(startDebug()).toBe(expected)
  })
})
