// Folder privacy/: the operator's service agreement and privacy policy pages.
import { extData } from '../settings/extData'
import { privacyPrompt } from '../../manifest'

/** The operator's protocol page: "protocol" is the service agreement, "policy" the privacy policy. */
export function protocolPageUrl(type: 'protocol' | 'policy'): string {
  const query = new URLSearchParams({ userId: extData.userId, appId: extData.appId, type })
  return `${extData.server}${privacyPrompt.protocolPath}?${query.toString()}`
}
