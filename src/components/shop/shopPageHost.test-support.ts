// For component tests: the app's runtime with one component as the ordering page and the dialog page
// above it, so dialogs and page records behave as in the app.
import type { Component } from 'vue'
import { startRuntime, type RuntimeConfig } from '../../kit'
import { navigationIdle } from '../../kit/runtime/testing'
import { windowOptions } from '../../common/settings/pageConfig'
import { registerGlobalComponents } from '../globalComponents'

/** Starts the runtime with `page` as "pages/shop/goodsList"; returns the element it draws into. */
export async function startShopPage(page: Component): Promise<HTMLElement> {
  const config: RuntimeConfig = {
    entry: 'pages/shop/goodsList',
    defaultWindow: { navigationTextColor: 'white', title: '', navigationBackground: '#ff005e' },
    errorPage: '/hybrid/html/error.html',
    pages: [
      { route: 'pages/shop/goodsList', window: {}, load: async () => ({ default: page }) },
      { route: 'pages/common/BaseDialog', window: windowOptions['pages/common/BaseDialog']!, load: () => import('../../pages/common/BaseDialog.vue') },
    ],
    setupApp: registerGlobalComponents,
  }
  const root = document.createElement('div')
  document.body.appendChild(root)
  startRuntime(config, root)
  await navigationIdle()
  return root
}
