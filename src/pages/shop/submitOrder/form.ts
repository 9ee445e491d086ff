// What the customer fills in besides type, time and payment: address, pick-up point, table, people,
// name and the shop's custom order fields.
import { showAppModal } from '../../../common/dialogs/dialogs'
import { showMessage } from '../../../common/dialogs/messages'
import { openPageOnce } from '../../../common/navigation/navigation'
import { doGet } from '../../../common/request/request'
import { utils } from '../../../common/utils'
import { isRecord, textOf } from '../../../common/values/values'
import {
  applySubFields, chooseChoice, fieldsOf, findField, fullChoiceMessages, isPictureTip, minuteOfDay, prepareFields,
  pruneTimeSlots, quotaFieldIds, type CustomFieldFlags,
} from './customFields'
import type { FormOperations, SubmitPage, SubmitTerms } from './types'

export const CUSTOM_SALE_URL = '/wx/tumral/custom/sale/query.jhtml'
const ADDRESS_BOOK = '/pages/user/myAddress'
const ADDRESS_EDITOR = '/pages/user/addAddress'
const LIFTING_PLACES = '/pages/user/shopLiftingPlaceList'

/**
 * Gives the state's own record, so edits to it are edits to the page's terms. When there are none,
 * the empty record is not attached to the page and is lost unless passed to storeTerms.
 */
function termsOf(page: SubmitPage): SubmitTerms {
  return page.resData.cartTermData ?? {}
}

function storeTerms(page: SubmitPage, terms: SubmitTerms): void {
  page.setResData(page, { cartTermData: terms })
}

// The chooser pages come back to this order page.
function chooserUrl(page: SubmitPage, route: string): string {
  // The return address has its own query, so it is encoded whole; otherwise its '?' and '=' would
  // mix with the chooser's parameters.
  const back = encodeURIComponent('/pages/shop/submitOrder?shopId=' + page.shopId)
  return route + '?callback_url=' + back + '&shopId=' + page.shopId
}

function openChooser(url: string): void {
  openPageOnce({ url, animation: 'slide-in-bottom', duration: 300 })
}

/**
 * The operations must be merged onto this same page before use, because they call
 * changeCustomField, queryCustomfieldSale and the pricing through it.
 */
export function formOperations(page: SubmitPage): FormOperations {
  // Shared path for pickers, selects and switches. Without fields, or with an unknown id, it
  // returns before touching the state or the prices.
  const pickChoice = (fieldId: unknown, index: unknown) => {
    const terms = termsOf(page)
    if (fieldsOf(terms).length === 0) return
    const field = findField(terms, fieldId)
    if (!field) return
    // Pickers may hand over the index as text, hence Number. An index of -1 stands for no choice,
    // and then there is no tip.
    const chosen = chooseChoice(field, Number(index))
    const tip = chosen ? textOf(chosen.tipMessage) : ''
    if (tip !== '') {
      if (isPictureTip(tip)) page.setResData(page, { userCustomerInfoTipImg: tip })
      else showAppModal({ title: '提示', content: tip, showCancel: false })
    }
    // The terms are stored first because changeCustomField reads them from the page again; the
    // prices come last, once choices and sub-fields are settled.
    storeTerms(page, terms)
    page.changeCustomField()
    page.refreshMoney()
  }

  return {
    forwardSelectAddress: () => {
      const terms = termsOf(page)
      const remembered = terms.notRememberAddress !== 'Y'
      // With remembered addresses the page's current one decides; with notRememberAddress 'Y' only
      // a non-empty cusAddresses counts, even if the page shows an address.
      const known = remembered
        ? isRecord(page.resData.firstCustomerAddress)
        : Array.isArray(terms.cusAddresses) && terms.cusAddresses.length > 0
      // The book is always asked for this shop, so that it marks (and refuses) the addresses the shop
      // cannot deliver to, whichever look the page has.
      if (known) openChooser(chooserUrl(page, ADDRESS_BOOK) + '&orderShopId=' + page.shopId)
      else openChooser(chooserUrl(page, ADDRESS_EDITOR) + (remembered ? '' : '&orderShopId=' + page.shopId))
    },
    forwardSelectShopLiftingPlace: () => openChooser(chooserUrl(page, LIFTING_PLACES)),
    bindShopPickerChange: (index) => {
      const tables = termsOf(page).shopTables
      if (!Array.isArray(tables) || tables.length === 0) return
      const at = Number(index)
      const table: unknown = tables[at]
      // An index outside the list, or one that is not a number, finds no table and leaves the
      // earlier pick in place.
      if (!isRecord(table)) return
      page.setResData(page, { value: at, shopTableName: table.tableNumber, shopTablesId: table.id })
      page.refreshMoney()
    },
    // Changes only the name; shopTablesId keeps whatever the picker last set.
    bindshopTablesInputChange: (text) => page.setResData(page, { shopTableName: textOf(text) }),
    shopPeopleCount: (text) => {
      page.setResData(page, { shopPeopleCount: textOf(text) })
      page.refreshMoney()
    },
    shopCustomerName: (text) => page.setResData(page, { shopCustomerName: textOf(text) }),
    bindCustomInfoInputChange: (fieldId, text) => {
      const terms = termsOf(page)
      const field = findField(terms, fieldId)
      if (!field) return
      field.dataValue = textOf(text)
      storeTerms(page, terms)
    },
    bindPickerChange: pickChoice,
    bindCustomSelectChange: (fieldId, index) => pickChoice(fieldId, index),
    bindCustomInfoSwitch: (fieldId, on) => {
      // A switch turned off sends nothing with the order.
      if (!on) {
        const field = findField(termsOf(page), fieldId)
        // Cleared here because selecting -1 only takes the mark off the choices. The edit is in
        // place, so pickChoice finds it in the same terms and stores it.
        if (field) field.dataValue = ''
      }
      pickChoice(fieldId, on ? 0 : -1)
    },
    hideUserCustomerInfoTipImg: () => page.setResData(page, { userCustomerInfoTipImg: '' }),
    uploadCustomImage: (fieldId) => {
      // The uploader loads with the first picture.
      utils.uploadOneImage(page, 'tempUserCustomImage', () => {
        const path = textOf(page.resData.tempUserCustomImage)
        if (path === '') return
        // Read after the upload, not before, so terms replaced in the meantime are the ones that
        // get the picture.
        const terms = termsOf(page)
        const field = findField(terms, fieldId)
        if (field) {
          // The field shows the full address but sends the bare path: '/res/a.png' is displayed
          // with imgResUrl in front and kept as it is in dataValue.
          field.img = page.imgResUrl + path
          field.dataValue = path
        }
        // The temporary path is emptied even when the field is gone, so a later upload cannot pick
        // up the previous picture.
        page.setResData(page, { cartTermData: terms, tempUserCustomImage: '' })
      })
    },
    delCustomImage: (fieldId) => {
      showAppModal({
        title: '提示', content: '确认要删除这个图片吗？', showCancel: true,
        success: ({ confirm }) => {
          if (!confirm) return
          // The field is looked up only once the customer confirms, as the terms may have changed
          // while the dialog was open.
          const terms = termsOf(page)
          const field = findField(terms, fieldId)
          if (!field) return
          field.img = ''
          field.dataValue = ''
          storeTerms(page, terms)
        },
      })
    },
    changeCustomField: () => {
      const terms = termsOf(page)
      // Full choices are announced from the terms as they are before the sub-fields are applied.
      // Prices are not refreshed here; pickChoice does that afterwards.
      for (const message of fullChoiceMessages(terms, page.getOrderType())) showMessage(message)
      applySubFields(terms)
      storeTerms(page, terms)
    },
    initUserCustomInfoSelect: () => {
      const terms = termsOf(page)
      if (fieldsOf(terms).length === 0) return
      // Pruning must come before the quota query, which collects its ids from the fields that are
      // left.
      pruneTimeSlots(terms, minuteOfDay())
      storeTerms(page, terms)
      page.queryCustomfieldSale()
    },
    queryCustomfieldSale: () => {
      const idList = quotaFieldIds(termsOf(page))
      // No field with a quota means no request at all.
      if (idList === '') return
      doGet(CUSTOM_SALE_URL, { idList, shopId: page.shopId }, (answer) => {
        const body: unknown = answer?.data
        const data = isRecord(body) ? body.data : undefined
        const sold = isRecord(data) ? data.userPreSaleCount : undefined
        // A failed, malformed or empty answer keeps the sold counts already in the terms.
        if (!Array.isArray(sold) || sold.length === 0) return
        // The answer arrives later, so the terms are read afresh. Storing the counts announces
        // nothing; they take effect when a choice is next checked.
        const terms = termsOf(page)
        terms.userPreSaleCount = sold
        storeTerms(page, terms)
      })
    },
  }
}

/**
 * Readies the terms' custom order fields when the terms arrive: choices in their show times, sorted,
 * input kinds, sub-fields, visibility, pictures and switch fees. Gives which order families have fields.
 */
export function prepareCustomFields(page: SubmitPage, terms: SubmitTerms): CustomFieldFlags {
  // The terms are changed in place and not stored, which is left to the caller. The goods figures
  // are passed as a function, and a missing or non-numeric amount counts as 0 so that no fee
  // becomes NaN.
  return prepareFields(terms, minuteOfDay(), page.imgResUrl, () => {
    const goods = page.recGoodsMoney()
    return { money: Number(goods.money) || 0, count: Number(goods.count) || 0 }
  })
}
