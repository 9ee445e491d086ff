// The express destination picked on the wheel when the address carries no province or city: kept for
// the order and written into the address on the server.
import { doPost } from '../../../common/request/request'
import { isRecord } from '../../../common/values/values'
import { expressAreaTable, type ExpressAreaTable } from './regions'
import type { RegionOperations, SubmitPage } from './types'

export const UPDATE_CITY_URL = '/wechat/applet/address/updatecity.jhtml'

function clamp(position: unknown, length: number): number {
  const n = Math.trunc(Number(position))
  if (!(n > 0)) return 0
  return Math.min(n, length - 1)
}

/**
 * The wheel's [province, city] positions as they stand: the first province and city before the wheel
 * moved, and a city position left over from a longer province brought back into its list.
 */
export function wheelPositions(table: ExpressAreaTable, select: unknown): [number, number] {
  const provinces = table.areas.provinces
  const [p, c] = Array.isArray(select) ? select : []
  const province = clamp(p, provinces.length)
  return [province, clamp(c, provinces[province]!.citys.length)]
}

export function regionOperations(page: SubmitPage): RegionOperations {
  const table = (): ExpressAreaTable => {
    const data = page.resData.areaData
    return isRecord(data) && isRecord(data.areas) && Array.isArray(data.areas.provinces) ? data : expressAreaTable()
  }
  return {
    selectCityToggle: () => {
      const areaData = table()
      page.setResData(page, { areaData, showSelectCity: page.resData.showSelectCity === 'Y' ? 'N' : 'Y' })
    },
    bindSelectAreaChange: (value) => {
      const [p, c] = wheelPositions(table(), value)
      // A new record, so the city column redraws for the province now shown.
      page.setResData(page, { areaData: { ...table(), index: p }, areaSelect: [p, c] })
    },
    selectAreaSave: () => {
      const areaData = table()
      const [p, c] = wheelPositions(areaData, page.resData.areaSelect)
      const chosen = areaData.areas.provinces[p]!
      const province = chosen.provinceName
      const city = chosen.citys[c]!.citysName
      page.setResData(page, { selectAreaData: { province, city } })
      page.selectCityToggle()
      page.refreshMoney()
      const address = page.resData.firstCustomerAddress
      if (isRecord(address)) doPost(UPDATE_CITY_URL, { id: address.id, city, province })
    },
  }
}
