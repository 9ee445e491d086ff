import { beforeEach, describe, expect, it, vi } from 'vitest'

const request = vi.hoisted(() => ({ doPost: vi.fn() }))
vi.mock('../../../common/request/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../common/request/request')>()),
  doPost: request.doPost,
}))

import { regionOperations, UPDATE_CITY_URL } from './expressRegion'
import { REGION_ROWS } from './regions'
import { fakePage } from './testPage'
import type { SubmitPage, SubmitState } from './types'

beforeEach(() => vi.clearAllMocks())

function pageOf(state: SubmitState = {}): SubmitPage {
  const page = fakePage({ showSelectCity: 'N', ...state }, { refreshMoney: vi.fn() })
  Object.assign(page, regionOperations(page))
  return page
}

const positionOf = (province: string) => REGION_ROWS.findIndex(([name]) => name === province)

describe('the region table', () => {
  it('holds 34 provinces and 668 cities, names as the addresses carry them', () => {
    expect(REGION_ROWS).toHaveLength(34)
    expect(REGION_ROWS.reduce((sum, [, cities]) => sum + cities.length, 0)).toBe(668)
    expect(REGION_ROWS[0]![0]).toBe('河北省')
    expect(REGION_ROWS[positionOf('台湾')]![1]).toHaveLength(9)
    expect(REGION_ROWS[positionOf('陕西省')]![1].slice(-3)).toEqual(['韩城', '华阴', '兴平'])
  })
})

describe('the region wheel', () => {
  it('loads the table at the first province on first opening and keeps its place afterwards', () => {
    const page = pageOf()
    page.selectCityToggle()
    expect(page.resData.showSelectCity).toBe('Y')
    expect(page.resData.areaData!.index).toBe(0)
    page.bindSelectAreaChange([5, 2])
    page.selectCityToggle()
    page.selectCityToggle()
    expect(page.resData.areaData!.index).toBe(5)
    expect(page.resData.areaSelect).toEqual([5, 2])
  })

  it.each([
    ['before the wheel moved', undefined, { province: '河北省', city: '石家庄市' }],
    ['北京市', [positionOf('北京市'), 0], { province: '北京市', city: '北京市' }],
    ['香港', [positionOf('香港'), 0], { province: '香港', city: '香港特别行政区' }],
    ['a city position left from a longer province', [positionOf('北京市'), 20], { province: '北京市', city: '北京市' }],
    ['a position beyond the table', [99, 1], { province: '新疆维吾尔自治区', city: '克拉玛依市' }],
  ])('saves %s', (_label, wheel, region) => {
    const page = pageOf({ firstCustomerAddress: { id: 31, name: 'a' } })
    page.selectCityToggle()
    if (wheel) page.bindSelectAreaChange(wheel)
    page.selectAreaSave()
    expect(page.resData.selectAreaData).toEqual(region)
    expect(page.resData.showSelectCity).toBe('N')
    expect(page.refreshMoney).toHaveBeenCalledTimes(1)
    expect(request.doPost).toHaveBeenCalledWith(UPDATE_CITY_URL, { id: 31, ...region })
  })

  it('keeps the region for the order without an address to write it into', () => {
    const page = pageOf({ firstCustomerAddress: null })
    page.selectCityToggle()
    page.selectAreaSave()
    expect(page.resData.selectAreaData).toEqual({ province: '河北省', city: '石家庄市' })
    expect(request.doPost).not.toHaveBeenCalled()
  })

  it('cancels without changing the region or asking the server', () => {
    const page = pageOf({ selectAreaData: { province: '浙江省', city: '杭州市' }, firstCustomerAddress: { id: 31 } })
    page.selectCityToggle()
    page.bindSelectAreaChange([3, 1])
    page.selectCityToggle()
    expect(page.resData.showSelectCity).toBe('N')
    expect(page.resData.selectAreaData).toEqual({ province: '浙江省', city: '杭州市' })
    expect(request.doPost).not.toHaveBeenCalled()
  })
})
