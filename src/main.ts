import {
  afterFirstScreen, askPrivacyConsent, exposeForInspection, getStorage, installManifest, installSimulatedDevices, nextTask, startRuntime,
} from './kit'
import { manifest, privacyPrompt } from './manifest'
import { runtimeConfig } from './pageList'
import { protocolPageUrl } from './common/privacy/privacy'
import { registerGlobalComponents } from './components/globalComponents'
import { utils } from './common/utils'
import { onAppLaunch } from './common/navigation/launch'
import { setRequestFeedback } from './common/request/request'
import { showBaseDialog } from './common/dialogs/dialogs'
import { showMessage } from './common/dialogs/messages'
import { setLinkOperations } from './common/navigation/navigation'
import { checkUpdate, type UpdateMode } from './common/update/update'
import type { LayoutPage } from './common/home/panels'
// Part of the start, like the helper object: the page record and its host, which every page uses, and the
// loader of the options chooser, which the first screens of the home page, the ordering page and the
// personal centre use (as chunks of their own they were three more files for each). The cart bar's loader,
// with the empty bar it draws, stays with the pages that show it: in the start it held 4.6 KB more of the
// heap of the order page, which has none.
import './common/page/page'
import './common/page/host'
import './components/shop/lazyChooser'
import 'vant/es/style/base.css'
import './styles/app.css'
import './styles/modal-layer.css'

installManifest(manifest)
// The request layer shows its notices through the app's dialog page and message helper.
setRequestFeedback({ showDialog: showBaseDialog, showMessage })
// Link actions that live outside the link rule: the update check, and custom panels of layout pages.
setLinkOperations({
  checkUpdate: (page, mode) => checkUpdate(page, mode as UpdateMode),
  showCustomPanel: (page, link) => utils.showCustomPanel(page as LayoutPage, link),
})
// A browser has no printer or keep-alive plugin: the kit's simulated ones show what they would do. No
// first screen prints, so they come in after it.
afterFirstScreen(installSimulatedDevices)
// The helper object is part of the start: every page reaches it through its page record, so a chunk of its
// own was one more file for every first screen. With request debugging on it is reachable from the console
// (and end-to-end tests).
if (getStorage('startDebug') === 'Y') exposeForInspection('utils', utils)

// Nothing runs before the first-launch prompt is accepted.
askPrivacyConsent(
  {
    version: privacyPrompt.version,
    texts: privacyPrompt,
    links: { protocol: protocolPageUrl('protocol'), policy: protocolPageUrl('policy') },
    errorPage: manifest.errorPage,
  },
  () => {
    onAppLaunch()
    // The runtime starts in a task of its own: evaluating the modules and drawing the first page are
    // two shorter tasks rather than one long one.
    void nextTask().then(() => startRuntime({ ...runtimeConfig(manifest.errorPage), setupApp: registerGlobalComponents }, '#app'))
  },
)
