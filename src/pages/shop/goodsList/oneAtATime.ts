// A tap that sends a request does nothing while the same request of the same page is still under way,
// so a hasty double tap neither toggles twice nor picks up twice. The request layer's settle hook frees
// it however the request ends.
import type { RequestHooks } from '../../../common/request/request'

const busy = new WeakMap<object, Set<string>>()

export function oneAtATime(page: object, key: string, start: (hooks: RequestHooks) => void): boolean {
  let keys = busy.get(page)
  if (!keys) busy.set(page, (keys = new Set()))
  if (keys.has(key)) return false
  keys.add(key)
  const held = keys
  start({ settle: () => held.delete(key) })
  return true
}
