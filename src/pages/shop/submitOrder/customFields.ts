// The shop's custom order fields without the page: choices in their show times, input kinds, the
// placeholder choice, sub-fields and their visibility, switch fees, past time slots and quotas.
import { hasValue, isNull, isRecord, textOf } from '../../../common/values/values'
import { inTimeWindows } from '../../../common/values/dates'
import type { CustomChoice, CustomField, SubmitTerms } from './types'

/** Folder of uploaded files on the operator's resource server: a tip under it is a picture. */
export const RESOURCE_ATTACHMENT_PATH = '/res/upload/'
const ICON_PATH = '/template/icon'

export const PLACEHOLDER_ID = -1
export const QUOTA_FULL_TEXT = '已超过订单限制，请选择其他选项！'

export type SubFieldEntry = { id: unknown; preId: unknown }

export interface CustomFieldFlags {
  haveTakeoutOrderCustomField: boolean
  haveShopOrderCustomField: boolean
  haveExpressOrderCustomField: boolean
}

/** The current time of day in minutes. */
export function minuteOfDay(date: Date = new Date()): number {
  return date.getHours() * 60 + date.getMinutes()
}

function numberOf(value: unknown): number {
  const n = Number(value)
  return Number.isNaN(n) ? 0 : n
}

/** "HH:MM" as minutes of the day; NaN when it is not a time. */
export function minutesOfText(text: string): number {
  const [h = '', m = ''] = text.trim().split(':')
  if (h.trim() === '' || m.trim() === '') return NaN
  return Number(h) * 60 + Number(m)
}

/** The field's choices, records only; none for a text field. */
export function choicesOf(field: CustomField): CustomChoice[] | undefined {
  const list = field.preparedCustomOrderInfos
  return Array.isArray(list) ? (list.filter(isRecord) as CustomChoice[]) : undefined
}

/** The terms' custom fields, records only (an empty list when there are none). */
export function fieldsOf(terms: SubmitTerms | undefined): CustomField[] {
  const list = terms?.userCustomInfos
  return Array.isArray(list) ? (list.filter(isRecord) as CustomField[]) : []
}

export function findField(terms: SubmitTerms | undefined, id: unknown): CustomField | undefined {
  return fieldsOf(terms).find((f) => String(f.id) === String(id))
}

export function isPlaceholder(choice: CustomChoice): boolean {
  return String(choice.id) === String(PLACEHOLDER_ID)
}

/** A switch choice's fee: per cent of the goods money, per piece, or as it stands. */
export function switchFee(choice: CustomChoice, goods: { money: number; count: number }): string {
  const fee = numberOf(choice.extraFee)
  const type = String(choice.feeType)
  const value = type === '1' ? (fee * goods.money) / 100 : type === '2' ? fee * goods.count : fee
  return value.toFixed(2)
}

/**
 * Readies the terms' custom fields in place, at the time of day `now`; `goods` is asked only when a
 * switch field carries a fee. Stores the sub-field list in the terms when there is one.
 */
export function prepareFields(terms: SubmitTerms, now: number, imgResUrl: string,
  goods: () => { money: number; count: number }): CustomFieldFlags {
  const flags: CustomFieldFlags = {
    haveTakeoutOrderCustomField: false, haveShopOrderCustomField: false, haveExpressOrderCustomField: false,
  }
  if (!Array.isArray(terms.userCustomInfos) || terms.userCustomInfos.length === 0) return flags
  const fields = fieldsOf(terms)
  terms.userCustomInfos = fields
  const subFieldList: SubFieldEntry[] = []
  let measured: { money: number; count: number } | undefined
  for (const field of fields) {
    let choices = choicesOf(field)
    if (choices) {
      choices = choices.filter((c) => isNull(c.showTime) || inTimeWindows(textOf(c.showTime), now))
      choices.sort((a, b) => numberOf(a.indexNumber) - numberOf(b.indexNumber))
      field.preparedCustomOrderInfos = choices
    }
    field.selectedText = hasValue(field.tipMessage) ? textOf(field.tipMessage) : textOf(field.fieldName)
    if (choices) {
      field.inputType = 'select'
      for (const choice of choices) {
        if (isRecord(choice.subField)) subFieldList.push({ id: choice.subField.id, preId: choice.id })
      }
    } else {
      field.inputType = 'input'
    }
    const type = String(field.type)
    if (type === '0' || type === '2') flags.haveTakeoutOrderCustomField = true
    else if (type === '1') flags.haveShopOrderCustomField = true
    else if (type === '11') flags.haveExpressOrderCustomField = true

    field.show = 'Y'
    const offered = choices?.length ?? 0
    if (choices && offered === 0) {
      field.preparedCustomOrderInfos = [{ content: field.selectedText, id: PLACEHOLDER_ID }]
    }
    const dataType = String(field.dataType)
    if (dataType === '1' && hasValue(field.dataValue)) field.img = imgResUrl + textOf(field.dataValue)
    if (dataType === '3') {
      const first = choices?.[0]
      if (first) {
        field.preObj = first
        if (hasValue(first.feeType) && String(first.feeType) !== '-1') {
          measured ??= goods()
          first.feeValue = switchFee(first, measured)
        }
      } else {
        field.show = 'N'
      }
    }
  }
  if (subFieldList.length > 0) {
    const subIds = new Set(subFieldList.map((e) => String(e.id)))
    for (const field of fields) if (!subIds.has(String(field.id))) field.show = 'Y'
    terms.subFieldList = subFieldList
  }
  return flags
}

/**
 * Drops the time slots of type 2 fields that end too late for the field's lead time, shortens a slot
 * whose start is its end, and removes a field left without slots.
 */
export function pruneTimeSlots(terms: SubmitTerms, now: number): void {
  const fields = terms.userCustomInfos
  if (!Array.isArray(fields)) return
  for (let i = fields.length - 1; i >= 0; i--) {
    const field = fields[i]
    if (!isRecord(field) || String(field.type) !== '2') continue
    const choices = choicesOf(field)
    if (!choices) continue
    const lead = numberOf(field.deliveryMinuteBefore)
    for (let j = choices.length - 1; j >= 0; j--) {
      const choice = choices[j]
      if (!choice) continue
      const content = textOf(choice.content)
      const mark = content.indexOf('-')
      if (mark < 0) continue
      const start = content.slice(0, mark)
      const end = minutesOfText(content.slice(mark + 1))
      if (end - lead < now) choices.splice(j, 1)
      else if (minutesOfText(start) === end) choice.content = start
    }
    field.preparedCustomOrderInfos = choices
    if (choices.length === 0) fields.splice(i, 1)
  }
}

/** Ids of the fields with a choice under quota, joined by ",". */
export function quotaFieldIds(terms: SubmitTerms | undefined): string {
  return fieldsOf(terms)
    .filter((f) => (choicesOf(f) ?? []).some((c) => numberOf(c.totalAmount) > 0))
    .map((f) => textOf(f.id))
    .join(',')
}

// Which field types apply to an order type code.
function typeApplies(fieldType: unknown, code: string): boolean {
  const type = String(fieldType)
  if (code === '0' || code === '2') return type === '0' || type === '2'
  if (code === '1' || code === '3') return type === '1'
  return false
}

/**
 * The messages of chosen choices whose quota is used up, one per full field, for the order type
 * `code`; none when nothing was sold yet.
 */
export function fullChoiceMessages(terms: SubmitTerms | undefined, code: string): string[] {
  const sold = Array.isArray(terms?.userPreSaleCount) ? terms.userPreSaleCount.filter(isRecord) : []
  if (sold.length === 0) return []
  const messages: string[] = []
  for (const field of fieldsOf(terms)) {
    const choices = choicesOf(field)
    if (!choices || field.show !== 'Y' || !typeApplies(field.type, code)) continue
    for (const choice of choices) {
      const quota = numberOf(choice.totalAmount)
      if (choice.selected !== 'on' || quota <= 0) continue
      const taken = sold.filter((e) => String(e.customInfoId) === String(field.id) &&
        textOf(e.customInfoValue) === textOf(choice.content)).length
      if (taken >= quota) {
        messages.push(textOf(choice.content) + QUOTA_FULL_TEXT)
        break
      }
    }
  }
  return messages
}

/**
 * Hides every sub-field, then shows each one whose opening choice is chosen in another field that is
 * shown at that moment of the pass.
 */
export function applySubFields(terms: SubmitTerms): void {
  const entries = Array.isArray(terms.subFieldList) ? terms.subFieldList.filter(isRecord) : []
  const fields = fieldsOf(terms)
  const subIds = new Set(entries.map((e) => String(e.id)))
  for (const field of fields) if (subIds.has(String(field.id))) field.show = 'N'
  for (const entry of entries) {
    const sub = fields.find((f) => String(f.id) === String(entry.id))
    if (!sub) continue
    const opened = fields.some((f) => String(f.id) !== String(entry.id) && f.show !== 'N' &&
      (choicesOf(f) ?? []).some((c) => String(c.id) === String(entry.preId) && c.selected === 'on'))
    if (opened) sub.show = 'Y'
  }
}

/** A tip naming a picture of the resource server (else a text to show). */
export function isPictureTip(tip: string): boolean {
  return tip.includes(RESOURCE_ATTACHMENT_PATH) || tip.includes(ICON_PATH)
}

/**
 * Marks the choice at `index` of the field chosen (none for -1) and answers the chosen choice unless
 * it is the placeholder; a real choice becomes the field's value.
 */
export function chooseChoice(field: CustomField, index: number): CustomChoice | undefined {
  const choices = choicesOf(field) ?? []
  let chosen: CustomChoice | undefined
  choices.forEach((choice, i) => {
    if (i === index) {
      choice.selected = 'on'
      field.inputType = 'select'
      chosen = choice
    } else {
      choice.selected = ''
    }
  })
  if (!chosen || isPlaceholder(chosen)) return undefined
  field.dataValue = chosen.content
  field.selectedText = chosen.content
  return chosen
}
