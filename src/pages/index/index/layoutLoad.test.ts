/*
 * Checks that the layout request sent ahead has the same parameters as the one queryHomeData sends
 * for the same query and stored link. The early call lands in a mock, while fakeHome collects the
 * page's own request in `sent`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, setStorage } from '../../../kit'
import { fakeHome } from './testHome.test-support'

const request = vi.hoisted(() => ({ sendAhead: vi.fn() }))
vi.mock('../../../common/request/request', async (original) => ({ ...(await original<object>()), ...request }))
// The build's settings, with an audience the test chooses.
const extData = vi.hoisted(() => ({}) as Record<string, unknown>)
vi.mock('../../../common/settings/extData', async (original) => {
  const real = await original<{ extData: Record<string, unknown> }>()
  // Tests and loadLayoutAhead share this one object, so an appType assigned in a test is seen at
  // the next call.
  Object.assign(extData, real.extData)
  return { ...real, extData }
})

const { LAYOUT_URL } = await import('../../../common/home/layout')
const { loadLayoutAhead } = await import('./layoutLoad')
const { queryHomeData } = await import('./start')

/**
 * Read after the imports above, whose loading runs the mock factory that fills extData.
 */
const appType = extData.appType
beforeEach(() => {
  clearStorage()
  request.sendAhead.mockReset()
})
afterEach(() => {
  extData.appType = appType
})

describe('the layout request sent ahead', () => {
  it.each([
    ['6', { id: '5' }],
    ['7', {}],
  ] as [string, Record<string, string>][])('of a customer build (%s) is the very request the page sends: %j', (type, query) => {
    extData.appType = type
    // Reserved characters make the encoding count: rememberUrl becomes
    // "%2Fpages%2Findex%2Findex%3Fid%3D7%26a%3Db". The link's id=7 stays out of the id parameter,
    // which is '5' for the first query and -1 for the empty one.
    setStorage('rememberPlatformLocation', '/pages/index/index?id=7&a=b')
    loadLayoutAhead(query)
    const { home, sent } = fakeHome()
    queryHomeData(home, query)
    // At once: the layout names the modules whose code comes next.
    expect(request.sendAhead.mock.calls).toEqual([['GET', LAYOUT_URL, sent[0]!.params, true]])
    expect(sent[0]!.url).toBe(LAYOUT_URL)
  })

  it.each(['0', '3'])('goes nowhere in a build (%s) that leaves the home page', (type) => {
    extData.appType = type
    loadLayoutAhead({})
    expect(request.sendAhead).not.toHaveBeenCalled()
  })
})
