/*
 * Checks that looking up a type's component twice gives the same object and that unlisted or
 * merely inherited names give undefined.
 */
import { describe, expect, it } from 'vitest'
import { componentOf } from './homeModules'

describe('module components', () => {
  it('one component per type for the whole app; none for an unknown type', () => {
    const first = componentOf('carousel')
    expect(first).toBeDefined()
    expect(componentOf('carousel')).toBe(first)
    expect(componentOf('personUser')).toBeUndefined()
    expect(componentOf('toString')).toBeUndefined()
  })
})
