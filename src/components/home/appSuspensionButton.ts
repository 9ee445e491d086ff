// The floating button group: which buttons a module record asks for, where the group sits, and what a
// tap on each does.
import { isNull } from '../../common/values/values'

export type FloatingAction =
  | { kind: 'phone'; picture: string; phone: string }
  | { kind: 'share'; picture: string; shareId: unknown }
  | { kind: 'top'; picture: string }
  | { kind: 'custom'; picture: string; link: string }

function text(value: unknown): string {
  return isNull(value) ? '' : String(value)
}

/** The group's buttons from top to bottom; `imgResUrl` leads every picture. */
export function floatingActions(module: Record<string, unknown>, imgResUrl: string): FloatingAction[] {
  const actions: FloatingAction[] = []
  if (module.openPhoneBtn === 'Y') actions.push({ kind: 'phone', picture: imgResUrl + '/template/images/phone-icon.png', phone: text(module.phoneText) })
  if (module.openShareBtn === 'Y') actions.push({ kind: 'share', picture: imgResUrl + '/template/images/share-icon.png', shareId: module.shareId })
  if (module.openTopBtn === 'Y') actions.push({ kind: 'top', picture: imgResUrl + '/template/images/top-icon.png' })
  const custom = Array.isArray(module.customList) ? module.customList : []
  for (const entry of custom) {
    if (entry === null || typeof entry !== 'object') continue
    const e = entry as Record<string, unknown>
    actions.push({ kind: 'custom', picture: imgResUrl + text(e.icon), link: text(e.link) })
  }
  return actions
}

const EDGES = new Set(['top', 'right', 'bottom', 'left'])

/** The group's place and width; without position fields 80 px above the bottom, 15 px from the right. */
export function floatingPlace(module: Record<string, unknown>): Record<string, string> {
  const place: Record<string, string> = {}
  for (const [edge, distance] of [[module.position1, module.positiontext1], [module.position2, module.positiontext2]]) {
    const name = text(edge)
    if (EDGES.has(name)) place[name] = (Number(distance) || 0) + 'px'
  }
  if (Object.keys(place).length === 0) Object.assign(place, { bottom: '80px', right: '15px' })
  place.width = (isNull(module.customSize) ? 32 : Number(module.customSize) || 32) + 'px'
  return place
}

/** The link that asks for a share record: an empty id is 0, a fraction is rounded. */
export function shareMenuUrl(shareId: unknown): string {
  const n = Math.round(Number(shareId))
  return '/pages/user/contactButton?type=5&shareId=' + (Number.isFinite(n) ? n : 0)
}
