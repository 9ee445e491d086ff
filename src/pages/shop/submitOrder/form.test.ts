/*
 * Runs the order form operations against a bare page object whose state goes through the real
 * setResData, with the dialogs, messages, navigation, requests and uploader mocked. A case builds
 * a page with its own terms, calls operations the way the page would, then reads resData back or
 * checks what a mock was given. Where an operation finishes in a callback, such as an upload, a
 * confirm dialog or a quota request, the mock calls it or the case takes it from the recorded call
 * and runs it by hand. The operations edit terms in place, so a fresh page and fresh terms per
 * case keep the cases apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock above the imports, so an object a factory returns has to come from
 * vi.hoisted; an ordinary const would not be initialised yet when the factory runs.
 */
const dialogs = vi.hoisted(() => ({ showAppModal: vi.fn() }))
vi.mock('../../../common/dialogs/dialogs', () => dialogs)
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)
const nav = vi.hoisted(() => ({ openPageOnce: vi.fn() }))
vi.mock('../../../common/navigation/navigation', () => nav)
const request = vi.hoisted(() => ({ doGet: vi.fn() }))
vi.mock('../../../common/request/request', () => request)
const upload = vi.hoisted(() => ({ uploadOneImage: vi.fn() }))
// The page reaches the uploader through the facade, which loads it on first use.
vi.mock('../../../common/utils', () => ({ utils: { uploadOneImage: upload.uploadOneImage } }))

import { setResData } from '../../../common/values/resData'
import { CUSTOM_SALE_URL, formOperations, prepareCustomFields } from './form'
import type { CustomField, SubmitPage, SubmitState, SubmitTerms } from './types'

/**
 * The empty cartTermData comes before the spread, so a case that gives its own terms replaces it
 * and the others work on an empty record.
 */
function newPage(resData: SubmitState = {}): SubmitPage {
  const page = {
    resData: { cartTermData: {}, ...resData }, setResData, shopId: 7, imgResUrl: 'https://img.test',
  } as unknown as SubmitPage
  // The operations must sit on the same object they were made for, because they reach one another
  // and the pricing through page. The order type is fixed at '0' and the goods at 80 for 2 pieces.
  Object.assign(page, formOperations(page), {
    refreshMoney: vi.fn(), getOrderType: vi.fn(() => '0'), recGoodsMoney: vi.fn(() => ({ money: 80, count: 2 })),
  })
  return page
}

/**
 * Looks the field up in the page state at each call, so an assertion after a second operation sees
 * the latest stored terms.
 */
const fieldOf = (page: SubmitPage, id: unknown): CustomField | undefined =>
  page.resData.cartTermData?.userCustomInfos?.find((f) => f.id === id)
const selections = (field: CustomField | undefined) => field?.preparedCustomOrderInfos?.map((c) => c.selected)

// Clearing forgets the recorded calls but keeps mock implementations, so each upload case sets its
// own uploader behaviour.
beforeEach(() => vi.clearAllMocks())
// Restores the real clock even when an assertion fails while the time is frozen.
afterEach(() => vi.useRealTimers())

describe('choosing an address or a pick-up point', () => {
  // Shop 7 appears twice: encoded inside the return address, and plain as the chooser's own
  // parameter.
  const back = '?callback_url=%2Fpages%2Fshop%2FsubmitOrder%3FshopId%3D7&shopId=7'
  // The address book is always asked for the shop, so that it marks the addresses outside its range.
  it.each([
    ['no address yet', {}, {}, '/pages/user/addAddress' + back],
    ['an address on the page', {}, { firstCustomerAddress: { id: 3 } }, '/pages/user/myAddress' + back + '&orderShopId=7'],
    ['not remembered, none known, classic look', { notRememberAddress: 'Y' }, { firstCustomerAddress: { id: 3 } },
      '/pages/user/addAddress' + back + '&orderShopId=7'],
    ['not remembered, none known, second look', { notRememberAddress: 'Y' }, { currentShopUI: 'styleV2' },
      '/pages/user/addAddress' + back + '&orderShopId=7'],
    ['not remembered, addresses known', { notRememberAddress: 'Y', cusAddresses: [{ id: 1 }] }, {},
      '/pages/user/myAddress' + back + '&orderShopId=7'],
  ])('%s', (_name, terms: SubmitTerms, state: SubmitState, url) => {
    // The terms are spread last, so the row's terms column decides notRememberAddress and
    // cusAddresses. In the third row the page's own address is ignored because the terms say not
    // to remember it, which leads to the editor.
    newPage({ ...state, cartTermData: terms }).forwardSelectAddress()
    expect(nav.openPageOnce).toHaveBeenCalledWith({ url, animation: 'slide-in-bottom', duration: 300 })
  })

  it('opens the pick-up point list', () => {
    newPage().forwardSelectShopLiftingPlace()
    expect(nav.openPageOnce).toHaveBeenCalledWith({
      url: '/pages/user/shopLiftingPlaceList' + back, animation: 'slide-in-bottom', duration: 300,
    })
  })
})

describe('table, people and name', () => {
  // The picker hands over its index as the text '1'; the state must hold the number 1 along with
  // the second table's number and id.
  it('picking the second table sets its index, number and id, and refreshes the prices', () => {
    const page = newPage({ cartTermData: { shopTables: [{ id: 41, tableNumber: 'A1' }, { id: 42, tableNumber: 'A2' }] } })
    page.bindShopPickerChange('1')
    expect(page.resData).toMatchObject({ value: 1, shopTableName: 'A2', shopTablesId: 42 })
    expect(page.refreshMoney).toHaveBeenCalledTimes(1)
  })

  it('a shop without tables ignores the picker; a typed table keeps the id', () => {
    const page = newPage({ shopTablesId: 9, shopTableName: 'B1' })
    page.bindShopPickerChange(0)
    expect(page.refreshMoney).not.toHaveBeenCalled()
    page.bindshopTablesInputChange('B7')
    // Typing replaces only the name, so id 9 from the earlier state stays.
    expect(page.resData).toMatchObject({ shopTableName: 'B7', shopTablesId: 9 })
    page.shopPeopleCount('4')
    page.shopCustomerName('王五')
    expect(page.resData).toMatchObject({ shopPeopleCount: '4', shopCustomerName: '王五' })
    // The single refresh comes from the number of people; the typed table and the customer name
    // leave the prices alone.
    expect(page.refreshMoney).toHaveBeenCalledTimes(1)
  })
})

describe('custom fields', () => {
  // A function rather than a shared constant, since the operations write into these records.
  // Choice 11 opens field 2 through subFieldList, and choice 13 has a quota of 1 with one sale
  // already recorded, so it counts as full.
  const terms = (): SubmitTerms => ({
    userCustomInfos: [
      { id: 1, type: 0, show: 'Y', inputType: 'select', selectedText: '餐具', preparedCustomOrderInfos: [
        { id: 11, content: '需要', subField: { id: 2 }, tipMessage: '请注意环保' },
        { id: 12, content: '不需要', tipMessage: '/template/icon/green.png' },
        { id: 13, content: '午餐', totalAmount: 1 },
      ] },
      { id: 2, type: 0, show: 'N', inputType: 'input' },
      { id: 3, type: 0, show: 'Y', inputType: 'select', preparedCustomOrderInfos: [{ id: -1, content: '请选择口味' }] },
      { id: 4, type: 0, show: 'Y', dataType: 3, preparedCustomOrderInfos: [{ id: 41, content: '加急', feeType: 3, extraFee: 2 }] },
      { id: 5, type: 0, show: 'Y', dataType: 1, inputType: 'input' },
    ],
    subFieldList: [{ id: 2, preId: 11 }],
    userPreSaleCount: [{ customInfoId: 1, customInfoValue: '午餐' }],
  })

  // Choice 0 carries a text tip and choice 1 a picture path, so one run covers both ways of
  // showing a tip and both the opening and closing of the sub-field.
  it('choosing a choice sets the value, shows a text tip, opens its sub-field and refreshes the prices', () => {
    const page = newPage({ cartTermData: terms() })
    page.bindPickerChange(1, 0)
    expect(selections(fieldOf(page, 1))).toEqual(['on', '', ''])
    expect(fieldOf(page, 1)).toMatchObject({ dataValue: '需要', selectedText: '需要' })
    expect(fieldOf(page, 2)?.show).toBe('Y')
    expect(dialogs.showAppModal).toHaveBeenCalledWith({ title: '提示', content: '请注意环保', showCancel: false })
    expect(page.refreshMoney).toHaveBeenCalledTimes(1)

    page.bindCustomSelectChange(1, '1')
    expect(fieldOf(page, 2)?.show).toBe('N')
    expect(page.resData.userCustomerInfoTipImg).toBe('/template/icon/green.png')
    // Still one dialog, the one from the first choice: a picture tip goes into the state instead.
    expect(dialogs.showAppModal).toHaveBeenCalledTimes(1)
    page.hideUserCustomerInfoTipImg()
    expect(page.resData.userCustomerInfoTipImg).toBe('')
  })

  // The quota only produces a message; the value is set all the same.
  it('a full choice can be chosen and says so at once', () => {
    const page = newPage({ cartTermData: terms() })
    page.bindPickerChange(1, 2)
    expect(fieldOf(page, 1)?.dataValue).toBe('午餐')
    expect(messages.showMessage).toHaveBeenCalledWith('午餐已超过订单限制，请选择其他选项！')
  })

  // The entry with id -1 is marked as selected, yet neither the value nor the shown text may take
  // its wording.
  it('choosing the placeholder marks it and sets no value', () => {
    const page = newPage({ cartTermData: terms() })
    page.bindPickerChange(3, 0)
    expect(selections(fieldOf(page, 3))).toEqual(['on'])
    expect(fieldOf(page, 3)?.dataValue).toBeUndefined()
    expect(fieldOf(page, 3)?.selectedText).toBeUndefined()
  })

  it('a switch turned on takes its first choice; turned off it drops the choice and the value', () => {
    const page = newPage({ cartTermData: terms() })
    page.bindCustomInfoSwitch(4, true)
    expect(selections(fieldOf(page, 4))).toEqual(['on'])
    expect(fieldOf(page, 4)?.dataValue).toBe('加急')
    // Turning off selects index -1, which matches no choice, so the mark is cleared. Each of the
    // two switch calls refreshes the prices once.
    page.bindCustomInfoSwitch(4, false)
    expect(selections(fieldOf(page, 4))).toEqual([''])
    expect(fieldOf(page, 4)?.dataValue).toBe('')
    expect(page.refreshMoney).toHaveBeenCalledTimes(2)
  })

  // Field 2 is hidden at this point and still takes the text, as typing does not look at
  // visibility.
  it('a text field takes what is typed; terms without fields ignore a choice', () => {
    const page = newPage({ cartTermData: terms() })
    page.bindCustomInfoInputChange(2, '放门口')
    expect(fieldOf(page, 2)?.dataValue).toBe('放门口')
    const bare = newPage()
    bare.bindPickerChange(1, 0)
    expect(bare.refreshMoney).not.toHaveBeenCalled()
  })

  it('an uploaded picture becomes the field value and its address; removal asks first', () => {
    // Plays the uploader: it stores the path under the state name it was given and calls back at
    // once, so the assertions can follow without waiting.
    upload.uploadOneImage.mockImplementation((p: SubmitPage, name: string, done: () => void) => {
      setResData(p, { [name]: '/res/upload/customer/1-a.png' })
      done()
    })
    const page = newPage({ cartTermData: terms() })
    page.uploadCustomImage(5)
    expect(fieldOf(page, 5)).toMatchObject({ img: 'https://img.test/res/upload/customer/1-a.png', dataValue: '/res/upload/customer/1-a.png' })
    // The temporary path must be emptied once it has moved into the field.
    expect(page.resData.tempUserCustomImage).toBe('')

    page.delCustomImage(5)
    // The mocked dialog never answers by itself, so its success callback is taken from the call
    // and run twice, first as a cancel that must keep the picture, then as a confirm that removes
    // it.
    const asked = dialogs.showAppModal.mock.calls[0]?.[0]
    expect(asked).toMatchObject({ title: '提示', content: '确认要删除这个图片吗？', showCancel: true })
    asked.success({ confirm: false, cancel: true })
    expect(fieldOf(page, 5)?.dataValue).toBe('/res/upload/customer/1-a.png')
    asked.success({ confirm: true, cancel: false })
    expect(fieldOf(page, 5)).toMatchObject({ img: '', dataValue: '' })
  })

  it('an upload that stores nothing leaves the field as it was', () => {
    // The callback is never run, so the field must stay without a value.
    upload.uploadOneImage.mockImplementation(() => {})
    const page = newPage({ cartTermData: terms() })
    page.uploadCustomImage(5)
    expect(fieldOf(page, 5)?.dataValue).toBeUndefined()
  })
})

describe('when the terms arrive', () => {
  it('readies the fields at the time of day, with switch fees of the goods money', () => {
    vi.useFakeTimers()
    // At 08:30 the 08:00-10:00 choice is inside its show time and the 11:00-13:00 one is not, so
    // only the first remains.
    vi.setSystemTime(new Date(2024, 4, 1, 8, 30))
    const page = newPage()
    const terms: SubmitTerms = {
      userCustomInfos: [
        { id: 1, type: 1, preparedCustomOrderInfos: [{ id: 1, content: '早餐', showTime: '08:00-10:00' }, { id: 2, content: '午餐', showTime: '11:00-13:00' }] },
        { id: 2, type: 0, dataType: 3, preparedCustomOrderInfos: [{ id: 3, feeType: 1, extraFee: 10 }] },
      ],
    }
    // The fields are of types 1 and 0, with none of type 2, and only the express flag stays false.
    expect(prepareCustomFields(page, terms)).toEqual({
      haveTakeoutOrderCustomField: true, haveShopOrderCustomField: true, haveExpressOrderCustomField: false,
    })
    expect(terms.userCustomInfos?.[0]?.preparedCustomOrderInfos?.map((c) => c.content)).toEqual(['早餐'])
    // The goods mock gives 80, and an extraFee of 10 under feeType 1 comes to 80 × 10 / 100 =
    // 8.00.
    expect(terms.userCustomInfos?.[1]?.preObj?.feeValue).toBe('8.00')
  })

  // At noon 10:00-11:00 is over and 13:00-14:00 is still ahead. Field 9 has no slot left, so the
  // whole field goes.
  it('drops past slots, then asks for the quotas and keeps what was sold', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 4, 1, 12, 0))
    const page = newPage({ cartTermData: { userCustomInfos: [
      { id: 8, type: 2, preparedCustomOrderInfos: [{ content: '10:00-11:00' }, { content: '13:00-14:00', totalAmount: 5 }] },
      { id: 9, type: 2, preparedCustomOrderInfos: [{ content: '09:00-10:00', totalAmount: 5 }] },
    ] } })
    // Wraps the real operation in a spy on the page; initUserCustomInfoSelect calls it through
    // page, so the call is both counted and carried out.
    page.queryCustomfieldSale = vi.fn(formOperations(page).queryCustomfieldSale)
    page.initUserCustomInfoSelect()
    expect(page.resData.cartTermData?.userCustomInfos?.map((f) => f.preparedCustomOrderInfos?.map((c) => c.content))).toEqual([['13:00-14:00']])
    expect(page.queryCustomfieldSale).toHaveBeenCalledTimes(1)
    // Only id 8 is asked for, although field 9 also had a quota: pruning comes before the ids are
    // collected.
    expect(request.doGet).toHaveBeenCalledWith(CUSTOM_SALE_URL, { idList: '8', shopId: 7 }, expect.any(Function))

    // The captured callback is fed an empty list, then an answer without data, neither of which
    // may store anything; the third answer has a sale and is kept.
    const answer = request.doGet.mock.calls[0]?.[2]
    answer({ data: { ret: '0', data: { userPreSaleCount: [] } } })
    answer({ data: { ret: '0' } })
    expect(page.resData.cartTermData?.userPreSaleCount).toBeUndefined()
    answer({ data: { ret: '0', data: { userPreSaleCount: [{ customInfoId: 8, customInfoValue: '13:00-14:00' }] } } })
    expect(page.resData.cartTermData?.userPreSaleCount).toEqual([{ customInfoId: 8, customInfoValue: '13:00-14:00' }])
  })

  // The first page has a field but no totalAmount, so there is no id to ask for; the second has no
  // fields and stops before reaching the query.
  it('asks nothing when no choice has a quota or there are no fields', () => {
    const page = newPage({ cartTermData: { userCustomInfos: [{ id: 1, preparedCustomOrderInfos: [{ content: 'a' }] }] } })
    page.queryCustomfieldSale()
    newPage().initUserCustomInfoSelect()
    expect(request.doGet).not.toHaveBeenCalled()
  })
})
