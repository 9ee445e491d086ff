// A push client and notification area of our own for builds without the native ones: a test or a
// person delivers a push through `deliverSimulatedPush`; local notifications appear on the
// simulated-device panel, and tapping "打开" there counts as tapping the notification.
import { failWith, succeed } from './common'
import type { PushMessage, PushService } from './push'
import type { NotificationsService } from './notifications'

type Kind = 'receive' | 'click'
const listeners: Record<Kind, Set<(m: PushMessage) => void>> = { receive: new Set(), click: new Set() }
const CLIENT_ID = 'simulated-push-client'

function listen(kind: Kind, fn: (m: PushMessage) => void): () => void {
  listeners[kind].add(fn)
  return () => {
    listeners[kind].delete(fn)
  }
}

/** Hands a push to every listener of its kind; the number of listeners that heard it. */
export function deliverSimulatedPush(kind: Kind, message: PushMessage): number {
  const heard = [...listeners[kind]]
  for (const fn of heard) fn(message)
  return heard.length
}

/** Forgets every listener, so each test starts from a client nobody listens to. */
export function resetSimulatedPushForTests(): void {
  listeners.receive.clear()
  listeners.click.clear()
}

export const simulatedPush: PushService = {
  clientId: (o) => succeed(o, { clientId: CLIENT_ID }),
  onClick: (fn) => listen('click', fn),
  onReceive: (fn) => listen('receive', fn),
}

export const simulatedNotifications: NotificationsService = {
  createNotification(o) {
    import('./simulatedPanel').then(({ showSimulatedPanel }) => {
      showSimulatedPanel({
        kind: 'notification',
        title: o.title,
        lines: o.content !== o.title ? [o.content] : [],
        buttons: [
          { text: '关闭', onTap: () => {} },
          { text: '打开', onTap: () => deliverSimulatedPush('click', { title: o.title, content: o.content, payload: o.payload }) },
        ],
      })
      succeed(o, undefined)
    }, () => failWith(o, 'createNotification:fail the notification could not be shown'))
  },
}
