import { hostKey } from '../../../common/page/host'
import type { CustomerAddress } from './addressBook'

/** What the second-look address list calls on its host page. */
export interface AddressBookHost {
  selectAddress(address: CustomerAddress): void
  updateAddress(id: string | number): void
  saveAddress(): void
}

export const ADDRESS_BOOK_HOST = hostKey<AddressBookHost>('address book host')
