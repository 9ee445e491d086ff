// Which operator, server and courier this build is running for.
import { getStorage } from '../../kit'
import { extData } from '../settings/extData'
import { isNull } from '../values/values'

/** True when the host is empty or the configured server contains it (a plain substring test). */
export function verifyDomain(host: unknown): boolean {
  return isNull(host) || extData.server.includes(String(host))
}

/** Whether the build's operator id is the given one (text or number). */
export function isUser(id: unknown): boolean {
  return extData.userId === String(id)
}

/** Whether the build's server id is the given one (text or number). */
export function isUserServer(id: unknown): boolean {
  return extData.serverId === String(id)
}

/**
 * "Y" when the signed-in courier holds the right (a list of rights, or one text that contains it).
 * With no rights stored every right counts as held except "1-16".
 */
export function verifyDeliveryAuth(right: string): 'Y' | 'N' {
  const rights: unknown = getStorage('deliveryAuthList')
  if (isNull(rights)) return right === '1-16' ? 'N' : 'Y'
  if (typeof rights === 'string' || Array.isArray(rights)) return rights.includes(right) ? 'Y' : 'N'
  return 'N'
}
