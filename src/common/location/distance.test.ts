import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '../../kit'
import { fakeServer, type FakeServer } from './test-support'

const holder = vi.hoisted(() => ({ request: (_o: RequestOptions) => ({ abort() {} }) }))
vi.mock('../../kit', async (original) => ({
  ...(await original<typeof import('../../kit')>()),
  request: (o: RequestOptions) => holder.request(o),
}))

type Module = typeof import('./distance')
let d: Module
let kit: typeof import('../../kit')
let server: FakeServer
const PATH = '/wechat/baidu/distance/get.jhtml'

beforeEach(async () => {
  vi.useFakeTimers()
  localStorage.clear()
  vi.resetModules()
  server = fakeServer()
  holder.request = server.request
  kit = await import('../../kit')
  d = await import('./distance')
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('getGreatCircleDistance', () => {
  // Metres on a sphere of radius 6378137, 4 decimals, computed by a separate script from the formula.
  it.each([
    ['Shenzhen to Beijing', [22.543096, 114.057865, 39.915, 116.404], 1946476.3565],
    ['Shanghai to Beijing', [31.2304, 121.4737, 39.915, 116.404], 1069709.2178],
    ['a short walk', [22.543096, 114.057865, 22.548, 114.0611], 639.2488],
    ['half the equator', [0, 0, 0, 180], 20037508.3428],
    ['the same point', [22.543096, 114.057865, 22.543096, 114.057865], 0],
  ])('%s', (_case, [lat1, lng1, lat2, lng2], metres) => {
    expect(d.getGreatCircleDistance(lat1!, lng1!, lat2!, lng2!)).toBe(metres)
  })

  it('takes a kept road distance for the same pair in the same direction only', () => {
    kit.setStorage('globalDistance', [
      { key: '22.5,114#22.6,114.1', value: 1200 },
      { key: '22.5,114#22.6,114.1', value: 9999 },
    ])
    expect(d.getGreatCircleDistance(22.5, 114, 22.6, 114.1)).toBe(1200)
    expect(d.getGreatCircleDistance('22.5', '114', '22.6', '114.1')).toBe(1200)
    expect(d.findCachedDistance(22.6, 114.1, 22.5, 114)).toBeUndefined()
    expect(d.getGreatCircleDistance(22.6, 114.1, 22.5, 114)).toBe(15153.0953)
  })
})

describe('getDistanceToBaidu', () => {
  async function ask(page: Parameters<Module['getDistanceToBaidu']>[0], ...points: number[]) {
    const done = vi.fn()
    d.getDistanceToBaidu(page, points[0]!, points[1]!, points[2]!, points[3]!, done)
    await vi.advanceTimersByTimeAsync(20)
    return done
  }

  it('asks the server with the shop, keeps km as metres, then calls done', async () => {
    server.on(PATH, { body: { ret: 0, distance: 1.2 } })
    const done = await ask({ shopId: 7 }, 22.5, 114, 22.6, 114.1)
    expect(server.to(PATH)[0]?.query).toMatchObject({ lat1: '22.5', lng1: '114', lat2: '22.6', lng2: '114.1', shopId: '7' })
    expect(done).toHaveBeenCalledOnce()
    expect(kit.getStorage('globalDistance')).toEqual([{ key: '22.5,114#22.6,114.1', value: 1200 }])
    expect(d.getGreatCircleDistance(22.5, 114, 22.6, 114.1)).toBe(1200)
  })

  it('a kept pair calls done at once without a request', () => {
    kit.setStorage('globalDistance', [{ key: '1,2#3,4', value: 5 }])
    const done = vi.fn()
    d.getDistanceToBaidu(null, 1, 2, 3, 4, done)
    expect(done).toHaveBeenCalledOnce()
    expect(server.sent).toEqual([])
  })

  it.each([
    ['the page record', { shopId: '12' }, '12'],
    ['its resData', { resData: { shopId: 13 } }, '13'],
    ['no page', undefined, ''],
  ])('sends the shop id of %s', async (_case, page, shopId) => {
    server.on(PATH, { body: { ret: '0', distance: 2 } })
    await ask(page, 1, 2, 3, 4)
    expect(server.to(PATH)[0]?.query.shopId).toBe(shopId)
  })

  it.each([
    ['another ret', { body: { ret: '1', msg: '距离计算失败' } }],
    ['a failed request', { fail: 'request:fail timeout' }],
  ])('%s keeps nothing and does not call done', async (_case, reply) => {
    server.on(PATH, reply)
    const done = await ask({}, 1, 2, 3, 4)
    expect(done).not.toHaveBeenCalled()
    expect(kit.getStorage('globalDistance')).toBe('')
  })

  it('keeps at most the newest entries', async () => {
    const full = Array.from({ length: d.MAX_CACHED_DISTANCES }, (_, i) => ({ key: `${i},0#0,0`, value: i }))
    kit.setStorage('globalDistance', full)
    server.on(PATH, { body: { ret: 0, distance: 0.5 } })
    await ask({}, 1, 2, 3, 4)
    const list = kit.getStorage('globalDistance') as { key: string }[]
    expect(list).toHaveLength(d.MAX_CACHED_DISTANCES)
    expect(list[0]?.key).toBe('1,0#0,0')
    expect(list.at(-1)).toEqual({ key: '1,2#3,4', value: 500 })
  })

  it('a refused write still calls done, and the distance is found for the rest of the run', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError')
    })
    server.on(PATH, { body: { ret: 0, distance: 3.25 } })
    const done = await ask({}, 1, 2, 3, 4)
    expect(done).toHaveBeenCalledOnce()
    expect(d.getGreatCircleDistance(1, 2, 3, 4)).toBe(3250)
  })
})
