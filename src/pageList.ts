import type { Component } from 'vue'
import type { PageDefinition, RuntimeConfig } from './kit'
import { routes, windowOptions } from './common/settings/pageConfig'
import PendingPage from './components/common/PendingPage.vue'
import { loadLayoutAhead } from './pages/index/index/layoutLoad'
import { loadMenuAhead } from './pages/shop/goodsList/menuLoads'

type PageModule = { default: Component }
// One lazily loaded chunk per route; a route whose page is not written yet shows the pending page. Routes
// are two levels deep: the parts a page keeps in its own folder below are no pages of their own.
const pageModules = import.meta.glob<PageModule>(['./pages/*/*.vue', './pages-v2/*/*.vue', './pages-school/*/*.vue'])

function loaderOf(route: string): PageDefinition['load'] {
  const load = pageModules[`./${route}.vue`]
  return load ?? (() => Promise.resolve({ default: PendingPage }))
}

// The loads of a page that no app starts on come with their own small chunk, which the page's code then
// shares; it is in long before the page's code, and the loads are sent ahead as it comes.
function aheadLater<M>(load: () => Promise<M>, send: (m: M, query: Record<string, string>) => void): PageDefinition['ahead'] {
  return (query) => {
    load().then((m) => send(m, query)).catch((err: unknown) => console.error('[pages] loads could not be sent ahead', err))
  }
}

// What a page loads as it opens, sent while its code still comes: the home page's layout, the ordering
// page's menu, the order page's terms, goods and balance, and the personal centre's template and figures.
const aheadOf: Record<string, PageDefinition['ahead']> = {
  'pages/index/index': loadLayoutAhead,
  'pages/shop/goodsList': loadMenuAhead,
  'pages/shop/submitOrder': aheadLater(() => import('./pages/shop/submitOrder/orderLoads'), (m, q) => m.loadOrderAhead(q)),
  'pages/user/personalCore': aheadLater(() => import('./pages/user/personalCore/centreLoads'), (m) => m.loadCentreAhead()),
}

export const pageDefinitions: PageDefinition[] = routes.map((route) => ({
  route,
  window: windowOptions[route] ?? {},
  load: loaderOf(route),
  ahead: aheadOf[route],
}))

export const runtimeConfig = (errorPage: string): Omit<RuntimeConfig, 'setupApp'> => ({
  entry: 'pages/index/index',
  // Default window: white navigation text, empty title, theme background.
  defaultWindow: { navigationTextColor: 'white', title: '', navigationBackground: '#ff005e' },
  pages: pageDefinitions,
  // These pages close the splash themselves; on any other first page the kit closes it.
  splashPages: ['pages/index/index', 'pages/shop/goodsList', 'pages/login/adminLogin'],
  errorPage,
})
