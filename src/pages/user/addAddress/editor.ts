// The address editor's rules without the page: custom fields and their option windows, the courtesy
// suffix of the contact name, the dialling codes, the checks in their order and the save fields.
import { isNull, isRecord, textOf } from '../../../common/values/values'
import { inTimeWindows } from '../../../common/values/dates'

export interface CustomOption {
  id?: unknown
  content?: unknown
  indexNumber?: unknown
  showTime?: unknown
  subField?: unknown
  selected?: string
  [extra: string]: unknown
}

export interface CustomField {
  id?: unknown
  fieldName?: unknown
  tipMessage?: unknown
  notNull?: unknown
  preparedCustomOrderInfos?: unknown
  show?: 'Y' | 'N'
  inputType?: 'select' | 'input'
  selectedText?: string
  dataValue?: string
  [extra: string]: unknown
}

export interface SubFieldPair {
  id: unknown
  preId: unknown
}

/** The editor's record: the load answer merged in, and the form's own fields. */
export interface EditorState {
  needTransfer?: string
  name?: string
  sex?: string | number
  telephone?: string
  mapAddress?: string
  longitude?: string | number
  latitude?: string | number
  address?: string
  addressTag?: string
  addressId?: unknown
  province?: string
  city?: string
  userCustomInfos?: CustomField[]
  subFieldList?: SubFieldPair[]
  showCopyAddress?: 'Y' | 'N'
  copyAddressText?: string
  fileInputName?: string
  systemDefaultMap?: unknown
  selectAddressUrl?: unknown
  [field: string]: unknown
}

export const SUFFIXES = ['(先生)', '(女士)'] as const

export interface DiallingCode {
  label: string
  code: string
}

export const DIALLING_CODES: readonly DiallingCode[] = Object.freeze([
  { label: '新加坡 +65', code: '65' },
  { label: '马来西亚 +60', code: '60' },
  { label: '香港 +852', code: '852' },
])

/** A setting counts as on when it is absent or "Y". */
export function isOn(value: unknown): boolean {
  return isNull(value) || value === 'Y'
}

/** A setting's text, or the built-in one when the setting is empty. */
export function labelOf(value: unknown, fallback: string): string {
  return isNull(value) ? fallback : textOf(value)
}

// "HH:MM" as minutes since midnight; NaN when it is not a time.
function optionsOf(field: CustomField): CustomOption[] | undefined {
  const list = field.preparedCustomOrderInfos
  return Array.isArray(list) ? (list.filter(isRecord) as CustomOption[]) : undefined
}

/** The options of a choice field; an empty list for a text field. */
export function fieldOptions(field: CustomField): CustomOption[] {
  return optionsOf(field) ?? []
}

/**
 * Prepares the loaded custom fields (in place, as the record keeps them): options outside their time
 * windows dropped, each field shown, its hint, type, sorted options, the sub-field pairs and the stored
 * values. `now` is the time of day in minutes.
 */
export function prepareCustomFields(fields: unknown, stored: unknown, now: number): { userCustomInfos: CustomField[]; subFieldList: SubFieldPair[] } {
  const list = (Array.isArray(fields) ? fields.filter(isRecord) : []) as CustomField[]
  const values = (Array.isArray(stored) ? stored.filter(isRecord) : []) as Record<string, unknown>[]
  const subFieldList: SubFieldPair[] = []
  for (const field of list) {
    const options = optionsOf(field)
    if (options) {
      const kept = options.filter((o) => isNull(o.showTime) || inTimeWindows(textOf(o.showTime), now))
      kept.sort((a, b) => Number(a.indexNumber) - Number(b.indexNumber))
      field.preparedCustomOrderInfos = kept
    }
    field.show = 'Y'
    field.selectedText = isNull(field.tipMessage) ? textOf(field.fieldName) : textOf(field.tipMessage)
    if (options) {
      field.inputType = 'select'
      for (const option of fieldOptions(field)) {
        if (isRecord(option.subField)) subFieldList.push({ id: option.subField.id, preId: option.id })
      }
    } else {
      field.inputType = 'input'
    }
    const entry = values.find((v) => String(v.customInfoId) === String(field.id))
    if (entry) {
      const value = isNull(entry.customInfoValue) ? '' : textOf(entry.customInfoValue)
      field.dataValue = value
      if (field.inputType === 'select') {
        field.selectedText = value
        for (const option of fieldOptions(field)) if (textOf(option.content) === value) option.selected = 'on'
      }
    }
  }
  return { userCustomInfos: list, subFieldList }
}

/** A field with at least one option shows a choice; one whose options all fell away shows a text input. */
export function showsChoice(field: CustomField): boolean {
  return fieldOptions(field).length > 0
}

/** Hides every sub-field, then shows those whose parent option (in another field) is chosen. */
export function changeCustomFieldIn(fields: CustomField[], pairs: SubFieldPair[]): CustomField[] {
  const byId = (id: unknown) => fields.filter((f) => String(f.id) === String(id))
  for (const pair of pairs) for (const f of byId(pair.id)) f.show = 'N'
  for (const pair of pairs) {
    const chosen = fields.some((f) => String(f.id) !== String(pair.id) &&
      fieldOptions(f).some((o) => String(o.id) === String(pair.preId) && o.selected === 'on'))
    if (chosen) for (const f of byId(pair.id)) f.show = 'Y'
  }
  return fields
}

/** Chooses the option at `index` of the field with `id`. */
export function chooseOption(fields: CustomField[], id: unknown, index: number): void {
  const field = fields.find((f) => String(f.id) === String(id))
  if (!field) return
  const options = fieldOptions(field)
  const chosen = options[index]
  if (!chosen) return
  for (const option of options) option.selected = option === chosen ? 'on' : ''
  field.dataValue = textOf(chosen.content)
  field.selectedText = textOf(chosen.content)
}

/** A stored name longer than four characters loses its courtesy suffix, which becomes `sex`. */
export function splitNameSuffix(name: string): { name: string; sex?: number } {
  if (name.length <= 4) return { name }
  const index = SUFFIXES.findIndex((s) => name.endsWith(s))
  if (index < 0) return { name }
  return { name: name.slice(0, -4), sex: index }
}

/** The name as saved: with `sex` chosen, any old suffix replaced by the chosen one. */
export function nameWithSuffix(name: string, sex: unknown): string {
  if (isNull(sex)) return name
  const bare = splitNameSuffix(name).name
  if (String(sex) === '0') return bare + SUFFIXES[0]
  if (String(sex) === '1') return bare + SUFFIXES[1]
  return bare
}

/** A stored number split into its dialling code (by index) and the rest. */
export function splitDiallingCode(telephone: string): { index: number; telephone: string } | undefined {
  // "852" before "65"/"60" would not matter (no overlap), but keep the listed order.
  const index = DIALLING_CODES.findIndex((c) => telephone.startsWith(c.code))
  if (index < 0) return undefined
  const code = DIALLING_CODES[index] as DiallingCode
  return { index, telephone: telephone.slice(code.code.length) }
}

/** The settings and host facts the checks depend on. */
export interface CheckContext {
  /** `jumpType` given: the contact, phone, place and detail checks are skipped */
  skipContact: boolean
  /** the picture base is the https address of the host with ten-digit numbers */
  tenDigitPhones: boolean
  /** the server is one of the hosts with dialling codes */
  diallingCodes: boolean
}

/** Which lines the form shows, from the load answer's settings. */
export function shownLines(state: EditorState): { name: boolean; phone: boolean; place: boolean; detail: boolean; tag: boolean; paste: boolean } {
  return {
    name: isOn(state.needAddressNameField),
    phone: isOn(state.needAddressPhoneField),
    place: isOn(state.autoLocation),
    detail: isOn(state.needAddressDetailField),
    tag: isOn(state.needAddressTagNameField),
    paste: isOn(state.showAutoAddressModule),
  }
}

const MOBILE = /^1[3-9]\d{9}$/

/** The first check that fails, as its message; '' when the form may be saved. */
export function checkForm(state: EditorState, ctx: CheckContext): string {
  const lines = shownLines(state)
  if (!ctx.skipContact) {
    const phone = textOf(state.telephone)
    if (lines.name && isNull(state.name)) return '联系人不能为空！'
    if (lines.phone && isNull(state.telephone)) return '联系电话不能为空！'
    if (lines.phone && state.addressMustPhoneField === 'Y') {
      if (ctx.tenDigitPhones) {
        if (phone.length !== 10) return '请输入10位数的手机号码！'
      } else if (!ctx.diallingCodes && !MOBILE.test(phone)) {
        return '请输入正确的手机号码！'
      }
    }
    if (lines.place && (isNull(state.mapAddress) || isNull(state.longitude) || isNull(state.latitude))) return '请定位地理位置！'
    if (lines.detail && isNull(state.address)) return '地址不能为空！'
  }
  const missing = (state.userCustomInfos ?? []).find((f) => f.notNull === 'Y' && f.show === 'Y' && isNull(f.dataValue))
  if (missing) return (missing.inputType === 'select' ? '请选择' : '请输入') + textOf(missing.fieldName)
  return ''
}

/** The fields the save posts. The second look has no tag line. */
export function saveFields(state: EditorState, o: {
  shopId: unknown; customerId: unknown; secondLook: boolean; smsPhoneCode?: string
}): Record<string, string> {
  const lines = shownLines(state)
  const value = (shown: boolean, v: unknown) => (shown && !isNull(v) ? textOf(v) : '')
  const fields: Record<string, string> = {
    shopId: textOf(o.shopId),
    id: 'addressId' in state ? (isNull(state.addressId) ? '' : textOf(state.addressId)) : '0',
    customerId: isNull(o.customerId) ? '' : textOf(o.customerId),
    // Only the second look offers the courtesy choice; the classic look sends the name as shown.
    name: nameWithSuffix(value(lines.name, state.name), o.secondLook ? state.sex : ''),
    telephone: value(lines.phone, state.telephone),
    address: value(lines.detail, state.address),
    addressTag: value(lines.tag && !o.secondLook, state.addressTag),
    mapAddress: value(lines.place, state.mapAddress),
    longitude: value(lines.place, state.longitude),
    latitude: value(lines.place, state.latitude),
    needTransfer: isNull(state.needTransfer) ? '' : textOf(state.needTransfer),
    province: isNull(state.province) ? '' : textOf(state.province),
    city: isNull(state.city) ? '' : textOf(state.city),
  }
  ;(state.userCustomInfos ?? []).forEach((field, i) => {
    if (field.show === 'N') return
    fields[`orderCustomInfoList[${i}].customInfoValue`] = isNull(field.dataValue) ? '' : textOf(field.dataValue)
    fields[`orderCustomInfoList[${i}].customInfo.id`] = textOf(field.id)
  })
  if (o.smsPhoneCode !== undefined) fields.smsPhoneCode = o.smsPhoneCode
  return fields
}

/** What a smart-paste answer changes in the form. */
export function pasteChange(data: unknown): Partial<EditorState> {
  const d = isRecord(data) ? data : {}
  const part = (v: unknown) => (isNull(v) ? '' : textOf(v))
  const change: Partial<EditorState> = { mapAddress: part(d.province) + part(d.city) + part(d.town) }
  if (!isNull(d.person)) change.name = textOf(d.person)
  if (!isNull(d.phonenum)) change.telephone = textOf(d.phonenum)
  if (!isNull(d.detail)) change.address = textOf(d.detail)
  if (!isNull(d.lng)) change.longitude = textOf(d.lng)
  if (!isNull(d.lat)) change.latitude = textOf(d.lat)
  return change
}

/** The recognised lines of a photo, each followed by a line break; '' when none. */
export function recognisedText(data: unknown): string {
  if (!Array.isArray(data)) return ''
  return data
    .filter(isRecord)
    .map((entry) => (isNull(entry.Text) ? '' : textOf(entry.Text)))
    .filter((t) => t !== '')
    .map((t) => t + '\n')
    .join('')
}

/** The name of a map pick: "地图位置" (an unnamed point) counts as none, then the address stands in. */
export function pickedName(place: { name?: unknown; address?: unknown }): string {
  const name = isNull(place.name) || place.name === '地图位置' ? '' : textOf(place.name)
  return name === '' ? (isNull(place.address) ? '' : textOf(place.address)) : name
}
