// A shop's licence pictures: up to three groups, each a text of paths separated by ",", shown one under
// the other; a tap opens the viewer on all pictures of all groups, so a swipe runs from group to group.
import { mediaService } from '../../../kit'
import { pageLoad } from '../../../common/request/pageLoad'
import { extData } from '../../../common/settings/extData'
import { setResData } from '../../../common/values/resData'
import { isNull, textOf as text } from '../../../common/values/values'

export const QUALIFICATION_URL = '/applet/shop/qualification.jhtml'
export const DEFAULT_GROUP_TITLE = '商家资质信息公示'

const GROUPS = [
  ['shopImagesUpdate', 'qualificationName'],
  ['shopImagesUpdate1', 'qualificationName1'],
  ['shopImagesUpdate2', 'qualificationName2'],
] as const

export interface QualificationPage {
  resData: Record<string, unknown>
  /** The shop id of the query; NaN when the query's is no number. */
  shopId: number
  imgResUrl?: unknown
  /** Every picture of the three groups in group order, as the viewer's set; empty entries kept. */
  allImages: string[]
  /** null while nothing failed; '' when the request layer already told the customer. */
  loadFailed: string | null
}

/** One shown group: its title (empty for the default one) and its pictures with their place in the whole set. */
export interface PictureGroup {
  title: string
  pictures: { src: string; index: number }[]
}

/** The query's shop id: 0 without one, NaN for one that is no number. */
export function shopIdOf(query: Record<string, unknown>): number {
  if (isNull(query.shopId)) return 0
  return parseInt(text(query.shopId), 10)
}

/** A path as a picture address: empty stays empty, http addresses stay as they are, others get the base. */
export function pictureAddress(path: string, base: string): string {
  if (path === '') return ''
  return path.startsWith('http') ? path : base + path
}

/** Turns the answer's picture texts into lists of addresses, and hands back the whole set in group order. */
export function applyQualification(answer: Record<string, unknown>, base: string): { record: Record<string, unknown>; all: string[] } {
  const record = { ...answer }
  const all: string[] = []
  for (const [field] of GROUPS) {
    const value = record[field]
    if (isNull(value) || typeof value !== 'string') continue
    const addresses = value.split(',').map((part) => pictureAddress(part, base))
    record[field] = addresses
    all.push(...addresses)
  }
  return { record, all }
}

/** The groups that have pictures, in order, each picture with its index in the whole set. */
export function pictureGroups(record: Record<string, unknown>): PictureGroup[] {
  const groups: PictureGroup[] = []
  let offset = 0
  for (const [field, name] of GROUPS) {
    const list = record[field]
    if (!Array.isArray(list) || list.length === 0) continue
    groups.push({
      title: isNull(record[name]) ? '' : text(record[name]),
      pictures: list.map((src, k) => ({ src: text(src), index: offset + k })),
    })
    offset += list.length
  }
  return groups
}

export function loadShopQualification(page: QualificationPage): void {
  page.allImages = []
  page.loadFailed = null
  if (isNull(page.shopId)) return
  pageLoad({
    method: 'GET',
    url: QUALIFICATION_URL,
    params: { shopId: page.shopId },
    loaded: (body) => {
      const base = isNull(page.imgResUrl) ? extData.imgResUrl : text(page.imgResUrl)
      const { record, all } = applyQualification(body, base)
      page.allImages = all
      setResData(page, record)
    },
    failed: (message) => {
      page.loadFailed = message
    },
  })
}

/**
 * Opens the viewer on the tapped picture with every picture of the three groups. Empty entries have
 * nothing to show: tapping one does nothing, and the viewer's set leaves them out.
 */
export function perviewBusinessImages(page: QualificationPage, index: number): void {
  const tapped = page.allImages[index]
  if (tapped === undefined || tapped === '') return
  const urls = page.allImages.filter((src) => src !== '')
  const current = page.allImages.slice(0, index).filter((src) => src !== '').length
  mediaService().previewImage({ urls, current })
}
