// The native push client's own switches: re-initialising it and turning push on again, which a phone
// needs after the system has put the app to sleep.
import { notAvailable, type Callbacks } from './common'

export interface PushClient {
  initialize(o?: Callbacks): void
  turnOnPush(o?: Callbacks): void
}

export const unavailablePushClient: PushClient = {
  initialize: (o) => notAvailable(o, 'initialize'),
  turnOnPush: (o) => notAvailable(o, 'turnOnPush'),
}

let current: PushClient = unavailablePushClient

export function pushClient(): PushClient {
  return current
}

export function setPushClient(impl?: PushClient): void {
  current = impl ?? unavailablePushClient
}
