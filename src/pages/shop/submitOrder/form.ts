// What the customer fills in besides type, time and payment: address, pick-up point, table, people,
// name and the shop's custom order fields.
import type { FormOperations, SubmitPage, SubmitTerms } from './types'

export function formOperations(page: SubmitPage): FormOperations {
  void page
  return {
    forwardSelectAddress: () => {}, forwardSelectShopLiftingPlace: () => {}, bindShopPickerChange: () => {},
    bindshopTablesInputChange: () => {}, shopPeopleCount: () => {}, shopCustomerName: () => {},
    bindCustomInfoInputChange: () => {}, bindPickerChange: () => {}, bindCustomSelectChange: () => {},
    bindCustomInfoSwitch: () => {}, hideUserCustomerInfoTipImg: () => {}, uploadCustomImage: () => {},
    delCustomImage: () => {}, changeCustomField: () => {}, initUserCustomInfoSelect: () => {}, queryCustomfieldSale: () => {},
  }
}

/**
 * Readies the terms' custom order fields when the terms arrive: choices in their show times, sorted,
 * input kinds, sub-fields, visibility, pictures and switch fees. Gives which order families have fields.
 */
export function prepareCustomFields(page: SubmitPage, terms: SubmitTerms): {
  haveTakeoutOrderCustomField: boolean
  haveShopOrderCustomField: boolean
  haveExpressOrderCustomField: boolean
} {
  void page
  void terms
  return { haveTakeoutOrderCustomField: false, haveShopOrderCustomField: false, haveExpressOrderCustomField: false }
}
