import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({
  showModal: vi.fn(),
  openURL: vi.fn(),
  platform: 'android' as 'android' | 'ios',
  openLocationSettings: vi.fn(),
}))
vi.mock('../../kit', async (original) => ({
  ...(await original<typeof import('../../kit')>()),
  showModal: kit.showModal,
  openURL: kit.openURL,
  systemInfo: () => ({ platform: kit.platform }),
  locationService: () => ({ openLocationSettings: kit.openLocationSettings }),
}))
const dialogs = vi.hoisted(() => ({ showBaseDialog: vi.fn(), showBaseNotify: vi.fn() }))
vi.mock('../dialogs/dialogs', () => dialogs)

import { setStorage } from '../../kit'
import { setLocationErrorTime, showLocationError, validateLocationError } from './errors'
import { openGoogleMap } from './maps'

const NOW = new Date('2026-06-01T08:00:00Z').getTime()

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  vi.clearAllMocks()
  localStorage.clear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the location-error pause', () => {
  it('holds for 10 minutes after a failure', () => {
    expect(validateLocationError()).toBe(false)
    setLocationErrorTime({ errMsg: 'ignored' })
    vi.setSystemTime(NOW + 9 * 60000)
    expect(validateLocationError()).toBe(true)
    vi.setSystemTime(NOW + 10 * 60000)
    expect(validateLocationError()).toBe(false)
  })

  it('an empty stored time is no pause', () => {
    setStorage('lastLocationErrorTime', '')
    expect(validateLocationError()).toBe(false)
  })
})

describe('showLocationError', () => {
  it('shows nothing for "[geolocation:7]"', () => {
    showLocationError({ errMsg: 'getLocation:fail [geolocation:7]' })
    expect(kit.showModal).not.toHaveBeenCalled()
    expect(dialogs.showBaseDialog).not.toHaveBeenCalled()
  })

  it('explains a key limited to other sources in the app dialog', () => {
    showLocationError({ errMsg: 'APP Referer校验失败' })
    // No title, and the dialog's usual two buttons.
    expect(dialogs.showBaseDialog).toHaveBeenCalledExactlyOnceWith({ content: '定位失败，您的百度地图API填写错了限制来源，请先去删除' })
    expect(kit.showModal).not.toHaveBeenCalled()
  })

  it.each([
    ['another failure', { errMsg: 'getLocation:fail auth denied' }],
    ['no failure record', undefined],
  ])('asks to switch location on for %s; "去开启" opens the settings, "先逛逛" nothing', (_case, failure) => {
    showLocationError(failure)
    expect(kit.showModal).toHaveBeenCalledOnce()
    const o = kit.showModal.mock.calls[0]![0]
    expect(o).toMatchObject({ content: '定位失败，请检查是否开启定位服务', confirmText: '去开启', cancelText: '先逛逛' })
    expect(o.title).toBeUndefined()
    o.success({ confirm: false, cancel: true })
    expect(kit.openLocationSettings).not.toHaveBeenCalled()
    o.success({ confirm: true, cancel: false })
    expect(kit.openLocationSettings).toHaveBeenCalledOnce()
  })

  it('a failing dialog is not passed on', () => {
    kit.showModal.mockImplementationOnce(() => {
      throw new Error('no overlay')
    })
    expect(() => showLocationError({ errMsg: 'x' })).not.toThrow()
  })
})

describe('openGoogleMap', () => {
  it.each([
    ['android', 'geo:0,0?q=22.54,114.06'],
    ['ios', 'comgooglemaps://?q=22.54,114.06&center=22.54,114.06'],
  ] as const)('on %s opens %s', (platform, url) => {
    kit.platform = platform
    openGoogleMap(22.54, 114.06)
    expect(kit.openURL).toHaveBeenCalledWith(url)
  })
})
