// Sending the order and routing the server's answer.
import type { SubmissionOperations, SubmitPage } from './types'

export function submissionOperations(page: SubmitPage): SubmissionOperations {
  void page
  return { submitOrder: () => {}, submitHelpOrder: () => {}, payDetailToggle: () => {}, goShoppongFormSubmit: () => {}, submitOrderHandle: () => {} }
}
