import { createApp, h } from 'vue'
import PrivacyPrompt from './PrivacyPrompt.vue'
import { getKitFlag, setKitFlag } from '../storage'
import { openURL } from '../app'
import { quitApp } from '../runtime'
import type { PrivacyTexts } from './types'

export type { PrivacyTexts } from './types'

export interface PrivacyPromptConfig {
  version: number
  texts: PrivacyTexts
  links: { protocol: string; policy: string }
}

const FLAG = 'privacyAccepted'

export function isPrivacyAccepted(version: number): boolean {
  return getKitFlag(FLAG) === String(version)
}

/**
 * The first-launch prompt, drawn before any page exists. `onAccepted` runs once the person accepts
 * (at once when this version was accepted before); refusing twice quits the app.
 */
export function askPrivacyConsent(config: PrivacyPromptConfig, onAccepted: () => void): void {
  if (isPrivacyAccepted(config.version)) {
    onAccepted()
    return
  }
  const host = document.createElement('div')
  host.id = 'kit-privacy'
  document.body.appendChild(host)

  // The back key does not leave the prompt.
  const holdBack = () => history.pushState({ kitPrivacy: true }, '', location.href)
  holdBack()
  window.addEventListener('popstate', holdBack)

  const close = () => {
    window.removeEventListener('popstate', holdBack)
    app.unmount()
    host.remove()
  }
  const app = createApp({
    render: () =>
      h(PrivacyPrompt, {
        texts: config.texts,
        onOpen: (which: 'protocol' | 'policy') => openURL(config.links[which]),
        onAccept: () => {
          setKitFlag(FLAG, String(config.version))
          close()
          onAccepted()
        },
        onQuit: () => {
          close()
          quitApp()
        },
      }),
  })
  app.mount(host)
}
