// Phone calls: the system dialer is opened with the number; what happens next is the phone's.
import { failWith, succeed, type Callbacks } from './common'

export interface PhoneService {
  call(o: { phoneNumber: string } & Callbacks): void
}

export const browserPhone: PhoneService = {
  call(o) {
    const number = String(o.phoneNumber ?? '').replace(/\s+/g, '')
    if (!number) {
      failWith(o, 'phoneCall:fail no phone number')
      return
    }
    const link = document.createElement('a')
    link.href = 'tel:' + encodeURI(number).replace(/#/g, '%23')
    document.body.appendChild(link)
    link.click()
    link.remove()
    succeed(o, undefined)
  },
}

let current: PhoneService = browserPhone

export function phoneService(): PhoneService {
  return current
}

export function setPhoneService(impl?: PhoneService): void {
  current = impl ?? browserPhone
}
