// The personal centre's first loads as the page sends them: its template (unless a fresh one is stored),
// the customer's figures and, when signed in, the order counts. They are sent ahead as the page opens,
// while its code still comes; the page's own requests then take those answers.
import { getStorage } from '../../../kit'
import { CENTRE_TEMPLATE_KEY } from '../../../common/page/centreTemplate'
import { pageLoadAhead } from '../../../common/request/pageLoad'
import { sendAhead } from '../../../common/request/request'
import { isNull, isRecord } from '../../../common/values/values'
import type { CentreTemplate } from './centre'

export const TEMPLATE_URL = '/customer/app/person/template/json.jhtml'
export const USER_INFO_URL = '/wechat/applet/user/personalCore.jhtml'
export const ORDER_COUNTS_URL = '/wx/ajax/query/status.jhtml'
const TEMPLATE_MAX_AGE_MINUTES = 5

/** Whether a stored template may be used: a record stored less than 5 minutes ago. */
export function isTemplateFresh(stored: unknown, now: number): stored is CentreTemplate {
  if (!isRecord(stored) || Object.keys(stored).length === 0) return false
  const time = Number(stored.lastUpdateTime)
  if (isNull(stored.lastUpdateTime) || !Number.isFinite(time)) return false
  return (now - time) / 60000 < TEMPLATE_MAX_AGE_MINUTES
}

export function signedInId(): string {
  const id: unknown = getStorage('loginCustomerId')
  return isNull(id) ? '' : String(id)
}

/** Sends the centre's first loads ahead of the page. */
export function loadCentreAhead(): void {
  if (!isTemplateFresh(getStorage(CENTRE_TEMPLATE_KEY), Date.now())) pageLoadAhead('POST', TEMPLATE_URL)
  const customerId = signedInId()
  sendAhead('GET', USER_INFO_URL, { customerId })
  if (customerId !== '') sendAhead('GET', ORDER_COUNTS_URL, { customerId })
}
