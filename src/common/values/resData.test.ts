import { describe, expect, it } from 'vitest'
import { setPageData, setResData } from './resData'

describe('setResData', () => {
  it('assigns a new merged record and leaves the old one as it was', () => {
    const old = { a: 1, b: 2 }
    const page = { resData: old }
    setResData(page, { b: 3, c: 4 })
    expect(page.resData).toEqual({ a: 1, b: 3, c: 4 })
    expect(page.resData).not.toBe(old)
    expect(old).toEqual({ a: 1, b: 2 })
  })

  it('assigns a new copy even for an empty change', () => {
    const old = { a: 1 }
    const page = { resData: old }
    setResData(page, {})
    expect(page.resData).not.toBe(old)
    expect(page.resData).toEqual(old)
  })

  it('keeps a key that carries no value', () => {
    const page: { resData: Record<string, unknown> } = { resData: { a: 1 } }
    setResData(page, { a: undefined, b: undefined })
    expect(Object.keys(page.resData)).toEqual(['a', 'b'])
    expect(page.resData.a).toBeUndefined()
  })
})

describe('setPageData', () => {
  it('overwrites keys present in the target, keeps the others and returns the target', () => {
    const target = { a: 1, b: 2 }
    const out = setPageData(target, { b: 5, c: 6 })
    expect(out).toBe(target)
    expect(target).toEqual({ a: 1, b: 5, c: 6 })
  })
})
