// The home page's answer to a share request: its name and a path back to this layout, naming the
// customer who shared it when one is signed in.
import { getStorage } from '../../../kit'
import { isNull } from '../../../common/values/values'
import { getThisPageId, type HomePage } from './homePage'

export function sharePath(pageId: unknown, customerId: unknown): string {
  const id = Number(pageId) > 0 ? encodeURIComponent(String(pageId)) : ''
  if (isNull(customerId)) return '/pages/index/index' + (id ? '?pageId=' + id : '')
  return '/pages/index/index?fromCustomerId=' + encodeURIComponent(String(customerId)) + (id ? '&pageId=' + id : '')
}

export function onShareAppMessage(home: HomePage): { title: string; path: string } {
  const name: unknown = (home.resData as Record<string, unknown>).appletName
  return { title: isNull(name) ? '' : String(name), path: sharePath(getThisPageId(home), getStorage('loginCustomerId')) }
}
