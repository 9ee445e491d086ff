// Services of outside apps: sign-in, sharing, opening a mini program, customer-service chat.
import { notAvailable, succeed, type Callbacks } from './common'

export interface ShareContent {
  provider: string
  scene?: string
  type?: 'webpage' | 'text' | 'image' | 'miniProgram'
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type?: number; webUrl?: string }
}

export interface OutsideAppsService {
  /** The outside apps installed on the phone that can share ("weixin", ...). */
  shareProviders(o: Callbacks<{ providers: string[] }>): void
  /** `code` is what the outside app hands back for the server to exchange. */
  login(o: { provider: string; appId?: string; scope?: string } & Callbacks<{ provider: string; code: string }>): void
  share(o: ShareContent & Callbacks): void
  launchMiniProgram(o: { id: string; path?: string; type?: number } & Callbacks): void
  openCustomerService(o: { corpId: string; url: string } & Callbacks): void
}

export const unavailableOutsideApps: OutsideAppsService = {
  // A browser has no outside apps installed: the list is truly empty.
  shareProviders: (o) => succeed(o, { providers: [] }),
  login: (o) => notAvailable(o, 'login'),
  share: (o) => notAvailable(o, 'share'),
  launchMiniProgram: (o) => notAvailable(o, 'launchMiniProgram'),
  openCustomerService: (o) => notAvailable(o, 'openCustomerService'),
}

let current: OutsideAppsService = unavailableOutsideApps

export function outsideAppsService(): OutsideAppsService {
  return current
}

export function setOutsideAppsService(impl?: OutsideAppsService): void {
  current = impl ?? unavailableOutsideApps
}
