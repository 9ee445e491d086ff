import type { Component } from 'vue'
import type { PageDefinition, RuntimeConfig } from './kit'
import { routes, windowOptions } from './common/settings/pageConfig'
import { loadLayoutAhead } from './pages/index/index/layoutLoad'
import { loadMenuAhead } from './pages/shop/goodsList/menuLoads'

type PageModule = { default: Component }
// The pages an app starts on (the home page, the ordering page and the staff's sign-in) load their chunk
// at once; every other page's loader comes with the table of them all (pageLoaders.ts), which loads with
// the first other page opened.
const startPages = import.meta.glob<PageModule>(['./pages/index/index.vue', './pages/shop/goodsList.vue', './pages/login/adminLogin.vue'])
const pageLoaders = () => import('./pageLoaders')

function loaderOf(route: string): PageDefinition['load'] {
  return startPages[`./${route}.vue`] ?? (() => pageLoaders().then((m) => m.loadPage(route)))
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
  // The layout names the modules the page loads next: it goes out with the page's code.
  aheadAtOnce: aheadOf[route] === loadLayoutAhead,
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
