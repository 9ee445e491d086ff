import { getKitFlag } from '../storage'
import { documentNav } from '../runtime/platform'
import { PRIVACY_FLAG, type PrivacyPromptConfig } from './types'

export type { PrivacyPromptConfig, PrivacyTexts } from './types'

export function isPrivacyAccepted(version: number): boolean {
  return getKitFlag(PRIVACY_FLAG) === String(version)
}

/**
 * The first-launch prompt, drawn before any page exists. `onAccepted` runs once the person accepts
 * (at once when this version was accepted before); refusing twice quits the app. Its code loads only
 * when it is due: every later launch goes on without it.
 */
export function askPrivacyConsent(config: PrivacyPromptConfig, onAccepted: () => void): void {
  if (isPrivacyAccepted(config.version)) {
    onAccepted()
    return
  }
  // The back key does not leave the prompt, also while its code comes.
  const holdBack = () => history.pushState({ kitPrivacy: true }, '', location.href)
  holdBack()
  window.addEventListener('popstate', holdBack)
  import('./prompt').then(
    (m) => m.drawPrivacyPrompt(config, holdBack, onAccepted),
    (err: unknown) => {
      // Nothing may run unasked: the app leaves for the error page, whose button starts it again.
      console.error('[kit] the privacy prompt could not be loaded', err)
      window.removeEventListener('popstate', holdBack)
      if (config.errorPage) documentNav.leaveTo(config.errorPage)
    },
  )
}
