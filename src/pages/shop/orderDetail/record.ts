// The order detail record as the server sends it, and the three fields the page prepares before the
// bodies read it: pocket headers among the goods lines, picture marks on custom fields, and the
// delivery photos as a list. The record comes from outside, so every field is read through a guard.
import { isNull, isRecord } from '../../../common/values/values'

/** Uploaded pictures live under this folder of the resource server. */
export const uploadPathMarker = '/res/upload/'

export type Code = number | string

export interface GoodsLine {
  menuName?: string
  propertyValue?: string
  amount?: number | string
  realAmount?: number | string
  orderMenuPrice?: number | string
  goodsImage?: string
  pocket?: number | string
  [field: string]: unknown
}

export interface PocketHeader {
  index: string
  type: 'pocket'
}

export interface CustomInfoEntry {
  fieldName?: string
  customInfoValue?: string
  valueType?: 0 | 1
  [field: string]: unknown
}

export interface OrderDetailRecord {
  orderId?: Code
  orderNumber?: string
  orderStatus?: Code
  payStatus?: Code
  deliveryStatus?: Code
  orderType?: Code
  template?: string
  mapShow?: string
  noPayTime?: number
  needReloadOrderPayStatus?: string
  shopId?: Code
  shopName?: string
  shopTelephone?: string
  shopListAppUrl?: string
  addOrderUrl?: string
  addOrderMenu?: string
  inoviceApplyUrl?: string
  expressCode?: string
  expressNumber?: string
  orderMenu: (GoodsLine | PocketHeader)[]
  customInfo?: CustomInfoEntry[]
  deliverySuccessImage?: string[] | string
  [field: string]: unknown
}

function optionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

function optionalCode(value: unknown): Code | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string') return value
  return undefined
}

/** A payment deadline in epoch ms; texts of digits count, anything else is no deadline. */
export function deadlineOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value)
  return undefined
}

const TEXT_FIELDS = [
  'orderNumber', 'template', 'mapShow', 'needReloadOrderPayStatus', 'shopName', 'shopTelephone', 'shopListAppUrl',
  'addOrderUrl', 'addOrderMenu', 'inoviceApplyUrl', 'expressCode', 'expressNumber',
] as const
const CODE_FIELDS = ['orderId', 'orderStatus', 'payStatus', 'deliveryStatus', 'orderType', 'shopId'] as const

/** Whether a goods line's pocket is given at all. */
function hasPocket(line: GoodsLine): boolean {
  return !isNull(line.pocket)
}

/** The pocket a line goes to: its number, with missing, empty, 0 or unreadable ones in pocket 1. */
function pocketOf(line: GoodsLine): number {
  const n = Number(line.pocket)
  return Number.isFinite(n) && n !== 0 && !isNull(line.pocket) ? n : 1
}

/** Groups the lines by pocket, each group after its header; unchanged when no line has a pocket. */
export function renderPocketCartData(lines: GoodsLine[]): (GoodsLine | PocketHeader)[] {
  if (!lines.some(hasPocket)) return lines
  const groups = new Map<number, GoodsLine[]>()
  for (const line of lines) {
    const p = pocketOf(line)
    const group = groups.get(p)
    if (group) group.push(line)
    else groups.set(p, [line])
  }
  return [...groups.keys()].sort((a, b) => a - b).flatMap((p) => [{ index: String(p), type: 'pocket' as const }, ...groups.get(p)!])
}

export function isPocketHeader(entry: unknown): entry is PocketHeader {
  return isRecord(entry) && entry.type === 'pocket'
}

function customInfoOf(value: unknown): CustomInfoEntry[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value.filter(isRecord).map((entry) => {
    const answer = optionalText(entry.customInfoValue)
    return {
      ...entry,
      fieldName: optionalText(entry.fieldName),
      customInfoValue: answer,
      valueType: answer !== undefined && answer !== '' && answer.includes(uploadPathMarker) ? 1 : 0,
    }
  })
}

function photosOf(value: unknown): string[] | undefined {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string')
  if (typeof value !== 'string' || value === '') return undefined
  return value.split(',')
}

/**
 * The record of an answer, prepared for the bodies, or undefined when the answer is not an order's
 * record (it names no order).
 */
export function readOrderDetail(body: unknown): OrderDetailRecord | undefined {
  if (!isRecord(body)) return undefined
  if (isNull(body.orderNumber) && isNull(body.orderId)) return undefined
  const record: OrderDetailRecord = { ...body, orderMenu: [] }
  for (const f of TEXT_FIELDS) {
    const v = optionalText(body[f])
    if (v === undefined) delete record[f]
    else record[f] = v
  }
  for (const f of CODE_FIELDS) {
    const v = optionalCode(body[f])
    if (v === undefined) delete record[f]
    else record[f] = v
  }
  const deadline = deadlineOf(body.noPayTime)
  if (deadline === undefined) delete record.noPayTime
  else record.noPayTime = deadline
  const lines = Array.isArray(body.orderMenu) ? body.orderMenu.filter(isRecord) as GoodsLine[] : []
  record.orderMenu = renderPocketCartData(lines)
  const info = customInfoOf(body.customInfo)
  if (info === undefined) delete record.customInfo
  else record.customInfo = info
  const photos = photosOf(body.deliverySuccessImage)
  if (photos === undefined) delete record.deliverySuccessImage
  else record.deliverySuccessImage = photos
  return record
}
