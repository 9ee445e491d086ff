// The address editor's operations on its page record: load, place choice, province and city, the
// place-history hand-back, smart paste, photo recognition and the save.
import { getStorage, mapService, permision, removeStorage, setNavigationBarTitle, setStorage } from '../../../kit'
import { showBaseDialog } from '../../../common/dialogs/dialogs'
import { showMessage } from '../../../common/dialogs/messages'
import { getPageText } from '../../../common/i18n/translations'
import { currentAddressHistoryKey } from '../../../common/location/currentPlace'
import { tencentToBaidu } from '../../../common/location/conversions'
import { useBaiduToken } from '../../../common/location/lazy'
import { openPageOnce, replacePageOnce, goBackOnce } from '../../../common/navigation/navigation'
import type { PageRecord } from '../../../common/page/page'
import { showSubscription } from '../../../common/page/pageHelpers'
import { hostSettings, operatorUserIds } from '../../../common/request/hostSettings'
import { isUser, verifyDomain } from '../../../common/request/operator'
import { pageLoad } from '../../../common/request/pageLoad'
import { doPost } from '../../../common/request/request'
import { globalData } from '../../../common/settings/globalData'
import { uploadOneImage } from '../../../common/upload/upload'
import { isNull, isRecord, textOf } from '../../../common/values/values'
import { lookUpCity } from './city'
import { useMapPicker } from './mapPlaces'
import {
  changeCustomFieldIn, checkForm, chooseOption, DIALLING_CODES, pasteChange, pickedName, prepareCustomFields,
  recognisedText, saveFields, splitDiallingCode, splitNameSuffix, type EditorState,
} from './editor'
import { webViewUrl } from '../../../common/navigation/routes'

export const ADDRESS_URL = '/wechat/applet/address/add.jhtml'
export const PARSE_URL = '/wx/address/parse.jhtml'
export const OCR_URL = '/wx/add/address/image/ocr.jhtml'
const HISTORY_KEY = 'historyAddressList'

export type EditorPage = PageRecord<EditorState> & {
  shopId: string
  addressQueryId: string
  jumpType: string
  callbackUrl: string
  imgResUrl: string
  userColor: string
  /** dialling codes in use (tenant hosts A and B) */
  phoneData: typeof DIALLING_CODES | null
  phoneIndex: number
  /** the load failed with this message ('' while none failed) */
  loadFailed: string | null
  /** numbers the newest province lookup and paste request: older answers are dropped */
  citySeq: number
  pasteSeq: number
  /** a save is under way, or saved and about to leave: another tap would store the address twice */
  saving: boolean
}

export const initialState = (): EditorState => ({ needTransfer: 'N', addressId: '', sex: '', showCopyAddress: 'N', copyAddressText: '' })

function set(page: EditorPage, change: Partial<EditorState>): void {
  page.setResData(page, change)
}

/** Minutes since midnight, local time. */
function nowMinutes(): number {
  const d = new Date()
  return d.getHours() * 60 + d.getMinutes()
}

/** The query, the dialling codes and the first load; false when the sign-in gate sent the person away. */
export function openEditor(page: EditorPage, query: Record<string, string>): boolean {
  if (!page.validateLogin(page)) return false
  set(page, { ...globalData })
  page.addressQueryId = isNull(query.id) ? '0' : String(query.id)
  page.shopId = isNull(query.shopId) ? '0' : String(query.shopId)
  page.jumpType = isNull(query.jumpType) ? '' : String(query.jumpType)
  let callback = ''
  if (!isNull(query.callback_url)) {
    try {
      callback = decodeURIComponent(String(query.callback_url))
    } catch {
      callback = String(query.callback_url)
    }
  }
  page.callbackUrl = callback
  page.phoneData = verifyDomain(hostSettings.tenantHostA) || verifyDomain(hostSettings.tenantHostB) ? DIALLING_CODES : null
  page.phoneIndex = 0
  loadAddress(page)
  page.setExtConfig(page, query)
  setNavigationBarTitle(getPageText(page.addressQueryId === '0' ? '新增收货地址' : '修改收货地址'))
  return true
}

/** Sends the load; the answer prepares the custom fields and the form. */
export function loadAddress(page: EditorPage): void {
  page.loadFailed = null
  pageLoad({
    method: 'GET',
    url: ADDRESS_URL,
    params: { id: page.addressQueryId, shopId: page.shopId },
    retRequired: false,
    accepts: (body) => isRecord(body.data),
    loaded: (body) => applyLoad(page, body.data as Record<string, unknown>),
    failed: (message) => {
      page.loadFailed = message
    },
  })
}

export function applyLoad(page: EditorPage, data: Record<string, unknown>): void {
  const answer: Record<string, unknown> = { ...data }
  if (Array.isArray(answer.userCustomInfos) && answer.userCustomInfos.length > 0) {
    const prepared = prepareCustomFields(answer.userCustomInfos, answer.addressCustomInfos, nowMinutes())
    answer.userCustomInfos = prepared.userCustomInfos
    answer.subFieldList = prepared.subFieldList
  }
  if (page.addressQueryId !== '0' && typeof answer.name === 'string') {
    const split = splitNameSuffix(answer.name)
    answer.name = split.name
    if (split.sex !== undefined) answer.sex = split.sex
  }
  if (page.phoneData && !isNull(answer.telephone)) {
    const split = splitDiallingCode(textOf(answer.telephone))
    if (split) {
      page.phoneIndex = split.index
      answer.telephone = split.telephone
    }
  }
  set(page, answer)
  try {
    changeCustomField(page)
  } catch {
    // A damaged field list only keeps every field shown.
  }
  if (isNull(answer.addressId) && !isUser(operatorUserIds.noAddressPrefillUserId)) {
    const place: unknown = getStorage(currentAddressHistoryKey)
    if (isRecord(place) && !isNull(place.lat) && !isNull(place.lng)) {
      set(page, { mapAddress: textOf(place.name), latitude: place.lat as number, longitude: place.lng as number, needTransfer: 'N' })
      getCity(page, place.lat, place.lng)
    }
  }
}

function fields(page: EditorPage) {
  return Array.isArray(page.resData.userCustomInfos) ? page.resData.userCustomInfos : []
}

export function changeCustomField(page: EditorPage): void {
  const list = fields(page)
  const pairs = Array.isArray(page.resData.subFieldList) ? page.resData.subFieldList : []
  set(page, { userCustomInfos: [...changeCustomFieldIn(list, pairs)] })
}

export function bindPickerChange(page: EditorPage, id: unknown, index: number): void {
  chooseOption(fields(page), id, index)
  changeCustomField(page)
}

export function bindCustomInfoInputChange(page: EditorPage, id: unknown, value: string): void {
  const field = fields(page).find((f) => String(f.id) === String(id))
  if (field) field.dataValue = value
  set(page, { userCustomInfos: [...fields(page)] })
}

export function hanleInputChange(page: EditorPage, name: string, value: string): void {
  set(page, { [name]: value })
}

/**
 * Province and city of a point (GCJ-02 from the picker) from Baidu's geocoder. Only the newest lookup's
 * answer is applied: a slow answer for an earlier point must not name the wrong city.
 */
export function getCity(page: EditorPage, latitude: unknown, longitude: unknown): void {
  const seq = ++page.citySeq
  const point = tencentToBaidu({ lat: Number(latitude), lng: Number(longitude) })
  useBaiduToken((key) => {
    lookUpCity(key, point, (found) => {
      if (seq !== page.citySeq || !found) return
      set(page, found)
    })
  })
}

/** The place line's tap: the server's map page or the kit's map picker. */
export function choiceAddress(page: EditorPage): void {
  const rd = page.resData
  if (String(rd.systemDefaultMap) === '2') {
    let url = textOf(rd.selectAddressUrl)
    if (!isNull(rd.latitude) && !isNull(rd.longitude) && !isNull(rd.mapAddress)) {
      // Encoded, so a place name holding "&" or "#" cannot add parameters to the server page's address.
      const part = (v: unknown) => encodeURIComponent(textOf(v))
      url += '&lat=' + part(rd.latitude) + '&lng=' + part(rd.longitude) + '&address=' + part(rd.mapAddress)
    }
    openPageOnce({ url: webViewUrl(url) })
    return
  }
  useMapPicker()
  permision.check('LOCATION', () => {
    mapService().chooseLocation({
      success: (place) => {
        const name = pickedName(place)
        if (isNull(place.latitude) || isNull(place.longitude) || name === '') {
          showBaseDialog({ title: '提示', content: '您未选择位置，请在位置栏重新选择', showCancel: false })
          return
        }
        set(page, { mapAddress: name, latitude: place.latitude, longitude: place.longitude, needTransfer: 'Y' })
        getCity(page, place.latitude, place.longitude)
      },
      fail: (e) => {
        // A dismissed picker, or a second tap while it opens, changes nothing; a picker this build lacks says so.
        if (!/cancel|already open/.test(e.errMsg)) showMessage(e.errMsg)
      },
    })
  })
}

/** A place of the place history, by id. */
export function showSelectAddress(page: EditorPage, id: unknown): void {
  const list: unknown = getStorage(HISTORY_KEY)
  const entry = (Array.isArray(list) ? list : []).find((e) => isRecord(e) && String(e.id) === String(id))
  if (!isRecord(entry)) return
  set(page, { mapAddress: textOf(entry.name), latitude: entry.lat as number, longitude: entry.lng as number, needTransfer: 'N' })
  getCity(page, entry.lat, entry.lng)
}

/** What pages opened on top handed back: a place-history id, or a server map page's place. */
export function showEditor(page: EditorPage): void {
  const selected: unknown = getStorage('selectedAddressId')
  if (!isNull(selected) && selected !== false) {
    removeStorage('selectedAddressId')
    showSelectAddress(page, selected)
  }
  const web: unknown = getStorage('selectWebLocationData')
  if (isRecord(web)) {
    set(page, { mapAddress: textOf(web.address), latitude: web.lat as number, longitude: web.lng as number })
    removeStorage('selectWebLocationData')
  }
}

export function getCopyAddress(page: EditorPage): void {
  set(page, { showCopyAddress: 'Y' })
}

export function hideCopyAddress(page: EditorPage): void {
  set(page, { showCopyAddress: 'N' })
}

/** Smart paste: the server splits the pasted text into the form's fields; only the newest answer counts. */
export function copyAddress(page: EditorPage): void {
  const text = textOf(page.resData.copyAddressText)
  if (text === '') {
    showMessage('请粘贴或输入您要识别的地址信息')
    return
  }
  const seq = ++page.pasteSeq
  doPost(PARSE_URL, { address: text, shopId: page.shopId }, (res) => {
    if (seq !== page.pasteSeq) return
    const body: unknown = res.data
    set(page, { ...pasteChange(isRecord(body) ? body.data : undefined), showCopyAddress: 'N', copyAddressText: '' })
  })
}

/** Photo recognition: the chosen photo is uploaded, and the server's reading fills the paste box. */
export function uploadCopyAddress(page: EditorPage): void {
  permision.check('CAMERA_EXTERNAL_STORAGE')
  uploadOneImage(page, 'fileInputName', () => {
    const seq = ++page.pasteSeq
    doPost(OCR_URL, { url: textOf(page.resData.fileInputName) }, (res) => {
      if (seq !== page.pasteSeq) return
      const body: unknown = res.data
      const text = recognisedText(isRecord(body) ? body.data : undefined)
      if (text === '') {
        showMessage('图片中无可识别的地址信息')
        return
      }
      set(page, { copyAddressText: text })
    })
  })
}

export function formSubmit(page: EditorPage): void {
  showSubscription(page, () => formSubmitHandle(page))
}

/** Checks the form in order and saves it. */
export function formSubmitHandle(page: EditorPage): void {
  const rd = page.resData
  const res = page.imgResUrl.replace(/\/+$/, '')
  const message = checkForm(rd, {
    skipContact: page.jumpType !== '',
    tenDigitPhones: res === 'https://' + hostSettings.tenantResHostK,
    diallingCodes: page.phoneData !== null,
  })
  if (message !== '') {
    showMessage(message)
    return
  }
  const code = page.phoneData ? page.phoneData[page.phoneIndex]?.code : undefined
  const params = saveFields(rd, {
    shopId: page.shopId,
    customerId: getStorage('loginCustomerId'),
    secondLook: globalData.currentShopUI === 'styleV2',
    smsPhoneCode: code,
  })
  if (page.saving) return
  page.saving = true
  let leaving = false
  const settle = () => {
    if (!leaving) page.saving = false
  }
  doPost(ADDRESS_URL, params, (answer) => {
    const body: unknown = answer.data
    const result = isRecord(body) ? String(body.res) : ''
    if (result === '1') {
      showMessage('最多只能保存10个地址！')
      return
    }
    if (result !== '0') return
    leaving = true
    showMessage('保存成功！', 'success')
    const id = isRecord(body) ? body.id : undefined
    setTimeout(() => {
      if (page.callbackUrl !== '') {
        setStorage('selectedAddressId', id)
        goBackOnce()
      } else {
        replacePageOnce({ url: '/pages/user/myAddress?shopId=' + page.shopId })
      }
    }, 1000)
  }, undefined, { settle })
}

export function navigateBack(): void {
  goBackOnce()
}
