// What the page answers at once when the platform asks it for a share message.
import { isNull } from '../../../common/values/values'
import { spellOrderId } from './spellOrderId'
import type { OrderingPage } from './types'

export function shareMessage(page: OrderingPage): { title: string; path: string } {
  let path = '/pages/shop/goodsList?shopId=' + String(page.id) + '&refreshCache=Y'
  const id = spellOrderId(page)
  if (id > 0) path += '&spellOrderId=' + String(id)
  return { title: isNull(page.resData.shopName) ? '' : String(page.resData.shopName), path }
}
