/*
 * Runs the same calls against the gate before and after the position rules load. Resetting the
 * module registry gives a gate with no rules registered, so the steps must stay in this order
 * within one test.
 */
import { describe, expect, it, vi } from 'vitest'
import { address, shopTerms, testPage } from './testPage'

// The customer's address lies in the area drawn around it, 2 km from the shop.
const area = { id: 7, location: '31.2-121.4,31.2-121.5,31.3-121.5,31.3-121.4', feeAmount: 9 }
/**
 * The area fee of 9 and the table fee differ on purpose: at 2 km the table's last entry, from km
 * 1, gives 5.
 */
const located = () => testPage({
  firstCustomerAddress: address,
  cartTermData: shopTerms({ shopDeliveryAreaList: [area], takeoutFeeValue: '0-3,1-5' }),
}, { km: 2 })

describe('the position gate', () => {
  it('answers as for no position until the position rules are in, and with them once they are', async () => {
    vi.resetModules()
    const gate = await import('./positionGate')
    const before = located()
    before.resData.positionAreaId = 'old'
    expect(gate.validatePosition(before)).toBeUndefined()
    expect(before.resData.positionAreaId).toBe('')
    expect(gate.measuredDistance(before)).toBeUndefined()
    expect(gate.gainDistance(before)).toBe(0)
    expect(gate.reculateDistanceFee(before)).toBe(0)

    await import('./position')
    const after = located()
    expect(gate.validatePosition(after)).toMatchObject({ id: 7 })
    expect(after.resData.positionAreaId).toBe(7)
    expect(gate.measuredDistance(after)).toBe(2)
    expect(gate.gainDistance(after)).toBe(2)
    expect(gate.reculateDistanceFee(after)).toBe(5)
  })
})
