/*
 * Tests the operator checks against one fixed configuration, with courier rights read from a fake
 * storage that answers '' for a missing key. The ids in the configuration are texts, so the number
 * 8 matches '8' while '08' does not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({ stored: {} as Record<string, unknown>, getStorage: vi.fn() }))
vi.mock('../../kit', () => kit)
vi.mock('../settings/extData', () => ({
  extData: { server: 'https://shop.tenant-a.example.com', userId: '8', serverId: '3' },
}))

import { hostSettings } from './hostSettings'
import { isUser, isUserServer, verifyDeliveryAuth, verifyDomain } from './operator'

beforeEach(() => {
  kit.stored = {}
  kit.getStorage.mockImplementation((key: string) => kit.stored[key] ?? '')
})

describe('verifyDomain', () => {
  // An empty host matches any server, and 'tenant-a' matches because it is part of the server's
  // address. The test is case-sensitive, so 'TENANT-A' fails.
  it.each([
    ['', true], [undefined, true], ['tenant-a.example.com', true], ['tenant-a', true],
    ['tenant-b.example.com', false], ['TENANT-A', false],
  ])('%j -> %s', (host, expected) => {
    expect(verifyDomain(host)).toBe(expected)
  })

  it('no host setting is empty, so none matches every server', () => {
    for (const host of Object.values(hostSettings)) expect(host).not.toBe('')
    expect(Object.values(hostSettings).some((h) => verifyDomain(h))).toBe(false)
  })
})

describe('isUser and isUserServer', () => {
  it.each([['8', true], [8, true], ['08', false], ['', false]])('isUser(%j) -> %s', (id, expected) => {
    expect(isUser(id)).toBe(expected)
  })
  it.each([['3', true], [3, true], ['8', false]])('isUserServer(%j) -> %s', (id, expected) => {
    expect(isUserServer(id)).toBe(expected)
  })
})

describe('verifyDeliveryAuth', () => {
  // A list must hold the right as a whole entry, while a text need only contain it: '1-1' is
  // refused by ['1-1-1'] but granted by '1-1-1'.
  it.each([
    // [stored deliveryAuthList, right, answer]
    [undefined, '1-16', 'N'],
    [undefined, '1-1-1', 'Y'],
    [[], '1-16', 'N'],
    [['1-1-1', '1-16'], '1-16', 'Y'],
    [['1-1-1'], '1-16', 'N'],
    [['1-1-1'], '1-1', 'N'],
    ['1-1-1,1-16', '1-16', 'Y'],
    ['1-1-1', '1-1', 'Y'],
    ['1-1-1', '1-16', 'N'],
  ])('rights %j, right %s -> %s', (stored, right, expected) => {
    if (stored !== undefined) kit.stored.deliveryAuthList = stored
    expect(verifyDeliveryAuth(right)).toBe(expected)
  })
})
