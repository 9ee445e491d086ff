// The push client: its client id and the messages it brings.
import { notAvailable, type Callbacks } from './common'

export interface PushMessage {
  title: string
  content: string
  payload: unknown
}

export interface PushService {
  clientId(o: Callbacks<{ clientId: string }>): void
  /** The person tapped a push notification. Returns an unsubscribe. */
  onClick(fn: (m: PushMessage) => void): () => void
  /** A push arrived while the app runs. Returns an unsubscribe. */
  onReceive(fn: (m: PushMessage) => void): () => void
}

// No push client in this build: the listeners are kept but nothing ever arrives.
export const unavailablePush: PushService = {
  clientId: (o) => notAvailable(o, 'clientId'),
  onClick: () => () => {},
  onReceive: () => () => {},
}

let current: PushService = unavailablePush

export function pushService(): PushService {
  return current
}

export function setPushService(impl?: PushService): void {
  current = impl ?? unavailablePush
}
