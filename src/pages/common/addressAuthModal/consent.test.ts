import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls = vi.hoisted(() => [] as string[])
const store = vi.hoisted(() => new Map<string, unknown>())
vi.mock('../../../kit', () => ({
  setStorage: (k: string, v: unknown) => { calls.push('store'); store.set(k, v); return true },
  emitEvent: (name: string, answer: unknown) => calls.push(`emit ${name} ${String(answer)}`),
  goBack: () => calls.push('back'),
}))

import { confrim, consentRecord, explanation } from './consent'

beforeEach(() => {
  calls.length = 0
  store.clear()
})

describe('the consent answer', () => {
  it.each([
    ['agree, unticked', 'Y', false, { status: 'Y', location: 'N' }],
    ['refuse, ticked', 'N', true, { status: 'N', location: 'N', time: 1767200000000 }],
  ] as const)('%s', (_n, answer, ticked, record) => {
    expect(consentRecord(answer, ticked, 1767200000000)).toStrictEqual(record)
  })

  it('is stored whole, then announced, then the page closes', () => {
    store.set('APP_GLOABL_ADDRESS_AUTH', { status: 'N', location: 'N', time: 1 })
    confrim('Y', false)
    expect(store.get('APP_GLOABL_ADDRESS_AUTH')).toStrictEqual({ status: 'Y', location: 'N' })
    expect(calls).toEqual(['store', 'emit authModalSuccess Y', 'back'])
  })

  it.each([['', 'App'], ['小镇外卖', '小镇外卖']])('app name %j leads the explanation', (name, lead) => {
    expect(explanation(name)).toBe(lead + '需要获取您的所在位置,为了向您显示周围的服务信息,提供更加优质的服务,我们需要通过您的当前位置来显示附近商户')
  })
})
