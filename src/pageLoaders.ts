import type { Component } from 'vue'
import PendingPage from './components/common/PendingPage.vue'

type PageModule = { default: Component }
// One lazily loaded chunk per route; a route whose page is not written yet shows the pending page. Routes
// are two levels deep: the parts a page keeps in its own folder below are no pages of their own. The pages
// an app starts on are loaded by the page list itself.
const pageModules = import.meta.glob<PageModule>([
  './pages/*/*.vue', './pages-v2/*/*.vue', './pages-school/*/*.vue',
  '!./pages/index/index.vue', '!./pages/shop/goodsList.vue', '!./pages/login/adminLogin.vue',
])

/** The code of the page of `route`. */
export function loadPage(route: string): Promise<PageModule> {
  const load = pageModules[`./${route}.vue`]
  return load ? load() : Promise.resolve({ default: PendingPage })
}
