/*
 * Mounts the first-launch prompt as a Vue app of its own in a div added to the body. Accepting and
 * quitting both go through `close` before control passes on.
 */
import { createApp, h } from 'vue'
import PrivacyPrompt from './PrivacyPrompt.vue'
import { setKitFlag } from '../storage'
import { openURL } from '../app'
import { quitApp } from '../runtime'
import { PRIVACY_FLAG, type PrivacyPromptConfig } from './types'

/** Draws the prompt; `holdBack` keeps the back key on it until it closes. */
export function drawPrivacyPrompt(config: PrivacyPromptConfig, holdBack: () => void, onAccepted: () => void): void {
  const host = document.createElement('div')
  host.id = 'kit-privacy'
  document.body.appendChild(host)

  const close = () => {
    // Needs the very function that was registered; otherwise later back presses would go on
    // pushing entries.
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
          // Stored before `onAccepted` runs, so isPrivacyAccepted already answers true there.
          setKitFlag(PRIVACY_FLAG, String(config.version))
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
