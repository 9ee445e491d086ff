// The place guessed from the IP address the app's requests come from: asked once, then kept for good.
import { getStorage, setStorage } from '../../kit'
import { doGet } from '../request/request'
import { isNull } from '../values/values'
import { locationServices } from './services'
import { isRecord, type IpAddressData } from './types'

const IP_KEY = 'CURRENT_IP_ADDRESS_DATA'

/** The IP lookup's record, or no record when it has none or the request fails. */
export function queryIpAddressData(callback: (data?: IpAddressData) => void): void {
  const stored: unknown = getStorage(IP_KEY)
  if (isRecord(stored)) {
    setTimeout(() => callback(stored), 0)
    return
  }
  if (locationServices.ipLookup === '') {
    setTimeout(() => callback(), 0)
    return
  }
  doGet(locationServices.ipLookup, null, undefined, () => {}, 'json', {
    settle: (outcome) => {
      const body: unknown = outcome.kind === 'success' ? outcome.answer.data : undefined
      const data = isRecord(body) ? body.data : undefined
      if (!isRecord(data) || Object.keys(data).length === 0) {
        callback()
        return
      }
      setStorage(IP_KEY, data)
      callback(data)
    },
  })
}

/** City and district of the IP record, each only when it has one. */
export function ipPlaceText(data: IpAddressData): string {
  return [data.city, data.district].filter((t) => !isNull(t)).map(String).join('')
}
