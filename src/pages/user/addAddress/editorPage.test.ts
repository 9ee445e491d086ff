/*
 * Drives the editor page's functions on a hand-made page object, with requests, navigation,
 * messages, uploads and the city lookup replaced by spies, while storage and setResData stay real.
 * Posts and city lookups are queued unanswered in posted and cityAnswers, so a test chooses when
 * and in what order answers arrive and can show that an older one is dropped. Fake timers control
 * the map picker and the pause after a save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setMapService, setStorage, type MapService, clearStorage } from '../../../kit'

/**
 * vi.mock factories are moved above the imports, so the spies they return must come from
 * vi.hoisted to exist by then.
 */
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)
const dialogs = vi.hoisted(() => ({ showBaseDialog: vi.fn() }))
vi.mock('../../../common/dialogs/dialogs', () => dialogs)
const nav = vi.hoisted(() => ({ openPageOnce: vi.fn(), replacePageOnce: vi.fn(), goBackOnce: vi.fn() }))
vi.mock('../../../common/navigation/navigation', () => nav)
const request = vi.hoisted(() => ({ doGet: vi.fn(), doPost: vi.fn() }))
vi.mock('../../../common/request/request', () => request)
const operator = vi.hoisted(() => ({ verifyDomain: vi.fn(() => false), isUser: vi.fn(() => false) }))
vi.mock('../../../common/request/operator', () => operator)
// Hands over a key at once, so reaching lookUpCity takes no extra wait.
vi.mock('../../../common/location/lazy', () => ({ useBaiduToken: (cb: (k: string) => void) => cb('key') }))
const city = vi.hoisted(() => ({ lookUpCity: vi.fn() }))
vi.mock('./city', () => city)
const upload = vi.hoisted(() => ({ uploadOneImage: vi.fn() }))
vi.mock('../../../common/upload/upload', () => upload)

import { setResData } from '../../../common/values/resData'
import {
  ADDRESS_URL, applyLoad, choiceAddress, copyAddress, formSubmitHandle, initialState, OCR_URL, openEditor, PARSE_URL,
  showEditor, uploadCopyAddress, type EditorPage,
} from './editorPage'

type Done = (found: { province: string; city: string } | null) => void
const cityAnswers: Done[] = []

/** A POST the test answers itself. */
interface Posted { url: string; params: Record<string, string>; answer(body: unknown): void }
const posted: Posted[] = []

/**
 * The page is one for a new address, addressQueryId '0', unless a test changes it. The double cast
 * lets this hand-made object pass as an EditorPage.
 */
function newPage(change: Partial<EditorPage> = {}): EditorPage {
  return {
    resData: initialState(), setResData, validateLogin: () => true, setExtConfig: vi.fn(),
    shopId: '7', addressQueryId: '0', jumpType: '', callbackUrl: '', imgResUrl: '', userColor: '',
    phoneData: null, phoneIndex: 0, loadFailed: null, citySeq: 0, pasteSeq: 0, saving: false,
    ...change,
  } as unknown as EditorPage
}

/**
 * The picker answers from a timer, not inside chooseLocation, so a test must run the timers after
 * choiceAddress before it looks at the page.
 */
function mapPicks(outcome: (o: Parameters<MapService['chooseLocation']>[0]) => void): void {
  setMapService({ chooseLocation: (o) => setTimeout(() => outcome(o), 0), openLocation: () => {} })
}

const filled = {
  name: '张三', telephone: '13912345678', mapAddress: '会展中心', longitude: '114.06', latitude: '22.53', address: '1栋',
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  clearStorage()
  // Emptied in place: both arrays are constants that the spies push into, and the tests index them
  // from 0.
  cityAnswers.length = 0
  posted.length = 0
  city.lookUpCity.mockImplementation((_key: string, _point: unknown, done: Done) => cityAnswers.push(done))
  request.doPost.mockImplementation((url: string, params: Record<string, string>, success: (r: { data: unknown }) => void,
    _fail: unknown, hooks?: { settle?: (o: unknown) => void }) => {
    // answer runs success and then the settle hook, so one call ends the request completely.
    posted.push({ url, params, answer: (data) => {
      success({ data })
      hooks?.settle?.({ kind: 'success' })
    } })
  })
})
afterEach(() => {
  vi.useRealTimers()
  setMapService()
})

describe('opening', () => {
  it('loads the address of the query and prefills a new one with the current place', () => {
    setStorage('currentAddressHistory', { name: '福田中心区', lat: 22.54, lng: 114.05, time: 1, city: '深圳市' })
    const page = newPage()
    openEditor(page, { shopId: '7' })
    // doGet is a bare spy and never answers, so applyLoad is called by hand with the load answer.
    expect(request.doGet).toHaveBeenCalledWith(ADDRESS_URL, { id: '0', shopId: '7' }, expect.any(Function), expect.any(Function), 'json', expect.anything())
    applyLoad(page, { needAddressNameField: 'Y' })
    expect(page.resData).toMatchObject({ mapAddress: '福田中心区', latitude: 22.54, longitude: 114.05, needTransfer: 'N' })
    cityAnswers[0]!({ province: '广东省', city: '深圳市' })
    expect(page.resData).toMatchObject({ province: '广东省', city: '深圳市' })
  })

  it('leaves a new address without a place when none is stored, and an edited one as loaded', () => {
    const page = newPage()
    applyLoad(page, {})
    expect(page.resData.mapAddress).toBeUndefined()
    const edited = newPage({ addressQueryId: '3001' })
    applyLoad(edited, { addressId: 3001, name: '王小明(先生)', mapAddress: '会展中心' })
    expect(edited.resData).toMatchObject({ name: '王小明', sex: 0, mapAddress: '会展中心' })
    // Counts lookups for both pages: neither the new address without a place nor the edited one
    // asks for a city.
    expect(cityAnswers).toHaveLength(0)
  })

  it('on the dialling-code hosts splits the stored number and saves its code', () => {
    operator.verifyDomain.mockReturnValue(true)
    const page = newPage({ addressQueryId: '1' })
    openEditor(page, { id: '1' })
    // '65' is index 0 and leaves '91234567'. That does not match the mobile pattern although
    // addressMustPhoneField is Y, so the post below also shows that these hosts skip the pattern.
    applyLoad(page, { addressId: 1, ...filled, telephone: '6591234567', addressMustPhoneField: 'Y' })
    expect([page.phoneIndex, page.resData.telephone]).toEqual([0, '91234567'])
    formSubmitHandle(page)
    expect(posted[0]!.params).toMatchObject({ telephone: '91234567', smsPhoneCode: '65' })
    // clearAllMocks forgets calls but keeps a set return value, so without this the later tests
    // would run as dialling-code hosts.
    operator.verifyDomain.mockReturnValue(false)
  })
})

describe('the place', () => {
  it('takes a map pick, an unnamed point by its address, and only the newest city answer', async () => {
    const page = newPage()
    mapPicks((o) => o.success?.({ name: '地图位置', address: '福华三路88号', latitude: 22.5, longitude: 114.1 }))
    choiceAddress(page)
    await vi.runAllTimersAsync()
    expect(page.resData).toMatchObject({ mapAddress: '福华三路88号', latitude: 22.5, longitude: 114.1, needTransfer: 'Y' })
    mapPicks((o) => o.success?.({ name: '会展中心', address: '', latitude: 22.6, longitude: 114.2 }))
    choiceAddress(page)
    await vi.runAllTimersAsync()
    expect(page.resData.mapAddress).toBe('会展中心')
    // the second point's city arrives first; the first point's late answer is dropped
    cityAnswers[1]!({ province: '广东省', city: '深圳市' })
    cityAnswers[0]!({ province: '湖南省', city: '长沙市' })
    expect(page.resData).toMatchObject({ province: '广东省', city: '深圳市' })
  })

  it('refuses a pick without a name, and a cancelled picker changes nothing', async () => {
    const page = newPage()
    // Name and address are both empty, so pickedName has nothing to fall back on.
    mapPicks((o) => o.success?.({ name: '', address: '', latitude: 22.5, longitude: 114.1 }))
    choiceAddress(page)
    await vi.runAllTimersAsync()
    expect(dialogs.showBaseDialog).toHaveBeenCalledWith({ title: '提示', content: '您未选择位置，请在位置栏重新选择', showCancel: false })
    mapPicks((o) => o.fail?.({ errMsg: 'chooseLocation:fail cancel' }))
    choiceAddress(page)
    await vi.runAllTimersAsync()
    expect(page.resData.mapAddress).toBeUndefined()
    expect(messages.showMessage).not.toHaveBeenCalled()
  })

  it('opens the server map page with the current place when the settings say so', () => {
    const page = newPage()
    // The place name holds & and #, which would split or cut the map page's query if left bare. It
    // is encoded once as the address parameter, and again with the whole map page URL as webView's
    // url parameter. mapAddress follows the spread so that it wins over the one in filled.
    setResData(page, { systemDefaultMap: '2', selectAddressUrl: 'https://s.example/map?x=1', ...filled, mapAddress: '会展中心&x=2#a' })
    choiceAddress(page)
    expect(nav.openPageOnce).toHaveBeenCalledWith({
      url: '/pages/web/webView?url=' + encodeURIComponent('https://s.example/map?x=1&lat=22.53&lng=114.06&address=' + encodeURIComponent('会展中心&x=2#a')),
    })
  })

  it('on show takes a place-history id or a server map page place, and removes the keys', () => {
    const page = newPage()
    setStorage('historyAddressList', [{ id: 'a', name: '甲', lat: 1, lng: 2 }, { id: 'b', name: '乙', lat: 3, lng: 4 }])
    setStorage('selectedAddressId', 'b')
    showEditor(page)
    expect(page.resData).toMatchObject({ mapAddress: '乙', latitude: 3, longitude: 4, needTransfer: 'N' })
    // The key must go once it is used, or the next show would find the same choice again.
    expect(getStorage('selectedAddressId')).toBe('')
    // Both values are set beforehand because the place from the server map page is expected to
    // leave them as they are.
    setResData(page, { needTransfer: 'Y', province: 'P' })
    setStorage('selectWebLocationData', { address: '丙', lat: 5, lng: 6 })
    showEditor(page)
    expect(page.resData).toMatchObject({ mapAddress: '丙', latitude: 5, longitude: 6, needTransfer: 'Y', province: 'P' })
    expect(getStorage('selectWebLocationData')).toBe('')
  })
})

describe('saving', () => {
  it('shows the first failed check and sends nothing', () => {
    const page = newPage()
    setResData(page, { addressMustPhoneField: 'Y', name: '张三', telephone: '123' })
    formSubmitHandle(page)
    expect(messages.showMessage).toHaveBeenCalledWith('请输入正确的手机号码！')
    expect(posted).toHaveLength(0)
  })

  it('posts the fields, and says so when the book is full', () => {
    setStorage('loginCustomerId', 1001)
    const page = newPage()
    setResData(page, filled)
    formSubmitHandle(page)
    // An id of '' comes from a state whose addressId entry is present but empty; with no entry
    // saveFields sends '0'. The stored number 1001 is posted as text.
    expect(posted[0]).toMatchObject({ url: ADDRESS_URL, params: { ...filled, shopId: '7', id: '', customerId: '1001', needTransfer: 'N' } })
    // a second tap while the save is under way sends nothing
    formSubmitHandle(page)
    expect(posted).toHaveLength(1)
    posted[0]!.answer({ res: '1' })
    expect(messages.showMessage).toHaveBeenCalledWith('最多只能保存10个地址！')
    // Twice the pause that follows a successful save, so a scheduled departure would have shown by
    // now.
    vi.advanceTimersByTime(2000)
    expect(nav.replacePageOnce).not.toHaveBeenCalled()
    // refused: the form can be sent again
    formSubmitHandle(page)
    expect(posted).toHaveLength(2)
  })

  // Each row brings its own expectations as then, run once the pause is over. With a callbackUrl
  // the new id is left in selectedAddressId and the page goes back; without one the address book
  // replaces it.
  it.each([
    ['the address book', '', () => expect(nav.replacePageOnce).toHaveBeenCalledWith({ url: '/pages/user/myAddress?shopId=7' })],
    ['the page that asked', '/pages/shop/submitOrder?shopId=7', () => {
      expect(getStorage('selectedAddressId')).toBe(5001)
      expect(nav.goBackOnce).toHaveBeenCalled()
    }],
  ])('a saved address leads to %s after a second', (_name, callbackUrl, then) => {
    const page = newPage({ callbackUrl })
    setResData(page, filled)
    formSubmitHandle(page)
    posted[0]!.answer({ res: 0, id: 5001 })
    expect(messages.showMessage).toHaveBeenCalledWith('保存成功！', 'success')
    // saved: a tap before the page leaves would store it twice
    formSubmitHandle(page)
    expect(posted).toHaveLength(1)
    // Pins the pause to one second: nothing at 999 ms, and the page leaves on the next
    // millisecond.
    vi.advanceTimersByTime(999)
    expect(nav.replacePageOnce).not.toHaveBeenCalled()
    expect(nav.goBackOnce).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    then()
  })
})

describe('smart paste and photos', () => {
  it('asks for text first, applies only the newest answer and closes the sheet', () => {
    const page = newPage()
    // The old mapAddress ends up empty because pasteChange writes the joined place parts even when
    // there are none. province is not part of that change, so 'P' stays.
    setResData(page, { showCopyAddress: 'Y', mapAddress: '旧', province: 'P' })
    copyAddress(page)
    expect(messages.showMessage).toHaveBeenCalledWith('请粘贴或输入您要识别的地址信息')
    setResData(page, { copyAddressText: '张三 13912345678' })
    copyAddress(page)
    setResData(page, { copyAddressText: '李四' })
    copyAddress(page)
    expect(posted.map((p) => [p.url, p.params.address, p.params.shopId])).toEqual([[PARSE_URL, '张三 13912345678', '7'], [PARSE_URL, '李四', '7']])
    // The newer answer arrives first. The older one also carries a phone number, so a telephone
    // that is still undefined shows that nothing of it was applied.
    posted[1]!.answer({ data: { person: '李四' } })
    posted[0]!.answer({ data: { person: '张三', phonenum: '13912345678' } })
    expect(page.resData).toMatchObject({ name: '李四', mapAddress: '', showCopyAddress: 'N', copyAddressText: '', province: 'P' })
    expect(page.resData.telephone).toBeUndefined()
  })

  it('fills the paste box from a photo, or says it found nothing', async () => {
    const page = newPage()
    // Acts as a finished upload: the path goes into the field the caller named and then done runs,
    // so the recognition request is queued at once.
    upload.uploadOneImage.mockImplementation((p: EditorPage, field: string, done: () => void) => {
      setResData(p, { [field]: '/res/upload/customer/1-a.png' })
      done()
    })
    uploadCopyAddress(page)
    expect(posted[0]).toMatchObject({ url: OCR_URL, params: { url: '/res/upload/customer/1-a.png' } })
    posted[0]!.answer({ data: [{ Text: '李四' }, { Text: '福华三路88号' }] })
    expect(page.resData.copyAddressText).toBe('李四\n福华三路88号\n')
    // An answer without lines leads to the message and leaves the first photo's text in the box.
    uploadCopyAddress(page)
    posted[1]!.answer({ data: [] })
    expect(messages.showMessage).toHaveBeenCalledWith('图片中无可识别的地址信息')
    expect(page.resData.copyAddressText).toBe('李四\n福华三路88号\n')
  })
})
