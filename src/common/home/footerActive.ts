// Which footer entry is the page that shows.
import { currentPages } from '../../kit'
import { getRequestParam, isNull } from '../values/values'
import type { FooterNavItem } from './layout'

const HOME_ROUTE = 'pages/index/index'

/** The page whose entries are marked: its layout id and, when it knows it, its own route. */
export interface FooterActivePage {
  id?: unknown
  route?: unknown
}

function routeOf(page: FooterActivePage): string {
  // A page record knows its route; otherwise the page on top of the stack is the one showing.
  const own = typeof page?.route === 'string' ? page.route : ''
  const route = own !== '' ? own : (currentPages().at(-1)?.route ?? '')
  return route.replace(/^\/+/, '')
}

function isCurrent(href: string, route: string, pageId: number): boolean {
  if (route === HOME_ROUTE) {
    if (!href.includes(HOME_ROUTE)) return false
    if (!(pageId > 0)) return !href.includes('id=')
    const id = getRequestParam(href, 'id')
    return !isNull(id) && Number(id) === pageId
  }
  // No known route marks nothing rather than every entry.
  return route !== '' && href.includes(route)
}

/** Marks `isHover` "Y" on the entries of the page on top, "N" on the others. */
export function checkFooterActive(page: FooterActivePage, items: FooterNavItem[]): FooterNavItem[] {
  if (!Array.isArray(items)) return items
  const route = routeOf(page ?? {})
  const id = page?.id
  const pageId = isNull(id) ? 0 : Number(id)
  for (const item of items) {
    if (item === null || typeof item !== 'object') continue
    item.isHover = 'N'
    const href = item.href
    if (typeof href === 'string' && href !== '' && isCurrent(href, route, pageId)) item.isHover = 'Y'
  }
  return items
}
