// The customer's answer to the location question: stored whole under its key, announced to whoever
// listens, and the optional 24-hour mark as the time of the answer.
import { emitEvent, goBack, setStorage } from '../../../kit'

export const ADDRESS_AUTH_KEY = 'APP_GLOABL_ADDRESS_AUTH'
export const ADDRESS_AUTH_EVENT = 'authModalSuccess'

export type ConsentAnswer = 'Y' | 'N'

export interface ConsentRecord {
  status: ConsentAnswer
  location: 'N'
  /** ms since the epoch; only when the customer asked not to be asked again for 24 hours. */
  time?: number
}

export function explanation(appName: string): string {
  return (appName || 'App') + '需要获取您的所在位置,为了向您显示周围的服务信息,提供更加优质的服务,我们需要通过您的当前位置来显示附近商户'
}

export function consentRecord(answer: ConsentAnswer, isChecked: boolean, now = Date.now()): ConsentRecord {
  const record: Partial<ConsentRecord> = {}
  if (isChecked) record.time = now
  record.status = answer
  record.location = 'N'
  return record as ConsentRecord
}

/** Records the answer, announces it and closes the page. */
export function confrim(answer: ConsentAnswer, isChecked: boolean): void {
  setStorage(ADDRESS_AUTH_KEY, consentRecord(answer, isChecked))
  emitEvent(ADDRESS_AUTH_EVENT, answer)
  goBack()
}
